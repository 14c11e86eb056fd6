/*
 * Registers the route that adds a comment to a post or shared answer and the one that flags a
 * comment. A new comment passes the learner's limit, then the idempotency wrapper, then a form
 * reader that puts the recording on disk before the text fields are checked, so a later failure
 * has to remove that file. The row, the activity entry and the remembered reply are made inside
 * one transaction. Both routes ask targetOwner whether the learner can reach the target and answer
 * 404 when it gives null.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
import type { CommentRecord } from '../../../src/core/api/contract/community';
import type { Ctx } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { idempotent, type Remember } from '../idempotency';
import { learnerLimit, limiter } from '../limits';
import { recordActivity } from '../score';
import {
  drainForm,
  formParts,
  removeUpload,
  saveFilePart,
  sniffAudio,
  UploadQuota,
  type SavedUpload,
} from '../uploads';
import { bodyOf } from '../validate';
import { parseBody, visibleText } from './communityInput';
import { COMMUNITY_LIMITS, GONE } from './posts';
import { MAX_AUDIO_BYTES } from './responses';

/**
 * Doubles as the reply and as the value handed to `remember`, so a repeated request can be
 * answered with the same body.
 */
interface SavedComment {
  success: true;
  comment: CommentRecord;
  comment_count: number;
}

/** What a learner's recordings take up: saved answers and comments together. */
export const storedRecordingBytes = (ctx: Ctx, learnerId: number) =>
  (
    ctx.db
      .prepare(
        `SELECT (SELECT COALESCE(SUM(audio_bytes), 0) FROM responses WHERE learner_id = ?)
              + (SELECT COALESCE(SUM(audio_bytes), 0) FROM comments WHERE learner_id = ?) AS n`,
      )
      .get(learnerId, learnerId) as { n: number }
  ).n;

export async function commentsRoutes(app: FastifyInstance, ctx: Ctx) {
  // onRequest comes before body parsing in Fastify, so a request without a sign-in is turned away
  // before its upload is read.
  const auth = { onRequest: requireLearner(ctx) };
  const commentsByLearner = limiter(
    app,
    'comments',
    COMMUNITY_LIMITS.comments,
    ctx.settings.rateLimits.windowMinutes,
  );
  const countFlag = learnerLimit(app, ctx, 'flagsPerLearner');

  // Text fields flat and under comment[…]; an optional `audio` file part, typed by its bytes
  // whatever its label. Nothing is kept unless everything checks out.
  async function saveComment(request: FastifyRequest, remember: Remember<SavedComment>) {
    const learnerId = request.learnerId;
    const fields: Record<string, string> = {};
    // Non-null means a file is on disk: the loop uses it to refuse a second one, the catch block
    // to know what to remove.
    let audio: SavedUpload | null = null;
    const quota = new UploadQuota(ctx, learnerId, () => storedRecordingBytes(ctx, learnerId));
    try {
      for await (const part of formParts(ctx, request)) {
        if (part.type === 'file') {
          if (part.fieldname !== 'audio' || audio) {
            // The unwanted stream is drained, since an unread file part would hold up the
            // multipart parser.
            part.file.resume();
            throw badRequest('A comment takes one audio file');
          }
          audio = await saveFilePart(ctx, 'comments', part, {
            maxBytes: MAX_AUDIO_BYTES,
            tooLarge: 'The recording is too large',
            sniff: sniffAudio,
            unknownType: 'The recording is not a known audio format',
            quota,
          });
          continue;
        }
        // A value cut off at the parser's limit is refused rather than stored incomplete.
        if (part.valueTruncated) throw new HttpError(413, `${part.fieldname} is too long`);
        // `comment[text]` becomes `text`, and a plain `text` stays as it is. The first value for a
        // name wins, so a client that sends both forms doesn't overwrite the earlier one.
        const name = /^comment\[(\w+)\]$/.exec(part.fieldname)?.[1] ?? part.fieldname;
        fields[name] ??= String(part.value);
      }
      // A missing text becomes an empty string here, so it meets the same refusal as a blank one.
      // Length is measured after trimming.
      const text = (fields.text ?? '').trim();
      if (text.length > COMMENT_TEXT_MAX)
        throw badRequest(`Comments can be at most ${COMMENT_TEXT_MAX} characters`);
      visibleText(text);
      const input = parseBody(createCommentFields, fields, 'comment');
      const target: Target = {
        type: input.commentable_type === 'Response' ? 'response' : 'post',
        id: input.post_id,
      };
      // Looked up before the audio check, so a comment on a missing target costs no analysis of
      // the recording.
      const owner = targetOwner(ctx, target, learnerId);
      if (owner === null) throw notFound(GONE);
      // Must be awaited before the transaction opens: a better-sqlite3 transaction function is
      // synchronous and can't wait for it.
      if (audio)
        await checkCommentAudio(path.join(ctx.settings.dataDir, 'uploads', 'comments', audio.name));
      const file = audio;
      // If any step in here throws, the row is rolled back and the catch block then removes the
      // file, so neither is left without the other.
      return ctx.db.transaction(() => {
        const id = insertComment(
          ctx,
          {
            target,
            learnerId,
            text: input.text,
            audioFile: file?.name ?? null,
            audioBytes: file?.bytes ?? 0,
          },
          owner,
        );
        recordActivity(ctx, learnerId, 'comment', { type: input.commentable_type, id: target.id });
        // Read back after the insert, so the count already includes the new comment.
        const answer: SavedComment = {
          success: true,
          comment: commentRecord(ctx, findComment(ctx, id)!),
          comment_count: commentCount(ctx, target),
        };
        remember(answer);
        return answer;
      })();
    } catch (err) {
      if (audio) removeUpload(ctx, 'comments', audio.name);
      throw err;
    } finally {
      quota.release();
    }
  }

  app.post('/comments', auth, async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    // Counted ahead of the idempotency check, so a retry with the same key uses up allowance too.
    await commentsByLearner.take(request, String(request.learnerId));
    return idempotent<SavedComment>(
      ctx,
      request,
      (remember) => saveComment(request, remember),
      () => drainForm(ctx, request),
    );
  });

  // Kept for moderation; the comment stays visible.
  app.post<{ Body: { comment_id: number } }>(
    '/flag_comment',
    { ...auth, ...bodyOf(flagCommentRequest) },
    async (request) => {
      await countFlag(request);
      const comment = ctx.db
        .prepare('SELECT id, target_type, target_id FROM comments WHERE id = ?')
        .get(request.body.comment_id) as
        { id: number; target_type: Target['type']; target_id: number } | undefined;
      // Undefined for a missing comment and false for one whose target the learner can't reach;
      // both get the same 404.
      const visible =
        comment &&
        targetOwner(
          ctx,
          { type: comment.target_type, id: comment.target_id },
          request.learnerId,
        ) !== null;
      if (!comment || !visible) throw notFound('Comment not found');
      // OR IGNORE turns a repeated flag into a success that adds no row.
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO comment_flags (comment_id, learner_id, created_at) VALUES (?, ?, ?)',
        )
        .run(comment.id, request.learnerId, ctx.now());
      return { success: true };
    },
  );
}
