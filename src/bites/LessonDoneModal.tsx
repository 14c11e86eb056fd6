/*
 * Praises the learner when a lesson is complete and offers the next lesson, if there is one, or
 * the dashboard. The parent owns the visibility: both ways out call `onLeave` first, which is
 * expected to make `visible` false, and then navigate. Nothing here closes the modal by itself.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { openLessonSummary } from '../dashboard';
import { blockStyles, PressableLink, textStyles, theme } from '../ui';
import type { NextLesson } from './biteTypes';

export interface LessonDoneModalProps {
  visible: boolean;
  nextLesson: NextLesson;
  /** The screen starts afresh before either way out, so coming back shows the lesson from its start. */
  onLeave(): void;
}

/**
 * Turns a loosely typed field into something a Text can show: 3 becomes "3", while undefined, null
 * or an object becomes no text instead of the word "undefined" or "null".
 */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** After a bite or listening lesson: praise, the next lesson to take, or back to the dashboard. */
export function LessonDoneModal({ visible, nextLesson, onLeave }: LessonDoneModalProps) {
  const navigation = useAppNavigation();
  // A lesson with nothing to follow it carries an object without `id`, such as the `{}` the
  // screens start from, so the presence of the key decides whether the offer is drawn.
  const next = 'id' in nextLesson ? nextLesson : null;
  // Takes the id and type as arguments, so they are fixed before `onLeave` changes the parent's
  // state.
  const onOpenNext = (lessonType: string | undefined, id: number) => {
    onLeave();
    openLessonSummary(navigation, { id, lessonType });
  };
  // Also serves as the modal's `onRequestClose`, so the Android back button resets the lesson and
  // leaves for the dashboard just like the link does.
  const onDashboard = () => {
    onLeave();
    navigation.navigate('DashboardScreen');
  };
  return (
    <Modal
      aria-label="Lesson complete"
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onDashboard}
    >
      <View style={styles.backdrop}>
        <View style={[blockStyles.boxShadow, styles.card]} testID="lesson-done">
          <Text style={[textStyles.h3, textStyles.textCenter]}>Good job, you did it! 👏</Text>
          {next ? (
            <>
              <Text style={[textStyles.h5, styles.heading]}>Take the next lesson</Text>
              <Pressable
                testID="lesson-done-next"
                accessibilityRole="button"
                onPress={() => onOpenNext(next.lessonType, next.id)}
                style={({ pressed }) => [styles.next, pressed && blockStyles.pressedOpacity]}
              >
                <Text style={textStyles.h5}>{shown(next.title)}</Text>
                <Text
                  style={textStyles.smallSubLine}
                >{`${shown(next.level)} ${shown(next.lessonType)}`}</Text>
                <Text style={textStyles.italicSubLine}>{shown(next.duration)}</Text>
              </Pressable>
            </>
          ) : null}
          <PressableLink testID="lesson-done-dashboard" onPress={onDashboard} hitSlop={10}>
            <Text style={styles.link}>Back to Dashboard</Text>
          </PressableLink>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  heading: { marginTop: 20, marginBottom: 8 },
  next: {
    backgroundColor: theme.grayLight,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  link: { color: theme.link, textDecorationLine: 'underline', textAlign: 'center', marginTop: 20 },
});
