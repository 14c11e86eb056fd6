/*
 * Runs the whole service on real audio: HTTP request, conversion, recognition, scoring and grammar
 * check. Before the tests, command-line tools synthesise speech and derive altered copies (other
 * containers, reversed, narrow-band, noisy), which are kept in memory by name. The tests post them
 * to one server that shares one engine, and check statuses, scores and messages. The last test
 * closes that engine and looks for leftover files, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { NARROW_BAND_MESSAGE, NOISY_MESSAGE } from '../analyse';
import { PocketSphinxEngine } from '../engine/pocketsphinx';
import { buildSpeechServer } from '../server';
import { assertTranscribedRecord, listen, postFile, postTranscript, wav } from './helpers';
import { perTest } from './perTest';

const TEXT = 'I would like to travel to Japan next summer';

describe('speech service with real audio', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velarin-e2e-'));
  // The engine gets a folder apart from the generated recordings, so the last test can list it and
  // find only what the engine and its requests left.
  const requestTemps = mkdtempSync(join(tmpdir(), 'velarin-e2e-requests-'));
  const engine = new PocketSphinxEngine({ tempRoot: requestTemps });
  const app = buildSpeechServer({ engine });
  const files: Record<string, Buffer> = {};
  let base = '';

  before(async () => {
    const raw = join(dir, 'flite.wav');
    execFileSync('flite', ['-voice', 'slt', '-t', TEXT, '-o', raw]);
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-i',
      raw,
      '-c:a',
      'libopus',
      '-b:a',
      '32k',
      join(dir, 'a.webm'),
    ]);
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-i',
      raw,
      '-c:a',
      'aac',
      '-ar',
      '44100',
      join(dir, 'a.mp4'),
    ]);
    // Played backwards, the clip keeps its length, loudness and overall spectrum but holds no
    // words, so a scorer that judged sound alone would not tell them apart.
    execFileSync('sox', [raw, join(dir, 'reversed.wav'), 'reverse']);
    execFileSync('flite', ['-voice', 'slt', '-t', 'Hello', '-o', join(dir, 'one.wav')]);
    // A word the recogniser is unsure of in this dull voice, though plainly said.
    execFileSync('espeak-ng', [
      '-v',
      'en-us+klatt',
      '-s',
      '160',
      '-w',
      join(dir, 'unsure.wav'),
      'coffee',
    ]);
    execFileSync('sox', [join(dir, 'unsure.wav'), join(dir, 'unsureReversed.wav'), 'reverse']);
    // A headset or phone line: nothing above 3.4 kHz, sent at 8 kHz.
    execFileSync('sox', [raw, '-r', '8000', join(dir, 'phone.wav'), 'sinc', '300-3400']);
    // Loud hiss: 0.5 s before and after, as a room sounds before anyone speaks.
    execFileSync('sox', [raw, join(dir, 'padded.wav'), 'pad', '0.5', '0.5']);
    // Repeatable (-R): seeded noise, so each run tests the same recording.
    execFileSync('sox', [
      '-R',
      join(dir, 'padded.wav'),
      join(dir, 'hiss.wav'),
      'synth',
      'whitenoise',
      'vol',
      '0.05',
    ]);
    // synth was given no length, so the hiss is as long as the padded clip and has its format,
    // which lets the two be mixed sample by sample.
    execFileSync('sox', [
      '-m',
      join(dir, 'padded.wav'),
      join(dir, 'hiss.wav'),
      join(dir, 'noisy.wav'),
    ]);
    // -n means there is no input file, so the format and the length of 2 seconds have to be given
    // here.
    execFileSync('sox', [
      ...['-R', '-n', '-r', '16000', '-b', '16', '-c', '1', join(dir, 'quietHiss.wav')],
      ...['synth', '2', 'whitenoise', 'vol', '0.02'],
    ]);
    files.wav = readFileSync(raw);
    for (const name of [
      'reversed',
      'one',
      'unsure',
      'unsureReversed',
      'phone',
      'noisy',
      'quietHiss',
    ])
      files[name] = readFileSync(join(dir, `${name}.wav`));
    files.webm = readFileSync(join(dir, 'a.webm'));
    files.mp4 = readFileSync(join(dir, 'a.mp4'));
    // The server starts listening once all the recordings are loaded.
    base = await listen(app);
  });
  after(async () => {
    // Closing the app leaves the engine open, because the server closes only an engine it made
    // itself. The last test may have closed the engine already, so its close() has to bear a
    // second call.
    await app.close();
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(requestTemps, { recursive: true, force: true });
  });

  for (const kind of ['wav', 'webm', 'mp4']) {
    it(
      `transcribes and scores synthetic speech sent as ${kind} under a wav label`,
      perTest,
      async () => {
        const { status, body } = await postFile(base, files[kind]);
        assert.equal(status, 200, JSON.stringify(body));
        assertTranscribedRecord(body);
        const heard = new Set(String(body.transcript).toLowerCase().split(' '));
        const expected = TEXT.toLowerCase().split(' ');
        // Two of the nine words may be missed, so 7 are enough. The order is not checked, and "to"
        // counts twice because it occurs twice in the sentence.
        const found = expected.filter((w) => heard.has(w)).length;
        assert.ok(found >= expected.length - 2, `transcript "${String(body.transcript)}"`);
        const words = body.wordScore as { qualityScoreClass: string }[];
        const goodOrBetter = words.filter(
          (w) => w.qualityScoreClass === 'Excellent' || w.qualityScoreClass === 'Good',
        ).length;
        assert.ok(
          goodOrBetter >= words.length / 2,
          `${goodOrBetter} of ${words.length} words Good or better`,
        );
        const rate = (body.cadence as { speechRate: number }).speechRate;
        assert.ok(rate > 2 && rate < 7, `speech rate ${rate}`);
      },
    );
  }

  it('answers transcribed false for silence and for steady noise', perTest, async () => {
    // A fixed seed gives the same noise on each run, three seconds of it between about -4000 and
    // 4000.
    let seed = 1;
    const noise = Int16Array.from({ length: 16000 * 3 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return Math.round((seed / 2 ** 31 - 0.5) * 8000);
    });
    // Quiet hiss, normalised up, in which the recogniser hears a sure "and".
    for (const file of [wav(new Int16Array(16000 * 2)), wav(noise), files.quietHiss]) {
      const { status, body } = await postFile(base, file);
      assert.equal(status, 200);
      // Finding no speech is a valid result, not a failed request: the status is 200 and success
      // is true, while transcribed is false and error holds a text for the learner.
      assert.equal(body.success, true);
      assert.equal(body.transcribed, false, JSON.stringify(body).slice(0, 200));
      assert.ok(String(body.error).length > 0);
    }
  });

  it('scores a single clear word, and not speech played backwards', async () => {
    const clean = await postFile(base, files.wav);
    const cleanOverall = (clean.body.overall as { percent: number }).percent;
    const reversed = await postFile(base, files.reversed);
    // Reversed speech may be turned down altogether and then has no overall score to rely on, so
    // it counts as 0. If words are heard in it, it must score more than 20 points below the clean
    // clip: under 60 if that got 80.
    const reversedOverall = reversed.body.transcribed
      ? (reversed.body.overall as { percent: number }).percent
      : 0;
    assert.ok(
      reversedOverall < cleanOverall - 20,
      `reversed ${reversedOverall} against clean ${cleanOverall}`,
    );
    const one = await postFile(base, files.one);
    assert.equal(one.status, 200);
    assertTranscribedRecord(one.body);
    assert.equal(one.body.transcript, 'Hello');
  });

  it('scores a word said plainly but heard unsurely, and not the same played backwards', async () => {
    const unsure = await postFile(base, files.unsure);
    assertTranscribedRecord(unsure.body);
    const forward = (unsure.body.overall as { percent: number }).percent;
    const reversed = await postFile(base, files.unsureReversed);
    // Either outcome is accepted: no transcription, or a score at least 25 points lower, so at
    // most 45 if the forward clip got 70.
    assert.ok(
      !reversed.body.transcribed ||
        (reversed.body.overall as { percent: number }).percent <= forward - 25,
      JSON.stringify(reversed.body).slice(0, 200),
    );
  });

  it('tells the learner about a noisy or narrow-band recording', perTest, async () => {
    const noisy = await postFile(base, files.noisy);
    assert.equal(noisy.status, 200);
    assert.equal(noisy.body.inputMessage, NOISY_MESSAGE);
    assert.equal(noisy.body.transcribed, true, 'noisy speech is still recognised');
    const phone = await postFile(base, files.phone);
    assert.equal(phone.body.inputMessage, NARROW_BAND_MESSAGE);
    assert.equal(phone.body.transcribed, true, 'narrow-band speech is still recognised');
    // A good recording must leave the field out altogether, so the test looks for the key and not
    // for an empty value.
    assert.equal('inputMessage' in (await postFile(base, files.wav)).body, false);
  });

  it('kills its recognisers when the client hangs up', perTest, async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(files.wav)]), 'audio.wav');
    // The client drops the connection after 400 ms. The server sees the response close unfinished
    // and aborts the signal it passed to the engine. An analysis that finished sooner would give a
    // response here and fail the next check.
    const gaveUp = await fetch(`${base}/api/transcribe_v9`, {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(400),
    }).catch(() => 'gave up');
    assert.equal(gaveUp, 'gave up');
    // Gives the server time to notice the closed connection and the killed processes time to exit.
    await new Promise((r) => setTimeout(r, 500));
    // The server runs inside this test process, so its recognisers are children of it. ps is a
    // child as well and lists itself, which is why the names are filtered.
    const children = execFileSync('ps', ['-o', 'comm=', '--ppid', String(process.pid)])
      .toString()
      .split('\n')
      .filter((c) => c.startsWith('pocketsphinx') || c === 'ffmpeg');
    assert.deepEqual(children, []);
  });

  it(
    'rejects a text file, a broken recording and one over a minute with 4xx errors',
    perTest,
    async () => {
      const text = await postFile(base, Buffer.from('this is not audio at all, just text'));
      assert.equal(text.status, 415);
      assert.equal(text.body.success, false);
      // The first 12 bytes still name a WAV file, so it passes as a known container, but filler
      // follows where the format chunk should be. That makes it unreadable audio (422), not an
      // unknown type (415).
      const broken = await postFile(
        base,
        Buffer.concat([files.wav.subarray(0, 12), Buffer.alloc(200, 7)]),
      );
      assert.equal(broken.status, 422);
      // 61 seconds at 16 kHz is about 2 MB, far below the upload limit of 10 MB, so this 413 comes
      // from the length of the recording. The limit is the engine's own default, since the server
      // passes maxSeconds only to an engine it creates.
      const long = await postFile(base, wav(new Int16Array(16000 * 61)));
      assert.equal(long.status, 413);
      assert.match(String(long.body.error), /60 seconds/);
    },
  );

  it('checks grammar with the real checker', perTest, async () => {
    const { body } = await postTranscript(base, 'i goes home');
    // Offsets count characters and the end is exclusive: 2 to 6 covers "goes" in "i goes home".
    assert.deepEqual(body.edits, [
      { general_error_type: 'Agreement', sentence_start: 0, start: 2, end: 6, replacement: 'go' },
    ]);
    assert.deepEqual((await postTranscript(base, '')).body.edits, []);
  });

  it(
    'leaves no temporary files behind, and the loaded recognisers none once closed',
    perTest,
    async () => {
      const isRecogniser = (name: string) => name.startsWith('velarin-recogniser-');
      // The engine's own while it lives: the model files speaker adaptation reads.
      const isAdapterModel = (name: string) => name.startsWith('velarin-speaker-');
      assert.deepEqual(
        readdirSync(requestTemps).filter((n) => !isRecogniser(n) && !isAdapterModel(n)),
        [],
      );
      // Without this check the last one could pass merely because no recogniser had ever been
      // loaded.
      assert.ok(readdirSync(requestTemps).some(isRecogniser), 'a word recogniser stays loaded');
      await engine.close();
      // Once close() resolves, the folders of the loaded recognisers and of speaker adaptation
      // must both be gone.
      assert.deepEqual(readdirSync(requestTemps), []);
    },
  );
});
