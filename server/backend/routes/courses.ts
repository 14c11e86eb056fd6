import type { FastifyInstance } from 'fastify';
import {
  courseChangeRequest,
  type CourseChangeRequest,
} from '../../../src/core/api/contract/courses';
import { requireLearner } from '../auth';
import { courses } from '../content/catalogue';
import { activeCourse, courseRecord, RUNNING } from '../content/plan';
import type { Ctx } from '../context';
import { learnerLimit } from '../limits';
import { bodyOf } from '../validate';

/** How long the background preparation of a started course takes. */
export const PREPARATION_MS = 400;

const running = RUNNING.map((s) => `'${s}'`).join(', ');

export async function coursesRoutes(app: FastifyInstance, ctx: Ctx) {
  // The sign-in check runs before the body is read (the server moves it there).
  const auth = { preHandler: requireLearner(ctx) };
  const changeBody = { ...auth, ...bodyOf(courseChangeRequest) };
  // Starts and cancellations share one allowance.
  const countChange = learnerLimit(app, ctx, 'courseChangesPerLearner');
  const pending = new Set<NodeJS.Timeout>();

  const finishPreparation = ctx.db.prepare(
    "UPDATE learner_courses SET status = 'active' WHERE id = ? AND status = 'preparing'",
  );
  // A preparation cut short by a restart is finished at the next start.
  ctx.db.prepare("UPDATE learner_courses SET status = 'active' WHERE status = 'preparing'").run();
  app.addHook('onClose', async () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });

  app.get('/courses', auth, async (request) => ({
    success: true,
    courses: courses.map((c) => courseRecord(ctx, request.learnerId, c)),
  }));

  // One course at a time: checking and inserting in one transaction keeps a second start out.
  const start = ctx.db.transaction((learnerId: number, courseId: number) => {
    const active = activeCourse(ctx, learnerId);
    if (active) {
      return {
        error: `You are already taking the ${active.course.title} course. Cancel it first to start another.`,
      };
    }
    const row = ctx.db
      .prepare(
        "INSERT INTO learner_courses (learner_id, course_id, status, started_at) VALUES (?, ?, 'preparing', ?)",
      )
      .run(learnerId, courseId, ctx.now());
    return { rowId: Number(row.lastInsertRowid) };
  });

  app.post<{ Body: CourseChangeRequest }>('/start_course', changeBody, async (request) => {
    await countChange(request);
    const { id } = request.body;
    const course = courses.find((c) => c.id === id);
    if (!course) return { success: false, error: 'This course does not exist.' };
    // A retake is a new row: the earlier run and its completions stay in the history.
    const outcome = start(request.learnerId, course.id);
    if ('error' in outcome) return { success: false, error: outcome.error };
    // The plan is arranged in the background; the week shows the course meanwhile.
    const timer = setTimeout(() => {
      pending.delete(timer);
      finishPreparation.run(outcome.rowId);
    }, PREPARATION_MS);
    timer.unref();
    pending.add(timer);
    return { success: true };
  });

  app.post<{ Body: CourseChangeRequest }>('/cancel_course', changeBody, async (request) => {
    await countChange(request);
    const { id } = request.body;
    const result = ctx.db
      .prepare(
        `UPDATE learner_courses SET status = 'cancelled', ended_at = ?
         WHERE learner_id = ? AND course_id = ? AND status IN (${running})`,
      )
      .run(ctx.now(), request.learnerId, id);
    if (result.changes === 0) return { success: false, error: 'This course is not in progress.' };
    return { success: true };
  });
}
