import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { blockStyles, textStyles, theme } from '../ui';

export interface ExplanationAlertProps {
  explanation: string | null;
  onClose(): void;
}

/**
 * Why an option is right or wrong: an alert with no title and one "Got it, thanks" button,
 * drawn by the app so the button reads the same on every platform.
 */
export function ExplanationAlert({ explanation, onClose }: ExplanationAlertProps) {
  return (
    <Modal
      aria-label="Explanation"
      transparent
      visible={explanation !== null}
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          style={[blockStyles.boxShadow, styles.card]}
          testID="explanation-alert"
          accessibilityRole="alert"
        >
          <Text selectable style={textStyles.bodyText}>
            {explanation}
          </Text>
          <Pressable
            testID="explanation-close"
            accessibilityRole="button"
            onPress={onClose}
            hitSlop={10}
          >
            <Text style={[textStyles.bold, styles.button]}>Got it, thanks</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  button: { color: theme.link, textAlign: 'right', marginTop: 16 },
});
