/*
 * Runs the password reset flow end to end and reads the mailed links back from `/dev/outbox`. One
 * backend serves all the tests: the outbox is emptied before each of them, but the database and
 * the clock carry over. The first test changes the demo learner's password and nothing restores
 * it, and the expiry test leaves the clock moved forward. A new test that has to sign in with a
 * known password should therefore sign up a learner of its own.
 */
import Database from 'better-sqlite3';
import { authedGet, bearer, DEMO, signUp, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
beforeEach(async () => {
  await b.app.inject({ method: 'DELETE', url: '/dev/outbox' });
});

// The app sends both with its authenticated kind, so they may carry a stale or empty header.
const post = async (url: string, payload: object) =>
  (
    await b.app.inject({
      method: 'POST',
      url,
      headers: bearer('null'),
      payload: { ...payload, source: 'android' },
    })
  ).json();
const emails = async () =>
  (await b.app.inject({ url: '/dev/outbox' })).json().emails as {
    to: string;
    link: string;
    body: string;
  }[];
/**
 * The `!` only quiets the type checker: a link without the parameter would still give null at run
 * time.
 */
const tokenOf = (link: string) => new URL(link).searchParams.get('reset_password_token')!;
/**
 * Answers the `success` flag of a demo sign-in, not a token, so a refused password reads as false
 * rather than as an error.
 */
const login = async (password: string) =>
  (
    await b.app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: DEMO.email, password, timezone_offset: 0 },
    })
  ).json().success;

describe('password reset', () => {
  it('mails a link whose token sets a new password once', async () => {
    // Sent with capitals on purpose: the account must be found all the same, and the mail must go
    // to the address as stored.
    const sent = await post('/api/users/send_password_reset_email', { email: 'DEMO@velarin.app' });
    expect(sent.error).toBeUndefined();
    expect(sent.success).toEqual(expect.any(String));
    const [mail] = await emails();
    expect(mail.to).toBe(DEMO.email);
    // 32 random bytes are 256 bits, and at 6 bits per base64url character that makes 43 characters
    // without padding.
    expect(mail.link).toMatch(
      /^http:\/\/localhost:8080\/reset_password\?reset_password_token=[\w-]{43}$/,
    );
    expect(mail.body).toContain(mail.link);

    const token = tokenOf(mail.link);
    expect(await post('/api/users/reset_password', { password: 'a-new-password', token })).toEqual({
      success: true,
    });
    expect(await login('a-new-password')).toBe(true);
    expect(await login(DEMO.password)).toBe(false);
    // The first use marked the row as used, so the same token no longer claims anything.
    expect(
      (await post('/api/users/reset_password', { password: 'third-password', token })).success,
    ).toBe(false);
  });

  it('ends every session signed in before the reset, and only those', async () => {
    const { token: registered, email } = await signUp(b.app);
    const signIn = async (password: string) =>
      (
        await b.app.inject({
          method: 'POST',
          url: '/api/users/login',
          payload: { email, password, timezone_offset: 0 },
        })
      ).json().jwt as string;
    // With the token from registration and the sign-in after the mail, this makes three sessions
    // started at different points before the reset.
    const before = await signIn('secret-pass');
    await post('/api/users/send_password_reset_email', { email });
    const token = tokenOf((await emails())[0].link);
    // Signed in after the link was sent, before it was used: ended too.
    const meanwhile = await signIn('secret-pass');
    // Each has been in use: a token already checked once is held to the reset too.
    for (const old of [registered, before, meanwhile])
      expect((await authedGet(b.app, old, '/api/user/profile')).statusCode).toBe(200);
    expect(
      (await post('/api/users/reset_password', { password: 'after-reset', token })).success,
    ).toBe(true);
    for (const old of [registered, before, meanwhile]) {
      const res = await authedGet(b.app, old, '/api/user/profile');
      expect(res.statusCode).toBe(401);
    }
    const after = await signIn('after-reset');
    // A sign-in with the new password works at once, so the reset ended the old sessions without
    // locking the account.
    expect((await authedGet(b.app, after, '/api/user/profile')).json().email).toBe(email);
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    const known = await post('/api/users/send_password_reset_email', { email: DEMO.email });
    // Drops the mail sent for the known address, so that the check for an empty outbox below
    // concerns the unknown one alone.
    await b.app.inject({ method: 'DELETE', url: '/dev/outbox' });
    const unknown = await post('/api/users/send_password_reset_email', {
      email: 'nobody@velarin.app',
    });
    expect(unknown).toEqual(known);
    expect(await emails()).toEqual([]);
  });

  it('refuses an empty address with the text the form shows', async () => {
    expect(await post('/api/users/send_password_reset_email', { email: '  ' })).toEqual({
      success: false,
      error: 'Please enter your email address',
    });
  });

  it('refuses expired, made-up and, after one reset, every other outstanding token', async () => {
    await post('/api/users/send_password_reset_email', { email: DEMO.email });
    await post('/api/users/send_password_reset_email', { email: DEMO.email });
    // Both tokens are outstanding here. Using the first must also void the second, although the
    // second was never presented.
    const [a, c] = (await emails()).map((m) => tokenOf(m.link));
    expect(
      (await post('/api/users/reset_password', { password: 'password-one', token: a })).success,
    ).toBe(true);
    expect(
      (await post('/api/users/reset_password', { password: 'password-two', token: c })).success,
    ).toBe(false);

    await post('/api/users/send_password_reset_email', { email: DEMO.email });
    // The outbox already holds the two earlier mails, so the last entry is taken as the new link.
    const late = tokenOf((await emails()).pop()!.link);
    // A link lives 60 minutes, so 61 puts this one past its end while it is still unused; the
    // refusal can only come from the expiry.
    b.clock.now += 61 * 60 * 1000;
    expect(
      (await post('/api/users/reset_password', { password: 'password-three', token: late }))
        .success,
    ).toBe(false);
    expect(
      (await post('/api/users/reset_password', { password: 'password-three', token: 'made-up' }))
        .success,
    ).toBe(false);
  });

  it('refuses a short password without using up the token', async () => {
    await post('/api/users/send_password_reset_email', { email: DEMO.email });
    const token = tokenOf((await emails())[0].link);
    // The password is judged before the token is claimed, which is why the same token still works
    // in the next step.
    expect(await post('/api/users/reset_password', { password: 'abc', token })).toEqual({
      success: false,
      error: expect.stringMatching(/too short/),
    });
    expect(
      (await post('/api/users/reset_password', { password: 'long-enough', token })).success,
    ).toBe(true);
  });

  it('keeps only a hash of the token', async () => {
    await post('/api/users/send_password_reset_email', { email: DEMO.email });
    const token = tokenOf((await emails())[0].link);
    // Reads the backend's own database file through a second, read-only connection.
    const db = new Database(`${b.dataDir}/velarin-backend.sqlite`, { readonly: true });
    const rows = db.prepare('SELECT token_hash FROM password_resets').all() as {
      token_hash: string;
    }[];
    db.close();
    // Without this check the next one would pass on an empty table.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.token_hash.includes(token))).toBe(false);
  });
});
