import { StyleSheet, Text } from 'react-native';

import { textStyles, theme } from '../ui';

/** The line under a form that shows its error text; empty when there is none. */
export function ErrorLine({ text }: { text?: string | null }) {
  return (
    <Text testID="error-line" accessibilityLiveRegion="polite" style={styles.line}>
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...textStyles.bodyText, color: theme.error, textAlign: 'center', minHeight: 20 },
});
