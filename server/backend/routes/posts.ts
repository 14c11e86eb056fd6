/*
 * Serves the community feed, single posts with their comments, the creation of posts and the like
 * toggle. Creating and liking first take from a limit per learner, then make their changes and
 * call `recordActivity` inside one transaction, so an error on the way undoes the rows written.
 * The feed is built afresh for each request unless the settings turn on the cache, which then
 * supplies ready-made JSON or its gzipped form.
 */
import type { FastifyInstance } from 'fastify';
import {
  createPostFields,
  likeRequest,
  type PostRecord,
} from '../../../src/core/api/contract/community';
import { requireLearner } from '../auth';
import {
  commentsOf,
  feed,
  findPost,
  generalPost,
  insertPost,
  plainToHtml,
  targetOwner,
  type Target,
} from '../community';
import type { Ctx } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { recordActivity } from '../score';
import { idempotent } from '../idempotency';
import { limiter } from '../limits';
import { feedCache } from '../feedCache';
import { formParts } from '../uploads';
import { bodyOf, pathId } from '../validate';
import { parseBody, visibleText } from './communityInput';

export const GONE = 'This post is no longer available';

/** Community writes per learner in one rate-limit window. */
export const COMMUNITY_LIMITS = { posts: 20, comments: 60, likes: 120 } as const;

export async function postsRoutes(app: FastifyInstance, ctx: Ctx) {
  // The sign-in is checked before anything of the body is read.
  const auth = { onRequest: requireLearner(ctx) };
  const window = ctx.settings.rateLimits.windowMinutes;
  const postsByLearner = limiter(app, 'posts', COMMUNITY_LIMITS.posts, window);
  const likesByLearner = limiter(app, 'likes', COMMUNITY_LIMITS.likes, window);

  const cached = ctx.settings.feedCache ? feedCache(ctx) : undefined;
  app.get('/posts', auth, async (request, reply) => {
    if (!cached) return { success: true, posts: feed(ctx, request.learnerId) };
    const answer = cached.answer(request.learnerId);
    // The cached answer is already JSON text, so its type has to be set by hand. `vary` goes out
    // with the plain form too, so that a shared cache keeps the two encodings apart.
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    // "gzip, deflate, br" matches; a missing header becomes an empty string and gets plain JSON.
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')))
      return reply.send(answer.json);
    return reply.header('content-encoding', 'gzip').send(answer.gzipped());
  });

  // The form sends each value flat and again bracketed (`body`, `post[body]`).
  app.post('/posts', auth, async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    // Taken outside `idempotent`, so a repeated request counts against the limit as well.
    await postsByLearner.take(request, String(request.learnerId));
    return idempotent<{ success: true; post: PostRecord }>(ctx, request, async (remember) => {
      const fields: Record<string, string> = {};
      for await (const part of formParts(ctx, request)) {
        // The file's stream is drained before the refusal, since an unread part would hold up the
        // rest of the form.
        if (part.type === 'file') {
          part.file.resume();
          throw badRequest('A post takes no files');
        }
        // Refused rather than stored, as the learner would otherwise lose the end of the text
        // without notice.
        if (part.valueTruncated) throw new HttpError(413, `${part.fieldname} is too long`);
        // Turns `post[body]` into `body`; a flat name doesn't match and stays as it is.
        const name = /^post\[(\w+)\]$/.exec(part.fieldname)?.[1] ?? part.fieldname;
        // The first value of a name wins: `body=a` followed by `post[body]=b` keeps `a`.
        fields[name] ??= String(part.value);
      }
      const body = visibleText(parseBody(createPostFields, fields, 'post').body);
      return ctx.db.transaction(() => {
        const id = insertPost(ctx, { learnerId: request.learnerId, body: plainToHtml(body) });
        recordActivity(ctx, request.learnerId, 'post', { type: 'Post', id });
        const answer = {
          success: true as const,
          post: generalPost(ctx, findPost(ctx, id)!, request.learnerId),
        };
        // Called before the transaction ends: if it throws, the new post is rolled back with it.
        remember(answer);
        return answer;
      })();
    });
  });

  app.get<{ Params: { id: string } }>('/posts/:id', auth, async (request) => {
    const row = findPost(ctx, pathId(request.params.id, GONE));
    if (!row) throw notFound(GONE);
    return {
      success: true,
      post: generalPost(ctx, row, request.learnerId),
      comments: commentsOf(ctx, { type: 'post', id: row.id }),
    };
  });

  // A toggle: the server decides like or unlike, and the count is counted, never taken.
  app.post<{ Body: { id: number; post_type: string } }>(
    '/like_post',
    { ...auth, ...bodyOf(likeRequest) },
    async (request) => {
      await likesByLearner.take(request, String(request.learnerId));
      const { id, post_type } = request.body;
      const target: Target = { type: post_type === 'response' ? 'response' : 'post', id };
      // Checked before the toggle, so that no like is stored for a target that can't be found.
      if (targetOwner(ctx, target, request.learnerId) === null) throw notFound(GONE);
      return ctx.db.transaction(() => {
        // Deleting first tells which way to toggle: one row removed means it was liked and is now
        // unliked, while none removed leads to the insert below.
        const removed = ctx.db
          .prepare(
            'DELETE FROM post_likes WHERE target_type = ? AND target_id = ? AND learner_id = ?',
          )
          .run(target.type, target.id, request.learnerId).changes;
        if (!removed) {
          ctx.db
            .prepare(
              'INSERT INTO post_likes (target_type, target_id, learner_id, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(target.type, target.id, request.learnerId, ctx.now());
          // Runs for a new like only; taking a like back records nothing.
          recordActivity(ctx, request.learnerId, 'like', {
            type: target.type === 'post' ? 'Post' : 'Response',
            id,
          });
        }
        // Counted after the change and in the same transaction: with four likes from others, a new
        // one answers 5 and taking it back answers 4.
        const { n } = ctx.db
          .prepare('SELECT COUNT(*) AS n FROM post_likes WHERE target_type = ? AND target_id = ?')
          .get(target.type, target.id) as { n: number };
        return { success: true, like_count: n, enabled: !removed };
      })();
    },
  );
}
