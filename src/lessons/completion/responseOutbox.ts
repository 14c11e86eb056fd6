import {
  ApiError,
  classifyProblem,
  createResponses,
  idempotencyHeaders,
  logLmuActivity,
  newIdempotencyKey,
} from '../../core/api';
import { lessonCompletionAnswer } from '../../core/api/contract/lessons';
import { RefusedError } from '../../core/api/problems';
import { currentLearner } from '../../core/learnerIdentity';
import { Locations, reportError } from '../../core/reporting';
import { fileSystem } from '../../platform/fileSystem';
import { keyValueStore } from '../../platform/keyValueStore';
import type { ResponseSlot } from '../lessonTypes';
import { AUDIO_FIELD, AUDIO_TYPE, responseUpload, type ResponseUpload } from './responseForm';

/**
 * Saved-responses uploads that failed wait here and are tried again a bounded number of times
 * with growing pauses, also after the app restarts; only the last failure is reported.
 * Lesson completions that got no answer wait here too, with their answers, and are tried
 * until the backend answers: a lesson the learner finished is never lost to a bad network.
 */
export const OUTBOX_KEY = 'pendingResponseUploads';
/** Pauses before the second, third, … try; the number of tries is one more than these. */
export const RETRY_DELAYS_MS = [5_000, 30_000, 120_000, 600_000] as const;
export const MAX_ATTEMPTS = RETRY_DELAYS_MS.length + 1;

export type SendResult = 'sent' | 'queued' | 'failed';

interface Pending {
  /** Names the entry on the device and is its `Idempotency-Key`: the same on every try. */
  key: string;
  attempts: number;
  /** Who recorded it: it is only ever sent with that learner's token. */
  learner: string;
}

interface PendingUpload extends Pending, ResponseUpload {
  kind?: 'responses';
}

/** A completion still to be sent; once the backend takes it, its answers are saved. */
interface PendingCompletion extends Pending {
  kind: 'completion';
  lessonId: string;
  /** Sent as they were first sent, so every try is the same request. */
  slots: ResponseSlot[];
  /** The kept copy of each slot's recording, for the answers' upload. */
  recordings: (string | null)[];
}

type PendingEntry = PendingUpload | PendingCompletion;

// No answer, or a server-side trouble, may pass, as may a device's trouble reading a recording;
// a refusal of the form or of the completion will not.
const isRetryable = (error: unknown) =>
  error instanceof ApiError ? classifyProblem(error).temporary : !(error instanceof RefusedError);

async function buildForm(upload: ResponseUpload): Promise<FormData> {
  const form = new FormData();
  form.append('learning_modules_user_id', upload.attemptId);
  for (const answer of upload.answers) {
    for (const [name, value] of answer.fields) form.append(name, value);
    // A recording the device has lost no longer stops the answer's text and scores going up.
    if (answer.audio && (await fileSystem.exists(answer.audio.uri)))
      await fileSystem.appendFile(
        form,
        AUDIO_FIELD,
        answer.audio.uri,
        answer.audio.name,
        AUDIO_TYPE,
      );
  }
  return form;
}

async function upload(data: ResponseUpload, key: string): Promise<void> {
  await createResponses(await buildForm(data), idempotencyHeaders(key));
}

/** Sends a completion; answers its lesson-attempt id. A reply without success is a refusal. */
async function complete(entry: PendingCompletion): Promise<number | string> {
  const body = await logLmuActivity(
    entry.lessonId,
    { activity: 'complete', learnerLessonData: entry.slots },
    idempotencyHeaders(entry.key),
  );
  const decoded = lessonCompletionAnswer.safeParse(body);
  if (!decoded.success) throw new RefusedError('Completion not taken', body);
  return decoded.data.learningModulesUsersId;
}

const recordingOf = (slot: ResponseSlot) => slot?.responseData?.audioFileUri || null;

export interface ResponseOutbox {
  /**
   * Sends one saved-responses form. A failure that may pass leaves the upload waiting
   * ("queued"); one that will not is reported at once ("failed").
   */
  send(data: ResponseUpload): Promise<SendResult>;
  /**
   * Sends what waits for this learner (the signed-in one by default), also uploads left by an
   * earlier run; other learners' uploads keep waiting for them.
   */
  resume(learner?: string | null): Promise<void>;
  /** Signed out: nothing is sent until a learner resumes. */
  pause(): void;
  /**
   * Keeps a completion that got no answer, with its answers and their recordings, and sends
   * it (then the answers) once the backend answers. False when nobody is signed in to own it.
   */
  queueCompletion(lessonId: number | string, slots: ResponseSlot[], key: string): Promise<boolean>;
}

/** The outbox of one app run; what it keeps on the device outlives the run. */
export function createResponseOutbox(): ResponseOutbox {
  const pending = new Map<string, PendingEntry>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const inFlight = new Set<string>();
  let loaded: Promise<void> | null = null;
  let learner: string | null = null;

  async function persist(): Promise<void> {
    try {
      await keyValueStore.setItem(OUTBOX_KEY, JSON.stringify([...pending.values()]));
    } catch {
      // the uploads still wait in memory for this run
    }
  }

  async function stored(): Promise<PendingEntry[]> {
    try {
      const list: unknown = JSON.parse((await keyValueStore.getItem(OUTBOX_KEY)) ?? '[]');
      return Array.isArray(list)
        ? list.filter(
            (entry): entry is PendingEntry =>
              !!entry &&
              typeof entry.key === 'string' &&
              typeof entry.attempts === 'number' &&
              typeof entry.learner === 'string' &&
              (entry.kind === 'completion'
                ? typeof entry.lessonId === 'string' &&
                  Array.isArray(entry.slots) &&
                  Array.isArray(entry.recordings)
                : Array.isArray(entry.answers)),
          )
        : [];
    } catch {
      return [];
    }
  }

  // Cache files may be purged by the system (a browser's go with the page); the waiting entry
  // keeps copies of its own.
  async function keep(uri: string, name: string): Promise<string> {
    try {
      return await fileSystem.keep(uri, name);
    } catch {
      return uri;
    }
  }

  async function keepRecordings(entry: PendingUpload): Promise<PendingUpload> {
    const answers = await Promise.all(
      entry.answers.map(async (answer) => {
        if (!answer.audio) return answer;
        try {
          const uri = await fileSystem.keep(answer.audio.uri, `${entry.key}-${answer.audio.name}`);
          return { ...answer, audio: { ...answer.audio, uri } };
        } catch {
          return answer;
        }
      }),
    );
    return { ...entry, answers };
  }

  async function finish(entry: PendingEntry): Promise<void> {
    pending.delete(entry.key);
    await persist();
    const recordings =
      entry.kind === 'completion'
        ? entry.recordings
        : entry.answers.map((answer) => answer.audio?.uri ?? null);
    for (const uri of recordings) if (uri) await fileSystem.discard(uri);
  }

  async function send(entry: PendingEntry): Promise<void> {
    if (entry.kind !== 'completion') return upload(entry, entry.key);
    const attemptId = await complete(entry);
    const slots = entry.slots.map((slot, index) =>
      entry.recordings[index]
        ? { ...slot, responseData: { ...slot.responseData, audioFileUri: entry.recordings[index] } }
        : slot,
    );
    // The answers go up as the lesson's own upload, which waits again by itself if it must.
    await sendResponseUpload(responseUpload(slots, attemptId), entry.learner);
  }

  // A completion keeps trying for as long as its failures may pass.
  const givesUp = (entry: PendingEntry, attempts: number, error: unknown) =>
    !isRetryable(error) || (entry.kind !== 'completion' && attempts >= MAX_ATTEMPTS);

  function schedule(entry: PendingEntry, delay: number) {
    if (timers.has(entry.key)) return;
    timers.set(
      entry.key,
      setTimeout(() => void retry(entry.key), delay),
    );
  }

  async function retry(key: string): Promise<void> {
    timers.delete(key);
    const entry = pending.get(key);
    // Another learner's upload waits for its own learner's next sign-in.
    if (!entry || inFlight.has(key) || entry.learner !== (learner ?? currentLearner())) return;
    inFlight.add(key);
    try {
      await send(entry);
      await finish(entry);
    } catch (error) {
      const attempts = entry.attempts + 1;
      if (givesUp(entry, attempts, error)) {
        await finish(entry);
        reportError(
          error,
          entry.kind === 'completion'
            ? Locations.nextQuestionCompleteLesson
            : Locations.saveResponse,
        );
        return;
      }
      const next = { ...entry, attempts };
      pending.set(key, next);
      await persist();
      schedule(next, RETRY_DELAYS_MS[Math.min(attempts, RETRY_DELAYS_MS.length) - 1]);
    } finally {
      inFlight.delete(key);
    }
  }

  async function sendResponseUpload(
    data: ResponseUpload,
    owner: string | null = learner ?? currentLearner(),
  ): Promise<SendResult> {
    // Chosen before the first try: a try whose answer was lost and its retry share the key.
    const key = newIdempotencyKey();
    try {
      await upload(data, key);
      return 'sent';
    } catch (error) {
      if (!isRetryable(error) || owner === null) {
        reportError(error, Locations.saveResponse);
        return 'failed';
      }
      const entry = await keepRecordings({ ...data, key, attempts: 1, learner: owner });
      pending.set(key, entry);
      await persist();
      schedule(entry, RETRY_DELAYS_MS[0]);
      return 'queued';
    }
  }

  async function resumeResponseUploads(who: string | null = currentLearner()): Promise<void> {
    // What an earlier run left is read once per run.
    loaded ??= (async () => {
      for (const entry of await stored())
        if (!pending.has(entry.key)) pending.set(entry.key, entry);
    })();
    await loaded;
    if (who === null) return;
    learner = who;
    for (const entry of pending.values())
      if (entry.learner === who && !inFlight.has(entry.key)) schedule(entry, RETRY_DELAYS_MS[0]);
  }

  async function queueCompletion(
    lessonId: number | string,
    slots: ResponseSlot[],
    key: string,
  ): Promise<boolean> {
    const owner = learner ?? currentLearner();
    if (owner === null) return false;
    const recordings = await Promise.all(
      slots.map((slot, index) => {
        const uri = recordingOf(slot);
        return uri ? keep(uri, `${key}-${index}.wav`) : null;
      }),
    );
    const entry: PendingCompletion = {
      kind: 'completion',
      key,
      attempts: 1,
      learner: owner,
      lessonId: String(lessonId),
      slots,
      recordings,
    };
    pending.set(key, entry);
    await persist();
    schedule(entry, RETRY_DELAYS_MS[0]);
    return true;
  }

  function pause(): void {
    learner = null;
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  }

  return {
    send: (data) => sendResponseUpload(data),
    resume: resumeResponseUploads,
    pause,
    queueCompletion,
  };
}

/** The app's outbox. */
export const responseOutbox = createResponseOutbox();
