import { callBackend, ok, updateLearnerProfile, type ActionResult } from '../core/api';
import { learnerProfileUpdateAnswer } from '../core/api/contract/onboarding';
import { Locations } from '../core/reporting';
import type { ActionStore } from '../app/store';
import { userActions } from '../core/userSlice';
import {
  profileUpdate,
  type GoalValue,
  type LevelValue,
  type ReasonValue,
} from './accountSetupChoices';

/** The level pill: the learner's level is kept at once, before the answers are sent. */
export function chooseLanguageLevel(store: ActionStore, level: LevelValue): void {
  store.dispatch(userActions.updateField({ field: 'languageLevelId', value: level }));
}

/** Sends the account-setup answers; the backend's answer carries nothing the app reads. */
export async function saveAccountSetup(
  reasons: readonly ReasonValue[],
  goal: GoalValue | null,
  level: LevelValue | null,
): Promise<ActionResult<void>> {
  const result = await callBackend(
    () => updateLearnerProfile(profileUpdate(reasons, goal, level)),
    learnerProfileUpdateAnswer,
    { location: Locations.accountSetup, requireSuccess: false, reportRefusals: true },
  );
  return result.ok ? ok(undefined) : result;
}

/** One onboarding step is done: account setup leads to the microphone, that to the drawer. */
export function finishOnboardingStep(
  store: ActionStore,
  finished: 'accountSetup' | 'microphoneAccess',
): void {
  store.dispatch(userActions.setOnboardingStep(finished === 'accountSetup' ? 2 : null));
}
