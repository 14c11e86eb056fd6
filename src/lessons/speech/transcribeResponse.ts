import { Locations, reportError } from '../../core/reporting';
import { fileSystem } from '../../platform/fileSystem';
import type { ResponseRecord } from '../lessonTypes';
import { isRecord, postSpeechForm } from './speechService';

/**
 * Sends a recording for transcription and scoring. Answers the service's record with
 * `audioFileUri` set to `path`, or `{ success: false }`; it never rejects.
 */
export async function transcribeResponse(path: string): Promise<ResponseRecord> {
  try {
    const form = new FormData();
    // The service reads the format from the bytes; these labels are what it has always been sent.
    await fileSystem.appendFile(form, 'file', path, 'audio.wav', 'audio/mpeg');
    const body = await postSpeechForm('/api/transcribe_v9', form);
    if (isRecord(body) && body.success === true) return { ...body, audioFileUri: path };
    return { success: false };
  } catch (error) {
    reportError(error, Locations.transcribe);
    return { success: false };
  }
}
