/*
 * Adapts a stored answer record to ResponseView with the settings for the active question: score
 * shown, retry allowed, and the learner's own recording as the player.
 */
import { memo } from 'react';

import { MemoizedAudioPlayer } from '../../ui/AudioPlayer';
import type { ResponseRecord, SuggestedResponse } from '../lessonTypes';
import { ResponseView } from '../practice/ResponseView';

export interface ResponseActiveReviewProps {
  blockIndex: number;
  responseData: ResponseRecord;
  suggestedResponses?: SuggestedResponse[];
  countRetry(): void;
}

/**
 * Turns anything that is not a string into an empty one, so the record's fields can be passed on
 * without further checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The active question's answer under review: score, examples, details and "Try Again". */
export function ResponseActiveReview({
  blockIndex,
  responseData,
  suggestedResponses,
  countRetry,
}: ResponseActiveReviewProps) {
  // An empty string here means no recording, and then no player is built.
  const audio = text(responseData.audioFileUri);
  return (
    <ResponseView
      audioPlayer={audio ? <MemoizedAudioPlayer audioUrl={audio} responseAudio primary /> : null}
      active
      transcript={text(responseData.transcript)}
      tryAgain
      blockIndex={blockIndex}
      examples={suggestedResponses}
      showScore
      responseData={responseData}
      countRetry={countRetry}
    />
  );
}

/**
 * The comparison is shallow: a new countRetry function or a new responseData object on each parent
 * render would defeat it.
 */
export const MemoizedResponseActiveReview = memo(ResponseActiveReview);
