import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton } from '../core/navigation/BackButton';
import type { DrawerParamList } from '../core/navigation/routes';
import { communityViewEvent, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { blockStyles, Heading, textStyles, theme } from '../ui';
import { createComment, loadPostDetail } from './actions';
import { CommentInput, type SubmitOutcome } from './CommentInput';
import { CommentItem } from './CommentItem';
import { CommentsEmptyState } from './CommentsEmptyState';
import { PostCard } from './PostCard';
import { postIndexIn, type CommentRecord, type PostRecord } from './postTypes';

export const SCROLL_TO_END_MS = 800;

/** One post or shared answer in full, its comments, and the comment form. */
export function PostScreen() {
  const store = useStore<RootState>();
  const { params } = useRoute<RouteProp<DrawerParamList, 'PostScreen'>>();
  const postId = Number(params?.postId);
  const postType = typeof params?.postType === 'string' ? params.postType : 'post';
  const [post, setPost] = useState<PostRecord | null>(null);
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const scroll = useRef<ScrollView>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loaded on the first showing and whenever the post changes; the old one stays until then.
  useEffect(() => {
    if (!Number.isInteger(postId) || postId < 1) return;
    let current = true;
    void loadPostDetail(store, postId, postType).then((result) => {
      if (!current || !mounted.current || !result.ok || !result.value.post) return;
      setPost(result.value.post);
      setComments(result.value.comments);
    });
    MixpanelActions.track(communityViewEvent(postType));
    return () => {
      current = false;
    };
  }, [postId, postType, store]);

  const index = useAppSelector((state) => (post ? postIndexIn(state.posts.posts, post) : -1));

  const submit = useCallback(
    async (text: string, recordingPath: string | null): Promise<SubmitOutcome> => {
      const result = await createComment(store, post, { postId, postType }, text, recordingPath);
      if (!result.ok) return { saved: false, reason: result.problem.text };
      const comment = result.value;
      if (mounted.current && comment) {
        setComments((list) => [...list, comment]);
        // A post outside the feed's list shows its own record's count.
        setPost((shown) =>
          shown ? { ...shown, comment_count: (shown.comment_count ?? 0) + 1 } : shown,
        );
      }
      setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_TO_END_MS);
      return { saved: true };
    },
    [post, postId, postType, store],
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="post-screen"
    >
      <View style={[blockStyles.headerPadding, styles.header]}>
        <BackButton />
        <Heading style={[textStyles.h3, styles.title]}>
          {postType === 'response' ? 'Feedback Request' : 'Comments'}
        </Heading>
      </View>
      <ScrollView ref={scroll} style={styles.scroll} keyboardShouldPersistTaps="handled">
        {post ? (
          <PostCard key={`${post.id}-${post.post_type}`} post={post} index={index} individualPost />
        ) : null}
        <View style={styles.comments}>
          {comments.length ? (
            comments.map((comment) => <CommentItem key={comment.id} comment={comment} />)
          ) : (
            <CommentsEmptyState />
          )}
        </View>
      </ScrollView>
      <CommentInput
        onSubmit={submit}
        allowRecording
        postType={postType}
        author={post?.author ?? ''}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.paddingPrimary,
    paddingBottom: theme.paddingSecondary,
  },
  title: { marginLeft: 12 },
  scroll: { flex: 1 },
  comments: { paddingHorizontal: theme.paddingPrimary },
});
