/*
 * Lists the notifications held in the Redux store and opens the one that is tapped. The rows and
 * markAsRead share one index into the store's array, so the list must get that array unsorted and
 * unfiltered. open and renderItem are kept stable with useCallback, which lets the memoized rows
 * skip redraws.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { NotificationRecord } from './postTypes';
import { notificationsActions } from '../core/notificationsSlice';
import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Events, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { blockStyles, theme } from '../ui';
import { loadNotifications } from './actions';
import { NotificationItem, type NotificationTarget } from './NotificationItem';

export function NotificationsScreen() {
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const notifications = useAppSelector((state) => state.notifications.notifications);

  // Loaded here only when the sign-in didn't manage to.
  useEffect(() => {
    // Read straight from the store, not through a selector, so the effect doesn't depend on the
    // flag and the page event isn't tracked again when loading ends.
    if (!store.getState().notifications.initialized) void loadNotifications(store);
    MixpanelActions.track(Events.pageNotifications);
  }, [store]);

  const open = useCallback(
    (
      route: NotificationTarget['route'] | null,
      params: NotificationTarget['params'] | null,
      index: number,
    ) => {
      // A notification without a target stops here: it is not marked as read and nothing opens.
      if (!route) return;
      store.dispatch(notificationsActions.markAsRead(index));
      navigation.navigate(route, params ?? undefined);
    },
    [navigation, store],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => (
      <NotificationItem notification={item} index={index} onPress={open} />
    ),
    [open],
  );

  return (
    <View style={styles.screen} testID="notifications-screen">
      <ScreenHeader title="Notifications" />
      <FlatList
        data={notifications}
        keyExtractor={(_item, index) => `${index}-notification`}
        renderItem={renderItem}
        ListFooterComponent={<View style={blockStyles.listFooterSpacer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.grayLight } });
