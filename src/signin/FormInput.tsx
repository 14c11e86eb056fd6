import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { blockStyles, theme } from '../ui';

/** The sign-in views' single-line input: full width, bordered, with the muted placeholder. */
export const FormInput = forwardRef<TextInput, TextInputProps>(function FormInput(
  { style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      style={[blockStyles.inputTextStyle, style]}
      placeholderTextColor={theme.grayDarkMid}
      {...props}
    />
  );
});

/** Typing aids for an e-mail address. */
export const emailInputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextInputProps;

/** A hidden password, never capitalised or corrected. */
export const passwordInputProps = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies TextInputProps;
