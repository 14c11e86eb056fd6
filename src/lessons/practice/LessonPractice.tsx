import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { getThisWeek, logLmuActivity } from '../../core/api';
import { EventProps, Events, Locations, MixpanelActions, reportError } from '../../core/reporting';
import { useAppDispatch, useAppSelector, type RootState } from '../../core/store';
import { dashboardActions, weekMapping } from '../../dashboard/dashboardSlice';
import { ActionButton } from '../../ui';
import type { Completion } from '../completion/courseData';
import { LessonComplete } from '../completion/LessonComplete';
import { saveResponses } from '../completion/saveResponses';
import { lessonActions } from '../lessonSlice';
import type { ContentBlock } from '../lessonTypes';
import { isRecord } from '../speech/speechService';
import { MemoizedContentBlock } from './ContentBlock';
import { MemoizedProgressBar } from './ProgressBar';

export interface LessonPracticeProps {
  lessonId: number | string;
  moduleContent: ContentBlock[];
}

const NEXT_SCROLL_DELAY_MS = 200;
const FINISH_SCROLL_DELAY_MS = 500;
const FINISH_SCROLL_EXTRA = 300;

/** The lesson's id as the dashboard's entries carry it. */
const entryId = (lessonId: number | string) =>
  typeof lessonId === 'number' ? lessonId : Number(lessonId);

/** The practice sequence: the blocks one after another, "Next", "Finish" and the completion. */
export function LessonPractice({ lessonId, moduleContent }: LessonPracticeProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const activeBlockIndex = useAppSelector((state) => state.lesson.activeBlockIndex);
  const showNextButton = useAppSelector((state) => state.lesson.showNextButton);
  const showFinishButton = useAppSelector((state) => state.lesson.showFinishButton);
  const complete = useAppSelector((state) => state.lesson.complete);
  const ieltsCourse = useAppSelector((state) => state.lesson.ieltsCourse);
  const [completion, setCompletion] = useState<Completion | null>(null);
  const scrollView = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const blocks = Array.isArray(moduleContent) ? moduleContent : [];

  // Timers are not cancelled; one that fires after the view has gone finds no scroll view.
  const scrollToEnd = (delay: number) =>
    setTimeout(() => scrollView.current?.scrollToEnd({ animated: true }), delay);

  useEffect(() => {
    if (showNextButton) scrollToEnd(NEXT_SCROLL_DELAY_MS);
  });

  const next = () => {
    const leavingFirst = activeBlockIndex === 0;
    dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: activeBlockIndex + 1 }));
    scrollToEnd(NEXT_SCROLL_DELAY_MS);
    dispatch(lessonActions.setValue({ field: 'showNextButton', value: false }));
    if (leavingFirst) {
      logLmuActivity(lessonId, { activity: 'start' })
        .then(() => MixpanelActions.track(Events.lessonStart, { [EventProps.lessonId]: lessonId }))
        .catch((error) => reportError(error, Locations.nextQuestionLogFirstInteraction));
    }
  };

  const refreshWeek = async () => {
    try {
      const week = await getThisWeek();
      dispatch(dashboardActions.initialPopulate(weekMapping(isRecord(week) ? week : {})));
    } catch (error) {
      reportError(error, Locations.nextQuestionGetThisWeek);
    }
  };

  const finish = async () => {
    dispatch(lessonActions.setValue({ field: 'showFinishButton', value: false }));
    const slots = store.getState().lesson.learnerLessonData;
    let recorded = false;
    try {
      const body = await logLmuActivity(lessonId, {
        activity: 'complete',
        learnerLessonData: slots,
      });
      if (isRecord(body) && body.success === true) {
        recorded = true;
        const attemptId = body.learningModulesUsersId;
        const course =
          body.courseCompleted === true
            ? {
                courseCompleted: true,
                courseTitle: typeof body.courseTitle === 'string' ? body.courseTitle : undefined,
                courseId: typeof body.courseId === 'number' ? body.courseId : undefined,
                courseScores: body.courseScores,
              }
            : null;
        // A completion that lands after another lesson was opened still counts on the
        // backend, but it does not show under the other lesson.
        const stillShown =
          mounted.current && String(store.getState().lesson.id) === String(lessonId);
        if (stillShown) setCompletion({ attemptId, scores: body.scores, course });
        if (course) void refreshWeek();
        void saveResponses(slots, attemptId);
        if (stillShown) dispatch(lessonActions.setValue({ field: 'complete', value: true }));
        MixpanelActions.track(Events.lessonComplete, { [EventProps.lessonId]: lessonId });
      }
    } catch (error) {
      reportError(error, Locations.nextQuestionCompleteLesson);
    }
    // Only a completion the backend recorded ticks the plan; otherwise "Finish" comes back so
    // the learner can send it again.
    if (recorded)
      dispatch(dashboardActions.markLessonAsComplete({ id: entryId(lessonId), type: 'speaking' }));
    else if (mounted.current && String(store.getState().lesson.id) === String(lessonId))
      dispatch(lessonActions.setValue({ field: 'showFinishButton', value: true }));
    setTimeout(
      () =>
        scrollView.current?.scrollTo({
          y: scrollOffset.current + FINISH_SCROLL_EXTRA,
          animated: true,
        }),
      FINISH_SCROLL_DELAY_MS,
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={styles.practice} testID="lesson-practice">
      <MemoizedProgressBar blockCount={blocks.length} activeBlockIndex={activeBlockIndex} />
      <ScrollView
        ref={scrollView}
        testID="practice-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={1}
        contentContainerStyle={styles.content}
      >
        {blocks.map((block, index) => (
          <MemoizedContentBlock
            key={index}
            block={block}
            index={index}
            activeBlockIndex={activeBlockIndex}
          />
        ))}
        {showNextButton ? (
          <ActionButton text="Next" fun handlePress={next} testID="next-button" />
        ) : null}
        {showFinishButton ? (
          <ActionButton
            text="Finish"
            fun
            handlePress={() => void finish()}
            testID="finish-button"
          />
        ) : null}
        {complete && completion ? (
          <LessonComplete
            attemptId={completion.attemptId}
            ieltsCourse={ieltsCourse}
            course={completion.course}
            scores={completion.scores}
          />
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  practice: { flex: 1, paddingHorizontal: 15, paddingTop: 10 },
  content: { paddingTop: 15 },
  spacer: { height: 100 },
});
