/*
 * Drives the whole profile screen against a fake fetch and doubles for dialog, message box,
 * picker, push client and crash reports. Most tests set the backend's answers with `serve`, render
 * with `open`, act through test ids, then check four things: the requests sent, the store, what
 * the screen shows and what was reported. Answers must be set before rendering, because the first
 * tab loads the language levels as soon as it mounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogDouble } from '../../test/doubles/dialog';
import { imagePickerDouble } from '../../test/doubles/imagePicker';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { crashDouble, pushDouble } from '../../test/doubles/platform';
import { installFakeFetch, type SentRequest } from '../../test/fakeFetch';
import { renderScreen } from '../../test/renderWithProviders';
import { config } from '../config';
import { initialUserState } from '../core/userSlice';
import { languageCodes, searchChoices } from './choices';
import { ProfileScreen } from './ProfileScreen';
import { toCamelCase } from './toCamelCase';

beforeAll(async () => {
  // With the font loaded up front, icons render at once instead of updating their state in the
  // middle of a test.
  await Ionicons.loadFont();
});

/**
 * An Error in place of a reply stands for a request that never got an answer, as when there is no
 * connection.
 */
type Reply = { status?: number; body?: unknown } | Error;
/**
 * Shared by the helpers below, which read the requests of the latest `serve` call.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;
// Also runs after tests that never called `serve`, so `fake` may still be null here.
afterEach(() => fake?.restore());

/** Answers by path; `update` answers the personal-information changes. */
function serve(routes: Record<string, Reply | ((r: SentRequest) => Reply)>) {
  // Routes are keyed by the path after the base address, such as 'language_levels'. A route may be
  // a fixed reply or a function of the request.
  fake = installFakeFetch((request) => {
    const path = request.url.replace(config.apiBaseUrl, '');
    // A path the test didn't list answers 404, so an unexpected call fails visibly instead of
    // hanging.
    const route = routes[path] ?? { status: 404, body: {} };
    return typeof route === 'function' ? route(request) : route;
  });
  return fake;
}
/**
 * Two levels are enough: the learner below has level 2, which must show as 'Intermediate', and a
 * test can change it to 1.
 */
const levels = {
  body: [
    { value: 1, name: 'Beginner' },
    { value: 2, name: 'Intermediate' },
  ],
};
/**
 * The contents of each personal-information request, without the `user` wrapper. The avatar goes
 * to the same path as form data, which has no `user` property, and is returned whole.
 */
const updates = () =>
  (fake?.sent ?? [])
    .filter((r) => r.url.endsWith('user/update_personal_information'))
    .map((r) => (r.body as { user?: unknown }).user ?? r.body);

/**
 * A signed-in learner with both settings groups only partly filled: `pushSunday` is missing on
 * purpose of the 'missing value' case, Monday is off and Friday is on.
 */
const learner = {
  ...initialUserState,
  isAuthed: true,
  initialized: true,
  firstName: 'Demo',
  email: 'demo@velarin.app',
  country: 'in',
  nativeLanguage: 'hi',
  languageLevelId: 2,
  publicProfileId: 'demo-learner',
  notificationsPush: { pushMonday: false, pushFriday: true },
  notificationsEmail: { notificationVelarinPromotions: false },
  autoplayAudio: true,
  scheduledForCancel: false,
};
/**
 * The overrides are merged one level deep, so passing `notificationsPush` would replace the whole
 * group.
 */
const open = (user: Partial<typeof learner> = {}) =>
  renderScreen(ProfileScreen, {
    preloadedState: { user: { ...learner, ...user } },
    otherRoutes: ['PublicProfileScreen'],
  });

describe('field key rule', () => {
  // The last two rows show the edges: a third underscore stays as it is, and a capital first
  // letter is lowered.
  it.each([
    ['first_name', 'firstName'],
    ['native_language', 'nativeLanguage'],
    ['language_level_id', 'languageLevelId'],
    ['email', 'email'],
    ['notification_daily_reminders', 'notificationDailyReminders'],
    ['push_monday', 'pushMonday'],
    ['a_b_c_d', 'aBC_d'],
    ['Autoplay_audio', 'autoplayAudio'],
  ])('%s gives %s', (key, field) => expect(toCamelCase(key)).toBe(field));
});

describe('choices', () => {
  it('offers 107 languages from Afrikaans to Zulu, Hebrew as he and Tagalog as tl', () => {
    expect(languageCodes).toHaveLength(107);
    expect(languageCodes[0]).toEqual({ key: 'af', value: 'Afrikaans' });
    expect(languageCodes.at(-1)).toEqual({ key: 'zu', value: 'Zulu' });
    expect(languageCodes.find((c) => c.value === 'Hebrew')?.key).toBe('he');
    expect(languageCodes.find((c) => c.value === 'Tagalog (Filipino)')?.key).toBe('tl');
    // An upper-case part of a name finds its entry, so the search ignores case; the full list
    // equality shows that nothing else matches.
    expect(searchChoices(languageCodes, 'GERM').map((c) => c.key)).toEqual(['de']);
  });
});

describe('My Info fields', () => {
  // One round of editing: open the field, type, save. Leaving `text` out saves without typing,
  // while an empty string does clear the field, hence the check against undefined.
  const edit = async (key: string, text?: string) => {
    fireEvent.press(await screen.findByTestId(`edit-${key}`));
    if (text !== undefined) fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
    fireEvent.press(screen.getByTestId(`save-${key}`));
  };

  it('sends a new first name and stores it once accepted', async () => {
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    const { store } = open();
    await edit('first_name', 'Zara');
    // The store is written only after the answer, so the test has to wait for it.
    await waitFor(() => expect(store.getState().user.firstName).toBe('Zara'));
    // The request carries the backend's key, while the store was checked under the camel-cased
    // one.
    expect(updates()).toEqual([{ first_name: 'Zara' }]);
    // Without a save button the field is read-only again.
    expect(screen.queryByTestId('save-first_name')).toBeNull();
  });

  it('stores null for an empty first name the backend accepts', async () => {
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    const { store } = open();
    await edit('first_name', '');
    // An empty text is kept in the store as null, not as ''.
    await waitFor(() => expect(store.getState().user.firstName).toBeNull());
  });

  // Each row gives a reply, the alert expected and the report's location, or null for none. A
  // refusal inside a normal answer and a missing body are only shown; a 500 and a lost connection
  // are also reported. The 500 row has its own error text, which must not reach the learner.
  it.each([
    [
      'a refusal with two messages',
      { body: { success: false, error: ['Email is invalid', 'Email has already been taken'] } },
      'Email is invalid. Email has already been taken',
      null,
    ],
    ['a reply without a body', { body: undefined }, 'Sorry, there was a problem', null],
    [
      'a failed request',
      { status: 500, body: { success: false, error: 'Internal server error' } },
      'Something went wrong on our side. Please try again in a moment.',
      'My info - update personal info',
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'No connection. Please check your internet and try again.',
      'My info - update personal info',
    ],
  ])(
    'after %s shows one alert and the stored value again',
    async (_what, reply, alert, location) => {
      serve({ language_levels: levels, 'user/update_personal_information': reply as Reply });
      const { store } = open();
      await edit('email', 'nope');
      // Comparing the whole list proves that there was exactly one alert.
      await waitFor(() => expect(messageBoxDouble.shown).toEqual([alert]));
      expect(store.getState().user.email).toBe('demo@velarin.app');
      // The rejected 'nope' is gone from the field, and the edit button is back.
      expect(screen.getByTestId('field-email').props.value).toBe('demo@velarin.app');
      expect(screen.getByTestId('edit-email')).toBeTruthy();
      expect(crashDouble.errors.map((e) => e.location)).toEqual(location ? [location] : []);
    },
  );

  // Cancelling is purely local: the stored 'Demo' returns and no request goes out.
  it('puts the pending value back on cancel', async () => {
    serve({ language_levels: levels });
    open();
    fireEvent.press(await screen.findByTestId('edit-first_name'));
    fireEvent.changeText(screen.getByTestId('field-first_name'), 'Someone');
    fireEvent.press(screen.getByTestId('cancel-first_name'));
    expect(screen.getByTestId('field-first_name').props.value).toBe('Demo');
    expect(updates()).toEqual([]);
  });

  // The key 'zz' matches no country, so no text is found for it; the language 'hi' beside it still
  // resolves to 'Hindi'.
  it('shows an empty box for a stored country not in the list', async () => {
    serve({ language_levels: levels });
    open({ country: 'zz' });
    expect((await screen.findByTestId('field-country')).props.value).toBe('');
    expect(screen.getByTestId('field-native_language').props.value).toBe('Hindi');
  });

  it('opens a select on its placeholder, narrows by search and saves the key', async () => {
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    const { store } = open();
    // Read-only, the field is named by its label like the others.
    expect(await screen.findByLabelText('Country')).toBe(screen.getByTestId('field-country'));
    fireEvent.press(screen.getByTestId('edit-country'));
    // The learner has a stored country, yet the box opens on the placeholder, and its accessible
    // name joins label and placeholder.
    const box = screen.getByRole('combobox', { name: 'Country, Select your country' });
    expect(within(box).getByText('Select your country')).toBeTruthy();
    expect(box).toBeCollapsed();
    fireEvent.press(box);
    expect(screen.getByRole('combobox')).toBeExpanded();
    fireEvent.changeText(screen.getByTestId('select-country-search'), 'braz');
    fireEvent.press(screen.getByTestId('choice-country-br'));
    // The picked text shows in the box before saving; at this point nothing has been sent.
    expect(within(screen.getByTestId('field-country')).getByText('Brazil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-country'));
    // What is stored and sent is the key 'br', not the name 'Brazil'.
    await waitFor(() => expect(store.getState().user.country).toBe('br'));
    expect(updates()).toEqual([{ country: 'br' }]);
  });

  it('offers "No data found" when nothing matches, which picks an empty value', async () => {
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    open();
    fireEvent.press(await screen.findByTestId('edit-native_language'));
    fireEvent.press(screen.getByTestId('field-native_language'));
    fireEvent.changeText(screen.getByTestId('select-native_language-search'), 'klingon');
    expect(screen.getByText('No data found')).toBeTruthy();
    // An entry with an empty key gets the test id ending in 'none'.
    fireEvent.press(screen.getByTestId('choice-native_language-none'));
    fireEvent.press(screen.getByTestId('save-native_language'));
    await waitFor(() => expect(updates()).toEqual([{ native_language: '' }]));
  });

  it('builds the level choices from the backend and sends a level as a number', async () => {
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    const { store } = open();
    // The field is blank until the levels have loaded, so the stored 2 shows as 'Intermediate'
    // only after a wait.
    await waitFor(() =>
      expect(screen.getByTestId('field-language_level_id').props.value).toBe('Intermediate'),
    );
    fireEvent.press(screen.getByTestId('edit-language_level_id'));
    fireEvent.press(screen.getByTestId('field-language_level_id'));
    fireEvent.press(screen.getByTestId('choice-language_level_id-1'));
    fireEvent.press(screen.getByTestId('save-language_level_id'));
    await waitFor(() => expect(store.getState().user.languageLevelId).toBe(1));
    // The picked key is the text '1'; it must leave as the number 1, the type the backend uses for
    // levels.
    expect(updates()).toEqual([{ language_level_id: 1 }]);
  });

  // A failed load is reported once and does no more harm than an empty list, which offers the 'No
  // data found' entry.
  it('leaves the level list empty and reports when the levels fail', async () => {
    serve({ language_levels: { status: 500, body: {} } });
    open();
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('My info - get language levels');
    fireEvent.press(screen.getByTestId('edit-language_level_id'));
    fireEvent.press(screen.getByTestId('field-language_level_id'));
    expect(screen.getByText('No data found')).toBeTruthy();
  });
});

describe('avatar', () => {
  // What the picker hands back by default: a named JPEG far below the size limit. Tests override
  // single properties of it.
  const picked = {
    uri: 'file:///cache/ImagePicker/a.jpg',
    mimeType: 'image/jpeg',
    fileName: 'a.jpg',
    fileSize: 2000,
  };
  // The form of the first personal-information request; to be called once the upload has been
  // sent.
  const avatarForm = () =>
    fake?.sent.find((r) => r.url.endsWith('user/update_personal_information'))?.body as FormData;

  it('uploads the picked picture and shows the answered address', async () => {
    // The double's next result has to be set before the edit button is pressed, since that press
    // opens the picker.
    imagePickerDouble.next = picked;
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true, avatarUrl: 'http://x/a.png' } },
    });
    const { store } = open();
    fireEvent.press(await screen.findByTestId('edit-avatar'));
    await waitFor(() => expect(store.getState().user.avatarUrl).toBe('http://x/a.png'));
    // The picker is asked once, for a square of `AVATAR_PICK_SIZE`.
    expect(imagePickerDouble.picks).toEqual([300]);
    const file = avatarForm().get('user[avatar]') as File;
    expect(file.name).toBe('a.jpg');
    expect(file.type).toBe('image/jpeg');
    // The upload indicator is still there although the new address is already in the store; it
    // goes away a little later.
    expect(screen.getByTestId('avatar-uploading')).toBeTruthy();
    // Allows three seconds, because the default wait of one second could run out before the
    // indicator disappears.
    await waitFor(() => expect(screen.queryByTestId('avatar-uploading')).toBeNull(), {
      timeout: 3000,
    });
    // The picker's temporary files are removed once per upload.
    expect(imagePickerDouble.cleanUps).toBe(1);
  });

  // Two fallbacks in one upload: a null file name becomes 'avatar', and an accepted answer without
  // an address replaces the old one with null.
  it('names a file without a name "avatar" and stores null when the reply has no address', async () => {
    imagePickerDouble.next = { ...picked, fileName: null };
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    const { store } = open({ avatarUrl: 'http://x/old.png' });
    fireEvent.press(await screen.findByTestId('edit-avatar'));
    await waitFor(() => expect(store.getState().user.avatarUrl).toBeNull());
    expect((avatarForm().get('user[avatar]') as File).name).toBe('avatar');
  });

  // Three failures that must look the same to the learner. Avatar calls ask for refusals to be
  // reported too, so unlike a refused text field even the 400 leaves a report.
  it.each([
    [
      'a refused picture',
      {
        status: 400,
        body: { success: false, error: 'The avatar must be a PNG, JPEG or WebP image' },
      },
    ],
    ['a reply without a body', { body: undefined }],
    ['a failed request', { status: 500, body: {} }],
  ])('after %s alerts with the support address and reports once', async (_what, reply) => {
    imagePickerDouble.next = picked;
    serve({ language_levels: levels, 'user/update_personal_information': reply });
    const { store } = open({ avatarUrl: 'http://x/old.png' });
    fireEvent.press(await screen.findByTestId('edit-avatar'));
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual([
        `Sorry, there was an error. Please contact ${config.supportEmail} for assistance.`,
      ]),
    );
    // One report in each case, including the reply without a body, which `uploadAvatar` reports
    // itself.
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Avatar field']);
    // The previous picture stays, since the store is written only at the end of a successful
    // upload.
    expect(store.getState().user.avatarUrl).toBe('http://x/old.png');
  });

  it('sends nothing for a picture over 5 MB, and nothing after a cancel', async () => {
    serve({ language_levels: levels });
    open();
    // 30 × 1024 × 1024 is 31,457,280 bytes, well over the limit, so the upload stops before a form
    // is built.
    imagePickerDouble.next = { ...picked, fileSize: 30 * 1024 * 1024 };
    fireEvent.press(await screen.findByTestId('edit-avatar'));
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual([
        'That picture is too large. Please pick one under 5 MB.',
      ]),
    );
    // Null is what the picker gives when the learner backs out.
    imagePickerDouble.next = null;
    fireEvent.press(screen.getByTestId('edit-avatar'));
    // There is no event to wait for when nothing should happen, so the test gives a stray request
    // 50 ms to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(updates()).toEqual([]);
    // Neither an oversized picture nor a cancel counts as an error worth reporting.
    expect(crashDouble.errors).toEqual([]);
  });
});

describe('password reset and cancellation', () => {
  it('asks, sends the reset e-mail and shows the confirmation', async () => {
    serve({
      language_levels: levels,
      'users/send_password_reset_email': { body: { success: 'Check your inbox.' } },
    });
    open();
    fireEvent.press(await screen.findByTestId('reset-password-link'));
    // The dialog must come first; the request is sent only after the choice below.
    expect(dialogDouble.asked[0]).toEqual({
      title: 'Reset Your Password',
      message: 'Are you sure you want to reset your password?',
      buttons: ['Nevermind', 'Yes, send me a reset password email'],
    });
    dialogDouble.choose('Yes, send me a reset password email');
    // The message is the backend's own text, passed on unchanged.
    await waitFor(() => expect(messageBoxDouble.shown).toEqual(['Check your inbox.']));
    const sent = fake?.sent.find((r) => r.url.endsWith('send_password_reset_email'));
    // A partial match, so other properties in the body don't matter; the address comes from the
    // store.
    expect(sent?.body).toMatchObject({ email: 'demo@velarin.app' });
  });

  it('shows the support address when the reset is refused, and nothing after "Nevermind"', async () => {
    // The reply is a normal one with `success` false. Only a non-blank text there counts as a
    // confirmation, so the result is null and the support message appears.
    serve({
      language_levels: levels,
      'users/send_password_reset_email': { body: { success: false } },
    });
    open();
    fireEvent.press(await screen.findByTestId('reset-password-link'));
    dialogDouble.choose('Nevermind');
    fireEvent.press(screen.getByTestId('reset-password-link'));
    dialogDouble.choose('Yes, send me a reset password email');
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual([
        `Sorry, there was an error. Please contact ${config.supportEmail}.`,
      ]),
    );
    // The link was pressed twice but a single request went out, which shows that 'Nevermind' sent
    // nothing.
    expect(fake?.sent.filter((r) => r.url.endsWith('send_password_reset_email'))).toHaveLength(1);
  });

  it('schedules the cancellation and then shows only the scheduled text', async () => {
    serve({ language_levels: levels, 'users/cancel_account': { body: { success: true } } });
    const { store } = open();
    // Names the answer before the dialog opens, so no separate `choose` call is needed.
    dialogDouble.press = 'Yes, cancel my account';
    fireEvent.press(await screen.findByTestId('cancel-account-link'));
    expect(
      await screen.findByText('You account is scheduled for to be cancelled within 3 days.'),
    ).toBeTruthy();
    // The link gives way to the text, so the cancellation can't be asked for a second time from
    // here.
    expect(screen.queryByTestId('cancel-account-link')).toBeNull();
    expect(store.getState().user.scheduledForCancel).toBe(true);
    // Scheduling doesn't sign the learner out; access goes on for now.
    expect(store.getState().user.isAuthed).toBe(true);
    expect(fake?.sent.find((r) => r.url.endsWith('cancel_account'))?.body).toMatchObject({
      scheduled_for_cancel: true,
    });
  });

  // A refusal is an answered call whose result is false, so the store isn't touched, the link
  // stays and the learner can try again.
  it('alerts with the support address when the cancellation is refused', async () => {
    serve({ language_levels: levels, 'users/cancel_account': { body: { success: false } } });
    open();
    dialogDouble.press = 'Yes, cancel my account';
    fireEvent.press(await screen.findByTestId('cancel-account-link'));
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual([
        `Sorry, there was an error. Please contact ${config.supportEmail} for further assistance.`,
      ]),
    );
    expect(screen.getByTestId('cancel-account-link')).toBeTruthy();
  });
});

describe('preferences', () => {
  // The screen opens on My Info, so the levels are requested before the tab is switched; that is
  // why these tests serve them too.
  const openPreferences = async (user: Partial<typeof learner> = {}) => {
    const result = open(user);
    fireEvent.press(await screen.findByTestId('tab-myPreferences'));
    return result;
  };

  // Each row gives the key, the request body, a reader for the store and the value expected there.
  // Turned off, Friday is kept as false in the push group, while autoplay, which is a plain field,
  // ends up as null.
  it.each([
    [
      'push_monday',
      { push_monday: true },
      (s: typeof learner) => s.notificationsPush.pushMonday,
      true,
    ],
    [
      'push_friday',
      { push_friday: false },
      (s: typeof learner) => s.notificationsPush.pushFriday,
      false,
    ],
    [
      'notification_velarin_promotions',
      { notification_velarin_promotions: true },
      (s: typeof learner) => s.notificationsEmail.notificationVelarinPromotions,
      true,
    ],
    ['autoplay_audio', { autoplay_audio: false }, (s: typeof learner) => s.autoplayAudio, null],
  ])(
    'switching %s sends %j and stores the new value once accepted',
    async (key, sent, read, stored) => {
      serve({
        language_levels: levels,
        'user/update_personal_information': { body: { success: true } },
      });
      const { store } = await openPreferences();
      // Fires the event with the opposite position, as a real switch would; the component works
      // out the value to send from its prop instead.
      fireEvent(
        screen.getByTestId(`switch-${key}`),
        'valueChange',
        !screen.getByTestId(`switch-${key}`).props.value,
      );
      await waitFor(() => expect(read(store.getState().user as typeof learner)).toBe(stored));
      expect(updates()).toEqual([sent]);
      // The double negation lets the null stored for autoplay compare as off.
      expect(screen.getByTestId(`switch-${key}`).props.value).toBe(!!stored);
    },
  );

  // Sunday isn't in the learner's settings, and the opposite of a missing value is true.
  it('turns a missing value on', async () => {
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true } },
    });
    await openPreferences();
    fireEvent(screen.getByTestId('switch-push_sunday'), 'valueChange', true);
    await waitFor(() => expect(updates()).toEqual([{ push_sunday: true }]));
  });

  // The same failures as for a text field, seen from a switch: two messages are joined with a full
  // stop, and only the 500 leaves a report, here under the preferences location.
  it.each([
    [{ body: { success: false, error: ['Not now', 'Later'] } }, 'Not now. Later', []],
    [{ body: undefined }, 'Sorry, there was a problem', []],
    [
      { status: 500, body: {} },
      'Something went wrong on our side. Please try again in a moment.',
      ['My preferences - update personal info'],
    ],
  ])('after %j the switch stays and says %s', async (reply, alert, locations) => {
    serve({ language_levels: levels, 'user/update_personal_information': reply });
    const { store } = await openPreferences();
    fireEvent(screen.getByTestId('switch-push_monday'), 'valueChange', true);
    await waitFor(() => expect(messageBoxDouble.shown).toEqual([alert]));
    // The switch moves only through the store, so an unchanged group means an unmoved switch.
    expect(store.getState().user.notificationsPush).toEqual(learner.notificationsPush);
    expect(screen.getByTestId('switch-push_monday').props.value).toBe(false);
    expect(crashDouble.errors.map((e) => e.location)).toEqual(locations);
  });

  it('without notification permission locks the days but not the e-mail switches', async () => {
    // A status other than `authorized`, which is all `checkPushBlocked` looks at.
    pushDouble.deviceState = { notificationPermissionStatus: 1 };
    serve({ language_levels: levels });
    await openPreferences();
    // The device state arrives after the first render, so the notice has to be awaited before the
    // switches are checked.
    expect(
      await screen.findByText('You must enable push notifications to change these settings'),
    ).toBeTruthy();
    expect(screen.getByTestId('switch-push_monday').props.disabled).toBe(true);
    // E-mail and autoplay don't depend on the device's permission and stay usable.
    expect(screen.getByTestId('switch-notification_daily_reminders').props.disabled).toBe(false);
    expect(screen.getByTestId('switch-autoplay_audio').props.disabled).toBe(false);
  });

  it('leaves the days enabled and reports when the device state fails', async () => {
    // An Error here makes the device query fail. The check then answers 'not blocked', so a broken
    // push client doesn't lock the learner out of the settings.
    pushDouble.deviceState = new Error('push client down');
    serve({ language_levels: levels });
    await openPreferences();
    // Waiting for the report makes sure that the check has finished before the absence of the
    // notice is tested.
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toContain('My preferences - one signal'),
    );
    expect(screen.queryByTestId('push-blocked')).toBeNull();
    expect(screen.getByTestId('switch-push_monday').props.disabled).toBe(false);
  });
});

// Answers the profile loaders must not take as they stand: one report at the loader's location,
// nothing half-applied, no crash.
describe('malformed profile answers', () => {
  it('keeps the levels that decode and reports the rest once', async () => {
    // One good entry, one without a name and one that isn't an object. The two bad ones together
    // give a single report.
    serve({ language_levels: { body: [{ value: 1, name: 'Beginner' }, { value: 2 }, 'x'] } });
    open();
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('My info - get language levels');
    fireEvent.press(screen.getByTestId('edit-language_level_id'));
    fireEvent.press(screen.getByTestId('field-language_level_id'));
    // The good entry is still offered, so a bad neighbour doesn't cost the learner the whole list.
    expect(screen.getByText('Beginner')).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();
  });

  // Both answers have the right outline but a wrong type inside, so they fail the schema. The
  // learner sees the general text instead of anything taken from the answer, and unlike a proper
  // refusal this is reported.
  it.each([
    ['a success that is not a boolean', { success: 'yes' }],
    ['messages that are not texts', { success: false, error: [{ text: 'no' }] }],
  ])('an update answer with %s resets the field and is reported', async (_what, body) => {
    serve({ language_levels: levels, 'user/update_personal_information': { body } });
    const { store } = open();
    fireEvent.press(await screen.findByTestId('edit-first_name'));
    fireEvent.changeText(screen.getByTestId('field-first_name'), 'Zed');
    fireEvent.press(screen.getByTestId('save-first_name'));
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual(['Something went wrong. Please try again.']),
    );
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['My info - update personal info']);
    expect(store.getState().user.firstName).toBe('Demo');
    // The typed 'Zed' is dropped and the stored name is back.
    expect(screen.getByTestId('field-first_name').props.value).toBe('Demo');
  });

  it('an avatar answer with an address that is not text leaves the avatar as it was', async () => {
    imagePickerDouble.next = {
      uri: 'file:///a.png',
      mimeType: 'image/png',
      fileName: 'a.png',
      fileSize: 10,
    };
    serve({
      language_levels: levels,
      'user/update_personal_information': { body: { success: true, avatarUrl: 42 } },
    });
    const { store } = open({ avatarUrl: 'http://x/old.png' });
    fireEvent.press(await screen.findByTestId('edit-avatar'));
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toEqual(['Avatar field']),
    );
    // The number 42 is rejected before the store is written, so the old address survives, even
    // though the answer said `success: true`.
    expect(store.getState().user.avatarUrl).toBe('http://x/old.png');
  });
});
