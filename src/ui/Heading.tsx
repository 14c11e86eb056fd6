import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { focusScreenHeading } from './screenFocus';

export interface HeadingProps {
  children: ReactNode;
  /** 1 for a screen's or view's title (the default), which takes the focus when it appears. */
  level?: 1 | 2 | 3;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  testID?: string;
  ref?: RefObject<Text | null>;
}

/** A title screen readers list as a heading of its level. */
export function Heading({ children, level = 1, ref, ...rest }: HeadingProps) {
  const own = useRef<Text>(null);
  const target = ref ?? own;
  useEffect(() => {
    if (level === 1) focusScreenHeading(target.current);
  }, [level, target]);
  return (
    <Text ref={target} role="heading" {...{ 'aria-level': level }} {...rest}>
      {children}
    </Text>
  );
}
