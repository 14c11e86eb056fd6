import type { AverageScores } from '../../core/api/contract';

/** What a completion reply says about the course it completed. */
export interface CourseData {
  courseTitle?: string;
  courseId?: number;
  courseScores?: AverageScores;
}

/** What the completion view is handed by the completion reply. */
export interface Completion {
  attemptId: number | string;
  scores: AverageScores;
  /** Set only when this completion finished the learner's course. */
  course: CourseData | null;
}

/** The IELTS courses, whose completion shows the course's IELTS scorecard. */
export const IELTS_COURSE_IDS = [5, 6, 7];
