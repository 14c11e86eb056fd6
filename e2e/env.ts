// Ports of the end-to-end run: apart from the defaults, so a running `npm start` is untouched.
export const e2e = {
  backendPort: Number(process.env.E2E_BACKEND_PORT ?? 4600),
  speechPort: Number(process.env.E2E_SPEECH_PORT ?? 4601),
  webPort: Number(process.env.E2E_WEB_PORT ?? 8680),
};

export const backendUrl = `http://localhost:${e2e.backendPort}`;
export const speechUrl = `http://localhost:${e2e.speechPort}`;
export const webUrl = `http://localhost:${e2e.webPort}`;

/** The settings a web build is exported with, so it talks to stand-ins at these addresses. */
export function buildEnvFor(backend: string, speech: string, web: string) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${backend}/api/`,
    EXPO_PUBLIC_SPEECH_SERVICE_BASE_URL: speech,
    EXPO_PUBLIC_WEB_APP_ORIGIN: web,
    EXPO_PUBLIC_STATIC_FILE_HOST: `${backend}/static/`,
    EXPO_PUBLIC_FLAG_IMAGE_HOST: `${backend}/flags/`,
    EXPO_PUBLIC_MARKETING_SITE: `${backend}/site/`,
    EXPO_PUBLIC_GEOLOCATION_ORIGIN: `${backend}/geo`,
    EXPO_PUBLIC_DEFAULT_LESSON_THUMBNAIL: `${backend}/static/images/lesson-default.png`,
    EXPO_PUBLIC_COLLECTOR_URL: `${backend}/collect`,
    EXPO_PUBLIC_DEVELOPER_PROFILE_ID: 'demo-learner',
  };
}

/** The settings the web build is exported with, so it talks to the e2e stand-ins. */
export const buildEnv = buildEnvFor(backendUrl, speechUrl, webUrl);

/**
 * Settings of the stand-in backend in the e2e run: the journeys sign in and register far more
 * often than a person would, and read back what the app sent through the collector and the
 * development routes, which production mode turns off.
 */
export const backendSettings = {
  NODE_ENV: 'development',
  RATE_LIMIT_SIGNIN_PER_ACCOUNT: '10000',
  RATE_LIMIT_SIGNIN_PER_ADDRESS: '100000',
  RATE_LIMIT_SIGNUP_PER_ADDRESS: '100000',
  RATE_LIMIT_SIGNUP_PER_EMAIL: '10000',
  RATE_LIMIT_RESET_PER_ADDRESS: '100000',
  RATE_LIMIT_RESET_PER_EMAIL: '10000',
  RATE_LIMIT_SMS_PER_ADDRESS: '100000',
  RATE_LIMIT_SMS_PER_PHONE: '10000',
  RATE_LIMIT_SIGNIN_PER_ACCOUNT_ADDRESS: '10000',
  RATE_LIMIT_RESET_PER_EMAIL_ADDRESS: '10000',
  // Journeys share the demo learner and one address: codes and lessons add up over a run.
  RATE_LIMIT_SMS_PER_PHONE_ADDRESS: '10000',
  RATE_LIMIT_SMS_FAILURES_PER_PHONE_ADDRESS: '10000',
  RATE_LIMIT_SMS_FAILURES_PER_PHONE: '10000',
  RATE_LIMIT_COMPLETIONS_PER_LEARNER: '10000',
  RATE_LIMIT_LESSON_ACTIVITY_PER_LEARNER: '10000',
  RATE_LIMIT_ANSWER_UPLOADS_PER_LEARNER: '10000',
  RATE_LIMIT_ATTEMPT_UPDATES_PER_LEARNER: '10000',
  RATE_LIMIT_FLAGS_PER_LEARNER: '10000',
  RATE_LIMIT_COURSE_CHANGES_PER_LEARNER: '10000',
};
