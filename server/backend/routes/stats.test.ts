/*
 * Checks the statistics and public profile routes through the app's own answer schemas, so a reply
 * the app could not decode fails here. New learners show exact numbers before and after one
 * lesson, while the seeded learners show spread, privacy and badges. The tests share one backend
 * and one clock, and the fixed dates they expect depend on that clock. The last cases cover
 * unknown ids and requests without sign-in.
 */
import {
  activityAnswer,
  allTimeStatsAnswer,
  decode,
  lessonsAnswer,
  lessonsCompletedAnswer,
  publicProfileAnswer,
  scoreOverTimeAnswer,
  type Schema,
} from '../../../src/core/api/contract';
import { DAY_MS } from '../context';
import {
  authedGet,
  authedPost,
  login,
  signUp,
  startBackend,
  type TestBackend,
} from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

const profileOf = async (token: string) =>
  (await authedGet(b.app, token, '/api/user/profile')).json();

/** Every answer must decode with the app's own schema. */
async function stat<T>(token: string, path: string, schema: Schema<T>): Promise<T> {
  const res = await authedGet(b.app, token, `/api/${path}`);
  expect(res.statusCode).toBe(200);
  const decoded = decode(schema, res.json());
  expect(decoded.error).toBeNull();
  return decoded.value as T;
}

/**
 * Logs a start and then a completion with a score of 80 percent. Both entries count as activity,
 * which the expected 0.67 below relies on.
 */
async function completeLesson(token: string, lessonId: number) {
  await authedPost(b.app, token, `/api/learning_modules/${lessonId}/log`, { activity: 'start' });
  const res = await authedPost(b.app, token, `/api/learning_modules/${lessonId}/log`, {
    activity: 'complete',
    learnerLessonData: [{ id: null, responseData: { overall: { percent: 80 } } }],
  });
  expect(res.json().success).toBe(true);
}

describe('stats of a learner, by public profile id', () => {
  it('start at zero for a new learner and follow a completed lesson', async () => {
    const { token } = await signUp(b.app, 'Ines');
    const id = (await profileOf(token)).publicProfileId;

    const before = await stat(token, `stats/all_time/${id}`, allTimeStatsAnswer);
    expect(before.stats).toMatchObject({ lessonsCompleted: 0, daysActive: 0, postsCreated: 0 });
    // Follows the backend's test clock, not the date of the machine running the test.
    expect(before.stats.accountCreated).toBe('December 30, 2026');
    const emptyDonut = await stat(token, `stats/lessons/${id}`, lessonsAnswer);
    expect(emptyDonut.lessonsData.chartData.chartData).toEqual([]);

    await completeLesson(token, 1);

    const after = await stat(token, `stats/all_time/${id}`, allTimeStatsAnswer);
    expect(after.stats).toMatchObject({ lessonsCompleted: 1, daysActive: 1 });
    const { activity } = await stat(token, `stats/activity_monitor/${id}`, activityAnswer);
    expect(activity).toHaveLength(30);
    // The days run from oldest to newest, so indexes 0 to 28 are the past and index 29 is today.
    expect(activity.slice(0, 29).every((v) => v === 0)).toBe(true);
    // a start and a completion: two of the three events that fill a day
    expect(activity[29]).toBeCloseTo(0.67);
    const lessons = await stat(token, `stats/lessons_completed/${id}`, lessonsCompletedAnswer);
    expect(lessons.lessonsCompleted.data.at(-1)).toBe(1);
    expect(lessons.lessonsCompleted.labels.at(-1)).toBe('Dec 30');
    const score = await stat(token, `stats/score_over_time/${id}`, scoreOverTimeAnswer);
    // The second-last point is yesterday, before the lesson; only today's point may rise.
    expect(score.scoreOverTime.data.at(-2)).toBe(0);
    expect(score.scoreOverTime.data.at(-1)).toBeGreaterThan(0);
    const donut = await stat(token, `stats/lessons/${id}`, lessonsAnswer);
    expect(donut.lessonsData.lessons).toEqual([
      expect.objectContaining({ id: 1, title: 'Introducing Yourself', isComplete: true }),
    ]);
    // One finished lesson gives one category with a count of 1.
    expect(donut.lessonsData.chartData).toMatchObject({ chartData: [1], labels: ['Conversation'] });
  });

  it('spread the seeded history over its days and categories', async () => {
    const token = await login(b.app);
    const { activity } = await stat(token, 'stats/activity_monitor/demo-learner', activityAnswer);
    expect(activity.filter((v) => v > 0).length).toBeGreaterThan(5);
    const donut = await stat(token, 'stats/lessons/demo-learner', lessonsAnswer);
    const { chartData, labels } = donut.lessonsData.chartData;
    expect(labels.length).toBeGreaterThan(1);
    // The category counts add up to the length of the lesson list, so no lesson is left out of the
    // chart or counted twice.
    expect(chartData.reduce((a, n) => a + n, 0)).toBe(donut.lessonsData.lessons.length);
  });

  it('leave out days past the window', async () => {
    const { token: first, email } = await signUp(b.app, 'Otto');
    const id = (await profileOf(first)).publicProfileId;
    await completeLesson(first, 2);
    // The window holds today and the 29 days before it, so activity from exactly 30 days ago has
    // just dropped out.
    b.clock.now += 30 * DAY_MS;
    try {
      // Signs in again so that the token is issued at the moved time.
      const token = await login(b.app, { email, password: 'secret-pass' });
      const { activity } = await stat(token, `stats/activity_monitor/${id}`, activityAnswer);
      expect(activity.every((v) => v === 0)).toBe(true);
      // The all-time figure has no window and still counts the lesson.
      const all = await stat(token, `stats/all_time/${id}`, allTimeStatsAnswer);
      expect(all.stats.lessonsCompleted).toBe(1);
    } finally {
      // Later tests expect the original date, so the shared clock goes back even after a failure.
      b.clock.now -= 30 * DAY_MS;
    }
  });
});

describe('user/public_profile/:id', () => {
  it('shows only what other learners may see', async () => {
    const token = await login(b.app);
    const res = await authedGet(b.app, token, '/api/user/public_profile/mateo-learner');
    const body = res.json();
    // An exact list of keys: a field newly added to the public answer fails this test until it is
    // listed here on purpose.
    expect(Object.keys(body.learner).sort()).toEqual(
      [
        'avatarUrl',
        'badges',
        'certificates',
        'countryCode',
        'courses',
        'firstName',
        'velarinScore',
        'weeklyChallengesCompleted',
      ].sort(),
    );
    expect(body.learner).toMatchObject({ firstName: 'Mateo', countryCode: 'mx' });
    // Searches the raw text, so private data nested at any depth is found as well, not just
    // top-level keys.
    expect(res.body).not.toMatch(/@velarin\.app|5512345678|jwt|push_|notification/i);
    const decoded = decode(publicProfileAnswer, body);
    expect(decoded.error).toBeNull();
    expect(decoded.value?.learner.badges.badgesScoresAll).toHaveLength(9);
  });

  it("lists the demo learner's earned badge with its date", async () => {
    const token = await login(b.app);
    const { learner } = await stat(token, 'user/public_profile/demo-learner', publicProfileAnswer);
    // toEqual on the array also proves that this is the only earned badge.
    expect(learner.badges.badgesScores).toEqual([
      expect.objectContaining({ scoreLevel: 200, issueDate: 'December 20, 2026' }),
    ]);
  });

  // Covers well-formed ids that nobody has, an id with encoded quotes and spaces, and one of 80
  // characters, over the limit of 64. All get the same answer, so a caller cannot tell a malformed
  // id from an unknown one.
  it.each([
    'user/public_profile/nobody-here',
    'stats/all_time/nobody-here',
    'stats/lessons/x%27%20OR%201%3D1',
    `stats/activity_monitor/${'a'.repeat(80)}`,
  ])('answers 404 for %s', async (path) => {
    const token = await login(b.app);
    const res = await authedGet(b.app, token, `/api/${path}`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, error: "This profile isn't available" });
  });

  it('asks for sign-in before anything else', async () => {
    // The first path holds an encoded NUL character, which no valid id contains; a 401 shows that
    // sign-in is checked before the id.
    for (const path of ['user/public_profile/%00', 'stats/all_time/demo-learner']) {
      const res = await b.app.inject({ url: `/api/${path}` });
      expect(res.statusCode).toBe(401);
    }
  });
});
