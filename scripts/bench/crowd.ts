// Busy keep-alive connections for the backend benchmark (answers read and thrown away), in a process of its own so
// that its work doesn't delay the timings of the process that measures:
// `tsx crowd.ts <base> <token> <connections> <route> …`. Prints "running" once every
// connection has had an answer, and on SIGTERM the answers since then as JSON.
import { agent, status } from './httpLoad';

const [base, token, connections, ...routes] = process.argv.slice(2);
const auth = { authorization: `Bearer ${token}` };
const count = { done: 0, failed: 0 };
let warm = 0;
let stopping = false;

for (let w = 0; w < Number(connections); w++)
  void (async () => {
    for (let i = w; !stopping; i++) {
      const answer = await status(base, routes[i % routes.length], auth).catch(() => 0);
      if (answer === 200) count.done++;
      else count.failed++;
      if (i === w && ++warm === Number(connections)) {
        count.done = count.failed = 0;
        process.stdout.write('running\n');
      }
    }
  })();

process.on('SIGTERM', () => {
  stopping = true;
  agent.destroy();
  process.stdout.write(`${JSON.stringify(count)}\n`, () => process.exit(0));
});
