/** One lesson as every lesson list shows it; `id` is unique only within its `lessonType`. */
export interface LessonSummary {
  id: number;
  lessonType?: string;
  title: string;
  level: string;
  duration: string;
  thumbnailUrl?: string | null;
  isComplete: boolean;
  isRepeat?: boolean;
  completedOn?: string | null;
  placeholderLesson?: boolean;
  [key: string]: unknown;
}

/** One week of an active course. */
export interface CourseWeek {
  week_number: number;
  dates: string;
  lessons: LessonSummary[];
}

/** The information card the dashboard shows under the plan heading. */
export type InfoCard = Record<string, unknown>;
