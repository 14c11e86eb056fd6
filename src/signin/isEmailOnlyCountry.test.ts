/*
 * Tests where the country comes from, in order: the stored code, the lookup remembered for this
 * run, then a geolocation request. The geolocation double supplies the answer and counts the
 * lookups, which shows which source was used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { geolocationDouble } from '../../test/doubles/geolocation';
import { keyValueStore } from '../platform/keyValueStore';
import { forgetLookedUpCountry, isEmailOnlyCountry } from './isEmailOnlyCountry';

beforeEach(() => AsyncStorage.clear());

describe('isEmailOnlyCountry', () => {
  it('answers from the stored country without a lookup', async () => {
    await AsyncStorage.setItem('countryCode', 'jo');
    expect(await isEmailOnlyCountry()).toBe(true);
    await AsyncStorage.setItem('countryCode', 'in');
    expect(await isEmailOnlyCountry()).toBe(false);
    expect(geolocationDouble.lookups).toBe(0);
  });

  it('looks the country up once, stores it lower-cased and answers from it', async () => {
    geolocationDouble.answer = { ip: '1.2.3.4', country_code: 'PH' };
    expect(await isEmailOnlyCountry()).toBe(true);
    expect(await AsyncStorage.getItem('countryCode')).toBe('ph');
    // Answered from storage, so the count stays at 1.
    expect(await isEmailOnlyCountry()).toBe(true);
    expect(geolocationDouble.lookups).toBe(1);
  });

  it.each([
    ['a failed lookup', new Error('offline')],
    ['an answer without country_code', { ip: '1.2.3.4' }],
    ['an empty answer', null],
    ['a malformed code', { country_code: 42 }],
  ])('answers false after %s and stores nothing', async (_label, answer) => {
    geolocationDouble.answer = answer;
    expect(await isEmailOnlyCountry()).toBe(false);
    expect(await AsyncStorage.getItem('countryCode')).toBeNull();
    // A failure is not remembered: the second check asks again, which makes two lookups.
    await isEmailOnlyCountry();
    expect(geolocationDouble.lookups).toBe(2);
  });

  it('keeps the looked-up country for this run when the device cannot store it', async () => {
    // With the write rejected, storage stays empty, so the second check can answer without a new
    // lookup just from the copy in memory.
    const write = jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    geolocationDouble.answer = { country_code: 'JO' };
    expect(await isEmailOnlyCountry()).toBe(true);
    expect(await isEmailOnlyCountry()).toBe(true);
    expect(geolocationDouble.lookups).toBe(1);
    write.mockRestore();
  });

  it('answers false for every other country', async () => {
    geolocationDouble.answer = { country_code: 'SN' };
    expect(await isEmailOnlyCountry()).toBe(true);
    // Both copies of 'sn' have to go. If either the stored or the remembered one stayed, the next
    // check would answer true without asking for 'MX'.
    await AsyncStorage.clear();
    forgetLookedUpCountry(); // a new run
    geolocationDouble.answer = { country_code: 'MX' };
    expect(await isEmailOnlyCountry()).toBe(false);
  });
});
