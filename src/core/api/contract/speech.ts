import * as z from 'zod/mini';

import { listOf, maybe, requiredListOf } from './decode';

// The speech-analysis service: a multipart upload in, a response record or grammar edits out.

const percent = z.looseObject({ percent: maybe(z.number()) });

/** One phone of a word: what was heard and how well it matched. */
export const phoneScore = z.looseObject({
  phone: maybe(z.union([z.string(), z.number()])),
  quality_score: maybe(z.number()),
  sound_most_like: maybe(z.string()),
});
export type PhoneScoreRecord = z.infer<typeof phoneScore>;

/** One spoken word with its score class and phones. */
export const wordScore = z.looseObject({
  word: maybe(z.union([z.string(), z.number()])),
  qualityScore: maybe(z.number()),
  qualityScoreClass: maybe(z.string()),
  phone_score_list: listOf(phoneScore, 'phone'),
});
export type WordScoreRecord = z.infer<typeof wordScore>;

/** IELTS band estimates of one answer, on the scale of 0 to 9. */
export const ieltsScores = z.looseObject({
  overall: maybe(z.number()),
  fluencyAndCoherence: maybe(z.number()),
  grammar: maybe(z.number()),
  pronunciation: maybe(z.number()),
  vocabulary: maybe(z.number()),
  wordCountMessage: maybe(z.string()),
});
export type IeltsScoresRecord = z.infer<typeof ieltsScores>;

/**
 * The analysis of one recorded answer. `success` and `transcribed` decide whether it is
 * accepted; the scores are read where they are shown and saved, and may be missing.
 */
export const responseRecord = z.looseObject({
  success: maybe(z.boolean()),
  transcribed: maybe(z.boolean()),
  error: maybe(z.string()),
  transcript: maybe(z.string()),
  overall: maybe(percent),
  pronunciation: maybe(percent),
  cadence: maybe(z.looseObject({ percent: maybe(z.number()), speechRate: maybe(z.number()) })),
  fluency: maybe(percent),
  vocabulary: maybe(percent),
  grammar: maybe(percent),
  wordCount: maybe(z.number()),
  wordScore: maybe(listOf(wordScore, 'word')),
  ieltsScores: maybe(ieltsScores),
  /** About the recording itself ("Your recording is noisy; …"), shown under the score when present. */
  inputMessage: maybe(z.string()),
  // Added by the app: the recording's local path and the question's retry count.
  audioFileUri: maybe(z.string()),
  retryCount: maybe(z.number()),
});
export type ResponseRecord = z.infer<typeof responseRecord>;

/** `POST /api/transcribe_v9` (multipart `file`): the response record. */
export const transcribeAnswer = responseRecord;

/** One grammar finding; positions count from the sentence's start within the transcript. */
export const grammarEdit = z.looseObject({
  general_error_type: maybe(z.string()),
  sentence_start: maybe(z.number()),
  start: z.number(),
  end: z.number(),
  replacement: maybe(z.string()),
});
export type GrammarEditRecord = z.infer<typeof grammarEdit>;

/** `POST /api/grammar_check` (multipart `transcript`): the edits found. */
export const grammarCheckAnswer = z.looseObject({
  edits: requiredListOf(grammarEdit, 'edit'),
});
export type GrammarCheckAnswer = z.infer<typeof grammarCheckAnswer>;

/** Multipart field names of the two requests. */
export const speechFields = {
  transcribeFile: 'file',
  grammarTranscript: 'transcript',
} as const;
