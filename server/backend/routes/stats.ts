/*
 * Answers five read-only statistics requests about any learner, named by public profile id. Each
 * route checks sign-in, turns the public id into the internal one through learnerOr404, and passes
 * that to a function that computes the figures.
 */
import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { notFound } from '../errors';
import {
  activityMonitor,
  allTimeStats,
  completedLessons,
  learnerIdByPublicId,
  lessonsCompletedOverTime,
  scoreOverTime,
} from '../stats';

export const PROFILE_UNAVAILABLE = "This profile isn't available";

/** Public profile ids are short slugs; anything else is no profile at all. */
const PUBLIC_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The pattern is tested first, so a malformed id never reaches the database lookup. It then ends
 * in the same 404 as an unknown id.
 */
export function learnerOr404(ctx: Ctx, publicProfileId: string): number {
  const id = PUBLIC_ID.test(publicProfileId)
    ? learnerIdByPublicId(ctx, publicProfileId)
    : undefined;
  // Compared with undefined rather than tested for truth, so an id of 0 would count as found.
  if (id === undefined) throw notFound(PROFILE_UNAVAILABLE);
  return id;
}

// Statistics of any learner, by public profile id, for signed-in learners.
export async function statsRoutes(app: FastifyInstance, ctx: Ctx) {
  // Sign-in is checked first, before anything about the request.
  const options = { onRequest: requireLearner(ctx) };
  type ById = { Params: { id: string } };

  // learnerOr404 throws while the answer is still being built, so an unknown id rejects the
  // handler and `success: true` is never sent. The routes below work the same way.
  app.get<ById>('/stats/all_time/:id', options, async (request) => ({
    success: true,
    stats: allTimeStats(ctx, learnerOr404(ctx, request.params.id)),
  }));
  app.get<ById>('/stats/activity_monitor/:id', options, async (request) => ({
    success: true,
    activity: activityMonitor(ctx, learnerOr404(ctx, request.params.id)),
  }));
  app.get<ById>('/stats/score_over_time/:id', options, async (request) => ({
    success: true,
    scoreOverTime: scoreOverTime(ctx, learnerOr404(ctx, request.params.id)),
  }));
  app.get<ById>('/stats/lessons_completed/:id', options, async (request) => ({
    success: true,
    lessonsCompleted: lessonsCompletedOverTime(ctx, learnerOr404(ctx, request.params.id)),
  }));
  app.get<ById>('/stats/lessons/:id', options, async (request) => ({
    success: true,
    lessonsData: completedLessons(ctx, learnerOr404(ctx, request.params.id)),
  }));
}
