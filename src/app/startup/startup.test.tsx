/*
 * Runs start-up, sign-in and logout against a fake backend and in-memory doubles of the platform
 * services, then checks the store, the requests sent and what the doubles recorded. Some tests
 * render the whole AppRoot and wait for the start screen or the drawer; others call the sign-in
 * functions directly on a bare store. Start-up state is reset before each test and the fake fetch
 * is restored after it, so every test has to install its own backend before anything sends a
 * request.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config } from '../../config';
import { StartScreen } from '../../signin/StartScreen';

import {
  analyticsDouble,
  crashDouble,
  pushDouble,
  reportLog,
  secureStorage,
  splashDouble,
} from '../../../test/doubles/platform';
import { installFakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { AppRoot, resetStartupForTests } from '../AppRoot';
import { makeStore } from '../store';
import { postsActions } from '../../community/postsSlice';
import { logout } from '../logout/logout';
import { runLoginProcess, signInWithAuthCode } from '../../core/session/signIn';

const profile = {
  id: 42,
  firstName: 'Ana',
  email: 'ana@x.org',
  publicProfileId: 'ana',
  badges: [],
};
const notifications = {
  notifications: [{ notification_type: 'comment', unread: true }],
  newNotificationsCount: 1,
};

/**
 * Keyed by the path after the API's base address. An Error in place of a reply plays a request
 * that gets no answer at all.
 */
type Routes = Record<string, { status?: number; body?: unknown } | Error>;
const backend = (routes: Routes) =>
  installFakeFetch((request: SentRequest) => {
    const path = request.url.replace('http://localhost:4000/api/', '');
    // A path the test didn't list gets a 404, so the dashboard's own requests fail quietly in the
    // tests that draw the drawer, and a test lists just the routes it depends on.
    return routes[path] ?? { status: 404, body: { success: false } };
  });

const okRoutes: Routes = {
  'user/profile': { body: profile },
  'user/notifications_feed': { body: notifications },
};

let fake: ReturnType<typeof backend>;
afterEach(() => fake?.restore());
// What follows the first screen comes from one file the app loads on demand; loaded once here,
// so a test's time limit doesn't pay for compiling it.
beforeAll(() => import('../navigation/afterFirstScreen'), 30000);
beforeEach(() => resetStartupForTests());

/**
 * The default is evaluated on each call, so a test that passes no store gets a new one.
 */
const start = (store = makeStore()) => {
  render(<AppRoot store={store} />);
  return store;
};

describe('start-up', () => {
  it('starts push, crash reporter and analytics once and in order', async () => {
    fake = backend(okRoutes);
    start();
    await screen.findByTestId('start-screen');
    // Just the first three entries are compared, because later reports go into the same log.
    expect(reportLog.slice(0, 3)).toEqual(['push.setAppId', 'crash.start', 'analytics.init']);
    expect(crashDouble.started?.invocationEvents).toEqual(['none']);
    expect(pushDouble.appId).toHaveLength(36);
    expect(analyticsDouble.configured).toEqual({
      token: config.analyticsToken,
      options: { trackAutomaticEvents: false },
    });
    expect(analyticsDouble.initCount).toBe(1);
  });

  it('shows foreground notifications unchanged and does nothing when one is opened', async () => {
    fake = backend(okRoutes);
    start();
    await screen.findByTestId('start-screen');
    const complete = jest.fn();
    pushDouble.foreground?.({ notification: { title: 'Practice' }, complete });
    expect(complete).toHaveBeenCalledWith({ title: 'Practice' });
    expect(() => pushDouble.opened?.({})).not.toThrow();
  });

  it('hides the splash screen 300 ms after the start screen shows', async () => {
    // The spy has to be in place before the app renders, or the 300 ms timer would be set unseen.
    // It still passes calls through, so the real timer runs as well.
    const timers = jest.spyOn(global, 'setTimeout');
    fake = backend(okRoutes);
    start();
    await screen.findByTestId('start-screen');
    const call = timers.mock.calls.find(([, delay]) => delay === 300);
    timers.mockRestore();
    expect(call).toBeDefined();
    // On a loaded machine the timer may already have fired: count from what it has done.
    const before = splashDouble.hidden;
    // Running the callback by hand saves the wait and ties the hiding to this very timer.
    (call![0] as () => void)();
    expect(splashDouble.hidden).toBe(before + 1);
  });
});

describe('stored-token check', () => {
  it('signs in with a stored token of 11 characters and identifies the learner', async () => {
    // Together with the next test this fixes the limit: 11 characters is the shortest token that
    // is used, 10 counts as none.
    secureStorage.values.set('jwtToken', 'a'.repeat(11));
    fake = backend(okRoutes);
    const store = start();
    await screen.findByTestId('main-drawer');
    expect(store.getState().user).toMatchObject({
      isAuthed: true,
      onboardingStep: null,
      firstName: 'Ana',
      initialized: true,
    });
    // The drawer doesn't wait for the notifications, so they may reach the store after it shows.
    await waitFor(() =>
      expect(store.getState().notifications).toMatchObject({
        initialized: true,
        unreadNotifications: 1,
      }),
    );
    expect(pushDouble.externalUserId).toBe('42');
    expect(analyticsDouble.distinctId).toBe('42');
    expect(analyticsDouble.people).toEqual([{ $first_name: 'Ana' }]);
    expect(fake.sent[0].headers.authorization).toBe(`Bearer ${'a'.repeat(11)}`);
  });

  it('treats a token of 10 characters as absent', async () => {
    secureStorage.values.set('jwtToken', 'a'.repeat(10));
    fake = backend(okRoutes);
    start();
    await screen.findByTestId('start-screen');
    // Gives a wrongly started request time to be sent; without the pause an empty list would prove
    // little.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(fake.sent).toHaveLength(0);
  });

  it('keeps an expired token and the start screen, and reports the profile failure', async () => {
    secureStorage.values.set('jwtToken', 'expired.jwt.token');
    fake = backend({
      'user/profile': { status: 401, body: { success: false, error: 'Token expired' } },
    });
    const store = start();
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Start - load profile data');
    expect(analyticsDouble.events.find((e) => e.event === 'Error')?.properties.location).toBe(
      'Start - load profile data',
    );
    expect(store.getState().user.isAuthed).toBe(false);
    // The refused token is left in storage; a failed profile load doesn't delete it.
    expect(secureStorage.values.get('jwtToken')).toBe('expired.jwt.token');
    expect(screen.getByTestId('start-screen')).toBeTruthy();
  });

  it('completes the sign-in when only the notifications fail', async () => {
    secureStorage.values.set('jwtToken', 'valid.jwt.token');
    fake = backend({
      'user/profile': { body: profile },
      'user/notifications_feed': new TypeError('offline'),
    });
    const store = start();
    await screen.findByTestId('main-drawer');
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toContain('Start - load notifications'),
    );
    expect(store.getState().notifications.initialized).toBe(false);
  });
});

describe('login process', () => {
  // Notes which navigator the user state calls for after every store change, so a passing state is
  // caught too. Signed in with onboardingStep still null would be noted as 'drawer', even if the
  // next dispatch set the step.
  const watchNavigators = (store: ReturnType<typeof makeStore>) => {
    const seen: string[] = [];
    store.subscribe(() => {
      const { isAuthed, onboardingStep } = store.getState().user;
      seen.push(!isAuthed ? 'signin' : onboardingStep !== null ? 'onboarding' : 'drawer');
    });
    return seen;
  };

  it('takes a new account to onboarding without showing the drawer first', async () => {
    fake = backend(okRoutes);
    const store = makeStore();
    const seen = watchNavigators(store);
    await runLoginProcess(store.dispatch, 'new.account.token', true);
    expect(seen).not.toContain('drawer');
    expect(seen.at(-1)).toBe('onboarding');
    expect(secureStorage.values.get('jwtToken')).toBe('new.account.token');
  });

  it('goes on when the token cannot be saved', async () => {
    secureStorage.failing = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fake = backend(okRoutes);
    const store = makeStore();
    await runLoginProcess(store.dispatch, 'some.jwt.token');
    log.mockRestore();
    expect(store.getState().user.isAuthed).toBe(true);
  });

  it('stays signed out when the profile does not load', async () => {
    fake = backend({ 'user/profile': { status: 500 } });
    const store = makeStore();
    await runLoginProcess(store.dispatch, 'some.jwt.token', true);
    // The call asked for onboarding, yet the step stays null: a failed profile must leave no
    // half-done sign-in behind.
    expect(store.getState().user).toMatchObject({ isAuthed: false, onboardingStep: null });
  });
});

describe('one-time sign-in code', () => {
  // One '#signin' comes off the end, not all of them: 'abc#signin#signin' is sent as 'abc#signin'.
  // A code without the marker goes out as it is.
  it.each([
    ['abc123#signin', 'abc123'],
    ['abc#signin#signin', 'abc#signin'],
    ['plain', 'plain'],
  ])('sends %s as %s', async (param, sentCode) => {
    fake = backend({
      'users/validate_auth_code': { body: { auth: true, jwt: 'issued.jwt.token' } },
      ...okRoutes,
    });
    const store = makeStore();
    await signInWithAuthCode(store.dispatch, param);
    expect(fake.sent[0].body).toEqual({ auth_code: sentCode });
    expect(store.getState().user.isAuthed).toBe(true);
  });

  it.each([
    ['a refusal', { body: { auth: false, jwt: '' } }],
    ['an empty jwt', { body: { auth: true, jwt: '' } }],
    ['a failed request', { status: 500 }],
  ])('ignores %s without reporting', async (_label, reply) => {
    fake = backend({ 'users/validate_auth_code': reply });
    const store = makeStore();
    await signInWithAuthCode(store.dispatch, 'xyz');
    expect(store.getState().user.isAuthed).toBe(false);
    expect(crashDouble.errors).toHaveLength(0);
    // The code check is the sole request, so no profile was asked for with a missing or empty jwt.
    expect(fake.sent).toHaveLength(1);
  });

  it('signs in from the start route parameter', async () => {
    fake = backend({
      'users/validate_auth_code': { body: { auth: true, jwt: 'issued.jwt.token' } },
      ...okRoutes,
    });
    const store = makeStore();
    const route = {
      key: 'start',
      name: 'StartScreen',
      params: { auth_code: 'code#signin' },
    } as const;
    // StartScreen is rendered without a navigator, so the code can come from nowhere but the
    // route's parameters.
    render(
      <Provider store={store}>
        <StartScreen route={route} navigation={{} as never} />
      </Provider>,
    );
    await waitFor(() => expect(store.getState().user.isAuthed).toBe(true));
    expect(fake.sent.find((r) => r.url.endsWith('validate_auth_code'))?.body).toEqual({
      auth_code: 'code',
    });
  });
});

describe('logout and the next learner', () => {
  const signInAs = async (store: ReturnType<typeof makeStore>, id: number) => {
    // Each call replaces the backend, and afterEach restores just the latest, so the earlier one
    // is put back first.
    fake?.restore();
    fake = backend({ ...okRoutes, 'user/profile': { body: { ...profile, id } } });
    await act(async () => runLoginProcess(store.dispatch, 'valid.jwt.token'));
  };

  it('stays signed out when the token store fails at logout and the start screen mounts again', async () => {
    secureStorage.values.set('jwtToken', 'valid.jwt.token');
    fake = backend(okRoutes);
    const store = start();
    await screen.findByTestId('main-drawer');
    // The store fails from before logout until the start screen is back, so the saved token can't
    // be cleared.
    secureStorage.failing = true;
    act(() => logout(store.dispatch));
    await screen.findByTestId('start-screen');
    secureStorage.failing = false;
    // Storage works again by now, and the pause leaves time for a second stored-token check to
    // show itself. The one profile request allowed below is the one from the first start.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(store.getState().user.isAuthed).toBe(false);
    expect(fake.sent.filter((r) => r.url.endsWith('user/profile'))).toHaveLength(1);
  });

  it('keeps posts, series and screens for the same learner and starts them afresh for another', async () => {
    const store = makeStore();
    const post = { id: 77, like_count: 3 } as unknown as Parameters<typeof postsActions.addPost>[0];
    await signInAs(store, 42);
    store.dispatch(postsActions.addPost(post));
    logout(store.dispatch);
    await signInAs(store, 42);
    // The post is still there after logout and a new sign-in with id 42, so logging out alone
    // doesn't drop it.
    expect(store.getState().posts.posts).toContainEqual(post);
    logout(store.dispatch);
    await signInAs(store, 43);
    // A fresh store gives the slices' initial state to compare with: signing in as 43 after 42
    // must leave nothing of the earlier learner's posts or series.
    expect(store.getState().posts).toEqual(makeStore().getState().posts);
    expect(store.getState().series).toEqual(makeStore().getState().series);
    expect(store.getState().user).toMatchObject({ isAuthed: true });
  });
});
