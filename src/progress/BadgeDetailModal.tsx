/*
 * Shows one badge in a modal, with the close button and the frame sharing the same close callback.
 * The name and description come from the badge itself, while the earned record decides whether the
 * date line and share link appear and is handed to the picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LevelBadge } from './progressTypes';
import { BadgeImage, BadgeShareLink } from '../dashboard';
import { ModalFrame } from '../ui/ModalFrame';
import { textStyles } from '../ui';
import { CloseButton } from '../ui/CloseButton';

export interface BadgeDetailModalProps {
  badge: LevelBadge;
  /**
   * Undefined means not yet earned. Its presence alone counts: an earned badge without an issue
   * date still gets the "Earned" line, just with no date after it.
   */
  earned: LevelBadge | undefined;
  onClose: () => void;
}

/** One badge, coloured with its date and share link once earned, grey otherwise. */
export function BadgeDetailModal({ badge, earned, onClose }: BadgeDetailModalProps) {
  return (
    <ModalFrame onClose={onClose} testID="badge-detail" label={badge.name || 'Badge'}>
      <CloseButton style={styles.close} testID="badge-detail-close" onPress={onClose} />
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
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  image: { alignItems: 'center', marginTop: 15 },
});
