/*
 * Renders the push prompt with a fake fetch and a fake push client, presses its buttons by test
 * ID, and checks what comes out: requests sent, push flags in the store, tracked events, reported
 * errors and calls to onClose. renderPrompt sets up each case and leaves the undo function in
 * restore for the hook that runs afterwards. Event lists and prompt counts are compared exactly,
 * so they hold only when the platform doubles start each case empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { analyticsDouble, crashDouble, pushDouble } from '../../test/doubles/platform';
import { renderWithProviders } from '../../test/renderWithProviders';
import { pushDays, PushNotificationModal } from './PushNotificationModal';

type Reply = { status?: number; body?: unknown } | Error;

// Ionicons draws a placeholder until its font is loaded and then updates its own state; loading
// the font first keeps that late update out of the cases.
beforeAll(async () => {
  await Ionicons.loadFont();
});

const navigation = { navigate: jest.fn(), restore: jest.fn(), toggleDrawer: jest.fn() };
const onClose = jest.fn();
let restore = () => {};
// The arrow reads restore when the hook runs, so it gets the function renderPrompt stored; passing
// restore itself would fix the initial no-op.
afterEach(() => restore());
// Both mocks are shared by the cases, and a call left over from an earlier one would break the
// toHaveBeenCalledTimes(1) checks.
beforeEach(() => {
  navigation.navigate.mockClear();
  onClose.mockClear();
});

/**
 * Keeps the order of tracking and drops other events, so a toEqual on the result checks both the
 * sequence and that no further push event was sent.
 */
const events = () =>
  analyticsDouble.events
    .map((entry) => entry.event)
    .filter((event) => event.startsWith('Event: Push'));

/**
 * Without an argument the backend confirms. The fake goes in before rendering, so a request made
 * by the modal meets it, and sent lists the requests for the case to inspect.
 */
function renderPrompt(reply: () => Reply | Promise<Reply> = () => ({ body: { success: true } })) {
  const fake = installFakeFetch(reply);
  restore = fake.restore;
  const result = renderWithProviders(
    <PushNotificationModal onClose={onClose} navigation={navigation} />,
  );
  return { ...result, sent: fake.sent };
}

const pushFlags = (store: ReturnType<typeof renderPrompt>['store']) =>
  store.getState().user.notificationsPush;

describe('PushNotificationModal', () => {
  it('switches all seven days on, in the store only once the backend confirms', async () => {
    // The fake's promise puts its resolve function here when the request is made, so the answer
    // stays open until the case calls confirm.
    let confirm: (reply: Reply) => void = () => {};
    const { store, sent } = renderPrompt(
      () => new Promise<Reply>((resolve) => (confirm = resolve)),
    );
    expect(screen.getByText('Enable Push Notifications')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-allow'));

    expect(await screen.findByText('Notifications Enabled!')).toBeTruthy();
    expect(screen.getByText("We'll send you a reminder each day")).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toMatch(/user\/update_personal_information$/);
    // Compares with the backend's names, the second of each pushDays pair, all true; toMatchObject
    // lets the body carry other fields as well.
    expect(sent[0].body).toMatchObject({
      user: Object.fromEntries(pushDays.map(([, name]) => [name, true])),
    });
    // Tracked without waiting for the backend.
    expect(events()).toEqual([
      'Event: Push notifications - show modal',
      'Event: Push notifications - opened dialog',
      'Event: Push notifications - allowed',
    ]);
    // The success text is already on screen here while the request is still unanswered: the view
    // follows the permission, the store follows the backend.
    expect(pushFlags(store)).toEqual({});

    // act lets the code waiting on the answer run to its end, so the seven dispatches are done
    // before the flags are read.
    await act(async () => confirm({ body: { success: true } }));
    expect(pushFlags(store)).toEqual({
      pushMonday: true,
      pushTuesday: true,
      pushWednesday: true,
      pushThursday: true,
      pushFriday: true,
      pushSaturday: true,
      pushSunday: true,
    });
    fireEvent.press(screen.getByTestId('push-done'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last column lists the crash locations expected. switchRemindersOnEveryDay does not ask for
  // refusals to be reported, so success: false leaves the list empty, while a status of 500 is
  // reported under the modal's location.
  it.each([
    ['a refusal', () => ({ body: { success: false, error: ['nope'] } }), []],
    ['a failure', () => ({ status: 500, body: {} }), ['Push notification modal']],
  ])('keeps the push days after %s, still confirming', async (_name, reply, reported) => {
    const { store } = renderPrompt(reply as () => Reply);
    fireEvent.press(screen.getByTestId('push-allow'));
    expect(await screen.findByText('Notifications Enabled!')).toBeTruthy();
    await waitFor(() =>
      expect(crashDouble.errors.map((entry) => entry.location)).toEqual(reported),
    );
    expect(pushFlags(store)).toEqual({});
  });

  it('closes at once when the learner refuses, without asking the backend', async () => {
    pushDouble.grant = false;
    const { sent } = renderPrompt();
    fireEvent.press(screen.getByTestId('push-allow'));
    // The modal calls onClose and tracks the denial in the same turn, so waiting for the first is
    // enough for the event check below.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(pushDouble.prompts).toBe(1);
    expect(sent).toHaveLength(0);
    expect(events()).toContain('Event: Push notifications - denied');
  });

  // No waiting is needed: this button closes and tracks synchronously, without the permission
  // dialog.
  it('"Maybe Later" closes and stores nothing', () => {
    const { sent } = renderPrompt();
    fireEvent.press(screen.getByTestId('push-maybe-later'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pushDouble.prompts).toBe(0);
    expect(sent).toHaveLength(0);
    expect(events()).toEqual([
      'Event: Push notifications - show modal',
      'Event: Push notifications - pressed maybe later',
    ]);
  });

  it('"Change reminder preferences" leads to the profile and closes the prompt', async () => {
    renderPrompt();
    fireEvent.press(screen.getByTestId('push-allow'));
    // The link exists only in the view shown after permission is granted, hence the wait for it.
    fireEvent.press(await screen.findByTestId('push-preferences'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileScreen');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
