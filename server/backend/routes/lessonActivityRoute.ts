import type { FastifyInstance } from 'fastify';
import type * as z from 'zod/mini';

import { requireLearner } from '../auth';
import { type AttemptKind, logAttemptActivity } from '../content/lessonAttempts';
import type { Ctx } from '../context';
import { badRequest, notFound } from '../errors';
import { idempotent } from '../idempotency';
import { learnerLimit } from '../limits';
import { pathId, problemsOf } from '../validate';

const LOG_BODY_LIMIT = 4 * 1024;

export interface LessonRouteSpec<B> {
  /** Path under /api, e.g. "bites". */
  path: string;
  kind: AttemptKind;
  /** What the 404 says. */
  missing: string;
  exists(id: number): boolean;
  record(ctx: Ctx, learnerId: number, id: number): object;
  logBody: z.ZodMiniType<B>;
  retryCount(body: B): number;
}

/** An id the catalogue holds; anything else names no lesson. */
function lessonId(raw: string, spec: { exists(id: number): boolean; missing: string }): number {
  const id = pathId(raw, spec.missing);
  if (!spec.exists(id)) throw notFound(spec.missing);
  return id;
}

/**
 * GET <path>/:id and POST <path>/:id/log for a kind of short lesson. Sign-in is checked before
 * any body is read (see signInBeforeBody); the body is checked against the shared contract.
 */
export function lessonActivityRoutes<B extends { activity: string }>(
  app: FastifyInstance,
  ctx: Ctx,
  spec: LessonRouteSpec<B>,
) {
  const auth = { preHandler: requireLearner(ctx) };
  const countCompletion = learnerLimit(app, ctx, 'completionsPerLearner');
  const countActivity = learnerLimit(app, ctx, 'lessonActivityPerLearner');

  app.get<{ Params: { id: string } }>(`/${spec.path}/:id`, auth, async (request) =>
    spec.record(ctx, request.learnerId, lessonId(request.params.id, spec)),
  );

  app.post<{ Params: { id: string }; Body: unknown }>(
    `/${spec.path}/:id/log`,
    { ...auth, bodyLimit: LOG_BODY_LIMIT },
    async (request) => {
      const id = lessonId(request.params.id, spec);
      const parsed = spec.logBody.safeParse(request.body);
      if (!parsed.success) throw badRequest(`Invalid request: ${problemsOf(parsed.error)}`);
      const body = parsed.data;
      await (body.activity === 'complete' ? countCompletion : countActivity)(request);
      // A repeat with the same key (the reply was lost) answers the first and stores nothing:
      // the key is kept in the transaction of the activity.
      return idempotent(
        ctx,
        request,
        (remember) =>
          ctx.db.transaction(() => {
            logAttemptActivity(
              ctx,
              request.learnerId,
              spec.kind,
              id,
              body.activity,
              spec.retryCount(body),
            );
            const answer = { success: true };
            remember(answer);
            return answer;
          })(),
        { scope: body.activity },
      );
    },
  );
}
