/*
 * Lets tests and local work reach what a learner would get by mail or by days of practice: the
 * outbox, a sign-in code, and ready-made activity. The routes ask for no sign-in and pick the
 * learner by email, answering 404 when there is none.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound } from '../errors';
import { findLearnerByEmail } from '../learners';
import { clearOutbox, readOutbox } from '../outbox';
import type { Kind } from '../content/catalogue';
import { recordActivity } from '../score';
import { giveActivity } from '../seed';
import { mintAuthCode } from './users';

/** Development helpers; not registered when NODE_ENV is production. */
export async function devRoutes(app: FastifyInstance, ctx: Ctx) {
  // Reads without clearing; messages stay until the DELETE below.
  app.get('/outbox', async () => readOutbox(ctx));

  app.delete('/outbox', async () => {
    clearOutbox(ctx);
    return { success: true };
  });

  app.post<{ Body: { email: string } }>(
    '/auth_code',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request) => {
      // Looked up before a code is minted, so an unknown email creates nothing.
      const learner = findLearnerByEmail(ctx, request.body.email);
      if (!learner) throw notFound('No learner with that email');
      return { success: true, auth_code: mintAuthCode(ctx, learner.id) };
    },
  );

  // Gives a learner practice for score and challenge tests: `completions` lessons spread over
  // `practiceDays` days up to today, `community` likes, and `complete`: named lessons done now.
  app.post<{
    Body: {
      email: string;
      completions?: number;
      practiceDays?: number;
      community?: number;
      complete?: { kind: Kind; id: number }[];
    };
  }>(
    '/activity',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            completions: { type: 'integer', minimum: 0, maximum: 500 },
            practiceDays: { type: 'integer', minimum: 1, maximum: 60 },
            community: { type: 'integer', minimum: 0, maximum: 500 },
            complete: {
              type: 'array',
              maxItems: 100,
              items: {
                type: 'object',
                required: ['kind', 'id'],
                properties: {
                  kind: { type: 'string', enum: ['speaking', 'bite', 'listen'] },
                  id: { type: 'integer' },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const learner = findLearnerByEmail(ctx, request.body.email);
      if (!learner) throw notFound('No learner with that email');
      // The schema requires only the email. A body with just `complete` therefore passes 0
      // completions, 1 practice day and 0 community on to giveActivity.
      const { completions = 0, practiceDays = 1, community = 0 } = request.body;
      giveActivity(ctx, learner.id, { completions, practiceDays, community });
      // Makes the same recordActivity call as the lesson log route does for a completion, but
      // opens no attempt and stores no answers. A course can thus be brought to its last lesson
      // without answers that would enter its average scores.
      for (const l of request.body.complete ?? [])
        recordActivity(ctx, learner.id, 'complete', { type: l.kind, id: l.id });
      return { success: true };
    },
  );
}
