/*
 * Renders the code view with an SMS payload already in the store and checks what it sends, shows
 * and reports. The payload's type runs through the tests: it decides the endpoint, the request
 * body, the second argument of runLoginProcess and the view that Back leads to. Requests go to a
 * fake backend with replies set per route, while messages, analytics and crash reports are read
 * from doubles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageBoxDouble } from '../../test/doubles/messageBox';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { initialUserState } from '../core/userSlice';
import { VerifyCodeView } from './VerifyCodeView';

/**
 * Stays undefined in tests that send nothing, hence the optional call in the cleanup.
 */
let fake: ReturnType<typeof installFakeBackend> | undefined;
/**
 * Keeps the fake for the cleanup and also returns it, so a test can look at the requests in its
 * sent list.
 */
const backend = (routes: Record<string, RouteReply>) => (fake = installFakeBackend(routes));
// Real timers come back here and not at the end of the test that fakes them, so a failure there
// does not spill over into later tests.
afterEach(() => {
  fake?.restore();
  fake = undefined;
  jest.useRealTimers();
});

/**
 * Holds more than the requests need: timezone_offset must not appear in the login or the resend
 * body.
 */
const loginPayload = {
  phone_country_code: '91',
  phone_number: '9876543210',
  timezone_offset: -330,
  type: 'login',
};
/**
 * The phone fields are repeated inside user, as the registration form builds them.
 */
const registerPayload = {
  phone_country_code: '52',
  phone_number: '5512345678',
  type: 'register',
  user: {
    first_name: 'Ana',
    email: 'ana@x.org',
    agree_to_terms: true,
    timezone_offset: 360,
    signup_platform: 'ios',
    phone_country_code: '52',
    phone_number: '5512345678',
  },
};

/**
 * Puts the payload straight into the user state, in place of the form that would have stored it,
 * and returns the two mocks along with the render result.
 */
function renderVerify(smsPayload: Record<string, unknown>) {
  const props = { runLoginProcess: jest.fn(), changeCurrentScreen: jest.fn() };
  const result = renderWithProviders(<VerifyCodeView {...props} />, {
    preloadedState: { user: { ...initialUserState, smsPayload } },
  });
  return { ...props, ...result };
}

const enter = (code: string) => fireEvent.changeText(screen.getByTestId('verify-code'), code);
/**
 * Matches the full event name.
 */
const events = (name: string) => analyticsDouble.events.filter((e) => e.event === name);

describe('VerifyCodeView', () => {
  it('shows where the code went', () => {
    renderVerify(loginPayload);
    expect(screen.getByText('We sent a verification code')).toBeTruthy();
    expect(screen.getByText('to +91 9876543210')).toBeTruthy();
    expect(screen.getByText('Enter Verification Code')).toBeTruthy();
  });

  it('asks for a code of 4 characters before sending anything', () => {
    // No routes are needed, as nothing may be sent; three characters are one short of the limit.
    const f = backend({});
    renderVerify(loginPayload);
    enter('123');
    fireEvent.press(screen.getByText('Continue'));
    expect(messageBoxDouble.shown).toEqual(['Please enter your verification code']);
    expect(f.sent).toHaveLength(0);
  });

  it('signs in with a login code: body has only code and phone number', async () => {
    const f = backend({
      'users/validate_sms_login_code': { body: { success: true, jwt: 'j.w.t' } },
    });
    const { runLoginProcess } = renderVerify(loginPayload);
    enter('1234');
    fireEvent.press(screen.getByText('Continue'));
    // The second argument is false for an existing account and true for a newly created one.
    await waitFor(() => expect(runLoginProcess).toHaveBeenCalledWith('j.w.t', false));
    // An exact comparison: the calling code, type and timezone offset would each make it fail.
    expect(f.sent[0].body).toEqual({ code: '1234', phone_number: '9876543210' });
  });

  it('creates the account with a registration code: the whole record plus the code', async () => {
    const f = backend({
      'users/validate_sms_account_verify_code': { body: { success: true, jwt: 'new.jwt' } },
    });
    const { runLoginProcess } = renderVerify(registerPayload);
    // Six characters pass as well, so four is a minimum and not a fixed length.
    enter('123456');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(runLoginProcess).toHaveBeenCalledWith('new.jwt', true));
    expect(f.sent[0].body).toEqual({ ...registerPayload, code: '123456' });
  });

  it('treats a payload without type as a registration', async () => {
    // Takes the type out and keeps the other fields as they are.
    const { type: _type, ...untyped } = registerPayload;
    // The refusal keeps the test on this view, so that Back can be checked after the request.
    const f = backend({ 'users/validate_sms_account_verify_code': { body: { success: false } } });
    const { changeCurrentScreen } = renderVerify(untyped);
    enter('123456');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].url).toContain('validate_sms_account_verify_code');
    fireEvent.press(screen.getByText('Back'));
    expect(changeCurrentScreen).toHaveBeenCalledWith('register');
  });

  it('shows a refused code in the error line', async () => {
    backend({
      'users/validate_sms_login_code': {
        body: { success: false, error: 'That code is incorrect' },
      },
    });
    const { runLoginProcess } = renderVerify(loginPayload);
    enter('0000');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('That code is incorrect')).toBeTruthy();
    // Checked after the error text has appeared, when the answer has been dealt with; earlier it
    // would pass without proving anything.
    expect(runLoginProcess).not.toHaveBeenCalled();
  });

  // Each row gives the payload, the route that fails, the location in the crash report and the
  // analytics event; %# puts the row's index in the test name.
  it.each([
    [
      loginPayload,
      'users/validate_sms_login_code',
      'Validate - validate login code',
      'Error: SMS Login Error',
    ],
    [
      registerPayload,
      'users/validate_sms_account_verify_code',
      'Validate - validate account code',
      'Error: SMS Account Verify Error',
    ],
  ])('reports a failed validation (%#)', async (payload, path, location, event) => {
    backend({ [path]: { status: 500 } });
    renderVerify(payload);
    enter('424242');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe(location);
    expect(events(event)[0].properties).toMatchObject({ phone: payload.phone_number });
    // The phone number may be reported, but the typed code must not turn up in any analytics
    // event.
    expect(JSON.stringify(analyticsDouble.events)).not.toContain('424242');
  });

  it('resends with the phone fields and locks the link for 5 seconds after the answer', async () => {
    // Switched on before rendering, so the timer that unlocks the link is a fake one.
    jest.useFakeTimers();
    const f = backend({ 'users/resend_verify_code': { body: { success: true } } });
    renderVerify(loginPayload);
    fireEvent.press(screen.getByText('Resend Code'));
    // Advancing by 0 ms lets the pending reply settle without using up any of the lock time.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(f.sent[0].body).toEqual({
      phone_country_code: '91',
      phone_number: '9876543210',
      type: 'login',
    });
    // Half opacity is the visible sign that the link is locked.
    expect(screen.getByText('Resend Code').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 0.5 })]),
    );
    // Pressed right after the answer, and again 4990 ms later; the count below stays at 1 after
    // both.
    fireEvent.press(screen.getByText('Resend Code'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4990);
    });
    fireEvent.press(screen.getByText('Resend Code'));
    expect(f.sent).toHaveLength(1);
    // Brings the total to 4990 + 20 = 5010 ms, just past the 5000 ms lock, so the next press sends
    // again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    fireEvent.press(screen.getByText('Resend Code'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(f.sent).toHaveLength(2);
  });

  it('reports a failed resend', async () => {
    // An error in place of a reply makes the request itself fail, as it does without a network.
    backend({ 'users/resend_verify_code': new TypeError('offline') });
    renderVerify(registerPayload);
    // No code is entered first, because resending does not depend on one.
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Validate - resend');
    expect(events('Error: SMS Resend Error')[0].properties).toMatchObject({ phone: '5512345678' });
  });

  it('goes back to the view of its type', () => {
    const { changeCurrentScreen } = renderVerify(loginPayload);
    fireEvent.press(screen.getByText('Back'));
    expect(changeCurrentScreen).toHaveBeenCalledWith('login');
  });

  it('copes with an empty payload', () => {
    renderVerify({});
    // The plus sign and the space are fixed text, so they remain when both phone fields are
    // missing, and "undefined" must not show.
    expect(screen.getByText('to + ')).toBeTruthy();
  });
});
