/*
 * Draws a pressable card for the next lesson and hands that lesson to onOpen when pressed. The
 * record may be partial, so its fields pass through one text helper and a missing one shows as
 * blank.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LessonSummary } from '../../dashboard';
import { blockStyles, textStyles, theme } from '../../ui';

export interface NextLessonCardProps {
  nextLesson: Partial<LessonSummary> | null | undefined;
  onOpen(lesson: LessonSummary): void;
}

/**
 * Anything but a string or a number, such as null or an object, becomes an empty string, while 0
 * becomes '0'.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The type as a learner reads it: listening lessons get their space. */
export const nextLessonType = (lessonType: unknown): string =>
  lessonType === 'ListeningLesson' ? 'Listening Lesson' : text(lessonType);

/**
 * The lesson offered after this one. A lesson with no next lesson (an empty record) shows no
 * card at all: there is nothing to name and nothing to open.
 */
export function NextLessonCard({ nextLesson, onOpen }: NextLessonCardProps) {
  const id = nextLesson?.id;
  // An id of 0 still shows the card, which a plain falsy test would hide.
  if (id === undefined || id === null || id === ('' as unknown)) return null;
  const lesson = nextLesson as LessonSummary;
  // Level 'B1' with 'ListeningLesson' gives 'B1 Listening Lesson'; if either is missing, trim
  // removes the stray space.
  const subtitle = `${text(lesson.level)} ${nextLessonType(lesson.lessonType)}`.trim();
  return (
    <View style={styles.wrap} testID="next-lesson">
      <Text style={[textStyles.h5, styles.heading]}>Take the next Lesson</Text>
      <View style={styles.cardRow}>
        <Pressable
          testID="next-lesson-card"
          accessibilityRole="button"
          onPress={() => onOpen(lesson)}
          style={({ pressed }) => [
            blockStyles.boxShadow,
            styles.card,
            pressed && blockStyles.pressedOpacity,
          ]}
        >
          <Text style={textStyles.h5}>{text(lesson.title)}</Text>
          <Text style={textStyles.smallSubLine}>{subtitle}</Text>
          <Text style={textStyles.italicSubLine}>{text(lesson.duration)}</Text>
        </Pressable>
        <View style={styles.chevron} pointerEvents="none">
          <Ionicons name="chevron-forward-circle" size={40} color={theme.activePrimary} />
        </View>
      </View>
    </View>
  );
}

/**
 * The chevron hangs 20 past the row's right edge, into the wrap's right margin of 20. The other
 * half of its 40 lies over the card, whose right padding of 40 keeps the text clear.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 20, marginRight: 20 },
  heading: { marginBottom: 8 },
  cardRow: { justifyContent: 'center' },
  card: { borderRadius: theme.radiusSecondary, padding: theme.paddingPrimary, paddingRight: 40 },
  chevron: { position: 'absolute', right: -20 },
});
