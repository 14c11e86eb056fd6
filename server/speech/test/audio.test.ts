/*
 * Tests the audio helpers around the recogniser on data built in memory, with no outside program.
 * They cover naming a container from its first bytes, refusing impossible WAV headers, measuring
 * and raising levels, measuring pitch movement, and parsing the recogniser's timed output. Most
 * cases sit in tables of name, input and expected result, where undefined means the helper must
 * give no answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { normalisePeak, peakWindowDb, SAMPLE_RATE } from '../engine/pcm';
import { pitchSlope } from '../engine/pitch';
import { parseSegments, isNonSpeech } from '../engine/sphinxOutput';
import { sniffContainer, wavFormatProblem } from '../engine/sniff';
import { perTest } from './perTest';
import { wav } from './helpers';

/**
 * Strings become one byte per character and number arrays are taken as they are, so a signature
 * can mix text with raw bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

describe('container sniffing', () => {
  // Several rows differ only late in the signature: RIFF also opens AVI files, so the WAVE tag
  // must be checked, and the MP3 and AAC frames both start with 0xff and a high nibble of 0xf, so
  // the low bits (0xfb against 0xf1) have to decide.
  const table: [string, Uint8Array, string | undefined][] = [
    ['wav', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'wav'],
    ['android mp4', bytes([0, 0, 0, 0x18], 'ftypmp42'), 'mp4'],
    ['browser webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'webm'],
    ['ogg', bytes('OggS', [0]), 'ogg'],
    ['mp3 with tag', bytes('ID3', [4, 0]), 'mp3'],
    ['mp3 frame', bytes([0xff, 0xfb, 0x90]), 'mp3'],
    ['adts aac', bytes([0xff, 0xf1, 0x50]), 'aac'],
    ['flac', bytes('fLaC'), 'flac'],
    ['riff that is not wave', bytes('RIFF', [0, 0, 0, 0], 'AVI '), undefined],
    ['text', bytes('hello world, not audio'), undefined],
    ['png', bytes([0x89], 'PNG'), undefined],
    ['empty', bytes(), undefined],
  ];
  for (const [name, data, expected] of table)
    it(name, perTest, () => assert.equal(sniffContainer(data), expected));
});

describe('impossible WAV headers', () => {
  /** A one-second WAV whose format chunk claims `rate` and `channels`, after `before`. */
  const header = (rate: number, channels = 1, before = Buffer.alloc(0)) => {
    // In a plain WAV the channel count is at byte 22 and the sample rate at byte 24. Both are
    // written before `before` goes in at byte 12, straight after the WAVE tag, because that moves
    // them along.
    const w = wav(new Int16Array(16000));
    w.writeUInt16LE(channels, 22);
    w.writeUInt32LE(rate, 24);
    return Buffer.concat([w.subarray(0, 12), before, w.subarray(12)]);
  };
  // The chunk declares 5 bytes of data, and the final NUL is the padding that brings it to an even
  // length. A reader that skips only the declared 5 bytes lands one byte early and misses the
  // format chunk.
  const list = Buffer.concat([
    Buffer.from('LIST'),
    Buffer.from([5, 0, 0, 0]),
    Buffer.from('INFOx\0'),
  ]);
  // 2 ** 31 fits an unsigned 32-bit field but would turn negative if read as signed. The last row
  // ends at byte 26, halfway through the rate, so its 1 Hz can't be read and no problem may be
  // reported.
  const table: [string, Buffer, RegExp | undefined][] = [
    ['1 Hz', header(1), /sample rate \(1 Hz\)/],
    ['0 Hz', header(0), /sample rate/],
    ['2 GHz', header(2 ** 31), /sample rate/],
    ['no channels', header(16000, 0), /channels \(0\)/],
    ['1,024 channels', header(16000, 1024), /channels/],
    ['1 Hz after a LIST chunk', header(1, 1, list), /sample rate/],
    ['8 kHz mono', header(8000), undefined],
    ['48 kHz stereo', header(48000, 2), undefined],
    ['16 kHz after a LIST chunk', header(16000, 1, list), undefined],
    ['a header cut short', header(1).subarray(0, 26), undefined],
  ];
  for (const [name, data, problem] of table)
    it(name, () => {
      const found = wavFormatProblem(data);
      if (problem) assert.match(found ?? '', problem);
      else assert.equal(found, undefined);
    });
});

describe('levels', () => {
  it('measures the loudest window and raises only quiet audio', perTest, () => {
    // The samples alternate between 300 and -300, so every window has the same level, about -40.8
    // dB against full scale.
    const quiet = Int16Array.from({ length: 1600 }, (_, i) => (i % 2 ? 300 : -300));
    assert.ok(Math.abs(peakWindowDb(quiet) - 20 * Math.log10(300 / 32768)) < 0.01);
    assert.equal(peakWindowDb(new Int16Array(800)), -Infinity);
    const raised = normalisePeak(quiet);
    assert.ok(Math.max(...raised) > 300 && Math.max(...raised) <= 32767);
    const loud = Int16Array.from([30000, -30000]);
    assert.deepEqual([...normalisePeak(loud)], [30000, -30000]);
  });
});

describe('pitch movement', () => {
  /** A buzz like a voice's, its pitch gliding from `from` to `to` Hz over `seconds`, with a pause either side. */
  const glide = (from: number, to: number, seconds = 1) => {
    const n = seconds * SAMPLE_RATE;
    const out = new Int16Array(n + SAMPLE_RATE / 2);
    let phase = 0;
    for (let i = 0; i < n; i++) {
      // Phase is counted in cycles and grows by the current frequency over the sample rate, so the
      // wave stays continuous while the pitch moves. Multiplying the changing frequency by the
      // elapsed time instead would give a different glide.
      phase += (from + ((to - from) * i) / n) / SAMPLE_RATE;
      out[SAMPLE_RATE / 4 + i] = Math.round(8000 * (2 * (phase % 1) - 1));
    }
    return out;
  };
  // reverse() works in place, so it is given a copy.
  const reversed = (x: Int16Array) => Int16Array.from(x).reverse();
  let seed = 1;
  const noise = Int16Array.from({ length: SAMPLE_RATE }, () => {
    // Math.imul keeps the product to 32 bits exactly and >>> 0 makes the sum unsigned. The fixed
    // seed gives the same noise on each run, and the upper 16 bits are used because the low bits
    // of such a generator repeat quickly.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return (seed >>> 16) - 32768;
  });
  // Slopes are in semitones per second: 200 to 120 Hz in one second is 12 * log2(0.6), about -8.8,
  // and 180 to 85 Hz is about -13 semitones over 1.5 seconds, so -8.7.
  const table: [string, Int16Array, number | undefined][] = [
    ['a fall from 200 to 120 Hz', glide(200, 120), 12 * Math.log2(120 / 200)],
    ['the same played backwards', reversed(glide(200, 120)), 12 * Math.log2(200 / 120)],
    ['a steady 150 Hz', glide(150, 150), 0],
    [
      "a long fall down to a low voice's 85 Hz",
      glide(180, 85, 1.5),
      (12 * Math.log2(85 / 180)) / 1.5,
    ],
    ['silence', new Int16Array(SAMPLE_RATE), undefined],
    ['noise with no pitch', noise, undefined],
  ];
  for (const [name, samples, expected] of table)
    it(name, perTest, () => {
      const slope = pitchSlope(samples);
      if (expected === undefined) assert.equal(slope, undefined);
      else
        assert.ok(
          slope !== undefined && Math.abs(slope - expected) < 1,
          `${slope} against ${expected}`,
        );
    });
});

describe('recogniser output', () => {
  it('reads timed segments and skips hypothesis lines', perTest, () => {
    const out =
      'i went to\n<s> 0.000 0.200 0.999900\ni 0.210 0.320 0.890730\nto(2) 0.580 0.660 1.000100\n</s> 3.450 3.530 1.000000\n';
    // The token keeps its pronunciation mark, as in to(2), and a posterior slightly above 1 does
    // not cause its line to be dropped.
    const segs = parseSegments(out);
    assert.deepEqual(
      segs.map((s) => s.token),
      ['<s>', 'i', 'to(2)', '</s>'],
    );
    assert.deepEqual(segs[1], { token: 'i', start: 0.21, end: 0.32, posterior: 0.89073 });
    assert.deepEqual(
      segs.filter((s) => !isNonSpeech(s.token)).map((s) => s.token),
      ['i', 'to(2)'],
    );
    assert.ok(['<sil>', '[NOISE]', 'SIL', '+SPN+', '+NSN+'].every(isNonSpeech));
  });
});
