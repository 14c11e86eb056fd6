// Runs the render benchmarks in the app's test environment (jest-expo, the platform doubles),
// so components render as they do in the app's tests: npx jest -c scripts/bench/jest.config.js
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const app = require(path.join(root, 'jest.config.js')).projects.find(
  (p) => p.displayName === 'app',
);

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: root,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
};
