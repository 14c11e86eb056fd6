/*
 * Runs the whole app from a stored token against a fake backend and checks which failures sign the
 * learner out. `startSignedIn` lets the profile and notifications succeed, gives the remaining
 * requests one chosen answer, and hands back the store with a log of sign-outs. A 401 must end the
 * session once, with a notice; a 500 must leave it alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen, waitFor } from '@testing-library/react-native';

import { crashDouble, secureStorage } from '../../../test/doubles/platform';
import { installFakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { config } from '../../config';
import { AppRoot, resetStartupForTests } from '../AppRoot';
import { makeStore } from '../store';

const profile = { id: 42, firstName: 'Ana', email: 'ana@x.org', publicProfileId: 'ana' };
const expired = { status: 401, body: { error: 'Token expired' } };

let fake: ReturnType<typeof installFakeFetch> | null = null;
beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => resetStartupForTests());
afterEach(() => {
  fake?.restore();
  fake = null;
});

/** A signed-in start (stored token) whose dashboard requests all answer `dashboard`. */
function startSignedIn(dashboard: { status?: number; body?: unknown }) {
  secureStorage.values.set('jwtToken', 'eyJ.stored.token');
  fake = installFakeFetch((request: SentRequest) => {
    const path = request.url.replace(config.apiBaseUrl, '');
    // The profile has to succeed even when the rest is refused: `endSession` does nothing until
    // `isAuthed` is true.
    if (path === 'user/profile') return { body: profile };
    if (path === 'user/notifications_feed') return { body: { notifications: [] } };
    return dashboard;
  });
  const store = makeStore();
  const cleared: string[] = [];
  const dispatch = store.dispatch;
  // Wrapped before the render, so the app's sign-out passes through here. `logout` dispatches
  // `user/clearState` once per run, which makes the length of `cleared` the number of sign-outs.
  store.dispatch = ((action: { type: string }) => {
    if (action.type === 'user/clearState') cleared.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(<AppRoot store={store} />);
  return { store, cleared };
}

describe('an ended session', () => {
  it('signs out once when several requests are refused together, and says why on the start screen', async () => {
    const { store, cleared } = startSignedIn(expired);
    await screen.findByText(
      'Your session has ended. Please sign in again.',
      {},
      { timeout: 10_000 },
    );
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    // `logout` doesn't wait for the token's removal, so the token may still be stored when the
    // notice appears.
    await waitFor(() => expect(secureStorage.values.has('jwtToken')).toBe(false));
    // The week, the saved lessons and the score were all refused; one sign-out followed.
    const refused = fake!.sent.filter((r) => /this_week|saved=true|get_updated_score/.test(r.url));
    // With a single refusal, one sign-out would prove nothing.
    expect(refused.length).toBeGreaterThanOrEqual(2);
    expect(cleared).toEqual(['user/clearState']);
    expect(store.getState().user.isAuthed).toBe(false);
    expect(crashDouble.errors.length).toBe(refused.length);
  });

  it('leaves a signed-in learner alone on other failures', async () => {
    const { store, cleared } = startSignedIn({ status: 500, body: {} });
    await screen.findByTestId('dashboard-screen', {}, { timeout: 10_000 });
    // Waits until two failures have been reported; checked sooner, the empty list would pass
    // before they had arrived.
    await waitFor(() => expect(crashDouble.errors.length).toBeGreaterThanOrEqual(2));
    expect(cleared).toEqual([]);
    expect(store.getState().user.isAuthed).toBe(true);
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });
});
