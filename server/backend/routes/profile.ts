import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { profileRecord } from '../learners';

export async function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  app.get('/user/profile', auth, async (request) => profileRecord(ctx, request.learnerId));
}
