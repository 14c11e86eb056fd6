/*
 * Shows a sliding dialog that names the completed course and, when its id is in IELTS_COURSE_IDS,
 * adds a scorecard built from courseScores. Visibility belongs to the parent: the close button and
 * the platform's own close request, such as Android's back button, both call onClose, and the
 * dialog stays until visible turns false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { blockStyles, textStyles, theme } from '../../ui';
import { IeltsScorecard } from '../feedback/IeltsScorecard';
import { IELTS_COURSE_IDS, type CourseData } from './courseData';

export interface CourseCompletedModalProps {
  visible: boolean;
  course: CourseData;
  onClose(): void;
}

/** "You completed the … course", with the course's IELTS bands for the IELTS courses. */
export function CourseCompletedModal({ visible, course, onClose }: CourseCompletedModalProps) {
  // A template literal would print a null title as the word "null", so anything but a string
  // becomes empty text.
  const title = typeof course.courseTitle === 'string' ? course.courseTitle : '';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label="Good Job"
    >
      <View style={styles.backdrop}>
        <View style={[blockStyles.boxShadow, styles.card]} testID="course-completed-modal">
          <View style={styles.header}>
            <View style={styles.side} />
            <Text style={[textStyles.h4, styles.title]}>Good Job</Text>
            <View style={[styles.side, styles.closeSide]}>
              <Pressable
                testID="course-completed-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={10}
                onPress={onClose}
              >
                <Ionicons name="close-circle" size={theme.iconSizeBig} color={theme.darkPrimary} />
              </Pressable>
            </View>
          </View>
          <Text style={[textStyles.bodyText, textStyles.textCenter]}>
            {`You completed the ${title} course`}
          </Text>
          {IELTS_COURSE_IDS.includes(course.courseId as number) ? (
            <IeltsScorecard scores={course.courseScores} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The empty box on the left and the close button's box on the right share one width, which keeps
 * the title between them centred in the card. Changing only one of them would shift it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 25, backgroundColor: 'transparent' },
  card: { borderRadius: theme.radiusSecondary, padding: theme.paddingPrimary },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  side: { width: theme.iconSizeBig },
  closeSide: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
