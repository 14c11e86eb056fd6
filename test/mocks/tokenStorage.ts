// Gives application code the same secureStorage object that tests import and fill with values.
jest.mock('../../src/platform/tokenStorage', () => ({
  secureStorage: require('../doubles/platform').secureStorage,
}));
