import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useMessageBox } from '../ui/useMessageBox';
import { blockStyles, textStyles, theme } from '../ui';
import type { LessonSummary } from './lessonSummaryTypes';
import { openLessonSummary } from './openLessonSummary';

export interface LessonListItemProps {
  lesson: LessonSummary;
  /** No timeline segment above the status icon. */
  firstInList?: boolean;
  /** No timeline segment below the status icon. */
  lastInList?: boolean;
  /** No timeline segments at all (the status icon stays). */
  hideProgressBars?: boolean;
  /** No left bar, so no status icon either; only "Completed …" tells completion. */
  hideLeftBar?: boolean;
  grayBackground?: boolean;
}

export const repeatLessonMessage =
  'Repetition is key to improvement. Do this lessons again to lock it in your memory!';

/** What the type label reads: the backend's type, with listening lessons named plainly. */
export const lessonTypeLabel = (lessonType: unknown): string =>
  typeof lessonType !== 'string' ? '' : lessonType === 'ListeningLesson' ? 'Listening' : lessonType;

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One lesson in a list, with the plan's timeline at its left; pressing it opens the lesson. */
export function LessonListItem({
  lesson,
  firstInList = false,
  lastInList = false,
  hideProgressBars = false,
  hideLeftBar = false,
  grayBackground = false,
}: LessonListItemProps) {
  const messageBox = useMessageBox();
  const navigation = useAppNavigation();
  // A gap in a list is drawn as nothing, so one bad entry never takes its list down.
  if (!lesson || typeof lesson !== 'object') return null;
  const itemId = `lesson-item-${text(lesson.lessonType) || 'lesson'}-${text(lesson.id)}`;
  const thumbnail = lesson.thumbnailUrl ? lesson.thumbnailUrl : config.defaultLessonThumbnail;
  const typeLabel = lessonTypeLabel(lesson.lessonType);
  const subtitle = [text(lesson.level), text(lesson.duration)].filter(Boolean).join(', ');
  const showUpper = !firstInList && !hideProgressBars;
  const showLower = !lastInList && !hideProgressBars;

  return (
    <View style={styles.row} testID={itemId}>
      {hideLeftBar ? null : (
        <View style={styles.leftBar}>
          <View
            testID={showUpper ? `${itemId}-line-above` : undefined}
            style={[styles.segment, showUpper && styles.line]}
          />
          {lesson.isComplete ? (
            <Ionicons
              testID={`${itemId}-complete`}
              name="checkmark-circle"
              size={25}
              color={theme.activePrimary}
            />
          ) : (
            <Ionicons
              testID={`${itemId}-incomplete`}
              name="ellipse"
              size={20}
              color={theme.grayMid}
            />
          )}
          <View
            testID={showLower ? `${itemId}-line-below` : undefined}
            style={[styles.segment, showLower && styles.line]}
          />
        </View>
      )}
      <Pressable
        testID={`${itemId}-card`}
        accessibilityRole="button"
        disabled={!!lesson.placeholderLesson}
        onPress={() => openLessonSummary(navigation, lesson)}
        style={({ pressed }) => [
          styles.card,
          blockStyles.shadow,
          { backgroundColor: grayBackground ? theme.grayLight : theme.white },
          pressed && blockStyles.pressedOpacity,
        ]}
      >
        <Image
          source={{ uri: thumbnail }}
          style={styles.thumbnail}
          testID={`${itemId}-thumbnail`}
        />
        <View style={styles.body}>
          {typeLabel ? (
            <Text style={[textStyles.smallSubLine, styles.type]}>{typeLabel}</Text>
          ) : null}
          <Text style={textStyles.h5}>{text(lesson.title)}</Text>
          <Text style={textStyles.smallSubLine}>{subtitle}</Text>
          {lesson.isRepeat ? (
            // Inside the card's own button, so not a second stop for keyboards and screen
            // readers (the card is named by all it shows); a tap still explains it.
            <Pressable
              testID={`${itemId}-repeat`}
              accessible={false}
              focusable={false}
              hitSlop={6}
              style={styles.repeat}
              onPress={() => messageBox.show(repeatLessonMessage)}
            >
              <Text style={[textStyles.smallText, styles.repeatText]}>Repeat Lesson</Text>
              <Ionicons
                name="information-circle"
                size={16}
                color={theme.activePrimary}
                aria-hidden
              />
            </Pressable>
          ) : null}
          {lesson.completedOn ? (
            <Text style={textStyles.italicSubLine}>Completed {text(lesson.completedOn)}</Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  leftBar: { width: 45, minHeight: 130, alignItems: 'center' },
  segment: { flex: 1, width: 2 },
  line: { backgroundColor: theme.grayMid },
  card: {
    flex: 1,
    flexDirection: 'row',
    marginVertical: 8,
    borderRadius: theme.radiusSecondary,
    overflow: 'hidden',
  },
  thumbnail: { width: 100, alignSelf: 'stretch', backgroundColor: theme.grayLight },
  body: { flex: 1, paddingVertical: 12, paddingHorizontal: 12, justifyContent: 'center' },
  type: { marginTop: 0, marginBottom: 2 },
  repeat: { flexDirection: 'row', alignItems: 'center', marginTop: 6, alignSelf: 'flex-start' },
  repeatText: { color: theme.activePrimary, marginRight: 4 },
});
