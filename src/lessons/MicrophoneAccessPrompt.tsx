import { useRef, useState, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Locations, reportError } from '../core/reporting';
import { showAlert } from '../dashboard/showAlert';
import { microphonePermission, type PermissionResult } from '../platform/permissions';
import { ActionButton, blockStyles, textStyles, theme } from '../ui';

/** Whether the practice may record, and the permission answer that said no. */
export interface MicrophoneAccess {
  access: boolean;
  status?: PermissionResult;
}

export interface MicrophoneAccessPromptProps {
  microphoneAccess: MicrophoneAccess;
  setMicrophoneAccess(access: MicrophoneAccess): void;
}

const MICROPHONE_EXPLANATION =
  'We need access to your microphone so you can record yourself while you practice speaking.';

/** How to allow a blocked microphone in the phone's settings, and why it is needed. */
function MicrophoneBlocked() {
  return (
    <View style={styles.blocked} testID="microphone-blocked">
      <Text style={[textStyles.h4, textStyles.textCenter, styles.blockedHeading]}>
        Oops, your microphone is blocked.
      </Text>
      <Text style={[textStyles.italicSecondary, textStyles.textCenter]}>
        {MICROPHONE_EXPLANATION}
      </Text>
      <Text style={[textStyles.italicSecondary, textStyles.textCenter, styles.hint]}>
        Please follow these instructions to allow access to your microphone:
      </Text>
      <Text style={textStyles.bodyText}>{"1. Open your phone's Settings app"}</Text>
      <Text style={textStyles.bodyText}>2. Tap on the Velarin icon</Text>
      <Text style={textStyles.bodyText}>3. Allow microphone access</Text>
    </View>
  );
}

export const MICROPHONE_PROBLEM =
  'Sorry, there was a problem accessing your microphone, please try again.';

/** In place of the practice while the microphone is refused: ask again, or say how to allow it. */
export function MicrophoneAccessPrompt({
  microphoneAccess,
  setMicrophoneAccess,
}: MicrophoneAccessPromptProps) {
  const [asking, setAsking] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const requestAccess = async () => {
    setAsking(true);
    try {
      const status = await microphonePermission.request();
      if (status === 'granted') setMicrophoneAccess({ access: true });
      else showAlert(MICROPHONE_PROBLEM);
    } catch (error) {
      reportError(error, Locations.requestAccessToMicrophone);
    } finally {
      if (mounted.current) setAsking(false);
    }
  };

  const { status } = microphoneAccess;
  if (status === 'denied' || status === 'unavailable') {
    return (
      <View style={[blockStyles.boxShadow, styles.card]} testID="microphone-prompt">
        <Text style={[textStyles.bodyText, textStyles.textCenter]}>{MICROPHONE_EXPLANATION}</Text>
        <Text style={[textStyles.italicSecondary, textStyles.textCenter, styles.hint]}>
          Pressing the button below will allow you to grant access to your microphone.
        </Text>
        <ActionButton
          text="Continue"
          fun
          loading={asking}
          handlePress={() => void requestAccess()}
          testID="microphone-continue"
        />
      </View>
    );
  }
  if (status === 'blocked') return <MicrophoneBlocked />;
  return null;
}

const styles = StyleSheet.create({
  card: { borderRadius: theme.radiusSecondary, padding: theme.paddingPrimary },
  hint: { marginVertical: 15 },
  blocked: { alignItems: 'center' },
  blockedHeading: { color: theme.error, marginBottom: 5 },
});
