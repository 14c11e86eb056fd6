/*
 * Sends changes to the personal-information route and reads the outcome back through
 * `/user/profile`. It covers the values as stored, the refusals with messages for the learner, and
 * malformed requests. The tests share one backend, but each signs up its own learner, so a change
 * made in one doesn't show in another's profile.
 */
import { authedGet, authedPost, signUp, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

const update = (token: string, user: object) =>
  authedPost(b.app, token, '/api/user/update_personal_information', { user });
const profile = async (token: string) =>
  (await authedGet(b.app, token, '/api/user/profile')).json();

describe('user/update_personal_information', () => {
  // Each row pairs the field as sent with the profile field it must show up in. Several values
  // change on the way: names are trimmed, e-mail and country are lowercased, and an empty country
  // becomes null.
  it.each([
    [{ first_name: ' Zara ' }, { firstName: 'Zara' }],
    [{ email: 'Zara.New@Example.com' }, { email: 'zara.new@example.com' }],
    [{ country: 'BR' }, { country: 'br' }],
    [{ country: '' }, { country: null }],
    [{ native_language: 'tl' }, { nativeLanguage: 'tl' }],
    [{ language_level_id: 3 }, { languageLevelId: 3 }],
    [{ autoplay_audio: true }, { autoplayAudio: true }],
    [
      { push_friday: true },
      { notificationsPush: expect.objectContaining({ pushFriday: true, pushMonday: false }) },
    ],
    [
      { notification_velarin_promotions: true },
      { notificationsEmail: expect.objectContaining({ notificationVelarinPromotions: true }) },
    ],
  ])('stores %j', async (user, expected) => {
    const { token } = await signUp(b.app);
    expect((await update(token, user)).json()).toEqual({ success: true });
    expect(await profile(token)).toMatchObject(expected);
  });

  it('switches all seven push days in one request', async () => {
    const { token } = await signUp(b.app);
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    // Builds `{ push_monday: true, … }` with seven entries, sent as a single change.
    await update(token, Object.fromEntries(days.map((d) => [`push_${d}`, true])));
    // Compares the values alone: a missing or additional day changes the length of the list and
    // fails the test.
    expect(Object.values((await profile(token)).notificationsPush)).toEqual(days.map(() => true));
  });

  // The messages come as a list in the order of the fields sent, as the last row shows with two
  // faults at once.
  it.each([
    [{ first_name: '' }, ["First name can't be blank"]],
    [{ first_name: '   ' }, ["First name can't be blank"]],
    [{ first_name: 'x'.repeat(500) }, ['First name is too long']],
    [{ email: 'omar.example.com' }, ['Email is invalid']],
    [{ email: 'demo@velarin.app' }, ['Email has already been taken']],
    [{ email: 'nope' }, ['Email is invalid']],
    [{ native_language: 'xx' }, ['Native language is invalid']],
    [{ language_level_id: 9 }, ['English speaking level is invalid']],
    [{ first_name: '', country: 'brazil' }, ["First name can't be blank", 'Country is invalid']],
  ])('refuses %j with the list of messages, changing nothing', async (user, error) => {
    const { token, email } = await signUp(b.app, 'Omar');
    expect((await update(token, { ...user })).json()).toEqual({ success: false, error });
    // The name, address and empty country from sign-up must all still be there, whichever field
    // was refused.
    expect(await profile(token)).toMatchObject({ firstName: 'Omar', email, country: null });
  });

  it('keeps the learner’s own e-mail acceptable', async () => {
    const { token, email } = await signUp(b.app);
    // The lookup finds the learner's own row for this address, which must not count as already
    // taken.
    expect((await update(token, { email: email.toUpperCase() })).json().success).toBe(true);
  });

  // These are faults of the client rather than of the learner's input, so they get a status code
  // instead of a list of messages.
  it.each([
    ['an unknown field', { password_hash: 'x' }],
    ['a non-boolean switch', { push_monday: 'yes' }],
    ['an empty record', {}],
  ])('answers 400 for %s', async (_case, user) => {
    const { token } = await signUp(b.app);
    expect((await update(token, user)).statusCode).toBe(400);
  });

  it('lists the language levels and schedules a cancellation', async () => {
    const { token } = await signUp(b.app);
    const levels = (await authedGet(b.app, token, '/api/language_levels')).json();
    expect(levels).toEqual(expect.arrayContaining([{ value: 1, name: 'Beginner' }]));
    expect(
      (
        await authedPost(b.app, token, '/api/users/cancel_account', { scheduled_for_cancel: true })
      ).json(),
    ).toEqual({ success: true });
    // Cancelling sets a flag on the account; the same token still reads the profile afterwards.
    expect((await profile(token)).scheduledForCancel).toBe(true);
  });
});
