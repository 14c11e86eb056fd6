/*
 * Runs the lesson as a scrolling list of blocks whose progress is held in the lesson slice. "Next"
 * and "Finish" hand the store to the lesson actions, and the flags read back from the slice decide
 * which button shows. The result of finishing is kept locally and drawn only while the slice also
 * says the lesson is complete. Refs hold the scroll position and whether the view is still
 * mounted, because timers and awaited work read them later.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector, type RootState } from '../../app/store';
import { ActionButton } from '../../ui';
import { advanceBlock, finishLesson } from '../actions';
import type { Completion } from '../completion/courseData';
import { LessonComplete } from '../completion/LessonComplete';
import type { ContentBlock } from '../lessonTypes';
import { MemoizedContentBlock } from './ContentBlock';
import { MemoizedProgressBar } from './ProgressBar';

export interface LessonPracticeProps {
  lessonId: number | string;
  moduleContent: ContentBlock[];
}

const NEXT_SCROLL_DELAY_MS = 200;
const FINISH_SCROLL_DELAY_MS = 500;
const FINISH_SCROLL_EXTRA = 300;

/** The practice sequence: the blocks one after another, "Next", "Finish" and the completion. */
export function LessonPractice({ lessonId, moduleContent }: LessonPracticeProps) {
  const store = useStore<RootState>();
  const activeBlockIndex = useAppSelector((state) => state.lesson.activeBlockIndex);
  const showNextButton = useAppSelector((state) => state.lesson.showNextButton);
  const showFinishButton = useAppSelector((state) => state.lesson.showFinishButton);
  const complete = useAppSelector((state) => state.lesson.complete);
  const ieltsCourse = useAppSelector((state) => state.lesson.ieltsCourse);
  const [completion, setCompletion] = useState<Completion | null>(null);
  const scrollView = useRef<ScrollView>(null);
  // A ref and not state, since scroll events arrive constantly and must not redraw the list.
  const scrollOffset = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because strict mode in development runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Anything but an array counts as no blocks, which gives the progress bar a count of 0.
  const blocks = Array.isArray(moduleContent) ? moduleContent : [];

  // Timers are not cancelled; one that fires after the view has gone finds no scroll view.
  const scrollToEnd = (delay: number) =>
    setTimeout(() => scrollView.current?.scrollToEnd({ animated: true }), delay);

  // There is no dependency list, so this runs after each draw while "Next" is shown, not just when
  // it appears.
  useEffect(() => {
    if (showNextButton) scrollToEnd(NEXT_SCROLL_DELAY_MS);
  });

  // The block advances first; the delay then lets it be laid out, so the scroll reaches the new
  // end.
  const next = () => {
    advanceBlock(store, lessonId);
    scrollToEnd(NEXT_SCROLL_DELAY_MS);
  };

  const finish = async () => {
    // The callback is passed instead of a value, so that the action can ask again after its own
    // waiting.
    const result = await finishLesson(store, lessonId, () => mounted.current);
    // The view may have gone, or the slice may have changed, during the wait; the result is kept
    // only if neither happened.
    if (result.ok && mounted.current && store.getState().lesson.complete)
      setCompletion(result.value);
    // Runs after a failed result too. The offset is read when the timer fires: at 450 the view
    // scrolls to 750.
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

  // Blocks are keyed by position, the same index that names their answer slot.
  return (
    <View style={styles.practice} testID="lesson-practice">
      <MemoizedProgressBar blockCount={blocks.length} activeBlockIndex={activeBlockIndex} />
      <ScrollView
        ref={scrollView}
        testID="practice-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={1}
        style={styles.scroll}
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
  // The gap sits outside the scrolling area, so blocks scrolled up stop clear of the bar.
  scroll: { marginTop: 15 },
  spacer: { height: 100 },
});
