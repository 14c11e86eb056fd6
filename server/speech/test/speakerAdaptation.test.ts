/*
 * Checks how recognition is adapted to a speaker: a first pass yields words, their pronunciations
 * become an alignment transcript for estimating a transform, and a second pass competes with the
 * first. The early suites test the pure steps on made-up words, namely building the transcript,
 * choosing the surer pass and judging whether speech was heard. The later ones run the real engine
 * on synthesised speech, once with the adaptation tools and once with a missing tool path. They
 * need external speech and audio programs, and engines must be closed before their temporary
 * directory is removed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  DEFAULT_MODEL_DIR,
  meanPosterior,
  PocketSphinxEngine,
  surer,
} from '../engine/pocketsphinx';
import {
  adaptationTranscript,
  hasSpeakerAdaptationTools,
  SPEAKER_ADAPTATION_TOOLS,
  SpeakerAdapter,
} from '../engine/speakerAdaptation';
import type { Recognition, RecognisedWord } from '../engine/types';
import { analyseRecognition, heardPass } from '../analyse';
import { buildSpeechServer } from '../server';
import { listen, postFile } from './helpers';
import { perTest } from './perTest';

/**
 * Spelling is fixed to 'x' because these tests turn on pronunciation, timing and confidence.
 */
const word = (phones: string[], start: number, end: number, confidence = 0.9): RecognisedWord => ({
  word: 'x',
  phones,
  start,
  end,
  confidence,
});

describe('what the answer is adapted on', () => {
  it('aligns the pronunciations the first pass chose, silence only in real gaps', perTest, () => {
    const { transcript, dictionary } = adaptationTranscript(
      [
        word(['hh', 'ah', 'l', 'ow'], 0.1, 0.5),
        word(['w', 'er', 'l', 'd'], 0.52, 0.9), // 20 ms apart: no silence
        word([], 0.9, 1.0), // a word without a pronunciation is left out
        word(['t', 'uw'], 1.3, 1.5), // after a pause
        word(['hh', 'ah', 'l', 'ow'], 1.5, 1.9), // the same pronunciation again: the same entry
        word(['t', 'ah'], 1.9, 2.0), // another variant of a word: an entry of its own
      ],
      'answer',
    );
    // Entries are numbered by first appearance of a pronunciation. The fourth kept word repeats
    // the first, so it is W0 again, and 't ah' becomes W3. The 20 ms gap before W1 gives no
    // silence, while the pause before W2 gives one <sil>.
    assert.equal(transcript, '<s> W0 W1 <sil> W2 W0 W3 </s> (answer)\n');
    assert.equal(dictionary, 'W0 HH AH L OW\nW1 W ER L D\nW2 T UW\nW3 T AH\n');
  });

  it('has nothing to align without words', perTest, () => {
    assert.equal(adaptationTranscript([word([], 0, 1)], 'answer').dictionary, '');
  });
});

describe('which pass is kept', () => {
  // Builds a pass from confidences alone, one word per second with the same phone, so the number
  // of words and their confidence are all that differ.
  const pass = (...confidences: number[]) => ({
    words: confidences.map((c, i) => word(['ah'], i, i + 1, c)),
  });
  // Columns are the name, the adapted pass, the first pass and whether the adapted one wins. The
  // last case separates an average from a sum: three words at 0.6 add up to 1.8 against 0.9, yet
  // their mean of 0.6 is lower and the first pass stays.
  const cases: [string, ReturnType<typeof pass>, ReturnType<typeof pass>, boolean][] = [
    ['surer adapted words', pass(0.9, 0.8), pass(0.6, 0.7), true],
    ['less sure adapted words', pass(0.5, 0.6), pass(0.9, 0.8), false],
    ['equally sure: the first pass stands', pass(0.7), pass(0.7), false],
    ['an adapted pass that heard nothing', pass(), pass(0.2), false],
    ['more words, each less sure', pass(0.6, 0.6, 0.6), pass(0.9), false],
  ];
  for (const [name, adapted, first, keep] of cases)
    it(name, perTest, () => assert.equal(surer(adapted, first), keep));

  it(
    'judges and scores the adapted pass only where the first pass alone was evidence of speech',
    perTest,
    async () => {
      // All words share four phones whatever their spelling, with one goodness value per phone.
      const heard = (confidence: number, ...words: string[]) =>
        words.map((w, i) => ({
          ...word(['hh', 'ah', 'l', 'ow'], i, i + 0.5, confidence),
          word: w,
          gop: [-5, -5, -5, -5],
        }));
      // The adapted pass is always sure at 0.95 and only the first pass varies. The two use
      // different words, so the first word of a result tells which pass it came from.
      const recognition = (firstConfidence: number): Recognition => ({
        words: heard(0.95, 'hello', 'there', 'my', 'friend'),
        phones: [],
        duration: 3,
        peakDb: -6,
        firstPass: { words: heard(firstConfidence, 'yellow', 'hair', 'by', 'fend'), phones: [] },
      });
      const analyse = (r: Recognition) =>
        analyseRecognition(
          r,
          async () => [],
          () => 100,
        );
      // First pass sure enough: the adapted words are the answer.
      assert.equal(heardPass(recognition(0.9)).words[0].word, 'hello');
      const scored = await analyse(recognition(0.9));
      assert.ok(scored.transcribed && scored.transcript === 'Hello there my friend');
      // First pass no evidence of speech (as reversed audio): refused, however sure the adapted pass.
      assert.equal(heardPass(recognition(0.1)).words[0].word, 'yellow');
      assert.equal((await analyse(recognition(0.1))).transcribed, false);
      // No second pass: the recognition as it is.
      const single = { ...recognition(0.1), firstPass: undefined };
      // Strict equality on objects compares identity, so the very same recognition must come back,
      // not a copy.
      assert.equal(heardPass(single), single);
    },
  );

  it('averages posteriors over words', perTest, () => {
    // An empty pass has no words to average and must give 0, so that it compares as the least sure
    // and not as NaN.
    assert.equal(meanPosterior([]), 0);
    // The mean of 0.2 and 0.6 is 0.4, compared within a tolerance because binary fractions are not
    // exact.
    assert.ok(Math.abs(meanPosterior(pass(0.2, 0.6).words) - 0.4) < 1e-12);
  });
});

const TEXT = 'My brother works in a big hospital near the station';
const tools = hasSpeakerAdaptationTools(SPEAKER_ADAPTATION_TOOLS);

describe(
  'speaker adaptation with real audio',
  { skip: !tools && 'sphinxtrain is not installed' },
  () => {
    // Created while the suite is declared and not in before(), because the engines constructed
    // next need the path.
    const dir = mkdtempSync(join(tmpdir(), 'velarin-speaker-test-'));
    const engines = {
      off: new PocketSphinxEngine({ speakerAdaptation: 'off', tempRoot: dir }),
      always: new PocketSphinxEngine({ speakerAdaptation: 'always', tempRoot: dir }),
      best: new PocketSphinxEngine({ tempRoot: dir }),
    };
    let audio: Buffer;

    before(() => {
      const file = join(dir, 'answer.wav');
      // The spoken answer is made once and kept on disk as well as in memory: one test sends the
      // bytes to the engines, another converts the file.
      execFileSync('espeak-ng', ['-v', 'en-us+klatt2', '-s', '160', '-w', file, TEXT]);
      audio = readFileSync(file);
    });
    after(async () => {
      // Engines are closed first, since their temporary files are rooted in the directory removed
      // next.
      for (const e of Object.values(engines)) await e.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it('keeps exactly one of the two passes, the one it is surer of', perTest, async () => {
      assert.equal(engines.best.adaptsToSpeaker, true);
      const [off, always, best] = await Promise.all([
        engines.off.recognise(audio),
        engines.always.recognise(audio),
        engines.best.recognise(audio),
      ]);
      const text = (r: { words: RecognisedWord[] }) => r.words.map((w) => w.word).join(' ');
      // Repeats the choice from outside: the adapted result wins only if it is surer than the
      // unadapted one, and a tie keeps the latter.
      const expected = surer(always, off) ? always : off;
      assert.equal(text(best), text(expected));
      // Both passes may hear the same text, so confidences and phones are compared too; they can
      // show which pass was really kept.
      assert.deepEqual(
        best.words.map((w) => w.confidence),
        expected.words.map((w) => w.confidence),
      );
      assert.deepEqual(best.phones, expected.phones);
      assert.ok(meanPosterior(best.words) >= meanPosterior(off.words));
      // Each pass is aligned with its own model: the adapted words have goodness of pronunciation too.
      assert.ok(always.words.some((w) => (w.gop ?? []).length > 0));
    });

    it(
      'answers no transform, rather than failing, when there is nothing it can estimate',
      perTest,
      async () => {
        const raw = join(dir, 'answer.raw');
        // Converts to headerless 16-bit mono samples at 16 kHz, the raw form handed to the
        // adapter.
        execFileSync('ffmpeg', [
          ...['-loglevel', 'error', '-i', join(dir, 'answer.wav')],
          ...['-ar', '16000', '-ac', '1', '-f', 's16le', raw],
        ]);
        const { words } = await engines.off.recognise(audio);
        // mkdtemp adds a random suffix, so two calls with the same name still give separate
        // directories and no attempt sees another's files.
        const work = (name: string) => mkdtempSync(join(dir, name));
        const hmmDir = join(DEFAULT_MODEL_DIR, 'en-us');
        const adapter = new SpeakerAdapter({ hmmDir, workDir: work('w'), timeoutMs: 30000 });
        // No words means nothing to align. The answer is undefined and not an exception, as it is
        // below for a model directory that doesn't exist.
        assert.equal(await adapter.estimate(work('a'), raw, [], []), undefined);
        const broken = new SpeakerAdapter({
          hmmDir: '/nonexistent',
          workDir: work('w'),
          timeoutMs: 30000,
        });
        assert.equal(await broken.estimate(work('b'), raw, [word(['ah'], 0, 1)], []), undefined);
        // And a good one writes a transform the recogniser reads.
        const transform = await adapter.estimate(work('c'), raw, words, []);
        assert.ok(transform && existsSync(transform), 'a transform was written');
      },
    );
  },
);

describe('without sphinxtrain', () => {
  // A single missing tool path is enough to switch adaptation off, so this suite also covers the
  // fallback on machines where the tools are installed.
  const engine = new PocketSphinxEngine({ speakerAdaptationTools: ['/nonexistent/bw'] });
  const app = buildSpeechServer({ engine });
  const dir = mkdtempSync(join(tmpdir(), 'velarin-speaker-missing-'));
  let base = '';
  before(async () => {
    base = await listen(app);
  });
  after(async () => {
    // The server stops before the engine it calls, so no request can reach a closed engine.
    await app.close();
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('decodes in one pass and still answers', perTest, async () => {
    assert.equal(engine.adaptsToSpeaker, false);
    const file = join(dir, 'answer.wav');
    execFileSync('flite', ['-voice', 'slt', '-t', TEXT, '-o', file]);
    const { status, body } = await postFile(base, readFileSync(file));
    assert.equal(status, 200);
    assert.equal(body.transcribed, true);
    // Only one distinctive word is required, so a slip elsewhere in the synthesised sentence
    // doesn't fail the test.
    assert.match(String(body.transcript), /hospital/i);
  });
});
