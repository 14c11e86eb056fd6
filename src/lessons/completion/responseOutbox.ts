import {
  ApiError,
  classifyProblem,
  createResponses,
  idempotencyHeaders,
  newIdempotencyKey,
} from '../../core/api';
import { currentLearner } from '../../core/learnerIdentity';
import { Locations, reportError } from '../../core/reporting';
import { fileSystem } from '../../platform/fileSystem';
import { keyValueStore } from '../../platform/keyValueStore';
import { AUDIO_FIELD, AUDIO_TYPE, type ResponseUpload } from './responseForm';

/**
 * Saved-responses uploads that failed wait here and are tried again a bounded number of times
 * with growing pauses, also after the app restarts; only the last failure is reported.
 */
export const OUTBOX_KEY = 'pendingResponseUploads';
/** Pauses before the second, third, … try; the number of tries is one more than these. */
export const RETRY_DELAYS_MS = [5_000, 30_000, 120_000, 600_000] as const;
export const MAX_ATTEMPTS = RETRY_DELAYS_MS.length + 1;

export type SendResult = 'sent' | 'queued' | 'failed';

interface PendingUpload extends ResponseUpload {
  /** Names the upload on the device and is its `Idempotency-Key`: the same on every try. */
  key: string;
  attempts: number;
  /** Who recorded it: it is only ever sent with that learner's token. */
  learner: string;
}

// No answer, or a server-side trouble, may pass, as may a device's trouble reading a recording;
// a refusal of the form itself will not.
const isRetryable = (error: unknown) =>
  !(error instanceof ApiError) || classifyProblem(error).temporary;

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
}

/** The outbox of one app run; what it keeps on the device outlives the run. */
export function createResponseOutbox(): ResponseOutbox {
  const pending = new Map<string, PendingUpload>();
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

  async function stored(): Promise<PendingUpload[]> {
    try {
      const list: unknown = JSON.parse((await keyValueStore.getItem(OUTBOX_KEY)) ?? '[]');
      return Array.isArray(list)
        ? list.filter(
            (entry): entry is PendingUpload =>
              !!entry &&
              typeof entry.key === 'string' &&
              typeof entry.attempts === 'number' &&
              typeof entry.learner === 'string' &&
              Array.isArray(entry.answers),
          )
        : [];
    } catch {
      return [];
    }
  }

  // Cache files may be purged by the system; the waiting upload keeps copies of its own.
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

  async function finish(entry: PendingUpload): Promise<void> {
    pending.delete(entry.key);
    await persist();
    for (const answer of entry.answers)
      if (answer.audio) await fileSystem.discard(answer.audio.uri);
  }

  function schedule(entry: PendingUpload, delay: number) {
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
      await upload(entry, entry.key);
      await finish(entry);
    } catch (error) {
      const attempts = entry.attempts + 1;
      if (attempts >= MAX_ATTEMPTS || !isRetryable(error)) {
        await finish(entry);
        reportError(error, Locations.saveResponse);
        return;
      }
      const next = { ...entry, attempts };
      pending.set(key, next);
      await persist();
      schedule(next, RETRY_DELAYS_MS[attempts - 1]);
    } finally {
      inFlight.delete(key);
    }
  }

  async function sendResponseUpload(data: ResponseUpload): Promise<SendResult> {
    const owner = learner ?? currentLearner();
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

  function pause(): void {
    learner = null;
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  }

  return { send: sendResponseUpload, resume: resumeResponseUploads, pause };
}

/** The app's outbox. */
export const responseOutbox = createResponseOutbox();
