import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { HttpError } from './errors';

/**
 * Attempts allowed per window; each is a setting (environment) with the default below. Limits
 * on a target a stranger can name (an account, a phone, an e-mail address) count per target
 * and client address, so one address is held long before the target is; the target's own
 * ceiling across addresses is much higher, so its owner elsewhere still gets in.
 */
export interface RateLimits {
  windowMinutes: number;
  /** Failed sign-ins per account from one client address (a success gives its attempt back). */
  signInPerAccountAddress: number;
  /** Failed sign-ins per account across all addresses. */
  signInPerAccount: number;
  /** Sign-ins, by password or code, per client address. */
  signInPerAddress: number;
  signUpPerAddress: number;
  /** Registrations per e-mail address (tries of a taken address included). */
  signUpPerTarget: number;
  resetPerAddress: number;
  /** Reset e-mails per e-mail address asked for, from one client address. */
  resetPerTargetAddress: number;
  /** Reset e-mails per e-mail address asked for, across all addresses. */
  resetPerTarget: number;
  smsPerAddress: number;
  /** SMS codes per phone number from one client address. */
  smsPerTargetAddress: number;
  /** SMS codes per phone number across all addresses. */
  smsPerTarget: number;
  /** Wrong SMS codes per phone number from one client address; past it even the right one waits. */
  smsFailuresPerTargetAddress: number;
  /** Wrong SMS codes per phone number across all addresses. */
  smsFailuresPerTarget: number;
  /** Lesson completions of any kind (speaking, bite, listening) per learner. */
  completionsPerLearner: number;
  /** Other lesson activity (starts, a bite's speaking practice) per learner. */
  lessonActivityPerLearner: number;
  /** Saved-answer forms per learner. */
  answerUploadsPerLearner: number;
  /** Changes of a lesson attempt (`lmu_update`) per learner. */
  attemptUpdatesPerLearner: number;
  /** Comment flags per learner. */
  flagsPerLearner: number;
  /** Course starts and cancellations together, per learner. */
  courseChangesPerLearner: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMinutes: 15,
  signInPerAccountAddress: 10,
  signInPerAccount: 100,
  signInPerAddress: 60,
  signUpPerAddress: 20,
  signUpPerTarget: 5,
  resetPerAddress: 20,
  resetPerTargetAddress: 5,
  resetPerTarget: 20,
  smsPerAddress: 20,
  smsPerTargetAddress: 5,
  smsPerTarget: 20,
  smsFailuresPerTargetAddress: 5,
  smsFailuresPerTarget: 50,
  completionsPerLearner: 30,
  lessonActivityPerLearner: 120,
  answerUploadsPerLearner: 40,
  attemptUpdatesPerLearner: 60,
  flagsPerLearner: 30,
  courseChangesPerLearner: 20,
};

export const RATE_LIMIT_ENV: Record<keyof RateLimits, string> = {
  windowMinutes: 'RATE_LIMIT_WINDOW_MINUTES',
  signInPerAccountAddress: 'RATE_LIMIT_SIGNIN_PER_ACCOUNT_ADDRESS',
  signInPerAccount: 'RATE_LIMIT_SIGNIN_PER_ACCOUNT',
  signInPerAddress: 'RATE_LIMIT_SIGNIN_PER_ADDRESS',
  signUpPerAddress: 'RATE_LIMIT_SIGNUP_PER_ADDRESS',
  signUpPerTarget: 'RATE_LIMIT_SIGNUP_PER_EMAIL',
  resetPerAddress: 'RATE_LIMIT_RESET_PER_ADDRESS',
  resetPerTargetAddress: 'RATE_LIMIT_RESET_PER_EMAIL_ADDRESS',
  resetPerTarget: 'RATE_LIMIT_RESET_PER_EMAIL',
  smsPerAddress: 'RATE_LIMIT_SMS_PER_ADDRESS',
  smsPerTargetAddress: 'RATE_LIMIT_SMS_PER_PHONE_ADDRESS',
  smsPerTarget: 'RATE_LIMIT_SMS_PER_PHONE',
  smsFailuresPerTargetAddress: 'RATE_LIMIT_SMS_FAILURES_PER_PHONE_ADDRESS',
  smsFailuresPerTarget: 'RATE_LIMIT_SMS_FAILURES_PER_PHONE',
  completionsPerLearner: 'RATE_LIMIT_COMPLETIONS_PER_LEARNER',
  lessonActivityPerLearner: 'RATE_LIMIT_LESSON_ACTIVITY_PER_LEARNER',
  answerUploadsPerLearner: 'RATE_LIMIT_ANSWER_UPLOADS_PER_LEARNER',
  attemptUpdatesPerLearner: 'RATE_LIMIT_ATTEMPT_UPDATES_PER_LEARNER',
  flagsPerLearner: 'RATE_LIMIT_FLAGS_PER_LEARNER',
  courseChangesPerLearner: 'RATE_LIMIT_COURSE_CHANGES_PER_LEARNER',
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

/** The key of a target as asked for from this request's address. */
export const fromAddress = (request: FastifyRequest, target: string) =>
  `${target}|${clientAddress(request)}`;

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

/** Each limiter counts in a store of its own; routes sharing an allowance share one limiter. */
const learnerLimiters = new WeakMap<Ctx, Map<keyof RateLimits, Limiter>>();

/** A limit on what a signed-in learner writes, counted per learner and shared by its routes. */
export function learnerLimit(app: FastifyInstance, ctx: Ctx, setting: keyof RateLimits) {
  let limiters = learnerLimiters.get(ctx);
  if (!limiters) learnerLimiters.set(ctx, (limiters = new Map()));
  let limit = limiters.get(setting);
  if (!limit) {
    const { windowMinutes } = ctx.settings.rateLimits;
    limit = limiter(app, setting, ctx.settings.rateLimits[setting], windowMinutes);
    limiters.set(setting, limit);
  }
  const shared = limit;
  return (request: FastifyRequest) => shared.take(request, String(request.learnerId));
}
