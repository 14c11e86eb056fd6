/*
 * Serves the signed-in learner's notification feed: one query takes the newest rows, a second
 * counts the unread ones, and each row is reshaped into the fields of the answer.
 */
import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { shortDate } from '../format';

interface NotificationRow {
  id: number;
  notification_type: string;
  author: string | null;
  post_id: number | null;
  response_id: number | null;
  text: string | null;
  message: string | null;
  unread: number;
  created_at: number;
}

const FEED_LIMIT = 50;

export async function notificationsRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/user/notifications_feed', { preHandler: requireLearner(ctx) }, async (request) => {
    // `id DESC` settles ties, so rows created at the same instant keep a stable order.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM notifications WHERE learner_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(request.learnerId, FEED_LIMIT) as NotificationRow[];
    // Counted over all of the learner's rows rather than over `rows`: with 60 unread entries the
    // feed lists 50 and the count still says 60.
    const unread = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE learner_id = ? AND unread = 1')
      .get(request.learnerId) as { n: number };
    return {
      success: true,
      notifications: rows.map((r) => ({
        id: r.id,
        notification_type: r.notification_type,
        notification_date_short: shortDate(r.created_at),
        author: r.author,
        post_id: r.post_id,
        response_id: r.response_id,
        text: r.text,
        message: r.message,
        unread: r.unread === 1 ? true : null,
      })),
      newNotificationsCount: unread.n,
    };
  });
}
