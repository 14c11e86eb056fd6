/*
 * Draws a week's heading, then either a short notice or its lessons in order. The first and last
 * flags passed to each item tell it where the timeline begins and ends.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../ui';
import { LessonListItem } from './LessonListItem';
import type { CourseWeek, LessonSummary } from './lessonSummaryTypes';

export const emptyCourseWeekText = 'No lessons in this week yet.';

/** One week of the active course, its lessons on a timeline of their own. */
export function CourseWeekList({ week }: { week: CourseWeek }) {
  // Gaps are removed before anything is counted. With [null, lesson] the remaining lesson is both
  // first and last, and a list of nothing but nulls shows the empty notice.
  const lessons = (Array.isArray(week?.lessons) ? week.lessons : []).filter(
    (lesson): lesson is LessonSummary => !!lesson && typeof lesson === 'object',
  );
  // The key joins type and id, so a bite and a conversation that share an id stay distinct.
  return (
    <View testID={`course-week-${week?.week_number ?? ''}`}>
      <View style={styles.heading}>
        <Text style={textStyles.h4}>Week {week?.week_number ?? ''}</Text>
        <Text style={textStyles.italicSubLine}>{week?.dates ?? ''}</Text>
      </View>
      {lessons.length === 0 ? (
        <Text style={[textStyles.bodyText, styles.empty]} testID="course-week-empty">
          {emptyCourseWeekText}
        </Text>
      ) : null}
      {lessons.map((lesson, index) => (
        <LessonListItem
          key={`${lesson.lessonType ?? 'lesson'}-${lesson.id}`}
          lesson={lesson}
          firstInList={index === 0}
          lastInList={index === lessons.length - 1}
        />
      ))}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: theme.paddingPrimary, paddingTop: 15, paddingBottom: 5 },
  spacer: { height: 20 },
  empty: { paddingHorizontal: theme.paddingPrimary },
});
