/*
 * Draws a track whose filled part widens as the active block index rises.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui';

/** The share of the lesson reached: the block the learner is on, counted from one. */
export function ProgressBar({
  blockCount,
  activeBlockIndex,
}: {
  blockCount: number;
  activeBlockIndex: number;
}) {
  // Index 1 of 4 blocks gives 2 / 4, a width of 50%. An index past the end is capped at 1, and no
  // blocks give 0 instead of a division by zero.
  const share = blockCount > 0 ? Math.min(1, (activeBlockIndex + 1) / blockCount) : 0;
  return (
    <View style={styles.track} testID="progress-track">
      <View testID="progress-bar" style={[styles.bar, { width: `${share * 100}%` }]} />
    </View>
  );
}

export const MemoizedProgressBar = memo(ProgressBar);

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: '#F5D9EC', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: theme.activePrimary },
});
