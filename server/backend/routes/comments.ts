import type { FastifyInstance } from 'fastify';
import {
  COMMENT_TEXT_MAX,
  createCommentFields,
  flagCommentRequest,
} from '../../../src/core/api/contract/community';
import { requireLearner } from '../auth';
import { checkCommentAudio } from '../commentAudio';
import {
  commentCount,
  commentRecord,
  findComment,
  insertComment,
  targetOwner,
  type Target,
} from '../community';
import type { Ctx } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { recordActivity } from '../score';
import { fileBytes, formParts, removeUpload, storeUpload } from '../uploads';
import { parseBody } from './communityInput';
import { GONE } from './posts';

export async function commentsRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { onRequest: requireLearner(ctx) };

  // Text fields flat and under comment[…]; an optional `audio` file part, whose label is not
  // trusted. Nothing is stored unless everything checks out.
  app.post('/comments', auth, async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    const fields: Record<string, string> = {};
    let audio: Buffer | null = null;
    for await (const part of formParts(request)) {
      if (part.type === 'file') {
        if (part.fieldname !== 'audio' || audio) throw badRequest('A comment takes one audio file');
        audio = await fileBytes(part);
        continue;
      }
      if (part.valueTruncated) throw new HttpError(413, `${part.fieldname} is too long`);
      const name = /^comment\[(\w+)\]$/.exec(part.fieldname)?.[1] ?? part.fieldname;
      fields[name] ??= String(part.value);
    }
    if ((fields.text ?? '').trim().length > COMMENT_TEXT_MAX)
      throw badRequest(`Comments can be at most ${COMMENT_TEXT_MAX} characters`);
    if (!(fields.text ?? '').trim()) throw badRequest('Please type something first');
    const input = parseBody(createCommentFields, fields, 'comment');
    const target: Target = {
      type: input.commentable_type === 'Response' ? 'response' : 'post',
      id: input.post_id,
    };
    const owner = targetOwner(ctx, target, request.learnerId);
    if (owner === null) throw notFound(GONE);
    const audioType = audio ? await checkCommentAudio(ctx, audio) : null;

    let stored: string | null = null;
    try {
      stored = audio && audioType ? storeUpload(ctx, 'comments', audio, audioType) : null;
      const id = ctx.db.transaction(() => {
        const newId = insertComment(
          ctx,
          { target, learnerId: request.learnerId, text: input.text, audioFile: stored },
          owner,
        );
        recordActivity(ctx, request.learnerId, 'comment', {
          type: input.commentable_type,
          id: target.id,
        });
        return newId;
      })();
      return {
        success: true,
        comment: commentRecord(ctx, findComment(ctx, id)!),
        comment_count: commentCount(ctx, target),
      };
    } catch (err) {
      if (stored) removeUpload(ctx, 'comments', stored);
      throw err;
    }
  });

  // Kept for moderation; the comment stays visible.
  app.post('/flag_comment', auth, async (request) => {
    const { comment_id } = parseBody(flagCommentRequest, request.body, 'flag');
    const comment = ctx.db
      .prepare('SELECT id, target_type, target_id FROM comments WHERE id = ?')
      .get(comment_id) as
      { id: number; target_type: Target['type']; target_id: number } | undefined;
    const visible =
      comment &&
      targetOwner(ctx, { type: comment.target_type, id: comment.target_id }, request.learnerId) !==
        null;
    if (!comment || !visible) throw notFound('Comment not found');
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO comment_flags (comment_id, learner_id, created_at) VALUES (?, ?, ?)',
      )
      .run(comment.id, request.learnerId, ctx.now());
    return { success: true };
  });
}
