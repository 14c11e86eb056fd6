import * as z from 'zod/mini';

import { count, listOf, maybe, maybeInt, maybeText } from './decode';
import { COMMENT_TEXT_MAX, POST_BODY_MAX } from './limits';
import type { NotificationEntry } from './startup';

// Posts, comments and notifications. Only `id` is fixed; every other field is optional, and a
// field of the wrong type reads as absent rather than costing the whole entry.

const postId = z.number().check(z.int(), z.positive());

export const postRecord = z.looseObject({
  id: postId,
  post_type: maybeText,
  posted_date: maybeText,
  author: maybeText,
  author_public_profile_id: maybeText,
  avatar_url: maybeText,
  country_code: maybeText,
  body: maybeText,
  text: maybeText,
  question_text: maybeText,
  question_audio_url: maybeText,
  audio_url: maybeText,
  header_image_url: maybeText,
  header_text: maybeText,
  header_audio_url: maybeText,
  learning_module_id: maybeInt,
  like_count: count,
  learner_like_count: z._default(
    z.pipe(
      z.unknown(),
      z.transform((v): number => (v === 1 || v === true ? 1 : 0)),
    ),
    0,
  ),
  comment_count: count,
  placeholder: z.optional(z.boolean()),
});
export type PostRecord = z.infer<typeof postRecord>;

export const commentRecord = z.looseObject({
  id: postId,
  author: maybeText,
  posted_date: maybeText,
  text: maybeText,
  audio_url: maybeText,
});
export type CommentRecord = z.infer<typeof commentRecord>;

/** Notifications are decoded with the start-up's schema, which loads them at sign-in. */
export type NotificationRecord = NotificationEntry;

/** `getPosts`: a reply without `posts` changes nothing, so the list stays optional. */
export const postsAnswer = z.looseObject({
  posts: z.optional(listOf(postRecord, 'post')),
});

/** `getPost` and `getResponse`. */
export const postDetailAnswer = z.looseObject({
  post: z.optional(postRecord),
  comments: listOf(commentRecord, 'comment'),
});

export const likeAnswer = z.looseObject({
  success: z.optional(z.boolean()),
  like_count: count,
  enabled: z._default(z.catch(z.boolean(), false), false),
});

export const createPostAnswer = z.looseObject({
  success: z.optional(z.boolean()),
  post: z.optional(postRecord),
});

export const createCommentAnswer = z.looseObject({
  success: z.optional(z.boolean()),
  comment: z.optional(commentRecord),
  // Only a usable count replaces the one shown.
  comment_count: maybe(z.number().check(z.int(), z.nonnegative())),
});

// Requests, as the stand-in validates them.

export { COMMENT_TEXT_MAX, POST_BODY_MAX };

export const likeRequest = z.object({
  id: z.union([postId, z.pipe(z.string().check(z.regex(/^\d{1,12}$/)), z.transform(Number))]),
  post_type: z.string().check(z.minLength(1), z.maxLength(40)),
  source: z.optional(z.string()),
});

export const flagCommentRequest = z.object({
  comment_id: z.union([
    postId,
    z.pipe(z.string().check(z.regex(/^\d{1,12}$/)), z.transform(Number)),
  ]),
  source: z.optional(z.string()),
});

/** The text fields of the new-post form, flat and bracketed. */
export const createPostFields = z.object({
  body: z.string().check(z.trim(), z.minLength(1), z.maxLength(POST_BODY_MAX)),
});

export const commentableType = z.enum(['Post', 'Response']);

/** The text fields of the comment form (`audio` is a file part beside them). */
export const createCommentFields = z.object({
  text: z.string().check(z.trim(), z.minLength(1), z.maxLength(COMMENT_TEXT_MAX)),
  commentable_type: commentableType,
  post_id: z.pipe(z.string().check(z.regex(/^\d{1,12}$/)), z.transform(Number)),
});
