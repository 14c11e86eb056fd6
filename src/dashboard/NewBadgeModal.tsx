/*
 * Presents one badge in a modal frame: heading, name, an optional level message, the picture and
 * an optional share link. It holds no state, so the parent decides when it appears and must remove
 * it when `onClose` fires.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, theme } from '../ui';
import { ModalFrame } from '../ui/ModalFrame';
import { BadgeImage } from './BadgeImage';
import { BadgeShareLink } from './BadgeShareLink';
import type { Badge } from './badgeTypes';
import { levelMessage } from './badgeTexts';
import { CloseButton } from '../ui/CloseButton';

// A space, a no-break space and the party popper: the emoji never wraps away on its own.
export const newBadgeHeading = 'You Earned a Badge! \u00a0🎉';

export interface NewBadgeModalProps {
  badge: Badge;
  /**
   * Passed to both the frame and the close button, so either way of closing ends in the same
   * callback.
   */
  onClose: () => void;
}

/** The award shown when a score refresh brings a newly earned badge. */
export function NewBadgeModal({ badge, onClose }: NewBadgeModalProps) {
  // The optional chaining lets a missing badge render blank texts here instead of throwing,
  // although the type requires one.
  const message = levelMessage(badge?.scoreLevel);
  // Tested by type rather than truthiness below, so a level of 0 still gets its share link.
  const scoreLevel = badge?.scoreLevel;
  return (
    <ModalFrame onClose={onClose} testID="new-badge-modal" label={newBadgeHeading}>
      <View style={styles.top}>
        <Text style={[textStyles.h3, styles.heading]}>{newBadgeHeading}</Text>
        <CloseButton testID="new-badge-close" onPress={onClose} size={theme.iconSizePrimary} />
      </View>
      <Text style={[textStyles.h4, textStyles.textCenter]}>
        {typeof badge?.name === 'string' ? badge.name : ''}
      </Text>
      {message ? <Text style={[textStyles.bodyText, textStyles.textCenter]}>{message}</Text> : null}
      <View style={styles.image}>
        <BadgeImage badge={badge} achieved imageSize={175} testID="new-badge-image" />
      </View>
      {typeof scoreLevel === 'number' ? <BadgeShareLink scoreLevel={scoreLevel} /> : null}
    </ModalFrame>
  );
}

/**
 * The heading's `flex: 1` takes the spare width and pushes the close button to the row's end.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  heading: { flex: 1 },
  image: { alignItems: 'center', marginVertical: 15 },
});
