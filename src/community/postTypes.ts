import type {
  CommentRecord,
  NotificationRecord,
  PostRecord as WirePost,
} from '../core/api/contract';

/** A community post as the feed keeps it; the slice's placeholders carry only id, author and body. */
export type PostRecord = Partial<WirePost> & { id: number };

export type { CommentRecord, NotificationRecord };

export { COMMENT_TEXT_MAX, POST_BODY_MAX } from '../core/api/contract/limits';

export const isResponsePost = (post: { post_type?: string }) => post.post_type === 'response';

/** The first entry of the list that stands for the same post (a response and a post never match). */
export function postIndexIn(posts: PostRecord[], post: { id: number; post_type?: string }) {
  const response = isResponsePost(post);
  return posts.findIndex((p) => p.id === post.id && isResponsePost(p) === response);
}
