// Takes crashReporter from the same doubles module that supplies the analytics client.
jest.mock('../../src/platform/crashReporter', () => ({
  crashReporter: require('../doubles/platform').crashReporter,
}));
