/*
 * Lays out one answer and keeps no state of its own. The bubble gets the player and the
 * transcript, the score bar gets the record, the examples and the retry props, and both get the
 * active flag.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui';
import { ScoreBar } from '../feedback/ScoreBar';
import type { ResponseRecord, SuggestedResponse } from '../lessonTypes';
import { ResponseBubble } from '../../ui/ResponseBubble';

export interface ResponseViewProps {
  audioPlayer?: ReactNode;
  active: boolean;
  transcript: string;
  tryAgain: boolean;
  blockIndex: number;
  examples?: SuggestedResponse[];
  showScore: boolean;
  responseData: ResponseRecord;
  /**
   * Optional because a view that allows no retry, such as ResponsePast, leaves it out.
   */
  countRetry?(): void;
}

/** An answer: the bubble with the transcript, and under it the score bar. */
export function ResponseView({
  audioPlayer,
  active,
  transcript,
  tryAgain,
  blockIndex,
  examples,
  showScore,
  responseData,
  countRetry,
}: ResponseViewProps) {
  return (
    <View style={styles.view}>
      <ResponseBubble audioPlayer={audioPlayer} active={active} transcript={transcript} />
      <ScoreBar
        tryAgain={tryAgain}
        blockIndex={blockIndex}
        examples={examples}
        showScore={showScore}
        responseData={responseData}
        countRetry={countRetry}
        active={active}
      />
    </View>
  );
}

/**
 * Stretching overrides the parent's alignment, so the answer takes the full width it is given.
 */
const styles = StyleSheet.create({
  view: { marginTop: theme.marginTopMessage, alignSelf: 'stretch' },
});
