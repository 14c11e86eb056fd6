// Runs a backend in a process of its own, for tests that kill it; prints its address.
import { buildBackend } from '../server';

async function main() {
  const app = await buildBackend({
    dataDir: process.env.DATA_DIR,
    jwtSecret: 'kill-test-secret',
    rateLimits: { signInPerAddress: 1000 },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`listening ${address}\n`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
