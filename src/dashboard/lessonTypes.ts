import type { LessonSummaryRecord } from '../core/api/contract';

/** One lesson as every lesson list shows it; `id` is unique only within its `lessonType`. */
export type LessonSummary = LessonSummaryRecord;

/** One week of an active course. */
export interface CourseWeek {
  week_number: number;
  dates: string;
  lessons: LessonSummary[];
}

/** The information card the dashboard shows under the plan heading. */
export type InfoCard = Record<string, unknown>;
