/*
 * Checks the notifications screen and the unread counter through what they draw and what the store
 * holds afterwards. show() installs fake services and renders the screen, either from a slice
 * already marked initialized, where nothing is fetched, or from the default state, where the feed
 * is requested. Tests address the cards by their index in `entries`, so the order of that list
 * matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import type { NotificationRecord } from '../core/api/contract';
import { fakeServices } from '../lessons/testing/fakeServices';
import { notificationsActions } from '../core/notificationsSlice';
import { makeStore } from '../app/store';
import { NotificationCount } from '../dashboard/NotificationCount';
import { NotificationsScreen } from './NotificationsScreen';

let fake: ReturnType<typeof fakeServices>;
/**
 * An empty async act lets settled promises and the updates they cause reach the screen before the
 * next check.
 */
const flush = () => act(async () => {});
// The counter test installs no services, so `?.` covers a run in which `fake` was never set.
afterEach(() => fake?.restore());

/**
 * Entry 0 carries a response_id and entry 1 a post_id, so these two can open a post. Entries 2 to
 * 4 carry neither, and the last is of a kind the screen has no heading for.
 */
const entries: NotificationRecord[] = [
  {
    notification_type: 'feedback_request',
    author: 'Priya',
    response_id: 31,
    unread: true,
    notification_date_short: 'Dec 30',
  },
  {
    notification_type: 'post_comment',
    author: 'Mateo',
    post_id: 1000001,
    text: '<p>Nice <b>work</b></p>',
    unread: true,
  },
  { notification_type: 'comment', author: 'Aiko', text: 'I liked it', unread: true },
  { notification_type: 'system_notification', message: 'New series this week', unread: true },
  {
    notification_type: 'badge_award',
    author: 'Nobody',
    notification_date_short: 'Dec 1',
    unread: true,
  },
];

/**
 * The count is set apart from the list: five entries are unread while the count defaults to 2.
 * Opening one must therefore give 1, which shows that the counter is stepped down and not
 * recounted from the entries.
 */
const loaded = (unreadNotifications: number | null = 2) => ({
  notifications: { initialized: true, unreadNotifications, notifications: entries },
});

/**
 * `reply` matters only when no preloaded state is given, because an initialized slice keeps the
 * screen from asking for the feed.
 */
function show(
  preloadedState?: ReturnType<typeof loaded>,
  reply: object = { notifications: entries, newNotificationsCount: 4 },
) {
  fake = fakeServices({ 'user/notifications_feed': () => ({ body: reply }) });
  return renderScreen(NotificationsScreen, { preloadedState, otherRoutes: ['PostScreen'] });
}

describe('NotificationsScreen', () => {
  it('draws each kind with its heading and body', () => {
    show(loaded());
    expect(screen.getByText('Priya wants feedback')).toBeTruthy();
    expect(screen.getByText('💁 Leave Feedback')).toBeTruthy();
    expect(screen.getByText('Mateo left you a comment')).toBeTruthy();
    // The markup in the text is rendered, so the bold word is found as a text of its own.
    expect(screen.getByText('work')).toBeTruthy();
    expect(screen.getByText('👉 View')).toBeTruthy();
    expect(screen.getByText('👉 I liked it')).toBeTruthy();
    expect(screen.getByText('A message from Velarin')).toBeTruthy();
    expect(screen.getByText('New series this week')).toBeTruthy();
    // An unknown kind: only its date.
    expect(screen.queryByText(/Nobody/)).toBeNull();
    expect(screen.getByText('Dec 1')).toBeTruthy();
  });

  it.each([
    [0, { name: 'PostScreen', params: { postId: 31, postType: 'response' } }],
    [1, { name: 'PostScreen', params: { postId: 1000001, postType: 'post' } }],
  ])('opens entry %i at its post and marks it read', async (index, visit) => {
    const { store, visits } = show(loaded());
    fireEvent.press(screen.getByTestId(`notification-${index}`));
    await flush();
    expect(visits.at(-1)).toEqual(visit);
    // A read entry holds null here, not false.
    expect(store.getState().notifications.notifications[index].unread).toBeNull();
    expect(store.getState().notifications.unreadNotifications).toBe(1);
  });

  it('counts 2, 1, 0, then null as entries are opened, and leaves untargeted ones alone', async () => {
    const { store } = show(loaded(2));
    const unread = () => store.getState().notifications.unreadNotifications;
    const seen: (number | null)[] = [];
    // Capture the cards first: opening one hides this screen behind the post screen.
    const cards = [0, 1, 0, 2, 3, 4].map((i) => screen.getByTestId(`notification-${i}`));
    // Presses entries 0, 1 and 0 again. The count goes from 2 to 1 to 0, and the third press, on
    // an entry already read, turns 0 into null.
    for (const card of cards.slice(0, 3)) {
      fireEvent.press(card);
      await flush();
      seen.push(unread());
    }
    expect(seen).toEqual([1, 0, null]);
    // With no post to open, these presses must leave the unread flags as they were.
    for (const card of cards.slice(3)) fireEvent.press(card);
    await flush();
    expect(
      store
        .getState()
        .notifications.notifications.slice(2)
        .map((n) => n.unread),
    ).toEqual([true, true, true]);
  });

  it('loads only when the sign-in did not, and sends the page event either way', async () => {
    show(loaded());
    await flush();
    expect(fake.to('user/notifications_feed')).toHaveLength(0);
    // Takes the first screen down so the second one starts from a store that has loaded nothing.
    screen.unmount();
    const { store } = show(undefined, {
      notifications: [...entries, 'junk', { notification_type: 7 }],
      newNotificationsCount: 4,
    });
    await flush();
    expect(fake.to('user/notifications_feed')).toHaveLength(1);
    expect(store.getState().notifications).toMatchObject({
      initialized: true,
      unreadNotifications: 4,
    });
    // Seven items arrive, the five entries and two malformed ones. Six are kept, and the whole
    // answer costs a single crash report.
    expect(store.getState().notifications.notifications).toHaveLength(6);
    // One page event for each of the two renders, although only the second sent a request.
    expect(analyticsDouble.events.filter((e) => e.event === 'Page: Notifications')).toHaveLength(2);
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Notifications']);
  });
});

describe('NotificationsScreen back button', () => {
  it('leads back to the screen it was opened from', async () => {
    fake = fakeServices({});
    // The way back is seeded through the screen slice, since the test never navigates here from
    // another screen.
    const { visits } = renderScreen(NotificationsScreen, {
      preloadedState: {
        ...loaded(),
        screen: {
          thisScreen: { name: 'NotificationsScreen', params: {} },
          previousScreen: { name: 'CommunityScreen', params: {} },
          history: [],
        },
      },
      otherRoutes: ['CommunityScreen'],
    });
    fireEvent.press(screen.getByTestId('back-button'));
    await flush();
    expect(visits).toEqual([{ name: 'CommunityScreen', params: {} }]);
  });
});

describe('NotificationCount', () => {
  it('follows the unread count and shows nothing without one', () => {
    const store = makeStore(loaded(2));
    renderWithProviders(<NotificationCount />, { store });
    expect(screen.getByTestId('notification-count')).toHaveTextContent('2');
    act(() => {
      store.dispatch(notificationsActions.markAsRead(0));
    });
    expect(screen.getByTestId('notification-count')).toHaveTextContent('1');
    act(() => {
      store.dispatch(notificationsActions.markAsRead(1));
    });
    // The second mark takes the count from 1 to 0, and at 0 the badge disappears instead of
    // showing "0".
    expect(screen.queryByTestId('notification-count')).toBeNull();
  });
});
