/*
 * Starts the backend on the loopback address, takes its port and reset choice from the environment
 * and command line, and closes it on SIGTERM or SIGINT.
 */
import { buildBackend } from './server';

async function main() {
  // Unset or empty falls back to 4000; "abc" becomes NaN and fails the integer test below, while
  // "0" passes and lets the system choose a free port.
  const port = Number(process.env.BACKEND_PORT || 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`BACKEND_PORT is not a port number: ${process.env.BACKEND_PORT}`);
    process.exit(1);
  }
  const app = await buildBackend({
    reset: process.argv.includes('--reset'),
    logger: true,
    prepareAudio: true,
  });
  await app.listen({ host: '127.0.0.1', port });

  let closing = false;
  const close = (signal: string) => {
    // A repeated signal during shutdown is ignored, so app.close() is called once.
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (err) => {
        app.log.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => close('SIGTERM'));
  process.on('SIGINT', () => close('SIGINT'));
}

main().catch((err) => {
  // A refused setting (a short JWT_SECRET in production) stops start-up with its reason.
  console.error(`Refusing to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
