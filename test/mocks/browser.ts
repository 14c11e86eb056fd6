// Code importing the browser module gets the double's systemBrowser as its sole export.
jest.mock('../../src/platform/browser', () => ({
  systemBrowser: require('../doubles/browser').systemBrowser,
}));
