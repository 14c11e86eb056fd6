import { StyleSheet, Text, View } from 'react-native';

import type { SeriesRecord } from '../courses/seriesSlice';
import { textStyles, theme } from '../ui';
import { SeriesCard } from './SeriesCard';

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** A series card and, indented under it, its lessons, read-only. */
export function SeriesWithLessons({ series }: { series: SeriesRecord }) {
  const lessons = Array.isArray(series.lessons) ? series.lessons : [];
  return (
    <View style={styles.block} testID="series-with-lessons">
      <SeriesCard series={series} />
      {lessons.map((lesson, index) => (
        <View
          key={`${shown(lesson?.lessonType)}-${String(lesson?.id ?? index)}`}
          style={styles.lesson}
        >
          <Text style={textStyles.smallSubLine}>{shown(lesson?.lessonType)}</Text>
          <Text style={textStyles.h5}>{shown(lesson?.title)}</Text>
          <Text style={textStyles.italicSecondary}>
            {`${shown(lesson?.level)}, ${shown(lesson?.duration)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: 20 },
  lesson: {
    marginLeft: 20,
    marginTop: 10,
    padding: theme.paddingSecondary,
    backgroundColor: theme.grayLight,
    borderRadius: theme.radiusPrimary,
  },
});
