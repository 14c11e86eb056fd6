/*
 * Runs the real lookup against a fake fetch, checking the request it sends, the body it answers
 * and its rejection on a failed status. The URL builder is checked on its own, with no fetch. Each
 * test that installs the fake restores it in a finally block, so a failed expectation cannot leave
 * it in place for the next one.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import type * as Adapter from './index';

// The shared double stands in for this adapter elsewhere; here the real one is under test.
const { geolocation, geolocationUrl } = jest.requireActual<typeof Adapter>('./index');

describe('geolocation adapter', () => {
  it('GETs "json" under the lookup origin and answers the parsed body', async () => {
    const fake = installFakeFetch(() => ({ body: { ip: '127.0.0.1', country_code: 'IN' } }));
    try {
      expect(await geolocation.lookup()).toEqual({ ip: '127.0.0.1', country_code: 'IN' });
      expect(fake.sent).toEqual([
        expect.objectContaining({ url: 'http://localhost:4000/geo/json', method: 'GET' }),
      ]);
    } finally {
      fake.restore();
    }
  });

  it('joins the origin and "json" with one slash', () => {
    expect(geolocationUrl('https://geo.example/')).toBe('https://geo.example/json');
    expect(geolocationUrl('https://geo.example')).toBe('https://geo.example/json');
  });

  it('rejects on a failed status', async () => {
    const fake = installFakeFetch(() => ({ status: 503, body: {} }));
    try {
      // toThrow matches part of the message, which ends in the status the adapter received.
      await expect(geolocation.lookup()).rejects.toThrow('503');
    } finally {
      fake.restore();
    }
  });
});
