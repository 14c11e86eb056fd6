/*
 * Checks the weekly challenge list of a started backend: the split into two groups, the dates, the
 * counting and the need for sign-in. The first case reads the seeded learners, while the second
 * signs up its own and adds a completion through /dev/activity.
 */
import { authedGet, login, signUp, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

interface Entry {
  publicProfileId: string;
  firstName: string;
  completedCount: number;
  goalCount: number;
  complete: boolean;
  score: number;
}

const challenge = async (token: string) =>
  (await authedGet(b.app, token, '/api/user/challenge_list')).json();

describe('user/challenge_list', () => {
  it('ranks this week’s learners into complete and on their way, with the goal and time left', async () => {
    const answer = await challenge(await login(b.app));
    expect(answer.success).toBe(true);
    const { complete, incomplete, challengeGoal, daysLeft, endDate } = answer.data;
    expect(challengeGoal).toBe(3);
    // The test clock stands on Wednesday 30 December 2026.
    expect(daysLeft).toBe('5 days left');
    // The week of that Wednesday runs from Monday 28 December to Sunday 3 January. Wednesday to
    // Sunday makes five days with both ends counted.
    expect(endDate).toBe('January 3, 2027');
    const names = (list: Entry[]) => list.map((e) => e.firstName);
    // arrayContaining ignores order and further names, so other learners may appear in the lists.
    expect(names(complete)).toEqual(expect.arrayContaining(['Kenji', 'Lena']));
    expect(names(incomplete)).toEqual(expect.arrayContaining(['Omar', 'Sofia']));
    for (const e of complete as Entry[]) expect(e.completedCount).toBeGreaterThanOrEqual(3);
    for (const e of incomplete as Entry[]) expect(e.completedCount).toBeLessThan(3);
    const aiko = (complete as Entry[]).find((e) => e.firstName === 'Kenji');
    expect(aiko).toEqual({
      publicProfileId: 'kenji-learner',
      firstName: 'Kenji',
      avatarUrl: expect.any(String),
      country: 'jp',
      score: expect.any(Number),
      completedCount: 4,
      goalCount: 3,
      complete: true,
    });
    // Public fields only.
    expect(Object.keys(aiko!)).not.toContain('email');
  });

  it('lists a learner with nothing done yet, and counts this week’s completions', async () => {
    const { token, email } = await signUp(b.app, 'Rafa');
    // Searches the incomplete list alone and fetches it anew on each call. A learner left out of
    // it gives undefined, which fails the check for 0.
    const own = async () =>
      ((await challenge(token)).data.incomplete as Entry[]).find((e) => e.firstName === 'Rafa');
    expect((await own())?.completedCount).toBe(0);
    await b.app.inject({
      method: 'POST',
      url: '/dev/activity',
      payload: { email, complete: [{ kind: 'bite', id: 2 }] },
    });
    // One completion is below the goal of 3, so the learner is still found in the incomplete list.
    expect((await own())?.completedCount).toBe(1);
  });

  it('needs sign-in', async () => {
    expect((await b.app.inject({ url: '/api/user/challenge_list' })).statusCode).toBe(401);
  });
});
