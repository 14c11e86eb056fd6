import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound } from '../errors';
import { findLearnerByEmail } from '../learners';
import { clearOutbox, readOutbox } from '../outbox';
import { mintAuthCode } from './users';

/** Development helpers; not registered when NODE_ENV is production. */
export async function devRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/outbox', async () => readOutbox(ctx));

  app.delete('/outbox', async () => {
    clearOutbox(ctx);
    return { success: true };
  });

  app.post<{ Body: { email: string } }>(
    '/auth_code',
    {
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: { type: 'string', maxLength: 254 } } },
      },
    },
    async (request) => {
      const learner = findLearnerByEmail(ctx, request.body.email);
      if (!learner) throw notFound('No learner with that email');
      return { success: true, auth_code: mintAuthCode(ctx, learner.id) };
    },
  );
}
