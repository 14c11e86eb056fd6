// Ports of the end-to-end run: apart from the defaults, so a running `npm start` is untouched.
export const e2e = {
  backendPort: Number(process.env.E2E_BACKEND_PORT ?? 4600),
  speechPort: Number(process.env.E2E_SPEECH_PORT ?? 4601),
  webPort: Number(process.env.E2E_WEB_PORT ?? 8680),
};

export const backendUrl = `http://localhost:${e2e.backendPort}`;
export const speechUrl = `http://localhost:${e2e.speechPort}`;
export const webUrl = `http://localhost:${e2e.webPort}`;

/** The settings the web build is exported with, so it talks to the e2e stand-ins. */
export const buildEnv = {
  EXPO_PUBLIC_API_BASE_URL: `${backendUrl}/api/`,
  EXPO_PUBLIC_SPEECH_SERVICE_BASE_URL: speechUrl,
  EXPO_PUBLIC_WEB_APP_ORIGIN: webUrl,
  EXPO_PUBLIC_STATIC_FILE_HOST: `${backendUrl}/static/`,
  EXPO_PUBLIC_FLAG_IMAGE_HOST: `${backendUrl}/flags/`,
  EXPO_PUBLIC_MARKETING_SITE: `${backendUrl}/site/`,
  EXPO_PUBLIC_GEOLOCATION_ORIGIN: `${backendUrl}/geo`,
  EXPO_PUBLIC_DEFAULT_LESSON_THUMBNAIL: `${backendUrl}/static/images/lesson-default.png`,
  EXPO_PUBLIC_COLLECTOR_URL: `${backendUrl}/collect`,
  EXPO_PUBLIC_DEVELOPER_PROFILE_ID: 'demo-learner',
};
