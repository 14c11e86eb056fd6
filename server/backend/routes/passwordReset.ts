/*
 * Mails single-use password reset links and exchanges a link's token for a new password. The first
 * route stores the SHA-256 digest of a random token with an expiry time and puts the token itself
 * only in the mailed link. The second digests the token it is given and claims the matching row,
 * then stores the password, ends the sessions and voids the learner's other links in one
 * transaction. Both routes take from their rate limits before they look anything up.
 */
import crypto from 'node:crypto';
import type * as z from 'zod/mini';
import { forgotPasswordRequest, resetPasswordRequest } from '../../../src/core/api/contract';
import { bodyOf } from '../validate';
import type { FastifyInstance } from 'fastify';
import { endSessions } from '../auth';
import type { Ctx } from '../context';
import { canonicalEmail } from '../text';
import { findLearnerByEmail, hashPassword, passwordProblem } from '../learners';
import { clientAddress, fromAddress, limiter } from '../limits';
import { sendEmail } from '../outbox';

/**
 * The mail text promises the same hour, so the two have to change together.
 */
export const RESET_TTL_MS = 60 * 60 * 1000;

// The same answer whether or not the address has an account, so it can't be used to probe.
export const RESET_SENT =
  'If there is an account with that email address, we have sent it an email with password reset instructions.';

/**
 * Unsalted, so a token gives the same digest each time and its row can be found by equality.
 */
const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex');

// Both routes are reached before sign-in: whatever `authorization` carries is ignored.
export async function passwordResetRoutes(app: FastifyInstance, ctx: Ctx) {
  const limits = ctx.settings.rateLimits;
  const byAddress = limiter(app, 'reset', limits.resetPerAddress, limits.windowMinutes);
  const byTargetFromAddress = limiter(
    app,
    'reset-email-address',
    limits.resetPerTargetAddress,
    limits.windowMinutes,
  );
  const byTarget = limiter(app, 'reset-email', limits.resetPerTarget, limits.windowMinutes);
  // Has the same ceiling as `byAddress` but a name of its own, for attempts to set a password
  // rather than requests for a mail.
  const changeByAddress = limiter(
    app,
    'reset-change',
    limits.resetPerAddress,
    limits.windowMinutes,
  );

  app.post<{ Body: z.output<typeof forgotPasswordRequest> }>(
    '/users/send_password_reset_email',
    bodyOf(forgotPasswordRequest),
    async (request) => {
      const email = request.body.email.trim();
      if (!email) return { success: false, error: 'Please enter your email address' };
      await byAddress.take(request, clientAddress(request));
      // The limits are keyed by the canonical form, so spellings that differ only in case share
      // one count. They are taken before the lookup, so an unknown address meets them just as a
      // known one does.
      const target = canonicalEmail(email);
      await byTargetFromAddress.take(request, fromAddress(request, target));
      await byTarget.take(request, target);
      const learner = findLearnerByEmail(ctx, email);
      if (learner) {
        const token = crypto.randomBytes(32).toString('base64url');
        ctx.db
          .prepare(
            'INSERT INTO password_resets (token_hash, learner_id, expires_at) VALUES (?, ?, ?)',
          )
          .run(sha256(token), learner.id, ctx.now() + RESET_TTL_MS);
        const link = `${ctx.settings.webAppOrigin}/reset_password?reset_password_token=${token}`;
        sendEmail(ctx, request.log, {
          to: learner.email,
          subject: 'Reset your Velarin password',
          body: `Hi ${learner.first_name},\n\nSomeone asked to reset the password of your Velarin account. To choose a new password, open this link within the next hour:\n\n${link}\n\nIf it wasn't you, ignore this email: your password stays as it is.\n\nThe Velarin team`,
          link,
        });
      }
      return { success: RESET_SENT };
    },
  );

  app.post<{ Body: z.output<typeof resetPasswordRequest> }>(
    '/users/reset_password',
    bodyOf(resetPasswordRequest),
    async (request) => {
      const { password, token } = request.body;
      await changeByAddress.take(request, clientAddress(request));
      const problem = passwordProblem(password);
      if (problem) return { success: false, error: problem };
      // Hashing is the last `await`: from the claim below to the end nothing yields, so no other
      // request runs in between.
      const hash = await hashPassword(password);
      const now = ctx.now();
      // Check and mark are one statement, so of two requests with the same token only one gets a
      // row back. A token presented exactly at `expires_at` is already refused.
      const claimed = ctx.db
        .prepare(
          `UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
           RETURNING learner_id`,
        )
        .get(now, sha256(token), now) as { learner_id: number } | undefined;
      if (!claimed)
        return { success: false, error: 'The reset password token is invalid or expired' };
      // All three changes apply or none does, so a new password can't be stored while the old
      // links stay open.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE learners SET password_hash = ? WHERE id = ?')
          .run(hash, claimed.learner_id);
        // Whoever signed in with the old password is signed out.
        endSessions(ctx, claimed.learner_id);
        // One reset ends every other outstanding link of the learner.
        ctx.db
          .prepare(
            'UPDATE password_resets SET used_at = ? WHERE learner_id = ? AND used_at IS NULL',
          )
          .run(now, claimed.learner_id);
      })();
      return { success: true };
    },
  );
}
