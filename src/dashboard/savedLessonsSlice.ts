/*
 * Holds the saved lessons and a flag telling whether the list is current. `initialPopulate`
 * replaces both, while `clearState` lowers only the flag.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LessonSummary } from './lessonSummaryTypes';

export interface SavedLessonsState {
  initialized: boolean;
  lessons: LessonSummary[];
}

const initialState: SavedLessonsState = { initialized: false, lessons: [] };

export const savedLessonsSlice = createSlice({
  name: 'savedLessons',
  initialState,
  reducers: {
    initialPopulate(state, action: PayloadAction<SavedLessonsState>) {
      state.initialized = action.payload.initialized;
      // A payload whose `lessons` is not an array, such as null, is stored as an empty list.
      state.lessons = Array.isArray(action.payload.lessons) ? action.payload.lessons : [];
    },
    // Invalidates only: the old list stays visible until the next load.
    clearState(state) {
      state.initialized = false;
    },
  },
});

export const savedLessonsActions = savedLessonsSlice.actions;
