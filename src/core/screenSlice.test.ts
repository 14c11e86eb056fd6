/*
 * Replays sequences of visited routes through `setThisScreen` and checks the history and the
 * screen that back leads to. A visit matching the entry before last removes the last entry, a move
 * between lesson-type screens leaves the history alone, and other visits append. Each sequence
 * starts from the initial state, which already holds one dashboard entry, so lengths count one
 * more than the stops made.
 */
import { screenSlice, type RouteRecord, type ScreenState } from './screenSlice';

const { reducer } = screenSlice;
const { setThisScreen } = screenSlice.actions;

const D: RouteRecord = { key: 'dash-1', name: 'DashboardScreen', params: {} };
/**
 * All lessons share one key, so only their params tell lesson 5 from lesson 7.
 */
const L = (lessonId: number): RouteRecord => ({
  key: 'lesson-1',
  name: 'LessonScreen',
  params: { lessonId },
});
const B: RouteRecord = { key: 'bite-1', name: 'BiteScreen', params: { biteId: 3 } };
const C: RouteRecord = { key: 'com-1', name: 'CommunityScreen' };

/**
 * The unknown 'init' action makes the reducer return its initial state, which the routes are then
 * applied to in order.
 */
const visit = (...routes: RouteRecord[]): ScreenState =>
  routes.reduce(
    (state, route) => reducer(state, setThisScreen(route)),
    reducer(undefined, { type: 'init' }),
  );

const names = (state: ScreenState) =>
  state.history.map(
    (r) => `${r.name}${r.params && 'lessonId' in r.params ? r.params.lessonId : ''}`,
  );

describe('screen history', () => {
  it('walks the documented lesson journey', () => {
    let state = visit(L(5));
    expect(names(state)).toEqual(['DashboardScreen', 'LessonScreen5']);
    expect(state.previousScreen).toEqual({ name: 'DashboardScreen', params: {} });

    // The initial entry has no key, so going back to the dashboard appends.
    state = reducer(state, setThisScreen(D));
    expect(names(state)).toEqual(['DashboardScreen', 'LessonScreen5', 'DashboardScreen']);
    expect(state.previousScreen).toEqual(L(5));

    // The entry before last is lesson 5 with the same key, but its params differ, so this is a new
    // stop and not a return.
    state = reducer(state, setThisScreen(L(7)));
    expect(names(state)).toEqual([
      'DashboardScreen',
      'LessonScreen5',
      'DashboardScreen',
      'LessonScreen7',
    ]);
    expect(state.previousScreen).toEqual(D);

    // A related lesson replaces nothing: back still leads to the dashboard.
    state = reducer(state, setThisScreen(L(9)));
    expect(names(state)).toHaveLength(4);
    // `thisScreen` moves on to lesson 9 while the last history entry remains lesson 7; the two may
    // differ.
    expect(state.thisScreen).toEqual(L(9));
    expect(state.previousScreen).toEqual(D);

    // This matches the entry before last in key and params, so the lesson 7 entry is popped.
    state = reducer(state, setThisScreen(D));
    expect(names(state)).toEqual(['DashboardScreen', 'LessonScreen5', 'DashboardScreen']);
    expect(state.previousScreen).toEqual(L(5));
  });

  it('treats a bite opened from a lesson like the lesson', () => {
    // The history is dashboard, community, lesson 5; the bite adds nothing, so the entry before
    // last is still the community screen.
    const state = visit(C, L(5), B);
    expect(state.previousScreen).toEqual(C);
    expect(state.thisScreen).toEqual(B);
  });

  // Lesson, bite and listening screens count as one stop: back from the second leaves both.
  const at = (name: string, key: string): RouteRecord => ({ key, name, params: { id: key } });
  it.each([
    ['LessonScreen', 'BiteScreen', 2],
    ['BiteScreen', 'ListenScreen', 2],
    ['ListenScreen', 'LessonScreen', 2],
    ['LessonScreen', 'LessonScreen', 2],
    ['LessonScreen', 'PostScreen', 3],
    ['PostScreen', 'LessonScreen', 3],
    ['PostScreen', 'PostScreen', 3],
    ['CommunityScreen', 'BiteScreen', 3],
  ])('%s then %s leaves %i stops', (first, second, length) => {
    // The keys 'a' and 'b' differ, so no pair counts as a return. Length 2 is the initial entry
    // plus the first screen, which puts back on the dashboard; length 3 puts it on the first
    // screen.
    const state = visit(at(first, 'a'), at(second, 'b'));
    expect(state.history).toHaveLength(length);
    expect(state.previousScreen.name).toBe(length === 2 ? 'DashboardScreen' : first);
  });

  it.each([
    [
      'absent vs empty params are different',
      { key: 'com-1', name: 'CommunityScreen', params: {} },
      4,
    ],
    ['same key, same params is a return', C, 2],
    ['same key, both params absent is a return', { key: 'com-1', name: 'CommunityScreen' }, 2],
  ])('return test: %s', (_label, route, length) => {
    // Before the last route the history is initial, C, D, three entries: a return pops it to 2 and
    // a new stop grows it to 4.
    const state = visit(C, D, route as RouteRecord);
    expect(state.history).toHaveLength(length);
  });

  it('compares params by their JSON text, key order included', () => {
    const a: RouteRecord = {
      key: 'p',
      name: 'PostScreen',
      params: { postId: 1, postType: 'post' },
    };
    const b: RouteRecord = {
      key: 'p',
      name: 'PostScreen',
      params: { postType: 'post', postId: 1 },
    };
    // The values are equal, but the texts start with `postId` and `postType` respectively, so `b`
    // is appended while `a` is a return.
    expect(visit(a, D, b).history).toHaveLength(4);
    expect(visit(a, D, a).history).toHaveLength(2);
  });
});
