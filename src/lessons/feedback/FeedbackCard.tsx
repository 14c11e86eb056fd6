/*
 * Provides the shared frame for the feedback panels: a header with a centred title and a close
 * button, then the caller's content, then an optional popup. The parent holds the open state; the
 * card only switches its display style and calls onClose when the button is pressed. Children
 * therefore keep their state across a close unless the parent stops rendering them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blockStyles, Heading, moveFocus, textStyles, theme } from '../../ui';

export interface FeedbackCardProps {
  title: string;
  open: boolean;
  onClose(): void;
  children?: ReactNode;
  fullWidth?: boolean;
  /** Drawn over the whole card, e.g. a detail popup. */
  popup?: ReactNode;
  /**
   * Also the stem of the close button's id: "score-details" gives "score-details-close".
   */
  testID?: string;
}

/** A white card under the score bar; laid out while closed, but not displayed. */
export function FeedbackCard({
  title,
  open,
  onClose,
  children,
  fullWidth = false,
  popup,
  testID = 'feedback-card',
}: FeedbackCardProps) {
  // Opened, it takes the keyboard's focus; closed, the focus goes back to what opened it.
  const titleRef = useRef<Text>(null);
  // Depends on open alone, so new children arriving while the card is open do not pull the focus
  // back to the title.
  useEffect(() => {
    if (open) moveFocus(titleRef.current);
  }, [open]);
  // The empty left side is as wide as the one holding the close button, which keeps the title
  // centred. The popup comes after the children so that it is drawn above them.
  return (
    <View
      role="dialog"
      aria-label={title}
      testID={testID}
      style={[
        blockStyles.boxShadow,
        styles.card,
        !fullWidth && styles.indented,
        !open && styles.hidden,
      ]}
    >
      <View style={styles.header}>
        <View style={styles.side} />
        <Heading level={2} ref={titleRef} style={[textStyles.bold, styles.title]}>
          {title}
        </Heading>
        <View style={[styles.side, styles.closeSide]}>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={20}
            onPress={onClose}
          >
            <Ionicons name="close-circle" size={theme.iconSizePrimary} color={theme.darkPrimary} />
          </Pressable>
        </View>
      </View>
      {children}
      {popup}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingSecondary,
    marginTop: 10,
    alignSelf: 'stretch',
  },
  indented: { marginLeft: 30 },
  hidden: { display: 'none' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  side: { width: theme.iconSizePrimary },
  closeSide: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
