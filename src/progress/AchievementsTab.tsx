/*
 * Fetches a learner's public profile by id and spreads it over the achievement sections. The
 * sections render at once from an empty record, then again when the loaded one replaces it in
 * state. The confidence level card takes nothing from that record. A profile that can't be found
 * leaves the empty record in place and raises a message.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import type { PublicLearner } from './progressTypes';
import { Locations } from '../core/reporting';
import type { RootState } from '../app/store';
import { ConfidenceLevelCard } from '../dashboard';
import { useMessageBox } from '../ui/useMessageBox';
import { theme } from '../ui';
import {
  CertificatesSection,
  CompletedCoursesSection,
  ConfidenceBadgesSection,
  WeeklyChallengeSection,
} from './achievementSections';
import { loadPublicProfile } from './actions';

export const learnerNotFoundText = 'Sorry, we could not find a learner with that ID';

/**
 * Weekly challenge count is left out, so that section gets undefined until a profile arrives.
 */
export const emptyAchievements: PublicLearner = {
  firstName: '',
  badges: { badgesScores: [], badgesScoresAll: [] },
  courses: [],
  certificates: [],
};

/** The learner's own achievements, read from their public record each time the tab opens. */
export function AchievementsTab({ publicProfileId }: { publicProfileId: string | null }) {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const [learner, setLearner] = useState<PublicLearner>(emptyAchievements);

  useEffect(() => {
    if (!publicProfileId) return;
    // Belongs to this run of the effect. The cleanup clears it, so a reply arriving after unmount
    // or an id change neither sets state nor opens a message.
    let live = true;
    void loadPublicProfile(store, publicProfileId, Locations.progressAchievements).then(
      (result) => {
        if (!live) return;
        // Success without a value counts as not found, just like a refusal. Other kinds of problem
        // show nothing here.
        if (result.ok && result.value) setLearner(result.value);
        else if (result.ok || result.problem.kind === 'refused')
          messageBox.show(learnerNotFoundText);
      },
    );
    return () => {
      live = false;
    };
  }, [messageBox, store, publicProfileId]);

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.column}
      testID="achievements-tab"
    >
      <ConfidenceLevelCard />
      <WeeklyChallengeSection count={learner.weeklyChallengesCompleted} />
      <ConfidenceBadgesSection badges={learner.badges} />
      <CompletedCoursesSection courses={learner.courses} />
      {learner.certificates.length > 0 ? (
        <CertificatesSection certificates={learner.certificates} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: theme.paddingPrimary, paddingBottom: 30 },
});
