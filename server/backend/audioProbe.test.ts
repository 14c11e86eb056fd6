/*
 * Checks which files decodesAsAudio accepts as recordings, running it on bytes written to a
 * temporary directory that is created before the tests and removed after them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { decodesAsAudio } from './audioProbe';
import { encodedTone, wavBytes } from './test/helpers';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-probe-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const stored = (name: string, bytes: Buffer) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
};

describe('decodesAsAudio', () => {
  it.each([
    ['a WAV', () => wavBytes(), true],
    ['a WebM', () => encodedTone('webm'), true],
    ['an M4A', () => encodedTone('m4a'), true],
    ['a WAV header with no samples', () => wavBytes(0), false],
    [
      'a WAV header then garbage',
      () => Buffer.concat([Buffer.from('RIFF$\0\0\0WAVE'), Buffer.alloc(300, 7)]),
      false,
    ],
    [
      'an ID3 tag then a web page',
      () => Buffer.concat([Buffer.from('ID3\x03\0\0\0\0\0\0'), Buffer.from('<html></html>')]),
      false,
    ],
    ['text', () => Buffer.from('just some words, nothing more'), false],
  ])('%s', async (name, bytes, expected) => {
    // The bytes are built only when the case runs, and its title becomes the file name: "a WAV" is
    // stored as "a-WAV". With no extension on the name, the verdict has to come from the content.
    expect(await decodesAsAudio(stored(name.replace(/\W+/g, '-'), bytes()))).toBe(expected);
  });

  // The file must be a good WAV: bytes of no known container return false before the probe is
  // started, so the missing program would go unnoticed.
  it('throws, rather than calling a recording bad, when the probe cannot run', async () => {
    const file = stored('good.wav', wavBytes());
    await expect(decodesAsAudio(file, path.join(dir, 'no-such-probe'))).rejects.toThrow();
  });
});
