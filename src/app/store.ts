import { combineReducers, configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { postsSlice } from '../community/postsSlice';
import { coursesSlice } from '../courses/coursesSlice';
import { seriesSlice } from '../courses/seriesSlice';
import { dashboardSlice } from '../dashboard/dashboardSlice';
import { savedLessonsSlice } from '../dashboard/savedLessonsSlice';
import { lessonSlice } from '../lessons/lessonSlice';
import { learnerSwitched } from '../core/learnerIdentity';
import { notificationsSlice } from '../core/notificationsSlice';
import { screenSlice } from '../core/screenSlice';
import { userSlice } from '../core/userSlice';

const sliceReducer = combineReducers({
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

export type RootState = ReturnType<typeof sliceReducer>;

// These slices outlive a logout (the same learner finds them as they were) but belong to one
// learner: a different learner starts them afresh.
function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && learnerSwitched.match(action)) {
    const { posts: _posts, series: _series, screen: _screen, ...kept } = state;
    return sliceReducer(kept as RootState, action);
  }
  return sliceReducer(state, action);
}

export function makeStore(preloadedState?: Partial<RootState>) {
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
