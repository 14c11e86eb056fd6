/*
 * Ranks learners by the lessons they completed this week and serves the result to a signed-in
 * learner. The ranking is computed from the activity table on each request: count per learner, add
 * the one asking if absent, attach profile and score, then split at the goal.
 */
import type { FastifyInstance } from 'fastify';
import type * as z from 'zod/mini';
import type { challengeList } from '../../../src/core/api/contract/courses';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { DAY_MS } from '../context';
import { daysLeftInWeek, longDate, weekStart } from '../format';
import { CHALLENGE_GOAL, getLearner } from '../learners';
import { scoreParts } from '../score';

/** Most learners a ranking lists; the asking learner is always among them. */
export const RANKING_SIZE = 50;

type ChallengeList = z.input<typeof challengeList>;

/** This week's ranking: every learner with a completed lesson this week, and the one asking. */
export function challengeRanking(ctx: Ctx, learnerId: number): ChallengeList {
  // The clock is read once, so the week's start, its end date and the days left agree even if
  // midnight passes meanwhile.
  const now = ctx.now();
  const since = weekStart(now);
  // Equal counts are ordered by the lower learner_id, so the cut at the limit does not vary
  // between requests.
  const counts = ctx.db
    .prepare(
      `SELECT learner_id, COUNT(*) AS n FROM activity
       WHERE kind = 'complete' AND at >= ? GROUP BY learner_id
       ORDER BY n DESC, learner_id LIMIT ?`,
    )
    .all(since, RANKING_SIZE) as { learner_id: number; n: number }[];
  // The asker is absent after completing nothing this week or after falling below the limit. COUNT
  // without GROUP BY still returns a row, with 0 for no match. Adding the asker last keeps the
  // order, as nobody listed has fewer.
  if (!counts.some((c) => c.learner_id === learnerId)) {
    const own = ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM activity WHERE learner_id = ? AND kind = 'complete' AND at >= ?",
      )
      .get(learnerId, since) as { n: number };
    counts.push({ learner_id: learnerId, n: own.n });
  }

  const entries = counts.map(({ learner_id: id, n }) => {
    const l = getLearner(ctx, id);
    return {
      publicProfileId: l.public_profile_id,
      firstName: l.first_name,
      avatarUrl: l.avatar_url,
      country: l.country,
      score: scoreParts(ctx, id).score,
      completedCount: n,
      goalCount: CHALLENGE_GOAL,
      complete: n >= CHALLENGE_GOAL,
    };
  });
  // filter keeps the order by count within both lists. The week's start plus six days falls on its
  // last day: Monday 28 December gives Sunday 3 January.
  return {
    complete: entries.filter((e) => e.complete),
    incomplete: entries.filter((e) => !e.complete),
    endDate: longDate(since + 6 * DAY_MS),
    daysLeft: daysLeftInWeek(now),
    challengeGoal: CHALLENGE_GOAL,
  };
}

export async function challengeRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/user/challenge_list', { preHandler: requireLearner(ctx) }, async (request) => ({
    success: true,
    data: challengeRanking(ctx, request.learnerId),
  }));
}
