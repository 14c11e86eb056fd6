/*
 * Turns stored posts, saved answers and comments into the records the API contract describes, and
 * stores new posts and comments. Reading goes from row to record: feed picks ids of both kinds,
 * loads each row and hands it to generalPost or responsePost, which add the author and the counts
 * as the viewing learner sees them. For a new comment, targetOwner settles whether the learner may
 * see the target and whose it is, and insertComment needs that owner's id for the notification.
 * The state is all in the database behind ctx.db; times are milliseconds from ctx.now() unless the
 * caller gives one.
 */
import type { CommentRecord, PostRecord } from '../../src/core/api/contract/community';
import { clipUrl } from './audio';
import type { SpeakingLesson } from './content/catalogue';
import { questionIds } from './content/lessonRecord';
import { findLesson } from './content/summaries';
import type { Ctx } from './context';
import { shortDate } from './format';
import { uploadUrl } from './uploads';

// Posts of the community. General posts live in `posts`; a response post is a saved answer whose
// lesson attempt is shared, so switching sharing off takes it out of the feed with no copy to
// clean up. Likes and comments point at either kind through (target_type, target_id).

export type TargetType = 'post' | 'response';
/**
 * Likes and comments are looked up by both fields together, so the type must travel with the id:
 * the same number under the other type is a different target.
 */
export interface Target {
  type: TargetType;
  id: number;
}

/** General post ids start here, so a post and a response never share an id in the feed. */
export const POST_ID_BASE = 1_000_000;
export const FEED_LIMIT = 500;

export interface PostRow {
  id: number;
  learner_id: number;
  post_type: string;
  body: string;
  audio_clip: string | null;
  header_image: string | null;
  header_text: string | null;
  header_audio_clip: string | null;
  learning_module_id: number | null;
  created_at: number;
}

/**
 * Both queries that are cast to this type, in findVisibleResponse and in feed, name their columns
 * one by one. A field added here has to be added to both lists, or it is undefined at run time
 * while the cast hides it.
 */
export interface ResponseRow {
  id: number;
  learner_id: number;
  lesson_id: number;
  module_content_id: number;
  text: string | null;
  audio_file: string | null;
  created_at: number;
}

interface AuthorRow {
  first_name: string;
  public_profile_id: string;
  avatar_url: string;
  country: string | null;
}

interface CommentRow {
  id: number;
  learner_id: number;
  text: string;
  audio_file: string | null;
  created_at: number;
}

/**
 * Only null, undefined and the empty string count as absent; a 0 passes through. Undefined fields
 * drop out when the record is turned into JSON, so the app gets no key instead of an empty one.
 */
const present = <T>(v: T | null | undefined): T | undefined =>
  v == null || v === '' ? undefined : v;

/**
 * The ampersand has to go first. Replaced last, it would escape the entities just made: < would
 * become &lt; and then &amp;lt;.
 */
export const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** Learners write plain text: it is kept escaped, paragraphs and line breaks kept. */
export const plainToHtml = (text: string) =>
  text
    .trim()
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`)
    .join('');

const author = (ctx: Ctx, learnerId: number) =>
  ctx.db
    .prepare('SELECT first_name, public_profile_id, avatar_url, country FROM learners WHERE id = ?')
    .get(learnerId) as AuthorRow | undefined;

function counts(ctx: Ctx, target: Target, learnerId: number) {
  // The comparison gives 1 or 0 per like, so its sum counts the viewer's own. With likes by
  // learners 4, 7 and 9 and viewer 7, n is 3 and mine is 0 + 1 + 0 = 1. Over no rows SUM is NULL,
  // which COALESCE turns into 0. The viewer's id is bound first because its placeholder stands in
  // the SELECT list.
  const likes = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(learner_id = ?), 0) AS mine
       FROM post_likes WHERE target_type = ? AND target_id = ?`,
    )
    .get(learnerId, target.type, target.id) as { n: number; mine: number };
  const comments = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM comments WHERE target_type = ? AND target_id = ?')
    .get(target.type, target.id) as { n: number };
  return {
    like_count: likes.n,
    learner_like_count: likes.mine > 0 ? 1 : 0,
    comment_count: comments.n,
  };
}

/**
 * When the learner's row is gone, all four fields are undefined and the post still goes out,
 * without an author.
 */
function authorFields(ctx: Ctx, learnerId: number) {
  const a = author(ctx, learnerId);
  return {
    author: a?.first_name,
    author_public_profile_id: a?.public_profile_id,
    avatar_url: present(a?.avatar_url),
    country_code: present(a?.country),
  };
}

/**
 * Two learners meet here: row.learner_id wrote the post, learnerId is looking at it and only
 * affects learner_like_count. The body goes out as stored, so the form given to insertPost is the
 * form readers get.
 */
export function generalPost(ctx: Ctx, row: PostRow, learnerId: number): PostRecord {
  const staticUrl = (file: string) => `${ctx.settings.publicUrl}/static/${file}`;
  return {
    id: row.id,
    post_type: row.post_type,
    posted_date: shortDate(row.created_at),
    ...authorFields(ctx, row.learner_id),
    body: row.body,
    audio_url: row.audio_clip ? clipUrl(ctx, row.audio_clip, 'example') : undefined,
    header_image_url: row.header_image ? staticUrl(row.header_image) : undefined,
    header_text: present(row.header_text),
    header_audio_url: row.header_audio_clip
      ? clipUrl(ctx, row.header_audio_clip, 'prompt')
      : undefined,
    learning_module_id: present(row.learning_module_id),
    ...counts(ctx, { type: 'post', id: row.id }, learnerId),
  };
}

export function responsePost(ctx: Ctx, row: ResponseRow, learnerId: number): PostRecord {
  const lesson = findLesson('speaking', row.lesson_id) as SpeakingLesson | undefined;
  // The position in questionIds is used as the position in lesson.questions, so the two must keep
  // the same order. With ids 31, 32, 33 and a module_content_id of 32, the index is 1 and the
  // second question's prompt is used. An unknown lesson or id gives -1, and the post is shown
  // without its question.
  const qIndex = lesson ? questionIds(lesson).indexOf(row.module_content_id) : -1;
  const question = lesson && qIndex >= 0 ? lesson.questions[qIndex].prompt : undefined;
  return {
    id: row.id,
    post_type: 'response',
    posted_date: shortDate(row.created_at),
    ...authorFields(ctx, row.learner_id),
    text: present(row.text),
    question_text: question,
    question_audio_url: question ? clipUrl(ctx, question, 'prompt') : undefined,
    audio_url: row.audio_file ? uploadUrl(ctx, 'responses', row.audio_file) : undefined,
    learning_module_id: row.lesson_id,
    ...counts(ctx, { type: 'response', id: row.id }, learnerId),
  };
}

/** A general post, or null when there is none with that id. */
export const findPost = (ctx: Ctx, id: number) =>
  (ctx.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined) ?? null;

/** A response the learner may see: their own, or one whose attempt is shared. */
export const findVisibleResponse = (ctx: Ctx, id: number, learnerId: number) =>
  (ctx.db
    .prepare(
      `SELECT r.id, r.learner_id, r.lesson_id, r.module_content_id, r.text, r.audio_file, r.created_at
       FROM responses r JOIN learning_modules_users lmu ON lmu.id = r.attempt_id
       WHERE r.id = ? AND (r.learner_id = ? OR lmu.share_responses = 1)`,
    )
    .get(id, learnerId) as ResponseRow | undefined) ?? null;

/** The owner of a target the learner may see, or null. */
export function targetOwner(ctx: Ctx, target: Target, learnerId: number): number | null {
  if (target.type === 'post') return findPost(ctx, target.id)?.learner_id ?? null;
  // Null covers both a response that doesn't exist and one that isn't shared, so a caller can't
  // tell the learner which it was.
  return findVisibleResponse(ctx, target.id, learnerId)?.learner_id ?? null;
}

/** Newest first: general posts and the responses of shared attempts together. */
export function feed(ctx: Ctx, learnerId: number, limit = FEED_LIMIT): PostRecord[] {
  // The order and the limit apply to the union as a whole, not to its second half. Only kind and
  // id are needed from it; the full rows have different columns and are loaded afterwards.
  const rows = ctx.db
    .prepare(
      `SELECT 'post' AS kind, id, created_at FROM posts
       UNION ALL
       SELECT 'response' AS kind, r.id, r.created_at FROM responses r
         JOIN learning_modules_users lmu ON lmu.id = r.attempt_id WHERE lmu.share_responses = 1
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(limit) as { kind: TargetType; id: number }[];
  const postById = ctx.db.prepare('SELECT * FROM posts WHERE id = ?');
  // Sharing isn't checked again here, because the ids come from the query above, which kept shared
  // attempts only. Used with other ids, this statement would show private answers.
  const responseById = ctx.db.prepare(
    'SELECT id, learner_id, lesson_id, module_content_id, text, audio_file, created_at FROM responses WHERE id = ?',
  );
  // Mapping keeps the order of the union. Each entry costs at least four more queries (its row,
  // its author, its likes, its comments), so a full feed of 500 makes 2,000 or more.
  return rows.map((r) =>
    r.kind === 'post'
      ? generalPost(ctx, postById.get(r.id) as PostRow, learnerId)
      : responsePost(ctx, responseById.get(r.id) as ResponseRow, learnerId),
  );
}

/**
 * The text is escaped here, on reading, so comments must be stored as plain text; text escaped
 * beforehand would be escaped twice.
 */
export function commentRecord(ctx: Ctx, row: CommentRow): CommentRecord {
  return {
    id: row.id,
    author: author(ctx, row.learner_id)?.first_name,
    posted_date: shortDate(row.created_at),
    text: plainToHtml(row.text),
    audio_url: row.audio_file ? uploadUrl(ctx, 'comments', row.audio_file) : undefined,
  };
}

/**
 * Oldest first, unlike the feed, with the id deciding between comments of the same millisecond.
 * Whether the learner may see the target is not looked at here; targetOwner answers that.
 */
export function commentsOf(ctx: Ctx, target: Target): CommentRecord[] {
  const rows = ctx.db
    .prepare(
      `SELECT id, learner_id, text, audio_file, created_at FROM comments
       WHERE target_type = ? AND target_id = ? ORDER BY created_at, id`,
    )
    .all(target.type, target.id) as CommentRow[];
  return rows.map((row) => commentRecord(ctx, row));
}

export const findComment = (ctx: Ctx, id: number) =>
  (ctx.db
    .prepare('SELECT id, learner_id, text, audio_file, created_at FROM comments WHERE id = ?')
    .get(id) as CommentRow | undefined) ?? null;

export interface NewPost {
  learnerId: number;
  postType?: string;
  body: string;
  audioClip?: string;
  headerImage?: string;
  headerText?: string;
  headerAudioClip?: string;
  learningModuleId?: number;
  at?: number;
}

export function insertPost(ctx: Ctx, p: NewPost): number {
  // The inner MAX is the highest id in the table, the outer one compares it with POST_ID_BASE,
  // which is bound first. An empty table gives max(0, 1000000) + 1 = 1000001, and the next post
  // max(1000001, 1000000) + 1 = 1000002.
  const info = ctx.db
    .prepare(
      `INSERT INTO posts (id, learner_id, post_type, body, audio_clip, header_image, header_text,
         header_audio_clip, learning_module_id, created_at)
       VALUES ((SELECT MAX(COALESCE(MAX(id), 0), ?) + 1 FROM posts), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      POST_ID_BASE,
      p.learnerId,
      p.postType ?? 'post',
      p.body,
      p.audioClip ?? null,
      p.headerImage ?? null,
      p.headerText ?? null,
      p.headerAudioClip ?? null,
      p.learningModuleId ?? null,
      p.at ?? ctx.now(),
    );
  return Number(info.lastInsertRowid);
}

export interface NewComment {
  target: Target;
  learnerId: number;
  text: string;
  audioFile?: string | null;
  audioBytes?: number;
  at?: number;
}

/** Stores a comment and tells the owner of the post (not when commenting on one's own). */
export function insertComment(ctx: Ctx, c: NewComment, ownerId: number): number {
  // Taken once, so the comment and its notification carry the same time.
  const at = c.at ?? ctx.now();
  const info = ctx.db
    .prepare(
      `INSERT INTO comments (target_type, target_id, learner_id, text, audio_file, audio_bytes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.target.type,
      c.target.id,
      c.learnerId,
      c.text,
      c.audioFile ?? null,
      c.audioBytes ?? 0,
      at,
    );
  if (ownerId !== c.learnerId) {
    const name = author(ctx, c.learnerId)?.first_name ?? null;
    // A general post's owner can open it from the notification; a response's owner is told
    // of the feedback in plain text.
    const general = c.target.type === 'post';
    ctx.db
      .prepare(
        `INSERT INTO notifications (learner_id, notification_type, author, post_id, text, unread, created_at)
         VALUES (?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(
        ownerId,
        general ? 'post_comment' : 'comment',
        name,
        general ? c.target.id : null,
        general ? plainToHtml(c.text) : c.text,
        at,
      );
  }
  // This is the comment's id: info was taken from the first insert, so the notification's insert
  // doesn't change it.
  return Number(info.lastInsertRowid);
}

export const commentCount = (ctx: Ctx, target: Target) =>
  (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE target_type = ? AND target_id = ?')
      .get(target.type, target.id) as { n: number }
  ).n;
