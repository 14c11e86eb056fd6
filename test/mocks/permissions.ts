// Exposes microphonePermission alone; another name imported from this module would be undefined.
jest.mock('../../src/platform/permissions', () => ({
  microphonePermission: require('../doubles/permissions').microphonePermission,
}));
