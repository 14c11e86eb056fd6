import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';
import { textStyles } from './textStyles';

/*
 * The two microphone-blocked messages, shown by onboarding and by the lesson and bite screens
 * when the record-audio permission is blocked.
 */

/** Why the app needs the microphone. */
export const MICROPHONE_EXPLANATION =
  'We need access to your microphone so you can record yourself while you practice speaking.';

function Instructions() {
  return (
    <>
      <Text style={[textStyles.italicSecondary, textStyles.textCenter, styles.intro]}>
        Please follow these instructions to allow access to your microphone:
      </Text>
      <Text style={textStyles.bodyText}>{"1. Open your phone's Settings app"}</Text>
      <Text style={textStyles.bodyText}>2. Tap on the Velarin icon</Text>
      <Text style={textStyles.bodyText}>3. Allow microphone access</Text>
    </>
  );
}

function Heading() {
  return (
    <Text style={[textStyles.h4, textStyles.textCenter, styles.heading]}>
      Oops, your microphone is blocked.
    </Text>
  );
}

/** "Oops, your microphone is blocked." and how to allow it in the phone's settings. */
export function MicrophoneNoAccessMessage() {
  return (
    <View style={styles.message} testID="microphone-no-access">
      <Heading />
      <Instructions />
    </View>
  );
}

/** The same, with why the app needs the microphone between the heading and the instructions. */
export function MicrophoneNoAccessMessageWithExplanation() {
  return (
    <View style={styles.message} testID="microphone-no-access-explained">
      <Heading />
      <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
        {MICROPHONE_EXPLANATION}
      </Text>
      <Instructions />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { alignItems: 'center', marginVertical: 15 },
  heading: { color: theme.error, marginBottom: 5 },
  intro: { marginBottom: 5 },
});
