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

// Every platform adapter is replaced by its double from test/doubles, each installed by one
// file of test/mocks named after the adapter.
const mocksDir = require('path').join(__dirname, 'test', 'mocks');
for (const file of require('fs').readdirSync(mocksDir).sort()) {
  if (/\.tsx?$/.test(file)) require(require('path').join(mocksDir, file));
}
