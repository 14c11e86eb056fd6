/*
 * Draws a series as a filled curve with axes and labels, and animates from the values last shown
 * to new ones. Each render works out the in-between values from the tween's progress, records them
 * in a ref, and turns them into SVG paths. When the data changes, that record becomes the new
 * starting point, so an interrupted movement continues from where it was. The order in the render
 * matters: the change of data is noticed before the tween is asked for its progress.
 */
import { area, curveNatural, line } from 'd3-shape';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { Series } from './progressTypes';
import { theme } from '../ui';
import { useTween } from './useTween';

export interface AreaChartProps {
  series: Series;
  color?: string;
  labelColor?: string;
  maxY?: number;
  /** Shown over the chart when the series has no values. */
  emptyText?: string;
  testID?: string;
}

export const FIRST_DRAW_MS = 1000;
export const CHANGE_DRAW_MS = 2000;
const HEIGHT = 220;
// SVG text doesn't inherit the app's font; without one the web draws it in the browser's serif.
const LABEL_FONT = 'Outfit-Regular';
const LABEL_SIZE = 14;
const LABEL_GAP = 10;
const PAD = { left: 44, right: 12, top: 12, bottom: LABEL_SIZE + LABEL_GAP + 6 };

/** Whole-number steps, about four of them, from 0 to the maximum. */
export function yTicks(maxY: number): number[] {
  // Written as a negation so NaN is caught along with zero and negatives.
  if (!(maxY > 0)) return [0];
  // Rounding up keeps ticks whole, though the last may fall short of the maximum: 1000 gives 0,
  // 250, 500, 750, 1000, while 10 has a step of 3 and ends at 9.
  const step = maxY > 8 ? Math.ceil(maxY / 4) : Math.max(1, Math.ceil(maxY / 4));
  const ticks: number[] = [];
  for (let v = 0; v <= maxY + 1e-9; v += step) ticks.push(v);
  return ticks;
}

/** Indexes of the x labels that fit without overlapping the one kept before. */
export function visibleLabels(labels: string[], xs: number[]): number[] {
  const kept: number[] = [];
  let lastRight = -Infinity;
  labels.forEach((label, i) => {
    // Text width is estimated, not measured, at 0.55 of the font size per character: a
    // three-letter label is about 23 wide, so half is about 11.5.
    const half = (label.length * LABEL_SIZE * 0.55) / 2;
    // The label must start at least 4 units after the last kept one ends. Skipped labels don't
    // move lastRight, and the infinite start lets the first label in.
    if (xs[i] - half >= lastRight + 4) {
      kept.push(i);
      lastRight = xs[i] + half;
    }
  });
  return kept;
}

/**
 * An area under a natural spline through the series, on axes fixed from 0 to `maxY`. It grows
 * in over a second when first drawn and moves over two when the data changes.
 */
export function AreaChart({
  series,
  color = theme.activePrimary,
  labelColor = theme.darkPrimary,
  maxY = 1000,
  emptyText,
  testID,
}: AreaChartProps) {
  const [width, setWidth] = useState(320);
  // Compared as text, so a new array with equal numbers doesn't restart the movement.
  const dataKey = JSON.stringify(series.data);
  // What was on screen when the data changed: the movement starts from there.
  const shown = useRef<{ key: string; values: number[] }>({ key: '', values: [] });
  const from = useRef<number[]>([]);
  const firstDraw = useRef(true);
  // The initial empty key never equals a JSON string, so the first render enters here but keeps
  // firstDraw true. Any later change clears it, even when the first series was empty.
  if (shown.current.key !== dataKey) {
    from.current = shown.current.values;
    if (shown.current.key !== '') firstDraw.current = false;
    shown.current = { key: dataKey, values: shown.current.values };
  }
  const progress = useTween(dataKey, firstDraw.current ? FIRST_DRAW_MS : CHANGE_DRAW_MS);

  const values = series.data.map((v, i) => {
    // Points beyond the previous length rise from 0. Halfway from 200 to 600, a point stands at
    // 400.
    const start = from.current[i] ?? 0;
    return start + (v - start) * progress;
  });
  shown.current.values = values;

  const plotW = Math.max(1, width - PAD.left - PAD.right);
  const plotH = HEIGHT - PAD.top - PAD.bottom;
  const bottom = PAD.top + plotH;
  const n = series.data.length;
  // A single point sits in the middle, which also avoids dividing by zero. At width 320 the plot
  // is 264 wide, so three points fall at 44, 176 and 308.
  const xs = series.data.map((_, i) => PAD.left + (n === 1 ? plotW / 2 : (i * plotW) / (n - 1)));
  // SVG y grows downward, so values are subtracted from the bottom. With a maximum of 1000, 500
  // maps to 190 - 89 = 101. Values outside the range are held at its edges.
  const y = (v: number) => bottom - (Math.min(Math.max(v, 0), maxY) / maxY) * plotH;
  const points = values.map((v, i) => [xs[i], y(v)] as [number, number]);

  const areaPath = n
    ? area()
        .x0((p) => p[0])
        .y0(bottom)
        .y1((p) => p[1])
        .curve(curveNatural)(points)
    : null;
  const linePath = n ? line().curve(curveNatural)(points) : null;

  const onLayout = (event: LayoutChangeEvent) => {
    const w = Math.round(event.nativeEvent.layout.width);
    // Ignores zero widths and unchanged ones, so a layout event causes a render only when the
    // rounded width differs.
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <Svg width={width} height={HEIGHT}>
        <G>
          {areaPath ? <Path d={areaPath} fill={color} fillOpacity={0.1} /> : null}
          {linePath ? <Path d={linePath} stroke={color} strokeWidth={2} fill="none" /> : null}
          <Line x1={PAD.left} y1={PAD.top} x2={PAD.left} y2={bottom} stroke={labelColor} />
          <Line x1={PAD.left} y1={bottom} x2={PAD.left + plotW} y2={bottom} stroke={labelColor} />
          {yTicks(maxY).map((tick) => (
            <SvgText
              key={`y${tick}`}
              testID={testID ? `${testID}-y-${tick}` : undefined}
              x={PAD.left - LABEL_GAP}
              y={y(tick) + LABEL_SIZE / 3}
              fontSize={LABEL_SIZE}
              fontFamily={LABEL_FONT}
              fill={labelColor}
              textAnchor="end"
            >
              {String(tick)}
            </SvgText>
          ))}
          {visibleLabels(series.labels, xs).map((i) => (
            <SvgText
              key={`x${i}`}
              testID={testID ? `${testID}-x-${i}` : undefined}
              x={xs[i]}
              y={bottom + LABEL_GAP + LABEL_SIZE}
              fontSize={LABEL_SIZE}
              fontFamily={LABEL_FONT}
              fill={labelColor}
              textAnchor="middle"
            >
              {series.labels[i]}
            </SvgText>
          ))}
        </G>
      </Svg>
      {n === 0 && emptyText ? (
        <View style={styles.empty} pointerEvents="none">
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 500, alignSelf: 'center', height: HEIGHT },
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: theme.darkSecondary, fontStyle: 'italic' },
});
