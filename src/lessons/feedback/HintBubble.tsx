/*
 * Draws a small text box with a triangle on its top edge, aligned to the left or right of its
 * parent. It keeps no state: the caller decides when it is visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui';

export interface HintBubbleProps {
  text: string;
  visible: boolean;
  position: 'left' | 'right';
}

/** A one-time hint under the score bar, pointing up at the control on its side. */
export function HintBubble({ text, visible, position }: HintBubbleProps) {
  // A hidden hint renders nothing, so it takes no height in the parent's layout.
  if (!visible) return null;
  const side = position === 'left' ? styles.left : styles.right;
  return (
    <View style={[styles.wrap, side]} testID={`hint-${position}`}>
      <View style={[styles.pointer, position === 'left' ? { left: 20 } : { right: 20 }]} />
      <View style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The pointer is a box of no size whose transparent side borders cut its bottom border into a
 * triangle 16 wide and 8 high. The 8 points of paddingTop in wrap reserve that height, so the two
 * must change together.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 2, paddingTop: 8 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  pointer: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: theme.activeSecondary,
  },
  box: {
    borderWidth: 1,
    borderColor: theme.activeSecondary,
    backgroundColor: theme.grayLight,
    borderRadius: theme.radiusPrimary,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  text: { color: theme.activeSecondary, fontSize: 13 },
});
