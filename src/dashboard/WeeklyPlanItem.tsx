import { CourseWeekList } from './CourseWeekList';
import { LessonListItem } from './LessonListItem';
import type { CourseWeek, LessonSummary } from './lessonSummaryTypes';

export interface WeeklyPlanItemProps {
  entry: LessonSummary | CourseWeek;
  index: number;
  firstInList: boolean;
  lastInList: boolean;
  activeCourse: boolean;
  hideProgressBars?: boolean;
}

/** One dashboard entry: a course week while a course is active, else one lesson. */
export function WeeklyPlanItem({
  entry,
  firstInList,
  lastInList,
  activeCourse,
  hideProgressBars = false,
}: WeeklyPlanItemProps) {
  // A gap in the list draws nothing rather than taking the whole plan down.
  if (!entry || typeof entry !== 'object') return null;
  if (activeCourse) return <CourseWeekList week={entry as CourseWeek} />;
  return (
    <LessonListItem
      lesson={entry as LessonSummary}
      firstInList={firstInList}
      lastInList={lastInList}
      hideProgressBars={hideProgressBars}
    />
  );
}
