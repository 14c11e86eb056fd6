/*
 * Runs the user slice's reducer directly as a pure function, without a store: the tests feed it a
 * state and an action and check the state that comes back. The cases pin down which values turn
 * into null, which fields a profile load overwrites and which ones survive a logout.
 */
import { initialUserState, userSlice } from './userSlice';

const { reducer } = userSlice;
const { updateField, initialPopulate, clearState, onboard, updateEmailNotification } =
  userSlice.actions;

describe('user slice', () => {
  it.each([
    ['false', false, null],
    ['zero', 0, null],
    ['empty text', '', null],
    ['missing', undefined, null],
    ['null', null, null],
    ['true', true, true],
    ['text', 'https://x/a.png', 'https://x/a.png'],
    ['number', 3, 3],
  ])('updateField stores a %s value as %p', (_label, value, expected) => {
    // `value` is typed `unknown`, so the boolean field `autoplayAudio` can take text and numbers
    // here; the reducer looks at truthiness and not at type.
    const state = reducer(initialUserState, updateField({ field: 'autoplayAudio', value }));
    expect(state.autoplayAudio).toBe(expected);
  });

  it('updateField ignores an empty or missing field name and accepts unknown names', () => {
    expect(reducer(initialUserState, updateField({ field: '', value: 1 }))).toEqual(
      initialUserState,
    );
    expect(reducer(initialUserState, updateField({ value: 1 }))).toEqual(initialUserState);
    expect(
      reducer(initialUserState, updateField({ field: 'somethingNew', value: 'x' })).somethingNew,
    ).toBe('x');
  });

  it('initialPopulate copies the profile fields, nulls the missing ones and keeps the rest', () => {
    // Both flags differ from their initial values and are not profile fields, so finding them
    // still true shows that the reducer left them alone.
    const before = { ...initialUserState, isAuthed: true, shownTooltipScore: true };
    const state = reducer(
      before,
      initialPopulate({
        initialized: true,
        firstName: 'Ana',
        badges: [{ id: 1 }],
        id: 9,
        smsPayload: { x: 1 },
      }),
    );
    expect(state.firstName).toBe('Ana');
    expect(state.badges).toEqual([{ id: 1 }]);
    expect(state.country).toBeNull();
    expect(state.nativeLanguage).toBeNull();
    expect(state.isAuthed).toBe(true);
    expect(state.shownTooltipScore).toBe(true);
    // `smsPayload` and `id` were in the payload but are not in `profileFields`: the first keeps
    // its initial `{}`, the second is not added.
    expect(state.smsPayload).toEqual({});
    expect(state).not.toHaveProperty('id');
  });

  it('clearState resets the learner but keeps interface flags, push days and the sms payload', () => {
    let state = reducer(initialUserState, onboard());
    state = reducer(
      state,
      initialPopulate({
        firstName: 'Ana',
        infoCard: { t: 1 },
        notificationsPush: { monday: true },
        notificationsEmail: { news: true },
        badges: [{ id: 2 }],
      }),
    );
    state = reducer(state, updateField({ field: 'shownTooltipScore', value: true }));
    // Set through `updateField` because `initialPopulate` would skip this field.
    state = reducer(state, updateField({ field: 'smsPayload', value: { phone_number: '1' } }));
    state = reducer(state, clearState());
    // The first five entries are fields that `clearState` resets, the other five are ones it
    // keeps.
    expect(state).toMatchObject({
      isAuthed: false,
      onboardingStep: null,
      firstName: 'Loading ...',
      notificationsEmail: {},
      scoreObject: { score: null },
      shownTooltipScore: true,
      notificationsPush: { monday: true },
      infoCard: { t: 1 },
      badges: [{ id: 2 }],
      smsPayload: { phone_number: '1' },
    });
  });

  it('onboard signs in and starts onboarding in one step; notification flags keep false', () => {
    const state = reducer(initialUserState, onboard());
    expect([state.isAuthed, state.onboardingStep]).toEqual([true, 1]);
    // Unlike `updateField`, this action stores false as false and not as null.
    const flags = reducer(state, updateEmailNotification({ field: 'weekly', value: false }));
    expect(flags.notificationsEmail).toEqual({ weekly: false });
  });
});
