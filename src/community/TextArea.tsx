/*
 * Wraps the platform's text input as a controlled multi-line field with the app's styling, passing
 * the caller's ref on to the input itself so that it can be focused or measured.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { blockStyles, theme } from '../ui';

export interface TextAreaProps {
  /**
   * The parent owns the text: it must store what setText receives and pass it back here, or typed
   * characters won't stay.
   */
  text: string;
  setText(text: string): void;
  /**
   * Defaults to 70 and is applied last in the style list, so it overrides a minHeight from the
   * shared style.
   */
  minHeight?: number;
  placeholder?: string;
  /** What screen readers call the field; the placeholder when absent. */
  label?: string;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  maxLength?: number;
  testID?: string;
}

/** A multi-line input with its text at the top. */
export const TextArea = forwardRef<TextInput, TextAreaProps>(function TextArea(
  { text, setText, minHeight = 70, placeholder, label, onFocus, onBlur, maxLength, testID },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      testID={testID}
      multiline
      value={text}
      onChangeText={setText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={placeholder}
      placeholderTextColor={theme.grayDarkMid}
      maxLength={maxLength}
      accessibilityLabel={label ?? placeholder}
      style={[blockStyles.inputTextareaStyle, styles.area, { minHeight }]}
    />
  );
});

/**
 * Android centres multi-line text vertically by default, hence the explicit top alignment.
 */
const styles = StyleSheet.create({ area: { textAlignVertical: 'top', marginBottom: 0 } });
