import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Platform adapters are replaced by the shared doubles of test/doubles/platform.ts.
jest.mock('./src/platform/tokenStorage', () => ({
  secureStorage: require('./test/doubles/platform').secureStorage,
}));
jest.mock('./src/platform/analytics', () => ({
  analyticsClient: require('./test/doubles/platform').analyticsClient,
}));
jest.mock('./src/platform/crashReporter', () => ({
  crashReporter: require('./test/doubles/platform').crashReporter,
}));
jest.mock('./src/platform/push', () => ({
  ...jest.requireActual('./src/platform/push/types'),
  pushClient: require('./test/doubles/platform').pushClient,
}));
jest.mock('./src/platform/splash', () => ({ splash: require('./test/doubles/platform').splash }));

// Each file in test/mocks installs the double of one more adapter.
const mocksDir = require('path').join(__dirname, 'test', 'mocks');
for (const file of require('fs').readdirSync(mocksDir).sort()) {
  if (/\.tsx?$/.test(file)) require(require('path').join(mocksDir, file));
}
