/*
 * Tests both halves of a password reset: asking for the e-mail, and setting a new password with
 * the token from its link. Each test that needs the network installs a fake backend with its own
 * routes, then checks the requests sent, the text or message boxes shown and where the user is
 * led. The first group renders the form alone and uses fake timers for its timed states. The
 * second renders a whole screen with navigation and runs on real timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageBoxDouble } from '../../test/doubles/messageBox';
import { crashDouble, secureStorage, splashDouble } from '../../test/doubles/platform';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { config } from '../config';
import { FORGOT_PASSWORD_SUCCESS, ForgotPasswordView } from './ForgotPasswordView';
import { ResetPassword } from './ResetPassword';
import { StatusBar } from 'react-native';

let fake: ReturnType<typeof installFakeBackend> | undefined;
/**
 * The assignment is also the return value: a test gets the fake to inspect, while the shared
 * variable lets `afterEach` restore it. Tests that install none leave it undefined, hence the
 * optional call there.
 */
const backend = (routes: Record<string, RouteReply>) => (fake = installFakeBackend(routes));
afterEach(() => {
  fake?.restore();
  fake = undefined;
  // Runs after failed tests too, so fake timers from the first group cannot leak into the
  // navigation tests below.
  jest.useRealTimers();
});

/**
 * Advances fake time inside `act`, so state updates are applied before the next assertion. The
 * async variant also lets promise callbacks run, which is why `tick(0)` is enough to deliver a
 * fake answer.
 */
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('ForgotPasswordView', () => {
  const renderForgot = () => {
    const changeCurrentScreen = jest.fn();
    renderWithProviders(<ForgotPasswordView changeCurrentScreen={changeCurrentScreen} />);
    return changeCurrentScreen;
  };

  it('asks for an address before sending anything', () => {
    const f = backend({});
    renderForgot();
    fireEvent.press(screen.getByText('Reset Password'));
    expect(messageBoxDouble.shown).toEqual(['Please enter your email address']);
    expect(f.sent).toHaveLength(0);
  });

  it('shows the neutral success text for 10 seconds, busy all along, then the form again', async () => {
    jest.useFakeTimers();
    const f = backend({
      'users/send_password_reset_email': { body: { success: 'If there is an account…' } },
    });
    renderForgot();
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('email address'), 'nobody@x.org');
    fireEvent.press(screen.getByText('Reset Password'));
    await tick(0);
    // The form hands over just the address; `source` is added further down, on the way to the
    // backend.
    expect(f.sent[0].body).toEqual({ email: 'nobody@x.org', source: 'ios' });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText(FORGOT_PASSWORD_SUCCESS)).toBeTruthy();
    // Pins the wording: the text must stay conditional, so that it does not tell whether the
    // address has an account.
    expect(FORGOT_PASSWORD_SUCCESS).toMatch(/^If there is an account/);
    // 9990 ms plus the 10 ms below make exactly 10,000, so the test brackets the moment the text
    // disappears.
    await tick(9990);
    expect(screen.getByText('Success')).toBeTruthy();
    await tick(10);
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });

  it('sends no authorization header when nobody is signed in', async () => {
    const f = backend({ 'users/send_password_reset_email': { body: { success: 'ok' } } });
    renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('email address'), 'a@b.c');
    fireEvent.press(screen.getByText('Reset Password'));
    await waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].headers.authorization).toBeUndefined();
    // Confirms the precondition: no stored session that a header could have been built from.
    expect(secureStorage.values.size).toBe(0);
  });

  it('shows a refusal in the error line and keeps it on the next press', async () => {
    jest.useFakeTimers();
    backend({
      'users/send_password_reset_email': { body: { success: false, error: 'Not allowed' } },
    });
    renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('email address'), 'a@b.c');
    fireEvent.press(screen.getByText('Reset Password'));
    await tick(0);
    expect(screen.getByText('Not allowed')).toBeTruthy();
    // The button's label is gone while the form is busy, so the second press has to wait out the
    // 10 seconds below.
    expect(screen.queryByText('Reset Password')).toBeNull();
    await tick(10_000);
    // Restored by hand because the next `backend` call overwrites the variable, and `afterEach`
    // restores just the last fake.
    fake?.restore();
    backend({ 'users/send_password_reset_email': new TypeError('offline') });
    fireEvent.press(screen.getByText('Reset Password'));
    await tick(0);
    // The failed request brings no new refusal text, so the earlier one remains. The failure shows
    // up in the crash reports instead.
    expect(screen.getByText('Not allowed')).toBeTruthy();
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Forgot password']);
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('links to registration and login', () => {
    const changeCurrentScreen = renderForgot();
    fireEvent.press(screen.getByText('Register'));
    fireEvent.press(screen.getByText('Login'));
    expect(changeCurrentScreen.mock.calls).toEqual([['register'], ['login']]);
  });
});

describe('ResetPassword screen', () => {
  it('hides the splash screen when a link opens it directly', async () => {
    // Starts the count at zero, so that the 1 expected below belongs to this render.
    splashDouble.hidden = 0;
    // `open` is declared further down, which works because test callbacks run after the whole
    // `describe` body has been evaluated.
    open({ reset_password_token: 'tok' });
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(splashDouble.hidden).toBe(1);
    // Opened first by the link: light content, as the start screen would have.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  // `StartScreen` is registered as another route so that the screen has somewhere to navigate to;
  // `visits` records the name and params of each navigation.
  const open = (params?: object) =>
    renderScreen(ResetPassword, { params, otherRoutes: ['StartScreen'] });

  it('shows the header, title and form', () => {
    open({ reset_password_token: 'tok' });
    expect(screen.getByTestId('welcome-header')).toBeTruthy();
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  it('without a token says so, and asks for a password when that is empty too', () => {
    const f = backend({});
    open();
    fireEvent.press(screen.getByText('Continue'));
    // The two checks are independent and the token's comes first: one press with both missing
    // gives two messages in this order.
    expect(messageBoxDouble.shown).toEqual([
      `You do not have a password reset token. Please contact ${config.supportEmail} for help.`,
      'Please enter a new password',
    ]);
    // Emptied so that the second press is counted alone. With a password typed, the token message
    // is the one left, and still nothing is sent.
    messageBoxDouble.shown = [];
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'new-password');
    fireEvent.press(screen.getByText('Continue'));
    expect(messageBoxDouble.shown).toHaveLength(1);
    expect(f.sent).toHaveLength(0);
  });

  it('asks for a password when there is a token', () => {
    open({ reset_password_token: 'tok' });
    fireEvent.press(screen.getByText('Continue'));
    expect(messageBoxDouble.shown).toEqual(['Please enter a new password']);
  });

  it('sets the password and, 800 ms after the message, opens the login view', async () => {
    // Real timers: fake ones leave the navigator stuck for the tests that follow.
    const timers = jest.spyOn(global, 'setTimeout');
    const f = backend({ 'users/reset_password': { body: { success: true } } });
    const { visits } = open({ reset_password_token: 'tok-123' });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'brand-new-pw');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual([
        'Your password was successfully updated. You can now login.',
      ]),
    );
    expect(f.sent[0].body).toEqual({ password: 'brand-new-pw', token: 'tok-123', source: 'ios' });
    // Checked as soon as the message is up: the login view must not open before the delay has
    // passed.
    expect(visits).toEqual([]);
    expect(timers.mock.calls.some(([, delay]) => delay === 800)).toBe(true);
    timers.mockRestore();
    await waitFor(() =>
      expect(visits).toEqual([{ name: 'StartScreen', params: { screen: 'login' } }]),
    );
    // Setting a password does not sign the user in; no session is stored.
    expect(secureStorage.values.size).toBe(0);
  });

  const invalidToken = () =>
    `Sorry, the reset password token is invalid or expired. You can visit the forgot password screen or contact ${config.supportEmail}.`;
  // A refused token and a refusal without a reason share the long line that points to the forgot
  // password screen. Another reason, such as a password that is too short, is shown in the
  // backend's own words.
  it.each([
    ['a refused token', 'The reset password token is invalid or expired', invalidToken],
    ['a refusal without a reason', undefined, invalidToken],
    [
      'a refused password',
      'Password is too short (minimum is 6 characters)',
      () => 'Password is too short (minimum is 6 characters)',
    ],
  ])('for %s shows the right line', async (_case, error, line) => {
    backend({ 'users/reset_password': { body: { success: false, error } } });
    open({ reset_password_token: 'old' });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'abc');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText(line())).toBeTruthy();
  });

  it('reports a failure under its own location', async () => {
    backend({ 'users/reset_password': { status: 500 } });
    open({ reset_password_token: 'old' });
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'brand-new-pw');
    fireEvent.press(screen.getByText('Continue'));
    // Waits for the report, which arrives after the press has returned, before its location is
    // read.
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Reset password - reset password');
  });

  it('leads to the login view from its link', () => {
    const { visits } = open({ reset_password_token: 'tok' });
    fireEvent.press(screen.getByText('Login'));
    // The same route and params as after a successful reset, but at once, without the 800 ms
    // delay.
    expect(visits).toEqual([{ name: 'StartScreen', params: { screen: 'login' } }]);
  });
});
