/*
 * Holds the learner's profile, score, sign-in state and interface flags. A profile load fills many
 * fields at once through `initialPopulate`, single edits go through `updateField` or the
 * notification actions, and `clearState` resets a chosen part at logout. Two field lists decide
 * what a load overwrites and what a logout resets, so a new field has to be considered for both.
 * The reducers write to an Immer draft, so their assignments produce a new state and leave the old
 * one untouched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BadgeRecord, InfoCardRecord, UpdatedScoreAnswer } from './api/contract';

export type FlagRecord = Record<string, boolean | null | undefined>;

/** The learner's score record as the backend sends it; `score` is null until the first refresh. */
export type ScoreObject = UpdatedScoreAnswer;

/**
 * Many fields allow null because `initialPopulate` writes it for whatever the profile lacks, so
 * readers can't count on the initial values after a load.
 */
export interface UserState {
  initialized: boolean | null;
  firstName: string | null;
  email: string | null;
  avatarUrl: string | null;
  publicProfileId: string | null;
  badges: BadgeRecord[] | null;
  challenge: Record<string, unknown> | null;
  infoCard: InfoCardRecord | null;
  country: string | null;
  languageLevelId: number | null;
  nativeLanguage: string | null;
  autoplayAudio: boolean | null;
  notificationsEmail: FlagRecord | null;
  notificationsPush: FlagRecord | null;
  scoreObject: ScoreObject;
  isAuthed: boolean;
  onboardingStep: number | null;
  shownTooltipScore: boolean | null;
  shownTooltipTryAgain: boolean | null;
  scheduledForCancel: boolean | null;
  smsPayload: Record<string, unknown>;
  // updateField accepts any field name, including ones not listed here.
  [field: string]: unknown;
}

export const initialUserState: UserState = {
  initialized: false,
  firstName: 'Loading ...',
  email: 'Loading ...',
  avatarUrl: '',
  publicProfileId: null,
  badges: [],
  challenge: {},
  infoCard: null,
  country: null,
  languageLevelId: 1,
  nativeLanguage: 'en',
  autoplayAudio: false,
  notificationsEmail: {},
  notificationsPush: {},
  scoreObject: { score: null },
  isAuthed: false,
  onboardingStep: null,
  shownTooltipScore: false,
  shownTooltipTryAgain: false,
  scheduledForCancel: null,
  smsPayload: {},
};

/** Fields that `initialPopulate` copies from the profile record. */
export const profileFields = [
  'initialized',
  'firstName',
  'email',
  'avatarUrl',
  'publicProfileId',
  'infoCard',
  'badges',
  'challenge',
  'country',
  'languageLevelId',
  'nativeLanguage',
  'autoplayAudio',
  'notificationsEmail',
  'notificationsPush',
  'scheduledForCancel',
] as const;

/** Fields that go back to their initial values at logout; the rest is kept. */
const clearedFields = [
  'initialized',
  'firstName',
  'email',
  'avatarUrl',
  'publicProfileId',
  'country',
  'languageLevelId',
  'nativeLanguage',
  'autoplayAudio',
  'notificationsEmail',
  'scoreObject',
  'isAuthed',
  'onboardingStep',
  'scheduledForCancel',
] as const;

export interface FieldUpdate {
  field?: string | null;
  value?: unknown;
}

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    initialPopulate(state, action: PayloadAction<Record<string, unknown>>) {
      const profile = action.payload ?? {};
      for (const field of profileFields) {
        // `??` turns only a missing or null value into null: false, 0 and '' are stored as sent,
        // unlike in `updateField`. A field is written even when the profile lacks it, so a partial
        // profile blanks the other listed fields.
        state[field] = (profile[field] ?? null) as never;
      }
    },
    setScore(state, action: PayloadAction<ScoreObject>) {
      state.scoreObject = action.payload;
    },
    onboard(state) {
      // Both fields change in one action, so no subscriber sees a newly signed-in learner without
      // an onboarding step.
      state.onboardingStep = 1;
      state.isAuthed = true;
    },
    setOnboardingStep(state, action: PayloadAction<number | null>) {
      state.onboardingStep = action.payload;
    },
    setAuth(state, action: PayloadAction<boolean>) {
      state.isAuthed = action.payload;
    },
    updateField(state, action: PayloadAction<FieldUpdate>) {
      const { field, value } = action.payload ?? {};
      if (!field) return;
      // Falsy values are stored as null; readers treat null as off.
      state[field] = value ? value : null;
    },
    updateEmailNotification(
      state,
      action: PayloadAction<{ field: string; value: boolean | null }>,
    ) {
      // The flags may be null after a profile load, hence the fallback to an empty object. Other
      // flags are kept: `{ news: true }` with `weekly` set to false becomes `{ news: true, weekly:
      // false }`.
      state.notificationsEmail = {
        ...(state.notificationsEmail ?? {}),
        [action.payload.field]: action.payload.value,
      };
    },
    updatePushNotification(state, action: PayloadAction<{ field: string; value: boolean | null }>) {
      state.notificationsPush = {
        ...(state.notificationsPush ?? {}),
        [action.payload.field]: action.payload.value,
      };
    },
    clearState(state) {
      for (const field of clearedFields) {
        // The initial objects go in by reference; Immer copies on write, so later updates don't
        // alter `initialUserState`.
        state[field] = initialUserState[field] as never;
      }
    },
  },
});

export const userActions = userSlice.actions;
