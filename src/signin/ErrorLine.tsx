import { StyleSheet, Text } from 'react-native';

import { LiveRegion, textStyles, theme } from '../ui';

/** The line under a form that shows its error text; empty when there is none. */
export function ErrorLine({ text }: { text?: string | null }) {
  return (
    <LiveRegion announce={text}>
      <Text testID="error-line" style={styles.line}>
        {text ?? ''}
      </Text>
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  line: { ...textStyles.bodyText, color: theme.error, textAlign: 'center', minHeight: 20 },
});
