/*
 * Exercises the registration form in both of its modes, from typing through to the request body,
 * the callbacks and the reports. Each test renders the form with mocked callbacks, fills fields by
 * their placeholder and presses Continue against a fake backend that answers per route. Unlike on
 * the sign-in form, refusals and missing input appear in message boxes, so many assertions compare
 * the full list of boxes shown, which also proves that no extra one appeared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { browserDouble } from '../../test/doubles/browser';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { config } from '../config';
import { RegisterView } from './RegisterView';

/**
 * Holds the most recently installed backend, the one that afterEach restores.
 */
let fake: ReturnType<typeof installFakeBackend> | undefined;
const backend = (routes: Record<string, RouteReply>) => (fake = installFakeBackend(routes));

beforeEach(async () => {
  // Storage is emptied first, then given a fixed country, so each test starts from the same stored
  // state.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('countryCode', 'in');
});
afterEach(() => {
  fake?.restore();
  fake = undefined;
  // Needed after the busy test, which switches to fake timers; later tests wait in real time.
  jest.useRealTimers();
});

function renderRegister() {
  const props = {
    runLoginProcess: jest.fn(),
    changeCurrentScreen: jest.fn(),
    updateField: jest.fn(),
  };
  return { ...props, ...renderWithProviders(<RegisterView {...props} />) };
}

/**
 * Finds the field by its placeholder, so the form has to be in the mode that renders it, or the
 * lookup throws.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const events = (name: string) => analyticsDouble.events.filter((e) => e.event === name);
/**
 * Taken from the machine running the tests, so the expected records hold in whichever time zone
 * that is.
 */
const offset = new Date().getTimezoneOffset();

describe('RegisterView form', () => {
  it('formats the first name word by word and keeps the spacing', () => {
    renderRegister();
    // Each word gets a capital first letter and lower-case rest, and the double space survives:
    // 'mARY  aNNE' becomes 'Mary  Anne'.
    type('First name', 'mARY  aNNE');
    expect(screen.getByPlaceholderText('First name').props.value).toBe('Mary  Anne');
  });

  it('opens in e-mail mode; the hidden control switches to phone mode and the link back', () => {
    renderRegister();
    expect(screen.getByText('Create an Account')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Phone number')).toBeNull();
    expect(screen.queryByText('Use email & password instead')).toBeNull();
    // This control has no visible text to look up, as the check above shows, so it is reached by
    // its test ID.
    fireEvent.press(screen.getByTestId('register-phone-mode'));
    expect(screen.getByPlaceholderText('Phone number')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    fireEvent.press(screen.getByText('Use email & password instead'));
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  it('shows the terms with no-break spaces and opens both pages in the browser', () => {
    const { changeCurrentScreen } = renderRegister();
    const terms = screen.getByText(/By pressing Continue/);
    // Joins the text of nested children: strings are kept, arrays are flattened in order, elements
    // are replaced by their own children, and other values count as empty. It is needed because
    // the two links are elements inside the sentence.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : node && typeof node === 'object' && 'props' in node
            ? flat((node as { props: { children: unknown } }).props.children)
            : '';
    // Compared as an exact string, since a no-break space looks like an ordinary one and a swap
    // would otherwise go unnoticed.
    expect(flat(terms.props.children)).toBe(
      'By pressing Continue, you agree to the\u00a0\nTerms & Conditions\u00a0and\u00a0Privacy Policy.',
    );
    fireEvent.press(screen.getByText('Terms & Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(browserDouble.opened).toEqual([
      'http://localhost:4000/site/terms-and-conditions',
      'http://localhost:4000/site/privacy-policy',
    ]);
    fireEvent.press(screen.getByText('Login'));
    expect(changeCurrentScreen).toHaveBeenCalledWith('login');
  });
});

describe('RegisterView e-mail registration', () => {
  it('asks for all three fields', () => {
    const f = backend({});
    renderRegister();
    type('First name', 'Ana');
    type('Email address', 'ana@x.org');
    // Name and address are filled in and the password is left empty; one missing field is enough
    // to stop the request.
    fireEvent.press(screen.getByText('Continue'));
    expect(messageBoxDouble.shown).toEqual(['Please enter your name, email, and password']);
    expect(f.sent).toHaveLength(0);
  });

  it('signs up with the registration record and starts a new account', async () => {
    const f = backend({ 'users/': { body: { success: true, jwt: 'new.jwt.token' } } });
    const { runLoginProcess } = renderRegister();
    type('First name', 'ana');
    type('Email address', 'ana@x.org');
    // A single character gets past the form, which asks for a password but leaves judging its
    // length to the backend.
    type('Password', 'p');
    fireEvent.press(screen.getByText('Continue'));
    // The second argument true marks a new account, where the sign-in form passes false.
    await waitFor(() => expect(runLoginProcess).toHaveBeenCalledWith('new.jwt.token', true));
    expect(f.sent[0].url).toBe(`${config.apiBaseUrl}users/`);
    // The name was typed as 'ana' and is sent as 'Ana', so the formatted value is the one that
    // counts. The whole body is compared, so an added or dropped field fails here.
    expect(f.sent[0].body).toEqual({
      user: {
        first_name: 'Ana',
        email: 'ana@x.org',
        password: 'p',
        agree_to_terms: true,
        timezone_offset: offset,
        signup_platform: 'ios',
      },
    });
    expect(events('Notice: Successful Sign Up')).toHaveLength(1);
  });

  it('signs up when the answer carries an empty errors list', async () => {
    // An empty array is truthy in JavaScript, so a bare check for errors would treat this success
    // as a refusal.
    backend({ 'users/': { body: { success: true, errors: [], jwt: 'new.jwt.token' } } });
    const { runLoginProcess } = renderRegister();
    type('First name', 'Ana');
    type('Email address', 'ana@x.org');
    type('Password', 'p');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(runLoginProcess).toHaveBeenCalledWith('new.jwt.token', true));
    expect(messageBoxDouble.shown).toEqual([]);
  });

  it('shows every refusal in one message box', async () => {
    backend({
      'users/': {
        body: { success: false, errors: ['Email has already been taken', 'Password is too short'] },
      },
    });
    const { runLoginProcess } = renderRegister();
    type('First name', 'Ana');
    type('Email address', 'demo@velarin.app');
    type('Password', 'p');
    fireEvent.press(screen.getByText('Continue'));
    // The list is joined with a comma and a space into one box, and the analytics event below
    // carries the same joined text.
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual([
        'Email has already been taken, Password is too short',
      ]),
    );
    expect(events('Error: Register Error')[0].properties).toMatchObject({
      email: 'demo@velarin.app',
      error: 'Email has already been taken, Password is too short',
    });
    expect(runLoginProcess).not.toHaveBeenCalled();
  });

  it('shows the support message, tracks and reports a failed request', async () => {
    backend({ 'users/': new TypeError('Network request failed') });
    renderRegister();
    type('First name', 'Ana');
    type('Email address', 'ana@x.org');
    type('Password', 'secret-pw');
    fireEvent.press(screen.getByText('Continue'));
    // The crash report is awaited first, and the message box and events are checked after it.
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(messageBoxDouble.shown).toEqual([
      `Sorry, there was an error. Please contact ${config.supportEmail}.`,
    ]);
    expect(crashDouble.errors[0].location).toBe('Register - signup');
    // The order is the reverse of the sign-in form's: the form's own event comes first, then the
    // 'Error' event.
    expect(analyticsDouble.events.map((e) => e.event)).toEqual(['Error: Register Error', 'Error']);
    expect(JSON.stringify(analyticsDouble.events)).not.toContain('secret-pw');
  });

  it('stays busy until 400 ms after the answer', async () => {
    // Switched on before the press, so the delay that ends the busy state runs on the fake clock.
    jest.useFakeTimers();
    backend({ 'users/': { body: { success: false, errors: ['Nope'] } } });
    renderRegister();
    type('First name', 'Ana');
    type('Email address', 'ana@x.org');
    type('Password', 'p');
    fireEvent.press(screen.getByText('Continue'));
    await act(async () => {
      // 10 ms lets the answer arrive and stays far below the 400 ms delay. The 400 ms added below
      // then cover the whole delay, wherever within the first 10 ms the answer came.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText('Continue')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByText('Continue')).toBeTruthy();
  });
});

describe('RegisterView phone registration', () => {
  const phoneMode = () => fireEvent.press(screen.getByTestId('register-phone-mode'));

  it('asks for name and e-mail, then for a number of 4 digits', () => {
    const f = backend({});
    renderRegister();
    phoneMode();
    // The number alone is valid, but name and e-mail are checked first, so this press yields the
    // first of the two messages.
    type('Phone number', '5551234');
    fireEvent.press(screen.getByText('Continue'));
    type('First name', 'Ana');
    type('Email address', 'ana@x.org');
    // Three digits, one short of the minimum, so the second press gets past the name check and
    // stops at the number.
    type('Phone number', '555');
    fireEvent.press(screen.getByText('Continue'));
    expect(messageBoxDouble.shown).toEqual([
      'Please enter your name and email',
      'Please enter your phone number',
    ]);
    expect(f.sent).toHaveLength(0);
  });

  it('stores and sends the code request record, then shows the code entry', async () => {
    const f = backend({ 'users/send_sms_account_verify_code': { body: { success: true } } });
    const { updateField, changeCurrentScreen } = renderRegister();
    type('First name', 'ana');
    type('Email address', 'ana@x.org');
    // Name and address are typed before the switch, so this also shows that they carry over into
    // phone mode.
    phoneMode();
    type('Phone number', '5551234');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(changeCurrentScreen).toHaveBeenCalledWith('validate'));
    // The country code and number appear twice, at the top level and inside the user record, and
    // there is no password in this mode.
    const record = {
      phone_country_code: '91',
      phone_number: '5551234',
      type: 'register',
      user: {
        first_name: 'Ana',
        email: 'ana@x.org',
        agree_to_terms: true,
        timezone_offset: offset,
        signup_platform: 'ios',
        phone_country_code: '91',
        phone_number: '5551234',
      },
    };
    expect(updateField).toHaveBeenCalledWith('smsPayload', record);
    expect(f.sent[0].body).toEqual(record);
  });

  it('shows a refusal in a message box and reports a failure silently', async () => {
    backend({
      'users/send_sms_account_verify_code': { body: { success: false, error: 'Phone taken' } },
    });
    renderRegister();
    type('First name', 'Ana');
    type('Email address', 'ana@x.org');
    phoneMode();
    type('Phone number', '5551234');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(messageBoxDouble.shown).toEqual(['Phone taken']));

    // The first fake has to be restored by hand: the next call overwrites the variable, and
    // afterEach would then restore just the second.
    fake?.restore();
    backend({ 'users/send_sms_account_verify_code': { status: 500 } });
    // Waits in real time past the 400 ms busy delay, with 50 ms to spare, because Continue is not
    // available before that. The act wrapper covers the state update that ends it.
    await act(async () => new Promise((r) => setTimeout(r, 450)));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Register - send sms');
    expect(events('Error: SMS Login Error')[0].properties).toMatchObject({ phone: '5551234' });
    // Still just the earlier refusal, which shows that the failed request opened no box of its
    // own.
    expect(messageBoxDouble.shown).toEqual(['Phone taken']);
  });
});
