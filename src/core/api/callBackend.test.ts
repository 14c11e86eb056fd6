/*
 * Drives callBackend through endpoint functions with fetch replaced by a fake, and checks the
 * returned result together with its side effects, the crash reports and the session-end signal. A
 * table covers whole-call failures; separate tests cover list entries left out and the 401 of a
 * sign-in. Each test installs its own fake reply, which afterEach restores.
 */
import * as z from 'zod/mini';

import { crashDouble, secureStorage } from '../../../test/doubles/platform';
import { installFakeFetch } from '../../../test/fakeFetch';
import { getProfile, signin } from './endpoints';
import { callBackend } from './callBackend';
import { listOf } from './contract';
import { ProblemTexts } from './problems';
import { onSessionEnded } from './session';

/**
 * `name` is required, while `items` falls back to an empty list: a wrong `name` fails the whole
 * answer, but a broken item costs only itself.
 */
const answer = z.looseObject({ name: z.string(), items: listOf(z.object({ n: z.number() })) });
const location = 'Test - load';

type Reply = Parameters<typeof installFakeFetch>[0];

describe('callBackend', () => {
  let fake: ReturnType<typeof installFakeFetch>;
  let ended: number;
  beforeEach(() => {
    crashDouble.reset();
    secureStorage.values.set('jwtToken', 'eyJ.test.token');
    ended = 0;
    onSessionEnded(() => {
      ended += 1;
    });
  });
  afterEach(() => {
    fake.restore();
    onSessionEnded(null);
  });
  const run = (reply: Reply, call = getProfile) => {
    fake = installFakeFetch(reply);
    return callBackend(call, answer, { location });
  };

  // The columns are label, reply, expected kind, expected text and number of crash reports.
  // Refusals expect 0 because callBackend reports them only with `reportRefusals`, which `run`
  // leaves unset.
  it.each<[string, Reply, string, string, number]>([
    [
      'no connection',
      () => new TypeError('Network request failed'),
      'offline',
      ProblemTexts.offline,
      1,
    ],
    [
      'a 401',
      () => ({ status: 401, body: { error: 'expired' } }),
      'sessionEnded',
      ProblemTexts.sessionEnded,
      1,
    ],
    ['a 500', () => ({ status: 500 }), 'server', ProblemTexts.server, 1],
    [
      'a 422 with error',
      () => ({ status: 422, body: { error: 'Name taken' } }),
      'refused',
      'Name taken',
      0,
    ],
    [
      'a 404 without error',
      () => ({ status: 404, body: {} }),
      'badAnswer',
      ProblemTexts.badAnswer,
      1,
    ],
    ['a 429', () => ({ status: 429 }), 'refused', ProblemTexts.tooManyAttempts, 0],
    [
      'success false',
      () => ({ body: { success: false, error: 'Not now' } }),
      'refused',
      'Not now',
      0,
    ],
    [
      'success false with errors',
      () => ({ body: { success: false, errors: ['A', 'B'] } }),
      'refused',
      'A\nB',
      0,
    ],
    ['an empty body', () => ({ body: undefined }), 'badAnswer', ProblemTexts.badAnswer, 1],
    ['a wrong type', () => ({ body: { name: 4 } }), 'badAnswer', ProblemTexts.badAnswer, 1],
  ])('turns %s into one %s problem', async (_label, reply, kind, text, reports) => {
    const result = await run(reply);
    expect(result).toEqual({ ok: false, problem: expect.objectContaining({ kind, text }) });
    // Comparing the whole list of locations also catches a failure that is reported twice.
    expect(crashDouble.errors.map((e) => e.location)).toEqual(Array(reports).fill(location));
    expect(ended).toBe(kind === 'sessionEnded' ? 1 : 0);
  });

  it('drops list entries that do not decode and reports them once', async () => {
    const result = await run(() => ({
      body: { name: 'a', extra: true, items: [{ n: 1 }, null, { n: 'x' }, { n: 2 }] },
    }));
    expect(result).toEqual({
      ok: true,
      value: { name: 'a', extra: true, items: [{ n: 1 }, { n: 2 }] },
    });
    // Two entries are dropped, the null at index 1 and the text `n` at index 2, yet their messages
    // are joined into one error. Indexes count from 0 in the list as sent.
    expect(crashDouble.errors).toHaveLength(1);
    expect(crashDouble.errors[0].error.message).toContain('entry 1');
  });

  it('does not end the session on a 401 of a sign-in request', async () => {
    fake = installFakeFetch(() => ({ status: 401, body: { errors: ['Wrong password'] } }));
    // Calls callBackend directly because `run` passes only `location`, and `authenticated: false`
    // is what makes this 401 a refusal.
    const result = await callBackend(
      () => signin({ email: 'a@velarin.test', password: 'wrong', timezone_offset: 0 }),
      answer,
      { location, authenticated: false },
    );
    expect(result).toEqual({
      ok: false,
      problem: expect.objectContaining({ kind: 'refused', text: 'Wrong password' }),
    });
    expect(ended).toBe(0);
  });
});
