/*
 * Wraps a close icon in a pressable and passes each press to the caller, which has to do the
 * hiding, as no state is kept here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export interface CloseButtonProps {
  onPress(): void;
  testID: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The round "Close" button of cards, dialogs and pop-ups. */
export function CloseButton({
  onPress,
  testID,
  size = theme.iconSizeSmall,
  style,
}: CloseButtonProps) {
  // The icon carries no text, so the label is what screen readers announce.
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={10}
      onPress={onPress}
    >
      <Ionicons name="close-circle-outline" size={size} color={theme.darkPrimary} />
    </Pressable>
  );
}
