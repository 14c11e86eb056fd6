/*
 * Draws all-time counters, an activity grid and two 30-day charts, one below the other. The
 * counters and charts each fetch their own data through useBlockData, so a slow or failed load in
 * one leaves the others alone. The hook calls the block's loader with the store and the profile
 * id, and the answer replaces the initial value. Nothing is shared between the blocks except the
 * id.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { AllTimeStats as AllTimeStatsRecord, Series } from './progressTypes';
import type { ActionStore, RootState } from '../app/store';
import { textStyles, theme } from '../ui';
import {
  loadAllTimeStats,
  loadLessonsCompleted,
  loadScoreOverTime,
  type ActionResult,
} from './actions';
import { ActivityGraph } from './ActivityGraph';
import { AreaChart } from './AreaChart';

type Id = string | null;

/** Loads once per id; a refusal or failure keeps what is shown. */
function useBlockData<T>(
  publicProfileId: Id,
  load: (store: ActionStore, id: string) => Promise<ActionResult<T | null>>,
  initial: T,
): T {
  const store = useStore<RootState>();
  // The initial value counts only on the first render. If the id changes later, the previous data
  // stays up until the new answer arrives.
  const [value, setValue] = useState<T>(initial);
  // `load` is a dependency, so callers must pass a function that keeps its identity. The loaders
  // from the actions module do; an arrow function written in the call would start a new request
  // after each render.
  useEffect(() => {
    if (!publicProfileId) return;
    // Cleared by the cleanup, so an answer for an earlier id or an unmounted block is dropped.
    let live = true;
    void load(store, publicProfileId).then((result) => {
      // A null value means the backend said no; storing it would wipe out what the block already
      // shows.
      if (live && result.ok && result.value !== null) setValue(result.value);
    });
    return () => {
      live = false;
    };
  }, [store, publicProfileId, load]);
  return value;
}

/**
 * Stands in until the counters arrive, and stays if they never do: the heading then reads "Since
 * ..." and the cards show 0.
 */
export const initialStats: AllTimeStatsRecord = {
  accountCreated: '...',
  lessonsCompleted: 0,
  daysActive: 0,
  postsCreated: 0,
  commentsGiven: 0,
  likesGiven: 0,
  learningMinutes: 0,
};

/**
 * `filled` switches the text colour and the background together: white on the active colour, or
 * the active colour on white. Changing only one of them would make the text vanish into the card.
 * `id` is used just for the test id.
 */
function StatCard({
  value,
  words,
  filled,
  id,
}: {
  value: number;
  words: [string, string];
  filled: boolean;
  id: string;
}) {
  const color = filled ? theme.white : theme.activePrimary;
  return (
    <View style={[styles.card, filled ? styles.filled : styles.outlined]} testID={`stat-${id}`}>
      <Text style={[styles.number, { color }]}>{String(value)}</Text>
      <Text style={[styles.word, { color }]}>{words[0]}</Text>
      <Text style={[styles.word, { color }]}>{words[1]}</Text>
    </View>
  );
}

export function AllTimeStats({ publicProfileId }: { publicProfileId: Id }) {
  // The loader is passed by name, which keeps the hook's effect from running on each render.
  const stats = useBlockData(publicProfileId, loadAllTimeStats, initialStats);
  return (
    <View style={styles.block} testID="all-time-stats">
      <Text style={[textStyles.h3, textStyles.textCenter]}>All Time Stats</Text>
      <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
        {`Since ${stats.accountCreated}`}
      </Text>
      <View style={styles.cards}>
        <StatCard
          id="lessons"
          filled
          value={stats.lessonsCompleted}
          words={['Lessons', 'Completed']}
        />
        <StatCard id="days" filled value={stats.daysActive} words={['Days', 'Active']} />
      </View>
      <View style={styles.cards}>
        <StatCard
          id="posts"
          filled={false}
          value={stats.postsCreated}
          words={['Posts', 'Created']}
        />
        <StatCard
          id="comments"
          filled={false}
          value={stats.commentsGiven}
          words={['Comments', 'Given']}
        />
        <StatCard id="likes" filled={false} value={stats.likesGiven} words={['Likes', 'Given']} />
      </View>
    </View>
  );
}

function GraphHeading({ title }: { title: string }) {
  return (
    <>
      <Text style={[textStyles.h3, textStyles.textCenter]}>{title}</Text>
      <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>over the past 30 days</Text>
    </>
  );
}

/**
 * Until a series arrives only the heading is drawn. The top of the scale is fixed at 1000, so the
 * height of the line means the same for any learner, whereas the lessons graph fits its scale to
 * the data.
 */
export function ConfidenceLevelGraph({ publicProfileId }: { publicProfileId: Id }) {
  const series = useBlockData<Series | null>(publicProfileId, loadScoreOverTime, null);
  return (
    <View style={styles.block} testID="confidence-level-graph">
      <GraphHeading title="Confidence Level" />
      {series ? <AreaChart series={series} maxY={1000} testID="score-chart" /> : null}
    </View>
  );
}

/** The lessons graph's top: the largest value plus 2 (so an empty or all-zero series gets 0 to 2). */
export const lessonsMaxY = (data: number[]) => (data.length ? Math.max(...data) : 0) + 2;

/**
 * The scale follows the data: [1, 4, 2] gives a top of 6, which leaves room above the highest
 * point. lessonsMaxY tests the length first because Math.max without arguments returns -Infinity.
 * A series that arrives empty still mounts the chart, with a text for that case, while a missing
 * one draws no chart.
 */
export function LessonsCompletedGraph({ publicProfileId }: { publicProfileId: Id }) {
  const series = useBlockData<Series | null>(publicProfileId, loadLessonsCompleted, null);
  return (
    <View style={styles.block} testID="lessons-completed-graph">
      <GraphHeading title="Lessons Completed" />
      {series ? (
        <AreaChart
          series={series}
          maxY={lessonsMaxY(series.data)}
          emptyText="No lessons yet"
          testID="lessons-chart"
        />
      ) : null}
    </View>
  );
}

/** The "Stats" tab: all-time counters, the activity grid and the two graphs. */
export function StatsTab({ publicProfileId }: { publicProfileId: Id }) {
  // With a null id the counters and charts send no request and keep their initial values.
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      showsVerticalScrollIndicator={false}
      testID="stats-tab"
      // Nothing in it takes the focus, so the list itself does, to scroll by keyboard.
      tabIndex={0}
      accessibilityLabel="Stats"
    >
      <AllTimeStats publicProfileId={publicProfileId} />
      <View style={styles.block}>
        <Text style={[textStyles.h3, textStyles.textCenter]}>Activity</Text>
        <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
          over the past 30 days
        </Text>
        <ActivityGraph publicProfileId={publicProfileId} />
      </View>
      <ConfidenceLevelGraph publicProfileId={publicProfileId} />
      <LessonsCompletedGraph publicProfileId={publicProfileId} />
    </ScrollView>
  );
}

/**
 * Filled and outlined cards share the same 2-point border, so both kinds come out equally wide.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: theme.paddingPrimary, paddingBottom: 30 },
  block: { width: '100%', alignItems: 'center', marginTop: 30 },
  cards: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  card: {
    width: 100,
    marginHorizontal: 5,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: theme.radiusSecondary,
    borderWidth: 2,
    borderColor: theme.activePrimary,
  },
  filled: { backgroundColor: theme.activePrimary },
  outlined: { backgroundColor: theme.white },
  number: { fontSize: 28, fontWeight: 'bold' },
  word: { fontSize: 13 },
});
