import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LevelBadge } from './progressTypes';
import { BadgeImage, BadgeShareLink } from '../dashboard';
import { BadgeModalFrame } from '../ui/BadgeModalFrame';
import { textStyles, theme } from '../ui';

export interface BadgeDetailModalProps {
  badge: LevelBadge;
  earned: LevelBadge | undefined;
  onClose: () => void;
}

/** One badge, coloured with its date and share link once earned, grey otherwise. */
export function BadgeDetailModal({ badge, earned, onClose }: BadgeDetailModalProps) {
  return (
    <BadgeModalFrame onClose={onClose} testID="badge-detail" label={badge.name || 'Badge'}>
      <Pressable
        style={styles.close}
        testID="badge-detail-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={onClose}
      >
        <Ionicons
          name="close-circle-outline"
          size={theme.iconSizeSmall}
          color={theme.darkPrimary}
        />
      </Pressable>
      <Text style={[textStyles.h3, textStyles.textCenter]}>{badge.name}</Text>
      {earned ? (
        <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
          {`Earned ${earned.issueDate ?? ''}`}
        </Text>
      ) : null}
      {badge.description ? (
        <Text style={[textStyles.bodyText, textStyles.textCenter]}>{badge.description}</Text>
      ) : null}
      <View style={styles.image}>
        <BadgeImage badge={badge} achieved={earned} imageSize={175} testID="badge-detail-image" />
      </View>
      {earned ? <BadgeShareLink scoreLevel={badge.scoreLevel} /> : null}
    </BadgeModalFrame>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  image: { alignItems: 'center', marginTop: 15 },
});
