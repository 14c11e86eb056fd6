import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { soundPlayer } from '../platform/soundPlayer';
import { theme } from './theme';

export interface AudioPlayerProps {
  /** A remote address or a local file path. */
  audioUrl?: string | null;
  /** The sound is the learner's own recording: the icon is mirrored. */
  responseAudio?: boolean;
  /** With `responseAudio`: the answer under review rather than a past one. */
  primary?: boolean;
  color?: string;
  size?: number;
  testID?: string;
  /** Told when the address loaded nothing playable. */
  onUnplayable?(): void;
}

/** The play button: plays one address to its end, dimmed while it plays; no pause, no stop. */
export function AudioPlayer({
  audioUrl,
  responseAudio = false,
  primary = false,
  color,
  size,
  testID = 'audio-player',
  onUnplayable,
}: AudioPlayerProps) {
  const [playing, setPlaying] = useState(false);
  const playingRef = useRef(false);
  const mounted = useRef(true);
  const subscriptions = useRef<(() => void)[]>([]);

  const unsubscribe = useCallback(() => {
    subscriptions.current.forEach((remove) => remove());
    subscriptions.current = [];
  }, []);

  // Back to idle drops this button's subscriptions, so a stale one never restarts a sound.
  const toIdle = useCallback(() => {
    unsubscribe();
    playingRef.current = false;
    if (mounted.current) setPlaying(false);
  }, [unsubscribe]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [unsubscribe]);

  const press = () => {
    if (playingRef.current) return;
    if (!audioUrl || !soundPlayer) return;
    playingRef.current = true;
    setPlaying(true);
    soundPlayer.setVolume(1);
    subscriptions.current.push(
      soundPlayer.addListener('FinishedLoadingURL', () => {
        try {
          if (soundPlayer.getInfo()?.duration) soundPlayer.play();
          else {
            toIdle();
            onUnplayable?.();
          }
        } catch (error) {
          console.debug('cannot play the sound file', error);
          toIdle();
          onUnplayable?.();
        }
      }),
      soundPlayer.addListener('FinishedPlaying', toIdle),
    );
    soundPlayer.load(audioUrl);
  };

  const iconColor =
    color ??
    (responseAudio ? (primary ? theme.activePrimary : theme.activeSecondary) : theme.grayDarkMid);
  const iconSize = responseAudio ? theme.iconSizeBig : (size ?? theme.iconSizeBig);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Playing' : 'Play'}
      aria-busy={playing}
      hitSlop={20}
      onPress={press}
      style={({ pressed }) => ((pressed && audioUrl) || playing ? styles.dimmed : null)}
    >
      <Ionicons
        name="play-circle-outline"
        size={iconSize}
        color={iconColor}
        style={responseAudio ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** The same button, redrawn only when its inputs change. */
export const MemoizedAudioPlayer = memo(AudioPlayer);

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
