/*
 * Lists speaking lessons, either the whole catalogue or the learner's saved ones, and adds or
 * removes a saved lesson. Both routes need a signed-in learner and check lessons against the
 * speaking catalogue. The `saved_lessons` table links them: the POST route writes its rows and the
 * GET route reads them, newest first.
 */
import type { FastifyInstance } from 'fastify';
import type * as z from 'zod/mini';
import { saveLessonRequest } from '../../../src/core/api/contract';
import { bodyOf } from '../validate';
import { requireLearner } from '../auth';
import { speakingLessons } from '../content/catalogue';
import { completedKeys, findLesson, summary } from '../content/summaries';
import type { Ctx } from '../context';

export async function savedLessonsRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  app.get<{ Querystring: { saved?: string } }>(
    '/learning_modules',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: { saved: { type: 'string', enum: ['true', 'false'] } },
        },
      },
    },
    async (request) => {
      // Worked out once and passed to every summary, not looked up again for each lesson.
      const done = completedKeys(ctx, request.learnerId);
      // Leaving `saved` out means the same as 'false'.
      if (request.query.saved !== 'true') {
        return {
          success: true,
          lessons: speakingLessons.map((l) => summary(ctx, 'speaking', l.id, done)),
        };
      }
      // `rowid` settles ties, so of two lessons saved at the same time the later insert comes
      // first.
      const rows = ctx.db
        .prepare(
          'SELECT lesson_id FROM saved_lessons WHERE learner_id = ? ORDER BY saved_at DESC, rowid DESC',
        )
        .all(request.learnerId) as { lesson_id: number }[];
      // A saved id that the catalogue no longer knows is left out of the reply, but its row stays.
      return {
        success: true,
        lessons: rows
          .filter((r) => findLesson('speaking', r.lesson_id))
          .map((r) => summary(ctx, 'speaking', r.lesson_id, done)),
      };
    },
  );

  app.post<{ Body: z.output<typeof saveLessonRequest> }>(
    '/users/update_saved_learning_modules',
    { ...auth, ...bodyOf(saveLessonRequest) },
    async (request) => {
      const { event, learning_module_id: id } = request.body;
      if (!findLesson('speaking', id))
        return { success: false, error: 'Sorry, this lesson could not be found.' };
      if (event === 'add') {
        // Adding a lesson that is already saved keeps the old row and its time, so it does not
        // move up the list.
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO saved_lessons (learner_id, lesson_id, saved_at) VALUES (?, ?, ?)',
          )
          .run(request.learnerId, id, ctx.now());
      } else {
        // Removing a lesson that is not saved deletes nothing and still succeeds.
        ctx.db
          .prepare('DELETE FROM saved_lessons WHERE learner_id = ? AND lesson_id = ?')
          .run(request.learnerId, id);
      }
      return { success: true, isSaved: event === 'add' };
    },
  );
}
