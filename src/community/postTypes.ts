/** A community post as the backend sends it (fields the feed reads). */
export interface PostRecord {
  id: number;
  author?: string;
  body?: string;
  post_type?: string;
  like_count?: number;
  learner_like_count?: number;
  comment_count?: number;
  placeholder?: boolean;
  [key: string]: unknown;
}
