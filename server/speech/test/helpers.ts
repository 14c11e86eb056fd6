/*
 * Lets the service tests talk to a real HTTP server and judge what comes back. A test starts its
 * app with listen, passes the returned base address to one of the two post functions, and hands
 * the body of a transcribed answer to assertTranscribedRecord. The post functions return the
 * status without checking it, so refusals can be tested the same way, but the reply has to be JSON
 * or they reject. Closing the app is left to the caller.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';

export async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, so test files running side by side don't collide. The
  // number is known only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() can also be null or, for a pipe, a string; the assertion narrows it to the form that
  // has a port.
  assert.ok(address && typeof address === 'object');
  return `http://127.0.0.1:${address.port}`;
}

export async function postFile(
  base: string,
  data: Uint8Array,
  name = 'file',
): Promise<{ status: number; body: Record<string, unknown> }> {
  // fetch derives the multipart content type and its boundary from the form, so no header is set
  // by hand.
  const form = new FormData();
  // The app labels every recording like this, whatever it holds.
  form.append(name, new Blob([new Uint8Array(data)], { type: 'audio/mpeg' }), 'audio.wav');
  const res = await fetch(`${base}/api/transcribe_v9`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export async function postTranscript(
  base: string,
  transcript: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  form.append('transcript', transcript);
  const res = await fetch(`${base}/api/grammar_check`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const CLASSES = ['Excellent', 'Good', 'Ok', 'needsImprovement'];
/**
 * Doubling tests for half steps: 6.5 gives 13 and passes, 6.25 gives 12.5 and fails. NaN fails the
 * range comparisons.
 */
const isBand = (x: unknown) => typeof x === 'number' && x >= 0 && x <= 9 && Number.isInteger(x * 2);
const isPercent = (x: unknown) => typeof x === 'number' && x >= 0 && x <= 100;

/** Checks every field the app reads from a transcribed response record. */
export function assertTranscribedRecord(body: Record<string, unknown>): void {
  assert.equal(body.success, true);
  assert.equal(body.transcribed, true);
  assert.equal(typeof body.error, 'string');
  assert.equal(typeof body.transcript, 'string');
  for (const key of ['overall', 'pronunciation', 'cadence', 'fluency', 'vocabulary', 'grammar']) {
    const part = body[key] as { percent: unknown };
    // The optional chaining turns a missing part into undefined, so the failure names the key
    // instead of being a TypeError.
    assert.ok(isPercent(part?.percent), `${key}.percent`);
  }
  assert.equal(typeof (body.cadence as { speechRate: unknown }).speechRate, 'number');
  assert.ok(Number.isInteger(body.wordCount));
  const words = body.wordScore as Record<string, unknown>[];
  assert.ok(Array.isArray(words));
  assert.equal(words.length, body.wordCount);
  for (const w of words) {
    assert.equal(typeof w.word, 'string');
    assert.ok(isPercent(w.qualityScore));
    assert.ok(CLASSES.includes(w.qualityScoreClass as string));
    const phones = w.phone_score_list as Record<string, unknown>[];
    // A word without phones is rejected, even one in which no phone was heard: such phones are
    // still listed, with an empty sound_most_like.
    assert.ok(Array.isArray(phones) && phones.length > 0, `phones of ${String(w.word)}`);
    for (const p of phones) {
      // One or two lower-case letters only, so "ah" passes while "AH0" with its stress digit
      // fails.
      assert.match(p.phone as string, /^[a-z]{1,2}$/);
      assert.ok(isPercent(p.quality_score));
      assert.equal(typeof p.sound_most_like, 'string');
    }
  }
  const ielts = body.ieltsScores as Record<string, unknown>;
  for (const key of ['overall', 'fluencyAndCoherence', 'grammar', 'pronunciation', 'vocabulary'])
    assert.ok(isBand(ielts[key]), `ieltsScores.${key}`);
  // The message is optional, but a key that is present with an undefined value fails.
  if ('wordCountMessage' in ielts) assert.equal(typeof ielts.wordCountMessage, 'string');
}

export { wav } from '../../wav';
