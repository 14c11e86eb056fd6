import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PocketSphinxEngine } from '../engine/pocketsphinx';
import { buildSpeechServer } from '../server';
import { assertTranscribedRecord, listen, postFile, postTranscript, wav } from './helpers';

const TEXT = 'I would like to travel to Japan next summer';

describe('speech service with real audio', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velarin-e2e-'));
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
    files.wav = readFileSync(raw);
    files.webm = readFileSync(join(dir, 'a.webm'));
    files.mp4 = readFileSync(join(dir, 'a.mp4'));
    base = await listen(app);
  });
  after(async () => {
    await app.close();
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(requestTemps, { recursive: true, force: true });
  });

  for (const kind of ['wav', 'webm', 'mp4']) {
    it(`transcribes and scores synthetic speech sent as ${kind} under a wav label`, async () => {
      const { status, body } = await postFile(base, files[kind]);
      assert.equal(status, 200, JSON.stringify(body));
      assertTranscribedRecord(body);
      const heard = new Set(String(body.transcript).toLowerCase().split(' '));
      const expected = TEXT.toLowerCase().split(' ');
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
    });
  }

  it('answers transcribed false for silence and for steady noise', async () => {
    let seed = 1;
    const noise = Int16Array.from({ length: 16000 * 3 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return Math.round((seed / 2 ** 31 - 0.5) * 8000);
    });
    for (const samples of [new Int16Array(16000 * 2), noise]) {
      const { status, body } = await postFile(base, wav(samples));
      assert.equal(status, 200);
      assert.equal(body.success, true);
      assert.equal(body.transcribed, false, JSON.stringify(body).slice(0, 200));
      assert.ok(String(body.error).length > 0);
    }
  });

  it('rejects a text file, a broken recording and one over a minute with 4xx errors', async () => {
    const text = await postFile(base, Buffer.from('this is not audio at all, just text'));
    assert.equal(text.status, 415);
    assert.equal(text.body.success, false);
    const broken = await postFile(
      base,
      Buffer.concat([files.wav.subarray(0, 12), Buffer.alloc(200, 7)]),
    );
    assert.equal(broken.status, 422);
    const long = await postFile(base, wav(new Int16Array(16000 * 61)));
    assert.equal(long.status, 413);
    assert.match(String(long.body.error), /60 seconds/);
  });

  it('checks grammar with the real checker', async () => {
    const { body } = await postTranscript(base, 'i goes home');
    assert.deepEqual(body.edits, [
      { general_error_type: 'Agreement', sentence_start: 0, start: 2, end: 6, replacement: 'go' },
    ]);
    assert.deepEqual((await postTranscript(base, '')).body.edits, []);
  });

  it('leaves no temporary files behind', () => {
    assert.deepEqual(readdirSync(requestTemps), []);
  });
});
