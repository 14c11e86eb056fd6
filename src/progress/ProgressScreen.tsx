import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useAppSelector } from '../core/store';
import { TabBar } from '../dashboard/TabBar';
import { textStyles, theme } from '../ui';
import { AchievementsTab } from './AchievementsTab';
import { PillTabs, type PillTab } from './PillTabs';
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
  const publicProfileId = useAppSelector((state) => state.user.publicProfileId);
  const [tab, setTab] = useState<ProgressTab>('achievements');

  return (
    <View style={styles.page} testID="progress-screen">
      <ScreenHeader title="My Progress" />
      <Pressable
        testID="progress-public-profile-link"
        accessibilityRole="link"
        onPress={() => navigation.navigate('PublicProfileScreen', { id: publicProfileId })}
      >
        <Text style={[textStyles.underline, textStyles.textCenter, styles.link]}>
          View your public profile
        </Text>
      </Pressable>
      <PillTabs tabs={progressTabs} current={tab} onChange={setTab} testID="progress-tabs" />
      {/* Each tab is created anew when shown, so it loads its data again. */}
      <View style={styles.content}>
        {tab === 'achievements' ? (
          <AchievementsTab key="achievements" publicProfileId={publicProfileId} />
        ) : null}
        {tab === 'stats' ? <StatsTab key="stats" publicProfileId={publicProfileId} /> : null}
        {tab === 'myProgress' ? (
          <ProgressLessonsTab key="lessons" publicProfileId={publicProfileId} />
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
