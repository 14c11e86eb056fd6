import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The focused route as the navigator reports it. */
export interface RouteRecord {
  key?: string;
  name: string;
  params?: Record<string, unknown>;
}

export interface ScreenState {
  thisScreen: RouteRecord;
  previousScreen: RouteRecord;
  history: RouteRecord[];
}

const initialRoute: RouteRecord = { name: 'DashboardScreen', params: {} };

const initialState: ScreenState = {
  thisScreen: initialRoute,
  previousScreen: initialRoute,
  history: [initialRoute],
};

const lessonLike = new Set(['LessonScreen', 'ListenScreen', 'BiteScreen']);

// JSON.stringify(undefined) is undefined, so two absent params match while absent vs {} do not.
const sameParams = (a: RouteRecord, b: RouteRecord) =>
  JSON.stringify(a.params) === JSON.stringify(b.params);

export const screenSlice = createSlice({
  name: 'screen',
  initialState,
  reducers: {
    setThisScreen(state, action: PayloadAction<RouteRecord>) {
      const route = action.payload;
      const history = state.history;
      const n = history.length;
      const beforeLast = n >= 2 ? history[n - 2] : undefined;
      if (
        beforeLast &&
        beforeLast.key !== undefined &&
        beforeLast.key === route.key &&
        sameParams(beforeLast, route)
      ) {
        history.pop();
      } else if (!(lessonLike.has(route.name) && lessonLike.has(history[n - 1]?.name))) {
        // Moving from one lesson-type screen to another keeps the history, so back leaves both.
        history.push(route);
      }
      state.previousScreen = history[history.length - 2] ?? history[0];
      state.thisScreen = route;
    },
  },
});

export const screenActions = screenSlice.actions;
