/*
 * Drives the bite and listening lesson routes of a started backend through its seeded content, the
 * choice of the next lesson, activity logging and refusals. The content cases decode answers with
 * the app's own contract and run them through its lesson rules, so the server is held to what the
 * client can use. The logging cases read the week's plan before and after posting, and one also
 * looks into the database file. The backend is shared by the whole run; cases that need a learner
 * sign up a new one, which keeps their plans and attempts apart.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { biteAnswer, listeningLessonAnswer } from '../../../src/core/api/contract/bites';
import { decode } from '../../../src/core/api/contract/decode';
import { hasText, usableLesson } from '../../../src/bites/lessonRules';
import { bites, listeningLessons, mixRotation } from '../content/catalogue';
import { PLAN_SIZE } from '../content/plan';
import { DB_FILE } from '../db';
import {
  authedGet,
  authedPost,
  bearer,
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
 * The fields of a plan entry that these cases read. An id can repeat across lesson types, so an
 * entry is found by lessonType and id together.
 */
interface Summary {
  id: number;
  lessonType: string;
  isComplete: boolean;
}

/**
 * Asks the server anew on each call and keeps no copy, so a call before and one after a log show
 * what the log changed.
 */
const week = async (token: string): Promise<Summary[]> =>
  (await authedGet(b.app, token, '/api/user/this_week')).json().thisWeekLessons;

describe('seeded content', () => {
  it('serves every catalogued bite whole: 3-4 questions, pictures, a right option, explanations and option audio', async () => {
    const { token } = await signUp(b.app);
    // The whole catalogue is walked in one case, so a bite added to it is checked here without a
    // new test.
    for (const { id } of bites) {
      const res = await authedGet(b.app, token, `/api/bites/${id}`);
      expect(res.statusCode).toBe(200);
      // decode reports a mismatch with the contract in error; that is asserted to be null before
      // value is used.
      const decoded = decode(biteAnswer, res.json());
      expect(decoded.error).toBeNull();
      // The callback names a fault of its own, 'picture', for a question without an image. The
      // listening case below passes a callback that names none and checks its pictures separately.
      const lesson = usableLesson(decoded.value!.questions, decoded.value!.nextLesson, (q) =>
        hasText(q.imageUrl) ? [] : ['picture'],
      );
      // The id stands on both sides so that a failed comparison shows which bite of the loop is at
      // fault.
      expect({ id, faults: lesson.faults }).toEqual({ id, faults: [] });
      expect(lesson.questions.length).toBeGreaterThanOrEqual(3);
      expect(lesson.questions.length).toBeLessThanOrEqual(4);
      for (const q of lesson.questions) {
        // Exactly one option may be right. For explanations it is enough that one wrong option has
        // one, while the audio check after it covers the whole list of options.
        expect(q.answers.filter((a) => a.correctAnswer)).toHaveLength(1);
        expect(q.answers.some((a) => !a.correctAnswer && a.explanation)).toBe(true);
        // A missing audioUrl becomes an empty string here, which fails the pattern instead of
        // being tested as the text "undefined".
        expect(
          q.answers.every((a) => /\/static\/audio\/[0-9a-f]{20}\.wav$/.test(a.audioUrl ?? '')),
        ).toBe(true);
      }
    }
  });

  it('serves every catalogued listening lesson with clips at both speeds', async () => {
    const { token } = await signUp(b.app);
    for (const { id } of listeningLessons) {
      const decoded = decode(
        listeningLessonAnswer,
        (await authedGet(b.app, token, `/api/listening_lessons/${id}`)).json(),
      );
      const lesson = usableLesson(decoded.value!.questions, decoded.value!.nextLesson, () => []);
      expect({ id, faults: lesson.faults }).toEqual({ id, faults: [] });
      for (const q of lesson.questions) {
        expect(q.audioUrlConversationSpeed).toMatch(/\.wav$/);
        expect(q.audioUrlHalfSpeed).toMatch(/\.wav$/);
        // Both addresses could match the .wav pattern while pointing to one clip, so they are also
        // compared with each other.
        expect(q.audioUrlHalfSpeed).not.toBe(q.audioUrlConversationSpeed);
        expect(hasText(q.imageUrlFull)).toBe(true);
      }
    }
  });

  it('makes the slow clip by stretching the natural one, and serves the pictures', async () => {
    const { token } = await signUp(b.app);
    const [q] = (await authedGet(b.app, token, '/api/listening_lessons/1')).json().questions;
    // Within this case the name path hides the imported node:path module.
    const path = (url: string) => new URL(url).pathname;
    // Both clips are fetched whole because their byte lengths are compared below. At 0.6 of the
    // tempo a clip lasts 1 / 0.6, about 1.67 times as long: 3 seconds become 5. The factor of 1.3
    // in the check leaves room below that.
    const natural = await b.app.inject({ url: path(q.audioUrlConversationSpeed) });
    const slow = await b.app.inject({ url: path(q.audioUrlHalfSpeed) });
    expect([natural.statusCode, slow.statusCode]).toEqual([200, 200]);
    // A WAV file begins with the ASCII letters RIFF, so this tells real audio from an error body.
    expect(natural.raw.subarray(0, 4).toString()).toBe('RIFF');
    // The same voice at 0.6 of the tempo: clearly longer (a tone stands in only without an engine).
    expect(slow.raw.length).toBeGreaterThan(natural.raw.length * 1.3);
    const picture = await b.app.inject({ url: path(q.imageUrlFull) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  }, 60_000);

  it('puts a bite and a listening lesson in every week of the mix, wherever the week starts', () => {
    const rotation = mixRotation();
    // Each position of the rotation is tried as the first day of a plan. The window takes
    // PLAN_SIZE entries and wraps round by the modulo: starting at the last entry, the second one
    // taken is entry 0. The first element of an entry is its kind.
    for (let start = 0; start < rotation.length; start++) {
      const kinds = new Set(
        Array.from({ length: PLAN_SIZE }, (_, i) => rotation[(start + i) % rotation.length][0]),
      );
      expect({ start, bite: kinds.has('bite'), listen: kinds.has('listen') }).toEqual({
        start,
        bite: true,
        listen: true,
      });
    }
  });
});

describe('the next lesson', () => {
  it("is the entry after the bite in the learner's week", async () => {
    const { token } = await signUp(b.app);
    const plan = await week(token);
    // findIndex gives -1 when the plan has no bite; the check below stops there, before plan[at]
    // would be read as undefined.
    const at = plan.findIndex((l) => l.lessonType === 'Bite');
    expect(at).toBeGreaterThanOrEqual(0);
    // With the bite at index 2 of the plan, nextLesson must carry the id and type of entry 3. When
    // the bite closes the plan no entry follows, and the case then asks just for some other lesson
    // of type Bite, whatever its id.
    const bite = (await authedGet(b.app, token, `/api/bites/${plan[at].id}`)).json();
    if (at + 1 < plan.length)
      expect(bite.nextLesson).toMatchObject({
        id: plan[at + 1].id,
        lessonType: plan[at + 1].lessonType,
      });
    else expect(bite.nextLesson).toMatchObject({ lessonType: 'Bite' });
  });
});

describe('logging', () => {
  it('a completed bite is ticked in the week, stored as an attempt with its retries, and leaves the speaking lesson of the same id alone', async () => {
    const { token, email } = await signUp(b.app);
    const bite = (await week(token)).find((l) => l.lessonType === 'Bite')!;
    // Two earlier activities go in with a retry count of 0 before the completion sends 2. The
    // single row expected at the end shows that the three logs share one attempt, which holds the
    // count of the last.
    for (const activity of ['start', 'completed_speaking_practice'])
      expect(
        (
          await authedPost(b.app, token, `/api/bites/${bite.id}/log`, { activity, retry_count: 0 })
        ).json(),
      ).toEqual({ success: true });
    const done = await authedPost(b.app, token, `/api/bites/${bite.id}/log`, {
      activity: 'complete',
      retry_count: 2,
    });
    expect(done.json()).toEqual({ success: true });
    const after = await week(token);
    expect(after.find((l) => l.lessonType === 'Bite' && l.id === bite.id)?.isComplete).toBe(true);
    // One ticked entry in the whole week means that no neighbour was ticked along with the bite,
    // such as a lesson of another type with the same id.
    expect(after.filter((l) => l.isComplete)).toHaveLength(1);

    // Opens the file of the running backend a second time, read-only, to see what no route used
    // here returns. The finally block closes it even when the comparison fails.
    const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
    try {
      // SQLite gives 1 for a true comparison and NULL when either side is NULL, so ordered: 1 asks
      // for both times to be set as well as for their order.
      const rows = db
        .prepare(
          `SELECT lesson_kind, lesson_id, retry_count, completed_at >= started_at AS ordered
           FROM learning_modules_users WHERE learner_id = (SELECT id FROM learners WHERE email = ?)`,
        )
        .all(email);
      expect(rows).toEqual([
        { lesson_kind: 'bite', lesson_id: bite.id, retry_count: 2, ordered: 1 },
      ]);
    } finally {
      db.close();
    }
  });

  it('a completed listening lesson is ticked in the week', async () => {
    const { token } = await signUp(b.app);
    const listen = (await week(token)).find((l) => l.lessonType === 'ListeningLesson')!;
    // A listening log carries no retry_count, unlike the bite logs above.
    await authedPost(b.app, token, `/api/listening_lessons/${listen.id}/log`, {
      activity: 'start',
    });
    await authedPost(b.app, token, `/api/listening_lessons/${listen.id}/log`, {
      activity: 'complete',
    });
    const after = await week(token);
    // Type and id are matched together here too, and the optional chaining turns a vanished entry
    // into a failed expectation instead of a thrown error.
    expect(
      after.find((l) => l.lessonType === 'ListeningLesson' && l.id === listen.id)?.isComplete,
    ).toBe(true);
  });
});

describe('refusals', () => {
  // The columns are name, method, address, payload, whether a token is sent, and the expected
  // status. A payload given as a string is sent raw, which is how broken JSON gets to the server.
  // The unsigned case with a broken body expects 401, not 400, so sign-in has to be checked before
  // the body is parsed.
  const cases: [string, string, string, unknown, boolean, number][] = [
    ['unknown bite', 'GET', '/api/bites/999', undefined, true, 404],
    ['bite id that is no number', 'GET', '/api/bites/abc', undefined, true, 404],
    ['unknown listening lesson', 'GET', '/api/listening_lessons/999', undefined, true, 404],
    [
      'log of an unknown bite',
      'POST',
      '/api/bites/999/log',
      { activity: 'start', retry_count: 0 },
      true,
      404,
    ],
    ['no sign-in', 'GET', '/api/bites/1', undefined, false, 401],
    ['no sign-in, bad body', 'POST', '/api/bites/1/log', '{"activity":', false, 401],
    [
      'no sign-in, listening log',
      'POST',
      '/api/listening_lessons/1/log',
      { activity: 'x' },
      false,
      401,
    ],
    [
      'unknown activity',
      'POST',
      '/api/bites/1/log',
      { activity: 'finish', retry_count: 0 },
      true,
      400,
    ],
    ['missing retry count', 'POST', '/api/bites/1/log', { activity: 'start' }, true, 400],
    [
      'negative retry count',
      'POST',
      '/api/bites/1/log',
      { activity: 'start', retry_count: -1 },
      true,
      400,
    ],
    [
      'retry count as text',
      'POST',
      '/api/bites/1/log',
      { activity: 'start', retry_count: '2' },
      true,
      400,
    ],
    [
      'listening activity of bites',
      'POST',
      '/api/listening_lessons/1/log',
      { activity: 'completed_speaking_practice' },
      true,
      400,
    ],
    ['malformed JSON', 'POST', '/api/listening_lessons/1/log', '{"activity":', true, 400],
  ];
  it.each(cases)(
    '%s: %s %s answers the status',
    async (_name, method, url, payload, signedIn, status) => {
      // A learner is signed up for the unsigned cases as well; those differ just in leaving the
      // token out of the headers.
      const { token } = await signUp(b.app);
      // The string payloads in the table are cut-off JSON. Declaring them as application/json
      // makes the JSON parser the one to refuse them.
      const res = await b.app.inject({
        method,
        url,
        headers: {
          ...(signedIn ? bearer(token) : {}),
          ...(typeof payload === 'string' ? { 'content-type': 'application/json' } : {}),
        },
        payload,
      });
      expect(res.statusCode).toBe(status);
      // The refusals share one shape whatever the status, and the wording of the error is left
      // open.
      expect(res.json()).toMatchObject({ success: false, error: expect.any(String) });
    },
  );

  it('keeps nothing of a refused log', async () => {
    const { token } = await signUp(b.app);
    const bite = (await week(token)).find((l) => l.lessonType === 'Bite')!;
    // The activity is a valid 'complete', so the text in retry_count is the one reason to refuse.
    // Had the log been applied in part, the bite would show as ticked below.
    await authedPost(b.app, token, `/api/bites/${bite.id}/log`, {
      activity: 'complete',
      retry_count: 'x',
    });
    expect((await week(token)).every((l) => !l.isComplete)).toBe(true);
  });
});
