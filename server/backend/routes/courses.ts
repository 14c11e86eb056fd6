import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import { courses } from '../content/catalogue';
import { activeCourse, courseRecord } from '../content/plan';
import type { Ctx } from '../context';

const idBody = {
  schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } },
};

export async function coursesRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  app.get('/courses', auth, async (request) => ({
    success: true,
    courses: courses.map((c) => courseRecord(ctx, request.learnerId, c)),
  }));

  app.post<{ Body: { id: number } }>('/start_course', { ...auth, ...idBody }, async (request) => {
    const course = courses.find((c) => c.id === request.body.id);
    if (!course) return { success: false, error: 'This course does not exist.' };
    const active = activeCourse(ctx, request.learnerId);
    if (active) {
      return {
        success: false,
        error: `You are already taking the ${active.course.title} course. Cancel it first to start another.`,
      };
    }
    ctx.db
      .prepare(
        "INSERT INTO learner_courses (learner_id, course_id, status, started_at) VALUES (?, ?, 'active', ?)",
      )
      .run(request.learnerId, course.id, ctx.now());
    return { success: true };
  });

  app.post<{ Body: { id: number } }>('/cancel_course', { ...auth, ...idBody }, async (request) => {
    const result = ctx.db
      .prepare(
        "UPDATE learner_courses SET status = 'cancelled', ended_at = ? WHERE learner_id = ? AND course_id = ? AND status = 'active'",
      )
      .run(ctx.now(), request.learnerId, request.body.id);
    if (result.changes === 0) return { success: false, error: 'This course is not in progress.' };
    return { success: true };
  });
}
