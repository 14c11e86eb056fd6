// Replaces the analytics client with a double, required only when the factory runs.
jest.mock('../../src/platform/analytics', () => ({
  analyticsClient: require('../doubles/platform').analyticsClient,
}));
