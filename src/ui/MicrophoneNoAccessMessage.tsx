import { Platform, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { theme } from './theme';
import { textStyles } from './textStyles';

/*
 * The two microphone-blocked messages, shown by onboarding and by the lesson and bite screens
 * when the record-audio permission is blocked.
 */

/** Why the app needs the microphone. */
export const MICROPHONE_EXPLANATION =
  'We need access to your microphone so you can record yourself while you practice speaking.';

/** How a browser's blocked microphone is allowed again: the site's settings, not the phone's. */
export const BROWSER_MICROPHONE_STEPS = [
  "1. Open this site's settings: tap the icon beside the web address",
  '2. Set Microphone to Allow',
  '3. Press Try again',
] as const;
export const TRY_AGAIN = 'Try again';

export interface MicrophoneNoAccessMessageProps {
  /** Checks the permission again (the browser's steps end with it). */
  onTryAgain?(): void;
}

function Instructions({ onTryAgain }: MicrophoneNoAccessMessageProps) {
  const browser = Platform.OS === 'web';
  return (
    <>
      <Text style={[textStyles.italicSecondary, textStyles.textCenter, styles.intro]}>
        Please follow these instructions to allow access to your microphone:
      </Text>
      {browser ? (
        BROWSER_MICROPHONE_STEPS.map((step) => (
          <Text key={step} style={textStyles.bodyText}>
            {step}
          </Text>
        ))
      ) : (
        <>
          <Text style={textStyles.bodyText}>{"1. Open your phone's Settings app"}</Text>
          <Text style={textStyles.bodyText}>2. Tap on the Velarin icon</Text>
          <Text style={textStyles.bodyText}>3. Allow microphone access</Text>
        </>
      )}
      {browser && onTryAgain ? (
        <View style={styles.tryAgain}>
          <ActionButton
            text={TRY_AGAIN}
            fun
            handlePress={onTryAgain}
            testID="microphone-try-again"
          />
        </View>
      ) : null}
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

/** "Oops, your microphone is blocked." and how to allow it in the phone's (or site's) settings. */
export function MicrophoneNoAccessMessage({ onTryAgain }: MicrophoneNoAccessMessageProps) {
  return (
    <View style={styles.message} testID="microphone-no-access">
      <Heading />
      <Instructions onTryAgain={onTryAgain} />
    </View>
  );
}

/** The same, with why the app needs the microphone between the heading and the instructions. */
export function MicrophoneNoAccessMessageWithExplanation({
  onTryAgain,
}: MicrophoneNoAccessMessageProps) {
  return (
    <View style={styles.message} testID="microphone-no-access-explained">
      <Heading />
      <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
        {MICROPHONE_EXPLANATION}
      </Text>
      <Instructions onTryAgain={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { alignItems: 'center', marginVertical: 15 },
  heading: { color: theme.error, marginBottom: 5 },
  intro: { marginBottom: 5 },
  tryAgain: { marginTop: 15, alignSelf: 'stretch' },
});
