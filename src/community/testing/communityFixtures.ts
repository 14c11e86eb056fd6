/*
 * Builds the post records and feed state that the community tests start from; a test passes only
 * the fields it cares about, and these replace the defaults.
 */
import type { RootState } from '../../app/store';
import { makeStore } from '../../app/store';
import type { PostRecord } from '../postTypes';

/** A general post as the feed delivers it; ids from 1,000,001 like the stand-in's. */
export function generalPost(overrides: Partial<PostRecord> = {}): PostRecord {
  return {
    id: 1000001,
    post_type: 'post',
    author: 'Lars',
    author_public_profile_id: 'lars-learner',
    country_code: 'se',
    posted_date: 'Dec 29',
    body: '<p>Hello everyone</p>',
    like_count: 2,
    learner_like_count: 0,
    comment_count: 3,
    ...overrides,
  };
}

export function responsePost(overrides: Partial<PostRecord> = {}): PostRecord {
  // Differs from a general post in its type, and carries its words in `text` with a question and
  // audio instead of `body`.
  return {
    id: 7,
    post_type: 'response',
    author: 'Aiko',
    posted_date: 'Dec 30',
    text: 'Could you tell me the way to the museum?',
    question_text: 'Ask a stranger how to get to the museum.',
    question_audio_url: 'https://backend.test/static/audio/q.wav',
    audio_url: 'https://backend.test/uploads/responses/a.wav',
    like_count: 0,
    learner_like_count: 0,
    comment_count: 0,
    ...overrides,
  };
}

/** A store whose feed already holds these posts. */
export function feedState(posts: PostRecord[]): Partial<RootState> {
  // Marked as initialized, so the feed counts as already loaded.
  return { posts: { initialized: true, posts } };
}

/**
 * Builds a whole store to read the slice's real starting value, so it follows changes to the
 * placeholders.
 */
export const freshPosts = () => makeStore().getState().posts;
