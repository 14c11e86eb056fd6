import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import type { BackendSettings, Ctx } from './context';
import { openDatabase, removeDatabase } from './db';
import { installErrorHandling } from './errors';
import { assetRoutes } from './routes/assets';
import { collectRoutes } from './routes/collect';
import { coursesRoutes } from './routes/courses';
import { dashboardRoutes } from './routes/dashboard';
import { devRoutes } from './routes/dev';
import { notificationsRoutes } from './routes/notifications';
import { passwordResetRoutes } from './routes/passwordReset';
import { profileRoutes } from './routes/profile';
import { savedLessonsRoutes } from './routes/savedLessons';
import { seriesRoutes } from './routes/series';
import { smsCodeRoutes } from './routes/smsCodes';
import { usersRoutes } from './routes/users';
import { isSeeded, seed } from './seed';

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
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '..', '.data');
const DEV_JWT_SECRET = 'velarin-development-secret-not-for-production';
const JSON_BODY_LIMIT = 256 * 1024;

const isLocalOrigin = (origin: string) => {
  try {
    const { hostname, protocol } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
};

export async function buildBackend(options: BackendOptions = {}): Promise<FastifyInstance> {
  const env = process.env;
  const production = env.NODE_ENV === 'production';
  const jwtSecret = options.jwtSecret ?? env.JWT_SECRET ?? (production ? undefined : DEV_JWT_SECRET);
  if (!jwtSecret) throw new Error('JWT_SECRET must be set when NODE_ENV is production');

  const dataDir = path.resolve(options.dataDir ?? env.DATA_DIR ?? DEFAULT_DATA_DIR);
  const settings: BackendSettings = {
    jwtSecret,
    dataDir,
    production,
    publicUrl: (options.publicUrl ?? env.PUBLIC_URL ?? `http://localhost:${env.BACKEND_PORT || 4000}`).replace(/\/+$/, ''),
    webAppOrigin: (env.WEB_APP_ORIGIN ?? 'http://localhost:8080').replace(/\/+$/, ''),
    geoCountryCode: (env.GEO_COUNTRY_CODE ?? 'IN').toUpperCase(),
  };

  if (options.reset) removeDatabase(dataDir);
  const db = openDatabase(dataDir);
  const ctx: Ctx = { db, settings, now: options.now ?? Date.now };
  if (!isSeeded(ctx)) seed(ctx, env.DEMO_PASSWORD || 'velarin-demo');

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ajv: { customOptions: { allowUnionTypes: true } },
  });
  app.decorateRequest('learnerId', 0);
  app.addHook('onClose', async () => db.close());
  installErrorHandling(app);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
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
    },
    { prefix: '/api' },
  );
  await app.register(async (i) => collectRoutes(i, ctx), { prefix: '/collect' });
  if (!production) await app.register(async (i) => devRoutes(i, ctx), { prefix: '/dev' });
  await app.register(async (i) => assetRoutes(i, ctx));

  await app.ready();
  return app;
}
