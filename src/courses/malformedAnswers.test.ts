/*
 * Runs six loaders against failing or malformed answers, one table row per test. Some failures are
 * shared by all loaders and others are bodies made for one of them; both kinds are flattened into
 * a single table. Each test takes a fresh store, replaces the global fetch with one canned answer,
 * runs the loader, then compares the crash reports, the slice and, for loaders without a slice,
 * the result.
 */
import { crashDouble } from '../../test/doubles/platform';
import type { ActionResult } from '../core/api';
import { Locations } from '../core/reporting';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { loadSavedLessons, loadThisWeek } from '../dashboard/actions';
import { loadChallenge, loadCourses, loadSeries, requestCourseChange } from './actions';

// Every loader of courses, the catalogue, saved lessons and the challenge against the answers a
// broken or hostile network can give: each ends with the last good data (or a value the
// screen can show), at most one report, and no throw.

type Wire = { status?: number; raw?: string; body?: unknown } | Error;

/**
 * Replaces fetch for every address and returns the function that puts the original back. An Error
 * is thrown inside the async mock, so the caller sees a rejected promise, as with a real lost
 * connection.
 */
function answerWith(wire: Wire) {
  const original = global.fetch;
  global.fetch = jest.fn(async () => {
    if (wire instanceof Error) throw wire;
    // Raw text wins over a body, which lets a row send something that isn't JSON. With neither,
    // the response text is empty.
    const text = wire.raw ?? (wire.body === undefined ? '' : JSON.stringify(wire.body));
    return new Response(text, { status: wire.status ?? 200 });
  }) as typeof fetch;
  return () => {
    global.fetch = original;
  };
}

const lesson = { id: 3, lessonType: 'Bite', title: 'Bite 3', level: 'B', duration: '2 min' };
/**
 * Mixed in with broken entries below, so that a loader which keeps the sound ones has something to
 * put in its slice.
 */
const goodCourse = {
  id: 1,
  title: 'Course',
  level: 'B',
  duration: '2 weeks',
  lessonCount: 8,
  description: 'D',
  status: 'open',
};
const courseWeekBody = {
  thisWeekDate: 'Dec 28 - Jan 3',
  activeCourse: true,
  course: { id: 2, title: 'Starter' },
};
const entry = {
  publicProfileId: 'p',
  firstName: 'Ann',
  avatarUrl: '',
  score: 1,
  completedCount: 1,
  goalCount: 3,
  complete: false,
};

interface Loader {
  /**
   * The fetch replacement doesn't look at the path. It is used only to pick the extra checks at
   * the end of the test.
   */
  path: string;
  run: (store: AppStore) => Promise<ActionResult<unknown>>;
  /** Where its reports may be filed (an answer without a body is reported without one). */
  locations: (string | null)[];
  /** The slice it fills; the challenge is held by its screen. */
  slice?: (state: RootState) => unknown;
  /** Refused answers (`success: false`, a 4xx with the backend's text) are reported too. */
  reportsRefusals: boolean;
}

const loaders: Record<string, Loader> = {
  courses: {
    path: 'courses',
    run: loadCourses,
    locations: [Locations.courseLoadCourseData],
    // The whole slice is compared, so a changed flag counts as a change just as a changed list
    // does.
    slice: (s) => s.courses,
    reportsRefusals: true,
  },
  series: {
    path: 'series',
    run: loadSeries,
    locations: [Locations.explore],
    slice: (s) => s.series,
    reportsRefusals: true,
  },
  savedLessons: {
    path: 'learning_modules?saved=true',
    // This loader is told where to file its reports, so the row passes the same location that it
    // later expects.
    run: (store) => loadSavedLessons(store, Locations.savedLessons),
    locations: [Locations.savedLessons],
    slice: (s) => s.savedLessons,
    // Its screens show no refusal, so the loader reports it.
    reportsRefusals: true,
  },
  challenge: {
    path: 'user/challenge_list',
    // Takes no store and has no slice here, so what it produced is judged from its result alone.
    run: () => loadChallenge(),
    locations: [Locations.challenge],
    reportsRefusals: false,
  },
  courseWeek: {
    path: 'user/this_week',
    run: (store) => loadThisWeek(store, Locations.courseLoadLessonData),
    locations: [Locations.courseLoadLessonData],
    slice: (s) => s.dashboard,
    reportsRefusals: true,
  },
  startCourse: {
    path: 'start_course',
    // Needs no store either; the result's accepted flag is what the test looks at.
    run: () => requestCourseChange('start', 1),
    locations: [Locations.courseHandleStartCourse, Locations.courseStartCourseNoData, null],
    reportsRefusals: true,
  },
};

/**
 * A fault is expected to be reported by every loader. A refusal is reported only where the
 * loader's own flag says so: the 429 with its text gives one report for courses and none for the
 * challenge.
 */
type Kind = 'fault' | 'refusal';
const transport: [string, Wire, Kind][] = [
  ['an HTML error page', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }, 'fault'],
  ['a 500', { status: 500, body: { success: false, error: 'Internal server error' } }, 'fault'],
  ['a 401', { status: 401, body: { success: false, error: 'Invalid sign-in token' } }, 'fault'],
  [
    'a 4xx with its error',
    { status: 429, body: { success: false, error: 'Slow down' } },
    'refusal',
  ],
  ['a 4xx without an error', { status: 404, body: {} }, 'fault'],
  ['no connection', new TypeError('Network request failed'), 'fault'],
];

// Answers that arrive but don't hold what the loader needs; `changes` says whether the slice
// takes something from it.
const bodies: Record<string, [string, Wire, { reports: number; changes: boolean }][]> = {
  courses: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['an HTML page with 200', { raw: '<html></html>' }, { reports: 1, changes: false }],
    ['courses that are not a list', { body: { courses: 'many' } }, { reports: 1, changes: false }],
    ['no courses field', { body: { success: true } }, { reports: 0, changes: false }],
    [
      'null and broken entries',
      { body: { courses: [null, { id: 'x' }, goodCourse] } },
      { reports: 1, changes: true },
    ],
    [
      'a refusal with 200',
      { body: { success: false, error: 'No' } },
      { reports: 1, changes: false },
    ],
    [
      'a course in an unknown state',
      { body: { courses: [{ ...goodCourse, status: 'paused' }] } },
      { reports: 1, changes: true },
    ],
  ],
  courseWeek: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    [
      'a course without weeks',
      { body: { ...courseWeekBody, thisWeekLessons: [] } },
      { reports: 1, changes: true },
    ],
    [
      'a week without lessons',
      {
        body: {
          ...courseWeekBody,
          thisWeekLessons: [
            { week_number: 1, dates: 'D', lessons: [] },
            { week_number: 2, dates: 'E', lessons: [lesson] },
          ],
        },
      },
      { reports: 1, changes: true },
    ],
    [
      'weeks that are not a list',
      { body: { ...courseWeekBody, thisWeekLessons: 'two' } },
      { reports: 1, changes: false },
    ],
  ],
  series: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['a record instead of a list', { body: { series: [] } }, { reports: 1, changes: false }],
    [
      'null entries and a series without lessons',
      { body: [null, { title: 'T' }] },
      { reports: 1, changes: true },
    ],
    [
      'lessons of the wrong type',
      { body: [{ title: 'T', lessons: [null, lesson] }] },
      { reports: 1, changes: true },
    ],
  ],
  savedLessons: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['null lessons', { body: { lessons: [null, lesson] } }, { reports: 1, changes: true }],
    ['a list for a body', { body: [lesson] }, { reports: 1, changes: false }],
  ],
  challenge: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['success without data', { body: { success: true } }, { reports: 1, changes: false }],
    [
      'data that is not a record',
      { body: { success: true, data: 'soon' } },
      { reports: 1, changes: false },
    ],
    [
      'lists that are not lists',
      { body: { success: true, data: { complete: 3 } } },
      { reports: 1, changes: false },
    ],
    [
      'a refusal',
      { body: { success: false, error: 'No challenge' } },
      { reports: 0, changes: false },
    ],
    [
      'entries without names, a negative goal',
      {
        body: {
          success: true,
          data: {
            incomplete: [{ ...entry, firstName: null }],
            challengeGoal: -1,
            daysLeft: '2 days left',
          },
        },
      },
      { reports: 1, changes: true },
    ],
  ],
  startCourse: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['a list for a body', { body: [true] }, { reports: 1, changes: false }],
    ['success of the wrong type', { body: { success: 'yes' } }, { reports: 1, changes: false }],
  ],
};

/**
 * Each loader gets the six transport rows plus its own bodies, so courses has 6 + 7 = 13 tests.
 * Transport rows expect the slice to stay as it was. A new loader needs an entry under the same
 * name in the bodies table, even an empty one, or building the rows throws before a test has run.
 */
const rows = Object.entries(loaders).flatMap(([name, loader]) => [
  ...transport.map(([what, wire, kind]) => ({
    name,
    what,
    wire,
    loader,
    reports: kind === 'refusal' && !loader.reportsRefusals ? 0 : 1,
    changes: false,
  })),
  ...bodies[name].map(([what, wire, expected]) => ({ name, what, wire, loader, ...expected })),
]);

/**
 * The teardown runs even when an expectation fails, so a canned answer can't leak into the next
 * row.
 */
let restore: (() => void) | null = null;
afterEach(() => restore?.());

describe('malformed answers', () => {
  it.each(rows)('$name: $what', async ({ loader, wire, reports, changes }) => {
    const store = makeStore();
    // Must be read before the load. Redux reducers give new state objects instead of altering old
    // ones, so this value still shows the starting state afterwards.
    const before = loader.slice?.(store.getState());
    restore = answerWith(wire);
    const result = await loader.run(store);
    // An exact count, so a fault reported twice fails the row just as an unreported one does.
    expect(crashDouble.errors).toHaveLength(reports);
    // The count alone would accept a report filed under another feature, so each location is
    // checked too. For startCourse, null is among the allowed ones.
    for (const report of crashDouble.errors) expect(loader.locations).toContain(report.location);
    if (loader.slice) {
      // Compared by value, so a slice rebuilt with equal contents still counts as unchanged.
      if (changes) expect(loader.slice(store.getState())).not.toEqual(before);
      else expect(loader.slice(store.getState())).toEqual(before);
    }
    // Stands in for the slice check: the loader may fail or succeed with null, but it must not
    // hand a value to the screen.
    if (!changes && loader.path === 'user/challenge_list')
      expect(result.ok ? result.value : null).toBeNull();
    // Either a failed result or an accepted flag of false passes. A success of "yes" must not
    // count as acceptance merely because a non-empty string is truthy.
    if (loader.path === 'start_course')
      expect(result.ok && (result.value as { accepted: boolean }).accepted).toBeFalsy();
  });
});
