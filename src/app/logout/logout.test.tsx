/*
 * Renders the logout and support screens with real stores and with doubles for storage, analytics
 * and the crash reporter, then checks what a press does to each of them. The logout tests follow
 * the press into the store, the saved token and the learner's identity. The support tests mount
 * the screen and the form host side by side, since the two are linked only through the crash
 * reporter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { analyticsDouble, crashDouble, secureStorage } from '../../../test/doubles/platform';
import { renderScreen } from '../../../test/renderWithProviders';
import { config } from '../../config';
import { crashReporter } from '../../platform/crashReporter';
import { makeStore } from '../store';
import { initialUserState } from '../../core/userSlice';
import { identifyLearner } from '../../core/session/signIn';
import { LogoutScreen } from './LogoutScreen';
import { ReportFormHost } from './ReportFormHost';
import { SupportScreen } from './SupportScreen';

beforeAll(async () => {
  // Loaded beforehand so that icons do not finish loading in the middle of a test and update state
  // outside act.
  await Ionicons.loadFont();
});

/**
 * The default applies only to undefined, so passing null really gives a learner without a profile
 * id. The tooltip flag is set to true so that a test can see it outlive the logout.
 */
const signedIn = (publicProfileId: string | null = 'demo-learner') =>
  makeStore({
    user: {
      ...initialUserState,
      isAuthed: true,
      initialized: true,
      firstName: 'Demo',
      email: 'demo@velarin.app',
      publicProfileId,
      shownTooltipScore: true,
    },
  });

describe('LogoutScreen', () => {
  // Read once before any test changes it; the config object is shared, so each test's value has to
  // be undone.
  const developerProfileId = config.developerProfileId;
  afterEach(() => {
    config.developerProfileId = developerProfileId;
  });

  it('clears the slices in order and signs out even when the token cannot be deleted', async () => {
    secureStorage.values.set('jwtToken', 'valid.jwt.token');
    secureStorage.failing = true;
    const store = signedIn();
    const dispatched: string[] = [];
    const dispatch = store.dispatch;
    // Replaced before rendering, so the screen picks up the recording version. Each action is
    // still passed on, which lets the state checks below see its real effect.
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;

    renderScreen(LogoutScreen, { store });
    // The header title and the button both read 'Logout'.
    expect(screen.getAllByText('Logout')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('logout-button'));

    // Compared right after the press with no await, so the slices must be cleared without waiting
    // for the token's deletion. The comparison also fixes their order.
    expect(dispatched).toEqual([
      'user/clearState',
      'dashboard/clearState',
      'notifications/clearState',
      'courses/clearState',
      'lesson/clearState',
      'savedLessons/clearState',
    ]);
    const user = store.getState().user;
    expect(user.isAuthed).toBe(false);
    expect(user.firstName).toBe('Loading ...');
    expect(user.shownTooltipScore).toBe(true);
    // Lets the failed deletion settle before the token is looked at; checked earlier, its presence
    // would prove nothing.
    await act(async () => {});
    // The next cold start signs the same learner in again.
    expect(secureStorage.values.get('jwtToken')).toBe('valid.jwt.token');
  });

  it('leaves the next person anonymous to analytics and the crash reporter', () => {
    // An identity is set first, so the nulls below show that logout removed it and not that it was
    // never there. The numeric id reaches both services as a string.
    identifyLearner({ id: 42, firstName: 'Demo' });
    expect([analyticsDouble.distinctId, crashDouble.user]).toEqual(['42', '42']);
    renderScreen(LogoutScreen, { store: signedIn() });
    fireEvent.press(screen.getByTestId('logout-button'));
    expect([analyticsDouble.distinctId, crashDouble.user]).toEqual([null, null]);
  });

  it('removes the token when the store works', async () => {
    secureStorage.values.set('jwtToken', 'valid.jwt.token');
    renderScreen(LogoutScreen, { store: signedIn() });
    fireEvent.press(screen.getByTestId('logout-button'));
    // Deletion is asynchronous, unlike the clearing of the slices, so the test has to poll for it.
    await waitFor(() => expect(secureStorage.values.has('jwtToken')).toBe(false));
  });

  // The columns are the configured id, the learner's id and whether the button shows. In the
  // second row both are empty and therefore equal, yet the button stays hidden because an empty
  // setting matches nobody.
  it.each([
    ['', 'demo-learner', false],
    ['', '', false],
    ['dev-profile', null, false],
    ['dev-profile', 'demo-learner', false],
    ['dev-profile', 'dev-profile', true],
  ])('with developer id %p and profile %p shows "Onboard": %p', (developer, profile, shown) => {
    // Set before rendering, because the screen reads the setting as it draws and a later change to
    // it causes no redraw.
    config.developerProfileId = developer;
    renderScreen(LogoutScreen, { store: signedIn(profile) });
    expect(!!screen.queryByTestId('onboard-button')).toBe(shown);
  });

  it('"Onboard" restarts onboarding with the learner still signed in', () => {
    config.developerProfileId = 'dev-profile';
    const store = signedIn('dev-profile');
    renderScreen(LogoutScreen, { store });
    fireEvent.press(screen.getByTestId('onboard-button'));
    expect(store.getState().user).toMatchObject({ isAuthed: true, onboardingStep: 1 });
  });
});

describe('SupportScreen and the report form', () => {
  const Support = () => (
    <View style={{ flex: 1 }}>
      <SupportScreen />
      <ReportFormHost />
    </View>
  );

  it('opens the reporter form and sends the message with the learner e-mail', async () => {
    // A spy without a replacement still calls the real method, so the thank-you text below comes
    // from an actual send through the double.
    const send = jest.spyOn(crashReporter, 'sendFeedback');
    renderScreen(Support, { store: signedIn() });
    expect(screen.getByText('Need help or have a suggestion?')).toBeTruthy();
    expect(
      screen.getByText(
        "We want to hear from you. Please send us your questions or suggestions and we'll respond as quickly as possible.",
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('report-form')).toBeNull();

    fireEvent.press(screen.getByTestId('open-support'));
    expect(crashDouble.formOpened).toBe(1);
    // The field was never typed into: the address comes from the store when the form opens.
    expect(screen.getByTestId('report-form-email').props.value).toBe('demo@velarin.app');

    // Nothing to send yet.
    fireEvent.press(screen.getByTestId('report-form-send'));
    expect(send).not.toHaveBeenCalled();

    // The spaces around the text are there to show that the message is trimmed before it is sent.
    fireEvent.changeText(screen.getByTestId('report-form-message'), '  The mic stops early  ');
    fireEvent.press(screen.getByTestId('report-form-send'));
    expect(await screen.findByText(/Your message has been sent/)).toBeTruthy();
    expect(send).toHaveBeenCalledWith('The mic stops early', 'demo@velarin.app');

    fireEvent.press(screen.getByTestId('report-form-done'));
    expect(screen.queryByTestId('report-form')).toBeNull();
    send.mockRestore();
  });

  it('keeps the message and says so when sending fails', async () => {
    // Here the method is replaced and resolves to false, which covers a refused send that throws
    // nothing.
    const send = jest.spyOn(crashReporter, 'sendFeedback').mockResolvedValue(false);
    renderScreen(Support, { store: signedIn() });
    fireEvent.press(screen.getByTestId('open-support'));
    fireEvent.changeText(screen.getByTestId('report-form-message'), 'Hello');
    fireEvent.press(screen.getByTestId('report-form-send'));
    expect(
      await screen.findByText('Sorry, your message could not be sent. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('report-form-message').props.value).toBe('Hello');
    // The reporter is shared between tests, so the real method has to be put back.
    send.mockRestore();
  });
});
