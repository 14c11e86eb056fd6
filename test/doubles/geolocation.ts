import type { Geolocation } from '../../src/platform/geolocation';

/** Set `answer` per test (an Error makes the lookup reject); `lookups` counts the requests. */
export const geolocationDouble = {
  answer: { country_code: 'IN' } as unknown,
  lookups: 0,
  reset() {
    this.answer = { country_code: 'IN' };
    this.lookups = 0;
  },
};

export const geolocation: Geolocation = {
  async lookup() {
    geolocationDouble.lookups += 1;
    if (geolocationDouble.answer instanceof Error) throw geolocationDouble.answer;
    return geolocationDouble.answer;
  },
};
