import type { Ctx } from './context';
import { DAY_MS } from './context';
import { BADGE_LEVELS, badgeRecord } from './learners';

export const WINDOW_DAYS = 30;
export const LESSON_TARGET = 50;
export const COMMUNITY_TARGET = 50;
export const COMMUNITY_KINDS = ['post', 'like', 'comment'];

const pct = (n: number, of: number) => Math.min(100, Math.round((n / of) * 100));

/**
 * The confidence level, out of 1,000, from the past 30 days: consistency (practice days,
 * up to 400), lessons completed (up to 400 at 50) and community activity (up to 200 at 50).
 */
export function scoreParts(ctx: Ctx, learnerId: number, at = ctx.now()) {
  const since = at - WINDOW_DAYS * DAY_MS;
  // `at` bounds the window too, so a past day's level can be worked out (score over time).
  const q = (sql: string) => (ctx.db.prepare(sql).get(learnerId, since, at) as { n: number }).n;
  const days = q(
    `SELECT COUNT(DISTINCT at / ${DAY_MS}) AS n FROM activity
     WHERE learner_id = ? AND at >= ? AND at <= ? AND kind IN ('start', 'complete')`,
  );
  const lessons = q(
    `SELECT COUNT(*) AS n FROM activity WHERE learner_id = ? AND at >= ? AND at <= ?
     AND kind = 'complete'`,
  );
  const community = q(
    `SELECT COUNT(*) AS n FROM activity WHERE learner_id = ? AND at >= ? AND at <= ?
     AND kind IN (${COMMUNITY_KINDS.map((k) => `'${k}'`).join(', ')})`,
  );
  const streakDays = Math.min(days, WINDOW_DAYS);
  const score = Math.round(
    (400 * streakDays) / WINDOW_DAYS +
      (400 * Math.min(lessons, LESSON_TARGET)) / LESSON_TARGET +
      (200 * Math.min(community, COMMUNITY_TARGET)) / COMMUNITY_TARGET,
  );
  return {
    score,
    streak_day_count: streakDays,
    streakPercent: pct(streakDays, WINDOW_DAYS),
    lessons_completed_count: lessons,
    lessonsPercent: pct(lessons, LESSON_TARGET),
    community_interaction_count: community,
    communityPercent: pct(community, COMMUNITY_TARGET),
  };
}

/** Score object, with `newBadge` the first time a level is passed (the highest, if several). */
export function updatedScore(ctx: Ctx, learnerId: number) {
  const parts = scoreParts(ctx, learnerId);
  const now = ctx.now();
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO learner_badges (learner_id, score_level, issued_at, announced) VALUES (?, ?, ?, 1)',
  );
  let newest: number | undefined;
  ctx.db.transaction(() => {
    for (const level of BADGE_LEVELS) {
      if (parts.score >= level && insert.run(learnerId, level, now).changes === 1) newest = level;
    }
  })();
  return newest === undefined ? parts : { ...parts, newBadge: badgeRecord(ctx, newest, now) };
}

export function recordActivity(
  ctx: Ctx,
  learnerId: number,
  kind: string,
  ref?: { type: string; id: number },
  at = ctx.now(),
): void {
  ctx.db
    .prepare('INSERT INTO activity (learner_id, kind, ref_type, ref_id, at) VALUES (?, ?, ?, ?, ?)')
    .run(learnerId, kind, ref?.type ?? null, ref?.id ?? null, at);
}
