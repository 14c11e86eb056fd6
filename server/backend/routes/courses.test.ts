/*
 * Takes courses through start, cancel, completion and retake over HTTP, reading the outcome from
 * the course list and from the learner's week. A start launches a real timer of PREPARATION_MS, so
 * a test either acts before it fires or calls `settle` to wait it out. Lessons are mostly marked
 * complete through a development route, which leaves the deciding one for the real log route. Most
 * tests sign up a new learner, because a learner can take one course at a time.
 */
import {
  authedGet,
  authedPost,
  bearer,
  login,
  signUp,
  startBackend,
  type TestBackend,
} from '../test/helpers';
import { PREPARATION_MS } from './courses';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * Fails with a TypeError when the course isn't in the list, so a wrong id can't pass unnoticed.
 */
const statusOf = async (token: string, id: number) =>
  (await authedGet(b.app, token, '/api/courses'))
    .json()
    .courses.find((c: { id: number }) => c.id === id).status;
const week = async (token: string) => (await authedGet(b.app, token, '/api/user/this_week')).json();
/**
 * Waits 400 + 150 = 550 ms of real time. Moving `b.clock` wouldn't help, as the preparation runs
 * on setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, PREPARATION_MS + 150));

/**
 * Marks lessons complete by the learner's email, outside the log routes, so no reply announces a
 * finished course at this point.
 */
const complete = (email: string, lessons: [string, number][]) =>
  b.app.inject({
    method: 'POST',
    url: '/dev/activity',
    payload: { email, complete: lessons.map(([kind, id]) => ({ kind, id })) },
  });
/**
 * Covers speaking lessons only; bites and listening lessons have log routes of their own.
 */
const logComplete = async (token: string, lessonId: number) =>
  (
    await authedPost(b.app, token, `/api/learning_modules/${lessonId}/log`, {
      activity: 'complete',
      learnerLessonData: [],
    })
  ).json();

// Course 5: week 1 speaking 16, bite 6, speaking 17; week 2 speaking 18, listen 5, speaking 22.
const allButLast: [string, number][] = [
  ['speaking', 16],
  ['bite', 6],
  ['speaking', 17],
  ['speaking', 18],
  ['listen', 5],
];

describe('starting and cancelling a course', () => {
  it('prepares in the background: the week follows the course at once, the list shows the preparation', async () => {
    const { token } = await signUp(b.app);
    expect((await authedPost(b.app, token, '/api/start_course', { id: 2 })).json()).toEqual({
      success: true,
    });
    // Holds only while the 400 ms timer is pending, so nothing slow may be put between the start
    // and this line.
    expect(await statusOf(token, 2)).toBe('preparing');
    // A course in preparation already counts as running, which is why both of its weeks are listed
    // before it turns active.
    const during = await week(token);
    expect(during.activeCourse).toBe(true);
    expect(during.thisWeekLessons.map((w: { week_number: number }) => w.week_number)).toEqual([
      1, 2,
    ]);
    // A second course is refused while the first is still being prepared, and afterwards.
    expect((await authedPost(b.app, token, '/api/start_course', { id: 3 })).json()).toEqual({
      success: false,
      error: expect.stringMatching(/Everyday English Starter/),
    });
    await settle();
    expect(await statusOf(token, 2)).toBe('active');
    expect((await authedPost(b.app, token, '/api/start_course', { id: 3 })).json().success).toBe(
      false,
    );
  });

  it('cancels during the preparation, and the finished job does not bring the course back', async () => {
    const { token } = await signUp(b.app);
    await authedPost(b.app, token, '/api/start_course', { id: 1 });
    expect((await authedPost(b.app, token, '/api/cancel_course', { id: 1 })).json()).toEqual({
      success: true,
    });
    // The timer still fires after the cancellation, but its update matches only a row whose status
    // is 'preparing', so the cancelled row stays as it is.
    await settle();
    expect(await statusOf(token, 1)).toBe('open');
    const plain = await week(token);
    expect(plain.activeCourse).toBe(false);
    expect(plain.course).toBeNull();
    // Without a course the week holds plain lessons with a lessonType, not entries grouped by week
    // number.
    expect(plain.thisWeekLessons[0]).toHaveProperty('lessonType');
    // No running row is left to update, so the second cancellation changes 0 rows and is refused.
    expect((await authedPost(b.app, token, '/api/cancel_course', { id: 1 })).json()).toEqual({
      success: false,
      error: 'This course is not in progress.',
    });
  });

  it('completes a course once, at its last lesson, and a retake starts again from week 1', async () => {
    const { token, email } = await signUp(b.app);
    await authedPost(b.app, token, '/api/start_course', { id: 5 });
    // Five of the six lessons are done after this, so logging speaking lesson 22 is what ends the
    // course.
    await complete(email, allButLast);
    const first = await logComplete(token, 22);
    expect(first).toMatchObject({ courseCompleted: true, courseId: 5 });
    // The announcement comes once: a later lesson completes no course.
    expect((await logComplete(token, 22)).courseCompleted).toBe(false);
    expect(await statusOf(token, 5)).toBe('complete');
    const lessonsBefore = (await authedGet(b.app, token, '/api/user/get_updated_score')).json()
      .lessons_completed_count;

    // Puts the retake's start a minute after the first run, so the old completions clearly lie
    // before it.
    b.clock.now += 60_000;
    expect((await authedPost(b.app, token, '/api/start_course', { id: 5 })).json().success).toBe(
      true,
    );
    const retake = await week(token);
    expect(retake.activeCourse).toBe(true);
    expect(retake.thisWeekLessons[0].week_number).toBe(1);
    const done = retake.thisWeekLessons.flatMap((w: { lessons: { isComplete: boolean }[] }) =>
      w.lessons.map((l) => l.isComplete),
    );
    // None of the earlier completions may carry over into the new run.
    expect(done.every((d: boolean) => !d)).toBe(true);
    // The earlier run's completions still count in the statistics.
    expect(
      (await authedGet(b.app, token, '/api/user/get_updated_score')).json().lessons_completed_count,
    ).toBe(lessonsBefore);
    // Timers of both runs may fire in this wait. Each updates its own row by id and only if it is
    // still preparing, so the completed run isn't touched.
    await settle();
    expect(await statusOf(token, 5)).toBe('active');
  });
});

describe('the lesson that completes a course', () => {
  // Course 5, each kind of its lessons left for last; every kind of completion ends it once.
  const course5: [string, number][] = [...allButLast, ['speaking', 22]];
  // Gives the log route and the smallest complete body for each kind, as a pair that is spread
  // into authedPost.
  const logs: Record<string, (id: number) => [string, object]> = {
    speaking: (id) => [
      `/api/learning_modules/${id}/log`,
      { activity: 'complete', learnerLessonData: [] },
    ],
    bite: (id) => [`/api/bites/${id}/log`, { activity: 'complete', retry_count: 0 }],
    listen: (id) => [`/api/listening_lessons/${id}/log`, { activity: 'complete' }],
  };
  it.each([
    ['speaking', 22],
    ['bite', 6],
    ['listen', 5],
  ] as const)('a %s lesson (%i) completes the course once', async (kind, id) => {
    const { token, email } = await signUp(b.app);
    await authedPost(b.app, token, '/api/start_course', { id: 5 });
    // Leaves out the one lesson under test. Kind and id are compared together, since ids are
    // numbered per kind: bite 5 and listen 5 are different lessons.
    await complete(
      email,
      course5.filter(([k, i]) => k !== kind || i !== id),
    );
    // Five of six lessons aren't enough. The check names no exact status, because the course may
    // still be preparing or already active.
    expect(await statusOf(token, 5)).not.toBe('complete');
    const first = (await authedPost(b.app, token, ...logs[kind](id))).json();
    expect(await statusOf(token, 5)).toBe('complete');
    // For a bite or a listening lesson the test relies on the course status alone.
    if (kind === 'speaking') expect(first).toMatchObject({ courseCompleted: true, courseId: 5 });
    // A repeat completes nothing more, and the speaking reply doesn't announce it again.
    expect((await logComplete(token, 22)).courseCompleted).toBe(false);
    expect(await statusOf(token, 5)).toBe('complete');
  });
});

describe('a course ending with a listening lesson', () => {
  it('completes when that lesson is logged as complete', async () => {
    const { token, email } = await signUp(b.app);
    await authedPost(b.app, token, '/api/start_course', { id: 3 });
    await complete(email, [
      ['speaking', 13],
      ['listen', 4],
      ['speaking', 14],
      ['speaking', 15],
      ['bite', 5],
    ]);
    // Everything up to the wait below happens within the preparation time, so the course goes
    // straight from preparing to complete without having been active.
    expect(await statusOf(token, 3)).toBe('preparing');
    const logged = await authedPost(b.app, token, '/api/listening_lessons/2/log', {
      activity: 'complete',
    });
    // An exact match: the listening reply carries no word of the completed course, so its status
    // has to be read separately.
    expect(logged.json()).toEqual({ success: true });
    expect(await statusOf(token, 3)).toBe('complete');
    expect((await week(token)).activeCourse).toBe(false);
    await settle();
    // The finished preparation doesn't bring it back.
    expect(await statusOf(token, 3)).toBe('complete');
  });
});

describe('course requests', () => {
  it('checks the sign-in before the body', async () => {
    for (const url of ['/api/start_course', '/api/cancel_course']) {
      // The id would fail validation with 400, so a 401 shows that the sign-in is checked first.
      const res = await b.app.inject({ method: 'POST', url, payload: { id: 'not a number' } });
      expect(res.statusCode).toBe(401);
    }
    expect((await b.app.inject({ url: '/api/courses' })).statusCode).toBe(401);
  });

  // The id must be a non-negative whole number inside an object. The list is valid JSON and is
  // still refused for its shape.
  it.each([
    ['a text id', { id: 'one' }],
    ['no id', {}],
    ['a negative id', { id: -1 }],
    ['a fraction', { id: 1.5 }],
    ['a list', [1]],
  ])('refuses %s with 400 and stores nothing', async (_name, payload) => {
    const token = await login(b.app);
    const before = (await authedGet(b.app, token, '/api/courses')).json();
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/start_course',
      headers: bearer(token),
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, error: expect.any(String) });
    // Comparing the whole list covers every course, not just the one a bad id might have reached.
    expect((await authedGet(b.app, token, '/api/courses')).json()).toEqual(before);
  });

  it('refuses a course that does not exist', async () => {
    const { token } = await signUp(b.app);
    // 99 is a valid id and passes the schema, so the refusal comes from the catalogue lookup as an
    // ordinary reply with success false, not as a 400.
    expect((await authedPost(b.app, token, '/api/start_course', { id: 99 })).json()).toEqual({
      success: false,
      error: 'This course does not exist.',
    });
  });
});
