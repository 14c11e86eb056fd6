/*
 * Tests the word recogniser that keeps its process and model loaded between files. The first part
 * parses a fixed sample of its output. The second synthesises one sentence, converts it to raw
 * audio and decodes it with real processes, watching the recogniser's size to see when a process
 * is reused, killed or replaced. The last test changes the speaker transform from file to file and
 * compares scores.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { BatchRecogniser, parseBatchOutput } from '../engine/batchRecogniser';
import { DEFAULT_MODEL_DIR } from '../engine/pocketsphinx';
import { identityTransform } from '../engine/speakerAdaptation';
import { AbortedError } from '../engine/run';
import { perTest } from './perTest';

describe('loaded word recogniser output', () => {
  it(
    'takes words, frames and language scores from the segmentation and posteriors from the confidence lines',
    perTest,
    () => {
      const out = [
        'i went to (/t/a -14110)',
        '/t/a S 0 T -1 A -1 L -2 0 -190464 0 <s> 21 -409600 -124 i 33 -584704 -265 went 58 -164864 -43 to(2) 67',
        '/t/a 1 0.21 0.11 i 0.930',
        '/t/a 1 0.33 0.24 went 0.995',
        '/t/a 1 0.58 0.08 to 0.622',
      ].join('\n');
      // Frames last 10 ms and a word ends one frame before the next begins: i starts at frame 21
      // and went at 33, so i runs from 0.21 to 0.32. <s> has no confidence line and gets posterior
      // 0, while to(2) takes the posterior of the line that names it plainly as to.
      assert.deepEqual(parseBatchOutput(out), [
        { token: '<s>', start: 0, end: 0.2, posterior: 0, lscr: 0 },
        { token: 'i', start: 0.21, end: 0.32, posterior: 0.93, lscr: -124 },
        { token: 'went', start: 0.33, end: 0.57, posterior: 0.995, lscr: -265 },
        { token: 'to(2)', start: 0.58, end: 0.66, posterior: 0.622, lscr: -43 },
      ]);
      assert.deepEqual(parseBatchOutput('(/t/a 0)\n'), []);
    },
  );
});

describe('loaded word recogniser', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velarin-batch-'));
  const args = [
    '-hmm',
    join(DEFAULT_MODEL_DIR, 'en-us'),
    '-lm',
    join(DEFAULT_MODEL_DIR, 'en-us.lm.bin'),
    '-dict',
    join(DEFAULT_MODEL_DIR, 'cmudict-en-us.dict'),
    '-logfn',
    '/dev/null',
  ];
  const recogniser = new BatchRecogniser({
    args,
    maxIdle: 1,
    tempRoot: dir,
  });
  const wav = join(dir, 'a.wav');
  execFileSync('flite', [
    '-voice',
    'slt',
    '-t',
    'I went to the market yesterday and bought some fresh apples',
    '-o',
    wav,
  ]);
  // The raw file has no header, so its format must match what the recogniser expects: 16 kHz,
  // mono, 16-bit little-endian. decode() is later given the path without the .raw ending.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-i',
    wav,
    '-ar',
    '16000',
    '-ac',
    '1',
    '-f',
    's16le',
    join(dir, 'a.raw'),
  ]);
  after(() => {
    // The first test has already closed this recogniser, so close() must accept a second call.
    recogniser.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it(
    'decodes one file after another in the same process, and is killed and replaced when aborted',
    perTest,
    async () => {
      const words = (out: string) =>
        parseBatchOutput(out)
          .map((w) => w.token)
          .join(' ');
      assert.match(words(await recogniser.decode(join(dir, 'a'), 30000)), /fresh apples/);
      assert.equal(recogniser.size, 1);
      assert.match(words(await recogniser.decode(join(dir, 'a'), 30000)), /fresh apples/);
      // Still one after the second file: the process was kept and used again, not joined by
      // another.
      assert.equal(recogniser.size, 1);

      const controller = new AbortController();
      const aborted = recogniser.decode(join(dir, 'a'), 30000, controller.signal);
      controller.abort();
      await assert.rejects(aborted, AbortedError);
      // An aborted process is dropped at once, not returned for reuse, and the same holds for the
      // one that overruns its 1 ms limit below. The decode after that shows a new process takes
      // over.
      assert.equal(recogniser.size, 0);
      await assert.rejects(recogniser.decode(join(dir, 'a'), 1), /longer than 1 ms/);
      assert.equal(recogniser.size, 0);
      assert.match(words(await recogniser.decode(join(dir, 'a'), 30000)), /fresh apples/);
      // close() is not awaited, so the recogniser's folders must be gone by the time it returns.
      recogniser.close();
      assert.deepEqual(
        readdirSync(dir).filter((n) => n.startsWith('velarin-recogniser-')),
        [],
      );
    },
  );

  it('decodes each file with its own transform, on the model as it was', perTest, async () => {
    const identity = join(dir, 'identity.mllr');
    writeFileSync(identity, identityTransform());
    // Every static mean shifted: the same words, a different score.
    const shifted = join(dir, 'shifted.mllr');
    // Only lines of exactly thirteen zeros are replaced. If none matched, the file would equal the
    // identity and the score comparison below would fail.
    writeFileSync(
      shifted,
      identityTransform().replace(/^(0\.0 ){12}0\.0$/gm, '0.8 '.repeat(13).trim()),
    );
    const adaptable = new BatchRecogniser({
      args,
      maxIdle: 1,
      tempRoot: dir,
      transforms: { identity },
    });
    // Takes the number from the hypothesis line, so '(/t/a -14110)' gives '-14110'.
    const score = (out: string) => /\(\S+ (-?\d+)\)/.exec(out)?.[1];
    try {
      const a = join(dir, 'a');
      const first = await adaptable.decode(a, 30000);
      const moved = await adaptable.decode(a, 30000, undefined, shifted);
      const again = await adaptable.decode(a, 30000);
      assert.match(first, /fresh apples/);
      assert.equal(adaptable.size, 1, 'one process decoded all three');
      // This also guards the next check: if no score could be read, both would be undefined and
      // count as equal here, which fails.
      assert.notEqual(score(moved), score(first));
      // The shifted transform must not linger in the shared process, so a file decoded without one
      // scores exactly as before.
      assert.equal(score(again), score(first));
      const plain = new BatchRecogniser({ args, maxIdle: 0, tempRoot: dir });
      // A recogniser made without transforms must refuse one, rather than decode as if none had
      // been asked for.
      await assert.rejects(plain.decode(a, 30000, undefined, shifted), /no transforms/);
    } finally {
      adaptable.close();
    }
  });
});
