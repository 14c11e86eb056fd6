/*
 * Loads the weekly challenge and shows it as a scrolling ranking under a header, with the time
 * left above the rows. What it shows of the challenge sits in one local view object, replaced as a
 * whole by a successful load, while the learner's profile id and score come from the store. The
 * score is not drawn here: it only starts the effect again, so that a changed score fetches a
 * fresh ranking.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ChallengeEntry } from './courseTypes';
import { Events, MixpanelActions } from '../core/reporting';
import { useAppSelector } from '../app/store';
import { TabBar } from '../dashboard';
import { LoadingBasic, textStyles, theme } from '../ui';
import { useLater } from '../ui/useLater';
import { loadChallenge } from './actions';
import { ChallengeHeader } from './ChallengeHeader';
import { ChallengeLearnerCard } from './ChallengeLearnerCard';
import { DEFAULT_CHALLENGE_GOAL } from './challengeRules';

interface ChallengeView {
  entries: ChallengeEntry[];
  /**
   * Index into `entries` of the row that gets the "Keep Going!" heading; null when there is none,
   * which is passed on as -1.
   */
  firstIncomplete: number | null;
  loading: boolean;
  endDate: string | null;
  daysLeft: string | null;
  challengeGoal: number | null;
}

const initialView: ChallengeView = {
  entries: [],
  firstIncomplete: null,
  loading: true,
  endDate: null,
  daysLeft: null,
  challengeGoal: DEFAULT_CHALLENGE_GOAL,
};

/** This week's challenge: the goal, the time left and the ranking of the learners taking part. */
export function ChallengeScreen() {
  const publicProfileId = useAppSelector((state) => state.user.publicProfileId);
  // The score itself is picked out, not its record, so a new record with the same score doesn't
  // cause a reload.
  const score = useAppSelector((state) => state.user.scoreObject?.score ?? null);
  const [view, setView] = useState<ChallengeView>(initialView);
  const { mounted } = useLater();

  // Loaded when the screen is created and again whenever the learner's score changes.
  useEffect(() => {
    void (async () => {
      const result = await loadChallenge();
      // A failed or empty load leaves the view as it was, so rows from an earlier load stay on
      // screen. The mounted check keeps a late answer from setting state on a closed screen.
      if (result.ok && result.value && mounted.current) {
        const { entries, firstIncomplete, endDate, daysLeft, challengeGoal } = result.value;
        setView({ entries, firstIncomplete, loading: false, endDate, daysLeft, challengeGoal });
      }
      // Reached once the load resolves, whether it succeeded or not, and again after each reload
      // for a new score.
      MixpanelActions.track(Events.pageChallenge);
    })();
  }, [score, mounted]);

  // The index in the row keys keeps them unique when ids repeat or are missing, as in "entry-0"
  // and "entry-1".
  return (
    <View style={styles.page} testID="challenge-screen">
      <ChallengeHeader goal={view.challengeGoal} />
      <FlatList
        style={styles.list}
        showsVerticalScrollIndicator={false}
        data={view.entries}
        keyExtractor={(entry, index) => `${String(entry.publicProfileId ?? 'entry')}-${index}`}
        ListHeaderComponent={
          <View style={styles.heading}>
            <View style={styles.rule} />
            <View style={styles.box}>
              <Text style={[textStyles.h4, textStyles.textCenter]} testID="challenge-days-left">
                {view.daysLeft ?? 'Loading ...'}
              </Text>
            </View>
            <Text
              style={[textStyles.italicSecondary, textStyles.textCenter]}
              testID="challenge-end-date"
            >
              {view.endDate === null ? ' ' : `Challenge ends ${view.endDate}`}
            </Text>
            {view.loading ? <LoadingBasic testID="challenge-loading" /> : null}
          </View>
        }
        renderItem={({ item, index }) => (
          <ChallengeLearnerCard
            entry={item}
            index={index}
            firstIncomplete={view.firstIncomplete ?? -1}
            ownPublicProfileId={publicProfileId}
            goal={view.challengeGoal}
          />
        )}
        ListFooterComponent={<View style={styles.spacer} />}
      />
      <TabBar />
    </View>
  );
}

/**
 * `rule` is a line across the heading; `box` is drawn after it with the page's background colour
 * and hides its middle, so the line seems to end at both sides of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.grayLight },
  list: { flex: 1 },
  heading: { paddingTop: theme.paddingPrimary, paddingHorizontal: theme.paddingPrimary },
  rule: {
    position: 'absolute',
    left: theme.paddingPrimary,
    right: theme.paddingPrimary,
    top: theme.paddingPrimary + 22,
    height: 1,
    backgroundColor: theme.grayMid,
  },
  box: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: theme.darkPrimary,
    borderRadius: theme.radiusPrimary,
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: theme.grayLight,
  },
  spacer: { height: 100 },
});
