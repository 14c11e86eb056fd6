// Runs a backend in a process of its own (for the kill test and the load benchmark) on
// DATA_DIR, with the rate limits of the environment (FEED_CACHE=off and REQUEST_TURNS=off
// bring back the way before, as the benchmark's baseline); prints what its start-up sweep
// removed and its address.
import { buildBackend } from '../server';

async function main() {
  const app = await buildBackend({
    dataDir: process.env.DATA_DIR,
    jwtSecret: 'a-secret-for-tests-and-benchmarks',
    feedCache: process.env.FEED_CACHE !== 'off',
    requestTurns: process.env.REQUEST_TURNS !== 'off',
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`swept ${JSON.stringify(app.startupSweep)}\nlistening ${address}\n`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
