import { PocketSphinxEngine } from './engine/pocketsphinx';
import { buildSpeechServer } from './server';

const port = Number(process.env.SPEECH_PORT ?? 4001);
const host = '127.0.0.1';

const engine = new PocketSphinxEngine({
  contextIndependentPhones: process.env.SPEECH_PHONES !== 'triphone',
});
const app = buildSpeechServer({
  engine,
  logger: { level: process.env.SPEECH_LOG_LEVEL ?? 'info' },
});

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: stopping`);
  await app.close();
  await engine.close();
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

app
  .listen({ port, host })
  // Loading the grammar checker takes seconds; do it now rather than on the first request.
  .then(() => engine.checkGrammar('Warm up.').catch((err: unknown) => app.log.error(err)))
  .catch((err: unknown) => {
    app.log.error(err);
    process.exit(1);
  });
