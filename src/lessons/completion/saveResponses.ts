import type { ResponseSlot } from '../lessonTypes';
import { responseUpload } from './responseForm';
import { responseOutbox, type ResponseOutbox, type SendResult } from './responseOutbox';

/**
 * Saves every answer of a completed lesson with its recording in one form. It never rejects:
 * a failed upload waits and is tried again, and only its final failure is reported.
 */
export function saveResponses(
  slots: ResponseSlot[],
  attemptId: unknown,
  outbox: ResponseOutbox = responseOutbox,
): Promise<SendResult> {
  return outbox.send(responseUpload(slots, attemptId));
}
