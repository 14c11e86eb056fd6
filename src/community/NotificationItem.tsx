/*
 * Draws one notification as a pressable card and works out where a tap should lead.
 * notificationRow and Body both switch on notification_type: the first gives heading and target,
 * the second the content below. The card passes the target's route and params, with its index, to
 * onPress and leaves navigating to the parent. A new kind needs a case in both switches to get a
 * heading and content.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from './postTypes';
import { blockStyles, theme } from '../ui';
import { SafeHtml } from '../ui/SafeHtml';

/**
 * postType tells apart the ids that share postId: 'response' goes with a response_id, 'post' with
 * a post_id.
 */
export interface NotificationTarget {
  route: 'PostScreen';
  params: { postId: number; postType: string };
}

type Row = { heading: string | null; target: NotificationTarget | null };

/** Heading and target of each kind; kinds not listed show an empty card that leads nowhere. */
export function notificationRow(n: NotificationRecord): Row {
  const author = n.author ?? '';
  switch (n.notification_type) {
    // The id is tested against undefined, not for truth, so response_id 0 still gives a target
    // with postId 0. Without an id the heading stays and the target is null.
    case 'feedback_request':
      return {
        heading: `${author} wants feedback`,
        target:
          n.response_id !== undefined
            ? { route: 'PostScreen', params: { postId: n.response_id, postType: 'response' } }
            : null,
      };
    case 'post_comment':
      return {
        heading: `${author} left you a comment`,
        target:
          n.post_id !== undefined
            ? { route: 'PostScreen', params: { postId: n.post_id, postType: 'post' } }
            : null,
      };
    case 'comment':
      return { heading: `${author} left you a comment`, target: null };
    case 'system_notification':
      return { heading: 'A message from Velarin', target: null };
    default:
      return { heading: null, target: null };
  }
}

/**
 * Only post_comment sends its text through SafeHtml; the other kinds use plain Text, where markup
 * would show as typed characters.
 */
function Body({ n }: { n: NotificationRecord }) {
  switch (n.notification_type) {
    case 'feedback_request':
      return <Text style={styles.body}>💁 Leave Feedback</Text>;
    case 'post_comment':
      return (
        <>
          <SafeHtml html={n.text} contentWidth={300} />
          <Text style={styles.body}>👉 View</Text>
        </>
      );
    case 'comment':
      return (
        <>
          <Text style={styles.body}>{n.text ?? ''}</Text>
          <Text style={styles.body}>{`👉 ${n.text ?? ''}`}</Text>
        </>
      );
    case 'system_notification':
      return <Text style={styles.body}>{n.message ?? ''}</Text>;
    default:
      return null;
  }
}

export interface NotificationItemProps {
  notification: NotificationRecord;
  index: number;
  /**
   * Called on a tap even when there is no target; route and params are then both null, and the
   * parent must handle that.
   */
  onPress(
    route: NotificationTarget['route'] | null,
    params: NotificationTarget['params'] | null,
    index: number,
  ): void;
}

/**
 * memo compares props shallowly, so a row skips redraws only if the parent keeps onPress the same
 * between renders.
 */
export const NotificationItem = memo(function NotificationItem({
  notification,
  index,
  onPress,
}: NotificationItemProps) {
  const { heading, target } = notificationRow(notification);
  // Strictly true: a record without the field is drawn as read.
  const unread = notification.unread === true;
  return (
    <Pressable
      testID={`notification-${index}`}
      accessibilityRole="button"
      onPress={() => onPress(target?.route ?? null, target?.params ?? null, index)}
      style={styles.card}
    >
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{heading ?? ''}</Text>
        <Text style={styles.date}>{notification.notification_date_short ?? ''}</Text>
      </View>
      <Body n={notification} />
      <View
        testID={unread ? 'notification-unread' : 'notification-read'}
        style={[
          styles.bar,
          { backgroundColor: unread ? theme.activePrimary : theme.activeSecondary },
        ]}
      />
    </Pressable>
  );
});

/**
 * The bar lies over the bottom 5 units of the card; the larger bottom padding keeps the text off
 * it, and overflow 'hidden' cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    ...blockStyles.boxShadow,
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    marginHorizontal: theme.paddingSecondary,
    marginBottom: 12,
    padding: 15,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  heading: { fontStyle: 'italic', color: theme.grayDarkMid, flexShrink: 1, marginRight: 8 },
  date: { fontStyle: 'italic', color: theme.grayDarkMid, fontSize: 12 },
  body: { color: theme.darkPrimary, marginTop: 4 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5 },
});
