/** The platform and its version, sent with a feedback message. */
export function deviceSummary() {
  // Loaded lazily so the reporter can be built in plain Node tests.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  return { os: Platform.OS, version: String(Platform.Version ?? '') };
}
