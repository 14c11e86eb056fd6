import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NO_SPEECH_ERROR } from '../analyse';
import type { GrammarFinding, Recognition, SpeechEngine } from '../engine/types';
import { AudioError } from '../engine/types';
import { buildSpeechServer } from '../server';
import { assertTranscribedRecord, listen, postFile, postTranscript, wav } from './helpers';

const SPOKEN: Recognition = {
  duration: 2,
  peakDb: -6,
  words: [
    { word: 'um', phones: ['ah', 'm'], start: 0.1, end: 0.4, confidence: 0.5 },
    { word: 'i', phones: ['ay'], start: 0.5, end: 0.65, confidence: 0.9 },
    { word: 'goes', phones: ['g', 'ow', 'z'], start: 0.65, end: 1.0, confidence: 0.95 },
    { word: 'home', phones: ['hh', 'ow', 'm'], start: 1.0, end: 1.4, confidence: 0.97 },
  ],
  phones: [
    { phone: 'ay', start: 0.5, end: 0.65 },
    { phone: 'g', start: 0.65, end: 0.75 },
    { phone: 'ow', start: 0.75, end: 0.9 },
    { phone: 's', start: 0.9, end: 1.0 },
    { phone: 'hh', start: 1.0, end: 1.1 },
    { phone: 'ow', start: 1.1, end: 1.3 },
    { phone: 'm', start: 1.3, end: 1.4 },
  ],
};

/** Stands in for the recogniser, so the contract is tested without audio tools. */
class FakeEngine implements SpeechEngine {
  next: Recognition | AudioError = SPOKEN;
  checked: string[] = [];
  async recognise(): Promise<Recognition> {
    if (this.next instanceof AudioError) throw this.next;
    return this.next;
  }
  phonesOf(): string[] | undefined {
    return undefined;
  }
  async checkGrammar(text: string): Promise<GrammarFinding[]> {
    this.checked.push(text);
    const at = text.indexOf('goes');
    return at < 0
      ? []
      : [
          { kind: 'Capitalization', message: '', start: 0, end: 1, replacement: 'U' },
          { kind: 'Agreement', message: '', start: at, end: at + 4, replacement: 'go' },
        ];
  }
  async close(): Promise<void> {}
}

describe('speech service contract', () => {
  const engine = new FakeEngine();
  const app = buildSpeechServer({ engine, maxUploadBytes: 64 * 1024 });
  let base = '';
  before(async () => {
    base = await listen(app);
  });
  after(() => app.close());

  it('answers the full response record for speech', async () => {
    engine.next = SPOKEN;
    const { status, body } = await postFile(base, wav(new Int16Array(1600)));
    assert.equal(status, 200);
    assertTranscribedRecord(body);
    assert.equal(body.transcript, 'Um I goes home');
    assert.equal(body.wordCount, 3, 'fillers are not counted as words');
    const words = body.wordScore as {
      word: string;
      phone_score_list: { phone: string; sound_most_like: string }[];
    }[];
    assert.deepEqual(
      words.map((w) => w.word),
      ['i', 'goes', 'home'],
    );
    assert.deepEqual(
      words[1].phone_score_list.map((p) => p.sound_most_like),
      ['g', 'ow', 's'],
    );
    assert.ok((body.grammar as { percent: number }).percent < 100, 'the agreement error counts');
    assert.match((body.ieltsScores as { wordCountMessage: string }).wordCountMessage, /3 words/);
    assert.equal(engine.checked.at(-1), body.transcript);
  });

  it('answers transcribed false with a message for silence or noise', async () => {
    for (const next of [
      { ...SPOKEN, peakDb: -70 },
      { ...SPOKEN, words: [SPOKEN.words[0]] },
      { ...SPOKEN, words: [] },
    ]) {
      engine.next = next;
      const { status, body } = await postFile(base, wav(new Int16Array(1600)));
      assert.equal(status, 200);
      assert.deepEqual(body, { success: true, transcribed: false, error: NO_SPEECH_ERROR });
    }
  });

  it('rejects unusable uploads with a 4xx JSON error', async () => {
    const cases: [Recognition | AudioError, number][] = [
      [new AudioError('not-audio', 'not audio'), 415],
      [new AudioError('too-long', 'too long'), 413],
      [new AudioError('undecodable', 'broken'), 422],
    ];
    for (const [next, status] of cases) {
      engine.next = next;
      const res = await postFile(base, Buffer.from('x'));
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
    }
  });

  it('rejects an oversized upload, a missing part and a non-multipart body', async () => {
    const big = await postFile(base, new Uint8Array(64 * 1024 + 1));
    assert.equal(big.status, 413);
    assert.equal(big.body.success, false);
    assert.match(String(big.body.error), /64 KB/);
    const wrongPart = await postFile(base, wav(new Int16Array(10)), 'audio');
    assert.equal(wrongPart.status, 400);
    const json = await fetch(`${base}/api/transcribe_v9`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.ok(json.status >= 400 && json.status < 500);
    assert.equal(((await json.json()) as { success: boolean }).success, false);
  });

  it('answers grammar edits, none for an empty transcript', async () => {
    const { status, body } = await postTranscript(base, 'I goes home');
    assert.equal(status, 200);
    assert.deepEqual(body.edits, [
      { general_error_type: 'Agreement', sentence_start: 0, start: 2, end: 6, replacement: 'go' },
    ]);
    const empty = await postTranscript(base, '');
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body.edits, []);
  });

  it('allows browser calls from a local web app origin only', async () => {
    const preflight = (origin: string) =>
      fetch(`${base}/api/grammar_check`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    assert.equal(
      (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    assert.equal(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
      null,
    );
  });
});
