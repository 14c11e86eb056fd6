// Keeps the real exports of push/types and sets pushClient from the double after them.
jest.mock('../../src/platform/push', () => ({
  ...jest.requireActual('../../src/platform/push/types'),
  pushClient: require('../doubles/platform').pushClient,
}));
