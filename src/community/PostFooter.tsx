/*
 * Draws the bottom row of a post, with the like button at one end and the comment count, itself a
 * button, at the other. It keeps no state: counts and handlers come in as props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui';
import { LikeButton } from './LikeButton';

/**
 * Only exactly 1 is singular, so 0 gives "0 comments" and 1 gives "1 comment".
 */
export const commentLabel = (count: number) => `${count} ${count === 1 ? 'comment' : 'comments'}`;

export interface PostFooterProps {
  likeCount: number;
  learnerLikeCount: number;
  commentCount: number;
  onLike(): void;
  onOpen(): void;
  /**
   * Switches off the comment button only; the like button isn't given it.
   */
  disabled?: boolean;
}

export function PostFooter(props: PostFooterProps) {
  return (
    <View style={styles.row}>
      <LikeButton
        likeCount={props.likeCount}
        learnerLikeCount={props.learnerLikeCount}
        onPress={props.onLike}
      />
      <Pressable
        testID="post-comment-count"
        accessibilityRole="button"
        disabled={props.disabled}
        onPress={props.onOpen}
        hitSlop={8}
      >
        <Text style={styles.count}>{commentLabel(props.commentCount)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  count: { color: theme.darkPrimary, fontSize: 13 },
});
