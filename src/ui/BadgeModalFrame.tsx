import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { theme } from './theme';
import { blockStyles } from './textStyles';

export interface BadgeModalFrameProps {
  onClose: () => void;
  testID: string;
  /** The dialog's name where its heading doesn't give one. */
  label?: string;
  children: ReactNode;
}

/** The white card, centred over the screen, that every badge dialog sits in. */
export function BadgeModalFrame({ onClose, testID, label, children }: BadgeModalFrameProps) {
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...(label ? { 'aria-label': label } : {})}
    >
      <View style={styles.surround}>
        <View style={[styles.box, blockStyles.boxShadow]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surround: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: '85%',
    maxWidth: 340,
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
});
