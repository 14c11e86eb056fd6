import { availableParallelism } from 'node:os';
import { AbortedError } from './engine/run';

/** The queue is full: the caller should come back after `retryAfterSeconds`. */
export class QueueFullError extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('The speech service is busy.');
    this.name = 'QueueFullError';
  }
}

export interface WorkQueueOptions {
  /** Jobs run at once. */
  concurrency?: number;
  /** Jobs that may wait for a slot; one more is refused. */
  maxWaiting?: number;
}

/** Each analysis runs two single-threaded recognisers at once, so half the cores keep the machine busy, not swamped. */
export const defaultConcurrency = (): number => Math.max(1, Math.floor(availableParallelism() / 2));

interface Waiting {
  start: () => void;
  cancel: () => void;
}

/** A bounded queue of jobs: at most `concurrency` run, at most `maxWaiting` wait, the rest are refused. */
export class WorkQueue {
  readonly concurrency: number;
  readonly maxWaiting: number;
  private running = 0;
  private readonly waiting: Waiting[] = [];
  /** Moving average of a job's run time, for the Retry-After estimate. */
  private averageMs = 2000;

  constructor(options: WorkQueueOptions = {}) {
    this.concurrency = Math.max(1, options.concurrency ?? defaultConcurrency());
    this.maxWaiting = Math.max(0, options.maxWaiting ?? this.concurrency * 4);
  }

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /** Seconds until a slot is likely free for one more job, rounded up, at least 1. */
  retryAfterSeconds(): number {
    const rounds = (this.waiting.length + 1) / this.concurrency;
    return Math.max(1, Math.ceil((rounds * this.averageMs) / 1000));
  }

  /**
   * Runs `job` when a slot is free. Rejects with QueueFullError at once when the queue is full, and with AbortedError
   * when the signal fires while the job waits (a running job is told through the same signal).
   */
  async run<T>(job: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) throw new AbortedError();
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting)
        throw new QueueFullError(this.retryAfterSeconds());
      await new Promise<void>((resolve, reject) => {
        const entry: Waiting = {
          start: () => {
            signal?.removeEventListener('abort', entry.cancel);
            resolve();
          },
          cancel: () => {
            const at = this.waiting.indexOf(entry);
            if (at >= 0) this.waiting.splice(at, 1);
            reject(new AbortedError());
          },
        };
        signal?.addEventListener('abort', entry.cancel, { once: true });
        this.waiting.push(entry);
      });
    } else {
      this.running++;
    }
    // The slot is ours now (handed over by the job that finished, or taken above).
    const t0 = performance.now();
    try {
      return await job();
    } finally {
      this.averageMs = 0.8 * this.averageMs + 0.2 * (performance.now() - t0);
      const next = this.waiting.shift();
      if (next) next.start();
      else this.running--;
    }
  }
}
