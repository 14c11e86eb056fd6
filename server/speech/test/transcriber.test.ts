/*
 * Tests the transcriber at two levels: the step that joins tokens into words with a confidence,
 * then whole engines fed with synthesised speech. The recordings are made once by command-line
 * tools and kept as buffers that the tests share. One helper takes a buffer through recognition
 * and analysis, so the tests compare finished answers, not raw recogniser output.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { analyseRecognition } from '../analyse';
import { PocketSphinxEngine } from '../engine/pocketsphinx';
import { Transcriber, wordsOfPieces } from '../engine/transcriber';
import { spokenRank } from '../wordFrequency';
import { perTest } from './perTest';

describe('words of the transcriber tokens', () => {
  // The table compares words only, so every token can carry the same probability.
  const lp = Math.log(0.5);
  // Each row holds the test name, the token texts and the expected words. In the row with control
  // tokens, 'b' has no "▁" yet stands alone, because the token before it has ended 'a'.
  const table: [string, string[], string[]][] = [
    ['words start at "▁"', ['▁Of', '▁course', ','], ['of', 'course']],
    ['a word of several pieces', ['▁Inter', 'est', 'ing', '.'], ['interesting']],
    ['inner apostrophes stay', ['▁I', "'", 'm', '▁close'], ["i'm", 'close']],
    ['punctuation inside a piece ends the word', ['▁However', ',,', 'yes'], ['however', 'yes']],
    ['quotes around a word go', ['▁"', 'Yes', '"'], ['yes']],
    ['byte and control tokens are no words', ['▁a', '<0x0A>', 'b', '<unk>'], ['a', 'b']],
    ['nothing heard', [], []],
  ];
  for (const [name, pieces, words] of table)
    it(name, perTest, () =>
      assert.deepEqual(
        wordsOfPieces(pieces.map((text) => ({ text, logProb: lp }))).map((w) => w.word),
        words,
      ),
    );

  it(
    "gives each word its tokens' geometric mean probability, punctuation left out",
    perTest,
    () => {
      const [word] = wordsOfPieces([
        { text: '▁Inter', logProb: Math.log(0.9) },
        { text: 'esting', logProb: Math.log(0.4) },
        { text: '.', logProb: Math.log(0.01) },
      ]);
      // The square root of 0.9 × 0.4 = 0.36 is 0.6. Had the full stop's 0.01 counted, the cube
      // root of 0.0036 would give about 0.15.
      assert.ok(Math.abs(word.confidence - 0.6) < 1e-9, String(word.confidence));
    },
  );
});

describe('a word or two with real audio', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velarin-transcriber-'));
  // The three engines differ only in the transcriber: left at its default here, switched off with
  // null in the next, and pointed at a folder without a model in the last.
  const withIt = new PocketSphinxEngine({ speakerAdaptation: 'off', idleRecognisers: 0 });
  const without = new PocketSphinxEngine({
    speakerAdaptation: 'off',
    idleRecognisers: 0,
    transcriber: null,
  });
  const broken = new PocketSphinxEngine({
    speakerAdaptation: 'off',
    idleRecognisers: 0,
    transcriber: new Transcriber(join(tmpdir(), 'velarin-no-such-model')),
  });
  // Filled by the before hook, so entries may be read inside test bodies but not while the suite
  // is being declared.
  const files: Record<string, Buffer> = {};
  const answer = (engine: PocketSphinxEngine, audio: Buffer) =>
    engine
      .recognise(audio)
      .then((r) => analyseRecognition(r, (t) => engine.checkGrammar(t), spokenRank));

  before(() => {
    // Said plainly, but the phone-based recogniser is unsure of it (posterior about 0.2).
    execFileSync('flite', ['-voice', 'slt', '-t', 'coffee', '-o', join(dir, 'coffee.wav')]);
    // Reversing keeps the length and loudness of the recording but leaves no spoken word in it,
    // which shows whether the transcriber makes one up.
    execFileSync('sox', [join(dir, 'coffee.wav'), join(dir, 'reversed.wav'), 'reverse']);
    for (const name of ['coffee', 'reversed']) files[name] = readFileSync(join(dir, `${name}.wav`));
  });
  after(async () => {
    rmSync(dir, { recursive: true, force: true });
    await Promise.all([withIt.close(), without.close(), broken.close()]);
  });

  it('is heard by the transcriber, and not without it', perTest, async () => {
    // Checked first, so an engine without a working transcriber fails here and not on a puzzling
    // transcript below.
    assert.ok(withIt.transcribesShortAnswers);
    const heard = await answer(withIt, files.coffee);
    // The transcript exists only on a transcribed answer, so the && narrows the type; an
    // untranscribed answer yields false and fails the comparison.
    assert.equal(heard.transcribed && heard.transcript, 'Coffee');
    assert.ok(heard.transcribed && heard.wordScore[0].qualityScore >= 80);
    assert.equal((await answer(without, files.coffee)).transcribed, false);
  });

  it('is left to the first recogniser where the model cannot be loaded', perTest, async () => {
    const answered = await answer(broken, files.coffee);
    assert.equal(answered.success && answered.transcribed, false);
  });

  it('is not heard played backwards', perTest, async () => {
    assert.equal((await answer(withIt, files.reversed)).transcribed, false);
  });
});
