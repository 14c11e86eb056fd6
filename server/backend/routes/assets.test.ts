/*
 * Exercises the asset routes through requests injected into one backend, started before the tests
 * and closed after them. The tests only read, so they can share it in any order. They check status
 * and content type, and look into the returned bytes for file signatures and picture sizes.
 */
import { staticImageNames } from '../images';
import { startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * IHDR directly follows the 8-byte signature. After its 4 length bytes and 4 type bytes, the width
 * sits at offset 16 and the height at 20.
 */
const pngSize = (raw: Buffer) => [raw.readUInt32BE(16), raw.readUInt32BE(20)];

describe('static files', () => {
  it.each([
    ['/static/images/lesson-default.png', [200, 150]],
    ['/static/images/app-value-prop-2.png', [420, 300]],
    ['/static//files/default-avatar.png', [120, 120]],
    ['/static/badges/confidence-level-300-thumb-gray.png', [40, 40]],
    ['/static/images/lessons/coffee.png', [200, 150]],
    ['/static/images/lessons/coffee-wide.png', [400, 260]],
    ['/static/images/scenes/12.png', [270, 480]],
  ])('%s is a small PNG', async (url, size) => {
    const res = await b.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.raw.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(res.raw)).toEqual(size);
    expect(res.raw.length).toBeLessThan(20 * 1024);
  });

  it('draws every picture it names from its artwork', async () => {
    for (const name of staticImageNames().filter((n) => n.endsWith('.png'))) {
      const res = await b.app.inject({ url: `/static/${name}` });
      // The name is part of the compared array so that a failure inside the loop shows which
      // picture it was.
      expect([name, res.statusCode, res.raw.subarray(0, 8)]).toEqual([name, 200, PNG_SIGNATURE]);
    }
  });

  it('serves the notifications background as a JPEG', async () => {
    const res = await b.app.inject({ url: '/static/images/notifications-background.jpg' });
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // FF D8 is the marker that opens a JPEG file.
    expect(res.raw.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  // Covers an unknown name and parent-directory paths, plain and percent-encoded, which must all
  // end in the same 404.
  it.each(['/static/images/nothing.png', '/static/../server.ts', '/static/%2e%2e/package.json'])(
    'answers 404 for %s',
    async (url) => {
      expect((await b.app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe('flags', () => {
  it("serves each country's own flag, 40 px wide at its own proportions", async () => {
    const [se, us, jp] = await Promise.all(
      ['se', 'us', 'jp'].map((cc) => b.app.inject({ url: `/flags/w40/${cc}.png` })),
    );
    expect([se.statusCode, us.statusCode, jp.statusCode]).toEqual([200, 200, 200]);
    expect(se.headers.get('content-type')).toBe('image/png');
    // Sweden's flag is 8:5, so 40 wide gives 25 high; the 19:10 of the United States gives 21.05,
    // rounded to 21.
    expect(pngSize(se.raw)).toEqual([40, 25]);
    expect(pngSize(us.raw)).toEqual([40, 21]);
    // Guards against one generic picture being served for different countries.
    expect(se.raw.equals(jp.raw)).toBe(false);
  });

  // Most of these break the pattern of two lowercase letters plus .png. qq.png fits it, so it has
  // to be refused by the flag lookup instead.
  it.each(['IN.png', 'ind.png', 'i.png', 'in.jpg', '..%2Fin.png', '12.png', 'qq.png'])(
    'refuses %s',
    async (file) => {
      expect((await b.app.inject({ url: `/flags/w40/${file}` })).statusCode).toBe(404);
    },
  );
});

describe('site and geolocation', () => {
  it('answers the marketing pages the app opens, as HTML', async () => {
    for (const page of [
      'terms-and-conditions',
      'privacy-policy',
      'articles/get-a-high-velarin-score',
      'badges/confidence-level-300',
    ]) {
      const res = await b.app.inject({ url: `/site/${page}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      // The heading must contain text and no nested tags.
      expect(res.body).toMatch(/<h1>[^<]+<\/h1>/);
    }
    expect((await b.app.inject({ url: '/site/<script>' })).statusCode).toBe(404);
  });

  it('reports a two-letter country code at /geo/json', async () => {
    const body = (await b.app.inject({ url: '/geo/json' })).json();
    // Only the shape is checked, because the country itself comes from the backend's settings.
    expect(body.country_code).toMatch(/^[A-Z]{2}$/);
  });
});
