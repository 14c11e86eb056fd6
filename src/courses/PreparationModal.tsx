/*
 * Draws the dialog for a course start or cancel purely from the status it is given. The outer
 * component hides the inactive state and sets the frame's label and closing rule, and `Content`
 * picks the body for the status. No state is kept here: buttons call back to the owner, which must
 * change the status for the dialog to move on or go away.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ActionButton, textStyles, theme } from '../ui';
import { courseChangeFailedText } from './actions';
import type { PreparationStatus } from './useCoursePreparation';
import { ModalFrame } from '../ui/ModalFrame';

export interface PreparationModalProps {
  status: PreparationStatus;
  /**
   * Shown for the status `error` alone; `failed` has its own fixed sentence and ignores this text.
   */
  errors: string;
  /**
   * Called from the button of the `ready` body. The dialog doesn't close itself, so the handler
   * has to do that too.
   */
  onLetsGo: () => void;
  onClose: () => void;
}

/** Follows a course start or cancel from "waiting" to its outcome; hidden while inactive. */
export function PreparationModal({ status, errors, onLetsGo, onClose }: PreparationModalProps) {
  // Returning early also narrows the type: `preparationTitles` has no entry for `inactive`, so the
  // lookups below rely on it being ruled out.
  if (status === 'inactive') return null;
  return (
    <ModalFrame
      onClose={closable(status) ? onClose : () => {}}
      testID={`preparation-${status}`}
      style={styles.box}
      label={preparationTitles[status]}
    >
      <Content status={status} errors={errors} onLetsGo={onLetsGo} onClose={onClose} />
    </ModalFrame>
  );
}

/**
 * Each title serves both as the frame's label and as the heading in the body, so the two can't
 * drift apart. A new visible status needs an entry here and a case in `Content`.
 */
const preparationTitles = {
  waiting: 'Preparing course',
  waitingCancel: 'Cancelling course',
  ready: 'Your course is ready!',
  error: 'Oops',
  failed: courseChangeFailedText,
  cancelled: 'Your course has been cancelled',
} as const;

/**
 * While a request is under way the frame gets a handler that does nothing, so the learner can't
 * dismiss the dialog before the outcome is known.
 */
const closable = (status: PreparationStatus) => status !== 'waiting' && status !== 'waitingCancel';

function Content({ status, errors, onLetsGo, onClose }: PreparationModalProps) {
  switch (status) {
    case 'waiting':
    case 'waitingCancel':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>{preparationTitles[status]}</Text>
          <ActivityIndicator
            style={styles.gap}
            color={theme.activePrimary}
            size="large"
            aria-label={preparationTitles[status]}
          />
        </>
      );
    case 'ready':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>{preparationTitles.ready}</Text>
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
          <Text style={[textStyles.h3, textStyles.textCenter]}>{preparationTitles.error}</Text>
          <Text style={[textStyles.bodyText, textStyles.textCenter]} testID="preparation-errors">
            {errors}
          </Text>
          <ActionButton dark text="Got it" handlePress={onClose} testID="preparation-got-it" />
        </>
      );
    case 'failed':
      return (
        <>
          <Text style={[textStyles.h4, textStyles.textCenter]}>{preparationTitles.failed}</Text>
          <View style={styles.gap}>
            <ActionButton dark text="Got it" handlePress={onClose} testID="preparation-got-it" />
          </View>
        </>
      );
    case 'cancelled':
      return (
        <>
          <Text style={[textStyles.h3, textStyles.textCenter]}>{preparationTitles.cancelled}</Text>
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
    // Reached for `inactive`, which the props type still allows although the outer component
    // filters it out.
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
