import * as z from 'zod/mini';

import { callBackend, checkGrammar, transcribe, type ActionResult } from '../../core/api';
import {
  grammarCheckAnswer,
  speechFields,
  transcribeAnswer,
  type GrammarCheckAnswer,
} from '../../core/api/contract/speech';
import { Locations } from '../../core/reporting';
import { fileSystem } from '../../platform/fileSystem';
import type { ResponseRecord } from '../lessonTypes';

// The speech-analysis service's two requests, decoded with the shared contract. Its 401s are
// refusals of this service, never an ended sign-in.
const speechCall = { authenticated: false, requireSuccess: false, reportRefusals: true } as const;

export const SPEECH_BUSY = 'Our speech service is busy, please try again in a moment.';

/**
 * Sends a recording for transcription and scoring. Answers the service's record with
 * `audioFileUri` set to `path`, or `{ success: false }` when it could not be analysed (with
 * `error` SPEECH_BUSY when the service turned it away for now: the same recording can be sent
 * again); a failed upload or an answer not understood has been reported. It never rejects.
 */
export async function transcribeResponse(path: string): Promise<ResponseRecord> {
  const result = await callBackend(
    async () => {
      const form = new FormData();
      // The service reads the format from the bytes; these labels are what it has always been sent.
      await fileSystem.appendFile(
        form,
        speechFields.transcribeFile,
        path,
        'audio.wav',
        'audio/mpeg',
      );
      return transcribe(form);
    },
    // Any answer that is not an analysed record means "could not hear you", and is not a fault.
    z.catch(transcribeAnswer, { success: false }),
    { ...speechCall, location: Locations.transcribe },
  );
  if (result.ok && result.value.success === true) return { ...result.value, audioFileUri: path };
  if (!result.ok && result.problem.status === 503) return { success: false, error: SPEECH_BUSY };
  return { success: false };
}

/** Asks the speech service for the grammar edits of a transcript. */
export function requestGrammarCheck(transcript: string): Promise<ActionResult<GrammarCheckAnswer>> {
  const form = new FormData();
  form.append(speechFields.grammarTranscript, transcript);
  return callBackend(() => checkGrammar(form), grammarCheckAnswer, {
    ...speechCall,
    location: Locations.grammarCheck,
  });
}
