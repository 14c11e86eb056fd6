import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { textStyles, theme } from '../ui';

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
  // A browser link follows Enter; a pressable text on the web takes focus but not the key.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'Enter' || disabled) return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Text
      {...keys}
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: !!disabled }}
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
