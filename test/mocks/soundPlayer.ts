// Points soundPlayer at its double, resolved when the mocked module is first loaded.
jest.mock('../../src/platform/soundPlayer', () => ({
  soundPlayer: require('../doubles/soundPlayer').soundPlayer,
}));
