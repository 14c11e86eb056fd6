/*
 * Plays a question's clip at the speed picked, shows or hides its text and puts the question
 * underneath. The chosen clip and the text's visibility are local state, read from the props only
 * when the component mounts, so new props on a mounted player would not change either one.
 * Pressing a speed swaps the address given to the audio player, and the buttons work out from that
 * address which of them is selected.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { pressedState, theme } from '../ui';
import type { ListeningQuestion } from './biteTypes';
import { hasText } from './lessonRules';

/**
 * The question fields are picked from `ListeningQuestion`, so a change to their types there
 * reaches the player without a second edit.
 */
export type ListeningPlayerProps = {
  /** Told with the address of a clip that could not be played. */
  onClipBroken?(url: string): void;
} & Pick<
  ListeningQuestion,
  | 'secondaryLine'
  | 'listeningText'
  | 'audioUrlConversationSpeed'
  | 'audioUrlHalfSpeed'
  | 'hideListeningTextByDefault'
  | 'showListeningText'
  | 'allowTextToggle'
>;

/**
 * The clip at natural or slow speed, its text as the three flags allow, and the question. Keyed
 * by question, so each question starts from its own fields.
 */
export function ListeningPlayer({
  secondaryLine,
  listeningText,
  audioUrlConversationSpeed,
  audioUrlHalfSpeed,
  hideListeningTextByDefault,
  showListeningText,
  allowTextToggle,
  onClipBroken,
}: ListeningPlayerProps) {
  // An address that fails `hasText` becomes null, which removes its speed button and keeps it from
  // being the starting clip.
  const natural = hasText(audioUrlConversationSpeed) ? audioUrlConversationSpeed : null;
  const slow = hasText(audioUrlHalfSpeed) ? audioUrlHalfSpeed : null;
  // The text starts visible only when showing is on and hiding by default is off: true and false
  // give visible, true and true give hidden until the toggle is pressed.
  const initialText = showListeningText && !hideListeningTextByDefault;
  const [textShown, setTextShown] = useState(initialText);
  // Natural speed is preferred; a question with just a slow clip starts on that one, and with
  // neither the clip is null.
  const [clip, setClip] = useState<string | null>(natural ?? slow);

  // Selection is a comparison of addresses, so there is no separate speed state to keep in step
  // with the clip.
  const speed = (label: string, url: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...pressedState(clip === url)}
      onPress={() => setClip(url)}
      style={[
        styles.speed,
        { backgroundColor: clip === url ? theme.darkPrimary : theme.grayDarkMid },
      ]}
    >
      <Text style={[styles.speedText, { color: theme.white }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.wrap} testID="listening-player">
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.speeds}>
            {natural ? speed('Natural Speed', natural, 'speed-natural') : null}
            {natural && slow ? <View style={styles.gap} /> : null}
            {slow ? speed('Slow Speed', slow, 'speed-slow') : null}
          </View>
          <MemoizedAudioPlayer
            audioUrl={clip}
            size={75}
            color={theme.darkPrimary}
            testID="listening-audio"
            onUnplayable={clip ? () => onClipBroken?.(clip) : undefined}
          />
        </View>
        {textShown ? (
          <Text selectable style={styles.text} testID="listening-text">
            {listeningText ?? ''}
          </Text>
        ) : null}
        {allowTextToggle ? (
          <Pressable
            testID="listening-text-toggle"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => setTextShown((shown) => !shown)}
          >
            <Text style={styles.toggle}>{textShown ? 'Hide Text' : 'Show Text'}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.band}>
        <Text style={styles.question} testID="listening-question">
          {secondaryLine ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * `card` rounds only the top corners and `band` only the bottom ones, so the two read as a single
 * box; change their radius together.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: theme.paddingPrimary, marginTop: 16 },
  card: {
    backgroundColor: theme.grayLight,
    borderTopLeftRadius: theme.radiusSecondary,
    borderTopRightRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  speeds: { flexShrink: 1 },
  gap: { height: 8 },
  speed: { borderRadius: theme.radiusButton, paddingVertical: 8, paddingHorizontal: 14 },
  speedText: { fontWeight: '600' },
  text: { color: theme.darkPrimary, fontSize: 15, lineHeight: 22, marginTop: 12 },
  toggle: { color: theme.link, textDecorationLine: 'underline', marginTop: 10 },
  band: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderBottomLeftRadius: theme.radiusSecondary,
    borderBottomRightRadius: theme.radiusSecondary,
    padding: theme.paddingSecondary,
  },
  question: { color: theme.white, fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
