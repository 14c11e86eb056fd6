import type { Ctx } from '../context';
import { recordActivity } from '../score';
import { completeCourseIfDone } from './plan';

export type AttemptKind = 'bite' | 'listen';

/**
 * Stores one activity of a bite or listening lesson. A completion becomes a finished attempt
 * in the lesson attempts table, started at this run's "start" when there was one; nothing is
 * left open there, so a speaking lesson with the same id never picks one up.
 */
export function logAttemptActivity(
  ctx: Ctx,
  learnerId: number,
  kind: AttemptKind,
  lessonId: number,
  activity: string,
  retryCount = 0,
): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    if (activity === 'complete') {
      const started = ctx.db
        .prepare(
          `SELECT MAX(at) AS at FROM activity
           WHERE learner_id = ? AND ref_type = ? AND ref_id = ? AND kind = 'start'
             AND at > COALESCE((SELECT MAX(at) FROM activity WHERE learner_id = ? AND ref_type = ?
                                AND ref_id = ? AND kind = 'complete'), -1)`,
        )
        .get(learnerId, kind, lessonId, learnerId, kind, lessonId) as { at: number | null };
      ctx.db
        .prepare(
          `INSERT INTO learning_modules_users
             (learner_id, lesson_id, lesson_kind, started_at, completed_at, retry_count)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(learnerId, lessonId, kind, started.at ?? now, now, retryCount);
    }
    recordActivity(ctx, learnerId, activity, { type: kind, id: lessonId }, now);
    if (activity === 'complete') completeCourseIfDone(ctx, learnerId, now);
  })();
}
