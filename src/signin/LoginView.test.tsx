/*
 * Drives the sign-in form through its visible texts and checks what leaves it: request bodies,
 * calls to the three mocked callbacks, analytics events, crash reports and message boxes. Tests
 * that send something first install a fake backend with a reply per route, then render, fill and
 * press Continue. Storage is reset before each test and holds a country that keeps the form in
 * phone mode, so the e-mail tests switch mode by hand. Several assertions depend on waiting for
 * the last effect of a chain before looking at the earlier ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { geolocationDouble } from '../../test/doubles/geolocation';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { config } from '../config';
import { LoginView } from './LoginView';

/**
 * Kept at module level so that afterEach can restore whichever backend the test installed; it
 * stays undefined in tests that never call backend().
 */
let fake: ReturnType<typeof installFakeBackend> | undefined;
/**
 * Remembers the fake for the cleanup and also returns it, so a test can inspect f.sent.
 */
const backend = (routes: Record<string, RouteReply>) => (fake = installFakeBackend(routes));

beforeEach(async () => {
  // The clear has to finish before the country is stored, or it would wipe that value too.
  await AsyncStorage.clear();
  // A stored non-e-mail-only country: no lookup, phone mode stays.
  await AsyncStorage.setItem('countryCode', 'in');
});
// Runs after a failing test as well, so neither a fake backend nor fake timers leak into the next
// one.
afterEach(() => {
  fake?.restore();
  fake = undefined;
  jest.useRealTimers();
});

/**
 * Returns the mocked callbacks next to the render result, so a test picks out just the ones it
 * asserts on.
 */
function renderLogin() {
  const props = {
    runLoginProcess: jest.fn(),
    changeCurrentScreen: jest.fn(),
    updateField: jest.fn(),
  };
  const result = renderWithProviders(<LoginView {...props} />);
  return { ...props, ...result };
}

/**
 * Works from phone mode, because that is where this link is rendered.
 */
const toEmailMode = () => fireEvent.press(screen.getByText('Use email & password instead'));
const events = (name: string) => analyticsDouble.events.filter((e) => e.event === name);

describe('LoginView modes', () => {
  it('opens in phone mode and switches both ways, keeping typed values and the error', async () => {
    renderLogin();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone number')).toBeTruthy();
    expect(screen.queryByText('Forgot your password?')).toBeNull();
    // Two digits fall below the minimum of 4, so Continue sets the error at once and no backend is
    // needed. The number and the error live in LoginView, not in the fields, which is why both
    // outlast the switch to e-mail and back.
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '12');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    toEmailMode();
    expect(screen.getByPlaceholderText('Email address')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    fireEvent.press(screen.getByText('Use phone number instead'));
    expect(screen.getByPlaceholderText('Phone number').props.value).toBe('12');
  });

  it('switches to e-mail mode when the stored country is e-mail-only, without a lookup', async () => {
    // Replaces the 'in' from beforeEach and must come before the render, so that the form finds it
    // when it mounts.
    await AsyncStorage.setItem('countryCode', 'jo');
    renderLogin();
    expect(await screen.findByPlaceholderText('Email address')).toBeTruthy();
    expect(geolocationDouble.lookups).toBe(0);
  });

  it('asks the lookup when nothing is stored, stores its country and selects e-mail mode', async () => {
    await AsyncStorage.clear();
    geolocationDouble.answer = { country_code: 'PH' };
    renderLogin();
    expect(await screen.findByPlaceholderText('Email address')).toBeTruthy();
    // The lookup answers 'PH' in upper case, but the stored form is lower case, matching the 'in'
    // and 'jo' used elsewhere.
    expect(await AsyncStorage.getItem('countryCode')).toBe('ph');
  });

  it('stays in phone mode when the lookup fails', async () => {
    await AsyncStorage.clear();
    geolocationDouble.answer = new Error('offline');
    renderLogin();
    // Phone mode is also the starting state, so without waiting for the lookup the next assertion
    // would pass before anything had been tried.
    await waitFor(() => expect(geolocationDouble.lookups).toBe(1));
    expect(screen.getByPlaceholderText('Phone number')).toBeTruthy();
    // A failed lookup is not reported as a crash; the form just carries on in phone mode.
    expect(crashDouble.errors).toHaveLength(0);
  });

  it('links to registration and to the forgot-password view', () => {
    const { changeCurrentScreen } = renderLogin();
    fireEvent.press(screen.getByText('Register'));
    expect(changeCurrentScreen).toHaveBeenLastCalledWith('register');
    toEmailMode();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(changeCurrentScreen).toHaveBeenLastCalledWith('forgotPassword');
  });
});

describe('LoginView e-mail sign-in', () => {
  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  };

  it('refuses when both fields are shorter than 4 characters', () => {
    const f = backend({});
    renderLogin();
    toEmailMode();
    // Both values have 3 characters. The check refuses when the two are short together, so one
    // field of 4 or more is enough to send the request.
    fill('a@b', 'pwd');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Please enter your email and password')).toBeTruthy();
    expect(f.sent).toHaveLength(0);
  });

  it('sends a 4-character address with an empty password, with the time-zone offset', async () => {
    const f = backend({
      'users/login': { body: { success: false, errors: 'Invalid email or password' } },
    });
    renderLogin();
    toEmailMode();
    // The address has exactly 4 characters, which gets past the check even though the password is
    // empty; the refusal then comes from the backend.
    fill('a@bc', '');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(f.sent[0].body).toEqual({
      email: 'a@bc',
      password: '',
      timezone_offset: new Date().getTimezoneOffset(),
    });
    // Nobody is signed in yet, so the request must go out without an authorization header.
    expect(f.sent[0].headers.authorization).toBeUndefined();
    expect(events('Error: Login Error').map((e) => e.properties)).toEqual([
      { email: 'a@bc', error: 'Invalid email or password', platform: 'Mobile - ios' },
    ]);
  });

  it('hands the token to the login process on success', async () => {
    backend({ 'users/login': { body: { success: true, jwt: 'the.jwt.token' } } });
    const { runLoginProcess } = renderLogin();
    toEmailMode();
    fill('demo@velarin.app', 'velarin-demo');
    fireEvent.press(screen.getByText('Continue'));
    // The second argument is false for a sign-in; registration passes true there for a new
    // account.
    await waitFor(() => expect(runLoginProcess).toHaveBeenCalledWith('the.jwt.token', false));
    expect(analyticsDouble.events).toHaveLength(0);
  });

  it('reports an answer without a body without showing anything', async () => {
    // The request itself succeeds here, but there is no record to read a token or an error text
    // from.
    backend({ 'users/login': { body: undefined } });
    const { runLoginProcess } = renderLogin();
    toEmailMode();
    fill('demo@velarin.app', 'x');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    // No location is attached in this case, unlike a failed request, which is reported with 'Login
    // - signin'.
    expect(crashDouble.errors[0].location).toBeNull();
    // The generic 'Error' event carries the text JSON-encoded, hence the inner quotes, while the
    // login event below has it plain.
    expect(events('Error').map((e) => e.properties.error)).toEqual(['"unknown login error"']);
    expect(events('Error: Login Error')[0].properties).toMatchObject({
      email: 'demo@velarin.app',
      error: 'unknown login error',
    });
    expect(runLoginProcess).not.toHaveBeenCalled();
    expect(messageBoxDouble.shown).toEqual([]);
  });

  it('shows the support message box, then reports, then tracks a failed request', async () => {
    backend({ 'users/login': { status: 500, body: { error: 'boom' } } });
    renderLogin();
    toEmailMode();
    fill('demo@velarin.app', 'secret-password');
    fireEvent.press(screen.getByText('Continue'));
    // The login event is the last step of the failure path, so once it exists the message box and
    // the crash report can be checked without further waiting.
    await waitFor(() => expect(events('Error: Login Error')).toHaveLength(1));
    expect(messageBoxDouble.shown).toEqual([
      `Sorry, there was an error. Please contact ${config.supportEmail}.`,
    ]);
    expect(crashDouble.errors[0].location).toBe('Login - signin');
    // The order matters: the report produces 'Error' first, then the tracking adds its own event.
    expect(analyticsDouble.events.map((e) => e.event)).toEqual(['Error', 'Error: Login Error']);
    // Searches the serialized events as a whole, so the password would be found in whichever
    // property it turned up.
    expect(JSON.stringify(analyticsDouble.events)).not.toContain('secret-password');
  });

  it('stays busy until 400 ms after the answer', async () => {
    // Must precede the press, so that the 400 ms delay is scheduled on the fake clock.
    jest.useFakeTimers();
    const f = backend({ 'users/login': { body: { success: false, errors: 'Nope' } } });
    renderLogin();
    toEmailMode();
    fill('demo@velarin.app', 'wrong-one');
    fireEvent.press(screen.getByText('Continue'));
    // Advancing by 0 ms lets the pending promises of the request settle without using up any of
    // the 400 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    // Pressed while still busy, so it has to be found by test ID because the label is gone. The
    // final count of one sent request proves that this press did nothing.
    fireEvent.press(screen.getByTestId('login-continue'));
    // 399 ms leaves the button busy and the 1 ms below completes the 400, which pins the limit
    // exactly.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(399);
    });
    expect(screen.queryByText('Continue')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(f.sent).toHaveLength(1);
  });
});

describe('LoginView SMS code request', () => {
  it('refuses a number of 3 digits', () => {
    const f = backend({});
    renderLogin();
    // Three digits are one short of the minimum of 4; the next test sends '9876', the shortest
    // number accepted.
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '123');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    expect(f.sent).toHaveLength(0);
  });

  it('stores the payload, sends it with "91" until a country is picked, and goes to the code', async () => {
    const f = backend({ 'users/send_sms_login_code': { body: { success: true } } });
    const { updateField, changeCurrentScreen } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '9876');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(changeCurrentScreen).toHaveBeenCalledWith('validate'));
    // One expected record serves both assertions, since what is stored for the code view has to
    // equal what was sent.
    const payload = {
      phone_country_code: '91',
      phone_number: '9876',
      timezone_offset: new Date().getTimezoneOffset(),
      type: 'login',
    };
    expect(updateField).toHaveBeenCalledWith('smsPayload', payload);
    expect(f.sent[0].body).toEqual(payload);
  });

  it('sends the first calling code of the picked country', async () => {
    const f = backend({ 'users/send_sms_login_code': { body: { success: true } } });
    renderLogin();
    fireEvent.press(screen.getByTestId('country-picker-button'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'dominican');
    fireEvent.press(screen.getByTestId('country-DO'));
    // This country has several calling codes; the first one is both displayed and sent.
    expect(screen.getByText('+1809')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '5551234');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].body).toMatchObject({ phone_country_code: '1809', phone_number: '5551234' });
  });

  it('shows and sends the picked country after switching to e-mail and back', async () => {
    const f = backend({ 'users/send_sms_login_code': { body: { success: true } } });
    renderLogin();
    fireEvent.press(screen.getByTestId('country-picker-button'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'dominican');
    fireEvent.press(screen.getByTestId('country-DO'));
    // Leaving phone mode unmounts the number field together with its own country state. On return
    // the field finds its country again from the calling code the form kept, here '1809'.
    fireEvent.press(screen.getByText('Use email & password instead'));
    fireEvent.press(screen.getByText('Use phone number instead'));
    expect(screen.getByText('+1809')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '5551234');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(f.sent).toHaveLength(1));
    expect(f.sent[0].body).toMatchObject({ phone_country_code: '1809' });
  });

  it('keeps the learner on the view with the backend text when refused', async () => {
    backend({
      'users/send_sms_login_code': {
        body: { success: false, error: 'There is no account with this phone number.' },
      },
    });
    const { changeCurrentScreen } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '5551234');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('There is no account with this phone number.')).toBeTruthy();
    // The code view must not open, because no code was sent.
    expect(changeCurrentScreen).not.toHaveBeenCalled();
  });

  it('reports a failed request silently', async () => {
    backend({ 'users/send_sms_login_code': new TypeError('Network request failed') });
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '5551234');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(events('Error: SMS Login Error')).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Login - send sms login');
    expect(events('Error: SMS Login Error')[0].properties).toMatchObject({ phone: '5551234' });
    expect(messageBoxDouble.shown).toEqual([]);
    // The message box and the error line both stay empty: the failure reaches analytics and the
    // crash report, but not the screen.
    expect(screen.getByTestId('error-line').props.children).toBe('');
  });
});
