/*
 * Shows one of three tab bodies under a row of pills and hands it the learner's public profile id
 * from the store. Gaining focus raises a visit counter that is part of the shown body's key, so
 * React discards the old body and mounts a new one. The chosen tab is state of the screen itself
 * and so outlives those remounts.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useAppSelector } from '../app/store';
import { TabBar } from '../dashboard';
import { PressableLink, textStyles, theme } from '../ui';
import { AchievementsTab } from './AchievementsTab';
import { PillTabs, type PillTab } from '../ui/PillTabs';
import { ProgressLessonsTab } from './ProgressLessonsTab';
import { StatsTab } from './StatsTab';

export type ProgressTab = 'achievements' | 'stats' | 'myProgress';
export const progressTabs: PillTab<ProgressTab>[] = [
  { key: 'achievements', label: 'Achievements' },
  { key: 'stats', label: 'Stats' },
  { key: 'myProgress', label: 'Lessons' },
];

/** The learner's achievements, statistics and completed lessons, in three tabs. */
export function ProgressScreen() {
  const navigation = useAppNavigation();
  // Can be null, in which case the lessons and stats loads are skipped.
  const publicProfileId = useAppSelector((state) => state.user.publicProfileId);
  const [tab, setTab] = useState<ProgressTab>('achievements');
  // The drawer keeps the screen while the learner is elsewhere; each return shows the tab anew,
  // so a lesson completed meanwhile is counted.
  const [visit, setVisit] = useState(0);
  // The callback must keep its identity: useFocusEffect runs again when it changes, so an inline
  // function would raise the counter after each render without end.
  useFocusEffect(useCallback(() => setVisit((n) => n + 1), []));

  // While visit is 0 no body is drawn, so the first focus mounts it once instead of mounting it
  // and replacing it at once. Returning to the stats tab after visit 1 changes its key from
  // stats-1 to stats-2, which drops its state and starts its loads again.
  return (
    <View style={styles.page} testID="progress-screen">
      <ScreenHeader title="My Progress" />
      <PressableLink
        testID="progress-public-profile-link"
        onPress={() => navigation.navigate('PublicProfileScreen', { id: publicProfileId })}
      >
        <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>
          View your public profile
        </Text>
      </PressableLink>
      <PillTabs tabs={progressTabs} current={tab} onChange={setTab} testID="progress-tabs" />
      {/* Each tab is created anew when shown, so it loads its data again. */}
      <View style={styles.content}>
        {visit > 0 && tab === 'achievements' ? (
          <AchievementsTab key={`achievements-${visit}`} publicProfileId={publicProfileId} />
        ) : null}
        {visit > 0 && tab === 'stats' ? (
          <StatsTab key={`stats-${visit}`} publicProfileId={publicProfileId} />
        ) : null}
        {visit > 0 && tab === 'myProgress' ? (
          <ProgressLessonsTab key={`lessons-${visit}`} publicProfileId={publicProfileId} />
        ) : null}
      </View>
      <TabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  link: { color: theme.darkPrimary, marginTop: 5 },
  content: { flex: 1 },
});
