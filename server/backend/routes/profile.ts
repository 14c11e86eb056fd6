import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { profileRecord } from '../learners';

export const MOTIVATIONS = ['grow-my-career', 'for-fun', 'for-travel'];
export const GOALS = ['fluent-speaker', 'advanced-speaker', 'intermediate-speaker'];

interface LearnerProfileBody {
  learningMotivations?: string;
  mainGoal?: string | null;
  languageLevel?: number | null;
}

export async function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  app.get('/user/profile', auth, async (request) => profileRecord(ctx, request.learnerId));

  // Account setup after registration.
  app.post<{ Body: LearnerProfileBody }>(
    '/user',
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          properties: {
            learningMotivations: { type: 'string', maxLength: 200 },
            mainGoal: { type: ['string', 'null'], enum: [...GOALS, null] },
            languageLevel: { type: ['integer', 'null'], enum: [1, 2, 3, null] },
          },
        },
      },
    },
    async (request) => {
      const { learningMotivations = '', mainGoal = null, languageLevel = null } = request.body;
      const reasons = learningMotivations === '' ? [] : learningMotivations.split(', ');
      const unknown = reasons.filter((r) => !MOTIVATIONS.includes(r));
      if (unknown.length) throw badRequest(`Unknown learningMotivations: ${unknown.join(', ')}`);
      ctx.db
        .prepare(
          `UPDATE learners SET learning_motivations = ?, main_goal = ?,
             language_level_id = COALESCE(?, language_level_id) WHERE id = ?`,
        )
        .run(reasons.join(', '), mainGoal, languageLevel, request.learnerId);
      return { success: true };
    },
  );
}
