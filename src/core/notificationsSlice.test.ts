/*
 * Runs the notifications reducer directly, without a store, on a list of two entries: index 0
 * unread, index 1 already read.
 */
import { notificationsSlice } from './notificationsSlice';

const { reducer } = notificationsSlice;
const { initialPopulate, markAsRead, clearState } = notificationsSlice.actions;

const loaded = (unreadNotifications: number | null) =>
  reducer(
    undefined,
    initialPopulate({
      initialized: true,
      unreadNotifications,
      notifications: [{ unread: true }, { unread: null }],
    }),
  );

describe('notifications slice', () => {
  it.each([
    ['an unread entry lowers the count', 0, 2, 1],
    ['an already read entry lowers it too', 1, 2, 1],
    ['a count of zero becomes null', 0, 0, null],
    ['a null count stays null', 0, null, null],
  ])('markAsRead: %s', (_label, index, count, expected) => {
    const state = reducer(loaded(count), markAsRead(index));
    // Null is the mark of a read entry, so a change to `false` would fail here.
    expect(state.notifications[index].unread).toBeNull();
    expect(state.unreadNotifications).toBe(expected);
  });

  it('markAsRead without an entry at the index changes nothing', () => {
    const before = loaded(2);
    // Compares identity, not content: Immer hands back the same object when a reducer changes
    // nothing, so selectors see no update.
    expect(reducer(before, markAsRead(5))).toBe(before);
  });

  it('clearState invalidates but keeps the list and the count', () => {
    const state = reducer(loaded(2), clearState());
    // Only the flag falls; the old list stays available until the next load replaces it.
    expect(state).toMatchObject({ initialized: false, unreadNotifications: 2 });
    expect(state.notifications).toHaveLength(2);
  });
});
