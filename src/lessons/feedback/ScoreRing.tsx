import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { theme } from '../../ui';
import { ringLook } from './scoreBands';

export interface ScoreRingProps {
  /** A percentage, or an IELTS band with `ielts`. */
  value: unknown;
  showPercentage?: boolean;
  ielts?: boolean;
  textColor?: string;
  /** Put before the label where the ring stands alone, so a bare band number reads as one. */
  labelPrefix?: string;
  testID?: string;
}

const CIRCUMFERENCE = 440;

/** A label and a small ring filled to the score's share, in its band's colour. */
export function ScoreRing({
  value,
  showPercentage = false,
  ielts = false,
  textColor = theme.darkPrimary,
  labelPrefix = '',
  testID = 'score-ring',
}: ScoreRingProps) {
  const { label, color, fill } = ringLook(value, { ielts, showPercentage });
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: textColor }]}>
        {label ? `${labelPrefix}${label}` : ''}
      </Text>
      <Svg width={20} height={20} viewBox="0 0 180 180">
        <Circle cx={90} cy={90} r={70} stroke="#DDDDDD" strokeWidth={35} fill="none" />
        <Circle
          testID={`${testID}-arc`}
          cx={90}
          cy={90}
          r={70}
          stroke={color}
          strokeWidth={35}
          fill="none"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE - (CIRCUMFERENCE * fill) / 100}
          strokeLinecap="round"
          // The arc starts at the top and runs clockwise.
          transform="rotate(-90 90 90)"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontWeight: '600', fontSize: 14, marginRight: 6 },
});
