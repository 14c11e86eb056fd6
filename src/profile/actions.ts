import * as z from 'zod/mini';

import {
  callBackend,
  cancelAccount as cancelAccountCall,
  failed,
  forgotpassword,
  getLanguageLevels,
  ok,
  updateAvatar,
  updatePersonalInformation,
  type ActionResult,
} from '../core/api';
import {
  avatarAnswer,
  cancelAccountAnswer,
  languageLevelsAnswer,
  MAX_AVATAR_BYTES,
  resetEmailAnswer,
  updateAnswer,
} from '../core/api/contract/profile';
import { Locations, reportError } from '../core/reporting';
import type { ActionStore } from '../app/store';
import { userActions } from '../core/userSlice';
import { fileSystem } from '../platform/fileSystem';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { PermissionStatus, pushClient } from '../platform/push';
import type { Choice } from './choices';
import { toCamelCase } from './toCamelCase';

/** What a field's or a switch's change comes to: accepted, or the text to show. */
export type UpdateResult = { success: true } | { success: false; error: string };

export const noBodyText = 'Sorry, there was a problem';
export const AVATAR_PICK_SIZE = 300;
export const avatarTooLargeText = 'That picture is too large. Please pick one under 5 MB.';

const updateReply = z.union([z.null(), updateAnswer]);

const messagesOf = (error: unknown): string =>
  Array.isArray(error)
    ? error.filter((e) => typeof e === 'string').join('. ')
    : String(error ?? '');

/** Sends one field; the store changes only once the backend has accepted it. */
async function sendField(
  store: ActionStore,
  key: string,
  value: unknown,
  location: string,
  apply: (field: string) => void,
): Promise<UpdateResult> {
  const result = await callBackend(
    () => updatePersonalInformation({ user: { [key]: value } }),
    updateReply,
    { location, requireSuccess: false },
  );
  if (!result.ok) return { success: false, error: result.problem.text };
  const body = result.value;
  if (body === null) return { success: false, error: noBodyText };
  if (body.success !== true) return { success: false, error: messagesOf(body.error) };
  apply(toCamelCase(key));
  return { success: true };
}

/** My Info's change of one personal field. */
export function updateInfo(store: ActionStore, key: string, value: unknown): Promise<UpdateResult> {
  return sendField(store, key, value, Locations.myInfoUpdatePersonalInfo, (field) =>
    store.dispatch(userActions.updateField({ field, value })),
  );
}

/** A preferences switch: sends the opposite of its current value (missing counts as off). */
export function updatePreference(
  store: ActionStore,
  key: string,
  current: unknown,
): Promise<UpdateResult> {
  const value = !current;
  return sendField(store, key, value, Locations.myPreferencesUpdatePersonalInfo, (field) => {
    if (key.includes('notification'))
      store.dispatch(userActions.updateEmailNotification({ field, value }));
    else if (key.includes('push'))
      store.dispatch(userActions.updatePushNotification({ field, value }));
    else store.dispatch(userActions.updateField({ field, value }));
  });
}

/** The English levels as select choices; an answer without a body gives none. */
export async function loadLanguageLevels(_store: ActionStore): Promise<ActionResult<Choice[]>> {
  const result = await callBackend(getLanguageLevels, z.union([z.null(), languageLevelsAnswer]), {
    location: Locations.myInfoGetLanguageLevels,
  });
  if (!result.ok) return result;
  return ok((result.value ?? []).map((l) => ({ key: String(l.value), value: l.name })));
}

/**
 * Sends a picked picture as the avatar; the store takes the address the backend answers. A
 * picture over the upload limit isn't sent at all.
 */
export async function uploadAvatar(
  store: ActionStore,
  image: PickedImage,
): Promise<ActionResult<string | null>> {
  if (image.fileSize !== null && image.fileSize > MAX_AVATAR_BYTES)
    return failed({ kind: 'refused', text: avatarTooLargeText, status: null });
  const form = new FormData();
  try {
    await fileSystem.appendFile(
      form,
      'user[avatar]',
      image.uri,
      image.fileName || 'avatar',
      image.mimeType,
    );
  } catch (error) {
    reportError(error, Locations.avatarField);
    return failed({ kind: 'badAnswer', text: noBodyText, status: null });
  }
  const result = await callBackend(() => updateAvatar(form), z.union([z.null(), avatarAnswer]), {
    location: Locations.avatarField,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  if (result.value === null) {
    reportError(new Error('The avatar upload was answered without a body'), Locations.avatarField);
    return failed({ kind: 'badAnswer', text: noBodyText, status: null });
  }
  const avatarUrl = result.value.avatarUrl ?? null;
  store.dispatch(userActions.updateField({ field: 'avatarUrl', value: avatarUrl }));
  return ok(avatarUrl);
}

/** Asks for a password-reset e-mail; answers the backend's confirmation, null for any other reply. */
export async function sendPasswordReset(store: ActionStore): Promise<ActionResult<string | null>> {
  const email = store.getState().user.email;
  const result = await callBackend(
    // No address on file: the backend answers as for an empty form field.
    () => forgotpassword({ email: email ?? '' }),
    z.union([z.null(), resetEmailAnswer]),
    { location: Locations.myInfoResetPassword, requireSuccess: false },
  );
  if (!result.ok) return result;
  const confirmation = result.value?.success;
  return ok(typeof confirmation === 'string' && confirmation.trim() ? confirmation : null);
}

/** Schedules the account's cancellation; answers whether the backend accepted it. */
export async function scheduleCancellation(store: ActionStore): Promise<ActionResult<boolean>> {
  const result = await callBackend(
    () => cancelAccountCall({ scheduled_for_cancel: true }),
    z.union([z.null(), cancelAccountAnswer]),
    { location: Locations.myInfoHandleCancelAccount, requireSuccess: false },
  );
  if (!result.ok) return result;
  if (result.value?.success !== true) return ok(false);
  store.dispatch(userActions.updateField({ field: 'scheduledForCancel', value: true }));
  return ok(true);
}

/** Whether reminders can't be changed here: the device hasn't granted notifications. */
export async function checkPushBlocked(): Promise<boolean> {
  try {
    const state = await pushClient.getDeviceState();
    return state.notificationPermissionStatus !== PermissionStatus.authorized;
  } catch (error) {
    reportError(error, Locations.myPreferencesOneSignal);
    return false;
  }
}

/** The picture library for a 300 by 300 square; a cancel or a picker failure gives null. */
export async function pickAvatarImage(): Promise<PickedImage | null> {
  try {
    return await imagePicker.pickSquare(AVATAR_PICK_SIZE);
  } catch {
    return null;
  }
}

/** Removes the picker's temporary files. */
export const cleanUpPicker = () => imagePicker.cleanUp();
