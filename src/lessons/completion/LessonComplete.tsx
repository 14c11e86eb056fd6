/*
 * Renders the block that closes a finished lesson: praise, an optional IELTS scorecard, a switch
 * for sharing answers, a card for the next lesson and, when a course was finished, a modal. Props
 * carry what the completion reply said, while the share setting and the next lesson are read from
 * the Redux store. The switch asks for a change through setShareResponses, and its position
 * follows the store, not the press. Local state covers just the modal's visibility and a pending
 * share request.
 */
import { useRef, useState, useEffect } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useStore } from 'react-redux';

import { useAppNavigation } from '../../core/navigation/useAppNavigation';
import { useAppSelector, type RootState } from '../../app/store';
import { openLessonSummary } from '../../dashboard';
import { textStyles, theme } from '../../ui';
import { setShareResponses } from '../actions';
import { IeltsScorecard } from '../feedback/IeltsScorecard';
import { CourseCompletedModal } from './CourseCompletedModal';
import type { Completion, CourseData } from './courseData';
import { NextLessonCard } from './NextLessonCard';

export interface LessonCompleteProps {
  attemptId: Completion['attemptId'];
  ieltsCourse: boolean;
  course: CourseData | null;
  scores: Completion['scores'] | null;
}

/**
 * Spreads thirteen short bars across the row as a divider. The list never changes length or order,
 * so the index is a sound key.
 */
function Dashes({ color }: { color: string }) {
  return (
    <View style={styles.dashes}>
      {Array.from({ length: 13 }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

/** Under the last block once the lesson is complete: praise, sharing, and the next lesson. */
export function LessonComplete({ attemptId, ieltsCourse, course, scores }: LessonCompleteProps) {
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const shareResponses = useAppSelector((state) => state.lesson.shareResponses);
  const nextLesson = useAppSelector((state) => state.lesson.nextLesson);
  // Starts true, so the modal opens as soon as course is non-null. Nothing sets it back to true,
  // so once closed it stays closed while this view is mounted.
  const [courseModalVisible, setCourseModalVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  // Lets toggleShare see, after its await, whether the view has gone. A ref is needed because the
  // running function would keep seeing the state value of the render that created it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The switch moves only once the backend has answered; presses wait while it is asked.
  const toggleShare = async () => {
    if (sharing) return;
    // The target is the opposite of the value this render read from the store: with sharing on, a
    // press asks for false.
    const value = !shareResponses;
    setSharing(true);
    await setShareResponses(store, attemptId, value);
    if (mounted.current) setSharing(false);
  };

  return (
    <View style={styles.view} testID="lesson-complete">
      {course ? (
        <CourseCompletedModal
          visible={courseModalVisible}
          course={course}
          onClose={() => setCourseModalVisible(false)}
        />
      ) : null}
      <Dashes color={theme.highlighterPrimary} />
      <View style={styles.praise}>
        <Text style={styles.complete}>Lesson Complete</Text>
        <Text style={styles.greatJob}>Great Job!!!</Text>
        {ieltsCourse ? <IeltsScorecard scores={scores} /> : null}
      </View>
      <View style={styles.shareRow}>
        <Text style={[textStyles.bodyText, styles.shareText]}>
          Share my responses with the community
        </Text>
        <Switch
          testID="share-switch"
          accessibilityLabel="Share my responses with the community"
          value={shareResponses}
          disabled={sharing}
          onValueChange={() => void toggleShare()}
          trackColor={{ true: theme.activePrimary, false: theme.grayDarkMid }}
          thumbColor={shareResponses ? theme.white : theme.grayLightMid}
        />
      </View>
      <Dashes color={theme.highlighterSecondary} />
      <NextLessonCard
        nextLesson={nextLesson}
        onOpen={(lesson) => openLessonSummary(navigation, lesson)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { marginTop: 10 },
  dashes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 15 },
  dash: { width: 14, height: 4, borderRadius: 2 },
  praise: { alignItems: 'center' },
  complete: { ...textStyles.h5, color: theme.highlighterSecondary },
  greatJob: { fontFamily: 'Outfit-SemiBold', fontSize: 40, color: theme.highlighterSecondary },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 15,
  },
  shareText: { flex: 1, marginRight: 10 },
});
