/*
 * Shows a post's picture with its caption and optional audio player laid over the lower part. A
 * post that fails the picture check renders nothing, so a caller can place the component without
 * checking first.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { textStyles, theme } from '../ui';
import type { PostRecord } from './postTypes';

/**
 * Needs both a non-empty URL and a type containing "image": "image_post" with a URL passes, "post"
 * with the same URL doesn't. The typeof test keeps `includes` from throwing on a missing type.
 */
export const hasHeaderPicture = (post: PostRecord) =>
  !!post.header_image_url && typeof post.post_type === 'string' && post.post_type.includes('image');

/** The header picture with its caption and its own audio over a dark gradient. */
export function PostHeaderPicture({ post }: { post: PostRecord }) {
  if (!hasHeaderPicture(post)) return null;
  return (
    <View style={styles.frame} testID="post-header-picture">
      <Image source={{ uri: post.header_image_url }} style={styles.image} resizeMode="cover" />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.gradient}>
        <Text style={[textStyles.h1, styles.caption]}>{post.header_text ?? ''}</Text>
        {post.header_audio_url ? (
          <MemoizedAudioPlayer
            audioUrl={post.header_audio_url}
            color={theme.white}
            size={50}
            testID="post-header-audio"
          />
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * The negative side margin widens the frame by theme.paddingPrimary on each side, and the gradient
 * pads its content back in by the same amount. Frame and image share the height 300, so change
 * them together.
 */
const styles = StyleSheet.create({
  frame: { height: 300, marginHorizontal: -theme.paddingPrimary, marginBottom: 10 },
  image: { width: '100%', height: 300 },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 150,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: theme.paddingPrimary,
    paddingBottom: 15,
  },
  caption: { color: theme.white, flex: 1 },
});
