/*
 * Draws a fixed help text with one button that asks the crash reporter to show its report form.
 * The screen keeps no state and does not draw the form: the request goes to whatever has
 * subscribed to the reporter, such as ReportFormHost. That subscriber has to be mounted at the
 * moment of the press for a form to appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../../platform/crashReporter';
import { ActionButton, textStyles, theme } from '../../ui';
import { ScreenHeader } from '../../core/navigation/ScreenHeader';

/** Questions and suggestions go through the problem reporter's own form. */
export function SupportScreen() {
  return (
    <View style={styles.page} testID="support-screen">
      <ScreenHeader title="Support" />
      <View style={styles.body}>
        <Text style={textStyles.h4}>Need help or have a suggestion?</Text>
        <Text style={textStyles.bodyText}>
          We want to hear from you. Please send us your questions or suggestions and we&apos;ll
          respond as quickly as possible.
        </Text>
        <View style={styles.button}>
          <ActionButton
            fun
            text="Open Support"
            handlePress={() => crashReporter.showReportForm()}
            testID="open-support"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { paddingHorizontal: theme.paddingPrimary, paddingTop: theme.paddingPrimary },
  // Shrink-wrapped, so the centred button sits at the left edge.
  button: { marginTop: 40, alignSelf: 'flex-start' },
});
