/*
 * Assembles the app's settings once, when the module is first imported, taking each from its
 * environment variable or else from settingsDefaults. pick() makes that choice and treats an empty
 * variable like a missing one. Each value comes out as a string, the two timeouts included, so
 * code that needs a number has to convert it.
 */
import { settingsDefaults, type BuildSettings } from './settingsDefaults';

// process.env.EXPO_PUBLIC_* must be written out literally: the bundler inlines them at build time.
// These values are never logged and never shown to learners.
const pick = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/**
 * A setting cannot be blanked from the environment, since '' gives the default, whereas '0' is not
 * empty and is kept. Because the variables are inlined into the bundle, a changed one takes effect
 * only after a new build.
 */
export const config: BuildSettings = {
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, settingsDefaults.apiBaseUrl),
  speechServiceBaseUrl: pick(
    process.env.EXPO_PUBLIC_SPEECH_SERVICE_BASE_URL,
    settingsDefaults.speechServiceBaseUrl,
  ),
  webAppOrigin: pick(process.env.EXPO_PUBLIC_WEB_APP_ORIGIN, settingsDefaults.webAppOrigin),
  staticFileHost: pick(process.env.EXPO_PUBLIC_STATIC_FILE_HOST, settingsDefaults.staticFileHost),
  flagImageHost: pick(process.env.EXPO_PUBLIC_FLAG_IMAGE_HOST, settingsDefaults.flagImageHost),
  marketingSite: pick(process.env.EXPO_PUBLIC_MARKETING_SITE, settingsDefaults.marketingSite),
  geolocationOrigin: pick(
    process.env.EXPO_PUBLIC_GEOLOCATION_ORIGIN,
    settingsDefaults.geolocationOrigin,
  ),
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, settingsDefaults.supportEmail),
  defaultLessonThumbnail: pick(
    process.env.EXPO_PUBLIC_DEFAULT_LESSON_THUMBNAIL,
    settingsDefaults.defaultLessonThumbnail,
  ),
  pushAppId: pick(process.env.EXPO_PUBLIC_PUSH_APP_ID, settingsDefaults.pushAppId),
  analyticsToken: pick(process.env.EXPO_PUBLIC_ANALYTICS_TOKEN, settingsDefaults.analyticsToken),
  crashReporterToken: pick(
    process.env.EXPO_PUBLIC_CRASH_REPORTER_TOKEN,
    settingsDefaults.crashReporterToken,
  ),
  developerProfileId: pick(
    process.env.EXPO_PUBLIC_DEVELOPER_PROFILE_ID,
    settingsDefaults.developerProfileId,
  ),
  collectorUrl: pick(process.env.EXPO_PUBLIC_COLLECTOR_URL, settingsDefaults.collectorUrl),
  requestTimeoutMs: pick(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    settingsDefaults.requestTimeoutMs,
  ),
  uploadTimeoutMs: pick(
    process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
    settingsDefaults.uploadTimeoutMs,
  ),
};
