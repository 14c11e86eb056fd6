// Hands importers the same messageBox object that a test can require from the doubles.
jest.mock('../../src/platform/messageBox', () => ({
  messageBox: require('../doubles/messageBox').messageBox,
}));
