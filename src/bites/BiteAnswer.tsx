/*
 * Draws one option of a multiple-choice step and keeps no state: the selection, the step's action
 * and the callbacks come from the caller. A press on the bubble hands the whole option to
 * onSelect, while the info button hands just the text to onExplain, which AnswerChoices shows in
 * its alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { blockStyles, theme } from '../ui';
import type { StepAction } from './BiteActionButton';
import type { AnswerOption } from './biteTypes';

export interface BiteAnswerProps {
  option: AnswerOption;
  selected: boolean;
  onSelect(option: AnswerOption): void;
  onExplain(explanation: string): void;
  /**
   * The state of the whole step, not of this option: AnswerChoices gives the same value to each
   * one.
   */
  action: StepAction;
}

/** One answer option: a bubble to pick, its recording, and after a wrong check its explanation. */
export function BiteAnswer({ option, selected, onSelect, onExplain, action }: BiteAnswerProps) {
  // A value that is not a string counts as no explanation, and an empty string hides the info
  // button too, because the condition below tests for truthiness.
  const explanation = typeof option.explanation === 'string' ? option.explanation : '';
  // After a wrong check the info button shows beside each option with an explanation, selected or
  // not. Picking an option sets the action to 'check', which hides them again.
  return (
    <View style={styles.row} testID={`bite-option-${option.id}`}>
      <View
        style={[
          blockStyles.messageBox,
          styles.bubble,
          { backgroundColor: selected ? theme.activePrimary : theme.grayLight },
        ]}
      >
        <Pressable
          testID={`bite-option-${option.id}-bubble`}
          accessibilityRole="radio"
          aria-checked={selected}
          accessibilityState={{ checked: selected, selected }}
          onPress={() => onSelect(option)}
          style={styles.pick}
        >
          <Text
            selectable
            style={[styles.text, { color: selected ? theme.white : theme.darkPrimary }]}
          >
            {option.text}
          </Text>
        </Pressable>
        {/* Beside the option rather than inside it: a button within a button reads badly. */}
        {option.audioUrl ? (
          <View style={styles.player}>
            <MemoizedAudioPlayer
              audioUrl={option.audioUrl}
              color={selected ? theme.white : theme.grayDark}
              size={theme.iconSizeSmall}
              testID={`bite-option-${option.id}-audio`}
            />
          </View>
        ) : null}
      </View>
      {action === 'incorrect' && explanation ? (
        <Pressable
          testID={`bite-option-${option.id}-explain`}
          accessibilityRole="button"
          accessibilityLabel="Why?"
          hitSlop={10}
          onPress={() => onExplain(explanation)}
          style={styles.info}
        >
          <Ionicons name="information-circle" size={theme.iconSizePrimary} color={theme.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * pick fills the bubble beside the player, so a press next to the text still selects the option.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  bubble: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pick: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  text: { fontSize: 16, lineHeight: 22 },
  player: { marginLeft: 8 },
  info: { marginLeft: 8 },
});
