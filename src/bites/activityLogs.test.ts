/*
 * Checks which activity requests actually reach the network when the two log functions are called
 * repeatedly. Each test makes its calls in sequence against a fake fetch, then compares the
 * complete, ordered list of what was sent.
 */
import { secureStorage } from '../../test/doubles/platform';
import { installFakeFetch } from '../../test/fakeFetch';
import { forgetSentActivities, logBiteActivity, logListeningActivity } from './actions';

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Reduces each request to its path and activity, such as "/api/bites/5/log start", so one
 * comparison covers lesson, activity, order and count.
 */
const logged = () =>
  fake.sent.map((r) => `${new URL(r.url).pathname} ${(r.body as { activity: string }).activity}`);

beforeEach(() => {
  secureStorage.values.set('jwtToken', 'token');
  fake = installFakeFetch();
  // The once-only keys live at module level, so without this a "start" sent by an earlier test
  // would be swallowed in a later one.
  forgetSentActivities();
});
afterEach(() => fake.restore());

describe('activity logs', () => {
  it('sends a listening lesson\'s "start" once per lesson, its "complete" every time', async () => {
    await logListeningActivity(2, 'start');
    await logListeningActivity(2, 'start');
    // A string id builds the same key as the number, `listen:2:start`, so this call sends nothing.
    await logListeningActivity('2', 'start');
    await logListeningActivity(3, 'start');
    await logListeningActivity(2, 'complete');
    await logListeningActivity(2, 'complete');
    expect(logged()).toEqual([
      '/api/listening_lessons/2/log start',
      '/api/listening_lessons/3/log start',
      '/api/listening_lessons/2/log complete',
      '/api/listening_lessons/2/log complete',
    ]);
  });

  it('sends a bite\'s "start" and speaking practice once per bite, its "complete" every time', async () => {
    for (const activity of ['start', 'completed_speaking_practice', 'complete'] as const) {
      await logBiteActivity(5, activity, 0);
      // The retry count is not part of the once-only key: with 1 instead of 0 the first two
      // activities are still dropped, and only "complete" goes out again.
      await logBiteActivity(5, activity, 1);
    }
    await logBiteActivity(6, 'start', 0);
    expect(logged()).toEqual([
      '/api/bites/5/log start',
      '/api/bites/5/log completed_speaking_practice',
      '/api/bites/5/log complete',
      '/api/bites/5/log complete',
      '/api/bites/6/log start',
    ]);
  });
});
