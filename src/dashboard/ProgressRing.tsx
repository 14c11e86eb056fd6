import Svg, { Circle } from 'react-native-svg';

import { theme } from '../ui';

// 440 stands for the circumference 2π × 70 of the ring in its 180-point drawing space.
const DASH = 440;

/** The integer part of a percentage; numeric text is read up to its first non-digit. */
export function ringPercent(value: unknown): number {
  const number = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
}

export function ringColor(percent: number): string {
  if (percent >= 80) return theme.scoreExcellent;
  if (percent >= 55) return theme.scoreGood;
  return theme.scoreOk;
}

export function ringDashOffset(percent: number): number {
  const clamped = Math.min(100, Math.max(0, percent));
  return DASH - (DASH * clamped) / 100;
}

/** A 40-point ring whose arc grows clockwise from the top, coloured by the score band. */
export function ProgressRing({ percentage, testID }: { percentage: unknown; testID?: string }) {
  const percent = ringPercent(percentage);
  const circle = {
    cx: 90,
    cy: 90,
    r: 70,
    strokeWidth: 35,
    fill: 'none',
    rotation: -90,
    origin: '90, 90',
  };
  return (
    <Svg width={40} height={40} viewBox="0 0 180 180" testID={testID}>
      <Circle {...circle} stroke={theme.grayLightMid} />
      {/* A zero-length dash would still draw its round cap as a dot. */}
      {percent > 0 ? (
        <Circle
          {...circle}
          testID={testID ? `${testID}-arc` : undefined}
          stroke={ringColor(percent)}
          strokeDasharray={DASH}
          strokeDashoffset={ringDashOffset(percent)}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}
