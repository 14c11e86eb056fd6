import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState, theme } from '../ui';

export interface LikeButtonProps {
  likeCount: number;
  learnerLikeCount: number;
  onPress(): void;
}

export const likeLabel = (count: number) => `${count} ${count === 1 ? 'like' : 'likes'}`;

/** The fire icon in a small circle, filled while the learner likes the post, and the count. */
export function LikeButton({ likeCount, learnerLikeCount, onPress }: LikeButtonProps) {
  const liked = learnerLikeCount !== 0;
  return (
    <Pressable
      testID="like-button"
      accessibilityRole="button"
      // The name keeps the count it shows; the pressed state says whether the learner likes it.
      accessibilityLabel={`Like, ${likeLabel(likeCount)}`}
      {...pressedState(liked)}
      hitSlop={8}
      onPress={onPress}
      style={styles.row}
    >
      <View
        testID={liked ? 'like-circle-filled' : 'like-circle-empty'}
        style={[styles.circle, liked ? styles.filled : styles.empty]}
      >
        <FontAwesome5 name="fire-alt" size={15} color={liked ? theme.white : theme.activePrimary} />
      </View>
      <Text style={styles.count} testID="like-count">
        {likeLabel(likeCount)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.activePrimary,
  },
  filled: { backgroundColor: theme.activePrimary },
  empty: { backgroundColor: theme.white },
  count: { marginLeft: 8, color: theme.darkPrimary, fontSize: 13 },
});
