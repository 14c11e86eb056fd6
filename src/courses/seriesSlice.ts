import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LessonSummary } from '../dashboard';

export interface SeriesRecord {
  id?: number | string;
  title: string;
  description: string;
  level: string;
  lessons?: LessonSummary[];
  isLoading?: boolean;
  [key: string]: unknown;
}

export interface SeriesState {
  initialized: boolean;
  series: SeriesRecord[];
}

const placeholderSeries = (): SeriesRecord => ({
  title: 'Loading ...',
  description: 'Loading ...',
  level: 'Loading ...',
  isLoading: true,
});

const initialState: SeriesState = {
  initialized: false,
  series: [placeholderSeries(), placeholderSeries(), placeholderSeries(), placeholderSeries()],
};

// No clearState: the catalogue stays loaded for the whole run, across logout too (the store
// starts it afresh when a different learner signs in).
export const seriesSlice = createSlice({
  name: 'series',
  initialState,
  reducers: {
    initialPopulate(state, action: PayloadAction<SeriesState>) {
      state.initialized = action.payload.initialized;
      state.series = action.payload.series;
    },
  },
});

export const seriesActions = seriesSlice.actions;
