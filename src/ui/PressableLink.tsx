import type { ReactNode } from 'react';
import { Pressable, type Insets, type PressableProps } from 'react-native';

import { linkKeys } from './linkKeys';

export interface PressableLinkProps {
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  style?: PressableProps['style'];
  hitSlop?: number | Insets;
  testID?: string;
  accessibilityLabel?: string;
}

/** A link drawn by its children (text, or an avatar and a name) that answers Enter and Space. */
export function PressableLink({ onPress, disabled, children, ...rest }: PressableLinkProps) {
  return (
    <Pressable
      {...rest}
      {...linkKeys(onPress, disabled)}
      accessibilityRole="link"
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
