/*
 * Checks the conversion of a sendump weight file into a mixw file, and two helpers that build
 * recogniser arguments. sendump() builds a small input in either byte order, sendumpToMixw
 * converts it, and readMixw() decodes the result so the tests can compare the weights with values
 * worked out by hand. The argument tests compare plain arrays and start no recogniser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sendumpToMixw } from '../engine/adaptation';
import { NOISY_TRANSFORM, noisyArgs, withOverrides } from '../engine/pocketsphinx';
import { perTest } from './perTest';

/** A sendump as the model ships it: length-prefixed header strings, then one byte per weight. */
function sendump(
  bigEndian: boolean,
  senones: number,
  streams: number,
  densities: number,
  bytes: number[],
) {
  const u32 = (n: number) => {
    const b = Buffer.alloc(4);
    if (bigEndian) b.writeUInt32BE(n);
    else b.writeUInt32LE(n);
    return b;
  };
  // The length prefix counts the closing NUL, so 'mixw_shift 10' (13 characters) is stored with
  // length 14. A zero length in place of another string ends the header.
  const str = (s: string) => Buffer.concat([u32(s.length + 1), Buffer.from(s + '\0', 'latin1')]);
  return Buffer.concat([
    str('BEGIN FILE FORMAT DESCRIPTION'),
    str(`feature_count ${streams}`),
    str('mixw_shift 10'),
    u32(0),
    u32(densities),
    u32(senones),
    Buffer.from(bytes),
  ]);
}

function readMixw(file: Buffer) {
  // The 7 is the length of the marker. If it is missing, indexOf gives -1 and data becomes 6,
  // which the alignment check below rejects.
  const data = file.indexOf('endhdr\n') + 7;
  assert.equal(data % 4, 0, 'binary data on a 4-byte boundary');
  assert.equal(file.readInt32LE(data), 0x11223344);
  const [senones, streams, densities, count] = [0, 1, 2, 3].map((i) =>
    file.readUInt32LE(data + 4 + 4 * i),
  );
  const weights = Array.from({ length: count }, (_, i) => file.readFloatLE(data + 20 + 4 * i));
  return { senones, streams, densities, weights };
}

describe('mixture weights for adaptation', () => {
  // Stored stream by stream, density by density, one byte per senone: 2 senones, 1 stream, 3 densities.
  // Byte 0 is weight 1 before normalising, byte 7 is 1.0001^-7168 ≈ 0.49.
  const bytes = [0, 7, 7, 0, 255, 255];

  for (const bigEndian of [false, true]) {
    it(
      `turns a ${bigEndian ? 'big' : 'little'}-endian sendump into senone-major, normalised weights`,
      perTest,
      () => {
        const m = readMixw(sendumpToMixw(sendump(bigEndian, 2, 1, 3, bytes)));
        assert.deepEqual([m.senones, m.streams, m.densities], [2, 1, 3]);
        const [a, b, c, d, e, f] = m.weights;
        // Senone 0 got bytes 0, 7, 255; senone 1 got 7, 0, 255.
        assert.ok(a > b && b > c, `${a} ${b} ${c}`);
        // Senone 1 has the first two bytes swapped, so its weights mirror senone 0's: about 0.672,
        // 0.328 and almost 0 against 0.328, 0.672 and almost 0. Weights left in the input's order
        // would fail here.
        assert.ok(Math.abs(a - e) < 1e-6 && Math.abs(b - d) < 1e-6);
        assert.ok(Math.abs(a + b + c - 1) < 1e-5 && Math.abs(d + e + f - 1) < 1e-5);
        // Both weights are divided by the same sum, so their ratio is still the one from before
        // normalising.
        assert.ok(Math.abs(b / a - Math.pow(1.0001, -7168)) < 1e-4);
      },
    );
  }

  it('refuses a file shorter than its header says', perTest, () => {
    assert.throws(() => sendumpToMixw(sendump(false, 2, 1, 3, bytes.slice(0, 4))), /shorter/);
    // No senones means no weight bytes are due, so the length is right and the sizes themselves
    // must be refused.
    assert.throws(() => sendumpToMixw(sendump(false, 0, 1, 3, [])), /sizes/);
  });
});

describe('recogniser arguments', () => {
  it('loads the shipped noisy-input transform, and nothing when it is missing', perTest, () => {
    assert.deepEqual(noisyArgs(), ['-mllr', NOISY_TRANSFORM]);
    assert.deepEqual(noisyArgs('/nonexistent/noisy.mllr'), []);
  });

  it('lets extra arguments replace the base ones of the same name', perTest, () => {
    assert.deepEqual(withOverrides(['-lw', '5', '-topn', '4'], ['-topn', '8', '-beam', '1e-60']), [
      '-lw',
      '5',
      '-topn',
      '8',
      '-beam',
      '1e-60',
    ]);
  });
});
