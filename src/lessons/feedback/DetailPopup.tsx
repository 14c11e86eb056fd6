import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui';
import { CloseButton } from '../../ui/CloseButton';

/** The part of a press event the popup needs: where on the screen it happened. */
export interface TapEvent {
  nativeEvent?: { pageX?: number };
}

export interface DetailPopupProps {
  event: TapEvent | null | undefined;
  children: ReactNode;
  onClose(): void;
}

const ARROW_SHIFT = 75;

/**
 * A box under the card's content with an arrow pointing up at the tapped word, so it never
 * covers the scores above the words; touches pass around it.
 */
export function DetailPopup({ event, children, onClose }: DetailPopupProps) {
  const pageX = event?.nativeEvent?.pageX;
  const arrowLeft = (typeof pageX === 'number' ? pageX : 0) - ARROW_SHIFT;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="detail-popup">
      <View style={styles.box}>
        <View style={styles.content}>{children}</View>
        <CloseButton testID="detail-popup-close" onPress={onClose} />
        <View style={[styles.arrow, { left: arrowLeft }]} testID="detail-popup-arrow" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { marginTop: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.white,
    borderWidth: 2,
    borderColor: theme.grayDarkMid,
    borderRadius: theme.radiusPrimary,
    padding: theme.paddingSecondary,
  },
  content: { flex: 1 },
  arrow: {
    position: 'absolute',
    top: -12,
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: theme.grayDarkMid,
  },
});
