/*
 * Renders the start screen against a fake fetch and checks the status bar, the welcome carousel,
 * the switches between views and the handover of the SMS payload. The forms are loaded once before
 * the first test, so a press can be followed directly by a synchronous lookup. Before each test
 * the stored country and a new fake are put in place; the fake sits in a shared variable, which
 * lets a test swap it and still have it restored afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderScreen } from '../../test/renderWithProviders';
import { config } from '../config';
import { preloadStartForms, StartScreen } from './StartScreen';
import { takeStartScreenPartsFrom } from './startScreenParts';
import { StatusBar } from 'react-native';

let fake: ReturnType<typeof installFakeFetch>;
// Storage is filled before a test renders, so the country code is already there when the screen
// starts. The fake answers with an empty list unless a test replaces it.
beforeEach(async () => {
  await AsyncStorage.setItem('countryCode', 'in');
  fake = installFakeFetch(() => ({ body: [] }));
});
afterEach(() => fake.restore());

/**
 * The params become those of the route; without them the screen opens on the welcome view.
 */
const open = (params?: object) => renderScreen(StartScreen, { params });

// The forms load on demand, from the app's file for what follows the first screen; here they
// are in place before the first press.
beforeAll(() => {
  // Comes first, because the preload below loads the forms from the source named here.
  takeStartScreenPartsFrom(() => import('../app/navigation/afterFirstScreen'));
  // Returned so that Jest waits for the forms; without that, the first lookup after a press could
  // run too early.
  return preloadStartForms();
});

describe('StartScreen', () => {
  it('gives the status bar light content and keeps it shown', () => {
    open();
    // Looks for React Native's own bar, which the Expo component renders, so the style "light"
    // shows up here as "light-content".
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      hidden: false,
    });
  });

  it('opens on the welcome view with the header, three slides, dots and buttons', () => {
    open();
    expect(screen.getByTestId('welcome-header')).toBeTruthy();
    expect(screen.getByText('Achieve conversational fluency')).toBeTruthy();
    expect(screen.getByText('through spoken English')).toBeTruthy();
    expect(screen.getByTestId('welcome-view')).toBeTruthy();
    for (const title of ['Build Confidence', 'Sound Natural', 'Boost Your Career'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('by practicing conversations')).toBeTruthy();
    expect(screen.getByText('Track your progress')).toBeTruthy();
    // The pattern matches active and inactive dots alike, which makes this a count of slides.
    expect(screen.getAllByTestId(/^welcome-dot(-active)?$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^welcome-dot(-active)?$/)[0].props.testID).toBe(
      'welcome-dot-active',
    );
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.getByText('or Login')).toBeTruthy();
    expect(screen.getByText('Explore Lessons')).toBeTruthy();
  });

  it('loads the slide images from the static-file host', () => {
    open();
    // Images without a uri are left out, so the list holds just the slide pictures, in slide
    // order.
    const uris = screen
      .UNSAFE_queryAllByType(require('react-native').Image)
      .map((image) => image.props.source?.uri)
      .filter(Boolean);
    expect(uris).toEqual([
      `${config.staticFileHost}images/app-value-prop-1.png`,
      `${config.staticFileHost}images/app-value-prop-2.png`,
      `${config.staticFileHost}images/app-value-prop-3.png`,
    ]);
  });

  it('snaps the carousel to whole slides and highlights the first slide half in view', () => {
    open();
    const carousel = screen.getByTestId('welcome-carousel');
    // The test window is 750 points wide: the wide sizes apply (420-point slides in a
    // 460-point box, 20 points on each side).
    expect(carousel.props).toMatchObject({
      horizontal: true,
      snapToInterval: 420,
      decelerationRate: 'fast',
      bounces: false,
      showsHorizontalScrollIndicator: false,
    });
    // Passes the offset together with the width of the box, since both are needed to tell how much
    // of a slide is in view.
    const scrollTo = (x: number) =>
      fireEvent.scroll(carousel, {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 460, height: 460 } },
      });
    // One boolean per dot, in order, so a second active dot would fail the test too.
    const active = () =>
      screen
        .getAllByTestId(/^welcome-dot(-active)?$/)
        .map((d) => d.props.testID === 'welcome-dot-active');
    // Snapped to the last slide, a sliver of the one before still shows.
    scrollTo(840);
    // The view spans 840 to 1300. The middle slide ends at 20 + 2 * 420 = 860, so 20 points of it
    // still show, too little to count.
    expect(active()).toEqual([false, false, true]);
    // The view spans 400 to 860: 40 points of the first slide remain, and the second, from 440 to
    // 860, is fully in view.
    scrollTo(400);
    expect(active()).toEqual([false, true, false]);
    // Halfway between two, the earlier one counts.
    scrollTo(230);
    // The view spans 230 to 690. The first slide shows 440 - 230 = 210 points, exactly half of
    // 420, and wins although 250 points of the second are visible.
    expect(active()).toEqual([true, false, false]);
  });

  it('opens on the login view for screen=login', () => {
    open({ screen: 'login' });
    expect(screen.getByTestId('login-view')).toBeTruthy();
    expect(screen.queryByTestId('welcome-view')).toBeNull();
  });

  it('switches views by name and never comes back to the welcome view', () => {
    open();
    fireEvent.press(screen.getByText('or Login'));
    expect(screen.getByTestId('login-view')).toBeTruthy();
    fireEvent.press(screen.getByText('Register'));
    expect(screen.getByTestId('register-view')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByTestId('login-view')).toBeTruthy();
    // The login view is on its phone form here; the test moves to the e-mail form before it
    // presses the link for a forgotten password.
    fireEvent.press(screen.getByText('Use email & password instead'));
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(screen.getByTestId('forgot-password-view')).toBeTruthy();
    fireEvent.press(screen.getByText('Register'));
    expect(screen.getByTestId('register-view')).toBeTruthy();
    expect(screen.queryByTestId('welcome-view')).toBeNull();
  });

  it('shows the registration for Sign Up and the series for Explore Lessons', () => {
    open();
    fireEvent.press(screen.getByText('Explore Lessons'));
    expect(screen.getByTestId('series-list-view')).toBeTruthy();
    fireEvent.press(screen.getByText('create an account'));
    expect(screen.getByTestId('register-view')).toBeTruthy();
  });

  it('hands the SMS payload to the code view through the store', async () => {
    // The first fake is taken away before the next is installed, so the two do not stack;
    // afterEach then restores the new one.
    fake.restore();
    fake = installFakeFetch(() => ({ body: { success: true } }));
    const { store } = open({ screen: 'login' });
    fireEvent.changeText(screen.getByPlaceholderText('Phone number'), '9876543210');
    fireEvent.press(screen.getByText('Continue'));
    // The view changes only after the request is answered, so this lookup has to wait.
    expect(await screen.findByTestId('verify-code-view')).toBeTruthy();
    expect(store.getState().user.smsPayload).toMatchObject({
      phone_country_code: '91',
      phone_number: '9876543210',
      type: 'login',
    });
    expect(screen.getByText('to +91 9876543210')).toBeTruthy();
    // The payload's type is 'login', which is why Back leads there.
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('login-view')).toBeTruthy();
  });
});
