/*
 * Draws a course's title, facts and description, followed by the action, if any, that its status
 * offers. The card keeps no state and sends nothing itself: a press hands the course's id to
 * `onStart` or `onCancel`, and a changed status has to come back through `course`. The same card
 * serves as a placeholder, with no id and so no button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, blockStyles, textStyles, theme } from '../ui';
import type { CourseRecord } from './coursesSlice';

export interface CourseCardProps {
  course: CourseRecord;
  onStart: (id: number) => void;
  onCancel: (id: number) => void;
}

/**
 * Takes any value, so a field that is missing or holds an object becomes '' and not "undefined" or
 * "[object Object]"; 0 still shows as "0".
 */
const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** One course with this learner's state of it and what they can do with it. */
export function CourseCard({ course, onStart, onCancel }: CourseCardProps) {
  // Cards without an id share the test id "course-card-placeholder", by which the screen's tests
  // count them.
  const testID = `course-card-${course.id ?? 'placeholder'}`;
  return (
    <View style={[styles.card, blockStyles.boxShadow]} testID={testID}>
      <Text style={textStyles.h3}>{shown(course.title)}</Text>
      <Label name="Level:" value={course.level} />
      <Label name="Duration:" value={course.duration} />
      <Label name="Lessons:" value={course.lessonCount} />
      <Text style={textStyles.bodyText}>{shown(course.description)}</Text>
      <ActionArea course={course} onStart={onStart} onCancel={onCancel} testID={testID} />
    </View>
  );
}

function Label({ name, value }: { name: string; value: unknown }) {
  return (
    <Text style={textStyles.smallText}>
      <Text style={styles.labelName}>{name}</Text> {shown(value)}
    </Text>
  );
}

function ActionArea({ course, onStart, onCancel, testID }: CourseCardProps & { testID: string }) {
  // Read into a constant so that the `typeof` check below also holds inside the press handlers,
  // whose callbacks expect a number.
  const { id, status } = course;
  // Placeholders have no id; a state the app doesn't know offers nothing.
  if (typeof id !== 'number') return null;
  if (status === 'open') {
    return (
      <View style={styles.action}>
        <ActionButton
          fun
          text="Start Course"
          handlePress={() => onStart(id)}
          testID={`${testID}-start`}
        />
      </View>
    );
  }
  if (status === 'active') {
    return (
      <View style={styles.action}>
        <Text style={[textStyles.bold, styles.inProgress]}>Course in progress</Text>
        <ActionButton
          small
          text="Cancel Course"
          handlePress={() => onCancel(id)}
          testID={`${testID}-cancel`}
        />
      </View>
    );
  }
  // A retake is an ordinary start: it calls `onStart` with the same id and has no callback of its
  // own.
  if (status === 'complete') {
    return (
      <View style={styles.action}>
        <Text style={textStyles.bold}>Completed</Text>
        <ActionButton
          fun
          text="Retake Course"
          handlePress={() => onStart(id)}
          testID={`${testID}-retake`}
        />
      </View>
    );
  }
  // Reached, for example, with the status "paused".
  return null;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.white,
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
    marginHorizontal: theme.paddingPrimary,
    marginTop: theme.paddingPrimary,
  },
  labelName: { fontWeight: 'bold' },
  action: { alignItems: 'center', marginTop: theme.paddingSecondary, gap: 8 },
  inProgress: { color: theme.activePrimary },
});
