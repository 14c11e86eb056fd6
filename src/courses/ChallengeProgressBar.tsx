/*
 * Draws a fixed-size track with a fill inside it, whose share of the width is given by the caller.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { theme } from '../ui';

/** A bar filled from the left to `width`, a percentage text such as "33.3%". */
export function ChallengeProgressBar({
  width = '0%',
  testID,
}: {
  width?: string;
  testID?: string;
}) {
  // The cast is needed because `DimensionValue` accepts percentage templates but not a plain
  // string.
  return (
    <View style={styles.track} testID={testID}>
      <View
        style={[styles.fill, { width: width as DimensionValue }]}
        testID={testID && `${testID}-fill`}
      />
    </View>
  );
}

/**
 * Clipping keeps the square-cornered fill inside the rounded track.
 */
const styles = StyleSheet.create({
  track: {
    width: 120,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: theme.activePrimary,
    overflow: 'hidden',
    marginTop: 5,
  },
  fill: { height: '100%', backgroundColor: theme.activePrimary },
});
