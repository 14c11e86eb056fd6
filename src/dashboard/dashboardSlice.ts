import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CourseWeek, LessonSummary } from './lessonTypes';

export interface DashboardState {
  initialized: boolean;
  thisWeekDate: string;
  lessons: (LessonSummary | CourseWeek)[];
  activeCourse: boolean;
  course: Record<string, unknown> | null;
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

/** The body of a `getThisWeek` answer as the dashboard slice's `initialPopulate` payload. */
export function weekMapping(body: Record<string, unknown>): DashboardState {
  return {
    initialized: true,
    thisWeekDate: (body.thisWeekDate as string) ?? '',
    lessons: Array.isArray(body.thisWeekLessons) ? body.thisWeekLessons : [],
    activeCourse: Boolean(body.activeCourse),
    course: (body.course as Record<string, unknown> | null) ?? null,
  };
}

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
      Object.assign(state, { initialized, thisWeekDate, lessons, activeCourse, course });
    },
    markLessonAsComplete(state, action: PayloadAction<{ id: number; type: string }>) {
      const { id, type } = action.payload;
      if (state.activeCourse) {
        for (const week of state.lessons as CourseWeek[]) {
          const lesson = week.lessons?.find((entry) => entry.id === id);
          if (lesson) lesson.isComplete = true;
        }
        return;
      }
      const lesson = (state.lessons as LessonSummary[]).find(
        (entry) => entry.id === id && typeMatches(entry.lessonType, type),
      );
      if (lesson) lesson.isComplete = true;
    },
    addMoreLessons(state, action: PayloadAction<LessonSummary[]>) {
      state.lessons.push(...(action.payload ?? []));
    },
    clearState(state) {
      state.initialized = false;
    },
  },
});

export const dashboardActions = dashboardSlice.actions;
