/*
 * Loads a learner's daily activity and draws it as two rows of dots, starting from all zeros so
 * the grid has its full size before the reply. A failed or empty reply leaves the current dots as
 * they are.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import { theme } from '../ui';
import { loadActivity } from './actions';

/**
 * Shared as the initial state, so it must not be changed in place.
 */
export const EMPTY_ACTIVITY: number[] = Array.from({ length: 30 }, () => 0);
const ROW = 15;

/** The past 30 days as two rows of dots, each as strong as that day's activity. */
export function ActivityGraph({ publicProfileId }: { publicProfileId: string | null }) {
  const store = useStore<RootState>();
  const [activity, setActivity] = useState(EMPTY_ACTIVITY);

  useEffect(() => {
    if (!publicProfileId) return;
    let live = true;
    void loadActivity(store, publicProfileId).then((result) => {
      if (live && result.ok && result.value) setActivity(result.value);
    });
    return () => {
      live = false;
    };
  }, [store, publicProfileId]);

  // The second slice is open-ended, so values past the thirtieth would lengthen the second row.
  // Index 17 lands in row 1 at position 2, and its test id is 1 * 15 + 2 = 17.
  const rows = [activity.slice(0, ROW), activity.slice(ROW)];
  return (
    <View style={styles.graph} testID="activity-graph">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((value, i) => (
            <View key={i} style={styles.dot} testID={`activity-dot-${r * ROW + i}`}>
              <View style={[styles.dot, styles.fill, { opacity: value }]} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The fill lies exactly over a grey dot, so a value of 0 leaves plain grey and 1 covers it fully.
 */
const styles = StyleSheet.create({
  graph: { width: '100%', maxWidth: 400, alignSelf: 'center', marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 5 },
  dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: theme.grayLightMid },
  fill: { position: 'absolute', left: 0, top: 0, backgroundColor: theme.activePrimary },
});
