/*
 * Renders text that behaves as a link: a press calls the given handler, while disabling it drops
 * the handler, dims the text to half opacity and marks it disabled for accessibility. The caller's
 * style comes last in the list, so it wins over the built-in colour, underline and opacity.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { linkKeys, textStyles, theme } from '../ui';

type Props = {
  onPress: () => void;
  children: ReactNode;
  underline?: boolean;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A pressable piece of text; it can stand alone or sit inside a sentence. */
export function LinkText({ onPress, children, underline, disabled, style, testID }: Props) {
  return (
    <Text
      {...linkKeys(onPress, disabled)}
      testID={testID}
      accessibilityRole="link"
      aria-disabled={disabled || undefined}
      onPress={disabled ? undefined : onPress}
      suppressHighlighting={false}
      style={[styles.link, underline && textStyles.underline, disabled && styles.disabled, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: theme.grayDark },
  disabled: { opacity: 0.5 },
});
