/*
 * Builds the Expo app config and hands the app its build settings through `extra`. The JSON
 * defaults supply both the set of setting names and the fallback values; environment variables can
 * replace values but cannot add settings.
 */
import type { ExpoConfig } from 'expo/config';
import settingsDefaults from './src/settingsDefaults.json';

type BuildSettings = typeof settingsDefaults;

// Build settings from EXPO_PUBLIC_* variables (the app reads the same ones in src/config.ts).
const envName = (key: string) =>
  'EXPO_PUBLIC_' + key.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();
/**
 * A key spelled `apiBaseUrl` is read from EXPO_PUBLIC_API_BASE_URL. Because of `||`, a variable
 * set to an empty string also falls back to the default. The cast is needed since
 * `Object.fromEntries` loses the key names.
 */
const buildSettings = Object.fromEntries(
  Object.entries(settingsDefaults).map(([key, fallback]) => [
    key,
    process.env[envName(key)] || fallback,
  ]),
) as BuildSettings;

const config: ExpoConfig = {
  name: 'Velarin',
  slug: 'velarin',
  scheme: 'velarin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.velarin' },
  android: {
    package: 'app.velarin',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['RECORD_AUDIO'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-sharing',
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    ['expo-audio', { microphonePermission: 'Velarin records your spoken answers so it can give you feedback.' }],
  ],
  extra: buildSettings,
};

export default config;
