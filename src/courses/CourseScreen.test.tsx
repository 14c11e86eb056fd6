/*
 * Renders the course screen against a fake backend and checks what it shows, which requests it
 * sends, what reaches the store and what is reported. A typical test sets its replies through
 * `backend`, presses a card's button and then moves the preparation modal on with `fireDelay`,
 * because timers of that length are caught and not run. The tests share `fake` and `held`, which
 * hooks reset around each test, and read events and errors from the analytics and crash doubles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type SentRequest } from '../../test/fakeFetch';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { renderScreen } from '../../test/renderWithProviders';
import { coursesIntroduction, CourseScreen } from './CourseScreen';
import { PREPARATION_DELAY_MS } from './useCoursePreparation';

/**
 * An `Error` in place of a reply stands for a request that gets no answer at all, as in the "no
 * connection" case.
 */
type Reply = { status?: number; body?: unknown } | Error;
type Route = 'courses' | 'start' | 'cancel' | 'week';

const course = (id: number, status: string, title = `Course ${id}`) => ({
  id,
  title,
  level: 'Intermediate',
  duration: '3 weeks',
  lessonCount: 10,
  description: `About course ${id}`,
  status,
});

/**
 * Matches on the end of the URL, so the tests don't depend on the host or the path before it. An
 * unknown URL gives null, which `backend` answers with 404 and `count` leaves out.
 */
const routeOf = (request: SentRequest): Route | null => {
  if (request.url.endsWith('/courses')) return 'courses';
  if (request.url.endsWith('/start_course')) return 'start';
  if (request.url.endsWith('/cancel_course')) return 'cancel';
  if (request.url.endsWith('user/this_week')) return 'week';
  return null;
};

/**
 * One week of a running course, which wraps its lessons in a record; the plain week of the cancel
 * test lists the lessons directly.
 */
const courseWeek = {
  week_number: 1,
  dates: 'Dec 28 - Jan 3',
  lessons: [
    {
      id: 5,
      lessonType: 'Conversation',
      title: 'Tell Me',
      level: 'B',
      duration: '5 min',
      isComplete: false,
    },
  ],
};

/**
 * Replies are given by route, and routes left out fall back to answers that succeed. A reply given
 * as a function is called at request time, which lets a test hold an answer back behind a promise.
 */
function backend(replies: Partial<Record<Route, Reply | (() => Reply | Promise<Reply>)>> = {}) {
  const defaults: Record<Route, Reply> = {
    courses: {
      body: {
        success: true,
        courses: [course(1, 'open'), course(2, 'complete'), course(3, 'active')],
      },
    },
    start: { body: { success: true } },
    cancel: { body: { success: true } },
    week: {
      body: {
        thisWeekDate: 'Dec 28 - Jan 3',
        thisWeekLessons: [courseWeek],
        activeCourse: true,
        course: course(1, 'active'),
      },
    },
  };
  const fake = installFakeFetch((request) => {
    const route = routeOf(request);
    if (!route) return { status: 404, body: {} };
    // An override replaces the whole default and is not merged with it: `{ status: 500 }` carries
    // no body.
    const reply = replies[route] ?? defaults[route];
    return typeof reply === 'function' ? reply() : reply;
  });
  const count = (route: Route) => fake.sent.filter((r) => routeOf(r) === route).length;
  return { ...fake, count };
}

let fake: ReturnType<typeof backend> | null = null;
// The optional call covers a test that failed before it set `fake`. Restoring the mocks also gives
// `setTimeout` back, and `beforeEach` spies on it anew.
afterEach(() => {
  fake?.restore();
  fake = null;
  jest.restoreAllMocks();
});

beforeAll(async () => {
  await Ionicons.loadFont();
});

// The modal's 1.5 s steps are held back and fired by hand; other timers run.
const realSetTimeout = global.setTimeout;
/**
 * Callbacks of the caught timers, oldest first. Emptied before each test, so a step left over from
 * one test isn't fired in the next.
 */
const held: (() => unknown)[] = [];
beforeEach(() => {
  held.length = 0;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    run: () => unknown,
    ms?: number,
    ...args: unknown[]
  ) => {
    // Only this exact delay is caught; other timers have to run, since the tests wait on them. The
    // 0 is returned in place of a timer handle.
    if (ms === PREPARATION_DELAY_MS) {
      held.push(run);
      return 0;
    }
    // Uses the function saved before the spy was set; calling `setTimeout` here would run this
    // mock again without end.
    return realSetTimeout(run, ms, ...args);
  }) as typeof setTimeout);
});

/**
 * Runs the oldest held step, after waiting for one to be there. The callback is awaited inside
 * `act`, so state changes it makes, even after a promise, are applied before the test goes on.
 */
async function fireDelay() {
  await waitFor(() => expect(held.length).toBeGreaterThan(0));
  const run = held.shift()!;
  await act(async () => {
    await run();
  });
}

const locations = () => crashDouble.errors.map((e) => e.location);
const events = (name: string) => analyticsDouble.events.filter((e) => e.event === name).length;

describe('CourseScreen', () => {
  it('shows placeholders without actions, then the courses with an action per state', async () => {
    // Keeps the list request unanswered until `release` is called, so the placeholders can be
    // checked without a race. The empty function is a starting value that the promise replaces at
    // once.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const courses = [
      course(1, 'open'),
      course(2, 'active'),
      course(3, 'complete'),
      course(4, 'paused'),
    ];
    fake = backend({ courses: () => gate.then(() => ({ body: { courses } })) });
    renderScreen(CourseScreen);
    expect(screen.getByText(coursesIntroduction)).toBeTruthy();
    expect(screen.getAllByTestId('course-card-placeholder')).toHaveLength(4);
    expect(screen.queryByText('Start Course')).toBeNull();
    expect(events('Page: Courses')).toBe(1);

    await act(async () => release());
    expect(await screen.findByText('Course 1')).toBeTruthy();
    expect(screen.getByTestId('course-card-1-start')).toBeTruthy();
    expect(screen.getByText('Course in progress')).toBeTruthy();
    expect(screen.getByTestId('course-card-2-cancel')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByTestId('course-card-3-retake')).toBeTruthy();
    // A state the app doesn't know offers nothing.
    expect(screen.queryByTestId('course-card-4-start')).toBeNull();
    expect(screen.queryByTestId('course-card-4-cancel')).toBeNull();
  });

  it('starts a course once for two quick taps, reloads the week at once and the list 1.5 s later', async () => {
    fake = backend();
    const { store, visits } = renderScreen(CourseScreen, { otherRoutes: ['DashboardScreen'] });
    const start = await screen.findByTestId('course-card-1-start');
    // Nothing is awaited between the presses, so the second one comes before the first request can
    // have been answered, and it must not send another.
    fireEvent.press(start);
    fireEvent.press(start);
    expect(screen.getByText('Preparing course')).toBeTruthy();
    // The `!` is needed because narrowing of the shared variable is lost inside a callback.
    await waitFor(() => expect(fake!.count('week')).toBe(1));
    expect(fake.count('start')).toBe(1);
    expect(fake.sent.find((r) => routeOf(r) === 'start')?.body).toMatchObject({ id: 1 });
    await waitFor(() => expect(store.getState().dashboard.activeCourse).toBe(true));
    expect(store.getState().dashboard.lessons).toEqual([courseWeek]);
    expect(events('Event: Course Started')).toBe(1);
    // Still the first load alone: the second one is expected only after the held step has run.
    expect(fake.count('courses')).toBe(1);

    await fireDelay();
    expect(screen.getByText('Your course is ready!')).toBeTruthy();
    await waitFor(() => expect(fake!.count('courses')).toBe(2));
    fireEvent.press(screen.getByTestId('preparation-lets-go'));
    expect(visits).toEqual([{ name: 'DashboardScreen', params: undefined }]);
    expect(screen.queryByText('Your course is ready!')).toBeNull();
    expect(locations()).toEqual([]);
  });

  it('retakes a completed course with the same start request', async () => {
    fake = backend();
    renderScreen(CourseScreen);
    fireEvent.press(await screen.findByTestId('course-card-2-retake'));
    expect(screen.getByText('Preparing course')).toBeTruthy();
    await waitFor(() => expect(fake!.count('start')).toBe(1));
    expect(fake.sent.find((r) => routeOf(r) === 'start')?.body).toMatchObject({ id: 2 });
    await fireDelay();
    expect(screen.getByText('Your course is ready!')).toBeTruthy();
  });

  it('cancels a course and comes back to the plain week', async () => {
    const plainWeek = {
      thisWeekDate: 'Dec 28 - Jan 3',
      thisWeekLessons: [courseWeek.lessons[0]],
      activeCourse: false,
      course: null,
    };
    fake = backend({ week: { body: plainWeek } });
    const { store } = renderScreen(CourseScreen);
    fireEvent.press(await screen.findByTestId('course-card-3-cancel'));
    expect(screen.getByText('Cancelling course')).toBeTruthy();
    // Waiting for `initialized` makes sure that the false below comes from the reloaded week and
    // not from the initial state.
    await waitFor(() => expect(store.getState().dashboard.initialized).toBe(true));
    expect(store.getState().dashboard.activeCourse).toBe(false);
    expect(events('Event: Course Cancelled')).toBe(1);
    await fireDelay();
    expect(screen.getByText('Your course has been cancelled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preparation-continue'));
    expect(screen.queryByText('Your course has been cancelled')).toBeNull();
  });

  it('shows the refusal after 1.5 s with the backend text, and changes nothing', async () => {
    fake = backend({
      start: { body: { success: false, error: 'You are already taking a course.' } },
    });
    const { store } = renderScreen(CourseScreen);
    fireEvent.press(await screen.findByTestId('course-card-1-start'));
    // The refusal is reported at once, while the modal keeps its first text until the held step
    // runs.
    await waitFor(() => expect(locations()).toEqual(['Course - start course no data']));
    expect(screen.getByText('Preparing course')).toBeTruthy();
    await fireDelay();
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText('You are already taking a course.')).toBeTruthy();
    expect(fake.count('week')).toBe(0);
    expect(fake.count('courses')).toBe(1);
    expect(store.getState().dashboard.initialized).toBe(false);
    fireEvent.press(screen.getByTestId('preparation-got-it'));
    expect(screen.queryByText('Oops')).toBeNull();
    // The modal is closed, so a new start can be made.
    fireEvent.press(screen.getByTestId('course-card-1-start'));
    await waitFor(() => expect(fake!.count('start')).toBe(2));
  });

  // `location` is null where the error is reported without one, and the error's name is checked
  // instead. `which` picks both the route that fails and the button to press.
  it.each([
    [
      'a failed request',
      { status: 500, body: { success: false } },
      'Course - handle start course',
      'start',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Course - handle start course',
      'start',
    ],
    ['an answer without a body', { body: undefined }, null, 'start'],
    ['a failed cancel', { status: 502 }, 'Course - handle cancel course', 'cancel'],
    ['a cancel without a body', { body: null }, null, 'cancel'],
  ] as const)(
    'closes with a message after %s, leaving the list as it was',
    async (_name, reply, location, which) => {
      fake = backend({ [which]: reply });
      const { store } = renderScreen(CourseScreen);
      const button = await screen.findByTestId(
        which === 'start' ? 'course-card-1-start' : 'course-card-3-cancel',
      );
      // Kept for a comparison by identity: a reducer that changes nothing returns the same object,
      // so `toBe` also catches a list rewritten with equal contents.
      const before = store.getState().courses;
      fireEvent.press(button);
      await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
      expect(locations()).toEqual([location]);
      if (location === null)
        expect(crashDouble.errors[0].error.name).toBe(
          which === 'start' ? 'Course start error' : 'Course cancel error',
        );
      await fireDelay();
      expect(screen.getByText('Oops, something went wrong. Please try again.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('preparation-got-it'));
      expect(screen.queryByTestId('preparation-failed')).toBeNull();
      expect(store.getState().courses).toBe(before);
      expect(store.getState().dashboard.initialized).toBe(false);
      expect(fake.count('week')).toBe(0);
    },
  );

  it('keeps the placeholders when the list fails to load, and reports it', async () => {
    fake = backend({ courses: { status: 500 } });
    const { store } = renderScreen(CourseScreen);
    // Waiting for the report shows that the load has failed; without it the placeholders below
    // might just be those of a request still open.
    await waitFor(() => expect(locations()).toEqual(['Course - load course data']));
    expect(screen.getAllByTestId('course-card-placeholder')).toHaveLength(4);
    expect(store.getState().courses.initialized).toBe(false);
  });

  it('still loads the list and shows the final status when the week reload fails', async () => {
    fake = backend({ week: { status: 500 } });
    renderScreen(CourseScreen);
    fireEvent.press(await screen.findByTestId('course-card-1-start'));
    // The start itself succeeded, so the failed week reload is reported but must not stop the
    // modal or the reload of the list.
    await waitFor(() => expect(locations()).toEqual(['Course - load lesson data']));
    await fireDelay();
    expect(screen.getByText('Your course is ready!')).toBeTruthy();
    await waitFor(() => expect(fake!.count('courses')).toBe(2));
  });
});
