import crypto from 'node:crypto';
import jwt from 'jsonwebtoken';
import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { Ctx } from './context';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    learnerId: number;
  }
  interface FastifyInstance {
    /** Method and path of every route that needs sign-in, for the tests that check them all. */
    signedInRoutes: { method: string; url: string }[];
  }
}

const TOKEN_LIFETIME = '30d';

/**
 * The secret as a key object, made once: given the text, jsonwebtoken first tries to read it as
 * a public key and fails, which cost 0.7 ms of every signed-in request.
 */
const keys = new WeakMap<Ctx['settings'], crypto.KeyObject>();
function signingKey(ctx: Ctx): crypto.KeyObject {
  let key = keys.get(ctx.settings);
  if (!key)
    keys.set(ctx.settings, (key = crypto.createSecretKey(Buffer.from(ctx.settings.jwtSecret))));
  return key;
}

/** The session version of a learner; the statement is made once per database. */
const versionQueries = new WeakMap<Ctx['db'], ReturnType<Ctx['db']['prepare']>>();
function sessionVersion(ctx: Ctx, learnerId: number): number | undefined {
  let query = versionQueries.get(ctx.db);
  if (!query)
    versionQueries.set(
      ctx.db,
      (query = ctx.db.prepare('SELECT session_version FROM learners WHERE id = ?').pluck()),
    );
  return query.get(learnerId) as number | undefined;
}

export function issueToken(ctx: Ctx, learnerId: number): string {
  // iat from the backend's clock, so expiry follows the same clock that verifies it.
  return jwt.sign(
    {
      sub: String(learnerId),
      sv: sessionVersion(ctx, learnerId) ?? 0,
      iat: Math.floor(ctx.now() / 1000),
    },
    signingKey(ctx),
    { algorithm: 'HS256', expiresIn: TOKEN_LIFETIME },
  );
}

/** Ends every session of the learner signed in so far (a password reset). */
export function endSessions(ctx: Ctx, learnerId: number): void {
  ctx.db
    .prepare('UPDATE learners SET session_version = session_version + 1 WHERE id = ?')
    .run(learnerId);
}

interface Verified {
  id: number;
  /** As the token carries it (compared as it is with the learner's). */
  version: unknown;
  /** Seconds, as in the token. */
  exp: number;
}

/**
 * Tokens whose signature was checked, per secret: every signed-in request checks one, and the
 * same few tokens come again and again. Only the signature's work is kept; expiry and the
 * session version are checked on every request.
 */
const verifiedTokens = new WeakMap<Ctx['settings'], Map<string, Verified>>();
const MAX_VERIFIED = 10_000;

function checkSignature(ctx: Ctx, token: string): Verified {
  let payload: jwt.JwtPayload | string;
  try {
    // Pin the algorithm so a token signed any other way (or "none") is refused.
    payload = jwt.verify(token, signingKey(ctx), {
      algorithms: ['HS256'],
      clockTimestamp: Math.floor(ctx.now() / 1000),
    });
  } catch (err) {
    const expired = err instanceof jwt.TokenExpiredError;
    throw new HttpError(401, expired ? 'Sign-in expired' : 'Invalid sign-in token');
  }
  // Every token this backend issues ends; one that doesn't was not made here.
  if (typeof payload !== 'object' || typeof payload.exp !== 'number')
    throw new HttpError(401, 'Invalid sign-in token');
  const id =
    typeof payload.sub === 'string' && /^[1-9]\d{0,15}$/.test(payload.sub)
      ? Number(payload.sub)
      : NaN;
  if (!Number.isSafeInteger(id)) throw new HttpError(401, 'Invalid sign-in token');
  // Tokens from before session versions carry none: they belong to version 0.
  return { id, version: payload.sv ?? 0, exp: payload.exp };
}

/** The learner id a bearer token stands for, or an HttpError 401. */
export function verifyBearer(ctx: Ctx, header: string | undefined): number {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  if (!match) throw new HttpError(401, 'Sign-in required');
  let known = verifiedTokens.get(ctx.settings);
  if (!known) verifiedTokens.set(ctx.settings, (known = new Map()));
  let token = known.get(match[1]);
  if (token && Math.floor(ctx.now() / 1000) >= token.exp) {
    known.delete(match[1]);
    throw new HttpError(401, 'Sign-in expired');
  }
  if (!token) {
    token = checkSignature(ctx, match[1]);
    if (known.size >= MAX_VERIFIED) known.clear();
    known.set(match[1], token);
  }
  const version = sessionVersion(ctx, token.id);
  if (version === undefined) throw new HttpError(401, 'Invalid sign-in token');
  if (token.version !== version) throw new HttpError(401, 'Sign-in expired');
  return token.id;
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
const signInHooks = new WeakSet<Hook>();

/** The sign-in check of an authenticated route; whatever hook it is given as, it runs first. */
export function requireLearner(ctx: Ctx): Hook {
  const hook: Hook = async (request) => {
    request.learnerId = verifyBearer(ctx, request.headers.authorization);
  };
  signInHooks.add(hook);
  return hook;
}

const HOOK_NAMES = ['preParsing', 'preValidation', 'preHandler'] as const;

/**
 * An `onRoute` hook: moves the sign-in check to `onRequest`, before the body is read or
 * validated, so a request without a valid token gets 401 whatever its body.
 */
export function signInBeforeBody(route: RouteOptions): boolean {
  const moved: Hook[] = [];
  const slots = route as unknown as Record<string, unknown>;
  for (const name of HOOK_NAMES) {
    const hooks = slots[name];
    if (!hooks) continue;
    const list = (Array.isArray(hooks) ? hooks : [hooks]) as Hook[];
    const kept = list.filter((h) => !signInHooks.has(h));
    if (kept.length === list.length) continue;
    moved.push(...list.filter((h) => signInHooks.has(h)));
    if (kept.length) slots[name] = kept;
    else delete slots[name];
  }
  const current = slots.onRequest;
  const others = current ? (Array.isArray(current) ? current : [current]) : [];
  if (moved.length) slots.onRequest = [...moved, ...others];
  return moved.length > 0 || others.some((h) => signInHooks.has(h as Hook));
}
