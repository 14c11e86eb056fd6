// The app's backend client against the real stand-in backend, over HTTP.
import { startBackend, type TestBackend } from '../../server/backend/test/helpers';

// Virtual, so the mock works even where react-native can't be resolved.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }), { virtual: true });
// Keeps tokens in memory. The map is made inside the factory because Jest lifts this call above
// the imports, and it lasts for the whole file: a token saved in one test is still there in the
// next.
jest.mock('../../src/platform/tokenStorage', () => {
  const values = new Map<string, string>();
  return {
    secureStorage: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      deleteItem: async (key: string) => void values.delete(key),
    },
  };
});

import * as api from '../../src/core/api';
import { config } from '../../src/config';
import * as contract from '../../src/core/api/contract';
import { profileFields } from '../../src/core/userSlice';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
  const address = backend.server.server.address() as { port: number };
  config.apiBaseUrl = `http://127.0.0.1:${address.port}/api/`;
});
afterAll(() => backend.close());

/**
 * Signs in and stores the token for the calls that follow. The answer is checked first, so a
 * failed sign-in shows up here and not as a refused call later.
 */
const signInDemo = async () => {
  const answer = await api.signin({
    email: 'demo@velarin.app',
    password: 'velarin-demo',
    timezone_offset: 0,
  });
  expect(answer).toMatchObject({ success: true, jwt: expect.any(String) });
  await api.saveToken(answer.jwt as string);
};

describe('backend client against the stand-in', () => {
  it('answers in the shapes the app decodes, leaving nothing out', async () => {
    await signInDemo();
    // Logged before the list is built, so the lesson is started by the time the completion entry
    // below is sent; the entries are awaited one after another, in order.
    const start = await api.logLmuActivity(1, { activity: 'start' });
    const answers: [string, unknown, contract.Schema<unknown>][] = [
      ['profile', await api.getProfile(), contract.profileAnswer],
      ['notifications', await api.getNotifications(), contract.notificationsAnswer],
      ['week', await api.getThisWeek(), contract.thisWeekAnswer],
      ['score', await api.getUpdatedScore(), contract.updatedScoreAnswer],
      ['saved lessons', await api.getSavedLessons(), contract.savedLessonsAnswer],
      ['lesson', await api.getLesson(1), contract.lessonAnswer],
      ['start', start, contract.lessonStartAnswer],
      [
        'completion',
        await api.logLmuActivity(1, { activity: 'complete', learnerLessonData: [] }),
        contract.lessonCompletionAnswer,
      ],
      ['series', await api.getAllSeriesUnauthenticated(), contract.seriesListAnswer],
    ];
    for (const [name, body, schema] of answers) {
      const decoded = contract.decode(schema, body);
      // The name stands on both sides so that a failure shows which answer didn't fit. An empty
      // dropped list means decoding left out no part of the body.
      expect({ name, error: decoded.error, dropped: decoded.dropped }).toEqual({
        name,
        error: null,
        dropped: [],
      });
    }
  });

  it('signs in and loads what the sign-in gate reads', async () => {
    await signInDemo();
    const profile = await api.getProfile();
    expect(profile).toMatchObject({
      id: expect.any(Number),
      firstName: 'Demo',
      email: 'demo@velarin.app',
    });
    // Asks only that each field is present, so a null value passes; "initialized" is not expected
    // from the backend.
    for (const field of profileFields.filter((f) => f !== 'initialized')) {
      expect(profile).toHaveProperty(field);
    }
    const feed = await api.getNotifications();
    expect(Array.isArray(feed.notifications)).toBe(true);
    expect(typeof feed.newNotificationsCount).toBe('number');
  });

  it('reaches paths with a query, a trailing slash and an id', async () => {
    await signInDemo();
    expect(Array.isArray((await api.getSavedLessons()).lessons)).toBe(true);
    expect(await api.getThisWeek()).toMatchObject({
      thisWeekDate: expect.any(String),
      thisWeekLessons: expect.any(Array),
    });
    // The time in the address keeps sign-ups from separate runs from clashing.
    const email = `contract-${Date.now()}@example.org`;
    const created = await api.signup({
      user: {
        first_name: 'Con',
        email,
        password: 'secret-pass',
        agree_to_terms: true,
        timezone_offset: 0,
        signup_platform: 'android',
      },
    });
    expect(created).toMatchObject({ success: true, jwt: expect.any(String) });
  });

  it('serves the reset e-mail request without a token', async () => {
    // Earlier tests leave their token in the shared map, so it is removed to make the request
    // truly go without one.
    await api.removeToken();
    await expect(api.forgotpassword({ email: 'demo@velarin.app' })).resolves.toMatchObject({
      success: expect.anything(),
    });
  });

  it('hands a refused token to the caller as an ApiError', async () => {
    // Replaces any good token in the map, so a test added after this one has to sign in again
    // first.
    await api.saveToken('not.a.valid-token');
    await expect(api.getProfile()).rejects.toMatchObject({ name: 'ApiError', status: 401 });
  });
});
