/*
 * Sends requests through Fastify's inject to the sign-in, sign-up and one-time-code routes, so
 * they pass the real handlers without a network socket. One backend serves all the tests, so its
 * database, clock and attempt counters carry over from one to the next: a learner created early
 * stays, and that e-mail is taken from then on. Tokens are checked by opening the profile with
 * them, not by reading their contents.
 */
import { authedGet, DEMO, login, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

const post = (url: string, payload: unknown) =>
  b.app.inject({ method: 'POST', url, payload: payload as object });

describe('users/login', () => {
  it('answers a token that opens the profile', async () => {
    const res = await post('/api/users/login', {
      email: DEMO.email,
      password: DEMO.password,
      timezone_offset: -60,
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual({ success: true, jwt: expect.any(String) });
    const profile = await authedGet(b.app, body.jwt, '/api/user/profile');
    expect(profile.json().email).toBe(DEMO.email);
  });

  it('matches the e-mail whatever its case and surrounding spaces', async () => {
    const res = await post('/api/users/login', {
      email: '  Demo@Velarin.APP ',
      password: DEMO.password,
      timezone_offset: 0,
    });
    expect(res.json().success).toBe(true);
  });

  it.each([
    ['wrong password', { email: DEMO.email, password: 'velarin-demo!' }],
    ['unknown e-mail', { email: 'nobody@velarin.app', password: DEMO.password }],
    ['empty password', { email: DEMO.email, password: '' }],
  ])('refuses a %s with `errors` and no token', async (_case, payload) => {
    // The cases share one text, so the answer doesn't tell whether the e-mail exists. The handler
    // refunds attempts only after a success, so the wrong and the empty password each use up one
    // attempt of the demo account.
    const res = await post('/api/users/login', { ...payload, timezone_offset: 0 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, errors: 'Invalid email or password' });
  });

  // The login handler never sets a 400 itself: these bodies are turned away by the request schema,
  // before the handler counts an attempt or looks for a learner.
  it.each([
    ['no password field', { email: DEMO.email }],
    ['a non-text e-mail', { email: { $ne: '' }, password: 'x' }],
    ['an array body', [1, 2]],
  ])('answers 400 JSON for %s', async (_case, payload) => {
    const res = await post('/api/users/login', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('answers 400 for a body that is not JSON and 413 for an oversized one', async () => {
    // A string payload is sent as it is, so the JSON content type has to be set by hand for the
    // broken text to reach the JSON parser.
    const bad = await b.app.inject({
      method: 'POST',
      url: '/api/users/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().success).toBe(false);
    // The password alone is 307,200 characters, still under Fastify's default limit of 1 MiB, so a
    // 413 needs a lower limit on the backend.
    const big = await post('/api/users/login', {
      email: DEMO.email,
      password: 'x'.repeat(300 * 1024),
    });
    expect(big.statusCode).toBe(413);
    expect(big.json().success).toBe(false);
  });
});

describe('users/ sign-up', () => {
  // `over` is spread last inside the record, so a case replaces single fields of an otherwise
  // valid sign-up.
  const user = (over: object = {}) => ({
    user: {
      first_name: 'Ana Maria',
      email: 'ana@example.com',
      password: 'secret-pass',
      agree_to_terms: true,
      timezone_offset: 300,
      signup_platform: 'android',
      ...over,
    },
  });

  it('creates the learner and signs them in, with or without the trailing slash', async () => {
    const res = await post('/api/users/', user());
    expect(res.json()).toEqual({ success: true, jwt: expect.any(String) });
    const profile = (await authedGet(b.app, res.json().jwt, '/api/user/profile')).json();
    expect(profile).toMatchObject({
      firstName: 'Ana Maria',
      email: 'ana@example.com',
      badges: [],
      avatarUrl: '',
    });
    expect(profile.publicProfileId).toMatch(/^ana-maria-[0-9a-f]{6}$/);
    const again = await post('/api/users/login', {
      email: 'ana@example.com',
      password: 'secret-pass',
      timezone_offset: 0,
    });
    expect(again.json().success).toBe(true);

    const noSlash = await post('/api/users', user({ email: 'ana2@example.com' }));
    expect(noSlash.json().success).toBe(true);
  });

  it.each([
    ['a taken e-mail (any case)', { email: 'DEMO@velarin.app' }, ['Email has already been taken']],
    ['a blank name', { first_name: '  ' }, ["First name can't be blank"]],
    ['an invalid e-mail', { email: 'not-an-email' }, ['Email is invalid']],
    ['a short password', { password: 'abc' }, ['Password is too short (minimum is 6 characters)']],
    ['no agreement', { agree_to_terms: false }, ['You must agree to the Terms & Conditions']],
    [
      'several problems at once',
      { first_name: '', password: '' },
      ["First name can't be blank", "Password can't be blank"],
    ],
  ])('refuses %s with the list of `errors`', async (_case, over, errors) => {
    const res = await post('/api/users/', user({ email: 'fresh@example.com', ...over }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, errors });
  });

  it('answers 400 without a `user` record', async () => {
    const res = await post('/api/users/', { first_name: 'Ana' });
    expect(res.statusCode).toBe(400);
  });
});

describe('users/validate_auth_code', () => {
  const mint = async () =>
    (await post('/dev/auth_code', { email: DEMO.email })).json().auth_code as string;

  it('signs in once per code', async () => {
    const code = await mint();
    const first = (await post('/api/users/validate_auth_code', { auth_code: code })).json();
    expect(first).toMatchObject({ auth: true, jwt: expect.any(String) });
    expect((await authedGet(b.app, first.jwt, '/api/user/profile')).json().email).toBe(DEMO.email);

    // The first call set `used_at`, so the same UPDATE now matches no row and no token is issued.
    const second = (await post('/api/users/validate_auth_code', { auth_code: code })).json();
    expect(second.auth).toBe(false);
    expect(second.jwt).toBeUndefined();
  });

  it('refuses a code after it expires and an unknown code', async () => {
    const code = await mint();
    // A code lives 15 minutes, or 900,000 ms, and this moves the clock 960,000 ms on. The clock is
    // shared with the other tests, so `finally` sets it back even when the expectation fails.
    b.clock.now += 16 * 60 * 1000;
    try {
      expect((await post('/api/users/validate_auth_code', { auth_code: code })).json().auth).toBe(
        false,
      );
    } finally {
      b.clock.now -= 16 * 60 * 1000;
    }
    expect(
      (await post('/api/users/validate_auth_code', { auth_code: 'made-up' })).json().auth,
    ).toBe(false);
  });

  it('mints codes only for existing learners', async () => {
    const res = await post('/dev/auth_code', { email: 'nobody@velarin.app' });
    expect(res.statusCode).toBe(404);
  });
});

describe('a second sign-in', () => {
  it('keeps working after the first token was issued', async () => {
    // The awaits run one after the other, so `a` is first used when the later token already
    // exists.
    const [a, c] = [await login(b.app), await login(b.app)];
    expect((await authedGet(b.app, a, '/api/user/profile')).statusCode).toBe(200);
    expect((await authedGet(b.app, c, '/api/user/profile')).statusCode).toBe(200);
  });
});
