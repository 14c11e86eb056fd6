// Sends shareSheet calls to the double, for importers of the share module.
jest.mock('../../src/platform/share', () => ({
  shareSheet: require('../doubles/share').shareSheet,
}));
