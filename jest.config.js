const transformed = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  '@native-html/.*',
  '@jsamr/.*',
  'react-native-svg',
  'react-native-render-html',
];

// Component tests share the machine with the backend and speech suites; give them room.
const testTimeout = 20000;

module.exports = {
  // A global setting: Jest ignores it inside a project.
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/contract/'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')}))`],
      // d3 ships ES modules as .mjs, which Jest doesn't transform; its UMD builds load as they are.
      moduleNameMapper: { '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js' },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/backend/**/*.test.ts',
        '<rootDir>/test/contract/**/*.test.ts',
        '<rootDir>/scripts/lint/**/*.test.ts',
        '<rootDir>/scripts/*.test.ts',
        '<rootDir>/scripts/metro/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The app's settings module reads EXPO_PUBLIC_* through expo's env shim.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
