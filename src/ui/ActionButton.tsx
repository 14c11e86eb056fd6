import { useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ColorValue, TextStyle, ViewStyle } from 'react-native';
import { theme } from './theme';

export type ActionButtonProps = {
  handlePress?: () => void;
  text?: string;
  fun?: boolean;
  small?: boolean;
  dark?: boolean;
  inactive?: boolean;
  fullWidth?: boolean;
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  loading?: boolean;
  testID?: string;
};

type LookOptions = Pick<
  ActionButtonProps,
  'fun' | 'small' | 'dark' | 'inactive' | 'fullWidth' | 'backgroundColor' | 'textColor'
>;

const HIT_SLOP = 10;

const looks = StyleSheet.create({
  base: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 100,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: theme.radiusButton,
    backgroundColor: theme.activeSecondary,
  },
  fun: { backgroundColor: theme.activePrimary },
  small: { paddingVertical: 5, paddingHorizontal: 10 },
  dark: { backgroundColor: theme.darkPrimary },
  // Half opacity would leave the label at 1.5:1; a muted grey keeps it readable (5.8:1).
  inactive: { backgroundColor: theme.grayDark },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.75 },
});

const labels = StyleSheet.create({
  base: { color: theme.white, fontSize: 16, textAlign: 'center' },
  fun: { fontFamily: 'Outfit', fontWeight: '600', fontSize: 18 },
});

/** The button's box: later looks win, in the order base, fun, small, dark, inactive, fullWidth, pressed, backgroundColor. */
export function actionButtonStyle(options: LookOptions, pressed: boolean): ViewStyle {
  return StyleSheet.flatten([
    looks.base,
    options.fun && looks.fun,
    options.small && looks.small,
    options.dark && looks.dark,
    options.inactive && looks.inactive,
    options.fullWidth && looks.fullWidth,
    pressed && looks.pressed,
    options.backgroundColor != null && { backgroundColor: options.backgroundColor },
  ]);
}

export function actionButtonLabelStyle(options: LookOptions): TextStyle {
  return StyleSheet.flatten([
    labels.base,
    options.fun && labels.fun,
    options.textColor != null && { color: options.textColor },
  ]);
}

export function ActionButton({
  handlePress,
  text,
  loading = false,
  testID,
  ...lookOptions
}: ActionButtonProps) {
  const ref = useRef<View>(null);
  const inactive = !!lookOptions.inactive;
  // The web's pressable writes aria-disabled from `disabled` alone, which would also stop
  // presses; an inactive button still takes them, so the mark is set on the element itself.
  useEffect(() => {
    if (Platform.OS !== 'web' || loading) return;
    const element = ref.current as unknown as Partial<Element> | null;
    // Only a DOM element has attributes (a test renderer's host node has none).
    if (typeof element?.setAttribute !== 'function' || !element.removeAttribute) return;
    if (inactive) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  }, [inactive, loading]);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={loading}
      aria-disabled={loading || inactive}
      // Busy buttons ignore presses so a request is never started twice.
      disabled={loading || undefined}
      onPress={loading ? undefined : handlePress}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => actionButtonStyle(lookOptions, pressed)}
    >
      {loading ? (
        <ActivityIndicator color={theme.white} aria-label={text} />
      ) : (
        <Text style={actionButtonLabelStyle(lookOptions)}>{text}</Text>
      )}
    </Pressable>
  );
}
