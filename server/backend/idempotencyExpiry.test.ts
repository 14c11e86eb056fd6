/*
 * Repeats one lesson completion under a single idempotency key while moving the backend's clock
 * forward, then compares the attempt ids that come back. The same id means the stored answer was
 * given again; a different id means the completion was logged anew. Every test starts its own
 * backend, so keys and clock shifts don't carry over.
 */
import { bearer, signUp, startBackend, type TestBackend } from './test/helpers';

// A stored key answers repeats for one day from its first answer, and not a moment longer.
const DAY_MS = 24 * 60 * 60 * 1000;

let b: TestBackend;
beforeEach(async () => {
  b = await startBackend();
});
afterEach(() => b.close());

const finish = async (token: string, key: string): Promise<number> => {
  const reply = await b.app.inject({
    method: 'POST',
    url: '/api/learning_modules/3/log',
    headers: { ...bearer(token), 'idempotency-key': key },
    payload: {
      activity: 'complete',
      learnerLessonData: [{ id: 310, responseData: { overall: { percent: 70 } } }],
    },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json().learningModulesUsersId;
};

describe('Idempotency-Key expiry', () => {
  it.each([
    ['a minute later', 60_000, true],
    ['a moment before a day is up', DAY_MS - 1, true],
    ['a day later', DAY_MS, false],
    ['a week later', 7 * DAY_MS, false],
  ])('a repeat %s is answered from the key: %p', async (_when, after, repeated) => {
    const { token } = await signUp(b.app);
    const first = await finish(token, 'finish-1');
    b.clock.now += after;
    const again = await finish(token, 'finish-1');
    if (repeated) expect(again).toBe(first);
    else expect(again).not.toBe(first);
  });

  it('starts the day afresh when an expired key is used again', async () => {
    const { token } = await signUp(b.app);
    await finish(token, 'finish-1');
    b.clock.now += DAY_MS;
    const second = await finish(token, 'finish-1');
    // This is almost two days after the first answer but DAY_MS - 1 after the second, so a match
    // shows the window runs from the second.
    b.clock.now += DAY_MS - 1;
    expect(await finish(token, 'finish-1')).toBe(second);
  });
});
