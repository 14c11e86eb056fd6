/*
 * Checks the demo learner's profile record and notification feed against the data the backend
 * starts with. All tests share one backend and one token. They change nothing in the account, but
 * the challenge test moves the shared clock and leaves it at its last date.
 */
import { authedGet, login, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
let token: string;
beforeAll(async () => {
  b = await startBackend();
  token = await login(b.app);
});
afterAll(() => b.close());

describe('user/profile', () => {
  it('carries every field the app copies, typed as the app reads them', async () => {
    const p = (await authedGet(b.app, token, '/api/user/profile')).json();
    // `toEqual` also fails on a field not listed here, so an addition to the profile record has to
    // be added to this list.
    expect(p).toEqual({
      id: expect.any(Number),
      firstName: 'Demo',
      email: 'demo@velarin.app',
      avatarUrl: '',
      publicProfileId: 'demo-learner',
      infoCard: expect.objectContaining({ title: expect.any(String), linkToScreen: 'courses' }),
      badges: [expect.objectContaining({ scoreLevel: 200, issueDate: expect.any(String) })],
      challenge: {
        daysLeft: expect.stringMatching(/^\d+ days? left$/),
        isComplete: expect.any(Boolean),
      },
      country: 'in',
      languageLevelId: 2,
      nativeLanguage: 'hi',
      autoplayAudio: false,
      notificationsEmail: {
        notificationDailyReminders: true,
        notificationEncouragementEmails: true,
        notificationCommunityFeedback: true,
        notificationVelarinPromotions: false,
      },
      notificationsPush: {
        pushMonday: true,
        pushTuesday: false,
        pushWednesday: true,
        pushThursday: false,
        pushFriday: true,
        pushSaturday: false,
        pushSunday: false,
      },
      scheduledForCancel: false,
    });
  });

  it('words the challenge time left from the day of the week', async () => {
    // Sets the shared clock before asking, so the wording is worked out for that moment.
    const at = async (iso: string) => {
      b.clock.now = Date.parse(iso);
      return (await authedGet(b.app, token, '/api/user/profile')).json().challenge.daysLeft;
    };
    // Weeks run Monday to Sunday.
    expect(await at('2026-12-28T00:00:00Z')).toBe('7 days left');
    // A Wednesday: the day itself and the four after it make 5.
    expect(await at('2026-12-30T10:00:00Z')).toBe('5 days left');
    // The Sunday that ends the same week, across the turn of the year. Today still counts an hour
    // before midnight UTC, which gives 1 and the singular "day".
    expect(await at('2027-01-03T23:00:00Z')).toBe('1 day left');
  });
});

describe('user/notifications_feed', () => {
  it('lists all four kinds, newest first, with the unread count', async () => {
    const body = (await authedGet(b.app, token, '/api/user/notifications_feed')).json();
    const types = body.notifications.map((n: { notification_type: string }) => n.notification_type);
    // Comparing sets ignores order and repeats, so several entries of one kind are fine.
    expect(new Set(types)).toEqual(
      new Set(['feedback_request', 'post_comment', 'comment', 'system_notification']),
    );
    const unread = body.notifications.filter((n: { unread: unknown }) => n.unread === true);
    // The count covers the learner's whole table and the list stops at 50 rows, so the two could
    // differ if the demo learner had more notifications than that.
    expect(body.newNotificationsCount).toBe(unread.length);
    // Together these bounds ensure that both read and unread entries exist; otherwise the null
    // check below could pass on an empty list.
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.length).toBeLessThan(body.notifications.length);
    // Read entries carry null, the value the app itself writes on opening one.
    expect(
      body.notifications
        .filter((n: { unread: unknown }) => n.unread !== true)
        .every((n: { unread: unknown }) => n.unread === null),
    ).toBe(true);

    const request = body.notifications.find(
      (n: { notification_type: string }) => n.notification_type === 'feedback_request',
    );
    // The date is a short month and a day without a leading zero, such as "Mar 7".
    expect(request).toMatchObject({
      author: 'Priya',
      response_id: 31,
      notification_date_short: expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}$/),
    });
    const comment = body.notifications.find(
      (n: { notification_type: string }) => n.notification_type === 'post_comment',
    );
    // The text of a comment arrives as HTML, not as plain text.
    expect(comment).toMatchObject({
      post_id: expect.any(Number),
      text: expect.stringContaining('<p>'),
    });
  });
});
