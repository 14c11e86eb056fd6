// Defaults of the build settings: the local stand-ins, so the app runs with no configuration.
// Shared by app.config.ts and src/config.ts; override any of them with its EXPO_PUBLIC_* variable.
export const settingsDefaults = {
  apiBaseUrl: 'http://localhost:4000/api/',
  speechServiceBaseUrl: 'http://localhost:4001',
  webAppOrigin: 'http://localhost:8080',
  staticFileHost: 'http://localhost:4000/static/',
  flagImageHost: 'http://localhost:4000/flags/',
  marketingSite: 'http://localhost:4000/site/',
  geolocationOrigin: 'http://localhost:4000/geo',
  supportEmail: 'support@velarin.app',
  defaultLessonThumbnail: 'http://localhost:4000/static/images/lesson-default.png',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  analyticsToken: '0123456789abcdef0123456789abcdef',
  crashReporterToken: 'fedcba9876543210fedcba9876543210',
  developerProfileId: '',
  collectorUrl: 'http://localhost:4000/collect',
};

export type BuildSettings = typeof settingsDefaults;
