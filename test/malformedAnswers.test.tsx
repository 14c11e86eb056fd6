// What every loader does with answers it cannot use: each row ends with a message the screen
// shows or the last good data kept, at most one report, and no crash. To cover another loader,
// add an entry to `loaders` with its rows (`rows(...)` builds the usual ones).
import { loadBite, loadListeningLesson } from '../src/bites/actions';
import { biteBody, listeningBody } from '../src/bites/testing/biteFixtures';
import { onSessionEnded, requestLimits, type ActionResult } from '../src/core/api';
import { config } from '../src/config';
import { loadNotifications, loadProfileData } from '../src/core/session/signIn';
import { makeStore, type AppStore, type RootState } from '../src/app/store';
import { loadSavedLessons, loadThisWeek, refreshScore } from '../src/dashboard/actions';
import { openLesson } from '../src/lessons/actions';
import { grammarCheck } from '../src/lessons/grammar/grammarCheck';
import { transcribeResponse } from '../src/lessons/speech/speechClient';
import { saveAccountSetup } from '../src/onboarding/actions';
import { signInWithEmail } from '../src/signin/actions';
import { messageBoxDouble } from './doubles/messageBox';
import { crashDouble, secureStorage } from './doubles/platform';
import { installFakeFetch, neverAnswers } from './fakeFetch';

/**
 * 'never' is a request that hangs: `answerFor` gives it a promise that does not settle, and the
 * test moves fake time to the loader's limit.
 */
type Reply = { status?: number; body?: unknown; raw?: string } | Error | 'never';
type CaseName =
  | 'missing fields'
  | 'wrong types'
  | 'null entries in lists'
  | 'empty body'
  | 'HTML error page'
  | '401'
  | '4xx with error'
  | '4xx without error'
  | '5xx'
  | 'no connection'
  | 'never answers';

/** How a row ends: the last good data kept, the good part applied, or a message shown. */
type Outcome = 'lastGood' | 'applied' | 'shown';

/**
 * `outcome` picks the check that runs once the loader has ended; `reports` is an exact count, so 0
 * means that a report fails the row.
 */
interface Row {
  name: CaseName;
  reply: Reply;
  outcome: Outcome;
  reports: 0 | 1;
}

/**
 * `applied` and `shown` are optional in the type, but the test calls them without asking. A loader
 * with rows of one of these outcomes must supply the matching function, or those rows fail with a
 * TypeError.
 */
interface Loader {
  name: string;
  /** The request path after the backend's base URL, or after the speech service's. */
  path: string;
  /** Whether a 401 here means the learner's session has ended. */
  authenticated: boolean;
  /** The time limit of its request, when not a JSON request's. */
  limit?: number;
  /** Puts the last good data in place. */
  setup?(store: AppStore): void;
  /**
   * Has to settle by itself for every reply, a hung one included. The test awaits it without a
   * catch, so a rejection fails the row.
   */
  run(store: AppStore): Promise<unknown>;
  /** The part of the state this loader fills. */
  state(state: RootState): unknown;
  /** For `applied` rows: the good entries of the answer arrived, the broken ones did not. */
  applied?(store: AppStore, result: unknown): void;
  /** For `shown` rows: the loader handed the screen what it shows. */
  shown?(result: unknown): void;
  rows: Row[];
}

/**
 * Sent raw in two rows: once with status 500 and once with the default 200, where only the body
 * tells that something is wrong.
 */
const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** The usual rows: the loader's own malformed bodies, then the failures every request can have. */
function rows(
  bodies: { missing: unknown; wrongTypes: unknown; nullEntries?: unknown },
  overrides: Partial<Record<CaseName, Partial<Row>>> = {},
): Row[] {
  // The null-entries row is there only for loaders that give such a body. An `empty body` reply
  // has no `body`, so zero characters are sent, while a `body` of null, as in the onboarding rows,
  // is sent as the JSON text null.
  const base: Row[] = [
    { name: 'missing fields', reply: { body: bodies.missing }, outcome: 'lastGood', reports: 1 },
    { name: 'wrong types', reply: { body: bodies.wrongTypes }, outcome: 'lastGood', reports: 1 },
    ...(bodies.nullEntries === undefined
      ? []
      : [
          {
            name: 'null entries in lists' as const,
            reply: { body: bodies.nullEntries },
            outcome: 'applied' as const,
            reports: 1 as const,
          },
        ]),
    { name: 'empty body', reply: {}, outcome: 'lastGood', reports: 1 },
    { name: 'HTML error page', reply: { raw: html }, outcome: 'lastGood', reports: 1 },
    {
      name: '401',
      reply: { status: 401, body: { error: 'Expired' } },
      outcome: 'lastGood',
      reports: 1,
    },
    {
      name: '4xx with error',
      reply: { status: 422, body: { success: false, error: 'Not now' } },
      outcome: 'lastGood',
      reports: 1,
    },
    {
      name: '4xx without error',
      reply: { status: 404, body: {} },
      outcome: 'lastGood',
      reports: 1,
    },
    { name: '5xx', reply: { status: 500, raw: html }, outcome: 'lastGood', reports: 1 },
    {
      name: 'no connection',
      reply: new TypeError('Network request failed'),
      outcome: 'lastGood',
      reports: 1,
    },
    { name: 'never answers', reply: 'never', outcome: 'lastGood', reports: 1 },
  ];
  // Overrides are merged field by field: `{ outcome: 'shown' }` for a 401 changes the outcome and
  // leaves `reports` at 1. An override for a row the loader does not have has no effect.
  return base.map((row) => ({ ...row, ...overrides[row.name] }));
}

const lesson = (id: number) => ({ id, lessonType: 'Conversation', title: `Lesson ${id}` });
/**
 * The dashboard in the store's shape, used as last good data. `week([1, 2])` holds lessons 1 and
 * 2, so a lesson 7 afterwards can only come from the reply.
 */
const week = (ids: number[]) => ({
  initialized: true,
  thisWeekDate: 'Last good week',
  lessons: ids.map((id) => ({ ...lesson(id), level: '', duration: '', isComplete: false })),
  activeCourse: false,
  course: null,
});
const edit = {
  general_error_type: 'Agreement',
  sentence_start: 0,
  start: 2,
  end: 6,
  replacement: 'go',
};

/**
 * What a bite or listening screen shows: a lesson with what it lacks named (it shows "This
 * lesson can't be shown right now"), or the problem's text.
 */
const shownLesson = (result: unknown) => {
  const loaded = result as ActionResult<{ questions: unknown[]; faults: string[] }>;
  // The pattern needs one visible character, so a problem whose text is empty or only blanks
  // fails.
  if (loaded.ok) expect(loaded.value.faults.length).toBeGreaterThan(0);
  else expect(loaded.problem.text).toMatch(/\S/);
};
/** Short lessons: every failure and every body without usable questions ends on the screen. */
const shortLessonRows = (good: { questions: unknown[] }) =>
  rows(
    {
      missing: { success: true, nextLesson: {} },
      wrongTypes: { questions: 'three', nextLesson: 'next' },
      nullEntries: { ...good, questions: [null, good.questions[0]] },
    },
    {
      'missing fields': { outcome: 'shown' },
      'wrong types': { outcome: 'shown' },
      'empty body': { outcome: 'shown' },
      'HTML error page': { outcome: 'shown' },
      '401': { outcome: 'shown' },
      '4xx with error': { outcome: 'shown' },
      '4xx without error': { outcome: 'shown' },
      '5xx': { outcome: 'shown' },
      'no connection': { outcome: 'shown' },
      'never answers': { outcome: 'shown' },
    },
  );
/** The good question arrived; the one that is no record did not, and is named. */
const appliedLesson = (_store: AppStore, result: unknown) => {
  const loaded = result as ActionResult<{ questions: unknown[]; faults: string[] }>;
  // For a failed load the expression is false, which has no length, so the check fails with a
  // clear message instead of reading a missing `value`.
  expect(loaded.ok && loaded.value.questions).toHaveLength(1);
  // Questions are counted from 1: in `[null, good]` the null at index 0 is question 1, and the
  // good one must not be named.
  expect(loaded.ok && loaded.value.faults).toEqual(['question 1 is no record']);
};

/**
 * A loader without `setup` has the state of a new store as its last good data.
 */
const loaders: Loader[] = [
  {
    name: 'start-up profile',
    path: 'user/profile',
    authenticated: true,
    run: (store) => loadProfileData(store.dispatch),
    // The whole slice is compared, so a first name taken over from a profile without a usable id
    // would fail the `lastGood` rows.
    state: (state) => state.user,
    // One broken badge must not cost the profile: the loader still answers true and the good badge
    // is stored.
    applied: (store, loaded) => {
      expect(loaded).toBe(true);
      expect(store.getState().user.badges).toEqual([{ name: 'Level 200' }]);
    },
    rows: rows({
      missing: { firstName: 'Ana' },
      wrongTypes: { id: { nested: true }, firstName: 'Ana' },
      nullEntries: { id: 42, firstName: 'Ana', badges: [null, { name: 'Level 200' }] },
    }),
  },
  {
    name: 'start-up notifications',
    path: 'user/notifications_feed',
    authenticated: true,
    setup: (store) =>
      store.dispatch({
        type: 'notifications/initialPopulate',
        payload: { initialized: true, notifications: [{ text: 'kept' }], unreadNotifications: 1 },
      }),
    run: (store) => loadNotifications(store.dispatch),
    // Covers the unread count as well as the list, so the count of 2 in the malformed bodies must
    // not be applied while the list is unusable.
    state: (state) => state.notifications,
    applied: (store) =>
      expect(store.getState().notifications.notifications).toEqual([{ text: 'new' }]),
    rows: rows({
      missing: { newNotificationsCount: 2 },
      wrongTypes: { notifications: 'three', newNotificationsCount: 2 },
      nullEntries: { notifications: [null, { text: 'new' }], newNotificationsCount: 1 },
    }),
  },
  {
    name: 'dashboard week',
    path: 'user/this_week',
    authenticated: true,
    setup: (store) => store.dispatch({ type: 'dashboard/initialPopulate', payload: week([1, 2]) }),
    run: (store) => loadThisWeek(store),
    state: (state) => state.dashboard,
    // Of the three entries sent, the null and the one with the text 'eight' as its id are dropped,
    // which leaves lesson 7.
    applied: (store) =>
      expect(store.getState().dashboard.lessons.map((entry) => entry.id)).toEqual([7]),
    rows: rows({
      missing: { thisWeekDate: 'This week' },
      wrongTypes: { thisWeekDate: 'This week', thisWeekLessons: { 0: lesson(7) } },
      nullEntries: {
        thisWeekDate: 'This week',
        thisWeekLessons: [null, lesson(7), { id: 'eight' }],
        activeCourse: false,
        course: null,
      },
    }),
  },
  {
    name: 'dashboard course weeks',
    path: 'user/this_week',
    authenticated: true,
    // Starts from a plain week with `activeCourse` false, while the malformed replies say true: an
    // unusable course answer must not switch the dashboard over.
    setup: (store) => store.dispatch({ type: 'dashboard/initialPopulate', payload: week([1]) }),
    run: (store) => loadThisWeek(store),
    state: (state) => state.dashboard,
    // Nulls are dropped at both levels: one week is left, and in it one lesson. `toMatchObject`
    // allows extra fields in the entries but still compares the lengths of the lists.
    applied: (store) =>
      expect(store.getState().dashboard.lessons).toMatchObject([{ lessons: [{ id: 7 }] }]),
    rows: rows({
      missing: { activeCourse: true, thisWeekLessons: [] },
      wrongTypes: { thisWeekDate: 'x', activeCourse: true, thisWeekLessons: 'weeks' },
      nullEntries: {
        thisWeekDate: 'x',
        activeCourse: true,
        course: { title: 'Starter' },
        thisWeekLessons: [null, { week_number: 1, dates: 'a', lessons: [null, lesson(7)] }],
      },
    }),
  },
  {
    name: 'dashboard score',
    path: 'user/get_updated_score',
    authenticated: true,
    setup: (store) => store.dispatch({ type: 'user/setScore', payload: { score: 312 } }),
    run: (store) => refreshScore(store),
    // Narrowed to the score, so that a reply without one, or with the text 'high', is seen to
    // leave the stored 312 alone.
    state: (state) => state.user.scoreObject,
    rows: rows({ missing: { streak_day_count: 3 }, wrongTypes: { score: 'high' } }),
  },
  {
    name: 'dashboard saved lessons',
    path: 'learning_modules?saved=true',
    authenticated: true,
    setup: (store) =>
      store.dispatch({
        type: 'savedLessons/initialPopulate',
        payload: { initialized: true, lessons: week([3]).lessons },
      }),
    run: (store) => loadSavedLessons(store),
    state: (state) => state.savedLessons,
    // Here the null comes after the good entry, so a fault found late must not discard what came
    // before it.
    applied: (store) =>
      expect(store.getState().savedLessons.lessons.map((entry) => entry.id)).toEqual([7]),
    rows: rows({
      missing: {},
      wrongTypes: { lessons: 'none' },
      nullEntries: { lessons: [lesson(7), null] },
    }),
  },
  {
    name: 'lesson',
    path: 'learning_modules/12',
    authenticated: true,
    // Opening clears the slice: what the learner keeps seeing is the cleared lesson.
    setup: (store) => store.dispatch({ type: 'lesson/clearLessonData' }),
    run: (store) => openLesson(store, 12, () => true),
    state: (state) => state.lesson,
    // Both the null block and the null inside the good block are gone, and the learner's data has
    // one entry, with the id of the question that was kept.
    applied: (store) => {
      const { moduleContent, learnerLessonData } = store.getState().lesson;
      expect(moduleContent).toEqual([{ contents: [{ id: 5, type: 'question' }] }]);
      expect(learnerLessonData).toEqual([{ id: 5, responseData: {} }]);
    },
    rows: rows({
      missing: { moduleContent: [] },
      wrongTypes: { title: 'Travel', moduleContent: 'blocks' },
      nullEntries: {
        title: 'Travel',
        moduleContent: [null, { contents: [null, { id: 5, type: 'question' }] }],
      },
    }),
  },
  {
    name: 'speech analysis',
    path: 'speech:/api/transcribe_v9',
    authenticated: false,
    limit: requestLimits.speech,
    // Takes no store: the record goes back to the caller, and each row of this loader is judged by
    // that record.
    run: () => transcribeResponse('file:///cache/answer.m4a'),
    state: (state) => state.lesson,
    // The recorder turns this into "Sorry, we could not hear you. Please try again."
    shown: (record) => expect(record).toEqual({ success: false }),
    // The lengths of lists are compared here too, so a null left in `wordScore` would fail.
    applied: (_store, record) =>
      expect(record).toMatchObject({ transcript: 'hi', wordScore: [{ word: 'hi' }] }),
    rows: rows(
      {
        missing: { transcribed: true, transcript: 'hi' },
        wrongTypes: { success: 'yes', transcribed: true },
        nullEntries: {
          success: true,
          transcribed: true,
          transcript: 'hi',
          wordScore: [null, { word: 'hi' }],
        },
      },
      {
        // The service's own "could not analyse" answers are not faults of the app.
        'missing fields': { outcome: 'shown', reports: 0 },
        'wrong types': { outcome: 'shown', reports: 0 },
        'empty body': { outcome: 'shown', reports: 0 },
        'HTML error page': { outcome: 'shown', reports: 0 },
        '401': { outcome: 'shown' },
        '4xx with error': { outcome: 'shown' },
        '4xx without error': { outcome: 'shown' },
        '5xx': { outcome: 'shown' },
        'no connection': { outcome: 'shown' },
        'never answers': { outcome: 'shown' },
      },
    ),
  },
  {
    name: 'grammar',
    path: 'speech:/api/grammar_check',
    authenticated: false,
    limit: requestLimits.speech,
    run: () => grammarCheck('I goes home', null),
    state: (state) => state.lesson.grammarErrors,
    // Of the three edits, the null and the one whose start is a word are ignored. The usable one
    // cuts the text into "I ", "goes" and " home", which together still make up the whole
    // sentence.
    applied: (_store, segments) =>
      expect(segments).toEqual([
        { type: 'text', data: 'I ' },
        {
          type: 'error',
          data: 'goes',
          error: { type: 'Agreement', offset: 2, length: 4, description: 'go' },
        },
        { type: 'text', data: ' home' },
      ]),
    rows: rows({
      missing: { success: true },
      wrongTypes: { edits: 'none' },
      nullEntries: { edits: [null, edit, { start: 'two' }] },
    }),
  },
  {
    name: 'sign-in',
    path: 'users/login',
    authenticated: false,
    run: async () => {
      // Being called would mean that an answer without a usable token, such as a `jwt` of 42, had
      // counted as a sign-in. The check is inside `run`, so it holds for every row.
      const runLoginProcess = jest.fn(async () => undefined);
      const errorLine = await signInWithEmail('ana@x.org', 'secret-pw', runLoginProcess);
      expect(runLoginProcess).not.toHaveBeenCalled();
      return errorLine;
    },
    state: (state) => state.user,
    // Reads the message box, not the result. Exactly one box is expected with the general text,
    // also for the 422 whose body has its own error, "Not now".
    shown: () =>
      expect(messageBoxDouble.shown).toEqual([
        `Sorry, there was an error. Please contact ${config.supportEmail}.`,
      ]),
    rows: rows(
      { missing: { success: true }, wrongTypes: { success: true, jwt: 42 } },
      {
        '401': { outcome: 'shown' },
        '4xx with error': { outcome: 'shown' },
        '4xx without error': { outcome: 'shown' },
        '5xx': { outcome: 'shown' },
        'no connection': { outcome: 'shown' },
        'never answers': { outcome: 'shown' },
      },
    ),
  },
  {
    name: 'bite',
    path: 'bites/5',
    authenticated: true,
    // The lesson comes back as an `ActionResult`, and `shortLessonRows` judges each row by it, so
    // the `state` below is read but not compared.
    run: () => loadBite(5),
    state: (state) => state.dashboard,
    shown: shownLesson,
    applied: appliedLesson,
    rows: shortLessonRows(biteBody()),
  },
  {
    name: 'listening lesson',
    path: 'listening_lessons/5',
    authenticated: true,
    run: () => loadListeningLesson(5),
    state: (state) => state.dashboard,
    shown: shownLesson,
    applied: appliedLesson,
    rows: shortLessonRows(listeningBody()),
  },
  {
    name: 'onboarding',
    path: 'user',
    authenticated: true,
    // Neither malformed body is a record: one is null, the other a list. The user slice has to
    // stay as it was in the new store.
    run: () => saveAccountSetup(['for-fun'], 'fluent-speaker', 2),
    state: (state) => state.user,
    rows: rows({ missing: null, wrongTypes: ['saved'] }),
  },
];

function answerFor(loader: Loader, reply: Reply) {
  return installFakeFetch((request) => {
    // The base URL is cut off by its length and the query stays, so `learning_modules?saved=true`
    // has to match as a whole. Speech paths keep their leading slash.
    const path = loader.path.startsWith('speech:')
      ? `speech:${request.url.slice(config.speechServiceBaseUrl.length)}`
      : request.url.slice(config.apiBaseUrl.length);
    // A request to another path gets an error that names the path, so the good part of the reply
    // never arrives and an `applied` row fails.
    if (path !== loader.path) return { status: 599, body: { error: `unexpected ${path}` } };
    // The hung reply ends only when the loader aborts its request, which the fake fetch turns into
    // an AbortError.
    return reply === 'never' ? neverAnswers() : reply;
  });
}

let fake: ReturnType<typeof installFakeFetch> | null = null;
let sessionEnds = 0;
beforeEach(() => {
  // Puts a token in place for every row, as for a signed-in learner whose session a 401 can end.
  secureStorage.values.set('jwtToken', 'eyJ.table.token');
  sessionEnds = 0;
  onSessionEnded(() => {
    sessionEnds += 1;
  });
});
afterEach(() => {
  // `fake` is null if the first test failed before installing it, hence the optional call.
  fake?.restore();
  onSessionEnded(null);
  // Runs after every row, although only the 'never' rows switch to fake timers, so a failed row
  // cannot leave them on.
  jest.useRealTimers();
});

/**
 * The two names come first because the placeholders in the title take the arguments in order,
 * giving for example "dashboard score: 401".
 */
const table = loaders.flatMap((loader) =>
  loader.rows.map((row) => [loader.name, row.name, loader, row] as const),
);

describe('malformed answers', () => {
  it.each(table)('%s: %s', async (_loader, _case, loader, row) => {
    const store = makeStore();
    loader.setup?.(store);
    // Taken after `setup` and before the loader runs. Redux replaces state instead of changing it,
    // so this reference keeps the old data.
    const before = loader.state(store.getState());
    fake = answerFor(loader, row.reply);
    // Has to come before the loader runs: a time limit set on the real clock would not move when
    // the test advances the fake one.
    if (row.reply === 'never') jest.useFakeTimers();

    const running = loader.run(store);
    if (row.reply === 'never') {
      let ended = false;
      void running.then(() => (ended = true));
      // Advances exactly as far as the loader's limit. The async form also lets promise callbacks
      // run, so the abort can travel through the loader before the check.
      await jest.advanceTimersByTimeAsync(loader.limit ?? requestLimits.json);
      // Checked before the await below, which would otherwise hang until the test runner's own
      // timeout if the loader had no limit.
      expect(ended).toBe(true);
    }
    const result = await running;

    // One request for each run: a loader that retried after a bad answer would fail here.
    expect(fake.sent).toHaveLength(1);
    if (row.outcome === 'lastGood') expect(loader.state(store.getState())).toEqual(before);
    if (row.outcome === 'applied') loader.applied!(store, result);
    if (row.outcome === 'shown') loader.shown!(result);
    // An exact count, so reporting the same answer twice fails the row just as a missing report
    // does.
    expect(crashDouble.errors).toHaveLength(row.reports);
    // A 401 from the speech service or from sign-in says nothing about the session, so it must
    // leave the count at 0; on an authenticated path the session ends exactly once.
    expect(sessionEnds).toBe(row.name === '401' && loader.authenticated ? 1 : 0);
  });
});
