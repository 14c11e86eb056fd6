/*
 * Shows one learner's public profile to any signed-in learner: `learnerOr404` resolves the path id
 * first, and `publicLearner` then shapes what the reply reveals.
 */
import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { publicLearner } from '../stats';
import { learnerOr404 } from './stats';

export async function publicProfileRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: { id: string } }>(
    '/user/public_profile/:id',
    { onRequest: requireLearner(ctx) },
    async (request) => ({
      success: true,
      learner: publicLearner(ctx, learnerOr404(ctx, request.params.id)),
    }),
  );
}
