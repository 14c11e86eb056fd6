/*
 * Checks course completion through the HTTP routes of one backend shared by all cases. Each case
 * signs up its own learner, so completions never mix, while the clock they share only moves
 * forward. The table varies what happened before and after the start of the course and then
 * completes lesson 22 last; a separate case ends on a bite instead.
 */
import { authedGet, authedPost, signUp, startBackend, type TestBackend } from './test/helpers';

// Which completions finish a course: each of its lessons, of its own kind, completed since
// the course was started. Course 5: speaking 16, bite 6, speaking 17, speaking 18, listen 5
// and, last, speaking 22.
let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

type Entry = [kind: string, id: number];
const rest: Entry[] = [
  ['speaking', 16],
  ['bite', 6],
  ['speaking', 17],
  ['speaking', 18],
  ['listen', 5],
];
/**
 * Drops an entry only when both kind and id match, since ids repeat across kinds.
 */
const without = (kind: string, id: number) => rest.filter(([k, i]) => k !== kind || i !== id);

const markComplete = (email: string, lessons: Entry[]) =>
  b.app.inject({
    method: 'POST',
    url: '/dev/activity',
    payload: { email, complete: lessons.map(([kind, id]) => ({ kind, id })) },
  });
const statusOf = async (token: string) =>
  (await authedGet(b.app, token, '/api/courses'))
    .json()
    .courses.find((c: { id: number }) => c.id === 5).status;

describe('finishing a course', () => {
  it.each<[string, boolean, { before?: Entry[]; after: Entry[]; started?: Entry[] }]>([
    ['every other lesson completed since the start', true, { after: rest }],
    [
      'one of them completed before the start only',
      false,
      { before: rest, after: without('speaking', 17) },
    ],
    [
      'one of them started but not completed',
      false,
      { after: without('speaking', 18), started: [['speaking', 18]] },
    ],
    [
      'a bite in place of the listening lesson of the same number',
      false,
      { after: [...without('listen', 5), ['bite', 5]] },
    ],
    [
      'a lesson of another course in place of one',
      false,
      { after: [...without('bite', 6), ['bite', 5]] },
    ],
  ])(
    '%s: the last lesson finishes it: %p',
    async (_case, finishes, { before = [], after, started = [] }) => {
      const { token, email } = await signUp(b.app);
      await markComplete(email, before);
      // Puts the earlier completions strictly before the start of the course. Completions at the
      // very instant of the start count, so without this step the case expecting false could
      // finish the course.
      b.clock.now += 60_000;
      expect((await authedPost(b.app, token, '/api/start_course', { id: 5 })).json().success).toBe(
        true,
      );
      b.clock.now += 60_000;
      await markComplete(email, after);
      // Only the id is used here, because this route logs speaking lessons.
      for (const [, id] of started)
        await authedPost(b.app, token, `/api/learning_modules/${id}/log`, { activity: 'start' });
      const last = await authedPost(b.app, token, '/api/learning_modules/22/log', {
        activity: 'complete',
        learnerLessonData: [],
      });
      expect(last.json().courseCompleted).toBe(finishes);
      // The answer to the last completion and the stored status must agree, in the refused cases
      // too.
      expect((await statusOf(token)) === 'complete').toBe(finishes);
    },
  );

  it('finishes at a bite when the bite is the lesson left', async () => {
    const { token, email } = await signUp(b.app);
    await authedPost(b.app, token, '/api/start_course', { id: 5 });
    await markComplete(email, [...without('bite', 6), ['speaking', 22]]);
    // Guards the premise: with only bite 6 left the course must still be open, otherwise the final
    // check would prove nothing about the bite.
    expect(await statusOf(token)).not.toBe('complete');
    await authedPost(b.app, token, '/api/bites/6/log', { activity: 'complete', retry_count: 0 });
    expect(await statusOf(token)).toBe('complete');
  });
});
