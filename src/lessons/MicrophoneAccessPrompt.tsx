/*
 * Stands where the practice would be and picks its view from the status of the refusal: a Continue
 * button for denied or unavailable, an explanation for blocked, nothing otherwise. The access
 * state belongs to the parent. A granted request is passed up through setMicrophoneAccess, and
 * LessonScreen then renders the practice in place of this prompt.
 */
import { useRef, useState, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Locations, reportError } from '../core/reporting';
import {
  MICROPHONE_EXPLANATION,
  MicrophoneNoAccessMessageWithExplanation,
} from '../ui/MicrophoneNoAccessMessage';
import { useMessageBox } from '../ui/useMessageBox';
import { microphonePermission, type PermissionResult } from '../platform/permissions';
import { ActionButton, blockStyles, textStyles, theme } from '../ui';

/** Whether the practice may record, and the permission answer that said no. */
export interface MicrophoneAccess {
  access: boolean;
  /**
   * Absent once access is granted; LessonScreen fills it from its permission check, and it alone
   * decides which view the prompt shows.
   */
  status?: PermissionResult;
}

export interface MicrophoneAccessPromptProps {
  microphoneAccess: MicrophoneAccess;
  setMicrophoneAccess(access: MicrophoneAccess): void;
}

export const MICROPHONE_PROBLEM =
  'Sorry, there was a problem accessing your microphone, please try again.';

/** In place of the practice while the microphone is refused: ask again, or say how to allow it. */
export function MicrophoneAccessPrompt({
  microphoneAccess,
  setMicrophoneAccess,
}: MicrophoneAccessPromptProps) {
  const messageBox = useMessageBox();
  const [asking, setAsking] = useState(false);
  // Granting access makes LessonScreen remove this prompt, possibly before the finally block of
  // requestAccess has run. The ref lets that block skip its state update when the component is
  // already gone.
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
      else messageBox.show(MICROPHONE_PROBLEM);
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
  if (status === 'blocked') return <MicrophoneNoAccessMessageWithExplanation />;
  // Reached when access is refused without a status, or with one that has no view of its own here.
  return null;
}

const styles = StyleSheet.create({
  card: { borderRadius: theme.radiusSecondary, padding: theme.paddingPrimary },
  hint: { marginVertical: 15 },
});
