/*
 * Draws one pressable choice that holds no state: the parent decides whether it is selected, and a
 * press hands the pill's own value back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedState, textStyles, theme } from '../ui';

/**
 * V ties value to onPress, so a level pill cannot be given a handler for reasons.
 */
type Props<V> = {
  label: string;
  value: V;
  selected: boolean;
  onPress: (value: V) => void;
  testID?: string;
};

/** A rounded choice; dark when selected. */
export function ChoicePill<V>({ label, value, selected, onPress, testID }: Props<V>) {
  // Later styles win: selected replaces the gray background, while pressed only lowers opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...pressedState(selected)}
      hitSlop={10}
      onPress={() => onPress(value)}
      style={({ pressed }) => [styles.pill, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[textStyles.bodyText, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 25,
    backgroundColor: theme.grayLight,
    paddingVertical: 6,
    paddingHorizontal: 16,
    margin: 5,
  },
  selected: { backgroundColor: theme.grayDark },
  selectedLabel: { color: theme.white },
  pressed: { opacity: 0.5 },
});
