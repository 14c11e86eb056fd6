/*
 * Sends the backend requests it must refuse, by injecting them into the app, and compares database
 * rows and upload files before and after to see that nothing was kept. One backend and one
 * signed-in demo learner are set up first and shared; the quota test starts a backend of its own
 * with a small limit. The refusals are tables of cases whose senders run only once that setup is
 * done. Further tests cover input accepted in a trimmed or normalised form, ids in paths, and
 * sign-in being checked before the body.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { ieltsScores, phoneScore, responseRecord, wordScore } from '../../src/core/api/contract';
import {
  storedIeltsScores,
  storedPhoneScore,
  storedResponseRecord,
  storedWordScore,
} from './bodies/lessonLog';
import { DB_FILE } from './db';
import { migrations } from './migrations';
import { SEEDED_DEMO_POST_ID } from './seedCommunity';
import {
  bearer,
  DEMO,
  login,
  type Reply,
  startBackend,
  type TestBackend,
  wavBytes,
} from './test/helpers';

// Hostile requests and what they must get: each answered with its status, and nothing of it
// kept (no row in any table the request could write, no file in the uploads).

let b: TestBackend;
let token: string;
beforeAll(async () => {
  // The quota leaves room for the 11 MB recording sent below, so its 413 comes from the limit on
  // one upload and not from the learner's storage.
  b = await startBackend({ uploadQuotaBytes: 64 * 1024 * 1024 });
  token = await login(b.app);
});
afterAll(() => b.close());

const TABLES = [
  'learning_modules_users',
  'responses',
  'activity',
  'collected_events',
  'idempotency_keys',
  'learners',
  'saved_lessons',
];

/** Row counts of the tables requests write, the demo learner's record, and the uploaded files. */
function stored() {
  // A second, read-only connection to the running backend's file: it sees what was committed,
  // whatever the API would answer, and cannot change the state it measures.
  const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
  try {
    const counts = Object.fromEntries(
      TABLES.map((t) => [
        t,
        (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );
    // A request could change the learner's level or password without adding a row, so those values
    // are compared too.
    const demo = db
      .prepare('SELECT language_level_id, password_hash FROM learners WHERE email = ?')
      .get(DEMO.email);
    // Completing an attempt that is already started may only fill in completed_at, which the plain
    // row count would miss.
    const completed = db
      .prepare('SELECT COUNT(*) AS n FROM learning_modules_users WHERE completed_at IS NOT NULL')
      .get();
    // A folder that doesn't exist yet counts as empty; names are compared, so a file left by a
    // refused upload shows even with no row for it.
    const files = ['responses', 'avatars'].flatMap((dir) => {
      const folder = path.join(b.dataDir, 'uploads', dir);
      return fs.existsSync(folder) ? fs.readdirSync(folder).map((f) => `${dir}/${f}`) : [];
    });
    return { counts, demo, completed, files };
  } finally {
    db.close();
  }
}

const count = (table: string) => {
  const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
  try {
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

/**
 * A string body is sent as it is, so a case can send text of its own making; anything else is
 * serialised. The default headers are evaluated at each call, so they carry the token beforeAll
 * has set by then. Headers passed in replace them: `{}` sends no sign-in, and the Idempotency-Key
 * case has to add the bearer again.
 */
const json = (url: string, body: unknown, headers: Record<string, string> = bearer(token)) =>
  b.app.inject({
    method: 'POST',
    url,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });

const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

const complete = (responseData: object) => ({
  activity: 'complete',
  learnerLessonData: [{ id: 110, responseData }],
});

/**
 * Starting an attempt is itself stored, so this must run before a case takes its first snapshot.
 */
async function newAttempt(): Promise<number> {
  const res = await json('/api/learning_modules/1/log', { activity: 'start' });
  return res.json().learningModulesUsersId;
}

/**
 * Every recording is declared audio/mpeg and named r.wav whatever its bytes, here and in the
 * uploads that succeed, so a refusal cannot come from the declared type or the name.
 */
function form(attemptId: number, fields: Record<string, string>, audio?: Buffer) {
  const f = new FormData();
  f.append('learning_modules_user_id', String(attemptId));
  f.append('responses[][module_content_id]', '110');
  for (const [k, v] of Object.entries(fields)) f.append(`responses[][${k}]`, v);
  if (audio)
    f.append(
      'responses[][audio]',
      new Blob([new Uint8Array(audio)], { type: 'audio/mpeg' }),
      'r.wav',
    );
  return f;
}

const upload = (payload: FormData, headers: Record<string, string> = {}) =>
  b.app.inject({
    method: 'POST',
    url: '/api/responses',
    headers: { ...bearer(token), ...headers },
    payload,
  });

/** A WAV header followed by `bytes` of silence. */
const bigWav = (bytes: number) => Buffer.concat([wavBytes(0), Buffer.alloc(bytes)]);

describe('hostile requests', () => {
  let attemptId: number;
  beforeAll(async () => {
    attemptId = await newAttempt();
  });

  // Each row holds a name, a sender, the status and, where the reason matters, a pattern for the
  // error. The senders are functions because the table is built while the tests are being
  // collected, before beforeAll has set `token` and `attemptId`.
  const table: [string, () => Promise<Reply>, number, RegExp?][] = [
    [
      'a responseData nested 5,000 levels deep',
      () =>
        json(
          '/api/learning_modules/1/log',
          `{"activity":"complete","learnerLessonData":[{"id":110,"responseData":${nested(5000)}}]}`,
        ),
      400,
      /nested more than 32 levels/,
    ],
    [
      'a collector batch nested 5,000 levels deep',
      () => json('/collect/track', `{"events":[{"event":"x","properties":${nested(5000)}}]}`, {}),
      400,
    ],
    [
      'a lesson score of 1e308',
      () => json('/api/learning_modules/1/log', complete({ overall: { percent: 1e308 } })),
      400,
      /overall\.percent/,
    ],
    [
      'a negative lesson score',
      () => json('/api/learning_modules/1/log', complete({ grammar: { percent: -1 } })),
      400,
    ],
    [
      'an IELTS band of 10',
      () => json('/api/learning_modules/1/log', complete({ ieltsScores: { overall: 10 } })),
      400,
    ],
    [
      'a score that is text',
      () => json('/api/learning_modules/1/log', complete({ fluency: { percent: '90' } })),
      400,
    ],
    [
      'a completion of 2 MB',
      () =>
        json('/api/learning_modules/1/log', complete({ transcript: 'x'.repeat(2 * 1024 * 1024) })),
      413,
    ],
    [
      'a saved score of 9999… (30 digits)',
      () => upload(form(attemptId, { score: '9'.repeat(30) })),
      400,
      /score\] must be between 0 and 100/,
    ],
    ['a saved IELTS band of 9.5', () => upload(form(attemptId, { ielts_grammar: '9.5' })), 400],
    [
      'a recording that is not audio',
      () => upload(form(attemptId, {}, Buffer.from('#!/bin/sh\necho not audio at all\n'))),
      400,
    ],
    [
      'a WAV header followed by garbage',
      () =>
        upload(
          form(
            attemptId,
            {},
            Buffer.concat([Buffer.from('RIFF\x24\0\0\0WAVE'), Buffer.alloc(400, 7)]),
          ),
        ),
      400,
      /not a known audio format/,
    ],
    [
      'an ID3 tag followed by a web page',
      () =>
        upload(
          form(
            attemptId,
            {},
            Buffer.concat([
              Buffer.from('ID3\x03\0\0\0\0\0\0'),
              Buffer.from('<html><script>alert(1)</script></html>'),
            ]),
          ),
        ),
      400,
      /not a known audio format/,
    ],
    ['a recording over 10 MB', () => upload(form(attemptId, {}, bigWav(11 * 1024 * 1024))), 413],
    [
      'a language level of true',
      () => json('/api/user/update_personal_information', { user: { language_level_id: true } }),
      400,
    ],
    [
      'a malformed Idempotency-Key',
      () =>
        json(
          '/api/learning_modules/1/log',
          { activity: 'start' },
          { ...bearer(token), 'idempotency-key': 'two words' },
        ),
      400,
    ],
    // Bodies are checked once, by the contract the app shares.
    [
      'a sign-in without timezone_offset',
      () => json('/api/users/login', { email: DEMO.email, password: DEMO.password }),
      400,
      /timezone_offset/,
    ],
    [
      'a sign-in with a 1,001-character password',
      () =>
        json('/api/users/login', {
          email: DEMO.email,
          password: 'p'.repeat(1001),
          timezone_offset: 0,
        }),
      400,
      /password/,
    ],
    [
      'a reset e-mail for a 255-character address',
      () =>
        json('/api/users/send_password_reset_email', { email: `${'a'.repeat(243)}@example.com` }),
      400,
      /email/,
    ],
    [
      'an SMS code of 13 characters',
      () =>
        json('/api/users/validate_sms_login_code', {
          code: '1'.repeat(13),
          phone_number: '9876543210',
        }),
      400,
      /code/,
    ],
    [
      'a share switch for attempt 1.5',
      () =>
        json('/api/lmu_update', { id: 1.5, attribute: 'share_responses', attribute_value: 'true' }),
      400,
      /id/,
    ],
    [
      'an SMS registration without the learner',
      () =>
        json('/api/users/send_sms_account_verify_code', {
          phone_country_code: '44',
          phone_number: '7700900123',
          type: 'register',
        }),
      400,
      /user/,
    ],
    [
      'an upload path climbing out of the uploads',
      () => b.app.inject({ url: '/uploads/responses/..%2F..%2Fvelarin-backend.sqlite' }),
      404,
    ],
  ];

  const cases = table.map(([name, send, status, message]) => ({ name, send, status, message }));
  it.each(cases)('$name: $status, nothing stored', async ({ send, status, message }) => {
    // Taken anew for each case, so a case that does store something fails alone and not the ones
    // after it.
    const before = stored();
    const res = await send();
    expect(res.statusCode).toBe(status);
    // The one 404, for the upload path, is held to its status only; the 400 and 413 answers must
    // be JSON in the service's own shape.
    if (status !== 404) expect(res.json()).toMatchObject({ success: false });
    if (message) expect(res.json().error).toMatch(message);
    expect(stored()).toEqual(before);
  });

  it("stores the fields of the contract's response record, no more and no fewer", () => {
    const fields = (schema: { shape: object }) => Object.keys(schema.shape).sort();
    const pairs = [
      [storedResponseRecord, responseRecord],
      [storedWordScore, wordScore],
      [storedPhoneScore, phoneScore],
      [storedIeltsScores, ieltsScores],
    ] as const;
    // `stored` is here the schema of the pair and hides the function of that name. Only top-level
    // field names are compared, not their types: a field added to the contract alone, or to the
    // log alone, fails.
    for (const [stored, shared] of pairs) expect(fields(stored)).toEqual(fields(shared));
  });

  it('keeps only the known fields of a completion, and scores in range', async () => {
    const res = await json('/api/learning_modules/2/log', {
      activity: 'complete',
      learnerLessonData: [
        {
          id: 210,
          junk: 'x',
          responseData: {
            transcript: 'hello',
            overall: { percent: 80, extra: 'y' },
            payload: 'z'.repeat(1000),
            wordScore: [{ word: 'hello', qualityScore: 90, note: 'n' }],
          },
        },
      ],
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().scores.overall).toBe(80);
    const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
    const row = db
      .prepare('SELECT learner_lesson_data FROM learning_modules_users WHERE id = ?')
      .get(res.json().learningModulesUsersId) as { learner_lesson_data: string };
    db.close();
    // Read from the column itself: `junk`, `extra`, `payload` and `note` are gone at each depth,
    // 80 and 90 stay as sent, and any further key would fail the comparison.
    expect(JSON.parse(row.learner_lesson_data)).toEqual([
      {
        id: 210,
        responseData: {
          transcript: 'hello',
          overall: { percent: 80 },
          wordScore: [{ word: 'hello', qualityScore: 90 }],
        },
      },
    ]);
  });
});

describe('input a careful service refuses', () => {
  const signUpAs = (first_name: string, email: string) =>
    b.app.inject({
      method: 'POST',
      url: '/api/users/',
      payload: {
        user: {
          first_name,
          email,
          password: 'secret-pass',
          agree_to_terms: true,
          timezone_offset: 0,
          signup_platform: 'web',
        },
      },
    });
  const formOf = (fields: Record<string, string>) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return f;
  };
  // Four characters that show nothing. A plain trim() takes away only the last, U+FEFF, and leaves
  // U+200B and U+2060, so a check for an empty trimmed string would let this through as text.
  const ZWSP = '\u200b\u200b\u2060\ufeff';

  // Each refused with the learner's own text (200, success false) or a 400, and nothing kept.
  const table: [string, () => Promise<Reply>, RegExp][] = [
    ['an e-mail ending in NUL', () => signUpAs('Eve', `${DEMO.email}\u0000`), /Email is invalid/],
    ['an e-mail with a zero-width space', () => signUpAs('Eve', `de${ZWSP}mo@x.com`), /invalid/],
    ['a full-width twin of an address', () => signUpAs('Eve', 'ｄｅｍｏ＠velarin.app'), /taken/],
    ['an upper-case twin of an address', () => signUpAs('Eve', 'DEMO@VELARIN.APP'), /taken/],
    [
      'a first name holding NUL',
      () => signUpAs('Ev\u0000e', 'eve1@example.com'),
      /First name is invalid/,
    ],
    [
      'a first name holding a lone surrogate',
      () => signUpAs('Eve\ud800', 'eve2@example.com'),
      /First name is invalid/,
    ],
    ['a first name of zero-width spaces', () => signUpAs(ZWSP, 'eve3@example.com'), /blank/],
    [
      'a name change to zero-width spaces',
      () => json('/api/user/update_personal_information', { user: { first_name: ZWSP } }),
      /blank/,
    ],
    [
      'an e-mail change to a full-width twin of another learner',
      () =>
        json('/api/user/update_personal_information', {
          user: { email: 'ｍａｔｅｏ@velarin.app' },
        }),
      /taken/,
    ],
    [
      'a post of zero-width spaces',
      () =>
        b.app.inject({
          method: 'POST',
          url: '/api/posts',
          headers: bearer(token),
          payload: formOf({ body: ZWSP, 'post[body]': ZWSP }),
        }),
      /Please type something/,
    ],
    [
      'a comment of zero-width spaces',
      () =>
        b.app.inject({
          method: 'POST',
          url: '/api/comments',
          headers: bearer(token),
          payload: formOf({
            text: ZWSP,
            commentable_type: 'Post',
            post_id: String(SEEDED_DEMO_POST_ID),
          }),
        }),
      /Please type something/,
    ],
  ];

  const cases = table.map(([name, send, text]) => ({ name, send, text }));
  it.each(cases)('$name is refused, nothing stored', async ({ send, text }) => {
    // Posts and comments are what the last two cases try to write and are not in TABLES, so their
    // counts are added on both sides.
    const before = { ...stored(), posts: count('posts'), comments: count('comments') };
    const res = await send();
    expect([200, 400]).toContain(res.statusCode);
    const body = res.json();
    expect(body.success).toBe(false);
    // The text may sit under `errors`, in whatever nesting, or under `error`; matching the
    // serialised value covers both.
    expect(JSON.stringify(body.errors ?? body.error)).toMatch(text);
    expect({ ...stored(), posts: count('posts'), comments: count('comments') }).toEqual(before);
  });

  it('brings stored addresses to the compared form, keeping an earlier twin its own', () => {
    const db = new Database(':memory:');
    try {
      // Runs only the SQL part of the migrations up to `last`, in the order they are listed; `up`
      // functions are not called here.
      const upTo = (last: number) => {
        for (const m of migrations.filter((m) => m.id <= last)) db.exec(m.sql);
      };
      // Stopping at 60 gives the learners table as it stands before migration 70, so addresses can
      // be stored in their old form.
      upTo(60);
      const add = db.prepare(
        `INSERT INTO learners (email, first_name, public_profile_id, created_at) VALUES (?, 'x', ?, 0)`,
      );
      // The index keeps public_profile_id different in each row (p0, p1, p2), and inserting in
      // this order gives the lower id to the earlier twin.
      for (const [i, email] of [
        'ａｎａ@example.com',
        'bo@example.com',
        'ｂｏ@example.com',
      ].entries())
        add.run(email, `p${i}`);
      migrations.find((m) => m.id === 70)!.up!(db);
      // The first address becomes plain `ana`. The third would become `bo`, which the second row
      // already holds, so it stays as it was: the twin is left alone instead of the migration
      // failing or merging two learners.
      expect(db.prepare('SELECT email FROM learners ORDER BY id').pluck().all()).toEqual([
        'ana@example.com',
        'bo@example.com',
        'ｂｏ@example.com',
      ]);
    } finally {
      db.close();
    }
  });

  it('signs the owner in under a look-alike of their address', async () => {
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: ' ＤＥＭＯ@velarin.app ', password: DEMO.password, timezone_offset: 0 },
    });
    expect(res.json().jwt).toEqual(expect.any(String));
  });
});

describe('ids in paths', () => {
  // What names record 1 (or 31, a shared answer) as plain decimal, and look-alikes that don't.
  const routes = [
    ['/api/learning_modules/', '1'],
    ['/api/bites/', '1'],
    ['/api/listening_lessons/', '1'],
    ['/api/responses/show_response/', '31'],
  ];
  // Number() would read `0x1`, `1e0`, `+1`, `1.0` and `%201` (a space and 1 once decoded) all as
  // 1, so a loose conversion would find the record under many addresses. Twenty nines are beyond a
  // 64-bit integer, whose largest value has 19 digits.
  const lookAlikes = ['0x1', '1e0', '+1', '%201', '01', '1.0', '0', '-1', 'abc', '9'.repeat(20)];

  it.each(routes)('%s answers plain decimal and 404 to anything else', async (base, good) => {
    // The good id comes first: without its 200, a missing route or record would also give the 404s
    // expected below.
    expect((await b.app.inject({ url: base + good, headers: bearer(token) })).statusCode).toBe(200);
    // `01` is rebuilt from the good id, so for the shared answer it is `031`, which a loose
    // conversion would turn into the 31 that exists.
    for (const id of lookAlikes.map((l) => (l === '01' ? `0${good}` : l))) {
      const res = await b.app.inject({ url: base + id, headers: bearer(token) });
      expect({ id, status: res.statusCode }).toEqual({ id, status: 404 });
    }
  });
});

describe('sign-in before the body', () => {
  it('answers 401 on every signed-in route to a malformed body without a token', async () => {
    // A HEAD reply has no body, so the JSON comparison below could not be made on it.
    const routes = b.server.signedInRoutes.filter((r) => r.method !== 'HEAD');
    // The routes come from the server itself, so a route it adds to that list is covered without a
    // change here; these two checks keep the loop from passing over an empty or wrong list.
    expect(routes.length).toBeGreaterThan(10);
    expect(routes).toContainEqual({ method: 'POST', url: '/api/learning_modules/:id/log' });
    for (const { method, url } of routes) {
      // Every parameter becomes 1, as in `/api/learning_modules/1/log`. `path` hides the imported
      // module inside this loop.
      const path = url.replace(/:\w+/g, '1');
      // The first body doesn't parse and the second parses but has the wrong types; if parsing or
      // validation ran before the sign-in check, the answer could be a 400 and not this 401. GET
      // requests carry neither.
      for (const payload of ['{"not json', JSON.stringify({ activity: 42, user: [] })]) {
        const res = await b.app.inject({
          method,
          url: path,
          headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
          payload: method === 'GET' ? undefined : payload,
        });
        expect({ method, url, status: res.statusCode, body: res.json() }).toEqual({
          method,
          url,
          status: 401,
          body: { success: false, error: 'Sign-in required' },
        });
      }
    }
  });

  it('answers 401 to an unsigned upload before reading its form', async () => {
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/responses',
      payload: form(1, {}, wavBytes()),
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('uploads', () => {
  it('keeps recordings within the learner quota; a refused one leaves no file', async () => {
    const small = await startBackend({ uploadQuotaBytes: 300 * 1024 });
    const folder = path.join(small.dataDir, 'uploads', 'responses');
    // The seed's own recordings are there already; count only what this learner adds.
    const seeded = new Set(fs.existsSync(folder) ? fs.readdirSync(folder) : []);
    try {
      const t = await login(small.app);
      // Each on an attempt of its own: a second answer to one question would replace the first.
      const send = async () => {
        const start = await small.app.inject({
          method: 'POST',
          url: '/api/learning_modules/1/log',
          headers: bearer(t),
          payload: { activity: 'start' },
        });
        return small.app.inject({
          method: 'POST',
          url: '/api/responses',
          headers: bearer(t),
          payload: form(start.json().learningModulesUsersId, {}, bigWav(100 * 1024)),
        });
      };
      // Five at once: the quota counts uploads still arriving, so no more than fits is kept.
      const statuses = (await Promise.all([send(), send(), send(), send(), send()])).map(
        (r) => r.statusCode,
      );
      expect(statuses.filter((s) => s !== 200).every((s) => s === 413)).toBe(true);
      let kept = statuses.filter((s) => s === 200).length;
      expect(kept).toBeGreaterThanOrEqual(1);
      // Two recordings fit in 300 KB, a third doesn't.
      for (let last = 200; last === 200 && kept <= 2;) {
        // Each recording is 100 KB of silence plus its header, so three exceed the 300 KB quota
        // (307,200 bytes) by their headers alone. From one kept, a send succeeds and the next is
        // refused; from two, the first is refused. Should a third be kept, `kept <= 2` ends the
        // loop and the count below fails.
        const res = await send();
        last = res.statusCode;
        if (last === 200) kept++;
        else expect(res.json().error).toMatch(/storage space/);
      }
      expect(kept).toBe(2);
      // Files on disk must match the answers: the refused uploads, in the burst and after, left
      // nothing behind.
      const files = fs.readdirSync(folder).filter((f) => !seeded.has(f));
      expect(files).toHaveLength(2);
      expect(files.every((f) => f.endsWith('.wav'))).toBe(true);
      // Readable by the service's user only.
      expect(fs.statSync(folder).mode & 0o777).toBe(0o700);
      expect(fs.statSync(path.join(folder, files[0])).mode & 0o777).toBe(0o600);
    } finally {
      await small.close();
    }
  });
});
