// Serves the imagePicker double to importers; the factory's object is the whole module.
jest.mock('../../src/platform/imagePicker', () => ({
  imagePicker: require('../doubles/imagePicker').imagePicker,
}));
