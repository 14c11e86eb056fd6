/*
 * Draws a donut chart that opens from a solid disc, with a lesson count in its middle and a legend
 * below. The tween's progress goes to donutFrame, which blends the opening slices with the data.
 * d3's pie turns the blended values into angles, and arc turns those into SVG paths. Values,
 * labels and colours are matched by index alone, so their arrays must share one order.
 */
import { arc, pie } from 'd3-shape';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import type { LessonsData } from './progressTypes';
import { theme } from '../ui';
import { easeExp, useTween } from './useTween';

export const DONUT_WIDTH = 290;
export const DONUT_HEIGHT = 260;
export const HOLE_RADIUS = 90;
export const OPENING_MS = 1000;
/**
 * Half the shorter side, here 260 / 2 = 130, so the circle fits the chart's height.
 */
const RADIUS = Math.min(DONUT_WIDTH, DONUT_HEIGHT) / 2;
/** The opening disc: four empty slices and one full one, no hole. */
const OPENING = [0, 0, 0, 0, 100];

/** Slice values and hole radius part way from the opening disc to the data. */
export function donutFrame(values: number[], t: number) {
  // Shorter data keeps the full fifth slice to shrink away, and longer data gets extra slices that
  // grow from zero.
  const n = Math.max(values.length, OPENING.length);
  const total = values.reduce((a, v) => a + v, 0);
  // The opening disc is scaled to the data's total so the slices grow out of it smoothly.
  const scale = total > 0 ? total / 100 : 1;
  // With values [30, 10] the total is 40 and the scale 0.4, so the fifth slice starts at 40. At t
  // = 0.5 the slices are [15, 5, 0, 0, 20], which still add up to 40.
  const slices = Array.from({ length: n }, (_, i) => {
    const start = (OPENING[i] ?? 0) * scale;
    const end = values[i] ?? 0;
    return start + (end - start) * t;
  });
  return { slices, hole: HOLE_RADIUS * t };
}

/** Completed lessons by category: a donut that opens from a full disc, with its legend. */
export function LessonsDonut({ data }: { data: LessonsData }) {
  const { chartData, labels, backgroundColors } = data.chartData;
  const t = useTween('open', OPENING_MS, easeExp);
  const { slices, hole } = donutFrame(chartData, t);
  // By default d3 lays slices out by descending value, so they would change places during the
  // opening; null keeps the order of the data.
  const arcs = pie<number>()
    .sort(null)
    .value((v) => v)(slices);
  const draw = arc<(typeof arcs)[number]>().innerRadius(hole).outerRadius(RADIUS);
  // Covers slices without a colour of their own, such as the fifth opening slice when the data has
  // three categories.
  const colourOf = (i: number) => backgroundColors[i] ?? theme.grayLightMid;

  return (
    <View style={styles.box} testID="lessons-donut">
      <View style={styles.chart}>
        <Svg width={DONUT_WIDTH} height={DONUT_HEIGHT}>
          <G x={DONUT_WIDTH / 2} y={DONUT_HEIGHT / 2}>
            {arcs.map((a, i) => (
              <Path key={i} d={draw(a) ?? ''} fill={colourOf(i)} />
            ))}
          </G>
        </Svg>
        <View style={styles.centre}>
          <Text style={styles.count} testID="lessons-donut-count">
            {String(data.lessons.length)}
          </Text>
          <Text style={styles.caption}>Lessons</Text>
          <Text style={styles.caption}>Completed</Text>
        </View>
      </View>
      <View style={styles.legend}>
        {labels.map((label, i) => (
          <View key={`${label}-${i}`} style={styles.legendItem} testID={`legend-${i}`}>
            <View style={[styles.legendDot, { backgroundColor: colourOf(i) }]} />
            <Text style={styles.legendText}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The white centre is 150 across and sits inside the finished hole of 180. It lies over the chart,
 * so the count can be read while the disc is still solid.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  chart: { width: DONUT_WIDTH, height: DONUT_HEIGHT },
  centre: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 75,
    left: (DONUT_WIDTH - 150) / 2,
    top: (DONUT_HEIGHT - 150) / 2,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 40, fontWeight: 'bold', color: theme.darkPrimary },
  caption: { fontSize: 14, color: theme.darkSecondary },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 15,
    maxWidth: 340,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
  },
  legendDot: { width: 12, height: 12, borderRadius: 6, marginRight: 5 },
  legendText: { color: theme.darkPrimary },
});
