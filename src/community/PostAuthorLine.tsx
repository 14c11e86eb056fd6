/*
 * Draws the top line of a post and opens the author's profile on a tap. Only the avatar and the
 * name are inside the link; the flag and the date stand beside it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Avatar, CountryFlag, PressableLink, theme } from '../ui';
import type { PostRecord } from './postTypes';

/** Avatar, name and flag (leading to the author's profile), and the date at the right. */
export function PostAuthorLine({ post, disabled }: { post: PostRecord; disabled?: boolean }) {
  const navigation = useAppNavigation();
  // Without an id the link is disabled whatever the disabled prop says, so navigate isn't called
  // with an empty one.
  const profileId = post.author_public_profile_id;
  return (
    <View style={styles.row}>
      <PressableLink
        testID="post-author"
        disabled={disabled || !profileId}
        onPress={() => navigation.navigate('PublicProfileScreen', { id: profileId })}
        style={styles.author}
      >
        <Avatar avatarUrl={post.avatar_url} />
        <Text style={styles.name} numberOfLines={1}>
          {post.author ?? ''}
        </Text>
      </PressableLink>
      <CountryFlag countryCode={post.country_code} testID="post-flag" />
      <View style={styles.spacer} />
      {post.posted_date ? (
        <Text style={styles.date} testID="post-date">
          Posted on {post.posted_date}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * author and name can both shrink, so a long name is cut to one line; spacer takes the free width
 * and pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 6 },
  name: { marginLeft: 10, fontWeight: '600', color: theme.darkPrimary, flexShrink: 1 },
  spacer: { flex: 1 },
  date: { fontSize: 12, color: theme.grayDarkMid },
});
