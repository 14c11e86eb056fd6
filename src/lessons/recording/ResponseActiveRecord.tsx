/*
 * Shows the record control with the examples bar and sorts what comes back from a recording. An
 * outcome with transcribed true goes to acceptAnswer with the store, block index and retry count;
 * every other outcome only shows its error, so the learner can record again.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useMessageBox } from '../../ui/useMessageBox';
import type { RootState } from '../../app/store';
import { theme } from '../../ui';
import { acceptAnswer } from '../actions';
import { ScoreBar } from '../feedback/ScoreBar';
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
  const messageBox = useMessageBox();
  // useStore hands over the store without subscribing, so state changes alone do not re-render
  // this component.
  const store = useStore<RootState>();

  const handleResult = useCallback(
    (outcome: ResponseRecord) => {
      if (outcome.transcribed !== true) {
        messageBox.show(outcome.error ?? '');
        return;
      }
      acceptAnswer(store, blockIndex, outcome, retryCount);
    },
    [blockIndex, messageBox, retryCount, store],
  );

  return (
    <View style={styles.area}>
      <ResponseRecorder onResult={handleResult} />
      <ScoreBar examples={suggestedResponses} />
    </View>
  );
}

/**
 * memo compares props shallowly: a new suggestedResponses array re-renders it even when its
 * contents are equal.
 */
export const MemoizedResponseActiveRecord = memo(ResponseActiveRecord);

const styles = StyleSheet.create({
  area: { marginTop: theme.marginTopMessage, alignSelf: 'stretch' },
});
