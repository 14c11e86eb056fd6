import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ActionButton, textStyles, theme } from '../ui';
import { courseChangeFailedText } from './actions';
import type { PreparationStatus } from './useCoursePreparation';
import { ModalFrame } from '../ui/ModalFrame';

export interface PreparationModalProps {
  status: PreparationStatus;
  errors: string;
  onLetsGo: () => void;
  onClose: () => void;
}

/** Follows a course start or cancel from "waiting" to its outcome; hidden while inactive. */
export function PreparationModal({ status, errors, onLetsGo, onClose }: PreparationModalProps) {
  if (status === 'inactive') return null;
  return (
    <ModalFrame
      onClose={closable(status) ? onClose : () => {}}
      testID={`preparation-${status}`}
      style={styles.box}
    >
      <Content status={status} errors={errors} onLetsGo={onLetsGo} onClose={onClose} />
    </ModalFrame>
  );
}

const closable = (status: PreparationStatus) => status !== 'waiting' && status !== 'waitingCancel';

function Content({ status, errors, onLetsGo, onClose }: PreparationModalProps) {
  switch (status) {
    case 'waiting':
    case 'waitingCancel':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>
            {status === 'waiting' ? 'Preparing course' : 'Cancelling course'}
          </Text>
          <ActivityIndicator style={styles.gap} color={theme.activePrimary} size="large" />
        </>
      );
    case 'ready':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>Your course is ready!</Text>
          <View style={styles.gap}>
            <ActionButton
              dark
              text="Let's Go!"
              handlePress={onLetsGo}
              testID="preparation-lets-go"
            />
          </View>
        </>
      );
    case 'error':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>Oops</Text>
          <Text style={[textStyles.bodyText, textStyles.textCenter]} testID="preparation-errors">
            {errors}
          </Text>
          <ActionButton dark text="Got it" handlePress={onClose} testID="preparation-got-it" />
        </>
      );
    case 'failed':
      return (
        <>
          <Text style={[textStyles.h4, textStyles.textCenter]}>{courseChangeFailedText}</Text>
          <View style={styles.gap}>
            <ActionButton dark text="Got it" handlePress={onClose} testID="preparation-got-it" />
          </View>
        </>
      );
    case 'cancelled':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>Your course has been cancelled</Text>
          <View style={styles.gap}>
            <ActionButton
              dark
              text="Continue"
              handlePress={onClose}
              testID="preparation-continue"
            />
          </View>
        </>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: theme.paddingPrimary,
    padding: theme.paddingPrimary,
    alignItems: 'center',
  },
  gap: { marginTop: theme.paddingPrimary },
});
