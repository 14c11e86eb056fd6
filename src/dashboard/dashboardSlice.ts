/*
 * Keeps the dashboard's current week in one Redux slice. A loaded answer goes through
 * `weekMapping` into `initialPopulate`, which replaces the placeholders; later actions complete
 * lessons, append more or mark the data as out of date. `activeCourse` decides whether `lessons`
 * is read as weeks that hold lessons or as a flat list, so the two must be set together.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ThisWeekAnswer } from '../core/api/contract';
import type { CourseWeek, LessonSummary } from './lessonSummaryTypes';

export interface DashboardState {
  initialized: boolean;
  thisWeekDate: string;
  lessons: (LessonSummary | CourseWeek)[];
  activeCourse: boolean;
  course: ThisWeekAnswer['course'];
}

export const placeholderLessons: LessonSummary[] = [1, 2, 3, 4, 5, 6].map((id) => ({
  placeholderLesson: true,
  id,
  isComplete: false,
  title: 'Loading ...',
  level: 'Loading ...',
  duration: 'Loading ...',
}));

const initialState: DashboardState = {
  initialized: false,
  thisWeekDate: 'Loading ...',
  lessons: placeholderLessons,
  activeCourse: false,
  course: null,
};

/** A decoded `getThisWeek` answer as the dashboard slice's `initialPopulate` payload. */
export function weekMapping(body: ThisWeekAnswer): DashboardState {
  return {
    initialized: true,
    thisWeekDate: body.thisWeekDate,
    lessons: body.thisWeekLessons,
    activeCourse: body.activeCourse,
    course: body.course,
  };
}

const isEntry = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object';

/**
 * Any type other than 'bite' and 'listen' accepts each remaining lesson, including one without a
 * `lessonType`; 'speaking' therefore matches 'Vocabulary' too.
 */
const typeMatches = (lessonType: string | undefined, type: string) => {
  if (type === 'bite') return lessonType === 'Bite';
  if (type === 'listen') return lessonType === 'ListeningLesson';
  return lessonType !== 'Bite' && lessonType !== 'ListeningLesson';
};

export const dashboardSlice = createSlice({
  name: 'dashboard',
  initialState,
  reducers: {
    initialPopulate(state, action: PayloadAction<DashboardState>) {
      const { initialized, thisWeekDate, lessons, activeCourse, course } = action.payload;
      // Copies the five named fields only, so extra keys in the payload don't reach the state.
      Object.assign(state, { initialized, thisWeekDate, lessons, activeCourse, course });
    },
    markLessonAsComplete(state, action: PayloadAction<{ id: number; type: string }>) {
      const { id, type } = action.payload;
      // Entries come decoded, but a preloaded or older state may hold anything: a malformed
      // week or entry is passed over, never thrown on.
      const entries: unknown[] = Array.isArray(state.lessons) ? state.lessons : [];
      if (state.activeCourse) {
        for (const week of entries) {
          const weekLessons = isEntry(week) && Array.isArray(week.lessons) ? week.lessons : [];
          // Goes by id alone: in a course the requested type isn't consulted, and the search
          // starts afresh in each week.
          const lesson = (weekLessons as unknown[]).find(
            (entry): entry is LessonSummary => isEntry(entry) && entry.id === id,
          );
          // The entry found is an Immer draft, so this assignment yields a new state instead of
          // changing the old one.
          if (lesson) lesson.isComplete = true;
        }
        return;
      }
      const lesson = entries.find(
        (entry): entry is LessonSummary =>
          isEntry(entry) &&
          entry.id === id &&
          typeMatches(typeof entry.lessonType === 'string' ? entry.lessonType : undefined, type),
      );
      if (lesson) lesson.isComplete = true;
    },
    addMoreLessons(state, action: PayloadAction<LessonSummary[]>) {
      // A null or undefined payload appends nothing.
      state.lessons.push(...(action.payload ?? []));
    },
    clearState(state) {
      // Lessons, date and course stay as they are until the next populate.
      state.initialized = false;
    },
  },
});

export const dashboardActions = dashboardSlice.actions;
