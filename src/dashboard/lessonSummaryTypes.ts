import type {
  CourseRecord,
  CourseWeekRecord,
  InfoCardRecord,
  LessonSummaryRecord,
} from '../core/api/contract';

/** The learner's active course, as the dashboard shows it. */
export type { CourseRecord };

/** One lesson as every lesson list shows it; `id` is unique only within its `lessonType`. */
export type LessonSummary = LessonSummaryRecord;

/** One week of an active course. */
export type CourseWeek = CourseWeekRecord;

/** The information card the dashboard shows under the plan heading. */
export type InfoCard = InfoCardRecord;
