/*
 * Runs the speech HTTP service on a local port and checks its answers from the outside, through
 * uploads, JSON requests and hand-written sockets. The first suite shares one server and one fake
 * engine whose result is set per test, so tests there depend on running one after another. The
 * second suite builds a fresh server for each test around an engine that holds a real child
 * process open until it is released or aborted. That makes queueing, hang-ups and time limits
 * observable through the engine's counters and the exit of the process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NO_SPEECH_ERROR } from '../analyse';
import { connect } from 'node:net';
import { run } from '../engine/run';
import type { GrammarFinding, Recognition, RecogniseOptions, SpeechEngine } from '../engine/types';
import { AudioError } from '../engine/types';
import { BUSY_ERROR, buildSpeechServer } from '../server';
import { assertTranscribedRecord, listen, postFile, postTranscript, wav } from './helpers';
import { perTest } from './perTest';

/**
 * A recognition with deliberate traps. 'um' is a filler and has no entries in the phone list,
 * which starts at 0.5 with 'ay'. 'goes' carries the pronunciation g-ow-z, but the phones heard
 * between 0.65 and 1.0 are g-ow-s, so a test can tell the expected sound from the heard one.
 */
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
  /**
   * The outcome of the next call: a recognition is returned, an AudioError is thrown. It keeps its
   * value between tests, so a test that depends on the outcome must set it first.
   */
  next: Recognition | AudioError = SPOKEN;
  /**
   * Texts passed to the grammar check, in call order, so a test can compare the latest with the
   * transcript in the answer.
   */
  checked: string[] = [];
  recognised = 0;
  async recognise(): Promise<Recognition> {
    // Counted before the throw, so failed recognitions count too, and an unchanged number means
    // the engine was not reached.
    this.recognised++;
    if (this.next instanceof AudioError) throw this.next;
    return this.next;
  }
  phonesOf(): string[] | undefined {
    return undefined;
  }
  /**
   * Finds errors only in text containing 'goes', and then returns a capitalisation finding beside
   * the agreement one. For 'I goes home' the agreement finding covers 2 to 6, and the server is
   * expected to leave the capitalisation one out of its edits.
   */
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
  // The limit of 65,536 bytes is small enough to exceed cheaply, while the usual upload of 1,600
  // samples, 3,200 bytes of audio, stays well below it.
  const app = buildSpeechServer({ engine, maxUploadBytes: 64 * 1024 });
  let base = '';
  // The address is known only once the server listens, so tests must read base inside their
  // callbacks; while the suite is being declared it is still empty.
  before(async () => {
    base = await listen(app);
  });
  after(() => app.close());

  it('answers the full response record for speech', perTest, async () => {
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
    // Index 1 is 'goes' because the filler has no score entry. Its last sound must come from the
    // phones heard, 's', and not from the 'z' of the word's pronunciation.
    assert.deepEqual(
      words[1].phone_score_list.map((p) => p.sound_most_like),
      ['g', 'ow', 's'],
    );
    assert.ok((body.grammar as { percent: number }).percent < 100, 'the agreement error counts');
    assert.match((body.ieltsScores as { wordCountMessage: string }).wordCountMessage, /3 words/);
    // The grammar check must see exactly the text the client gets, filler and capital included, or
    // the offsets of its findings would not fit the transcript shown.
    assert.equal(engine.checked.at(-1), body.transcript);
  });

  it('answers transcribed false with a message for silence or noise', perTest, async () => {
    // Three separate ways to be without speech: good words at a peak of -70 dB, nothing but the
    // filler, and no words at all. Each is a successful request with status 200, not an error.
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

  it('rejects unusable uploads with a 4xx JSON error', perTest, async () => {
    // Pairs an engine failure with the status it must map to. The uploaded bytes don't matter
    // here, since the fake engine throws whatever it is given.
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

  it('rejects an oversized upload, a missing part and a non-multipart body', perTest, async () => {
    // One byte over the limit, so this also pins down where the limit lies. The message must name
    // the limit in KB.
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

  it('refuses a WAV of an impossible sample rate or channel count before it reaches the engine', async () => {
    const before = engine.recognised;
    // Pairs of header offset and value: a WAV header holds the sample rate as 32 bits at byte 24
    // and the channel count as 16 bits at byte 22, hence the two different writes below.
    for (const [at, value] of [
      [24, 1],
      [22, 1024],
    ]) {
      const file = wav(new Int16Array(1600));
      if (at === 24) file.writeUInt32LE(value, at);
      else file.writeUInt16LE(value, at);
      const res = await postFile(base, file);
      assert.equal(res.status, 422);
      // The status alone would prove little, because the engine is still set to the 'undecodable'
      // error, which is answered with 422 as well. The message and the unchanged call count show
      // that the header was refused earlier.
      assert.match(String(res.body.error), /impossible/);
    }
    assert.equal(engine.recognised, before);
  });

  it('answers 400 to a form cut off before its closing boundary', async () => {
    const { port } = new URL(base);
    // One file part and one text field, both without the closing boundary. Content-Length matches
    // the bytes sent, so the HTTP request is complete and only the form inside it is cut short.
    for (const body of [
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\n\r\nRIFF',
      '--b\r\nContent-Disposition: form-data; name="transcript"\r\n\r\nhello',
    ]) {
      const answer = await new Promise<string>((resolve) => {
        // A raw socket is used because fetch would build a well-formed form. The promise settles
        // on close, which is why the request asks for Connection: close.
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.end(
            `POST /api/transcribe_v9 HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
          );
        });
        let data = '';
        socket.on('data', (d) => (data += d.toString()));
        socket.on('close', () => resolve(data));
      });
      assert.match(answer, /^HTTP\/1\.1 400/);
      assert.match(answer, /"success":false/);
    }
  });

  it('answers grammar edits, none for an empty transcript', perTest, async () => {
    const { status, body } = await postTranscript(base, 'I goes home');
    assert.equal(status, 200);
    assert.deepEqual(body.edits, [
      { general_error_type: 'Agreement', sentence_start: 0, start: 2, end: 6, replacement: 'go' },
    ]);
    const empty = await postTranscript(base, '');
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body.edits, []);
  });

  it('allows browser calls from a local web app origin only', perTest, async () => {
    const preflight = (origin: string) =>
      fetch(`${base}/api/grammar_check`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    assert.equal(
      (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    // With no allow-origin header in the answer, a browser withholds the response from the calling
    // page.
    assert.equal(
      (await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin'),
      null,
    );
  });
});

/** Holds every recognition until released; a recognition whose signal fires is killed and rejected. */
class SlowEngine extends FakeEngine {
  started = 0;
  /** One per recognition: settles once its child process has exited. */
  exited: Promise<void>[] = [];
  /**
   * Callbacks of recognitions still held, in start order; release() empties the list.
   */
  private releases: (() => void)[] = [];
  /**
   * Ends in one of two ways: release() resolves it with SPOKEN, or the caller's signal kills the
   * child and the failed run rejects it. It counts in started, not in the inherited recognised.
   */
  recognise(_upload?: Buffer, options: RecogniseOptions = {}): Promise<Recognition> {
    this.started++;
    // A controller of its own lets both the caller's signal and release() stop the same child
    // process.
    const own = new AbortController();
    options.signal?.addEventListener('abort', () => own.abort(), { once: true });
    // A real program, so "killed" means a process gone, not a promise forgotten.
    const running = run('sleep', ['30'], { timeoutMs: 60000, signal: own.signal });
    // Failure is turned into a plain settle, so a test can await the exit of a killed process
    // without catching anything.
    this.exited.push(running.then(() => undefined).catch(() => undefined));
    return new Promise((resolve, reject) => {
      this.releases.push(() => {
        // Resolving must come before the abort: the abort makes the run fail, and the reject that
        // follows has no effect on a promise already resolved.
        resolve(SPOKEN);
        own.abort();
      });
      running.catch(reject);
    });
  }
  release() {
    // splice(0) takes the callbacks out as it reads them, so a repeated call releases only
    // recognitions started since.
    for (const r of this.releases.splice(0)) r();
  }
}

// Each test has its own engine and server, since the limits differ and the started count must
// begin at zero.
describe('speech service under load', () => {
  it(
    'queues past its concurrency and refuses past the queue limit with 503 and Retry-After',
    perTest,
    async () => {
      const engine = new SlowEngine();
      const app = buildSpeechServer({ engine, queue: { concurrency: 1, maxWaiting: 1 } });
      const base = await listen(app);
      try {
        const first = postFile(base, wav(new Int16Array(1600)));
        const second = postFile(base, wav(new Int16Array(1600)));
        while (engine.started < 1) await new Promise((r) => setTimeout(r, 10));
        // The first request now holds the only slot; the pause gives the second time to arrive and
        // take the only waiting place, so that the third finds both full.
        await new Promise((r) => setTimeout(r, 50));
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(wav(new Int16Array(1600)))]), 'audio.wav');
        const third = await fetch(`${base}/api/transcribe_v9`, { method: 'POST', body: form });
        assert.equal(third.status, 503);
        assert.ok(Number(third.headers.get('retry-after')) >= 1);
        assert.deepEqual(await third.json(), {
          success: false,
          transcribed: false,
          error: BUSY_ERROR,
        });
        assert.equal(engine.started, 1, 'the second request waits for the first');
        // Frees the slot for the waiting request. The second release has to wait until that
        // recognition has started, because release() reaches only recognitions already held.
        engine.release();
        while (engine.started < 2) await new Promise((r) => setTimeout(r, 10));
        engine.release();
        assert.equal((await first).status, 200);
        assert.equal((await second).status, 200);
      } finally {
        // After a failed assertion a recognition may still be held; releasing it lets its request
        // finish before the server closes.
        engine.release();
        await app.close();
      }
    },
  );

  it('kills the recogniser of a request whose client hangs up', perTest, async () => {
    const engine = new SlowEngine();
    const app = buildSpeechServer({ engine });
    const base = await listen(app);
    try {
      const controller = new AbortController();
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(wav(new Int16Array(1600)))]), 'audio.wav');
      // The catch is attached at once so the abort becomes a value to compare and not an unhandled
      // rejection.
      const request = fetch(`${base}/api/transcribe_v9`, {
        method: 'POST',
        body: form,
        signal: controller.signal,
      }).catch(() => 'aborted');
      while (engine.started < 1) await new Promise((r) => setTimeout(r, 10));
      const t0 = Date.now();
      controller.abort();
      assert.equal(await request, 'aborted');
      // Settles only once the child process has exited.
      await engine.exited[0];
      // The child would sleep for 30 seconds by itself, so an exit within 2 seconds shows that it
      // was killed.
      assert.ok(Date.now() - t0 < 2000, `killed after ${Date.now() - t0} ms`);
    } finally {
      engine.release();
      await app.close();
    }
  });

  it('stops an analysis that runs out of time with 503', perTest, async () => {
    const engine = new SlowEngine();
    const app = buildSpeechServer({ engine, analysisTimeoutMs: 200 });
    const base = await listen(app);
    try {
      const { status, body } = await postFile(base, wav(new Int16Array(1600)));
      assert.equal(status, 503);
      assert.equal(body.error, BUSY_ERROR);
      // Nothing releases this engine, so a prompt exit depends on the time limit reaching the
      // recogniser's signal; answering 503 alone would leave the child running.
      await engine.exited[0];
    } finally {
      await app.close();
    }
  });

  it(
    'cuts off an upload whose body stalls, and still answers a slow analysis',
    perTest,
    async () => {
      const engine = new SlowEngine();
      const app = buildSpeechServer({ engine, bodyTimeoutMs: 300 });
      const base = await listen(app);
      try {
        const { port } = new URL(base);
        const t0 = Date.now();
        const answer = await new Promise<string>((resolve) => {
          const socket = connect(Number(port), '127.0.0.1', () => {
            // Announces 5,000 bytes, sends 5 and then goes silent with the socket open, so only
            // the 300 ms body limit can end the exchange.
            socket.write(
              'POST /api/transcribe_v9 HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 5000\r\n\r\n--b\r\n',
            );
          });
          let data = '';
          socket.on('data', (d) => (data += d.toString()));
          socket.on('close', () => resolve(data));
        });
        assert.match(answer, /^HTTP\/1\.1 408/);
        assert.ok(Date.now() - t0 < 2000, `cut after ${Date.now() - t0} ms`);
        assert.equal(engine.started, 0);

        // The limit is on receiving the request, not on answering it.
        const slow = postFile(base, wav(new Int16Array(1600)));
        while (engine.started < 1) await new Promise((r) => setTimeout(r, 10));
        // Waiting 700 ms with the upload complete goes well past the 300 ms limit; a timer still
        // running during analysis would spoil this answer.
        await new Promise((r) => setTimeout(r, 700));
        engine.release();
        assert.equal((await slow).status, 200);
      } finally {
        engine.release();
        await app.close();
      }
    },
  );
});
