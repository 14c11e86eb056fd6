import type { FastifyInstance } from 'fastify';

// Node takes one new connection off the listen queue per turn of its event loop, and a turn
// runs the handlers of every request that arrived on the open connections meanwhile. With
// 200 busy connections a turn lasted as long as 200 requests (8 s when the feed cost 40 ms),
// and a learner opening the app waited that long for every connection ahead of theirs.
// Requests therefore start one per turn, in their order of arrival: the loop gets back to
// accepting after each, and a new connection waits for the requests ahead of it, not for
// whole turns.

export function installTurns(app: FastifyInstance): void {
  const waiting: (() => void)[] = [];
  let running = false;
  const next = () => {
    const start = waiting.shift();
    if (!start) {
      running = false;
      return;
    }
    start();
    setImmediate(next);
  };
  app.addHook('onRequest', (_request, _reply, done) => {
    waiting.push(done);
    if (!running) {
      running = true;
      setImmediate(next);
    }
  });
}
