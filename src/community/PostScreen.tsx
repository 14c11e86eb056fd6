/*
 * Loads the post named by the route and shows it with its comments and a form for adding one. The
 * route's type and id form a key; the loaded data carries the key it was fetched for, and post,
 * comments and form appear only while the two match. Until then the screen shows a notice if the
 * load failed, or the loading view. A sent comment goes through createComment, which updates the
 * feed's count in the store, and is then added to this screen's own copy.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton } from '../core/navigation/BackButton';
import type { DrawerParamList } from '../core/navigation/routes';
import { useRetryWhenShown } from '../core/navigation/useRetryWhenShown';
import { communityViewEvent, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { blockStyles, Heading, LoadingBasic, textStyles, theme } from '../ui';
import { createComment, loadPostDetail } from './actions';
import { CommentInput, type SubmitOutcome } from './CommentInput';
import { CommentItem } from './CommentItem';
import { CommentsEmptyState } from './CommentsEmptyState';
import { PostCard } from './PostCard';
import { postIndexIn, type CommentRecord, type PostRecord } from './postTypes';

export const SCROLL_TO_END_MS = 800;
export const POST_UNAVAILABLE = "This post isn't available.";

/** One post or shared answer in full, its comments, and the comment form. */
export function PostScreen() {
  const store = useStore<RootState>();
  const { params } = useRoute<RouteProp<DrawerParamList, 'PostScreen'>>();
  // A missing id becomes NaN here, which makes the key below null, so nothing is requested. A
  // numeric string such as "12" becomes 12 and is accepted.
  const postId = Number(params?.postId);
  const postType = typeof params?.postType === 'string' ? params.postType : 'post';
  const [post, setPost] = useState<PostRecord | null>(null);
  const [comments, setComments] = useState<CommentRecord[]>([]);
  // Which post `post` and `comments` belong to, and why the route's post isn't shown.
  const key = Number.isInteger(postId) && postId >= 1 ? `${postType}:${postId}` : null;
  // Set only after a successful load. When the route moves from "post:5" to "post:6" this still
  // holds "post:5", so the old post is hidden at once, before the new reply arrives.
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { retries, settle } = useRetryWhenShown(key);
  const scroll = useRef<ScrollView>(null);
  // Set to true inside the effect as well, so that an effect run again after its cleanup doesn't
  // leave the screen marked as unmounted.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loaded on the first showing and whenever the post changes, and again on a later showing
  // while its load failed. Another post is never shown in its place.
  useEffect(() => {
    if (key === null) return;
    // Belongs to this run of the effect. The cleanup clears it, so a slow reply for an earlier key
    // can't overwrite the post that replaced it.
    let current = true;
    // Clears the text of an earlier failure, so a retry shows the loading view again.
    setNotice(null);
    void loadPostDetail(store, postId, postType).then((result) => {
      if (!current || !mounted.current) return;
      const loaded = result.ok ? result.value.post : null;
      // A successful reply without a post counts as not loaded, just like a failed request; the
      // two differ only in the notice shown below.
      settle(key, loaded !== null);
      if (!result.ok || !loaded)
        return setNotice(result.ok ? POST_UNAVAILABLE : result.problem.text);
      setPost(loaded);
      setComments(result.value.comments);
      setLoadedKey(key);
    });
    // Sent on each run of the effect that has a valid key, retries included, without waiting for
    // the load's outcome.
    MixpanelActions.track(communityViewEvent(postType));
    return () => {
      current = false;
    };
    // key changes exactly when postId or postType do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, store, retries, settle]);

  const shown = key !== null && loadedKey === key;
  // Stays -1 until a post is loaded. The selector runs again on store changes, so the position
  // follows the feed's list when it is reloaded or grows.
  const index = useAppSelector((state) => (post ? postIndexIn(state.posts.posts, post) : -1));

  const submit = useCallback(
    async (text: string, recordingPath: string | null): Promise<SubmitOutcome> => {
      if (!shown) return { saved: false };
      const result = await createComment(store, post, { postId, postType }, text, recordingPath);
      if (!result.ok) return { saved: false, reason: result.problem.text };
      const comment = result.value;
      // The backend may confirm a save without returning the comment. The outcome is still saved,
      // but the list and the local count stay as they are.
      if (mounted.current && comment) {
        // The updater form appends to the latest list, so comments saved in quick succession are
        // all kept. The count below starts from 0 when the record has none, giving 1 after the
        // first comment.
        setComments((list) => [...list, comment]);
        // A post outside the feed's list shows its own record's count.
        setPost((shown) =>
          shown ? { ...shown, comment_count: (shown.comment_count ?? 0) + 1 } : shown,
        );
      }
      // Waits so that the appended comment can be laid out before scrolling to the end. If the
      // screen has gone by then, the ref is null and nothing happens.
      setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_TO_END_MS);
      return { saved: true };
    },
    [post, postId, postType, shown, store],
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
        {shown && post ? (
          <PostCard key={`${post.id}-${post.post_type}`} post={post} index={index} individualPost />
        ) : notice ? (
          <Text style={[textStyles.bodyText, styles.notice]} testID="post-notice">
            {notice}
          </Text>
        ) : (
          <LoadingBasic testID="post-loading" />
        )}
        {shown ? (
          <View style={styles.comments}>
            {comments.length ? (
              comments.map((comment) => <CommentItem key={comment.id} comment={comment} />)
            ) : (
              <CommentsEmptyState />
            )}
          </View>
        ) : null}
      </ScrollView>
      {shown ? (
        <CommentInput
          onSubmit={submit}
          allowRecording
          postType={postType}
          author={post?.author ?? ''}
        />
      ) : null}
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
  notice: { textAlign: 'center', margin: theme.paddingPrimary },
});
