/*
 * Animates the scale of a translucent circle in an endless loop that starts on mount and stops on
 * unmount. The circle is positioned absolutely and ignores touches, so it can lie over or under a
 * control without taking its presses.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { theme } from './theme';

export interface RecordingPulseProps {
  size?: number;
  color?: string;
}

/**
 * Pairs of target scale and milliseconds, 2600 ms a round. The last target equals the starting
 * scale of 1, so the loop repeats without a jump.
 */
const steps: [number, number][] = [
  [1.3, 700],
  [1.1, 700],
  [1.25, 600],
  [1.0, 600],
];

/** A faint circle that swells and settles for as long as it is shown: "listening". */
export function RecordingPulse({ size = 60, color = theme.activePrimary }: RecordingPulseProps) {
  // Kept in a ref so that a redraw goes on with the same running value.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence(
        steps.map(([toValue, duration]) =>
          Animated.timing(scale, {
            toValue,
            duration,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: Platform.OS !== 'web',
          }),
        ),
      ),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View
      testID="recording-pulse"
      pointerEvents="none"
      style={[
        styles.pulse,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          transform: [{ scale }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pulse: { position: 'absolute', opacity: 0.25 },
});
