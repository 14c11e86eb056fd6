/*
 * Embeds a player of fixed size under a loading cover. The player's ready and error callbacks
 * share one handler, so a video that fails uncovers the player and does not leave the spinner
 * running.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { YouTubePlayer } from '../../platform/videoPlayer';
import { theme } from '../../ui';

/**
 * Frame and player share this 16:9 size, so the cover that fills the frame hides the whole player.
 */
const WIDTH = 320;
const HEIGHT = 180;

/** The embedded video, covered by a spinner until the player says it is ready or has failed. */
export function LessonVideo({ videoId }: { videoId: string }) {
  const [loading, setLoading] = useState(true);
  // Keeps its identity across draws, so ending the load does not hand the player new callbacks.
  const done = useCallback(() => setLoading(false), []);
  return (
    <View style={styles.frame} testID="lesson-video">
      <YouTubePlayer
        videoId={videoId}
        width={WIDTH}
        height={HEIGHT}
        onReady={done}
        onError={done}
      />
      {loading ? (
        <View style={styles.cover} testID="lesson-video-loading">
          <ActivityIndicator color={theme.darkPrimary} aria-label="Loading video" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover is placed absolutely and drawn after the player, which puts it on top.
 */
const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: theme.radiusSecondary,
    overflow: 'hidden',
  },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.grayLightMid,
  },
});
