import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  children: ReactNode;
  /** What iOS speaks when it changes: VoiceOver has no live regions. */
  announce?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Screen readers read out what changes inside it once they finish what they are saying:
 * states of the recorder, a score that arrives, an error under a form. Alerts speak for
 * themselves and need none.
 */
export function LiveRegion({ children, announce, style, testID }: LiveRegionProps) {
  useEffect(() => {
    if (Platform.OS === 'ios' && announce) AccessibilityInfo.announceForAccessibility(announce);
  }, [announce]);
  return (
    <View aria-live="polite" style={style} testID={testID}>
      {children}
    </View>
  );
}
