import type { MicrophonePermission, PermissionResult } from './types';

export type { MicrophonePermission, PermissionResult } from './types';

// The browser's microphone permission: "prompt" can be asked, "denied" is blocked by the
// browser until the learner changes the site setting; no media devices means unavailable.
const hasMicrophoneApi = () =>
  typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

async function queryState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

const fromState = (state: PermissionState | null): PermissionResult =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';

export const microphonePermission: MicrophonePermission = {
  async check() {
    if (!hasMicrophoneApi()) return 'unavailable';
    return fromState(await queryState());
  },
  async request() {
    if (!hasMicrophoneApi()) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError') return 'unavailable';
      // A prompt the learner closed without choosing leaves the state at "prompt": undecided,
      // so the next lesson asks again. Only "denied" is blocked for good.
      return fromState(await queryState());
    }
  },
};
