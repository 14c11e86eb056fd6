/*
 * Puts the heading and a second line in an order set by activeCourse: heading first with the
 * course title below, or the week's date first with the heading below. The challenge card follows
 * in either case when its rule allows it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CourseRecord } from './lessonSummaryTypes';
import type { AppNavigation } from '../core/navigation/useAppNavigation';
import { textStyles, theme } from '../ui';
import { ChallengeCard } from './ChallengeCard';
import { showChallengeCard, type ChallengeSummary } from './weeklyPlanRules';

export interface WeeklyMixHeaderProps {
  activeCourse: boolean;
  course: CourseRecord | null;
  /**
   * Displayed as received, and only while no course is active.
   */
  thisWeekDate: string;
  /**
   * Null means no card. Otherwise showChallengeCard decides from the challenge and the day, so
   * having a challenge is not enough to show it.
   */
  challenge: ChallengeSummary | null;
  navigation: AppNavigation;
  /** The device's day of the week, Sunday 0; today when absent. */
  day?: number;
}

/** The plan's heading: the week or the active course, and the challenge card on its days. */
export function WeeklyMixHeader({
  activeCourse,
  course,
  thisWeekDate,
  challenge,
  navigation,
  day,
}: WeeklyMixHeaderProps) {
  const courseTitle = course?.title ?? '';
  return (
    <View style={styles.block} testID="weekly-mix-header">
      {activeCourse ? (
        <>
          <Text style={textStyles.h2}>Weekly Mix</Text>
          <Text style={textStyles.smallSubLine}>{courseTitle} Course</Text>
        </>
      ) : (
        <>
          <Text style={textStyles.smallSubLine}>{thisWeekDate ?? ''}</Text>
          <Text style={textStyles.h2}>Weekly Mix</Text>
        </>
      )}
      {challenge && showChallengeCard(challenge, day) ? (
        <ChallengeCard challenge={challenge} navigation={navigation} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: theme.paddingPrimary, paddingTop: theme.paddingPrimary },
});
