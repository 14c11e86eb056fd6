import type { Dispatch } from '@reduxjs/toolkit';
import { callBackend, getNotifications, getProfile, saveToken, validateAuthCode } from '../api';
import {
  authCodeAnswer,
  notificationsAnswer,
  profileAnswer,
  type ProfileAnswer,
} from '../api/contract/startup';
import { decode } from '../api/contract/decode';
import { pushClient } from '../../platform/push';
import { MixpanelActions, reportError, Locations, setReportedLearner } from '../reporting';
import { noteLearnerSignedIn } from '../learnerIdentity';
import { startCompanions } from './signInCompanions';
import { notificationsActions } from '../notificationsSlice';
import { userActions } from '../userSlice';

type Profile = Pick<ProfileAnswer, 'id' | 'firstName'>;

/** Ties the learner to the push and analytics services. */
export function identifyLearner(profile: Profile): void {
  const id = String(profile.id);
  pushClient.setExternalUserId(id);
  setReportedLearner(id);
  MixpanelActions.people.set({ $first_name: profile.firstName });
}

/** Loads the profile into the store; the notifications follow without being waited for. */
export async function loadProfileData(dispatch: Dispatch): Promise<boolean> {
  const result = await callBackend(getProfile, profileAnswer, {
    location: Locations.startLoadProfileData,
    reportRefusals: true,
  });
  if (!result.ok) return false;
  try {
    const profile = { ...result.value, initialized: true };
    noteLearnerSignedIn(dispatch, String(profile.id));
    dispatch(userActions.initialPopulate(profile));
    identifyLearner(profile);
  } catch (error) {
    reportError(error, Locations.startLoadProfileData);
    return false;
  }
  void loadNotifications(dispatch);
  return true;
}

/** Loads the notifications feed; a failure leaves it uninitialised for its screen to load. */
export async function loadNotifications(dispatch: Dispatch): Promise<void> {
  const result = await callBackend(getNotifications, notificationsAnswer, {
    location: Locations.startLoadNotifications,
    reportRefusals: true,
  });
  if (!result.ok) return;
  dispatch(
    notificationsActions.initialPopulate({
      initialized: true,
      notifications: result.value.notifications,
      unreadNotifications: result.value.newNotificationsCount,
    }),
  );
}

/** Stores the token, loads the learner and signs in; a new account goes through onboarding. */
export async function runLoginProcess(
  dispatch: Dispatch,
  token: string,
  newAccount = false,
): Promise<void> {
  let signedIn = false;
  let ends: ((signedIn: boolean) => void)[] = [];
  try {
    // A failed save is logged by the token store and does not stop the sign-in.
    await saveToken(token);
    ends = startCompanions(newAccount);
    const loaded = await loadProfileData(dispatch);
    if (!loaded) return;
    if (newAccount) dispatch(userActions.onboard());
    dispatch(userActions.setAuth(true));
    signedIn = true;
  } catch (error) {
    reportError(error, Locations.startRunLoginProcess);
  } finally {
    for (const end of ends) end(signedIn);
  }
}

/** Signs in with the stored token when the profile loads with it (see hasUsableStoredToken). */
export async function signInWithStoredToken(dispatch: Dispatch): Promise<void> {
  try {
    if (await loadProfileData(dispatch)) dispatch(userActions.setAuth(true));
  } catch (error) {
    reportError(error, Locations.startUseEffectLoadProfileData);
  }
}

/** One-time sign-in code from a link; any refusal or failure is silently ignored. */
export async function signInWithAuthCode(dispatch: Dispatch, authCode: string): Promise<void> {
  const code = authCode.replace('#signin', '');
  try {
    const answer = decode(authCodeAnswer, await validateAuthCode({ auth_code: code })).value;
    if (answer?.auth === true && answer.jwt) await runLoginProcess(dispatch, answer.jwt);
  } catch {
    // a rejected or failed code leaves the learner on the start screen
  }
}
