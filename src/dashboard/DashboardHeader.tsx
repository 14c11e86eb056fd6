/*
 * Draws the top of the dashboard from the user object and navigation passed in as props. Its one
 * piece of state says whether the confidence explanation is open: the info icon sets it, and
 * closing the card or the modal clears it. The explanation card takes its score from the store
 * rather than from the user prop, so the two need to describe the same learner. The bell and menu
 * icons hand over to the navigation object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ImageBackground, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationCount, useNotificationsLabel } from './NotificationCount';
import type { AppNavigation } from '../core/navigation/useAppNavigation';
import type { UserState } from '../core/userSlice';
import { Avatar, blockStyles, Heading, theme } from '../ui';
import { BadgeImage } from './BadgeImage';
import type { Badge } from './badgeTypes';
import { ConfidenceLevelCard } from './ConfidenceLevelCard';
import { images } from './images';
import { staticFileUrl } from './urls';

export interface DashboardHeaderProps {
  /**
   * The name, badges and avatar are checked before use below, so null in any of these fields still
   * gives a drawable header.
   */
  user: UserState;
  navigation: AppNavigation;
}

/** "Loading ..." until a non-zero score has arrived. */
export function scoreLine(score: unknown): string {
  // The comparisons are strict, so the text "312" prints just like the number: "312 Confidence
  // Level". A null score and a score of 0 both give the loading text.
  return score !== null && score !== undefined && score !== 0 && score !== ''
    ? `${score} Confidence Level`
    : 'Loading ...';
}

/** Greeting, confidence level and badges over the header picture, with the page's icons. */
export function DashboardHeader({ user, navigation }: DashboardHeaderProps) {
  // The modal is mounted only while this is true, so the card inside it starts afresh at each
  // opening.
  const [explaining, setExplaining] = useState(false);
  // Used as the bell's accessibility label, since the icon itself carries no text for a screen
  // reader.
  const notificationsLabel = useNotificationsLabel();
  // Anything but a string becomes empty text, which also keeps the length check on the greeting
  // from failing on null.
  const firstName = typeof user.firstName === 'string' ? user.firstName : '';
  // Null or a non-array becomes an empty list, and then the badge row is left out entirely instead
  // of taking up space.
  const badges: Badge[] = Array.isArray(user.badges) ? user.badges : [];
  // Tests for truthiness, so null, undefined and an empty address all lead to the default picture.
  const avatarUrl = user.avatarUrl ? user.avatarUrl : staticFileUrl('/files/default-avatar.png');

  // Badges in this list are all drawn as earned. Their keys include the index because a score
  // level may be missing or repeated. The greeting shrinks above ten characters and stays on one
  // line. onRequestClose lets Android's back button close the explanation in the same way as its
  // close icon.
  return (
    <ImageBackground
      source={images.headerBackground}
      style={styles.header}
      testID="dashboard-header"
    >
      <View style={styles.row}>
        <Avatar medium avatarUrl={avatarUrl} testID="dashboard-avatar" />
        <View style={styles.middle}>
          <Heading
            style={[styles.greeting, firstName.length > 10 && styles.greetingLong]}
            testID="dashboard-greeting"
            numberOfLines={1}
          >
            Hi {firstName}
          </Heading>
          <View style={styles.scoreRow}>
            <Text style={styles.score} testID="dashboard-score-line">
              {scoreLine(user.scoreObject?.score)}
            </Text>
            <Pressable
              testID="dashboard-score-info"
              accessibilityRole="button"
              accessibilityLabel="About the confidence level"
              hitSlop={10}
              onPress={() => setExplaining(true)}
            >
              <Ionicons name="information-circle" size={20} color={theme.white} />
            </Pressable>
          </View>
          {badges.length > 0 ? (
            <View style={styles.badges} testID="dashboard-badges">
              {badges.map((badge, index) => (
                <View key={`${badge?.scoreLevel ?? ''}-${index}`} style={styles.badge}>
                  <BadgeImage badge={badge} achieved isThumbnail thumbnailSize={20} />
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <Pressable
          testID="dashboard-notifications"
          accessibilityRole="button"
          accessibilityLabel={notificationsLabel}
          hitSlop={8}
          style={styles.icon}
          onPress={() => navigation.navigate('NotificationsScreen')}
        >
          <Ionicons name="notifications-outline" size={theme.iconSizePrimary} color={theme.white} />
          <NotificationCount />
        </Pressable>
        <Pressable
          testID="dashboard-menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={8}
          style={styles.icon}
          onPress={navigation.toggleDrawer}
        >
          <Ionicons name="menu" size={theme.iconSizeBig} color={theme.white} />
        </Pressable>
      </View>
      {explaining ? (
        <Modal
          visible
          transparent
          animationType="slide"
          onRequestClose={() => setExplaining(false)}
          aria-label="About the confidence level"
        >
          <View style={styles.surround}>
            <View style={styles.modalBox}>
              <ConfidenceLevelCard onClose={() => setExplaining(false)} />
            </View>
          </View>
        </Modal>
      ) : null}
    </ImageBackground>
  );
}

/**
 * greetingLong follows greeting in the style array, so its size of 20 replaces 24 while the font
 * and colour remain.
 */
const styles = StyleSheet.create({
  header: {
    ...blockStyles.headerPadding,
    // The picture is larger than the header; web draws it at its own size unless clipped.
    overflow: 'hidden',
    paddingHorizontal: theme.paddingPrimary,
    paddingBottom: theme.paddingPrimary,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flex: 1, marginLeft: 12 },
  greeting: { fontFamily: 'Outfit-SemiBold', fontSize: 24, color: theme.white },
  greetingLong: { fontSize: 20 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  score: { fontFamily: 'Outfit-Medium', fontSize: 16, color: theme.white, marginRight: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  badge: { marginRight: 4 },
  icon: { marginLeft: 12 },
  surround: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modalBox: { width: '85%', maxWidth: 340 },
});
