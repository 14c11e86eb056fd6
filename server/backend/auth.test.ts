/*
 * Exercises sign-in tokens over HTTP against one backend started for the whole suite: which tokens
 * are refused, how long an issued one lasts, and that a learner's token brings back that learner's
 * own data. Hand-made tokens are signed with the backend's secret and dated by its clock, so a
 * case can spoil one property at a time. The backend and its clock are shared, so a test that
 * moves the clock has to put it back.
 */
import jwt from 'jsonwebtoken';
import {
  authedGet,
  bearer,
  login,
  SECOND,
  SECRET,
  startBackend,
  type TestBackend,
} from './test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * JWT times are whole seconds while the backend's clock counts milliseconds: 1700000000500 becomes
 * 1700000000.
 */
const now = () => Math.floor(b.clock.now / 1000);
/** Signed with the backend's secret and valid for an hour. */
const signed = (claims: object) => jwt.sign({ ...claims, exp: now() + 3600 }, SECRET);

describe('bearer token', () => {
  // Headers are built by functions because this table is evaluated while tests are being
  // collected, before beforeAll has set b, and now() reads b.clock.
  const cases: [string, () => Record<string, string>][] = [
    ['no authorization header', () => ({})],
    ['a header without the Bearer word', () => ({ authorization: jwt.sign({ sub: '1' }, SECRET) })],
    ['garbage', () => bearer('not.a.token')],
    ['a token signed with another secret', () => bearer(jwt.sign({ sub: '1' }, 'other-secret'))],
    ['an expired token', () => bearer(jwt.sign({ sub: '1', exp: now() - 10 }, SECRET))],
    ['an unsigned token', () => bearer(jwt.sign({ sub: '1' }, '', { algorithm: 'none' }))],
    ['a token of a learner who does not exist', () => bearer(signed({ sub: '999' }))],
    ['a token without a subject', () => bearer(signed({ foo: 1 }))],
    ['a token without an expiry', () => bearer(jwt.sign({ sub: '1' }, SECRET))],
    ['a subject that is not plain decimal', () => bearer(signed({ sub: '0x1' }))],
    ['a session version the learner has left', () => bearer(signed({ sub: '1', sv: 5 }))],
  ];

  it.each(cases)('refuses %s with 401 JSON', async (_case, headers) => {
    for (const url of ['/api/user/profile', '/api/user/notifications_feed']) {
      const res = await b.app.inject({ url, headers: headers() });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ success: false, error: expect.any(String) });
    }
  });

  // The control for the refusals above: the same helper with only a valid subject is let in, so
  // those 401s come from the claim each case changes.
  it('accepts a token of the same shape with the right claims', async () => {
    const res = await b.app.inject({
      url: '/api/user/profile',
      headers: bearer(signed({ sub: '1' })),
    });
    expect(res.statusCode).toBe(200);
  });

  it('tells an expired token apart from an invalid one', async () => {
    const expired = await b.app.inject({
      url: '/api/user/profile',
      headers: bearer(jwt.sign({ sub: '1', exp: now() - 10 }, SECRET)),
    });
    expect(expired.json().error).toBe('Sign-in expired');
  });

  it('issues tokens that stay valid for 30 days and no longer', async () => {
    const token = await login(b.app);
    const { iat, exp } = jwt.decode(token) as { iat: number; exp: number };
    expect(exp - iat).toBe(30 * 24 * 3600);
    // In use until then: a token already checked once still expires.
    expect((await authedGet(b.app, token, '/api/user/profile')).statusCode).toBe(200);
    // One day past the 30-day life, reached by moving the clock instead of waiting.
    b.clock.now += 31 * 24 * 3600 * 1000;
    try {
      expect((await authedGet(b.app, token, '/api/user/profile')).statusCode).toBe(401);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run 31 days ahead on
      // the same backend.
      b.clock.now -= 31 * 24 * 3600 * 1000;
    }
  });
});

describe('scoping', () => {
  it('answers each learner their own profile and notifications', async () => {
    const [demo, mateo] = [await login(b.app), await login(b.app, SECOND)];
    const p1 = (await authedGet(b.app, demo, '/api/user/profile')).json();
    const p2 = (await authedGet(b.app, mateo, '/api/user/profile')).json();
    expect([p1.firstName, p2.firstName]).toEqual(['Demo', 'Mateo']);
    expect(p1.id).not.toBe(p2.id);

    const n1 = (await authedGet(b.app, demo, '/api/user/notifications_feed')).json();
    const n2 = (await authedGet(b.app, mateo, '/api/user/notifications_feed')).json();
    const ids = (feed: { notifications: { id: number }[] }) => feed.notifications.map((n) => n.id);
    expect(n2.notifications.map((n: { text: string }) => n.text)).toContain('Thanks for the tip!');
    expect(n1.notifications.map((n: { text: string }) => n.text)).not.toContain(
      'Thanks for the tip!',
    );
    // Ids found in both feeds; none may be shared. The text check on the second feed shows it
    // isn't empty, which would make this pass trivially.
    expect(ids(n1).filter((id) => ids(n2).includes(id))).toEqual([]);
  });
});
