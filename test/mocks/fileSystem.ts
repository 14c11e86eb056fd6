// Puts the fileSystem double behind the path that application code imports.
jest.mock('../../src/platform/fileSystem', () => ({
  fileSystem: require('../doubles/fileSystem').fileSystem,
}));
