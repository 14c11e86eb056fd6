import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { messageBox } from '../../platform/messageBox';
import { useAppDispatch, type RootState } from '../../core/store';
import { theme } from '../../ui';
import { ScoreBar } from '../feedback/ScoreBar';
import { lessonActions } from '../lessonSlice';
import type { ResponseRecord, SuggestedResponse } from '../lessonTypes';
import { ResponseRecorder } from './ResponseRecorder';

export interface ResponseActiveRecordProps {
  blockIndex: number;
  suggestedResponses?: SuggestedResponse[];
  retryCount: number;
}

/** The active question before it has an answer: the record control and "See Examples". */
export function ResponseActiveRecord({
  blockIndex,
  suggestedResponses,
  retryCount,
}: ResponseActiveRecordProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const handleResult = useCallback(
    (outcome: ResponseRecord) => {
      if (outcome.transcribed !== true) {
        messageBox.show(typeof outcome.error === 'string' ? outcome.error : '');
        return;
      }
      const record: ResponseRecord = retryCount >= 1 ? { ...outcome, retryCount } : outcome;
      dispatch(lessonActions.setResponse({ id: blockIndex, responseData: record }));
      const lastSlot = store.getState().lesson.learnerLessonData.length - 1;
      if (blockIndex === lastSlot) dispatch(lessonActions.setShowFinishButton(true));
      else dispatch(lessonActions.setShowNextButton(true));
    },
    [blockIndex, dispatch, retryCount, store],
  );

  return (
    <View style={styles.area}>
      <ResponseRecorder onResult={handleResult} />
      <ScoreBar examples={suggestedResponses} />
    </View>
  );
}

export const MemoizedResponseActiveRecord = memo(ResponseActiveRecord);

const styles = StyleSheet.create({
  area: { marginTop: theme.marginTopMessage, alignSelf: 'stretch' },
});
