/*
 * Turns a stored answer record into the props of ResponseView for a block the learner has left.
 * Fixed flags switch off the active and try-again states and keep the score on.
 */
import { memo } from 'react';

import { MemoizedAudioPlayer } from '../../ui/AudioPlayer';
import type { ResponseRecord, SuggestedResponse } from '../lessonTypes';
import { ResponseView } from './ResponseView';

export interface ResponsePastProps {
  responseData: ResponseRecord;
  suggestedResponses?: SuggestedResponse[];
  blockIndex: number;
}

/**
 * The slot may hold an empty record, so a missing or non-string field becomes empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A past block's answer: playable and inspectable, but no longer retried. */
export function ResponsePast({ responseData, suggestedResponses, blockIndex }: ResponsePastProps) {
  // Without a recording no player is built, but transcript and score are still passed on.
  const audio = text(responseData.audioFileUri);
  return (
    <ResponseView
      audioPlayer={audio ? <MemoizedAudioPlayer audioUrl={audio} responseAudio /> : null}
      active={false}
      transcript={text(responseData.transcript)}
      tryAgain={false}
      blockIndex={blockIndex}
      examples={suggestedResponses}
      showScore
      responseData={responseData}
    />
  );
}

export const MemoizedResponsePast = memo(ResponsePast);
