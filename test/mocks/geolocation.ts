// Spreads the real exports first, so the later geolocation key overrides just that one.
jest.mock('../../src/platform/geolocation', () => ({
  ...jest.requireActual('../../src/platform/geolocation'),
  geolocation: require('../doubles/geolocation').geolocation,
}));
