/*
 * Puts the parts of a post together and holds the actions they share, opening and liking. The post
 * prop supplies the content, while the counts come from the store's entry for that post if there
 * is one. A like passes the lock, then goes to likePost with the store and the index; the counts
 * it returns are kept locally for a card without an entry.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useAppSelector, type RootState } from '../app/store';
import { useMessageBox } from '../ui/useMessageBox';
import { blockStyles, theme } from '../ui';
import { likePost } from './actions';
import { takeLikeLock } from './likeLock';
import { PostAuthorLine } from './PostAuthorLine';
import { PostBody } from './PostBody';
import { PostFooter } from './PostFooter';
import { PostHeaderPicture } from './PostHeaderPicture';
import { postIndexIn, type PostRecord } from './postTypes';

export interface PostCardProps {
  post: PostRecord;
  /** Its place in the feed's list; looked up by id when not given. */
  index?: number;
  /** The full form, at the top of the post screen. */
  individualPost?: boolean;
  /** Placeholders are drawn but can't be opened. */
  disabled?: boolean;
}

/** One post: author line, header picture, body, likes and comment count. */
export const PostCard = memo(function PostCard({
  post,
  index,
  individualPost = false,
  disabled = false,
}: PostCardProps) {
  const messageBox = useMessageBox();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  // A negative index means there is no entry in the feed's list; the card then relies on its own
  // state and the prop.
  const foundIndex = useAppSelector((state) =>
    index === undefined ? postIndexIn(state.posts.posts, post) : index,
  );
  // Counts come from the feed's entry when there is one, so every card of the post agrees.
  const entry = useAppSelector((state) =>
    foundIndex >= 0 ? state.posts.posts[foundIndex] : undefined,
  );
  const [own, setOwn] = useState<{ likeCount: number; learnerLikeCount: number } | null>(null);
  const source = entry ?? post;
  // Without an entry the order is own, then the prop, then 0: own 5 and prop 4 show 5. With an
  // entry only that one counts, so a missing like_count there shows 0, not the prop's number.
  const likeCount = entry ? (entry.like_count ?? 0) : (own?.likeCount ?? post.like_count ?? 0);
  const learnerLikeCount = entry
    ? (entry.learner_like_count ?? 0)
    : (own?.learnerLikeCount ?? post.learner_like_count ?? 0);
  const commentCount = source.comment_count ?? 0;

  const open = () => {
    if (disabled) return;
    navigation.navigate('PostScreen', { postId: post.id, postType: post.post_type });
  };

  const like = async () => {
    // The order matters: a disabled card returns before takeLikeLock is called and so doesn't take
    // the lock.
    if (disabled || !takeLikeLock()) return;
    const result = await likePost(store, post, foundIndex);
    // Only a refusal shows a message here, with the text it carries; after other failures the card
    // stays as it is.
    if (result.ok) {
      if (result.value) setOwn(result.value);
    } else if (result.problem.kind === 'refused') messageBox.show(result.problem.text);
  };

  return (
    <View
      style={[styles.card, individualPost && styles.individual]}
      testID={`post-card-${post.id}`}
    >
      <PostAuthorLine post={post} disabled={disabled} />
      <PostHeaderPicture post={post} />
      <PostBody post={post} individualPost={individualPost} onOpen={open} disabled={disabled} />
      <PostFooter
        likeCount={likeCount}
        learnerLikeCount={learnerLikeCount}
        commentCount={commentCount}
        onLike={like}
        onOpen={open}
        disabled={disabled}
      />
    </View>
  );
});

/**
 * The individual form drops the side margins and the rounded corners to fill its parent's width.
 */
const styles = StyleSheet.create({
  card: {
    ...blockStyles.boxShadow,
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
    marginHorizontal: theme.paddingSecondary,
    marginBottom: 15,
    overflow: 'hidden',
  },
  individual: { marginHorizontal: 0, borderRadius: 0 },
});
