import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { postIndexIn, type PostRecord } from './postTypes';

export interface PostsState {
  initialized: boolean;
  posts: PostRecord[];
}

const placeholderPosts = (): PostRecord[] =>
  [1, 2, 3, 4, 5, 6].map((id) => ({
    id,
    author: 'Loading ...',
    body: 'Loading ...',
    ...(id === 1 ? { placeholder: true } : {}),
  }));

const initialState: PostsState = { initialized: false, posts: placeholderPosts() };

export const postsSlice = createSlice({
  name: 'posts',
  initialState,
  reducers: {
    initialPopulate(state, action: PayloadAction<PostsState>) {
      state.initialized = action.payload.initialized;
      state.posts = action.payload.posts;
    },
    updateLikeCount(
      state,
      action: PayloadAction<{
        postIndex: number;
        newLikeCount: number;
        newLearnerLikeCount: number;
      }>,
    ) {
      const post = state.posts[action.payload.postIndex];
      if (!post) return;
      post.like_count = action.payload.newLikeCount;
      post.learner_like_count = action.payload.newLearnerLikeCount;
    },
    updateCommentCount(
      state,
      action: PayloadAction<{ postIndex: number; newCommentCount: number }>,
    ) {
      const post = state.posts[action.payload.postIndex];
      if (post) post.comment_count = action.payload.newCommentCount;
    },
    // Appended only when absent: opening the same response again must not add a copy, while
    // the one entry keeps sharing its counts between the feed and the post screen.
    addPost(state, action: PayloadAction<PostRecord>) {
      if (postIndexIn(state.posts, action.payload) === -1) state.posts.push(action.payload);
    },
    resetPosts(state) {
      state.posts = placeholderPosts();
    },
    /** Back to the start: for a different learner signing in on the same device. */
    reset() {
      return { initialized: false, posts: placeholderPosts() };
    },
  },
});

export const postsActions = postsSlice.actions;
