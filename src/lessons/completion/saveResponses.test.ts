/*
 * Tests the saved-responses upload from saveResponses through the outbox to the request it sends.
 * A fake fetch answers or fails each request, fake timers let the retry pauses pass at once, and
 * doubles stand for the file system and the crash reporter. Storage is cleared before each test
 * but kept between the runs inside one, so a restart is played by clearing the old timers,
 * swapping the fake fetch, creating a second outbox and calling resume. Each fake fetch keeps its
 * own list, so upload counts start again after a swap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fileSystemDouble } from '../../../test/doubles/fileSystem';
import { crashDouble } from '../../../test/doubles/platform';
import { installFakeFetch } from '../../../test/fakeFetch';
import { forgetLearners, noteLearnerSignedIn } from '../../core/learnerIdentity';
import type { ResponseSlot } from '../lessonTypes';
import { analysedRecord, formParts } from '../testing/lessonFixtures';
import { createResponseOutbox, MAX_ATTEMPTS, OUTBOX_KEY, RETRY_DELAYS_MS } from './responseOutbox';
import { saveResponses } from './saveResponses';

// Each outbox stands for one app run; the device storage outlives it.
function freshRun() {
  // A new outbox has an empty queue in memory and no timers, so it learns of earlier uploads only
  // when resume reads the storage.
  const outbox = createResponseOutbox();
  return {
    outbox,
    saveResponses: (slots: ResponseSlot[], attemptId: unknown) =>
      saveResponses(slots, attemptId, outbox),
  };
}

/**
 * The id also goes into the recording's path, so an expected path can be matched to its slot.
 * Overrides come last and may remove the recording.
 */
const slot = (id: number, overrides = {}): ResponseSlot => ({
  id,
  responseData: analysedRecord({
    audioFileUri: `file:///data/cache/record-${id}.mp4`,
    ...overrides,
  }),
});

let fake: ReturnType<typeof installFakeFetch> | null = null;
const uploads = () => fake!.sent.filter((r) => r.url.endsWith('/responses'));

// Signing in learner '42' gives each upload an owner; without one, a failed upload is reported and
// not kept.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  noteLearnerSignedIn(() => undefined, '42');
});
afterEach(() => {
  fake?.restore();
  jest.useRealTimers();
  forgetLearners();
});

describe('saveResponses', () => {
  it('sends the attempt id, then fifteen fields per answer with a recording and fourteen without', async () => {
    fake = installFakeFetch();
    const run = freshRun();
    const slots = [slot(501, { retryCount: 2 }), slot(502), slot(503, { audioFileUri: undefined })];
    expect(await run.saveResponses(slots, 41)).toBe('sent');
    expect(await run.saveResponses(slots, 42)).toBe('sent');
    const [key, other] = uploads().map((r) => r.headers['Idempotency-Key']);
    expect(key).toMatch(/^[0-9a-f]{32}-/);
    expect(other).not.toBe(key);

    const parts = await formParts(uploads()[0].body);
    expect(parts[0]).toEqual(['learning_modules_user_id', '41']);
    expect(parts[parts.length - 1]).toEqual(['source', 'ios']);
    const answers = parts.slice(1, -1);
    // Field names repeat from answer to answer, so the content id, the first field of each answer,
    // marks where a new group starts.
    const runs = answers.reduce<[string, unknown][][]>((acc, part) => {
      if (part[0] === 'responses[][module_content_id]') acc.push([]);
      acc[acc.length - 1].push(part);
      return acc;
    }, []);
    // Fourteen text fields and one audio part make 15; the third slot has its recording removed,
    // which leaves 14.
    expect(runs.map((run) => run.length)).toEqual([15, 15, 14]);
    expect(runs[0]).toEqual([
      ['responses[][module_content_id]', '501'],
      ['responses[][text]', 'I goes home'],
      ['responses[][retry_count]', '2'],
      ['responses[][score]', '84.3'],
      ['responses[][pronunciation_score]', '72.4'],
      ['responses[][cadence_score]', '90'],
      ['responses[][vocabulary_score]', '50'],
      ['responses[][fluency_score]', '70.1'],
      ['responses[][grammar_score]', '60'],
      ['responses[][ielts_overall_score]', '6.5'],
      ['responses[][ielts_fluency_and_coherence]', '7'],
      ['responses[][ielts_grammar]', '6'],
      ['responses[][ielts_pronunciation]', '6.5'],
      ['responses[][ielts_vocabulary]', '5.5'],
      [
        'responses[][audio]',
        { uri: 'file:///data/cache/record-501.mp4', name: 'response-41-0.wav', type: 'audio/mpeg' },
      ],
    ]);
    expect(runs[1][2]).toEqual(['responses[][retry_count]', '0']);
    // The name is built from the attempt id and the slot's index, here 41 and 1, so the source's
    // .mp4 ending does not carry over.
    expect(runs[1][14]).toEqual([
      'responses[][audio]',
      { uri: 'file:///data/cache/record-502.mp4', name: 'response-41-1.wav', type: 'audio/mpeg' },
    ]);
    expect(crashDouble.errors).toEqual([]);
  });

  it('keeps a failed upload, retries it with growing pauses and reports only the final failure', async () => {
    fake = installFakeFetch(() => new TypeError('Network request failed'));
    const run = freshRun();
    // The first try runs inside this call, before any pause, and counts as attempt 1 of 5.
    expect(await run.saveResponses([slot(501)], 41)).toBe('queued');
    expect(fileSystemDouble.kept).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY))!)).toHaveLength(1);

    for (const delay of RETRY_DELAYS_MS) {
      // Stopping 1 ms short shows that the retry does not come early. After the third failed try,
      // for example, attempts is 3 and the next pause is RETRY_DELAYS_MS[2], 120000 ms.
      await jest.advanceTimersByTimeAsync(delay - 1);
      const before = uploads().length;
      await jest.advanceTimersByTimeAsync(1);
      expect(uploads()).toHaveLength(before + 1);
      expect(crashDouble.errors).toHaveLength(delay === RETRY_DELAYS_MS.at(-1) ? 1 : 0);
    }
    expect(uploads()).toHaveLength(MAX_ATTEMPTS);
    // Every try of the one upload carries its one key, so a try that did arrive counts once.
    const keys = new Set(uploads().map((r) => r.headers['Idempotency-Key']));
    expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f]{32}-/)]);
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Save response']);
    // The retried form carries the kept copy of the recording.
    const retried = await formParts(uploads()[1].body);
    expect(retried.find(([name]) => name === 'responses[][audio]')?.[1]).toMatchObject({
      uri: fileSystemDouble.kept[0],
      name: 'response-41-0.wav',
    });
    // Giving up discards the kept copy along with the entry, so no recording stays behind on the
    // device.
    expect(fileSystemDouble.discarded).toEqual(fileSystemDouble.kept);
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY))!)).toEqual([]);
    // An hour is longer than the longest pause of 600000 ms, so a leftover timer would show up as
    // an extra upload.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(uploads()).toHaveLength(MAX_ATTEMPTS);
  });

  it('sends a waiting upload after a restart, and stops once it is stored', async () => {
    fake = installFakeFetch(() => ({ status: 503, body: {} }));
    const first = freshRun();
    expect(await first.saveResponses([slot(501), slot(502)], 41)).toBe('queued');
    const firstKey = uploads()[0].headers['Idempotency-Key'];
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY))!)[0].key).toBe(firstKey);
    fake.restore();
    jest.clearAllTimers(); // the first run ends

    fake = installFakeFetch();
    const second = freshRun();
    await second.outbox.resume();
    // A second resume must not double the upload: stored entries are read once per run, and a key
    // that already has a timer is not scheduled again.
    await second.outbox.resume();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(uploads()).toHaveLength(1);
    // The key was stored with the waiting upload and survives the restart.
    expect(uploads()[0].headers['Idempotency-Key']).toBe(firstKey);
    expect((await formParts(uploads()[0].body))[0]).toEqual(['learning_modules_user_id', '41']);
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY))!)).toEqual([]);
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(uploads()).toHaveLength(1);
    expect(crashDouble.errors).toEqual([]);
  });

  it('keeps a waiting upload for the learner who recorded it', async () => {
    fake = installFakeFetch(() => ({ status: 503, body: {} }));
    const first = freshRun();
    expect(await first.saveResponses([slot(501)], 41)).toBe('queued');
    first.outbox.pause(); // logout
    fake.restore();

    fake = installFakeFetch();
    // The entry is still in this run's memory, but resume schedules only entries whose learner
    // matches, so the hour passes without an upload.
    await first.outbox.resume('43');
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(uploads()).toHaveLength(0);

    // After a restart too, only its own learner's sign-in sends it.
    jest.clearAllTimers();
    const second = freshRun();
    await second.outbox.resume('43');
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(uploads()).toHaveLength(0);
    await second.outbox.resume('42');
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(uploads()).toHaveLength(1);
  });

  it('sends the answers without a recording the device has lost', async () => {
    fake = installFakeFetch(() => ({ status: 502, body: {} }));
    const first = freshRun();
    await first.saveResponses([slot(501)], 41);
    fake.restore();
    jest.clearAllTimers();
    // Marks the kept copy as gone, not the cache file, because the waiting entry points at the
    // copy.
    fileSystemDouble.missing.add(fileSystemDouble.kept[0]);

    fake = installFakeFetch();
    const second = freshRun();
    await second.outbox.resume();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    const parts = await formParts(uploads()[0].body);
    // The prefix leaves out the attempt id and the source field, so 14 means that just the audio
    // part was skipped.
    expect(parts.filter(([name]) => name.startsWith('responses[]'))).toHaveLength(14);
  });

  // No answer, a timeout, a rate limit and any server-side trouble may pass on a later try.
  it.each([[408], [429], [500], [502], [504]])(
    'keeps an upload answered %s and tries it again',
    async (status) => {
      fake = installFakeFetch(() => ({ status, body: { success: false } }));
      const run = freshRun();
      expect(await run.saveResponses([slot(501)], 41)).toBe('queued');
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
      // The first try and one retry make 2 attempts, below the limit of 5, so nothing is reported
      // yet.
      expect(uploads()).toHaveLength(2);
      expect(crashDouble.errors).toEqual([]);
    },
  );

  // Here 499 is the last refused status, next to the retried 500 above; 408 and 429 are the 4xx
  // answers tested as worth a retry.
  it.each([[400], [401], [404], [409], [413], [422], [499]])(
    'reports a %s refusal at once and does not retry it',
    async (status) => {
      fake = installFakeFetch(() => ({ status, body: { success: false } }));
      const run = freshRun();
      expect(await run.saveResponses([slot(501)], 41)).toBe('failed');
      expect(crashDouble.errors.map((e) => e.location)).toEqual(['Save response']);
      await jest.advanceTimersByTimeAsync(3_600_000);
      expect(uploads()).toHaveLength(1);
      // Null, not an empty list: a refused first try never reaches the step that writes the queue
      // to storage.
      expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
    },
  );
});
