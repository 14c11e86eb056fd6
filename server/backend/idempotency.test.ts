/*
 * Requests are repeated under one Idempotency-Key, one after another or at once, and both the
 * replies and what was stored are checked: rows are counted on a separate connection, recordings
 * in the uploads folder. The tests share one backend, so counts are compared with an earlier count
 * or narrowed to an attempt or a learner. Except for the test on keys per learner, each signs up a
 * learner of its own, whose keys can't meet another test's.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { DB_FILE } from './db';
import {
  bearer,
  login,
  SECOND,
  signUp,
  startBackend,
  type TestBackend,
  wavBytes,
} from './test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * The query has to name its count `n`; any other column name would give undefined.
 */
function rows(sql: string, ...args: unknown[]): number {
  const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
  try {
    return (db.prepare(sql).get(...args) as { n: number }).n;
  } finally {
    db.close();
  }
}
/**
 * Counts whatever is in the folder, so an unfinished file left by a repeat would show too. A
 * folder not made yet counts as 0.
 */
const files = () => {
  const folder = path.join(b.dataDir, 'uploads', 'responses');
  return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0;
};

/**
 * Without `key` the header is left out altogether, and `idempotent` then just runs the work.
 */
const finish = (token: string, key?: string) =>
  b.app.inject({
    method: 'POST',
    url: '/api/learning_modules/3/log',
    headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) },
    payload: {
      activity: 'complete',
      learnerLessonData: [{ id: 310, responseData: { overall: { percent: 70 } } }],
    },
  });

/**
 * The recording matters: a repeat that was stored again would leave a second file as well as a
 * second row.
 */
function answersForm(attemptId: number) {
  const f = new FormData();
  f.append('learning_modules_user_id', String(attemptId));
  f.append('responses[][module_content_id]', '310');
  f.append('responses[][text]', 'my answer');
  f.append('responses[][score]', '70');
  f.append('responses[][audio]', new Blob([new Uint8Array(wavBytes())]), 'response-0.wav');
  return f;
}
const uploadAnswers = (token: string, attemptId: number, key?: string) =>
  b.app.inject({
    method: 'POST',
    url: '/api/responses',
    headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) },
    payload: answersForm(attemptId),
  });

describe('Idempotency-Key', () => {
  it('answers a repeated completion with the first result and opens no second attempt', async () => {
    const { token } = await signUp(b.app);
    const first = await finish(token, 'finish-1');
    expect(first.statusCode).toBe(200);
    // The reply was lost; the client sends the same completion again, twice at once.
    const repeats = await Promise.all([finish(token, 'finish-1'), finish(token, 'finish-1')]);
    // The first request has finished by now, so both repeats are answered from its stored row and
    // not by waiting for a running one.
    for (const r of repeats) expect(r.json()).toEqual(first.json());
    const id = first.json().learningModulesUsersId;
    // Counts from the first attempt's id upwards, so an attempt opened by a repeat, with a higher
    // id, would make this 2 or more.
    expect(rows('SELECT COUNT(*) AS n FROM learning_modules_users WHERE id >= ?', id)).toBe(1);
    // One attempt alone doesn't prove one completion: a repeat could finish the same attempt again
    // and log a second activity.
    expect(
      rows(
        "SELECT COUNT(*) AS n FROM activity WHERE kind = 'complete' AND ref_id = 3 AND learner_id = (SELECT learner_id FROM learning_modules_users WHERE id = ?)",
        id,
      ),
    ).toBe(1);
    // A new key is a new completion; no key behaves as before (each call completes).
    expect((await finish(token, 'finish-2')).json().learningModulesUsersId).not.toBe(id);
    // The awaits inside the array run in turn, so the second call starts after the first has ended
    // and still opens an attempt of its own.
    const plain = [await finish(token), await finish(token)].map(
      (r) => r.json().learningModulesUsersId,
    );
    expect(new Set(plain).size).toBe(2);
  });

  it('stores a repeated upload once, recording included', async () => {
    const { token } = await signUp(b.app);
    const attemptId = (await finish(token)).json().learningModulesUsersId;
    // Taken just before the first upload, since other tests may have left rows and files behind.
    const before = { responses: rows('SELECT COUNT(*) AS n FROM responses'), files: files() };
    const first = await uploadAnswers(token, attemptId, 'upload-1');
    expect(first.statusCode).toBe(200);
    const [again, concurrent] = await Promise.all([
      uploadAnswers(token, attemptId, 'upload-1'),
      uploadAnswers(token, attemptId, 'upload-1'),
    ]);
    expect(again.json()).toEqual(first.json());
    expect(concurrent.json()).toEqual(first.json());
    expect(rows('SELECT COUNT(*) AS n FROM responses')).toBe(before.responses + 1);
    // Three uploads were sent, each with a recording, and one file may remain.
    expect(files()).toBe(before.files + 1);
  });

  it('keeps a lesson start and its completion apart under one key', async () => {
    const { token } = await signUp(b.app);
    // Start and completion share method, address and key, so only the `scope` in the stored route
    // keeps the completion from getting the start's answer.
    const start = await b.app.inject({
      method: 'POST',
      url: '/api/learning_modules/3/log',
      headers: { ...bearer(token), 'idempotency-key': 'lesson-3' },
      payload: { activity: 'start' },
    });
    const done = await finish(token, 'lesson-3');
    expect(done.json().learningModulesUsersId).toBe(start.json().learningModulesUsersId);
    // Shows that the completion really ran: its one item scored 70 percent, so the overall score
    // is 70.
    expect(done.json().scores.overall).toBe(70);
  });

  it('keeps keys apart per learner and retries a request that failed', async () => {
    const mine = await login(b.app);
    const theirs = await login(b.app, SECOND);
    // The two requests differ only in the learner, which is part of both the stored key and the
    // running job's name.
    const a = await finish(mine, 'shared-key');
    const c = await finish(theirs, 'shared-key');
    expect(c.json().learningModulesUsersId).not.toBe(a.json().learningModulesUsersId);

    // A refused upload remembers nothing: the same key then stores the answers.
    const attemptId = a.json().learningModulesUsersId;
    const refused = await b.app.inject({
      method: 'POST',
      url: '/api/responses',
      headers: { ...bearer(mine), 'idempotency-key': 'retry-me' },
      payload: (() => {
        const f = answersForm(attemptId);
        // The one difference from the form accepted below, so this field is what gets the upload
        // refused.
        f.append('responses[][ielts_grammar]', '12');
        return f;
      })(),
    });
    expect(refused.statusCode).toBe(400);
    expect((await uploadAnswers(mine, attemptId, 'retry-me')).statusCode).toBe(200);
  });

  // `kind` names the test and is also the value looked for in `lesson_kind` and `ref_type`.
  const shortLessons = [
    { kind: 'bite', url: '/api/bites/1/log', body: { activity: 'complete', retry_count: 0 } },
    { kind: 'listen', url: '/api/listening_lessons/1/log', body: { activity: 'complete' } },
  ];
  it.each(shortLessons)(
    'stores a repeated $kind completion once, also when sent twice at once',
    async ({ kind, url, body }) => {
      const { token } = await signUp(b.app);
      const complete = (key: string) =>
        b.app.inject({
          method: 'POST',
          url,
          headers: { ...bearer(token), 'idempotency-key': key },
          payload: body,
        });
      // The highest learner id is the one signed up above, as the tests of a file run one after
      // another.
      const attempts = () =>
        rows(
          `SELECT COUNT(*) AS n FROM learning_modules_users
           WHERE lesson_kind = ? AND learner_id = (SELECT MAX(id) FROM learners)`,
          kind,
        );
      // Nothing is stored when these two are sent, so the later one either waits for the running
      // first or finds its row just written. The third is sent after both and reads the row.
      const replies = await Promise.all([complete('done-1'), complete('done-1')]);
      replies.push(await complete('done-1'));
      // These replies carry no attempt id and would look the same after a second write, so the
      // counts below have to prove there was none.
      for (const r of replies) expect(r.json()).toEqual({ success: true });
      expect(attempts()).toBe(1);
      expect(
        rows(
          `SELECT COUNT(*) AS n FROM activity WHERE kind = 'complete' AND ref_type = ?
           AND learner_id = (SELECT MAX(id) FROM learners)`,
          kind,
        ),
      ).toBe(1);
      // A new key does add an attempt, which also shows that `attempts` would notice a second
      // write.
      await complete('done-2');
      expect(attempts()).toBe(2);
    },
  );
});
