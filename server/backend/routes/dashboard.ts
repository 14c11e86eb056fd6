/*
 * Answers the signed-in learner's week, further lessons for it, and the score. The first two ask
 * activeCourse first, because a running course replaces the weekly mix and its lessons cannot be
 * extended.
 */
import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import { activeCourse, courseRecord, courseWeeks, loadMore, weeklyMix } from '../content/plan';
import type { Ctx } from '../context';
import { weekRange } from '../format';
import { updatedScore } from '../score';

export async function dashboardRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  app.get('/user/this_week', auth, async (request) => {
    const id = request.learnerId;
    const active = activeCourse(ctx, id);
    if (active) {
      return {
        success: true,
        thisWeekDate: weekRange(ctx.now()),
        thisWeekLessons: courseWeeks(ctx, id, active.course, active.row.started_at),
        activeCourse: true,
        course: courseRecord(ctx, id, active.course),
      };
    }
    return {
      success: true,
      thisWeekDate: weekRange(ctx.now()),
      thisWeekLessons: weeklyMix(ctx, id),
      activeCourse: false,
      course: null,
    };
  });

  app.get('/user/load_more_lessons', auth, async (request) => {
    // Checked before loadMore, so the mix is not extended while a course runs.
    if (activeCourse(ctx, request.learnerId)) {
      return { success: false, error: 'Your course sets the lessons of this week.' };
    }
    const lessons = loadMore(ctx, request.learnerId);
    if (!lessons.length) return { success: false, error: 'There are no more lessons this week.' };
    return { success: true, lessons };
  });

  // Not a pure read: a new badge is announced once, in the answer that first reports it.
  app.get('/user/get_updated_score', auth, async (request) => updatedScore(ctx, request.learnerId));
}
