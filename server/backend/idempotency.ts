import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { parseJson } from './db';
import { badRequest } from './errors';

// A write the client may retry after a lost reply carries an `Idempotency-Key`; the first
// answer is stored with the write itself, and a repeat gets that answer without a second write.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY = /^[\x21-\x7e]{1,200}$/;
/** How long a key is remembered. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

/** Requests still being worked on, so a repeat that arrives meanwhile waits for the first. */
const running = new WeakMap<Ctx, Map<string, Promise<unknown>>>();

export interface IdempotencyOptions {
  /** Runs before a repeat is answered (to read the rest of its body). */
  onRepeat?: () => Promise<void>;
  /** Tells apart writes that share a route (a lesson's start and its completion). */
  scope?: string;
}

/** Stores the answer under the request's key; call it inside the write's transaction. */
export type Remember<T> = (answer: T) => void;

/** The request's key, or undefined without the header; a malformed key is a 400. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY.test(raw))
    throw badRequest('Invalid request: Idempotency-Key must be 1 to 200 visible characters');
  return raw;
}

/**
 * Runs `work` once per learner, route and key. `work` must call `remember` with its answer in
 * the same transaction as its write, so the key can't outlive or miss the write. A request
 * without the header runs as it is.
 */
export async function idempotent<T>(
  ctx: Ctx,
  request: FastifyRequest,
  work: (remember: Remember<T>) => Promise<T> | T,
  /** Runs before a repeat is answered (to read the rest of its body), or the options. */
  options: IdempotencyOptions | (() => Promise<void>) = {},
): Promise<T> {
  const key = idempotencyKey(request);
  if (key === undefined) return work(() => {});
  const opts = typeof options === 'function' ? { onRepeat: options } : options;
  const onRepeat = opts.onRepeat ?? (async () => {});
  const learnerId = request.learnerId;
  const path = request.url.split('?')[0].replace(/\/+$/, '');
  const route = `${request.method} ${path}${opts.scope ? ` ${opts.scope}` : ''}`;

  const stored = () =>
    ctx.db
      .prepare(
        'SELECT answer FROM idempotency_keys WHERE learner_id = ? AND route = ? AND key = ? AND created_at > ?',
      )
      .get(learnerId, route, key, ctx.now() - IDEMPOTENCY_TTL_MS) as { answer: string } | undefined;
  const first = stored();
  if (first) {
    await onRepeat();
    return parseJson<T>(first.answer, null as T);
  }

  let jobs = running.get(ctx);
  if (!jobs) running.set(ctx, (jobs = new Map()));
  const job = `${learnerId} ${route} ${key}`;
  const pending = jobs.get(job);
  if (pending) {
    // The first may fail; then this repeat is a fresh try.
    const result = await pending.then(
      (answer) => ({ answer: answer as T }),
      () => null,
    );
    if (result) {
      await onRepeat();
      return result.answer;
    }
    return idempotent(ctx, request, work, opts);
  }

  const remember: Remember<T> = (answer) => {
    ctx.db
      .prepare(
        `INSERT INTO idempotency_keys (learner_id, route, key, answer, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (learner_id, route, key) DO UPDATE SET answer = excluded.answer, created_at = excluded.created_at`,
      )
      .run(learnerId, route, key, JSON.stringify(answer), ctx.now());
    ctx.db
      .prepare('DELETE FROM idempotency_keys WHERE learner_id = ? AND created_at <= ?')
      .run(learnerId, ctx.now() - IDEMPOTENCY_TTL_MS);
  };
  const attempt = (async () => work(remember))();
  jobs.set(job, attempt);
  try {
    return await attempt;
  } finally {
    jobs.delete(job);
  }
}
