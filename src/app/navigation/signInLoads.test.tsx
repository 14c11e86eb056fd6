// A sign-in asks for the dashboard's lists alongside the profile, so the drawer first draws
// with the week; a sign-in that fails keeps none of what it asked for.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { config } from '../../config';
import { runLoginProcess } from '../../core/session/signIn';
import { AppRoot, resetStartupForTests } from '../AppRoot';
import { makeStore } from '../store';

// Jest's Babel transform lifts this call above the imports, so the navigation code that AppRoot
// brings in gets a setStatusBarStyle that does nothing.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

const profile = { id: 42, firstName: 'Ana', email: 'ana@x.org', publicProfileId: 'ana' };
const week = {
  success: true,
  thisWeekDate: 'March 2 - March 8',
  thisWeekLessons: [1, 2].map((id) => ({
    id,
    lessonType: 'Conversation',
    title: `Lesson ${id}`,
    level: 'Beginner',
    duration: '5 min',
    isComplete: false,
  })),
  activeCourse: false,
  course: null,
};

type Reply = { status?: number; body?: unknown };
let fake: ReturnType<typeof installFakeFetch> | null = null;

/** The backend; the profile answers only once `profileGate` lets it. */
function backend(profileReply: Reply, profileGate: Promise<void> = Promise.resolve()) {
  fake = installFakeFetch(async (request: SentRequest) => {
    const path = request.url.replace(config.apiBaseUrl, '');
    if (path === 'user/profile') {
      await profileGate;
      return profileReply;
    }
    if (path === 'user/this_week') return { body: week };
    if (path === 'learning_modules?saved=true') return { body: { lessons: [] } };
    if (path === 'user/notifications_feed') return { body: { notifications: [] } };
    return { body: { success: true } };
  });
  return fake;
}

/**
 * Counts on the fake in place now, so the count starts at zero again after each call to backend.
 */
const asked = (pattern: RegExp) => fake!.sent.filter((r) => pattern.test(r.url)).length;

beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => resetStartupForTests());
afterEach(() => {
  fake?.restore();
  fake = null;
});

describe('signing in', () => {
  it('asks for the week while the profile loads, and the dashboard draws it without asking again', async () => {
    // The promise's executor runs at once and puts its resolver here, so the variable holds the
    // real resolver before backend is called.
    let answerProfile = () => undefined as void;
    const gate = new Promise<void>((resolve) => (answerProfile = resolve));
    backend({ body: profile }, gate);
    const store = makeStore();
    render(<AppRoot store={store} />);
    await screen.findByTestId('start-screen');

    // Not awaited: the login process waits for the profile, and the gate holds that back until
    // answerProfile is called below, so awaiting here would hang.
    void runLoginProcess(store.dispatch, 'eyJ.fresh.token');
    // The week reaching the store while isAuthed is still false shows that the two loads overlap
    // rather than follow one another.
    await waitFor(() => expect(store.getState().dashboard.initialized).toBe(true));
    expect(asked(/learning_modules\?saved=true/)).toBe(1);
    expect(store.getState().user.isAuthed).toBe(false);

    await act(async () => answerProfile());
    expect(await screen.findByText('Lesson 2', {}, { timeout: 10_000 })).toBeTruthy();
    // Still one request after the dashboard has drawn Lesson 2, so it used the list already in the
    // store.
    expect(asked(/user\/this_week/)).toBe(1);
    expect(asked(/learning_modules\?saved=true/)).toBe(1);
  });

  it('keeps none of the week when the profile fails, and asks again at the next sign-in', async () => {
    backend({ status: 500, body: {} });
    const store = makeStore();
    render(<AppRoot store={store} />);
    await screen.findByTestId('start-screen');

    await act(() => runLoginProcess(store.dispatch, 'eyJ.fresh.token'));
    await waitFor(() => expect(asked(/user\/this_week/)).toBe(1));
    // The week's own request succeeds here, so its answer could still land after the profile has
    // failed. The pause gives it time to, or the three checks below could pass merely by running
    // too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(store.getState().user.isAuthed).toBe(false);
    expect(store.getState().dashboard.initialized).toBe(false);
    expect(store.getState().savedLessons.initialized).toBe(false);

    // The first fake has to go here, since afterEach restores just the one held in the variable.
    // The new one starts with an empty list, so the count of 1 below belongs to the second sign-in
    // alone.
    fake!.restore();
    backend({ body: profile });
    await act(() => runLoginProcess(store.dispatch, 'eyJ.fresh.token'));
    expect(await screen.findByText('Lesson 2', {}, { timeout: 10_000 })).toBeTruthy();
    expect(asked(/user\/this_week/)).toBe(1);
  });
});
