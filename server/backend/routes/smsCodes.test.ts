/*
 * Drives the SMS routes from request to token, reading the codes from the development outbox
 * instead of a phone. One backend, database and clock serve the whole run, so sent codes, failures
 * and new accounts carry over between tests. Some tests move the clock forward for good and others
 * put it back, which makes their order matter for the limits. Sign-in uses seeded phone numbers;
 * registration uses numbers that have no account yet.
 */
import { authedGet, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
// Empties the outbox so that lastSms can only see messages of the current test; the check that a
// refusal sent nothing depends on it.
beforeEach(async () => {
  await b.app.inject({ method: 'DELETE', url: '/dev/outbox' });
});

/**
 * Gives back the parsed body and drops the status, so refusals are judged by `success` and
 * `error`.
 */
const post = async (url: string, payload: object) =>
  (await b.app.inject({ method: 'POST', url, payload })).json();
/**
 * The newest message is the last one. With an empty outbox the index is -1 and the result is
 * undefined, in spite of the cast.
 */
const lastSms = async () => {
  const { sms } = (await b.app.inject({ url: '/dev/outbox' })).json();
  return sms[sms.length - 1] as { phone: string; code: string; kind: string };
};
/**
 * Adds one and wraps, so the result is always six digits and never the code itself: '000041' gives
 * '000042', and '999999' gives '000000'.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// Seeded: Demo has +91 9876543210, Mateo +52 5512345678.
const demoPhone = {
  phone_country_code: '91',
  phone_number: '9876543210',
  timezone_offset: -330,
  type: 'login',
};

describe('SMS sign-in', () => {
  it('sends a code to the outbox that signs in once', async () => {
    expect(await post('/api/users/send_sms_login_code', demoPhone)).toEqual({ success: true });
    const sms = await lastSms();
    expect(sms).toMatchObject({
      phone: '+919876543210',
      kind: 'login',
      code: expect.stringMatching(/^\d{6}$/),
    });

    // Validation takes the number without a country code, unlike the request that sent the code.
    const ok = await post('/api/users/validate_sms_login_code', {
      code: sms.code,
      phone_number: '9876543210',
    });
    expect(ok).toEqual({ success: true, jwt: expect.any(String) });
    expect((await authedGet(b.app, ok.jwt, '/api/user/profile')).json().firstName).toBe('Demo');

    // The code has not expired yet; it fails because the first sign-in marked it as used.
    const again = await post('/api/users/validate_sms_login_code', {
      code: sms.code,
      phone_number: '9876543210',
    });
    expect(again).toEqual({ success: false, error: expect.any(String) });
  });

  it('refuses numbers without an account and malformed numbers, with `error`', async () => {
    const none = await post('/api/users/send_sms_login_code', {
      ...demoPhone,
      phone_number: '1111111',
    });
    expect(none).toEqual({ success: false, error: expect.stringMatching(/no account/) });
    const bad = await post('/api/users/send_sms_login_code', { ...demoPhone, phone_number: '12' });
    expect(bad).toEqual({ success: false, error: 'Please enter a valid phone number' });
    // Neither refusal got as far as sending a message.
    expect(await lastSms()).toBeUndefined();
  });

  it('lets only the newest code count, and not after it expires', async () => {
    await post('/api/users/send_sms_login_code', demoPhone);
    const first = await lastSms();
    await post('/api/users/resend_verify_code', demoPhone);
    const second = await lastSms();
    // Both codes are random, so they can be equal once in a million runs. The first text would
    // then match the newest code, which is why the expectation compares them instead of being a
    // plain false.
    expect(
      (
        await post('/api/users/validate_sms_login_code', {
          code: first.code,
          phone_number: '9876543210',
        })
      ).success,
    ).toBe(first.code === second.code);
    // Eleven minutes is just past the ten-minute life of a code. The clock is shared, so the
    // finally block puts it back even when the expectation fails.
    b.clock.now += 11 * 60 * 1000;
    try {
      expect(
        (
          await post('/api/users/validate_sms_login_code', {
            code: second.code,
            phone_number: '9876543210',
          })
        ).success,
      ).toBe(false);
    } finally {
      b.clock.now -= 11 * 60 * 1000;
    }
  });

  it('locks a phone number after five wrong codes, even for the right one, for 15 minutes', async () => {
    const body = { phone_country_code: '52', phone_number: '5512345678', type: 'login' };
    await post('/api/users/send_sms_login_code', body);
    const { code } = await lastSms();
    // Each wrong try stores one failure. Five of them reach the limit, so the sixth try below is
    // turned away before its code is looked at, although that code is right.
    for (let i = 0; i < 5; i++) {
      const res = await post('/api/users/validate_sms_login_code', {
        code: wrong(code),
        phone_number: body.phone_number,
      });
      expect(res.error).toMatch(/incorrect/);
    }
    const locked = await post('/api/users/validate_sms_login_code', {
      code,
      phone_number: body.phone_number,
    });
    expect(locked).toEqual({
      success: false,
      error: expect.stringMatching(/Too many incorrect codes/),
    });
    // Other numbers are not affected.
    await post('/api/users/send_sms_login_code', demoPhone);
    const demo = await lastSms();
    expect(
      (
        await post('/api/users/validate_sms_login_code', {
          code: demo.code,
          phone_number: '9876543210',
        })
      ).success,
    ).toBe(true);

    // Sixteen minutes take the failures out of the 15-minute window. The old code has expired by
    // then too, so a fresh one is requested.
    b.clock.now += 16 * 60 * 1000;
    await post('/api/users/send_sms_login_code', body);
    const fresh = await lastSms();
    expect(
      (
        await post('/api/users/validate_sms_login_code', {
          code: fresh.code,
          phone_number: body.phone_number,
        })
      ).success,
    ).toBe(true);
  });

  it('limits how many codes one number can be sent', async () => {
    const body = { phone_country_code: '91', phone_number: '9876543210', type: 'login' };
    // Leaves the codes that earlier tests sent to this number outside the window, so the count
    // starts at zero: five requests pass and the sixth is refused.
    b.clock.now += 60 * 60 * 1000;
    const answers = [];
    for (let i = 0; i < 6; i++)
      answers.push((await post('/api/users/send_sms_login_code', body)).success);
    expect(answers).toEqual([true, true, true, true, true, false]);
  });

  it('answers 400 for a body without the code', async () => {
    // Calls inject directly because the status matters here, and `post` would drop it.
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/users/validate_sms_login_code',
      payload: { phone_number: '1' },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('SMS registration', () => {
  // `over` replaces top-level keys only, so a `user` given there replaces the whole object. Each
  // call builds new objects, which lets a test change `user` without touching the others.
  const payload = (over: object = {}) => ({
    phone_country_code: '44',
    phone_number: '7700900123',
    type: 'register',
    user: {
      first_name: 'Lena',
      email: 'lena@example.com',
      agree_to_terms: true,
      timezone_offset: 0,
      signup_platform: 'android',
      phone_country_code: '44',
      phone_number: '7700900123',
    },
    ...over,
  });

  it('creates the account from the details the code was sent for', async () => {
    b.clock.now += 2 * 60 * 60 * 1000;
    expect(await post('/api/users/send_sms_account_verify_code', payload())).toEqual({
      success: true,
    });
    const sms = await lastSms();
    expect(sms.kind).toBe('register');

    // A changed e-mail in the validate body does not change whose account is made.
    const body = payload();
    const res = await post('/api/users/validate_sms_account_verify_code', {
      ...body,
      user: { ...body.user, email: 'someone-else@example.com' },
      code: sms.code,
    });
    expect(res).toEqual({ success: true, jwt: expect.any(String) });
    // The profile shows the details stored with the code, not the e-mail sent along with it.
    const profile = (await authedGet(b.app, res.jwt, '/api/user/profile')).json();
    expect(profile).toMatchObject({ firstName: 'Lena', email: 'lena@example.com' });

    // Now the number is taken and can sign in by SMS.
    const again = payload();
    // A new e-mail leaves the phone number as the only reason for refusal; the details are checked
    // before the number.
    again.user.email = 'lena.two@example.com';
    expect((await post('/api/users/send_sms_account_verify_code', again)).error).toMatch(
      /phone number already exists/,
    );
    expect(
      (await post('/api/users/send_sms_login_code', { ...payload(), type: 'login' })).success,
    ).toBe(true);
  });

  // Each row spoils one field of otherwise valid details, and the number used is one that no test
  // registers.
  it.each([
    ['a taken e-mail', { email: 'demo@velarin.app' }, /Email has already been taken/],
    ['no first name', { first_name: '' }, /First name can't be blank/],
    ['no agreement', { agree_to_terms: false }, /agree/],
  ])('refuses %s with an `error` text', async (_case, over, text) => {
    const body = payload();
    const res = await post('/api/users/send_sms_account_verify_code', {
      ...body,
      phone_number: '7700900999',
      user: { ...body.user, ...over },
    });
    expect(res).toEqual({ success: false, error: expect.stringMatching(text) });
  });

  it('resends a registration code with the first details, and refuses a wrong code', async () => {
    // This changes the top-level number only; `user` keeps the other one, and the routes go by the
    // top-level number.
    const body = payload({ phone_number: '7700900555' });
    body.user.email = 'ola@example.com';
    await post('/api/users/send_sms_account_verify_code', body);
    // The resend body has no `user`, so it can only succeed with the details kept from the first
    // request.
    expect(
      (
        await post('/api/users/resend_verify_code', {
          phone_country_code: '44',
          phone_number: '7700900555',
          type: 'register',
        })
      ).success,
    ).toBe(true);
    const { code } = await lastSms();
    // A wrong code counts as a failure but does not use up the pending code, so the right one
    // still works next.
    expect(
      (await post('/api/users/validate_sms_account_verify_code', { ...body, code: wrong(code) }))
        .success,
    ).toBe(false);
    const ok = await post('/api/users/validate_sms_account_verify_code', { ...body, code });
    expect((await authedGet(b.app, ok.jwt, '/api/user/profile')).json().email).toBe(
      'ola@example.com',
    );

    // No registration was ever started for this number, so there are no details to resend with.
    const nothing = await post('/api/users/resend_verify_code', {
      phone_country_code: '44',
      phone_number: '7700900000',
      type: 'register',
    });
    expect(nothing.success).toBe(false);
  });
});
