/** Answers of a permission check or request, as the app distinguishes them. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

/** The record-audio permission. */
export interface MicrophonePermission {
  check(): Promise<PermissionResult>;
  request(): Promise<PermissionResult>;
}
