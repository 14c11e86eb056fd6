import { useEffect, useRef } from 'react';
import { geolocation } from '../platform/geolocation';
import { keyValueStore } from '../platform/keyValueStore';

export const COUNTRY_CODE_KEY = 'countryCode';

/** Countries whose learners get the e-mail form first (the phone picker leaves them out too). */
const EMAIL_ONLY_COUNTRIES = ['ph', 'sn', 'jo'];

// The lookup of this run, kept even when the device refuses to store it.
let lookedUp: string | null = null;

async function lookUpCountry(): Promise<string | null> {
  if (lookedUp) return lookedUp;
  let country: string;
  try {
    const answer = (await geolocation.lookup()) as { country_code?: unknown } | null;
    const code = answer?.country_code;
    if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return null;
    country = code.toLowerCase();
  } catch {
    // No country, and nothing stored: the next check asks again.
    return null;
  }
  lookedUp = country;
  // A failed write loses only the next run's copy, not this run's answer.
  await keyValueStore.setItem(COUNTRY_CODE_KEY, country).catch(() => undefined);
  return country;
}

/** For tests that stand for a fresh app run. */
export function forgetLookedUpCountry(): void {
  lookedUp = null;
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

/**
 * Runs the country check once for a view and calls `onEmailOnly` if the learner's country
 * signs in by e-mail only; a failed check is ignored, and a view that has gone hears nothing.
 */
export function useEmailOnlyCountry(onEmailOnly: () => void): void {
  const callback = useRef(onEmailOnly);
  callback.current = onEmailOnly;
  useEffect(() => {
    let live = true;
    isEmailOnlyCountry()
      .then((emailOnly) => {
        if (emailOnly && live) callback.current();
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
}
