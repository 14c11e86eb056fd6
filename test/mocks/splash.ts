// Supplies splash from the doubles module that also holds pushClient and secureStorage.
jest.mock('../../src/platform/splash', () => ({ splash: require('../doubles/platform').splash }));
