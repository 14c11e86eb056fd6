/*
 * Serves the series catalogue in two forms built by one mapper: an open index, and a list for
 * signed-in learners that carries their own completion.
 */
import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import { series } from '../content/catalogue';
import { completedKeys, summary } from '../content/summaries';
import type { Ctx } from '../context';

export async function seriesRoutes(app: FastifyInstance, ctx: Ctx) {
  const catalogue = (completed?: Set<string>) =>
    series.map((s) => ({
      id: s.id,
      title: s.title,
      description: s.description,
      level: s.level,
      lessons: s.lessons.map((id) => summary(ctx, 'speaking', id, completed)),
    }));

  // Before sign-in the rows carry no completion.
  app.get('/series/unauthenticated_index', async () =>
    catalogue().map((s) => ({
      ...s,
      lessons: s.lessons.map(({ isComplete: _unused, ...row }) => row),
    })),
  );

  // The handler reads request.learnerId, so the sign-in check has to run before it.
  app.get('/series', { preHandler: requireLearner(ctx) }, async (request) =>
    catalogue(completedKeys(ctx, request.learnerId)),
  );
}
