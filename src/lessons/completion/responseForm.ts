import type { ResponseRecord, ResponseSlot } from '../lessonTypes';

/** One answer of the saved-responses form: its text fields in order, and its recording. */
export interface FormAnswer {
  fields: [string, string][];
  audio: { uri: string; name: string } | null;
}

export interface ResponseUpload {
  attemptId: string;
  answers: FormAnswer[];
}

export const AUDIO_FIELD = 'responses[][audio]';
export const AUDIO_TYPE = 'audio/mpeg';

// Numbers go as decimal text; a value the record lacks goes as an empty field, which the
// backend reads as "no value".
const decimal = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
function answerOf(slot: ResponseSlot, index: number, attemptId: string): FormAnswer {
  const record: ResponseRecord = slot?.responseData ?? {};
  const ielts = record.ieltsScores ?? {};
  const fields: [string, string][] = [
    ['responses[][module_content_id]', decimal(slot?.id)],
    ['responses[][text]', record.transcript ?? ''],
    ['responses[][retry_count]', decimal(record.retryCount ?? 0)],
    ['responses[][score]', decimal(record.overall?.percent)],
    ['responses[][pronunciation_score]', decimal(record.pronunciation?.percent)],
    ['responses[][cadence_score]', decimal(record.cadence?.percent)],
    ['responses[][vocabulary_score]', decimal(record.vocabulary?.percent)],
    ['responses[][fluency_score]', decimal(record.fluency?.percent)],
    ['responses[][grammar_score]', decimal(record.grammar?.percent)],
    ['responses[][ielts_overall_score]', decimal(ielts.overall)],
    ['responses[][ielts_fluency_and_coherence]', decimal(ielts.fluencyAndCoherence)],
    ['responses[][ielts_grammar]', decimal(ielts.grammar)],
    ['responses[][ielts_pronunciation]', decimal(ielts.pronunciation)],
    ['responses[][ielts_vocabulary]', decimal(ielts.vocabulary)],
  ];
  const uri = record.audioFileUri ? record.audioFileUri : null;
  return {
    fields,
    audio: uri ? { uri, name: `response-${attemptId}-${index}.wav` } : null,
  };
}

/** What the saved-responses form will hold, kept as plain data so it can wait on the device. */
export function responseUpload(slots: ResponseSlot[], attemptId: unknown): ResponseUpload {
  const id =
    typeof attemptId === 'number' || typeof attemptId === 'string' ? String(attemptId) : '';
  return {
    attemptId: id,
    answers: (Array.isArray(slots) ? slots : []).map((slot, index) => answerOf(slot, index, id)),
  };
}
