import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';
import { blockStyles } from './textStyles';

export interface ModalFrameProps {
  onClose: () => void;
  testID: string;
  /** The dialog's name where its heading doesn't give one. */
  label?: string;
  /** The card's size and padding, where the standard card doesn't fit. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The white card, centred over the screen, that dialogs sit in. */
export function ModalFrame({ onClose, testID, label, style, children }: ModalFrameProps) {
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...(label ? { 'aria-label': label } : {})}
    >
      <View style={styles.surround}>
        <View style={[blockStyles.boxShadow, styles.box, style ?? styles.card]} testID={testID}>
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
  box: { borderRadius: theme.radiusSecondary },
  card: { width: '85%', maxWidth: 340, padding: theme.paddingPrimary },
});
