import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/store';
import { theme } from '../ui';

const countText = (count: number | null | undefined): string | null =>
  !count || count < 1 ? null : count > 99 ? '99+' : String(count);

/** The name of the button that carries the count: its visible text is part of it. */
export function useNotificationsLabel(): string {
  const shown = countText(useAppSelector((state) => state.notifications.unreadNotifications));
  return shown ? `Notifications, ${shown} unread` : 'Notifications';
}

/** The unread count on the notifications icon; nothing while there is none. */
export function NotificationCount() {
  const shown = countText(useAppSelector((state) => state.notifications.unreadNotifications));
  if (!shown) return null;
  return (
    <View style={styles.badge} testID="notification-count" pointerEvents="none">
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: theme.activePrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.white, fontSize: 11, fontWeight: 'bold' },
});
