/*
 * Runs a real backend with chosen limits and checks who gets a 429 and who still gets through. The
 * first group fills limits per address and per target, the second the allowances of signed-in
 * learners, and the third sets a stranger's address against the owner's. The last group covers
 * password length and the move from bcrypt to Argon2, reading stored hashes from the database
 * file. Counters live as long as their backend, so tests that would disturb each other's counts
 * start a new one or sign up new learners.
 */
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import path from 'node:path';
import { DB_FILE } from './db';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './limits';
import {
  bearer,
  type Client,
  DEMO,
  type Reply,
  signUp,
  startBackend,
  type TestBackend,
} from './test/helpers';

// Every sign-in and registration carries the fields the app always sends.
const post = (b: TestBackend, url: string, payload: object) =>
  b.app.inject({ method: 'POST', url, payload: { timezone_offset: 0, ...payload } });

/**
 * Checks the whole refusal: status, a positive retry-after, and a body with nothing beyond the
 * flag and the message. The wait is left open because it depends on the time left in the window.
 */
function expectTooMany(res: Reply) {
  expect(res.statusCode).toBe(429);
  expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
  expect(res.json()).toEqual({
    success: false,
    error: expect.stringMatching(/^Too many attempts, please wait .* and try again\.$/),
  });
}

describe('rate limits', () => {
  const strict: RateLimits = { ...DEFAULT_RATE_LIMITS };
  let b: TestBackend;
  beforeEach(async () => {
    b = await startBackend({ rateLimits: strict });
  });
  afterEach(() => b.close());

  it('does not count successful sign-ins against the account', async () => {
    // With the default of 10 this signs in 13 times, which passes because a success gives its
    // attempt back. The count stays below the separate limit of 60 sign-ins per address.
    for (let i = 0; i < strict.signInPerAccountAddress + 3; i++) {
      expect((await post(b, '/api/users/login', DEMO)).json().success).toBe(true);
    }
  });

  it('ignores X-Forwarded-For and its kin when counting per address', async () => {
    // Every try names another account and claims another origin in its headers. If the backend
    // believed the headers, each try would count under its own address and the limit would never
    // fill.
    for (let i = 0; i < strict.signInPerAddress; i++) {
      const res = await b.app.inject({
        method: 'POST',
        url: '/api/users/login',
        headers: {
          'x-forwarded-for': `203.0.113.${i}`,
          'x-real-ip': `198.51.100.${i}`,
          forwarded: `for=192.0.2.${i}`,
        },
        payload: { email: `nobody${i}@example.com`, password: 'whatever', timezone_offset: 0 },
      });
      // A failed sign-in is answered with 200 and an error in the body, so the status alone tells
      // it apart from a held one.
      expect(res.statusCode).toBe(200);
    }
    expectTooMany(await post(b, '/api/users/login', { ...DEMO, email: 'x@example.com' }));
  });

  // Each row gives a title, the setting under test and a builder for the i-th request. Rows about
  // one client address vary the account, e-mail or phone with i, so no per-target limit is reached
  // first; rows about one target repeat it, and their setting is lower than the matching
  // per-address one.
  const perAddress: [string, keyof RateLimits, (i: number) => [string, object]][] = [
    [
      'sign-ins from one address',
      'signInPerAddress',
      (i) => ['/api/users/login', { email: `nobody${i}@example.com`, password: 'whatever' }],
    ],
    [
      'registrations from one address',
      'signUpPerAddress',
      (i) => [
        '/api/users/',
        {
          user: {
            first_name: 'Sam',
            email: `sam${i}@example.com`,
            password: 'secret-pass',
            agree_to_terms: true,
            timezone_offset: 0,
            signup_platform: 'web',
          },
        },
      ],
    ],
    [
      'registrations of one e-mail address',
      'signUpPerTarget',
      () => [
        '/api/users/',
        {
          user: {
            first_name: 'Sam',
            email: DEMO.email,
            password: 'secret-pass',
            agree_to_terms: true,
            timezone_offset: 0,
            signup_platform: 'web',
          },
        },
      ],
    ],
    [
      'reset e-mails to one address',
      'resetPerTargetAddress',
      () => ['/api/users/send_password_reset_email', { email: DEMO.email }],
    ],
    [
      'reset e-mails from one address',
      'resetPerAddress',
      (i) => ['/api/users/send_password_reset_email', { email: `x${i}@example.com` }],
    ],
    [
      'SMS codes from one address',
      'smsPerAddress',
      (i) => [
        '/api/users/send_sms_login_code',
        {
          phone_country_code: '44',
          phone_number: `7700900${String(i).padStart(3, '0')}`,
          type: 'login',
        },
      ],
    ],
  ];

  it.each(perAddress)('answers 429 past the limit of %s', async (_what, setting, request) => {
    for (let i = 0; i < strict[setting]; i++) {
      const res = await post(b, ...request(i));
      expect(res.statusCode).toBe(200);
    }
    // The index continues from the loop, so where requests vary this one names a target not tried
    // before, and the refusal must come from the address.
    expectTooMany(await post(b, ...request(strict[setting])));
  });
});

describe('limits on what a learner writes', () => {
  // Each case below lists three writes, so the third is the first one past the allowance.
  const LIMIT = 2;
  let b: TestBackend;
  // One backend serves all the cases; they don't disturb each other because the allowances count
  // per learner and every case signs up its own.
  beforeAll(async () => {
    const perLearner = [
      'completionsPerLearner',
      'lessonActivityPerLearner',
      'answerUploadsPerLearner',
      'attemptUpdatesPerLearner',
      'flagsPerLearner',
      'courseChangesPerLearner',
    ] as const;
    b = await startBackend({
      rateLimits: Object.fromEntries(perLearner.map((k) => [k, LIMIT])),
    });
  });
  afterAll(() => b.close());

  const write = (token: string, url: string, payload: unknown) =>
    b.app.inject({ method: 'POST', url, headers: bearer(token), payload });
  const complete =
    (url: string, extra: object = {}) =>
    (token: string) =>
      write(token, url, { activity: 'complete', ...extra });
  const speakingComplete = complete('/api/learning_modules/1/log', {
    learnerLessonData: [{ id: 110, responseData: { overall: { percent: 80 } } }],
  });
  const biteComplete = complete('/api/bites/1/log', { retry_count: 0 });
  const listeningComplete = complete('/api/listening_lessons/1/log');
  const started = async (token: string) =>
    (await write(token, '/api/learning_modules/1/log', { activity: 'start' })).json()
      .learningModulesUsersId as number;
  // Each upload starts an attempt first, which spends from the lesson-activity allowance as well.
  // By the third upload that start is itself refused, so the form carries the text "undefined" as
  // its attempt id; the upload must still be answered with 429.
  const answers = async (token: string) => {
    const f = new FormData();
    f.append('learning_modules_user_id', String(await started(token)));
    f.append('responses[][module_content_id]', '110');
    f.append('responses[][text]', 'hello');
    return write(token, '/api/responses', f);
  };

  // Each: what is written, and the writes that go before it (the allowance is shared).
  const cases: [string, ((token: string) => Promise<Reply>)[]][] = [
    ['speaking completions', [speakingComplete, speakingComplete, speakingComplete]],
    ['bite completions', [biteComplete, biteComplete, biteComplete]],
    ['listening completions', [listeningComplete, listeningComplete, listeningComplete]],
    ['completions of every kind together', [speakingComplete, biteComplete, listeningComplete]],
    [
      'lesson starts',
      Array.from(
        { length: 3 },
        () => (t: string) => write(t, '/api/learning_modules/1/log', { activity: 'start' }),
      ),
    ],
    ['answer uploads', [answers, answers, answers]],
    [
      'attempt updates',
      Array.from(
        { length: 3 },
        () => async (t: string) =>
          write(t, '/api/lmu_update', {
            id: 1,
            attribute: 'share_responses',
            attribute_value: 'true',
          }),
      ),
    ],
    [
      'comment flags',
      Array.from(
        { length: 3 },
        () => (t: string) => write(t, '/api/flag_comment', { comment_id: 1 }),
      ),
    ],
    [
      'course starts and cancellations together',
      [
        (t) => write(t, '/api/start_course', { id: 1 }),
        (t) => write(t, '/api/cancel_course', { id: 1 }),
        (t) => write(t, '/api/start_course', { id: 1 }),
      ],
    ],
  ];

  it.each(cases)('%s: 429 past the allowance, for that learner only', async (_name, writes) => {
    const { token } = await signUp(b.app);
    // Any status but 429 will do here, since the test is about counting and not about whether the
    // write itself succeeds.
    for (const w of writes.slice(0, LIMIT)) expect((await w(token)).statusCode).not.toBe(429);
    expectTooMany(await writes[LIMIT](token));
    // A second learner on the same backend and from the same client must still get through, which
    // shows the count belongs to the learner.
    const other = await signUp(b.app);
    expect((await writes[0](other.token)).statusCode).not.toBe(429);
  });
});

describe('limits a stranger cannot turn against the owner', () => {
  const demoPhone = { phone_country_code: '91', phone_number: '9876543210', type: 'login' };
  const send = (c: Client, url: string, payload: object) =>
    c.inject({ method: 'POST', url, payload: { timezone_offset: 0, ...payload } });
  // Goes by the message in the body; an answer without an error counts as not held.
  const held = (res: Reply) => /^Too many/.test(res.json().error ?? '');
  // Signs in by SMS from start to finish: asks for a code, reads the newest login code from the
  // development outbox, and submits it from the given client. True when a token comes back.
  const smsSignIn = async (b: TestBackend, c: Client) => {
    await send(c, '/api/users/send_sms_login_code', demoPhone);
    const { sms } = (await b.app.inject({ url: '/dev/outbox' })).json();
    // Earlier requests may have left codes in the outbox, so the last one is taken.
    const code = sms.filter((m: { kind: string }) => m.kind === 'login').at(-1).code;
    const res = await send(c, '/api/users/validate_sms_login_code', { ...demoPhone, code });
    return typeof res.json().jwt === 'string';
  };

  // Each: the limit per target and address, the target's ceiling across addresses, one try of
  // the stranger, and the owner's own try (true when it got through).
  const cases: {
    name: string;
    perAddress: keyof RateLimits;
    ceiling: keyof RateLimits;
    attack: (c: Client) => Promise<Reply>;
    owner: (b: TestBackend, c: Client) => Promise<boolean>;
  }[] = [
    {
      name: 'wrong passwords',
      perAddress: 'signInPerAccountAddress',
      ceiling: 'signInPerAccount',
      attack: (c) => send(c, '/api/users/login', { email: DEMO.email, password: 'guess' }),
      owner: async (_b, c) => !!(await send(c, '/api/users/login', DEMO)).json().jwt,
    },
    {
      name: 'SMS code requests',
      perAddress: 'smsPerTargetAddress',
      ceiling: 'smsPerTarget',
      attack: (c) => send(c, '/api/users/send_sms_login_code', demoPhone),
      owner: async (_b, c) =>
        (await send(c, '/api/users/send_sms_login_code', demoPhone)).json().success === true,
    },
    {
      name: 'wrong SMS codes',
      perAddress: 'smsFailuresPerTargetAddress',
      ceiling: 'smsFailuresPerTarget',
      // The attack never asks for a code, so it spends from the failure limits and leaves the
      // code-request limits to the owner.
      attack: (c) => send(c, '/api/users/validate_sms_login_code', { ...demoPhone, code: 'wrong' }),
      owner: smsSignIn,
    },
    {
      name: 'reset e-mails',
      perAddress: 'resetPerTargetAddress',
      ceiling: 'resetPerTarget',
      attack: (c) => send(c, '/api/users/send_password_reset_email', { email: DEMO.email }),
      owner: async (_b, c) => {
        const res = await send(c, '/api/users/send_password_reset_email', { email: DEMO.email });
        // On this route success is a text and not true, so the type is what shows that the request
        // got through.
        return typeof res.json().success === 'string';
      },
    },
  ];
  const PER_ADDRESS = 3;
  // More than twice PER_ADDRESS, so filling it takes three addresses and one stranger alone can't
  // reach it.
  const CEILING = 7;
  const start = (c: (typeof cases)[number]) =>
    startBackend({ rateLimits: { [c.perAddress]: PER_ADDRESS, [c.ceiling]: CEILING } });

  it.each(cases)('$name: the stranger is held, the owner elsewhere gets in', async (c) => {
    const b = await start(c);
    try {
      const stranger = b.from('127.0.0.2');
      // Three tries pass and the fourth is held. The target has then seen far fewer than CEILING
      // tries, so the owner's different address is still let in.
      for (let i = 0; i < PER_ADDRESS; i++) expect(held(await c.attack(stranger))).toBe(false);
      expect(held(await c.attack(stranger))).toBe(true);
      expect(await c.owner(b, b.app)).toBe(true);
    } finally {
      // Closes the backend even when an expectation fails, so that it doesn't outlive the test.
      await b.close();
    }
  });

  it.each(cases)('$name: past the ceiling across addresses, every address waits', async (c) => {
    const b = await start(c);
    try {
      for (let tries = 0; tries < CEILING; tries++) {
        const stranger = b.from(`127.0.0.${2 + Math.floor(tries / PER_ADDRESS)}`);
        expect(held(await c.attack(stranger))).toBe(false);
      }
      // This address has made no tries yet, so the ceiling is what holds it.
      expect(held(await c.attack(b.from('127.0.0.200')))).toBe(true);
      // The owner waits too, even with the right password or code: that is the price of a ceiling
      // that counts per target.
      expect(await c.owner(b, b.app)).toBe(false);
    } finally {
      await b.close();
    }
  });
});

describe('passwords', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startBackend();
  });
  afterAll(() => b.close());

  const register = (email: string, password: string) =>
    post(b, '/api/users/', {
      user: {
        first_name: 'Ana',
        email,
        password,
        agree_to_terms: true,
        timezone_offset: 0,
        signup_platform: 'web',
      },
    });
  const signIn = async (email: string, password: string) =>
    (await post(b, '/api/users/login', { email, password })).json().success;
  // Reads the hash from the database file over a second, read-only connection. The address must be
  // registered and given as it is stored, or there is no row to read from.
  const hashOf = (email: string) => {
    const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
    const row = db.prepare('SELECT password_hash FROM learners WHERE email = ?').get(email) as {
      password_hash: string;
    };
    db.close();
    return row.password_hash;
  };

  it('reads every byte of a long password', async () => {
    // bcrypt ignores everything past 72 bytes, so under it the 72 letters alone would pass for the
    // whole password. Their refusal below shows that the suffix counts.
    const long = 'a'.repeat(72) + 'SUFFIX1';
    expect((await register('long@example.com', long)).json().success).toBe(true);
    expect(await signIn('long@example.com', long)).toBe(true);
    expect(await signIn('long@example.com', 'a'.repeat(72))).toBe(false);
    expect(hashOf('long@example.com')).toMatch(/^\$argon2id\$/);
  });

  it('refuses a password over 200 characters with a message, at registration and reset', async () => {
    // One character over the limit. Registration reports a list under errors, while the reset
    // below gives a single text under error.
    const res = await register('too-long@example.com', 'b'.repeat(201));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      success: false,
      errors: ['Password is too long (maximum is 200 characters)'],
    });
    // The token was never issued, yet the answer is about the length, so the password is checked
    // before the token is reported as bad.
    const reset = await post(b, '/api/users/reset_password', {
      password: 'b'.repeat(201),
      token: 'whatever',
    });
    expect(reset.json()).toEqual({
      success: false,
      error: 'Password is too long (maximum is 200 characters)',
    });
  });

  it('accepts a bcrypt hash from before and replaces it at the next sign-in', async () => {
    const email = 'legacy@example.com';
    expect((await register(email, 'first-pass')).json().success).toBe(true);
    // Puts a bcrypt hash in place of the Argon2 one that registration stored, standing in for an
    // account from before the move.
    const db = new Database(path.join(b.dataDir, DB_FILE));
    db.prepare('UPDATE learners SET password_hash = ? WHERE email = ?').run(
      bcrypt.hashSync('old-password', 10),
      email,
    );
    db.close();
    // A failed try must leave the old hash alone; the right password then swaps it for Argon2. The
    // last two sign-ins run against the new hash, showing that it accepts the same password and
    // still refuses a wrong one.
    expect(await signIn(email, 'wrong-password')).toBe(false);
    expect(hashOf(email)).toMatch(/^\$2[ab]\$/);
    expect(await signIn(email, 'old-password')).toBe(true);
    expect(hashOf(email)).toMatch(/^\$argon2id\$/);
    expect(await signIn(email, 'old-password')).toBe(true);
    expect(await signIn(email, 'wrong-password')).toBe(false);
  });
});
