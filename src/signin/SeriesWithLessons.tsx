/*
 * Draws one series card and below it a plain block for each lesson, with no press handlers on the
 * lessons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type SeriesRecord, SeriesCard } from '../courses';
import { textStyles, theme } from '../ui';
import { answerText } from '../ui/answerText';

/** A series card and, indented under it, its lessons, read-only. */
export function SeriesWithLessons({ series }: { series: SeriesRecord }) {
  // Anything but an array, a missing field included, counts as no lessons, and the card stands
  // alone. The entries are read with optional chaining, so a null one does not throw; its key then
  // ends in its index, for example "-2" for the third.
  const lessons = Array.isArray(series.lessons) ? series.lessons : [];
  return (
    <View style={styles.block} testID="series-with-lessons">
      <SeriesCard series={series} />
      {lessons.map((lesson, index) => (
        <View
          key={`${answerText(lesson?.lessonType)}-${String(lesson?.id ?? index)}`}
          style={styles.lesson}
        >
          <Text style={textStyles.smallSubLine}>{answerText(lesson?.lessonType)}</Text>
          <Text style={textStyles.h5}>{answerText(lesson?.title)}</Text>
          <Text style={textStyles.italicSecondary}>
            {`${answerText(lesson?.level)}, ${answerText(lesson?.duration)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The left margin is what sets the lessons in under their card.
 */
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
