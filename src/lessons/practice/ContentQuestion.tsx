/*
 * Draws a question's prompt and, below it, the answer area that fits the block's position and its
 * stored record. The record lives in the lesson slice, while the retry count is local state: the
 * review counts it up and the recorder receives the total.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/store';
import { MemoizedResponseActiveReview } from '../feedback/ResponseActiveReview';
import type { ContentItem, ResponseRecord, SuggestedResponse } from '../lessonTypes';
import { MemoizedResponseActiveRecord } from '../recording/ResponseActiveRecord';
import { PromptRow } from './ContentIntroduction';
import { MemoizedResponsePast } from './ResponsePast';

export interface ContentQuestionProps {
  item: ContentItem;
  blockIndex: number;
  active: boolean;
  past: boolean;
}

/**
 * One shared object keeps the fallback's identity stable, so an unanswered block does not hand its
 * memoized children a new prop on each draw.
 */
const EMPTY: ResponseRecord = {};

/** A question's prompt and its answer area: recorder, answer under review, or past answer. */
export function ContentQuestion({ item, blockIndex, active, past }: ContentQuestionProps) {
  // Only this block's slot is read, so an answer elsewhere does not redraw this question.
  const responseData =
    useAppSelector((state) => state.lesson.learnerLessonData[blockIndex]?.responseData) ?? EMPTY;
  // Kept here because recorder and review replace one another, and a count held in either would be
  // lost when it unmounts.
  const [retryCount, setRetryCount] = useState(0);
  const countRetry = useCallback(() => setRetryCount((count) => count + 1), []);
  const examples: SuggestedResponse[] | undefined = Array.isArray(item.suggestedResponses)
    ? item.suggestedResponses
    : undefined;

  let answer = null;
  if (past) {
    answer = (
      <MemoizedResponsePast
        responseData={responseData}
        suggestedResponses={examples}
        blockIndex={blockIndex}
      />
    );
  } else if (active && typeof responseData.transcript === 'string') {
    // An empty transcript still counts as an answer; a record without a string transcript falls
    // through to the recorder.
    answer = (
      <MemoizedResponseActiveReview
        blockIndex={blockIndex}
        responseData={responseData}
        suggestedResponses={examples}
        countRetry={countRetry}
      />
    );
  } else if (active) {
    answer = (
      <MemoizedResponseActiveRecord
        blockIndex={blockIndex}
        suggestedResponses={examples}
        retryCount={retryCount}
      />
    );
  }

  return (
    <View>
      <PromptRow item={item} />
      {answer ? <View style={styles.answer}>{answer}</View> : null}
    </View>
  );
}

export const MemoizedContentQuestion = memo(ContentQuestion);

const styles = StyleSheet.create({
  answer: { alignSelf: 'flex-end', maxWidth: 500, width: '100%' },
});
