/*
 * Keeps the course list in the Redux store, starting with four placeholder records. Populating
 * replaces the flag and the whole list together, without merging.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CourseRecord {
  id?: number;
  title: string;
  level: string;
  duration: string;
  /**
   * Text is allowed because the placeholder shows "..." here, so check the type before calculating
   * with it.
   */
  lessonCount: number | string;
  description: string;
  status?: 'open' | 'active' | 'complete' | string;
  [key: string]: unknown;
}

export interface CoursesState {
  initialized: boolean;
  courses: CourseRecord[];
}

const placeholderCourse = (): CourseRecord => ({
  title: 'Loading ...',
  level: '...',
  duration: '...',
  lessonCount: '...',
  description: 'Loading ...',
});

const initialState: CoursesState = {
  initialized: false,
  courses: [placeholderCourse(), placeholderCourse(), placeholderCourse(), placeholderCourse()],
};

export const coursesSlice = createSlice({
  name: 'courses',
  initialState,
  reducers: {
    initialPopulate(state, action: PayloadAction<CoursesState>) {
      state.initialized = action.payload.initialized;
      state.courses = action.payload.courses;
    },
    // Lowers only the flag; the records stay until the next initialPopulate.
    clearState(state) {
      state.initialized = false;
    },
  },
});

export const coursesActions = coursesSlice.actions;
