/*
 * Shows the text kept in sessionNotice, following it while mounted and clearing it on unmount.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../ui/textStyles';
import { theme } from '../../ui/theme';
import { clearSessionNotice, useSessionNotice } from './sessionNotice';

/** Why the learner is back on the start screen; gone once the start screen is left. */
export function SessionEndedNotice() {
  const notice = useSessionNotice();
  // The clearing function is returned as the effect's cleanup, not called, and the empty
  // dependency list keeps a re-render from running it.
  useEffect(() => clearSessionNotice, []);
  // Stays below the hooks, which must run in the same order on every render.
  if (!notice) return null;
  return (
    <View style={styles.box} testID="session-ended-notice" accessibilityRole="alert">
      <Text style={[textStyles.bodyText, textStyles.textCenter, styles.text]}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginVertical: 12,
    padding: 12,
    borderRadius: theme.radiusPrimary,
    backgroundColor: theme.grayLight,
  },
  text: { color: theme.errorAlt },
});
