import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { theme } from '../ui';

/** The unread count on the notifications icon; nothing while there is none. */
/** The name of a button that shows the count: the count as it reads, so names match. */
export function useNotificationsLabel(name = 'Notifications'): string {
  const count = useAppSelector((state) => state.notifications.unreadNotifications);
  if (!count || count < 1) return name;
  return `${name}, ${count > 99 ? '99+' : String(count)} unread`;
}

export function NotificationCount() {
  const count = useAppSelector((state) => state.notifications.unreadNotifications);
  if (!count || count < 1) return null;
  return (
    <View style={styles.badge} testID="notification-count" pointerEvents="none">
      <Text style={styles.text} accessibilityLabel={`${count} unread`}>
        {count > 99 ? '99+' : String(count)}
      </Text>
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
