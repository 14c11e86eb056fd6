/*
 * Tests the queue's limits, order and clean-up without relying on timing. Jobs block on gates that
 * the test opens by hand, so it decides when a slot becomes free and can inspect the load in
 * between. Results and failures reach the caller through the promise that run returns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AbortedError } from '../engine/run';
import { QueueFullError, WorkQueue } from '../queue';
import { perTest } from './perTest';

/**
 * A promise runs its executor at once, so open is assigned before the function returns; the
 * exclamation mark tells the compiler so.
 */
const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
};

describe('work queue', () => {
  it(
    'runs at most its concurrency at once, in arrival order, and refuses past its waiting limit',
    perTest,
    async () => {
      // Three jobs fill this queue exactly, two running and one waiting, so a fourth must be
      // refused.
      const queue = new WorkQueue({ concurrency: 2, maxWaiting: 1 });
      const started: number[] = [];
      const gates = [gate(), gate(), gate()];
      const jobs = gates.map((g, i) =>
        queue.run(async () => {
          started.push(i);
          await g.opened;
          return i;
        }),
      );
      // setImmediate fires after the pending promise callbacks, so every job that can start has
      // started by then.
      await new Promise((r) => setImmediate(r));
      assert.deepEqual(started, [0, 1]);
      assert.deepEqual(queue.load, { running: 2, waiting: 1 });
      await assert.rejects(
        queue.run(async () => 9),
        (e: unknown) => {
          assert.ok(e instanceof QueueFullError);
          assert.ok(e.retryAfterSeconds >= 1);
          return true;
        },
      );
      // The second job finishes first, which shows that any freed slot lets the waiting job in.
      gates[1].open();
      assert.equal(await jobs[1], 1);
      await new Promise((r) => setImmediate(r));
      assert.deepEqual(started, [0, 1, 2]);
      gates[0].open();
      gates[2].open();
      // Each promise yields its own job's value, whatever the finishing order.
      assert.deepEqual(await Promise.all(jobs), [0, 1, 2]);
      assert.deepEqual(queue.load, { running: 0, waiting: 0 });
    },
  );

  it(
    'drops a waiting job whose signal fires, and frees the slot of a job that fails',
    perTest,
    async () => {
      const queue = new WorkQueue({ concurrency: 1, maxWaiting: 5 });
      const first = gate();
      const running = queue.run(async () => {
        await first.opened;
        throw new Error('recogniser failed');
      });
      const controller = new AbortController();
      let ran = false;
      const waiting = queue.run(async () => {
        ran = true;
      }, controller.signal);
      controller.abort();
      await assert.rejects(waiting, AbortedError);
      // The aborted job leaves the waiting line at once, while the running job still holds its
      // slot.
      assert.deepEqual(queue.load, { running: 1, waiting: 0 });
      first.open();
      // The handler is attached in the same turn as open(), before the job can throw, so the
      // rejection is never unhandled.
      await assert.rejects(running, /recogniser failed/);
      assert.equal(await queue.run(async () => 'next'), 'next');
      // Checked only after a later job has run, when the aborted one would have had its turn.
      assert.equal(ran, false);
      assert.deepEqual(queue.load, { running: 0, waiting: 0 });
    },
  );
});
