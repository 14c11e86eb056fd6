import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

/** Attempts allowed per window; each is a setting (environment) with the default below. */
export interface RateLimits {
  windowMinutes: number;
  /** Failed sign-ins per account (a success gives its attempt back). */
  signInPerAccount: number;
  /** Sign-ins, by password or code, per client address. */
  signInPerAddress: number;
  signUpPerAddress: number;
  /** Registrations per e-mail address (tries of a taken address included). */
  signUpPerTarget: number;
  resetPerAddress: number;
  /** Reset e-mails per e-mail address asked for. */
  resetPerTarget: number;
  smsPerAddress: number;
  /** SMS codes per phone number, on top of the code rules of the SMS routes. */
  smsPerTarget: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMinutes: 15,
  signInPerAccount: 10,
  signInPerAddress: 60,
  signUpPerAddress: 20,
  signUpPerTarget: 5,
  resetPerAddress: 20,
  resetPerTarget: 5,
  smsPerAddress: 20,
  smsPerTarget: 10,
};

export const RATE_LIMIT_ENV: Record<keyof RateLimits, string> = {
  windowMinutes: 'RATE_LIMIT_WINDOW_MINUTES',
  signInPerAccount: 'RATE_LIMIT_SIGNIN_PER_ACCOUNT',
  signInPerAddress: 'RATE_LIMIT_SIGNIN_PER_ADDRESS',
  signUpPerAddress: 'RATE_LIMIT_SIGNUP_PER_ADDRESS',
  signUpPerTarget: 'RATE_LIMIT_SIGNUP_PER_EMAIL',
  resetPerAddress: 'RATE_LIMIT_RESET_PER_ADDRESS',
  resetPerTarget: 'RATE_LIMIT_RESET_PER_EMAIL',
  smsPerAddress: 'RATE_LIMIT_SMS_PER_ADDRESS',
  smsPerTarget: 'RATE_LIMIT_SMS_PER_PHONE',
};

/** Defaults, then the environment, then what the caller gives; a malformed setting stops start-up. */
export function rateLimitSettings(
  env: NodeJS.ProcessEnv,
  given: Partial<RateLimits> = {},
): RateLimits {
  const limits = { ...DEFAULT_RATE_LIMITS };
  for (const key of Object.keys(RATE_LIMIT_ENV) as (keyof RateLimits)[]) {
    const raw = env[RATE_LIMIT_ENV[key]];
    if (raw === undefined || raw === '') continue;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`${RATE_LIMIT_ENV[key]} must be a whole number of at least 1, not ${raw}`);
    limits[key] = n;
  }
  return { ...limits, ...given };
}

/** The text a 429 carries; the app shows it as the backend's own. */
export function tooManyText(retryAfterSeconds: number): string {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  const wait = minutes <= 1 ? 'a minute' : `${minutes} minutes`;
  return `Too many attempts, please wait ${wait} and try again.`;
}

export const tooMany = (retryAfterSeconds: number) =>
  new HttpError(429, tooManyText(retryAfterSeconds), {
    'retry-after': String(Math.max(1, retryAfterSeconds)),
  });

export interface Limiter {
  /** Counts one attempt under `key`; past the limit throws a 429. No key: not limited. */
  take(request: FastifyRequest, key: string | undefined): Promise<void>;
  /** Gives back an attempt taken under `key` (a sign-in that succeeded). */
  refund(request: FastifyRequest, key: string | undefined): Promise<void>;
}

export const clientAddress = (request: FastifyRequest) => normalizeIP(request.ip);

export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/** A named counter per key; `installRateLimits` must have run on `app` or a parent. */
export function limiter(
  app: FastifyInstance,
  name: string,
  max: number,
  windowMinutes: number,
): Limiter {
  const keys = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max,
    timeWindow: windowMinutes * 60 * 1000,
    keyGenerator: (request) => `${name}:${keys.get(request)}`,
  });
  return {
    async take(request, key) {
      if (key === undefined) return;
      keys.set(request, key);
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) throw tooMany(result.ttlInSeconds);
    },
    async refund(request, key) {
      if (key === undefined) return;
      keys.set(request, key);
      await check(request, { refund: true });
    },
  };
}
