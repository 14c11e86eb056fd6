/*
 * Uploads pictures to a started backend as multipart forms and checks the status, the PNG served
 * back, the avatarUrl in the profile and the files on disk. One backend and one scratch folder
 * serve the whole run, while the uploading cases sign up a fresh learner, so no avatar carries
 * over between them. The pictures come from ffmpeg, which has to be installed with its libwebp
 * encoder for the WebP case.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AVATAR_PIXELS } from '../avatarImage';
import { encodePng } from '../png';
import { authedGet, bearer, signUp, startBackend, type TestBackend } from '../test/helpers';

// Each case runs ffmpeg a few times; a machine busy with other suites needs the room.
jest.setTimeout(60000);

let b: TestBackend;
// Made at load: the table of refused uploads below is built from these pictures.
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-test-'));
beforeAll(async () => {
  b = await startBackend();
});
afterAll(async () => {
  await b.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * The type is just the label the client puts on the bytes. Callers here leave it at JPEG even for
 * PNG and WebP pictures, so the accepted cases also show that a wrong label does not get an upload
 * refused.
 */
const send = (token: string, bytes: Buffer, type = 'image/jpeg') => {
  const f = new FormData();
  f.append('user[avatar]', new Blob([new Uint8Array(bytes)], { type }), 'avatar');
  f.append('source', 'android');
  return b.app.inject({
    method: 'POST',
    url: '/api/user/update_personal_information',
    headers: bearer(token),
    payload: f,
  });
};

/** A 640 by 480 test picture in the format ffmpeg writes for the extension. */
function picture(ext: string, size = '640x480'): Buffer {
  // The same extension and size give the same file name, and several cases ask for the same
  // picture, so ffmpeg needs -y to overwrite the earlier file.
  const file = path.join(tmp, `picture-${size}.${ext}`);
  const codec = ext === 'webp' ? ['-c:v', 'libwebp'] : [];
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `testsrc=size=${size}`,
    '-frames:v',
    '1',
    ...codec,
    '-y',
    file,
  ]);
  return fs.readFileSync(file);
}

/**
 * A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR chunk;
 * width therefore sits at byte 16 and height at byte 20, both big-endian.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
/**
 * An absent folder counts as empty, so this works before a first avatar has been stored.
 */
const avatarFiles = () => {
  const dir = path.join(b.dataDir, 'uploads', 'avatars');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('avatar upload', () => {
  it.each(['png', 'jpg', 'webp'])(
    'takes a %s picture and serves it as a square PNG of the avatar size',
    async (ext) => {
      const { token } = await signUp(b.app);
      const res = await send(token, picture(ext));
      expect(res.statusCode).toBe(200);
      const { avatarUrl } = res.json();
      expect(avatarUrl).toMatch(/^http:\/\/localhost:4000\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
      // The request is injected into the app, so just the path of the absolute URL is needed.
      const image = await b.app.inject({ url: new URL(avatarUrl).pathname });
      expect(image.headers.get('content-type')).toBe('image/png');
      expect(pngSize(image.raw)).toEqual([AVATAR_PIXELS, AVATAR_PIXELS]);
      expect((await authedGet(b.app, token, '/api/user/profile')).json().avatarUrl).toBe(avatarUrl);
    },
  );

  it('replaces the previous avatar file', async () => {
    const { token } = await signUp(b.app);
    const first = (await send(token, picture('png'))).json().avatarUrl;
    const second = (await send(token, picture('jpg'))).json().avatarUrl;
    expect(second).not.toBe(first);
    expect((await b.app.inject({ url: new URL(first).pathname })).statusCode).toBe(404);
  });

  // The garbage case keeps the first 16 bytes of a real PNG, so a look at the signature alone
  // would accept it. The two oversized ones start with a whole valid picture and add zero bytes,
  // which leaves size as the ground for their 413.
  it.each([
    ['a GIF', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64)]), 400],
    ['text calling itself a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 400],
    [
      'a PNG header over garbage',
      Buffer.concat([encodePng(2, 2, () => [0, 0, 0, 255]).subarray(0, 16), Buffer.alloc(4000, 7)]),
      400,
    ],
    ['a picture over 5 MB', Buffer.concat([picture('png'), Buffer.alloc(6 * 1024 * 1024)]), 413],
    ['a 30 MB file', Buffer.concat([picture('png'), Buffer.alloc(30 * 1024 * 1024)]), 413],
  ])('refuses %s, keeping the avatar and no file of it', async (_what, bytes, status) => {
    const { token } = await signUp(b.app);
    // Other cases leave avatars in this folder, so the listing is compared with its own earlier
    // state, not with an empty one.
    const before = avatarFiles();
    const res = await send(token, bytes);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error: expect.any(String) });
    expect((await authedGet(b.app, token, '/api/user/profile')).json().avatarUrl).toBe('');
    expect(avatarFiles()).toEqual(before);
  });

  it('asks for sign-in before reading the form', async () => {
    const f = new FormData();
    // The picture is a valid one, so the 401 comes from the absent token and not from the content.
    f.append('user[avatar]', new Blob([new Uint8Array(picture('png'))]), 'avatar');
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/user/update_personal_information',
      payload: f,
    });
    expect(res.statusCode).toBe(401);
  });
});
