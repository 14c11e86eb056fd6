/*
 * Starts the speech service on the loopback address, with its settings taken from environment
 * variables. Module code runs top to bottom: leftover temporary folders are swept, one engine is
 * made, missing optional parts are warned about, and a server is built round that engine. Warm-up
 * begins only once the port is listening. The same engine serves requests, warm-up and shutdown.
 */
import { learnerModelBuilt } from './engine/learnerModel';
import { PocketSphinxEngine } from './engine/pocketsphinx';
import type { SpeechEngine } from './engine/types';
import { buildSpeechServer } from './server';
import { emptyTempRoot, tempRootFor } from './tempRoot';

const port = Number(process.env.SPEECH_PORT ?? 4001);
const host = '127.0.0.1';
const positive = (name: string): number | undefined => {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // Zero passes; "-1", "2.5" or "two" throws while the module loads, so a bad setting stops the
  // start. Unset or empty gives undefined, leaving the default to whoever receives the option.
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
};

const tempRoot = tempRootFor(port);
/**
 * Must come before the engine gets this folder, or the sweep could delete files in use. The count
 * waits for the logger, which exists only once the app is built.
 */
const swept = emptyTempRoot(tempRoot);

/** The recogniser behind the service; another engine plugs in here (see README, "Engines"). */
function makeEngine(): SpeechEngine {
  const name = process.env.SPEECH_ENGINE ?? 'pocketsphinx';
  if (name === 'pocketsphinx')
    return new PocketSphinxEngine({
      contextIndependentPhones: process.env.SPEECH_PHONES !== 'triphone',
      speakerAdaptation: process.env.SPEECH_ADAPT === 'off' ? 'off' : 'best',
      idleRecognisers: positive('SPEECH_CONCURRENCY'),
      tempRoot,
    });
  throw new Error(`Unknown SPEECH_ENGINE "${name}" (this build has: pocketsphinx)`);
}

const engine = makeEngine();
if (!learnerModelBuilt())
  console.warn(
    "The learner language model is not built (npm run speech:lm): decoding with the installed one, which corrects learners' errors.",
  );
if (
  engine instanceof PocketSphinxEngine &&
  !engine.adaptsToSpeaker &&
  process.env.SPEECH_ADAPT !== 'off'
)
  console.warn(
    'sphinxtrain is not installed (apt-get install sphinxtrain): answers are decoded in one pass, without adapting to the speaker.',
  );
if (engine instanceof PocketSphinxEngine && !engine.transcribesShortAnswers)
  console.warn(
    'The short-answer transcriber is not installed (npm run speech:transcriber): answers of a word or two are heard by the phone-based recogniser alone.',
  );
const app = buildSpeechServer({
  engine,
  logger: { level: process.env.SPEECH_LOG_LEVEL ?? 'info' },
  queue: {
    concurrency: positive('SPEECH_CONCURRENCY'),
    maxWaiting: positive('SPEECH_MAX_WAITING'),
  },
  bodyTimeoutMs: positive('SPEECH_BODY_TIMEOUT_MS'),
});

app.log.info(`start-up sweep: removed ${swept} temporary folders left in ${tempRoot}`);

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: stopping`);
  // The server closes before the engine, so no request is still being accepted when its recogniser
  // goes away. A second signal returns early at the flag and cannot start another close.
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
  .then(() =>
    engine instanceof PocketSphinxEngine
      ? engine.prepareShortAnswers().catch((err: unknown) => app.log.error(err))
      : undefined,
  )
  .catch((err: unknown) => {
    // Both warm-up steps catch their own rejections, so a failed warm-up is logged and the service
    // stays up. A failed listen, such as a port already in use, ends here.
    app.log.error(err);
    process.exit(1);
  });
