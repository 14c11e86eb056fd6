import { config } from '../../config';
import { joinUrl } from '../../joinUrl';

/** The IP-geolocation lookup: a plain GET of "json" under the lookup's origin. */
export interface Geolocation {
  /** Answers the lookup's parsed JSON answer; rejects when there is no usable answer. */
  lookup(): Promise<unknown>;
}

export const geolocationUrl = (origin: string = config.geolocationOrigin): string =>
  joinUrl(origin, 'json');

export const geolocation: Geolocation = {
  async lookup() {
    const response = await fetch(geolocationUrl(), { method: 'GET' });
    if (!response.ok) throw new Error(`Geolocation lookup failed with ${response.status}`);
    return response.json();
  },
};
