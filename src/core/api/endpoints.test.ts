/*
 * Checks the backend client against a fake fetch and an in-memory token store, so what each
 * endpoint function sends can be compared with a table of expected requests. One test holds the
 * table and the exported functions to the same set of names, and another calls each row's function
 * and inspects the recorded request. The remaining client tests cover the `source` field, missing
 * tokens, failed answers and URL building. The last group exercises the token store by itself. The
 * storage double is shared by both groups, so each resets it before every test.
 */
import { secureStorage as storage } from '../../../test/doubles/platform';
import { installFakeFetch } from '../../../test/fakeFetch';
import * as api from './index';

/**
 * Ends with a slash because the table's paths are appended to it as they stand.
 */
const BASE = 'http://localhost:4000/api/';
const T = 'eyJ.test.token';

/**
 * The spelling matters: the row test reads the `auth` prefix to expect a token and the `Form`
 * suffix to expect no JSON content type.
 */
type Kind = 'get' | 'post' | 'authGet' | 'authPost' | 'authForm';
type Call = [name: keyof typeof api, method: string, path: string, kind: Kind, args: unknown[]];

const body = { a: 1 };
/**
 * Builds a new form per row, so no two rows share one mutable object.
 */
const form = () => {
  const f = new FormData();
  f.append('body', 'hi');
  return f;
};

/**
 * Expected request of each endpoint function. The `logLmuActivity` row calls it with `(12, body)`
 * and expects a POST to `learning_modules/12/log` carrying the token and `{ a: 1, source: 'ios'
 * }`. `updatePersonalInformation` and `updateAvatar` share a path and differ only in kind.
 */
const table: Call[] = [
  ['signin', 'POST', 'users/login', 'post', [body]],
  ['signup', 'POST', 'users/', 'post', [body]],
  ['sendSmsLoginCode', 'POST', 'users/send_sms_login_code', 'post', [body]],
  ['validateSmsLoginCode', 'POST', 'users/validate_sms_login_code', 'post', [body]],
  ['sendSmsAccountVerifyCode', 'POST', 'users/send_sms_account_verify_code', 'post', [body]],
  [
    'validateSmsAccountVerifyCode',
    'POST',
    'users/validate_sms_account_verify_code',
    'post',
    [body],
  ],
  ['resendVerifyCode', 'POST', 'users/resend_verify_code', 'post', [body]],
  ['validateAuthCode', 'POST', 'users/validate_auth_code', 'post', [body]],
  ['forgotpassword', 'POST', 'users/send_password_reset_email', 'authPost', [body]],
  ['resetpassword', 'POST', 'users/reset_password', 'authPost', [body]],
  ['getAllSeriesUnauthenticated', 'GET', 'series/unauthenticated_index', 'get', []],
  ['getProfile', 'GET', 'user/profile', 'authGet', []],
  ['getUpdatedScore', 'GET', 'user/get_updated_score', 'authGet', []],
  ['getThisWeek', 'GET', 'user/this_week', 'authGet', []],
  ['getMoreLessons', 'GET', 'user/load_more_lessons', 'authGet', []],
  ['getNotifications', 'GET', 'user/notifications_feed', 'authGet', []],
  ['getChallengeList', 'GET', 'user/challenge_list', 'authGet', []],
  ['getPublicProfile', 'GET', 'user/public_profile/abc', 'authGet', ['abc']],
  ['updateLearnerProfile', 'POST', 'user', 'authPost', [body]],
  ['updatePersonalInformation', 'POST', 'user/update_personal_information', 'authPost', [body]],
  ['updateAvatar', 'POST', 'user/update_personal_information', 'authForm', [form()]],
  ['updateSavedLearningModules', 'POST', 'users/update_saved_learning_modules', 'authPost', [body]],
  ['cancelAccount', 'POST', 'users/cancel_account', 'authPost', [body]],
  ['getLanguageLevels', 'GET', 'language_levels', 'authGet', []],
  ['getLesson', 'GET', 'learning_modules/12', 'authGet', [12]],
  ['getSavedLessons', 'GET', 'learning_modules?saved=true', 'authGet', []],
  ['logLmuActivity', 'POST', 'learning_modules/12/log', 'authPost', [12, body]],
  ['updateLMU', 'POST', 'lmu_update', 'authPost', [body]],
  ['createResponses', 'POST', 'responses', 'authForm', [form()]],
  ['getResponse', 'GET', 'responses/show_response/4', 'authGet', [4]],
  ['getBite', 'GET', 'bites/3', 'authGet', [3]],
  ['logBiteActivity', 'POST', 'bites/3/log', 'authPost', [3, body]],
  ['getListeningLesson', 'GET', 'listening_lessons/8', 'authGet', [8]],
  ['logListeningLessonActivity', 'POST', 'listening_lessons/8/log', 'authPost', [8, body]],
  ['getCourses', 'GET', 'courses', 'authGet', []],
  ['startCourse', 'POST', 'start_course', 'authPost', [body]],
  ['cancelCourse', 'POST', 'cancel_course', 'authPost', [body]],
  ['getAllSeries', 'GET', 'series', 'authGet', []],
  ['getPosts', 'GET', 'posts', 'authGet', []],
  ['likePost', 'POST', 'like_post', 'authPost', [body]],
  ['createPost', 'POST', 'posts', 'authForm', [form()]],
  ['getPost', 'GET', 'posts/5', 'authGet', [5]],
  ['createComment', 'POST', 'comments', 'authForm', [form()]],
  ['flagComment', 'POST', 'flag_comment', 'authPost', [body]],
  ['getAllTimeStats', 'GET', 'stats/all_time/p1', 'authGet', ['p1']],
  ['getActivityMonitor', 'GET', 'stats/activity_monitor/p1', 'authGet', ['p1']],
  ['getScoreOverTime', 'GET', 'stats/score_over_time/p1', 'authGet', ['p1']],
  ['getLessonsCompleted', 'GET', 'stats/lessons_completed/p1', 'authGet', ['p1']],
  ['getLessons', 'GET', 'stats/lessons/p1', 'authGet', ['p1']],
];

describe('backend client', () => {
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    storage.values.clear();
    // A token is stored for every row, so the `get` and `post` kinds prove that they leave it out
    // even when there is one.
    storage.values.set('jwtToken', T);
    storage.failing = false;
    fake = installFakeFetch();
  });
  afterEach(() => fake.restore());

  it('has one function per endpoint', () => {
    // Any exported function outside this list counts as an endpoint: a new endpoint needs a table
    // row, a new helper an entry here. `ApiError` is listed because `typeof` gives 'function' for
    // a class too.
    const functions = Object.entries(api).filter(
      ([name, value]) =>
        typeof value === 'function' &&
        ![
          'ApiError',
          'endpointUrl',
          'getToken',
          'saveToken',
          'removeToken',
          'callBackend',
          'unexpected',
          'classifyProblem',
          'failed',
          'ok',
          'refusalText',
          'onSessionEnded',
          'raiseSessionEnded',
          'answeredWithoutResult',
          'idempotencyHeaders',
          'newIdempotencyKey',
          'speechServiceUrl',
          // the speech service's two requests, beside the backend's table
          'transcribe',
          'checkGrammar',
        ].includes(name),
    );
    // Sorting makes the order of rows irrelevant, while a missing, surplus or repeated row still
    // fails.
    expect(functions.map(([name]) => name).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s sends %s %s as %s', async (name, method, path, kind, args) => {
    // The exports have differing signatures, so they are widened to one that accepts any row's
    // arguments.
    const fn = api[name] as (...a: unknown[]) => Promise<unknown>;
    await expect(fn(...args)).resolves.toEqual({ success: true });
    expect(fake.sent).toHaveLength(1);
    const [request] = fake.sent;
    expect(request.method).toBe(method);
    expect(request.url).toBe(BASE + path);
    const authed = kind.startsWith('auth');
    expect(request.headers.authorization).toBe(authed ? `Bearer ${T}` : undefined);
    // `toEqual` on the whole body also shows that requests without a token get no `source` field.
    if (kind === 'post') expect(request.body).toEqual(body);
    if (kind === 'authPost') expect(request.body).toEqual({ ...body, source: 'ios' });
    if (kind === 'authForm') {
      expect(request.headers['Content-Type']).toBe('multipart/form-data');
      // `getAll` returns every value under the name, so a second `source` entry would fail here.
      expect((request.body as FormData).getAll('source')).toEqual(['ios']);
    }
    if (method === 'POST' && !kind.endsWith('Form'))
      expect(request.headers['Content-Type']).toBe('application/json');
  });

  it('overwrites a source field of the caller', async () => {
    const body = { id: 1, attribute: 'share_responses', attribute_value: true } as const;
    await api.updateLMU({ ...body, source: 'elsewhere' });
    expect(fake.sent[0].body).toEqual({ ...body, source: 'ios' });
    // Forms may hold several values per name: appending instead of replacing would give
    // `['elsewhere', 'ios']`.
    const f = new FormData();
    f.append('source', 'elsewhere');
    await api.createPost(f);
    expect((fake.sent[1].body as FormData).getAll('source')).toEqual(['ios']);
  });

  it('sends no authorization header without a token or with a failing store', async () => {
    // Covers both ways of having no token: an empty store, where `getToken` gives null, and a
    // failing one, where it gives false. Either way the request still goes out, without the
    // header.
    storage.values.clear();
    await api.forgotpassword({ email: 'a@b.c' });
    storage.failing = true;
    await api.getProfile();
    expect(fake.sent.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  // The last column is the error's `status`; null means that no HTTP answer arrived.
  it.each([
    ['a 401', { status: 401, body: { success: false, error: 'expired' } }, 401],
    ['a 500 without a body', { status: 500 }, 500],
    ['no answer', new TypeError('Network request failed'), null],
  ])('hands %s to the caller as an error', async (_label, reply, status) => {
    // Undoes the fake from `beforeEach` before replacing it, since `afterEach` restores only the
    // one `fake` holds last.
    fake.restore();
    fake = installFakeFetch(() => reply);
    await expect(api.getProfile()).rejects.toMatchObject({ name: 'ApiError', status });
  });

  // Slashes are merged only where base and path meet; the trailing one of `users/` must survive.
  it.each([
    ['http://h/api/', 'users/', 'http://h/api/users/'],
    ['http://h/api', '/user/profile', 'http://h/api/user/profile'],
    ['http://h/api//', '//courses', 'http://h/api/courses'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(api.endpointUrl(path, base)).toBe(expected);
  });

  it('encodes path ids', async () => {
    // The slash in the id becomes `%2F`, so the id stays a single path segment and cannot lead to
    // another endpoint.
    await api.getPublicProfile('../admin');
    expect(fake.sent[0].url).toBe(BASE + 'user/public_profile/..%2Fadmin');
  });
});

describe('token store', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    storage.values.clear();
    storage.failing = false;
    // Silences the console and records the calls that the failure test reads.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('saves, reads and removes the token', async () => {
    // Null means that nothing is stored, distinct from the false that a failing store gives.
    await expect(api.getToken()).resolves.toBeNull();
    await expect(api.saveToken('abc.def.ghi')).resolves.toBe(true);
    await expect(api.getToken()).resolves.toBe('abc.def.ghi');
    await expect(api.removeToken()).resolves.toBe(true);
    await expect(api.getToken()).resolves.toBeNull();
  });

  it('answers false and logs without the token when the store fails', async () => {
    storage.failing = true;
    // A failing store never rejects: all three functions resolve to false, so callers must check
    // the result.
    await expect(api.saveToken('secret.jwt.value')).resolves.toBe(false);
    await expect(api.getToken()).resolves.toBe(false);
    await expect(api.removeToken()).resolves.toBe(false);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Save Token Error',
      'Get Token Error',
      'Remove Token Error',
    ]);
    // The comparison above sees only each call's first argument; this searches the serialized
    // calls, further arguments included.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret.jwt.value');
  });
});
