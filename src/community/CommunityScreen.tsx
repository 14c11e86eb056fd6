import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { Events, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { TabBar } from '../dashboard';
import { LoadingBasic, theme } from '../ui';
import { loadPosts, reloadPosts } from './actions';
import { NewPostForm } from './NewPostForm';
import { PostCard } from './PostCard';
import type { PostRecord } from './postTypes';

/** The first rows drawn, and the size of each later batch. */
export const FEED_BATCH = 10;

/** A row is rebuilt when either count changes. */
export const postRowKey = (post: PostRecord) =>
  `post_${post.id}_${post.like_count ?? ''}_${post.comment_count ?? ''}`;

// Taken when this module runs (the drawer runs it in an idle moment after sign-in), so the
// feed's actions and the checks of their answers are ready before the first tap, not built
// in it.
const feedActions = { load: loadPosts, reload: reloadPosts };

/** What the first draw of the screen has in place of the list. */
const notYet: PostRecord[] = [];

export function CommunityScreen() {
  const store = useStore<RootState>();
  const posts = useAppSelector((state) => state.posts.posts);
  const initialized = useAppSelector((state) => state.posts.initialized);
  // The list (form and cards) is drawn from a deferred copy: while the feed is still to load,
  // the tap draws the header, the loading view and the tab bar, and the list follows in a
  // render React splits into short tasks, as does the list's redraw when the posts arrive.
  // Either in one go holds input too long on a slow phone. A feed already loaded is drawn at
  // once.
  const shown = useDeferredValue(posts, initialized ? posts : notYet);
  const loading = shown === notYet || !!shown[0]?.placeholder;

  // On the first showing and on every change of the list: load while not initialized.
  useEffect(() => {
    if (!store.getState().posts.initialized) void feedActions.load(store);
  }, [posts, store]);
  // One page event per showing, not per change of the list (a like changes it).
  useFocusEffect(
    useCallback(() => {
      MixpanelActions.track(Events.pageCommunity);
    }, []),
  );

  const reload = useCallback(() => feedActions.reload(store), [store]);

  const renderItem = useCallback(
    ({ item, index }: { item: PostRecord; index: number }) => (
      <PostCard post={item} index={index} disabled={loading} />
    ),
    [loading],
  );

  // The same element while `shown` stays: the redraw for the store's change leaves it alone.
  const feed = useMemo(() => {
    const loadingView = loading ? (
      <LoadingBasic marginVertical={20} testID="community-loading" />
    ) : null;
    return shown === notYet ? (
      loadingView
    ) : (
      <FlatList
        testID="community-feed"
        data={shown}
        keyExtractor={postRowKey}
        renderItem={renderItem}
        initialNumToRender={FEED_BATCH}
        maxToRenderPerBatch={FEED_BATCH}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <NewPostForm reload={reload} />
            {loadingView}
          </>
        }
      />
    );
  }, [shown, loading, renderItem, reload]);

  return (
    <View style={styles.screen} testID="community-screen">
      <ScreenHeader title="Community" />
      {feed}
      <TabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.grayLight },
});
