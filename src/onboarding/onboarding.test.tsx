/*
 * Tests onboarding from the pure choice rules, through each step view, up to the whole screen.
 * Doubles stand in for permissions, analytics and crash reports, and a fake backend records the
 * requests. A test sets the permission answers or routes before rendering, presses what a learner
 * would press, then checks the screen, the recorded calls and the store. Tests that measure delays
 * turn on fake timers first and move time with tick; the others wait in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { permissionsDouble } from '../../test/doubles/permissions';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { config } from '../config';
import { initialUserState } from '../core/userSlice';
import { accountSetupSpacing, profileUpdate, toggleReason } from './accountSetupChoices';
import { AccountSetupView } from './AccountSetupView';
import { MicrophoneAccessView } from './MicrophoneAccessView';
import {
  MicrophoneNoAccessMessage,
  MicrophoneNoAccessMessageWithExplanation,
} from '../ui/MicrophoneNoAccessMessage';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * Holds the backend installed by the current test so afterEach can restore it; it stays undefined
 * in tests that send nothing.
 */
let fake: ReturnType<typeof installFakeBackend> | undefined;
const backend = (routes: Record<string, RouteReply>) => (fake = installFakeBackend(routes));
// Runs after failed tests too, so neither a replaced backend nor fake timers leak into the next
// test.
afterEach(() => {
  fake?.restore();
  fake = undefined;
  jest.useRealTimers();
});

/**
 * Names in the order tracked. Tests compare the whole list, so an extra event or one left from an
 * earlier test fails them.
 */
const eventNames = () => analyticsDouble.events.map((e) => e.event);
/**
 * Needs fake timers to be on. The async advance lets pending promises settle too, so tick(0) is
 * enough for a backend answer to arrive, and act applies the resulting state updates.
 */
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * Spreads the initial user state first so that only the signed-in flag and the step differ from
 * the defaults.
 */
const onboarding = (step: number) => ({
  preloadedState: { user: { ...initialUserState, isAuthed: true, onboardingStep: step } },
});

describe('account setup rules', () => {
  it('joins reasons in the order chosen and toggles them', () => {
    // Order comes from the presses, not from REASONS, where 'grow-my-career' is listed before
    // 'for-fun'.
    let reasons = toggleReason([], 'for-fun');
    reasons = toggleReason(reasons, 'grow-my-career');
    expect(profileUpdate(reasons, null, null)).toEqual({
      learningMotivations: 'for-fun, grow-my-career',
      mainGoal: null,
      languageLevel: null,
    });
    // Toggling a reason already present removes it and leaves the others in place.
    expect(toggleReason(reasons, 'for-fun')).toEqual(['grow-my-career']);
    expect(profileUpdate([], 'fluent-speaker', 2).learningMotivations).toBe('');
  });

  it('spaces the view by window height', () => {
    // 699 and 700 sit on either side of the limit: the tighter spacing applies strictly below 700.
    expect(accountSetupSpacing(699)).toEqual({ top: 20, between: 20 });
    expect(accountSetupSpacing(700)).toEqual({ top: 40, between: 30 });
  });
});

describe('AccountSetupView', () => {
  const renderSetup = () => {
    // A mock in place of the screen's callback: the view stays mounted after reporting that it is
    // finished, so its state can still be inspected.
    const nextScreen = jest.fn();
    const result = renderWithProviders(<AccountSetupView nextScreen={nextScreen} />, onboarding(1));
    return { nextScreen, ...result };
  };

  it('tracks the page and shows the three blocks', () => {
    renderSetup();
    expect(eventNames()).toEqual(['Page: Welcome']);
    expect(screen.getByText("Let's set up your account")).toBeTruthy();
    expect(screen.getByText('My English speaking level is')).toBeTruthy();
    expect(screen.getByText("I'm learning English to")).toBeTruthy();
    expect(screen.getByText('My goal is to become a')).toBeTruthy();
    expect(screen.getByText('Intermediate speaker, do 1 - 3 lesson/week')).toBeTruthy();
    expect(screen.getByText('Travel & make friends')).toBeTruthy();
  });

  it('moves on without a request when nothing is chosen', () => {
    // Installed without routes, only to prove that nothing is sent.
    const f = backend({});
    const { nextScreen } = renderSetup();
    fireEvent.press(screen.getByText('Continue'));
    expect(nextScreen).toHaveBeenCalledWith('accountSetup');
    expect(f.sent).toHaveLength(0);
  });

  it('puts the level into the store at once and sends the choices', async () => {
    jest.useFakeTimers();
    const f = backend({ user: { body: { success: true } } });
    const { nextScreen, store } = renderSetup();
    // The level changes from 3 to 2, and the second press on Intermediate keeps 2: levels are
    // replaced, never toggled off.
    fireEvent.press(screen.getByText('Advanced'));
    fireEvent.press(screen.getByText('Intermediate'));
    fireEvent.press(screen.getByText('Intermediate'));
    expect(store.getState().user.languageLevelId).toBe(2);
    expect(screen.getByTestId('level-2').props.accessibilityState.selected).toBe(true);
    // Reasons do toggle: fun, travel and career are added in turn, then the second travel press
    // removes it, leaving 'for-fun, grow-my-career'.
    fireEvent.press(screen.getByText('Just for fun'));
    fireEvent.press(screen.getByText('Travel & make friends'));
    fireEvent.press(screen.getByText('Advance my career'));
    fireEvent.press(screen.getByText('Travel & make friends'));
    // Goals behave like levels: the second goal replaces the first, and pressing it again does not
    // clear it.
    fireEvent.press(screen.getByText('Fluent speaker, do 7+ lessons/week'));
    fireEvent.press(screen.getByText('Advanced speaker, do 3 - 4 lessons/week'));
    fireEvent.press(screen.getByText('Advanced speaker, do 3 - 4 lessons/week'));
    fireEvent.press(screen.getByText('Continue'));
    await tick(0);
    expect(f.sent[0].url).toBe(`${config.apiBaseUrl}user`);
    // The first three fields come from profileUpdate; source is added on the way to the backend,
    // and toEqual makes any further field fail.
    expect(f.sent[0].body).toEqual({
      learningMotivations: 'for-fun, grow-my-career',
      mainGoal: 'advanced-speaker',
      languageLevel: 2,
      source: 'ios',
    });
    // The answer arrived during tick(0), so the 1000 ms delay counts from there: nothing at 999,
    // the call at 1000.
    await tick(999);
    expect(nextScreen).not.toHaveBeenCalled();
    await tick(1);
    expect(nextScreen).toHaveBeenCalledWith('accountSetup');
  });

  it('sends null level and empty reasons when only a goal is chosen', async () => {
    const f = backend({ user: { body: { success: true } } });
    renderSetup();
    fireEvent.press(screen.getByText('Fluent speaker, do 7+ lessons/week'));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(f.sent).toHaveLength(1));
    // A partial match, because the body also carries source. Fields with no choice are still sent
    // rather than left out.
    expect(f.sent[0].body).toMatchObject({
      learningMotivations: '',
      mainGoal: 'fluent-speaker',
      languageLevel: null,
    });
  });

  it('stays with the choices after a failed update, busy for 500 ms, and retries', async () => {
    jest.useFakeTimers();
    // The route fails on both presses, so the retry checks that a second request leaves, not that
    // it succeeds.
    const f = backend({ user: { status: 500 } });
    const { nextScreen, store } = renderSetup();
    fireEvent.press(screen.getByText('Beginner'));
    fireEvent.press(screen.getByText('Continue'));
    await tick(0);
    // One failed save gives exactly one crash report, filed under the location that
    // saveAccountSetup passes.
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Account setup']);
    expect(store.getState().user.languageLevelId).toBe(1);
    // The missing label is how the test sees the busy state: the button does not show its text
    // while loading.
    expect(screen.queryByText('Continue')).toBeNull();
    await tick(500);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('level-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('Continue'));
    await tick(0);
    expect(f.sent).toHaveLength(2);
    // Waits well past the 1000 ms success delay, so a next step wrongly scheduled after a failure
    // would have fired by now.
    await tick(2000);
    expect(nextScreen).not.toHaveBeenCalled();
  });
});

describe('MicrophoneAccessView', () => {
  const renderMic = () => {
    // The mock does not replace the view, so a test can press on and check the callback alone.
    const nextScreen = jest.fn();
    renderWithProviders(<MicrophoneAccessView nextScreen={nextScreen} />);
    return nextScreen;
  };

  it('goes on at once when access is already granted', async () => {
    permissionsDouble.checkAnswer = 'granted';
    const nextScreen = renderMic();
    expect(await screen.findByText("Access granted! You're all set.")).toBeTruthy();
    // A granted check is enough: no request is made, so the learner sees no prompt.
    expect(permissionsDouble.requests).toBe(0);
    expect(eventNames()).toEqual(['Page: Welcome mic-test', 'Event: Mic Access - Granted']);
    expect(screen.getByText('We value your privacy.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(nextScreen).toHaveBeenCalledWith('microphoneAccess');
  });

  it('asks after a denied check and goes on once granted', async () => {
    permissionsDouble.checkAnswer = 'denied';
    permissionsDouble.requestAnswer = 'granted';
    renderMic();
    expect(
      await screen.findByText(
        'Pressing the button below will allow you to grant access to your microphone.',
      ),
    ).toBeTruthy();
    // Both buttons read "Continue", so test IDs tell them apart. The final one must be absent
    // here, or the press by text below would match two elements.
    expect(screen.queryByTestId('microphone-continue')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText("Access granted! You're all set.")).toBeTruthy();
    expect(screen.queryByTestId('microphone-request')).toBeNull();
    expect(screen.getByTestId('microphone-continue')).toBeTruthy();
    expect(eventNames()).toEqual([
      'Page: Welcome mic-test',
      'Event: Mic Access - Denied',
      'Event: Mic Access - Granted',
    ]);
  });

  // One denied event comes from the check on mount and one from the request, which makes two.
  it('tracks every denied answer', async () => {
    permissionsDouble.checkAnswer = 'denied';
    permissionsDouble.requestAnswer = 'denied';
    renderMic();
    fireEvent.press(await screen.findByText('Continue'));
    await waitFor(() => expect(permissionsDouble.requests).toBe(1));
    await waitFor(() =>
      expect(eventNames().filter((e) => e === 'Event: Mic Access - Denied')).toHaveLength(2),
    );
  });

  it('shows only the instructions when blocked', async () => {
    permissionsDouble.checkAnswer = 'blocked';
    renderMic();
    expect(await screen.findByText('Oops, your microphone is blocked.')).toBeTruthy();
    expect(screen.getByText("1. Open your phone's Settings app")).toBeTruthy();
    // Covers both buttons, since they share the label: a blocked microphone offers neither a
    // request nor a way on.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(eventNames()).toEqual(['Page: Welcome mic-test']);
  });

  it('keeps asking on a device without a microphone', async () => {
    permissionsDouble.checkAnswer = 'unavailable';
    permissionsDouble.requestAnswer = 'unavailable';
    renderMic();
    // findByText waits for the check's answer, because the request button does not exist on the
    // first render.
    fireEvent.press(await screen.findByText('Continue'));
    await waitFor(() => expect(permissionsDouble.requests).toBe(1));
    expect(screen.getByTestId('microphone-request')).toBeTruthy();
    expect(screen.queryByTestId('microphone-continue')).toBeNull();
    expect(eventNames()).toEqual(['Page: Welcome mic-test']);
  });

  it('shows nothing for limited, and reports failed checks and requests', async () => {
    permissionsDouble.checkAnswer = 'limited';
    renderMic();
    // Waiting for the check first matters: before it, the button is missing simply because nothing
    // has been asked.
    await waitFor(() => expect(permissionsDouble.checks).toBe(1));
    expect(screen.queryByText('Continue')).toBeNull();
    screen.unmount();

    // An Error as the answer makes the double fail the call, which exercises the catch path
    // instead of handle.
    permissionsDouble.checkAnswer = new Error('no permissions API');
    renderMic();
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Mic access - check access');
    expect(screen.queryByText('Continue')).toBeNull();
    screen.unmount();

    permissionsDouble.checkAnswer = 'denied';
    permissionsDouble.requestAnswer = new Error('request failed');
    renderMic();
    fireEvent.press(await screen.findByText('Continue'));
    // Two, because the error from the failed check above is still recorded; the request's own
    // report is at index 1.
    await waitFor(() => expect(crashDouble.errors).toHaveLength(2));
    expect(crashDouble.errors[1].location).toBe('Mic access - request access');
    // The block set by the denied check survives the failed request, so the learner can try again.
    expect(screen.getByTestId('microphone-request')).toBeTruthy();
  });
});

describe('microphone-blocked messages', () => {
  it('tell how to allow the microphone, one with the reason', () => {
    renderWithProviders(<MicrophoneNoAccessMessage />);
    expect(screen.getByText('Oops, your microphone is blocked.')).toBeTruthy();
    expect(
      screen.getByText('Please follow these instructions to allow access to your microphone:'),
    ).toBeTruthy();
    expect(screen.getByText('2. Tap on the Velarin icon')).toBeTruthy();
    expect(screen.getByText('3. Allow microphone access')).toBeTruthy();
    expect(screen.queryByText(/We need access/)).toBeNull();
    // Removes the first message so that the queries below see only the variant with the
    // explanation.
    screen.unmount();
    renderWithProviders(<MicrophoneNoAccessMessageWithExplanation />);
    expect(
      screen.getByText(
        'We need access to your microphone so you can record yourself while you practice speaking.',
      ),
    ).toBeTruthy();
  });
});

describe('OnboardingScreen', () => {
  it('walks from account setup to the microphone step and ends onboarding', async () => {
    permissionsDouble.checkAnswer = 'granted';
    const { store } = renderWithProviders(<OnboardingScreen />, onboarding(1));
    expect(screen.getByTestId('onboarding-logo')).toBeTruthy();
    // Nothing is chosen, so this takes the path without a request and the step changes at once,
    // with no backend or waiting.
    fireEvent.press(screen.getByText('Continue'));
    expect(store.getState().user.onboardingStep).toBe(2);
    expect(await screen.findByText("Access granted! You're all set.")).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    // Null marks onboarding as finished; showing the main drawer is left to the navigator, which
    // is not rendered here.
    expect(store.getState().user.onboardingStep).toBeNull();
  });

  it('starts on the microphone step when the step is 2', async () => {
    // The stored step is read when the screen is created, so account setup is never mounted first.
    renderWithProviders(<OnboardingScreen />, onboarding(2));
    expect(await screen.findByTestId('microphone-access-view')).toBeTruthy();
    expect(screen.queryByTestId('account-setup-view')).toBeNull();
  });
});
