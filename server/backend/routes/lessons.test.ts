/*
 * Checks the speaking lesson routes from reading a lesson to logging an attempt, sharing it and
 * finishing a course. Tests that only read a lesson use the seeded demo learner; those that log
 * attempts sign up their own, so counts and course states start from nothing. The backend is
 * shared by the whole suite. Effects of a completion are confirmed through other routes, such as
 * the score, series and course lists.
 */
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

/**
 * One entry of a block. Which optional fields are present depends on `type`; suggestedResponses,
 * for instance, is read from a question.
 */
interface Item {
  id: number;
  type: string;
  content?: string;
  audioUrl?: string;
  suggestedResponses?: { label: string; text: string; audioUrl: string }[];
}

/**
 * Builds the scored reply to one answer. Pronunciation is 10 below the rest, so a mix-up between
 * the parts would show in the averages. `bands` are in the order overall, fluency, grammar,
 * pronunciation, vocabulary; without them ieltsScores is absent altogether and the band averages
 * become null.
 */
const response = (percent: number, bands?: number[]) => ({
  success: true,
  transcribed: true,
  transcript: 'I like cooking.',
  overall: { percent },
  pronunciation: { percent: percent - 10 },
  cadence: { percent, speechRate: 2.1 },
  fluency: { percent },
  vocabulary: { percent },
  grammar: { percent },
  ...(bands
    ? {
        ieltsScores: {
          overall: bands[0],
          fluencyAndCoherence: bands[1],
          grammar: bands[2],
          pronunciation: bands[3],
          vocabulary: bands[4],
        },
      }
    : {}),
});

describe('learning_modules/:id', () => {
  it('answers blocks of one question each, the first opening with the introduction', async () => {
    const token = await login(b.app);
    const lesson = (await authedGet(b.app, token, '/api/learning_modules/1')).json();
    expect(lesson).toMatchObject({
      title: 'Introducing Yourself',
      ieltsCourse: false,
      imageUrl: expect.stringMatching(/\.png$/),
    });
    const blocks: { contents: Item[] }[] = lesson.moduleContent;
    expect(blocks.length).toBe(3);
    for (const block of blocks)
      expect(block.contents.filter((c) => c.type === 'question')).toHaveLength(1);
    expect(blocks[0].contents.map((c) => c.type)).toEqual(['introduction', 'image', 'question']);
    // Ids must be unique across the whole lesson, not just within a block.
    const ids = blocks.flatMap((bl) => bl.contents.map((c) => c.id));
    expect(new Set(ids).size).toBe(ids.length);
    const question = blocks[0].contents[2];
    expect(question.suggestedResponses?.length).toBeGreaterThan(0);
    expect(question.suggestedResponses![0]).toEqual({
      label: expect.any(String),
      text: expect.any(String),
      audioUrl: expect.stringMatching(/\/static\/audio\/[0-9a-f]{20}\.wav$/),
    });
    expect(lesson.nextLesson).toMatchObject({ id: 2, title: 'Ordering at a Café' });
    expect(Array.isArray(lesson.related_vocabulary_modules)).toBe(true);
    // A lesson must not recommend itself.
    expect(
      lesson.related_conversation_and_idea_modules.map((l: { id: number }) => l.id),
    ).not.toContain(1);
  });

  it('serves the prompt audio it names as WAV', async () => {
    const token = await login(b.app);
    const lesson = (await authedGet(b.app, token, '/api/learning_modules/2')).json();
    // The lesson gives an absolute URL, while inject is called with a path, so only the pathname
    // is used.
    const url = new URL(lesson.moduleContent[0].contents[0].audioUrl);
    const res = await b.app.inject({ url: url.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    // A WAV file begins with the four bytes RIFF, so this checks the content as well as the
    // header.
    expect(res.raw.subarray(0, 4).toString()).toBe('RIFF');
    // This name has the right shape, 20 hex digits, so the 404 is about a file that does not exist
    // and not about a malformed name.
    expect((await b.app.inject({ url: '/static/audio/0123456789abcdef0123.wav' })).statusCode).toBe(
      404,
    );
  }, 30_000);

  it('marks IELTS lessons, saved lessons, and the last lesson has no next one', async () => {
    const token = await login(b.app);
    expect((await authedGet(b.app, token, '/api/learning_modules/16')).json().ieltsCourse).toBe(
      true,
    );
    await authedPost(b.app, token, '/api/users/update_saved_learning_modules', {
      event: 'add',
      learning_module_id: 4,
    });
    expect((await authedGet(b.app, token, '/api/learning_modules/4')).json().isSaved).toBe(true);
    // The last lesson answers an empty object, not null or a missing field.
    expect((await authedGet(b.app, token, '/api/learning_modules/23')).json().nextLesson).toEqual(
      {},
    );
  });

  // An unknown number and a text that is no number get the same 404, since neither names a lesson.
  it.each([
    ['/api/learning_modules/999', 404],
    ['/api/learning_modules/abc', 404],
  ])('%s answers %i', async (url, status) => {
    const token = await login(b.app);
    expect((await authedGet(b.app, token, url)).statusCode).toBe(status);
  });
});

describe('learning_modules/:id/log', () => {
  it('starts an attempt and completes it with the average scores', async () => {
    const { token } = await signUp(b.app);
    const start = (
      await authedPost(b.app, token, '/api/learning_modules/3/log', { activity: 'start' })
    ).json();
    expect(start).toEqual({ success: true, learningModulesUsersId: expect.any(Number) });
    const done = (
      await authedPost(b.app, token, '/api/learning_modules/3/log', {
        activity: 'complete',
        learnerLessonData: [
          { id: 310, responseData: response(80) },
          { id: 311, responseData: response(61) },
          { id: 312, responseData: response(70) },
        ],
      })
    ).json();
    // The completion closes the attempt that the start opened, hence the same id. Overall is (80 +
    // 61 + 70) / 3 = 70.33, rounded to 70; pronunciation is (70 + 51 + 60) / 3 = 60.33, rounded to
    // 60.
    expect(done).toMatchObject({
      success: true,
      learningModulesUsersId: start.learningModulesUsersId,
      courseCompleted: false,
      scores: { overall: 70, pronunciation: 60, cadence: 70, ielts_scores: { overall: null } },
    });
    const score = (await authedGet(b.app, token, '/api/user/get_updated_score')).json();
    expect(score.lessons_completed_count).toBe(1);
    const week = (await authedGet(b.app, token, '/api/series')).json();
    expect(week[0].lessons.find((l: { id: number }) => l.id === 3).isComplete).toBe(true);
  });

  it('averages IELTS bands to the nearest half band', async () => {
    const { token } = await signUp(b.app);
    const done = (
      await authedPost(b.app, token, '/api/learning_modules/17/log', {
        activity: 'complete',
        learnerLessonData: [
          { id: 1710, responseData: response(70, [6, 6.5, 5.5, 7, 6]) },
          { id: 1711, responseData: response(80, [7, 7, 6, 7, 6.5]) },
        ],
      })
    ).json();
    // Quarter bands round up to the next half: fluency is (6.5 + 7) / 2 = 6.75 and becomes 7,
    // grammar 5.75 becomes 6 and vocabulary 6.25 becomes 6.5. Overall is exactly 6.5 already.
    expect(done.scores.ielts_scores).toEqual({
      overall: 6.5,
      fluency_and_coherence: 7,
      grammar: 6,
      pronunciation: 7,
      vocabulary: 6.5,
    });
  });

  it('reports a completed course once its last lesson is done', async () => {
    const { token, email } = await signUp(b.app);
    await authedPost(b.app, token, '/api/start_course', { id: 5 });
    // Marks the other lessons of the course as done, bites and listening lessons included, so that
    // logging lesson 18 is what completes it. This has to come after the start of the course.
    await b.app.inject({
      method: 'POST',
      url: '/dev/activity',
      payload: {
        email,
        complete: [
          { kind: 'speaking', id: 16 },
          { kind: 'bite', id: 6 },
          { kind: 'speaking', id: 17 },
          { kind: 'listen', id: 5 },
          { kind: 'speaking', id: 22 },
        ],
      },
    });
    const done = (
      await authedPost(b.app, token, '/api/learning_modules/18/log', {
        activity: 'complete',
        learnerLessonData: [{ id: 1810, responseData: response(75, [6, 6, 6, 6, 6]) }],
      })
    ).json();
    // The course band of 6 comes from the answers sent with this last lesson, whose bands are all
    // 6.
    expect(done).toMatchObject({
      courseCompleted: true,
      courseId: 5,
      courseTitle: 'IELTS Speaking Sprint',
      courseScores: { ielts_scores: { overall: 6 } },
    });
    const list = (await authedGet(b.app, token, '/api/courses')).json().courses;
    expect(list.find((c: { id: number }) => c.id === 5).status).toBe('complete');
    // A finished course is no longer the active one, so the week goes back to the mix.
    expect((await authedGet(b.app, token, '/api/user/this_week')).json().activeCourse).toBe(false);
  });

  // Lesson 3 exists, so the 400 is about the body: an unknown activity, or answers that are not a
  // list.
  it.each([
    [{ activity: 'finish' }, 400],
    [{ activity: 'complete', learnerLessonData: 'all' }, 400],
  ])('refuses %j', async (body, status) => {
    const { token } = await signUp(b.app);
    expect((await authedPost(b.app, token, '/api/learning_modules/3/log', body)).statusCode).toBe(
      status,
    );
  });
});

describe('lmu_update', () => {
  it('switches sharing of the learner’s own attempt only', async () => {
    const a = await signUp(b.app);
    const other = await signUp(b.app);
    // No start was logged and there are no answers, yet the completion still opens an attempt and
    // returns its id.
    const { learningModulesUsersId: id } = (
      await authedPost(b.app, a.token, '/api/learning_modules/1/log', {
        activity: 'complete',
        learnerLessonData: [],
      })
    ).json();
    const update = (token: string, value: string) =>
      authedPost(b.app, token, '/api/lmu_update', {
        id,
        attribute: 'share_responses',
        attribute_value: value,
      });
    expect((await update(a.token, 'true')).json()).toMatchObject({
      success: true,
      share_responses: true,
    });
    // Another learner's attempt looks the same as one that does not exist.
    expect((await update(other.token, 'false')).statusCode).toBe(404);
    // Only the sharing flag may be changed this way; naming another column is refused as a bad
    // request, even by the owner.
    expect(
      (
        await authedPost(b.app, a.token, '/api/lmu_update', {
          id,
          attribute: 'completed_at',
          attribute_value: 'true',
        })
      ).statusCode,
    ).toBe(400);
  });
});
