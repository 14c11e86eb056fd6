import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { BackendSettings, Ctx } from './context';
import { clipFile } from './audio';
import { signInBeforeBody } from './auth';
import { openDatabase, removeDatabase } from './db';
import { registerCatalogueClips } from './content/lessonRecord';
import { registerBiteClips } from './content/biteRecord';
import { installErrorHandling } from './errors';
import { installJsonBodyParser } from './jsonBody';
import { installRateLimits, type RateLimits, rateLimitSettings } from './limits';
import { assetRoutes } from './routes/assets';
import { biteRoutes } from './routes/bites';
import { challengeRoutes } from './routes/challenge';
import { listeningRoutes } from './routes/listening';
import { collectRoutes } from './routes/collect';
import { commentsRoutes } from './routes/comments';
import { coursesRoutes } from './routes/courses';
import { dashboardRoutes } from './routes/dashboard';
import { lessonRoutes } from './routes/lessons';
import { devRoutes } from './routes/dev';
import { notificationsRoutes } from './routes/notifications';
import { passwordResetRoutes } from './routes/passwordReset';
import { postsRoutes } from './routes/posts';
import { profileRoutes } from './routes/profile';
import { publicProfileRoutes } from './routes/publicProfile';
import { MAX_AUDIO_BYTES, responsesRoutes } from './routes/responses';
import { savedLessonsRoutes } from './routes/savedLessons';
import { seriesRoutes } from './routes/series';
import { smsCodeRoutes } from './routes/smsCodes';
import { statsRoutes } from './routes/stats';
import { usersRoutes } from './routes/users';
import { isSeeded, seed } from './seed';
import { sweepUploads } from './sweep';
import { installTurns } from './turns';
import { oneBodyCheck } from './validate';

export interface BackendOptions {
  dataDir?: string;
  /** Start from an empty database and seed it again. */
  reset?: boolean;
  jwtSecret?: string;
  logger?: boolean;
  /** Address the app reaches this backend at, for image and audio links. */
  publicUrl?: string;
  /** Clock, for tests of expiry. */
  now?: () => number;
  /** After seeding, speak every lesson clip in the background instead of on first request. */
  prepareAudio?: boolean;
  /** Over the defaults and the environment. */
  rateLimits?: Partial<RateLimits>;
  uploadQuotaBytes?: number;
  /** Over UPLOAD_STALL_SECONDS and UPLOAD_STALL_MIN_BYTES. */
  uploadStallMs?: number;
  uploadStallMinBytes?: number;
  /** Keep the feed serialised between writes (default); off only to measure against. */
  feedCache?: boolean;
  /** Start requests one per event-loop turn (default); off only to measure against. */
  requestTurns?: boolean;
  /** Production mode; by default NODE_ENV=production. */
  production?: boolean;
}

/** One clip at a time, so start-up isn't swamped; stops when the server closes. */
function prepareClips(ctx: Ctx, urls: string[], app: FastifyInstance, closed: () => boolean) {
  const keys = [
    ...new Set(
      urls.map((u) => /([0-9a-f]{20})\.wav$/.exec(u)?.[1]).filter((k): k is string => !!k),
    ),
  ];
  (async () => {
    for (const key of keys) {
      if (closed()) return;
      await clipFile(ctx, key).catch((err) => app.log.warn({ err }, 'could not prepare a clip'));
    }
    app.log.info(`${keys.length} lesson clips ready`);
  })();
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '..', '.data');
const DEV_JWT_SECRET = 'velarin-development-secret-not-for-production';
/** HS256 wants a key at least as long as its hash. */
export const MIN_JWT_SECRET_BYTES = 32;
const JSON_BODY_LIMIT = 256 * 1024;
const DEFAULT_UPLOAD_QUOTA_MB = 200;
const DEFAULT_UPLOAD_STALL_SECONDS = 30;
/** 16 KB in 30 s is about 4 kbit/s, a tenth of the slowest mobile data a learner might have. */
const DEFAULT_UPLOAD_STALL_MIN_BYTES = 16 * 1024;

/** A positive number from the environment, or `fallback`; a malformed one stops start-up. */
function positiveSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number, not ${raw}`);
  return n;
}

const isLocalOrigin = (origin: string) => {
  try {
    const { hostname, protocol } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
};

export async function buildBackend(options: BackendOptions = {}): Promise<FastifyInstance> {
  // File times are the real clock's, whatever clock the tests give.
  const startedAt = Date.now();
  const env = process.env;
  const production = options.production ?? env.NODE_ENV === 'production';
  const jwtSecret =
    options.jwtSecret ?? env.JWT_SECRET ?? (production ? undefined : DEV_JWT_SECRET);
  if (!jwtSecret) throw new Error('JWT_SECRET must be set when NODE_ENV is production');
  if (production && Buffer.byteLength(jwtSecret) < MIN_JWT_SECRET_BYTES)
    throw new Error(`JWT_SECRET must be at least ${MIN_JWT_SECRET_BYTES} bytes in production`);

  const dataDir = path.resolve(options.dataDir ?? env.DATA_DIR ?? DEFAULT_DATA_DIR);
  const settings: BackendSettings = {
    jwtSecret,
    dataDir,
    production,
    publicUrl: (
      options.publicUrl ??
      env.PUBLIC_URL ??
      `http://localhost:${env.BACKEND_PORT || 4000}`
    ).replace(/\/+$/, ''),
    webAppOrigin: (env.WEB_APP_ORIGIN ?? 'http://localhost:8080').replace(/\/+$/, ''),
    geoCountryCode: (env.GEO_COUNTRY_CODE ?? 'IN').toUpperCase(),
    rateLimits: rateLimitSettings(env, options.rateLimits),
    uploadQuotaBytes:
      options.uploadQuotaBytes ??
      Math.floor(positiveSetting(env, 'UPLOAD_QUOTA_MB', DEFAULT_UPLOAD_QUOTA_MB) * 1024 * 1024),
    uploadStallMs:
      options.uploadStallMs ??
      positiveSetting(env, 'UPLOAD_STALL_SECONDS', DEFAULT_UPLOAD_STALL_SECONDS) * 1000,
    feedCache: options.feedCache ?? true,
    uploadStallMinBytes:
      options.uploadStallMinBytes ??
      Math.ceil(positiveSetting(env, 'UPLOAD_STALL_MIN_BYTES', DEFAULT_UPLOAD_STALL_MIN_BYTES)),
  };

  if (options.reset) removeDatabase(dataDir);
  const db = openDatabase(dataDir);
  // A folder that existed before keeps its mode; production closes it to the service's user.
  if (production) fs.chmodSync(dataDir, 0o700);
  const ctx: Ctx = { db, settings, now: options.now ?? Date.now };
  const freshSeed = !isSeeded(ctx);
  // Production keeps the lesson content but none of the demo learners.
  if (freshSeed) seed(ctx, production ? null : env.DEMO_PASSWORD || 'velarin-demo');
  const clipUrls = [...registerCatalogueClips(ctx), ...registerBiteClips(ctx)];
  const swept = sweepUploads(ctx, startedAt);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ajv: { customOptions: { allowUnionTypes: true } },
  });
  app.decorateRequest('learnerId', 0);
  app.decorate('startupSweep', swept);
  app.log.info(
    swept,
    `start-up sweep: removed ${swept.partial} unfinished and ${swept.unnamed} unrecorded uploads (${swept.bytes} bytes)`,
  );
  let closed = false;
  app.addHook('onClose', async () => {
    closed = true;
    db.close();
  });
  if (options.requestTurns ?? true) installTurns(app);
  installErrorHandling(app);
  installJsonBodyParser(app);
  const signedInRoutes: { method: string; url: string }[] = [];
  app.decorate('signedInRoutes', signedInRoutes);
  app.addHook('onRoute', oneBodyCheck);
  app.addHook('onRoute', (route) => {
    if (!signInBeforeBody(route)) return;
    for (const method of [route.method].flat()) signedInRoutes.push({ method, url: route.url });
  });
  await installRateLimits(app);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key'],
    exposedHeaders: ['retry-after'],
    // Browsers may reuse a preflight's answer for this long (Chromium caps it at 2 h), so
    // the dozen calls behind the dashboard don't each wait for one.
    maxAge: 7200,
  });

  await app.register(multipart, {
    limits: {
      fieldSize: 64 * 1024,
      fields: 2000,
      fileSize: MAX_AUDIO_BYTES,
      files: 60,
      parts: 3000,
    },
  });

  await app.register(
    async (api) => {
      await usersRoutes(api, ctx);
      await smsCodeRoutes(api, ctx);
      await passwordResetRoutes(api, ctx);
      await seriesRoutes(api, ctx);
      await profileRoutes(api, ctx);
      await notificationsRoutes(api, ctx);
      await dashboardRoutes(api, ctx);
      await savedLessonsRoutes(api, ctx);
      await coursesRoutes(api, ctx);
      await challengeRoutes(api, ctx);
      await lessonRoutes(api, ctx);
      await responsesRoutes(api, ctx);
      await biteRoutes(api, ctx);
      await listeningRoutes(api, ctx);
      await postsRoutes(api, ctx);
      await commentsRoutes(api, ctx);
      await statsRoutes(api, ctx);
      await publicProfileRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(async (i) => collectRoutes(i, ctx), { prefix: '/collect' });
  if (!production) await app.register(async (i) => devRoutes(i, ctx), { prefix: '/dev' });
  await app.register(async (i) => assetRoutes(i, ctx));

  await app.ready();
  if (freshSeed && options.prepareAudio) prepareClips(ctx, clipUrls, app, () => closed);
  return app;
}
