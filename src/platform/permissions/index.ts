/*
 * Reads or requests expo-audio's recording permission and folds either answer into the app's own
 * result; only request may prompt.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';

import type { MicrophonePermission, PermissionResult } from './types';

export type { MicrophonePermission, PermissionResult } from './types';

type ExpoPermission = { granted: boolean; canAskAgain: boolean; status: string };

// "denied" can still be asked; a refusal the system no longer asks about is "blocked".
const toResult = (answer: ExpoPermission): PermissionResult => {
  if (answer.granted) return 'granted';
  // Not asked yet, so this is settled before canAskAgain is looked at.
  if (answer.status === 'undetermined') return 'denied';
  // A refusal with canAskAgain false gives "blocked".
  return answer.canAskAgain ? 'denied' : 'blocked';
};

export const microphonePermission: MicrophonePermission = {
  async check() {
    return toResult(await getRecordingPermissionsAsync());
  },
  async request() {
    return toResult(await requestRecordingPermissionsAsync());
  },
};
