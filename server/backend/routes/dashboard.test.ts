/*
 * Drives the home screen, course, score and challenge routes over HTTP requests injected into one
 * backend that the whole suite shares. Tests mostly sign up a fresh learner, so activity from one
 * does not reach the plan or score of another; the seeded learners come in where a test is about
 * seeded data. Activity is put in place through the dev route by email and then read back through
 * the signed-in API with the learner's token. The backend's clock is shared state too, so a test
 * that moves it has to move it back before the next one runs.
 */
import { mixRotation } from '../content/catalogue';
import {
  authedGet,
  authedPost,
  login,
  SECOND,
  signUp,
  startBackend,
  type TestBackend,
} from '../test/helpers';

/**
 * Set once in beforeAll and used by all the suites below, so learners, badges and the clock carry
 * over from test to test.
 */
let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * The part of a weekly lesson these tests look at. An id is unique only within its kind, so
 * compare lessons through `key` and not by `id`.
 */
interface Summary {
  id: number;
  lessonType: string;
  title: string;
  isComplete: boolean;
  isRepeat?: boolean;
}

/**
 * Builds an identity that holds across kinds. A lessonType other than Bite or ListeningLesson
 * folds into 'speaking', so a Bite with id 3 becomes 'Bite:3' while a speaking lesson with id 3
 * becomes 'speaking:3'.
 */
const key = (l: Summary) =>
  `${l.lessonType === 'Bite' || l.lessonType === 'ListeningLesson' ? l.lessonType : 'speaking'}:${l.id}`;
/**
 * Posts to the dev route without a token: the learner is found by the email in the body.
 */
const give = (email: string, body: object) =>
  b.app.inject({ method: 'POST', url: '/dev/activity', payload: { email, ...body } });

describe('user/this_week', () => {
  it('mixes speaking lessons, bites and listening lessons, whose ids repeat across types', async () => {
    const { token } = await signUp(b.app);
    const week = (await authedGet(b.app, token, '/api/user/this_week')).json();
    // The date range follows the backend's clock, not the real date, so the literal holds whenever
    // the suite runs.
    expect(week).toMatchObject({
      thisWeekDate: 'Dec 28 - Jan 3',
      activeCourse: false,
      course: null,
    });
    const lessons: Summary[] = week.thisWeekLessons;
    expect(lessons).toHaveLength(6);
    const types = new Set(lessons.map((l) => l.lessonType));
    expect(types).toContain('Bite');
    expect(types).toContain('ListeningLesson');
    // Speaking lessons have no single lessonType to look for, so they are recognised as whatever
    // is neither of the other two.
    expect([...types].some((t) => t !== 'Bite' && t !== 'ListeningLesson')).toBe(true);
    // Compares keys, because bare ids may repeat inside a correct mix.
    expect(new Set(lessons.map(key)).size).toBe(lessons.length);
    expect(lessons.every((l) => l.isComplete === false)).toBe(true);

    // Over the full week some id is used by two kinds.
    for (let i = 0; i < 2; i++) await authedGet(b.app, token, '/api/user/load_more_lessons');
    // Read again after the two loads: loaded lessons join the stored week, so this list is longer
    // than the first six.
    const all: Summary[] = (await authedGet(b.app, token, '/api/user/this_week')).json()
      .thisWeekLessons;
    // Groups the kinds seen under an id. A bite and a speaking lesson that share id 3 give the
    // entry 3 -> {Bite, speaking}, whose size of 2 is what the check below looks for.
    const kindsById = new Map<number, Set<string>>();
    for (const l of all)
      kindsById.set(l.id, (kindsById.get(l.id) ?? new Set()).add(key(l).split(':')[0]));
    expect([...kindsById.values()].some((kinds) => kinds.size > 1)).toBe(true);
  });

  it('ticks what was completed this week and offers earlier lessons as repeats', async () => {
    const { token, email } = await signUp(b.app);
    const first: Summary[] = (await authedGet(b.app, token, '/api/user/this_week')).json()
      .thisWeekLessons;
    // The dev helper completes lessons in rotation order, the order the plan draws from.
    await give(email, { completions: mixRotation().length, practiceDays: 1 });
    // Completing the whole rotation covers the planned lessons whichever ones they are. The plan
    // must keep the same lessons in the same order and only tick them, not swap finished ones for
    // new ones.
    const after: Summary[] = (await authedGet(b.app, token, '/api/user/this_week')).json()
      .thisWeekLessons;
    expect(after.map(key)).toEqual(first.map(key));
    expect(after.every((l) => l.isComplete)).toBe(true);

    // Seven days on is the next plan week, while the token still works. The whole rotation was
    // completed in the week before, so whatever is offered now has to be a repeat that is not yet
    // ticked.
    b.clock.now += 7 * 86400000;
    try {
      const next: Summary[] = (await authedGet(b.app, token, '/api/user/this_week')).json()
        .thisWeekLessons;
      expect(next.every((l) => !l.isComplete && l.isRepeat === true)).toBe(true);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests a week ahead.
      b.clock.now -= 7 * 86400000;
    }
  });

  it('loads six more at a time, never repeating one, until the rotation runs out', async () => {
    const { token } = await signUp(b.app);
    // Starts from the lessons already in the week, so a load that returned one of those would also
    // count as a repeat.
    const seen = new Set(
      (await authedGet(b.app, token, '/api/user/this_week')).json().thisWeekLessons.map(key),
    );
    // Declared outside the loop because the answer that ends it, the one without success, is
    // checked afterwards.
    let answer;
    let loads = 0;
    while (
      (answer = (await authedGet(b.app, token, '/api/user/load_more_lessons')).json()).success
    ) {
      expect(answer.lessons).toHaveLength(6);
      for (const l of answer.lessons) {
        // Checked before the key is added, so this catches repeats within one batch as well as
        // across batches.
        expect(seen.has(key(l))).toBe(false);
        seen.add(key(l));
      }
      loads++;
    }
    // Without this the test would pass even if the first load were refused and the loop body never
    // ran.
    expect(loads).toBeGreaterThanOrEqual(2);
    expect(answer).toEqual({ success: false, error: expect.any(String) });
    const week = (await authedGet(b.app, token, '/api/user/this_week')).json();
    // The week must hold the first lessons plus all those loaded, so with two loads of six it
    // would be 6 + 12 = 18.
    expect(week.thisWeekLessons).toHaveLength(seen.size);
  });

  it('shows the course weeks while a course is active', async () => {
    const { token } = await signUp(b.app);
    expect((await authedPost(b.app, token, '/api/start_course', { id: 1 })).json()).toEqual({
      success: true,
    });
    const week = (await authedGet(b.app, token, '/api/user/this_week')).json();
    expect(week.activeCourse).toBe(true);
    expect(week.course).toMatchObject({
      id: 1,
      title: 'Job Interview Confidence',
      // The plan is still being arranged; the week already follows the course.
      status: 'preparing',
    });
    // With a course active this field holds weeks, not lessons: an entry has a week number, its
    // dates and its own `lessons` list.
    expect(week.thisWeekLessons).toHaveLength(3);
    expect(week.thisWeekLessons.map((w: { week_number: number }) => w.week_number)).toEqual([
      1, 2, 3,
    ]);
    expect(week.thisWeekLessons.map((w: { dates: string }) => w.dates)).toEqual([
      'Dec 28 - Jan 3',
      'Jan 4 - Jan 10',
      'Jan 11 - Jan 17',
    ]);
    expect(week.thisWeekLessons[0].lessons[0]).toMatchObject({
      id: 5,
      title: 'Tell Me About Yourself',
      isComplete: false,
    });
    // A course fixes the lessons of the week, so loading more is refused until it is cancelled.
    expect((await authedGet(b.app, token, '/api/user/load_more_lessons')).json().success).toBe(
      false,
    );

    expect((await authedPost(b.app, token, '/api/cancel_course', { id: 1 })).json()).toEqual({
      success: true,
    });
    expect((await authedGet(b.app, token, '/api/user/this_week')).json().activeCourse).toBe(false);
  });

  it('needs sign-in and keeps plans per learner', async () => {
    expect((await b.app.inject({ url: '/api/user/this_week' })).statusCode).toBe(401);
    expect((await b.app.inject({ url: '/api/user/load_more_lessons' })).statusCode).toBe(401);
    const demo = await login(b.app);
    // Only the count is kept: the demo learner's week must stay this long after someone else loads
    // more lessons.
    const before = (await authedGet(b.app, demo, '/api/user/this_week')).json().thisWeekLessons
      .length;
    const other = await signUp(b.app);
    await authedGet(b.app, other.token, '/api/user/load_more_lessons');
    expect(
      (await authedGet(b.app, demo, '/api/user/this_week')).json().thisWeekLessons,
    ).toHaveLength(before);
    // The seeded second learner follows a course.
    const mateo = await login(b.app, SECOND);
    expect((await authedGet(b.app, mateo, '/api/user/this_week')).json().activeCourse).toBe(true);
  });
});

describe('courses', () => {
  it('lists courses with this learner’s status, and refuses a second active course', async () => {
    const { token } = await signUp(b.app);
    const list = (await authedGet(b.app, token, '/api/courses')).json().courses;
    expect(list.length).toBeGreaterThanOrEqual(3);
    // toEqual also fails on extra fields, so a field added to the course list has to be added here
    // too.
    expect(list[0]).toEqual({
      id: 1,
      title: expect.any(String),
      level: expect.any(String),
      duration: '3 weeks',
      lessonCount: 10,
      description: expect.any(String),
      status: 'open',
    });
    await authedPost(b.app, token, '/api/start_course', { id: 2 });
    const second = (await authedPost(b.app, token, '/api/start_course', { id: 3 })).json();
    // The refusal names the course that is already running (id 2), not the one that was asked for.
    expect(second).toEqual({
      success: false,
      error: expect.stringMatching(/Everyday English Starter/),
    });
    const statuses = (await authedGet(b.app, token, '/api/courses'))
      .json()
      .courses.map((c: { status: string }) => c.status);
    // Only the started course has changed; the refused start of course 3 left it open.
    expect(statuses).toEqual(['open', 'preparing', 'open', 'open']);
    // Course 3 exists but is not active for this learner, so there is nothing to cancel.
    expect((await authedPost(b.app, token, '/api/cancel_course', { id: 3 })).json().success).toBe(
      false,
    );
    expect((await authedPost(b.app, token, '/api/start_course', { id: 99 })).json().success).toBe(
      false,
    );
    // An id of the wrong type is rejected as a bad request, whereas the unknown id 99 above gets a
    // normal answer with success false.
    expect((await authedPost(b.app, token, '/api/start_course', { id: 'one' })).statusCode).toBe(
      400,
    );
  });
});

describe('user/get_updated_score', () => {
  it('computes the rings from the last 30 days and announces a badge once', async () => {
    const { token, email } = await signUp(b.app);
    const score = async () => (await authedGet(b.app, token, '/api/user/get_updated_score')).json();
    expect(await score()).toEqual({
      score: 0,
      streak_day_count: 0,
      streakPercent: 0,
      lessons_completed_count: 0,
      lessonsPercent: 0,
      community_interaction_count: 0,
      communityPercent: 0,
    });

    // 6 of 30 days is 20 percent, 10 lessons are 20 percent and 5 interactions are 10 percent. The
    // expected scores fit parts worth 400, 400 and 200 points: 80 + 80 + 20 = 180.
    await give(email, { completions: 10, practiceDays: 6, community: 5 });
    expect(await score()).toEqual({
      score: 180,
      streak_day_count: 6,
      streakPercent: 20,
      lessons_completed_count: 10,
      lessonsPercent: 20,
      community_interaction_count: 5,
      communityPercent: 10,
    });

    // Today already counts as a practice day, so only the lessons part grows: 13 lessons are 26
    // percent, or 104 points, and 80 + 104 + 20 = 204, just past the badge at 200.
    await give(email, { completions: 3, practiceDays: 1 });
    // Kept in a variable because reading the score uses up the announcement; the next read no
    // longer carries newBadge.
    const passed = await score();
    expect(passed.score).toBe(204);
    expect(passed.newBadge).toMatchObject({
      scoreLevel: 200,
      name: expect.any(String),
      imageUrl: expect.stringMatching(/confidence-level-200\.png$/),
      issueDate: expect.any(String),
    });
    expect((await score()).newBadge).toBeUndefined();
    const profile = (await authedGet(b.app, token, '/api/user/profile')).json();
    expect(profile.badges.map((x: { scoreLevel: number }) => x.scoreLevel)).toEqual([200]);

    // Activity older than 30 days no longer counts; the badge stays. (A new sign-in: the
    // first token has expired by then.)
    b.clock.now += 31 * 86400000;
    try {
      const later = await login(b.app, { email, password: 'secret-pass' });
      expect((await authedGet(b.app, later, '/api/user/get_updated_score')).json().score).toBe(0);
      expect((await authedGet(b.app, later, '/api/user/profile')).json().badges).toHaveLength(1);
    } finally {
      b.clock.now -= 31 * 86400000;
    }
  });

  it('caps each part: a full month of everything is 1,000, with every badge up to it awarded at once', async () => {
    const { token, email } = await signUp(b.app);
    // Lessons and community go beyond what fills their part, and the percentages stop at 100 while
    // lessons_completed_count still reports the real 80.
    await give(email, { completions: 80, practiceDays: 30, community: 70 });
    const s = (await authedGet(b.app, token, '/api/user/get_updated_score')).json();
    expect(s).toMatchObject({
      score: 1000,
      streakPercent: 100,
      lessonsPercent: 100,
      communityPercent: 100,
      lessons_completed_count: 80,
    });
    // Nine badges are awarded by this one read, but only the highest is announced.
    expect(s.newBadge.scoreLevel).toBe(1000);
    const badges = (await authedGet(b.app, token, '/api/user/profile')).json().badges;
    expect(badges.map((x: { scoreLevel: number }) => x.scoreLevel)).toEqual([
      200, 300, 400, 500, 600, 700, 800, 900, 1000,
    ]);
  });

  it('gives the seeded demo learner a score past 300 with badge 300 still to announce', async () => {
    const demo = await login(b.app);
    const s = (await authedGet(b.app, demo, '/api/user/get_updated_score')).json();
    // This must be the demo learner's first score read in the shared backend, since an earlier one
    // would already have announced badge 300. The score also depends on the clock being back at
    // its starting time.
    expect(s.score).toBe(312);
    expect(s.newBadge.scoreLevel).toBe(300);
  });
});

describe('weekly challenge in the profile', () => {
  it('is complete after three lessons this week', async () => {
    const { token, email } = await signUp(b.app);
    const challenge = async () =>
      (await authedGet(b.app, token, '/api/user/profile')).json().challenge;
    // One practice day puts the lessons on today, so they fall in the current week. The calls add
    // up: 2 lessons are not enough, and 1 more makes the 3 that are needed.
    await give(email, { completions: 2, practiceDays: 1 });
    expect((await challenge()).isComplete).toBe(false);
    await give(email, { completions: 1, practiceDays: 1 });
    expect((await challenge()).isComplete).toBe(true);
  });
});
