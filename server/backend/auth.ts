import jwt from 'jsonwebtoken';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    learnerId: number;
  }
}

const TOKEN_LIFETIME = '30d';

export function issueToken(ctx: Ctx, learnerId: number): string {
  // iat from the backend's clock, so expiry follows the same clock that verifies it.
  return jwt.sign(
    { sub: String(learnerId), iat: Math.floor(ctx.now() / 1000) },
    ctx.settings.jwtSecret,
    {
      algorithm: 'HS256',
      expiresIn: TOKEN_LIFETIME,
    },
  );
}

/** The learner id a bearer token stands for, or an HttpError 401. */
export function verifyBearer(ctx: Ctx, header: string | undefined): number {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  if (!match) throw new HttpError(401, 'Sign-in required');
  let payload: jwt.JwtPayload | string;
  try {
    // Pin the algorithm so a token signed any other way (or "none") is refused.
    payload = jwt.verify(match[1], ctx.settings.jwtSecret, {
      algorithms: ['HS256'],
      clockTimestamp: Math.floor(ctx.now() / 1000),
    });
  } catch (err) {
    const expired = err instanceof jwt.TokenExpiredError;
    throw new HttpError(401, expired ? 'Sign-in expired' : 'Invalid sign-in token');
  }
  const id = typeof payload === 'object' ? Number(payload.sub) : NaN;
  if (!Number.isInteger(id)) throw new HttpError(401, 'Invalid sign-in token');
  const row = ctx.db.prepare('SELECT id FROM learners WHERE id = ?').get(id);
  if (!row) throw new HttpError(401, 'Invalid sign-in token');
  return id;
}

export function requireLearner(ctx: Ctx) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    request.learnerId = verifyBearer(ctx, request.headers.authorization);
  };
}
