import { Platform } from 'react-native';

// A named import, so the web build takes Platform alone rather than all of react-native-web.
export function deviceSummary() {
  return { os: Platform.OS, version: String(Platform.Version ?? '') };
}
