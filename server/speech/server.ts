import { createServer } from 'node:http';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { analyseRecognition } from './analyse';
import { PocketSphinxEngine } from './engine/pocketsphinx';
import { AbortedError } from './engine/run';
import { sniffContainer, wavFormatProblem } from './engine/sniff';
import { AudioError, type SpeechEngine } from './engine/types';
import { QueueFullError, WorkQueue, type WorkQueueOptions } from './queue';
import { editsFrom } from './scoring/grammar';
import type { RankOf } from './scoring/vocabulary';
import { spokenRank } from './wordFrequency';

export interface SpeechServerOptions {
  /** Defaults to PocketSphinx + ffmpeg + harper; the server closes an engine it made itself. */
  engine?: SpeechEngine;
  maxUploadBytes?: number;
  maxSeconds?: number;
  maxTranscriptChars?: number;
  /** Browser origins allowed to call; defaults to any http(s) origin on localhost or 127.0.0.1. */
  corsOrigins?: (string | RegExp)[];
  rankOf?: RankOf;
  logger?: FastifyServerOptions['logger'];
  /** Analyses run at once and waiting; past that a request is refused with 503 and Retry-After. */
  queue?: WorkQueueOptions;
  /** Time allowed to receive a whole request (a stalled upload is cut off with 408). */
  bodyTimeoutMs?: number;
  /** Time allowed for one analysis once it has started; its recognisers are killed past it. */
  analysisTimeoutMs?: number;
}

export const BUSY_ERROR = 'The speech service is busy; please try again in a moment.';
export const MALFORMED_FORM = 'The form is incomplete or malformed.';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Math.round(bytes / 1024 / 1024)} MB` : `${Math.round(bytes / 1024)} KB`;

const failure = (error: string) => ({ success: false, transcribed: false, error });

export function buildSpeechServer(options: SpeechServerOptions = {}): FastifyInstance {
  const maxUploadBytes = options.maxUploadBytes ?? 10 * 1024 * 1024;
  const maxSeconds = options.maxSeconds ?? 60;
  const maxTranscriptChars = options.maxTranscriptChars ?? 20000;
  const rankOf = options.rankOf ?? spokenRank;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 30000;
  const analysisTimeoutMs = options.analysisTimeoutMs ?? 120000;
  const queue = new WorkQueue(options.queue);
  let engine = options.engine;
  const getEngine = (): SpeechEngine => (engine ??= new PocketSphinxEngine({ maxSeconds }));

  const app = Fastify({
    logger: options.logger ?? false,
    // Node cuts off a request whose body has not all arrived in time with 408; Fastify would switch this off.
    requestTimeout: bodyTimeoutMs,
    // How often Node looks for such requests: a tenth of the limit, so the cut comes at most 10 % late.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout: bodyTimeoutMs,
          connectionsCheckingInterval: Math.max(50, bodyTimeoutMs / 10),
        },
        handler,
      ),
  });
  void app.register(cors, { origin: options.corsOrigins ?? [LOCAL_ORIGIN] });
  void app.register(multipart, {
    limits: {
      fileSize: maxUploadBytes,
      files: 1,
      fields: 5,
      fieldSize: maxTranscriptChars * 4,
      parts: 6,
    },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _request, reply) => {
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply
        .code(413)
        .send(failure(`The recording is larger than ${sizeText(maxUploadBytes)}.`));
    }
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) app.log.error(err);
    return reply
      .code(status)
      .send(failure(status === 500 ? 'The recording could not be analysed.' : err.message));
  });

  /**
   * Reads named parts into buffers; other parts are drained so the request completes. A form
   * the parser can't finish (no closing boundary) is the client's fault: 400.
   */
  async function readParts(request: FastifyRequest, wanted: string): Promise<Buffer | undefined> {
    let found: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === wanted && !found) found = data;
        } else if (part.fieldname === wanted && !found) {
          found = Buffer.from(String(part.value), 'utf8');
        }
      }
    } catch (err) {
      const status = (err as { statusCode?: number }).statusCode;
      if (status && status < 500) throw err;
      throw Object.assign(new Error(MALFORMED_FORM), { statusCode: 400 });
    }
    return found;
  }

  app.post('/api/transcribe_v9', async (request, reply) => {
    if (!request.isMultipart())
      return reply.code(400).send(failure('Send the recording as multipart form data.'));
    const file = await readParts(request, 'file');
    if (!file || file.length === 0)
      return reply.code(400).send(failure('No recording was sent (form part "file").'));
    // Refused at once, without a place in the queue: decoding it would cost far more than it is.
    const impossible = sniffContainer(file) === 'wav' ? wavFormatProblem(file) : undefined;
    if (impossible) return reply.code(422).send(failure(impossible));
    // Everything started for this answer stops when the client hangs up or the analysis runs out of time.
    const controller = new AbortController();
    const onClose = () => {
      if (!reply.raw.writableFinished) controller.abort();
    };
    reply.raw.on('close', onClose);
    const timer = setTimeout(() => controller.abort(), analysisTimeoutMs);
    try {
      const speech = getEngine();
      return await queue.run(async () => {
        const recognition = await speech.recognise(file, { signal: controller.signal });
        return analyseRecognition(recognition, (t) => speech.checkGrammar(t), rankOf);
      }, controller.signal);
    } catch (e) {
      if (e instanceof QueueFullError) {
        return reply
          .code(503)
          .header('retry-after', String(e.retryAfterSeconds))
          .send(failure(BUSY_ERROR));
      }
      if (e instanceof AudioError) {
        const status = e.kind === 'too-long' ? 413 : e.kind === 'not-audio' ? 415 : 422;
        return reply.code(status).send(failure(e.message));
      }
      if (e instanceof AbortedError) {
        // Nobody is listening if the client left; otherwise the analysis took too long.
        return reply.code(503).header('retry-after', '5').send(failure(BUSY_ERROR));
      }
      throw e;
    } finally {
      clearTimeout(timer);
      reply.raw.off('close', onClose);
    }
  });

  app.post('/api/grammar_check', async (request, reply) => {
    if (!request.isMultipart())
      return reply
        .code(400)
        .send({ success: false, error: 'Send the transcript as multipart form data.' });
    const data = await readParts(request, 'transcript');
    if (data === undefined)
      return reply
        .code(400)
        .send({ success: false, error: 'No transcript was sent (form part "transcript").' });
    const transcript = data.toString('utf8');
    if (transcript.length > maxTranscriptChars) {
      return reply.code(413).send({
        success: false,
        error: `Transcripts can be at most ${maxTranscriptChars} characters.`,
      });
    }
    const findings = await getEngine().checkGrammar(transcript);
    return { success: true, edits: editsFrom(transcript, findings) };
  });

  app.addHook('onClose', async () => {
    if (engine && !options.engine) await engine.close();
  });

  return app;
}
