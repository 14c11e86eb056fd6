// Substitutes the recorder double, loaded inside the factory because jest hoists this call.
jest.mock('../../src/platform/recorder', () => ({
  recorder: require('../doubles/recorder').recorder,
}));
