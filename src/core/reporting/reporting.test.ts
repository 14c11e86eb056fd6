/*
 * Checks what reaches the analytics and crash services, using doubles that record calls and can be
 * told to throw. Exact event lists and reads of `events[0]` need the doubles to start each test
 * empty. The cases cover the added platform, the order of the two reports, failures inside either
 * service and the redaction of secrets.
 */
import { analyticsDouble, crashDouble, reportLog } from '../../../test/doubles/platform';
import { ApiError } from '../api';
import { MixpanelActions, reportError } from './index';

describe('MixpanelActions.track', () => {
  // `track` spreads the caller's properties first and sets `platform` last, so 'web' is
  // overwritten while `a` survives.
  it.each([
    ['no properties', undefined, { platform: 'Mobile - ios' }],
    ['its own platform', { platform: 'web', a: 1 }, { platform: 'Mobile - ios', a: 1 }],
  ])('with %s sends the platform of the app', (_label, properties, expected) => {
    MixpanelActions.track('Page: Dashboard', properties);
    expect(analyticsDouble.events).toEqual([{ event: 'Page: Dashboard', properties: expected }]);
  });

  it('never fails outward', () => {
    analyticsDouble.throwOnTrack = true;
    expect(() => MixpanelActions.track('Page: Lesson')).not.toThrow();
  });
});

describe('reportError', () => {
  it('sends a text error as a JSON string with a null location', () => {
    reportError('unknown login error');
    expect(analyticsDouble.events).toEqual([
      {
        event: 'Error',
        properties: { error: '"unknown login error"', location: null, platform: 'Mobile - ios' },
      },
    ]);
  });

  it('reaches the crash reporter before the Error event', () => {
    reportError(new Error('boom'), 'Dashboard - get this week');
    // Both doubles write to this one log, which is what makes their relative order visible.
    expect(reportLog).toEqual(['crash.report', 'track:Error']);
    expect(crashDouble.errors[0]).toMatchObject({
      error: { name: 'Error', message: 'boom' },
      location: 'Dashboard - get this week',
    });
    // The exact match also shows that the stack stays out of the event; `toHandledError` passes it
    // to the crash reporter only.
    expect(JSON.parse(analyticsDouble.events[0].properties.error as string)).toEqual({
      name: 'Error',
      message: 'boom',
    });
  });

  it('still tracks when the crash reporter fails, and never throws', () => {
    crashDouble.throwOnReport = true;
    expect(() =>
      reportError({ name: 'Course start error', message: 'Some error starting a course' }),
    ).not.toThrow();
    expect(analyticsDouble.events[0].properties.error).toBe(
      '{"name":"Course start error","message":"Some error starting a course"}',
    );
  });

  it('keeps tokens, passwords and codes out of both reports', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';
    // Each shape takes its own path. In the first, the token pattern gives "rejected Bearer
    // [redacted]" and the Bearer pattern then shortens it to "rejected [redacted]". The ApiError's
    // password is never copied from the body, the record's fields are redacted by key, and the
    // plain text by pattern.
    const errors: unknown[] = [
      new Error(`rejected Bearer ${jwt}`),
      new ApiError('failed', 400, { error: `bad token ${jwt}`, password: 'hunter22' }),
      {
        name: 'x',
        message: 'y',
        request: { password: 'hunter22', code: '483920', auth_code: 'abc#signin', jwt },
      },
      `token was ${jwt}`,
    ];
    errors.forEach((error) => reportError(error, 'Login - signin'));
    const sent = JSON.stringify([analyticsDouble.events, crashDouble.errors]);
    for (const secret of [jwt, 'hunter22', '483920', 'abc#signin'])
      expect(sent).not.toContain(secret);
    // Without this, the loop above would also pass if nothing had been sent.
    expect(sent).toContain('[redacted]');
    expect(JSON.parse(analyticsDouble.events[1].properties.error as string)).toMatchObject({
      status: 400,
      error: 'bad token [redacted]',
    });
  });
});
