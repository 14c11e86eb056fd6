/*
 * Joins the slices of the app's features into one Redux state and builds the store that holds it.
 * The types follow from the code: the state type is what the root reducer returns, and the
 * dispatch type is that of the store built around it. A new slice therefore reaches the typed
 * hooks just by being added to the reducer map.
 */
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { postsSlice } from '../community/postsSlice';
import { coursesSlice } from '../courses/coursesSlice';
import { seriesSlice } from '../courses/seriesSlice';
import { dashboardSlice } from '../dashboard/dashboardSlice';
import { savedLessonsSlice } from '../dashboard/savedLessonsSlice';
import { lessonSlice } from '../lessons/lessonSlice';
import { notificationsSlice } from './notificationsSlice';
import { screenSlice } from './screenSlice';
import { userSlice } from './userSlice';

const rootReducer = combineReducers({
  user: userSlice.reducer,
  dashboard: dashboardSlice.reducer,
  lesson: lessonSlice.reducer,
  savedLessons: savedLessonsSlice.reducer,
  courses: coursesSlice.reducer,
  posts: postsSlice.reducer,
  series: seriesSlice.reducer,
  notifications: notificationsSlice.reducer,
  screen: screenSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  // A slice left out of `preloadedState` starts from its own initial state, so a caller can pass
  // `{ user: ... }` alone. With no thunk middleware, dispatching a function throws.
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Actions go straight to the slices: async work lives in plain functions that dispatch.
    middleware: () => new Tuple(),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** What a feature action gets: screens pass `useStore()`, tests pass a real store. */
export type ActionStore = Pick<AppStore, 'dispatch' | 'getState'>;
