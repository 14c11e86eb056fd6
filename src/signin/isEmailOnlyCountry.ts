import { geolocation } from '../platform/geolocation';
import { keyValueStore } from '../platform/keyValueStore';

export const COUNTRY_CODE_KEY = 'countryCode';

/** Countries whose learners get the e-mail form first (the phone picker leaves them out too). */
const EMAIL_ONLY_COUNTRIES = ['ph', 'sn', 'jo'];

async function lookUpCountry(): Promise<string | null> {
  try {
    const answer = (await geolocation.lookup()) as { country_code?: unknown } | null;
    const code = answer?.country_code;
    if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return null;
    const country = code.toLowerCase();
    await keyValueStore.setItem(COUNTRY_CODE_KEY, country);
    return country;
  } catch {
    // No country, and nothing stored: the next check asks again.
    return null;
  }
}

/**
 * Whether the learner's country is one of the e-mail-only ones: the stored country code, or
 * else the IP lookup (whose answer is stored once). Never fails outward.
 */
export async function isEmailOnlyCountry(): Promise<boolean> {
  let country = await keyValueStore.getItem(COUNTRY_CODE_KEY).catch(() => null);
  if (!country) country = await lookUpCountry();
  return country !== null && EMAIL_ONLY_COUNTRIES.includes(country);
}
