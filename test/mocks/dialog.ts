// Routes dialog imports to the double, so the real module's code is not run by them.
jest.mock('../../src/platform/dialog', () => ({ dialog: require('../doubles/dialog').dialog }));
