import * as z from 'zod/mini';

import {
  callBackend,
  createComment as createCommentRequest,
  createPost,
  flagComment as flagCommentRequest,
  getNotifications,
  getPost,
  getPosts,
  getResponse,
  idempotencyHeaders,
  likePost as likePostRequest,
  newIdempotencyKey,
  failed,
  ProblemTexts,
  unexpected,
  type ActionResult,
} from '../core/api';
import {
  createCommentAnswer,
  createPostAnswer,
  likeAnswer,
  postDetailAnswer,
  postsAnswer,
  type CommentRecord,
  type NotificationRecord,
} from '../core/api/contract/community';
import { notificationsAnswer } from '../core/api/contract/startup';
import { successAnswer } from '../core/api/contract/common';
import { notificationsActions } from '../core/notificationsSlice';
import { Events, Locations, MixpanelActions } from '../core/reporting';
import type { ActionStore } from '../app/store';
import { fileSystem } from '../platform/fileSystem';
import { postsActions } from './postsSlice';
import { isResponsePost, postIndexIn, type PostRecord } from './postTypes';

/** The feed: a reply without `posts` changes nothing. */
export async function loadPosts(store: ActionStore): Promise<ActionResult<PostRecord[] | null>> {
  const result = await callBackend(getPosts, postsAnswer, { location: Locations.community });
  if (!result.ok) return result;
  const { posts } = result.value;
  if (!posts) return { ok: true, value: null };
  store.dispatch(postsActions.initialPopulate({ initialized: true, posts }));
  return { ok: true, value: posts };
}

/** After a new post: placeholders back, then the feed anew whatever `initialized` says. */
export function reloadPosts(store: ActionStore) {
  store.dispatch(postsActions.resetPosts());
  return loadPosts(store);
}

export interface LikeState {
  likeCount: number;
  learnerLikeCount: number;
}

/**
 * The server toggles the like; its answer gives both counts. A reply without `success` changes
 * nothing (value null). A refusal (a post that has gone) is reported once like any failure.
 */
export async function likePost(
  store: ActionStore,
  post: Pick<PostRecord, 'id' | 'post_type'>,
  postIndex: number,
): Promise<ActionResult<LikeState | null>> {
  const result = await callBackend(
    // A post without a type can't be liked: the backend refuses the empty one like a missing one.
    () => likePostRequest({ id: post.id, post_type: post.post_type ?? '' }),
    likeAnswer,
    { location: Locations.post, reportRefusals: true },
  );
  if (!result.ok) return result;
  if (result.value.success !== true) return { ok: true, value: null };
  const state = {
    likeCount: result.value.like_count,
    learnerLikeCount: result.value.enabled ? 1 : 0,
  };
  store.dispatch(
    postsActions.updateLikeCount({
      postIndex,
      newLikeCount: state.likeCount,
      newLearnerLikeCount: state.learnerLikeCount,
    }),
  );
  MixpanelActions.track(Events.communityClickedLike);
  return { ok: true, value: state };
}

const postForm = (text: string) => {
  const form = new FormData();
  form.append('body', text);
  form.append('post[body]', text);
  return form;
};

// A submission sent again unchanged after a failure (the reply may have been lost) carries the
// same Idempotency-Key, so the backend stores it once; any change, or a success, starts anew.
const pendingKeys = new Map<string, { what: string; key: string }>();

function keyFor(kind: string, what: string): string {
  const pending = pendingKeys.get(kind);
  if (pending && pending.what === what) return pending.key;
  const key = newIdempotencyKey();
  pendingKeys.set(kind, { what, key });
  return key;
}

/** Sends a plain-text post; only a reply with `success` true counts as saved. */
export async function savePost(text: string): Promise<ActionResult<boolean>> {
  const key = keyFor('post', text);
  const result = await callBackend(
    () => createPost(postForm(text), idempotencyHeaders(key)),
    createPostAnswer,
    { location: Locations.savePost },
  );
  if (!result.ok) return result;
  if (result.value.success === true) pendingKeys.delete('post');
  return { ok: true, value: result.value.success === true };
}

export interface PostDetail {
  post: PostRecord | null;
  comments: CommentRecord[];
}

/** One post or shared answer with its comments; a shared answer also joins the feed's list. */
export async function loadPostDetail(
  store: ActionStore,
  postId: number,
  postType: string,
): Promise<ActionResult<PostDetail>> {
  const response = postType === 'response';
  const result = await callBackend(
    () => (response ? getResponse(postId) : getPost(postId)),
    postDetailAnswer,
    { location: response ? Locations.postScreenGetResponse : Locations.postScreenGetPost },
  );
  if (!result.ok) return result;
  const { post, comments } = result.value;
  if (!post) return { ok: true, value: { post: null, comments } };
  if (response) store.dispatch(postsActions.addPost(post));
  return { ok: true, value: { post, comments } };
}

export type CommentableType = 'Post' | 'Response';

export const commentableTypeOf = (postType: string): CommentableType =>
  postType === 'response' ? 'Response' : 'Post';

export const commentFileName = (type: CommentableType, postId: number | string) =>
  `comment-${type}-${postId}`;

/** The recording part keeps the label the app has always given it; the server reads the bytes. */
export const COMMENT_AUDIO_TYPE = 'audio/x-wav';

export interface CommentInput {
  text: string;
  commentableType: CommentableType;
  postId: number;
  fileName?: string;
  recordingPath?: string | null;
}

/** The comment form: every field flat and again under `comment[…]`, then the recording. */
export async function commentForm(input: CommentInput): Promise<FormData> {
  const form = new FormData();
  form.append('text', input.text);
  form.append('commentable_type', input.commentableType);
  form.append('post_id', String(input.postId));
  form.append('comment[text]', input.text);
  form.append('comment[commentable_type]', input.commentableType);
  form.append('comment[post_id]', String(input.postId));
  if (input.recordingPath)
    await fileSystem.appendFile(
      form,
      'audio',
      input.recordingPath,
      input.fileName || 'comment',
      COMMENT_AUDIO_TYPE,
    );
  return form;
}

/** Sends a comment; a failure comes back as the result, reported "Save comment". */
export async function saveComment(input: CommentInput) {
  let form: FormData;
  try {
    form = await commentForm(input);
  } catch (error) {
    return unexpected<z.infer<typeof createCommentAnswer>>(error, Locations.saveComment);
  }
  const key = keyFor(
    'comment',
    JSON.stringify([input.commentableType, input.postId, input.text, input.recordingPath ?? null]),
  );
  const result = await callBackend(
    () => createCommentRequest(form, idempotencyHeaders(key)),
    createCommentAnswer,
    { location: Locations.saveComment },
  );
  if (result.ok && result.value.success === true) pendingKeys.delete('comment');
  return result;
}

/**
 * The post screen's submit: saves the comment and, once the backend confirms it, patches the
 * feed's comment count. Answers the stored comment.
 */
export async function createComment(
  store: ActionStore,
  post: PostRecord | null,
  route: { postId: number; postType: string },
  text: string,
  recordingPath: string | null,
): Promise<ActionResult<CommentRecord | null>> {
  const commentableType = commentableTypeOf(route.postType);
  const result = await saveComment({
    text,
    commentableType,
    postId: route.postId,
    fileName: commentFileName(commentableType, route.postId),
    recordingPath,
  });
  if (!result.ok) return result;
  const { success, comment, comment_count } = result.value;
  if (success !== true)
    return failed({ kind: 'refused', text: ProblemTexts.badAnswer, status: null });
  try {
    const index = post ? postIndexIn(store.getState().posts.posts, post) : -1;
    if (comment_count !== undefined)
      store.dispatch(
        postsActions.updateCommentCount({ postIndex: index, newCommentCount: comment_count }),
      );
    MixpanelActions.track(Events.communityCreateComment);
  } catch (error) {
    return unexpected(error, Locations.postScreenCreateComment);
  }
  return { ok: true, value: comment ?? null };
}

/** Flags a comment; the reply's content is not read. */
export function flagComment(commentId: number) {
  return callBackend(() => flagCommentRequest({ comment_id: commentId }), successAnswer, {
    location: Locations.comment,
    requireSuccess: false,
  });
}

/** The notifications feed, when the start-up sequence didn't load it. */
export async function loadNotifications(
  store: ActionStore,
): Promise<ActionResult<NotificationRecord[]>> {
  const result = await callBackend(getNotifications, notificationsAnswer, {
    location: Locations.notifications,
  });
  if (!result.ok) return result;
  const { notifications, newNotificationsCount } = result.value;
  store.dispatch(
    notificationsActions.initialPopulate({
      initialized: true,
      notifications,
      unreadNotifications: newNotificationsCount ?? null,
    }),
  );
  return { ok: true, value: notifications };
}

export { isResponsePost };
