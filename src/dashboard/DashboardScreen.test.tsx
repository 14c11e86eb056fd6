/*
 * Runs the whole dashboard screen against a fake backend and checks loading, Load More, the push
 * prompt, focus refreshes and badge awards. Each test installs its own backend, which maps a
 * request's address to a route and picks that route's reply. Analytics, crash reports, push state
 * and message boxes go to doubles that the assertions read. Timers of 1200 and 3000 ms are
 * collected instead of run, so a test must fire them by hand, the shorter before the longer one it
 * leads to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { installFakeFetch, type SentRequest } from '../../test/fakeFetch';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { analyticsDouble, crashDouble, pushDouble } from '../../test/doubles/platform';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { makeStore } from '../app/store';
import { dashboardActions } from './dashboardSlice';
import { loadMoreErrorText } from './actions';
import { DashboardScreen } from './DashboardScreen';
import type { LessonSummary } from './lessonSummaryTypes';

/**
 * An Error stands for a request that fails outright, as opposed to an answer with an error status.
 */
type Reply = { status?: number; body?: unknown } | Error;
type Route = 'week' | 'saved' | 'score' | 'more';

/**
 * Every third entry, starting with the second, is a bite: lessons(6) makes ids 2 and 5 bites, and
 * lessons(6, 7) gives ids 7 to 12 with bites 8 and 11. Tests rely on this when they build test IDs
 * from the type and id.
 */
const lessons = (count: number, from = 1): LessonSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    lessonType: i % 3 === 1 ? 'Bite' : 'Conversation',
    title: `Lesson ${from + i}`,
    level: 'Beginner',
    duration: '5 min',
    isComplete: false,
  }));

/**
 * The extras are spread last, so a test can replace activeCourse and course without restating the
 * rest.
 */
const weekBody = (entries: unknown[], extra: Record<string, unknown> = {}) => ({
  success: true,
  thisWeekDate: 'March 2 - March 8',
  thisWeekLessons: entries,
  activeCourse: false,
  course: null,
  ...extra,
});

/**
 * Addresses and name are derived from the level, which lets a test recognise a badge by its
 * visible name alone.
 */
const badge = (scoreLevel: number) => ({
  name: `Confidence Level ${scoreLevel}`,
  scoreLevel,
  imageUrl: `http://img/${scoreLevel}.png`,
  thumbnailUrl: `http://img/${scoreLevel}-thumb.png`,
});

/**
 * Compares the end of the address, so the base in front of it does not matter. Anything else gives
 * null, which the backend answers with 404.
 */
const routeOf = (request: SentRequest): Route | null => {
  if (request.url.endsWith('user/this_week')) return 'week';
  if (request.url.endsWith('learning_modules?saved=true')) return 'saved';
  if (request.url.endsWith('user/get_updated_score')) return 'score';
  if (request.url.endsWith('user/load_more_lessons')) return 'more';
  return null;
};

/** A stand-in backend: each route answers from `replies`, or with a small default. */
function backend(replies: Partial<Record<Route, Reply | (() => Reply | Promise<Reply>)>> = {}) {
  // Six lessons keep the default week below the 18 at which Load More gives way. The "more" reply
  // continues at id 7, so the appended lessons do not repeat ids.
  const defaults: Record<Route, Reply> = {
    week: { body: weekBody(lessons(6)) },
    saved: { body: { lessons: lessons(2, 40) } },
    score: { body: { score: 312 } },
    more: { body: { success: true, lessons: lessons(6, 7) } },
  };
  const fake = installFakeFetch((request) => {
    const route = routeOf(request);
    if (!route) return { status: 404, body: {} };
    // A test names just the routes it wants to change. The fallback applies to a missing route,
    // not to a reply whose body is undefined, so an empty answer can be tested too.
    const reply = replies[route] ?? defaults[route];
    // A function is called anew for each request. Its reply can therefore change during a test, or
    // be a promise that the test settles later.
    return typeof reply === 'function' ? reply() : reply;
  });
  // Counts the sent requests afresh at each call, which is what lets waitFor poll it.
  const count = (route: Route) => fake.sent.filter((request) => routeOf(request) === route).length;
  return { ...fake, count };
}

/**
 * Leaving and returning to the dashboard adds to this count, so tests compare it with the number
 * of showings.
 */
const pageEvents = () =>
  analyticsDouble.events.filter((entry) => entry.event === 'Page: Dashboard').length;
/**
 * Keeps the order and the duplicates of the reports, so a comparison with a list also proves that
 * nothing was reported twice.
 */
const locations = () => crashDouble.errors.map((entry) => entry.location);

let fake: ReturnType<typeof backend> | null = null;
// The optional call covers a test that ended before it installed a backend. Clearing the variable
// prevents a second restore of an old one.
afterEach(() => {
  fake?.restore();
  fake = null;
});

// Loaded before the first render, because icons otherwise update themselves once their font
// arrives, outside the control of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});

// Fake timers stall the navigator here, so only the dashboard's two delays are held back (in
// every test, so that none fires into a later one) and fired by hand; other timers run.
const realSetTimeout = global.setTimeout;
/**
 * Holds the delayed callbacks in the order they were scheduled, which decides which of two equal
 * delays fires first.
 */
const held: { ms: number; run: () => unknown }[] = [];
beforeEach(() => {
  // Empties the existing array, since the mock and fire() both refer to this same one.
  held.length = 0;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    run: () => unknown,
    ms?: number,
    ...args: unknown[]
  ) => {
    // Chosen by duration alone, so a change to either delay in the dashboard has to be repeated
    // here, or the timer will run for real.
    if (ms === 1200 || ms === 3000) {
      held.push({ ms, run });
      // The returned 0 is no real handle, so clearing it does not take the callback out of the
      // list. A held callback can thus still be fired after its screen is gone.
      return 0;
    }
    // Calls the function saved before the spy was installed; calling global.setTimeout here would
    // lead back into this mock without end.
    return realSetTimeout(run, ms, ...args);
  }) as typeof setTimeout);
});
afterEach(() => {
  // Puts the real setTimeout back, along with other spies that a test left in place.
  jest.restoreAllMocks();
});

/**
 * Runs the oldest held timer with this delay and fails the test if there is none. With [1200,
 * 1200] held, two calls run both in order.
 */
async function fire(ms: number) {
  const index = held.findIndex((timer) => timer.ms === ms);
  expect(index).toBeGreaterThanOrEqual(0);
  // Removed before it runs, so a callback that schedules the same delay again adds a new entry and
  // is not confused with this one.
  const [timer] = held.splice(index, 1);
  // Awaiting the callback inside act lets its asynchronous work and the state updates finish. The
  // 3000 ms timer that a 1200 ms check may schedule is therefore already held when fire() returns.
  await act(async () => {
    await timer.run();
  });
}

/**
 * The destinations a press can reach; renderScreen records visits to them.
 */
const otherRoutes = ['ExploreScreen', 'LessonScreen', 'BiteScreen', 'ChallengeScreen'];

describe('DashboardScreen loading', () => {
  it('shows six inert placeholders, then the week, tracking the page once per showing', async () => {
    fake = backend();
    const { visits, store, navigation } = renderScreen(DashboardScreen, { otherRoutes });
    // Queried straight after rendering, before the week's answer can arrive.
    expect(screen.getAllByText('Loading ..., Loading ...')).toHaveLength(6);
    // The placeholder has a pressable card, yet pressing it must not navigate.
    fireEvent.press(screen.getByTestId('lesson-item-lesson-1-card'));
    expect(visits).toEqual([]);

    expect(await screen.findByText('Lesson 1')).toBeTruthy();
    expect(screen.getByText('March 2 - March 8')).toBeTruthy();
    // Waiting for the score lets both loading runs get through before the page events and requests
    // are counted.
    await waitFor(() => expect(store.getState().user.scoreObject).toEqual({ score: 312 }));
    // Two loading runs, one showing.
    expect(pageEvents()).toBe(1);
    expect(store.getState().savedLessons).toEqual({ initialized: true, lessons: lessons(2, 40) });
    // The second run skips the week and the saved lessons that have arrived.
    expect(fake.count('week')).toBe(1);
    expect(fake.count('saved')).toBe(1);
    expect(store.getState().user.scoreObject).toEqual({ score: 312 });

    // Lesson 2 is a bite in the generated list, so the press leads to BiteScreen with a biteId.
    fireEvent.press(screen.getByTestId('lesson-item-Bite-2-card'));
    expect(visits).toEqual([{ name: 'BiteScreen', params: { biteId: 2 } }]);
    // Going back gives the dashboard focus again, which counts as a second showing.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(pageEvents()).toBe(2));
  });

  it('issues the saved lessons, week and score requests without waiting for each other', async () => {
    // A local list of release functions that hides the timer list of the same name within this
    // test.
    const held: (() => void)[] = [];
    const hold = (reply: Reply) => () =>
      new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
    fake = backend({
      week: hold({ body: weekBody(lessons(6)) }),
      saved: hold({ body: { lessons: [] } }),
      score: hold({ body: { score: 100 } }),
    });
    renderScreen(DashboardScreen, { otherRoutes });
    // No reply has been released yet. If one request waited for another, the list would stay
    // shorter than three and this would time out.
    await waitFor(() => expect(held).toHaveLength(3));
    // Compared as sets, because the order in which the three are sent is not part of the rule.
    expect(new Set(fake.sent.map(routeOf))).toEqual(new Set(['week', 'saved', 'score']));
    await act(async () => held.forEach((release) => release()));
    expect(await screen.findByText('Lesson 1')).toBeTruthy();
  });

  it('loads the week again after clearState, keeping the old entries until it arrives', async () => {
    fake = backend();
    const store = makeStore();
    renderScreen(DashboardScreen, { otherRoutes, store });
    await screen.findByText('Lesson 1');
    // The first score request must be counted before the state is cleared, so that the last check
    // can tell whether another one followed.
    await waitFor(() => expect(fake!.count('score')).toBe(1));

    act(() => {
      store.dispatch(dashboardActions.clearState());
    });
    // Checked right after the dispatch, before the second week answer, to show that the old
    // entries stay on screen.
    expect(screen.getByText('Lesson 1')).toBeTruthy();
    await waitFor(() => expect(fake!.count('week')).toBe(2));
    await waitFor(() => expect(store.getState().dashboard.initialized).toBe(true));
    // No focus was gained, so the score is not asked for again.
    expect(fake.count('score')).toBe(1);
  });

  it.each([
    ['week', 'Dashboard - get this week'],
    ['saved', 'Dashboard - get saved lessons'],
    ['score', 'Dashboard - get updated score'],
  ] as const)(
    'reports a failed %s request and keeps the slice as it was',
    async (route, location) => {
      // Only the route under test fails; the other two keep their default answers, so the reports
      // come from that route alone.
      fake = backend({ [route]: { status: 500, body: { success: false } } });
      const { store } = renderScreen(DashboardScreen, { otherRoutes });
      // Saved lessons that have not arrived are asked for again by the run after the week.
      const expected = route === 'saved' ? [location, location] : [location];
      await waitFor(() => expect(locations()).toEqual(expected));
      const state = store.getState();
      if (route === 'week') {
        // The week never became initialized, so the six placeholders are still there.
        expect(state.dashboard.initialized).toBe(false);
        expect(screen.getAllByText('Loading ..., Loading ...')).toHaveLength(6);
      }
      if (route === 'saved') expect(state.savedLessons.initialized).toBe(false);
      // This is the initial value, which shows that the failed answer wrote nothing.
      if (route === 'score') expect(state.user.scoreObject).toEqual({ score: null });
    },
  );

  it('treats a week or saved-lessons answer without a body as a failure', async () => {
    // No status is given, so the missing body is the only thing wrong with these two answers.
    fake = backend({ week: { body: undefined }, saved: { body: undefined } });
    const { store } = renderScreen(DashboardScreen, { otherRoutes });
    // One report for each request. The week does not arrive here, so no later run asks for the
    // saved lessons a second time.
    await waitFor(() => expect(locations()).toHaveLength(2));
    expect(new Set(locations())).toEqual(
      new Set(['Dashboard - get this week', 'Dashboard - get saved lessons']),
    );
    expect(store.getState().dashboard.initialized).toBe(false);
    expect(store.getState().savedLessons.initialized).toBe(false);
  });

  it('keeps the score on an answer without a body, reporting it once as not understood', async () => {
    fake = backend({ score: { body: undefined } });
    const { store } = renderScreen(DashboardScreen, { otherRoutes });
    await screen.findByText('Lesson 1');
    await waitFor(() => expect(fake!.count('score')).toBe(1));
    expect(store.getState().user.scoreObject).toEqual({ score: null });
    // Comparing the full list proves a single report, where a containment check would accept two.
    await waitFor(() => expect(locations()).toEqual(['Dashboard - get updated score']));
  });
});

describe('DashboardScreen with gaps in its lists', () => {
  // The course row has a gap at both levels: a null week in the list and a null lesson inside the
  // remaining week.
  it.each([
    ['a plan', false, [null, ...lessons(1)]],
    ['course weeks', true, [null, { week_number: 1, dates: 'a', lessons: [null, ...lessons(1)] }]],
  ])('draws %s holding null entries, leaving the gaps out', async (_n, activeCourse, entries) => {
    fake = backend();
    const store = makeStore();
    // A state that never came through the decoder, as an older app run could have left it.
    store.dispatch(
      dashboardActions.initialPopulate({
        initialized: true,
        thisWeekDate: 'March 2 - March 8',
        lessons: entries as never,
        activeCourse,
        course: activeCourse ? { title: 'Starter' } : null,
      }),
    );
    renderScreen(DashboardScreen, { otherRoutes, store });
    // A null that reached an item would throw while rendering and bring up the error boundary, so
    // the lesson has to appear and the boundary must be absent.
    expect(await screen.findByText('Lesson 1')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });
});

describe('DashboardScreen footer and Load More', () => {
  // Load More is offered up to 17 entries and gives way at 18. An empty plan still offers it,
  // while an active course leads to the Explore link with a single entry.
  it.each([
    [17, false, 'dashboard-load-more'],
    [18, false, 'dashboard-explore-all'],
    [0, false, 'dashboard-load-more'],
    [1, true, 'dashboard-explore-all'],
  ])('with %i entries and activeCourse %p shows %s', async (count, activeCourse, footer) => {
    // For a course the entries are weeks that contain lessons, so the count of 1 means one week,
    // not one lesson.
    const entries = activeCourse
      ? [{ week_number: 1, dates: 'March 2 - March 8', lessons: lessons(2) }]
      : lessons(count);
    fake = backend({
      week: {
        body: weekBody(entries, {
          activeCourse,
          course: activeCourse ? { title: 'Starter' } : null,
        }),
      },
    });
    const { store } = renderScreen(DashboardScreen, { otherRoutes });
    // The footer is read after the week has arrived, since the placeholders come before it.
    await waitFor(() => expect(store.getState().dashboard.initialized).toBe(true));
    expect(screen.getByTestId(footer)).toBeTruthy();
    // An empty week that has loaded must not be mistaken for one that is still loading.
    if (count === 0) expect(screen.queryByText(/Loading \.\.\., /)).toBeNull();
    if (activeCourse) expect(screen.getByText('Starter Course')).toBeTruthy();
  });

  it('appends more lessons, then offers "Explore all lessons" once there are 18', async () => {
    // 12 lessons plus the 6 with ids 13 to 18 reach the limit of 18 exactly.
    fake = backend({
      week: { body: weekBody(lessons(12)) },
      more: { body: { success: true, lessons: lessons(6, 13) } },
    });
    const { visits, store } = renderScreen(DashboardScreen, { otherRoutes });
    await screen.findByTestId('dashboard-load-more');
    fireEvent.press(screen.getByTestId('dashboard-load-more'));
    await waitFor(() => expect(store.getState().dashboard.lessons).toHaveLength(18));
    // Index 17 is the last of 18, so this confirms that new lessons go to the end in order.
    expect(store.getState().dashboard.lessons[17]).toMatchObject({ title: 'Lesson 18' });
    fireEvent.press(await screen.findByTestId('dashboard-explore-all'));
    expect(visits).toEqual([{ name: 'ExploreScreen', params: undefined }]);
  });

  it('shows the support alert when the backend has no more, and only reports a failure', async () => {
    // The backend reads this variable at each request, so assigning to it later changes the next
    // answer. An answer with success false is a refusal and leads to the alert.
    let more: Reply = { body: { success: false, error: 'There are no more lessons this week.' } };
    fake = backend({ more: () => more });
    const { store } = renderScreen(DashboardScreen, { otherRoutes });
    await screen.findByText('Lesson 6');
    fireEvent.press(screen.getByTestId('dashboard-load-more'));
    await waitFor(() => expect(messageBoxDouble.shown).toEqual([loadMoreErrorText()]));
    expect(loadMoreErrorText()).toBe(
      'Sorry, there was an error. Please contact support@velarin.app for assistance.',
    );

    // A request that fails outright is reported without an alert, unlike the refusal above.
    more = new Error('offline');
    fireEvent.press(screen.getByTestId('dashboard-load-more'));
    await waitFor(() => expect(locations()).toEqual(['Dashboard - load more lessons']));
    // Still the one alert from the first press, and the list below keeps its six lessons.
    expect(messageBoxDouble.shown).toHaveLength(1);
    expect(store.getState().dashboard.lessons).toHaveLength(6);
  });
});

describe('DashboardScreen push check', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('with permission status %i shows the prompt: %p', async (status, shown) => {
    // Set before rendering, because the dashboard queries it when the 1200 ms timer fires.
    pushDouble.deviceState = { notificationPermissionStatus: status };
    fake = backend();
    const { store } = renderScreen(DashboardScreen, { otherRoutes });
    await waitFor(() => expect(store.getState().dashboard.initialized).toBe(true));
    // One push check per run of the loading sequence.
    expect(held.map((timer) => timer.ms)).toEqual([1200, 1200]);
    // The first check alone must not open the prompt; it can at most schedule the second delay.
    await fire(1200);
    expect(screen.queryByTestId('push-prompt')).toBeNull();
    if (shown) {
      // Status 0 leads to the 3000 ms timer, and firing that one opens the prompt.
      await fire(3000);
      expect(screen.getByTestId('push-prompt')).toBeTruthy();
    } else {
      // What remains is the check of the other loading run. No 3000 ms entry means that the prompt
      // was never scheduled.
      expect(held.map((timer) => timer.ms)).toEqual([1200]);
    }
  });

  it('offers the prompt once, though each run checks', async () => {
    pushDouble.deviceState = { notificationPermissionStatus: 0 };
    fake = backend();
    const { store } = renderScreen(DashboardScreen, { otherRoutes });
    await waitFor(() => expect(store.getState().dashboard.initialized).toBe(true));
    // Both checks run first, so that two prompt timers are waiting before either one fires.
    await fire(1200);
    await fire(1200);
    await fire(3000);
    // Dismissing the prompt between the two timers shows that the second cannot bring it back.
    fireEvent.press(screen.getByTestId('push-maybe-later'));
    expect(screen.queryByTestId('push-prompt')).toBeNull();
    await fire(3000);
    expect(screen.queryByTestId('push-prompt')).toBeNull();
  });

  it('reports a failing device-state query and shows no prompt', async () => {
    // An Error as the device state makes the query fail instead of returning a status.
    pushDouble.deviceState = new Error('push service down');
    fake = backend();
    renderScreen(DashboardScreen, { otherRoutes });
    await fire(1200);
    expect(locations()).toContain('Dashboard - one signal push');
    // The failure ends the sequence before the longer timer is scheduled.
    expect(held.some((timer) => timer.ms === 3000)).toBe(false);
  });

  it('shows nothing when the timers fire after the dashboard has gone', async () => {
    pushDouble.deviceState = { notificationPermissionStatus: 0 };
    fake = backend();
    // The spy passes calls through and records them, so a warning logged by React would be
    // noticed.
    const error = jest.spyOn(console, 'error');
    renderScreen(DashboardScreen, { otherRoutes });
    await fire(1200);
    // Unmounted between the two delays, when the prompt is already scheduled but not yet shown.
    screen.unmount();
    await fire(3000);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('DashboardScreen focus and badges', () => {
  // A drawer keeps its screens mounted, so switching between them changes focus without building
  // the dashboard anew, and its state carries over.
  const Drawer = createDrawerNavigator();
  const Elsewhere = () => <View testID="elsewhere" />;

  function renderInDrawer() {
    const ref = createNavigationContainerRef();
    const result = renderWithProviders(
      <NavigationContainer ref={ref}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="DashboardScreen" component={DashboardScreen} />
          <Drawer.Screen name="ExploreScreen" component={Elsewhere} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // Wrapped in act so that the effects of gaining or losing focus have run before the next line.
    const go = (name: string) => act(() => ref.navigate(name as never));
    return { ...result, go };
  }

  it('refreshes the score each time the dashboard gains focus, once per focus', async () => {
    fake = backend();
    const { go } = renderInDrawer();
    await screen.findByText('Lesson 1');
    // The first score request must be out before leaving, or the counts after each return would
    // not line up.
    await waitFor(() => expect(fake!.count('score')).toBe(1));
    expect(pageEvents()).toBe(1);

    go('ExploreScreen');
    go('DashboardScreen');
    // The handler of the first run was removed before the second registered its own.
    await waitFor(() => expect(fake!.count('score')).toBe(2));
    // A second round trip shows whether handlers pile up: one left over from an earlier focus
    // would add an extra request here.
    go('ExploreScreen');
    go('DashboardScreen');
    await waitFor(() => expect(fake!.count('score')).toBe(3));
    // The first showing plus two returns.
    expect(pageEvents()).toBe(3);
  });

  it('holds the reminder prompt while another screen is shown, until the dashboard is back', async () => {
    pushDouble.deviceState = { notificationPermissionStatus: 0 };
    fake = backend();
    const { go } = renderInDrawer();
    await screen.findByText('Lesson 1');
    // The dashboard loses focus before either timer fires, so both run while another screen is
    // shown.
    go('ExploreScreen');
    await fire(1200);
    await fire(3000);
    expect(screen.queryByTestId('push-prompt')).toBeNull();
    // The event is tied to the prompt being shown, so a prompt that is held back must not be
    // tracked.
    expect(analyticsDouble.events.map((e) => e.event)).not.toContain(
      'Event: Push notifications - show modal',
    );
    // Focus alone brings up the waiting prompt; no further timer is fired.
    go('DashboardScreen');
    expect(await screen.findByTestId('push-prompt')).toBeTruthy();
  });

  it('shows the award for a new badge, the later of two, and tracks each', async () => {
    // The reply function reads this variable at each score request, so the next return to the
    // dashboard delivers a different badge.
    let level = 300;
    fake = backend({ score: () => ({ body: { score: 312, newBadge: badge(level) } }) });
    const { go } = renderInDrawer();
    expect(await screen.findByText('Confidence Level 300')).toBeTruthy();

    level = 400;
    go('ExploreScreen');
    go('DashboardScreen');
    expect(await screen.findByText('Confidence Level 400')).toBeTruthy();
    expect(screen.queryByText('Confidence Level 300')).toBeNull();
    // The later badge replaces the first in the same modal, yet the tracking below counts both.
    expect(screen.getAllByTestId('new-badge-modal')).toHaveLength(1);
    const shown = analyticsDouble.events.filter((e) => e.event === 'Event: New Badge - show modal');
    expect(shown).toHaveLength(2);

    fireEvent.press(screen.getByTestId('new-badge-close'));
    // Closing once is enough: the replaced badge is not queued behind the later one.
    expect(screen.queryByTestId('new-badge-modal')).toBeNull();
  });
});
