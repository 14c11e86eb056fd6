/*
 * Turns a step's action into the single control in its footer. The caller owns the action; presses
 * travel back through onCheck and onMoveOn, and nothing here changes state itself. In
 * AnswerChoices a pick leads from null to 'check', a check to 'correct' or 'incorrect', and moving
 * on to 'waiting'.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMessageBox } from '../ui/useMessageBox';
import { actionButtonLabelStyle, actionButtonStyle, theme } from '../ui';

/** What a question or speaking step offers next; null before anything was chosen. */
export type StepAction =
  'check' | 'incorrect' | 'correct' | 'record-waiting' | 'record-complete' | 'waiting' | null;

export const CHOOSE_FIRST = 'Choose an answer first';

export interface BiteActionButtonProps {
  action: StepAction;
  onMoveOn(): void;
  onCheck(): void;
}

/**
 * accent selects the fun style and adds the arrow; dimmed only lowers the opacity, so a dimmed
 * button still takes presses.
 */
function Button({
  label,
  onPress,
  accent = false,
  dimmed = false,
  testID,
}: {
  label: string;
  onPress(): void;
  accent?: boolean;
  dimmed?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        actionButtonStyle({ fun: accent, fullWidth: true }, pressed),
        dimmed && styles.dimmed,
      ]}
    >
      <View style={styles.row}>
        <Text style={actionButtonLabelStyle({ fun: accent })}>{label}</Text>
        {accent ? (
          <Ionicons
            name="arrow-forward-circle"
            size={theme.iconSizeSmall}
            color={theme.white}
            style={styles.icon}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The footer of a bite or listening step: checks the choice, says how it went, moves on. */
export function BiteActionButton({ action, onMoveOn, onCheck }: BiteActionButtonProps) {
  const messageBox = useMessageBox();
  switch (action) {
    case 'check':
      return <Button testID="bite-action-check" label="Check Answer" onPress={onCheck} />;
    // A plain View, not a button: there is nothing to press until another pick sets the action
    // back to 'check'.
    case 'incorrect':
      return (
        <View
          testID="bite-action-incorrect"
          style={[actionButtonStyle({ fullWidth: true }, false), styles.wrong]}
        >
          <Text style={actionButtonLabelStyle({})}>Oops, wrong answer. Try again.</Text>
        </View>
      );
    case 'correct':
      return <Button testID="bite-action-correct" label="Correct!" accent onPress={onMoveOn} />;
    // Without a button here, a speaking step cannot be moved on from this footer before
    // 'record-complete'.
    case 'record-waiting':
      return null;
    case 'record-complete':
      return <Button testID="bite-action-done" label="Well done!" accent onPress={onMoveOn} />;
    // Takes both null and 'waiting', so after a correct answer a second press shows the message
    // instead of calling onMoveOn again.
    default:
      return (
        <Button
          testID="bite-action-idle"
          label="Check Answer"
          dimmed
          onPress={() => messageBox.show(CHOOSE_FIRST)}
        />
      );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
  dimmed: { opacity: 0.75 },
  wrong: { backgroundColor: theme.darkSecondary },
});
