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

// What the service sends. The app decodes leniently with the schemas above; the service
// answers with these, every score present, and the check below keeps the two in step.
// (Type aliases, not interfaces: only they pass for the schemas' open records.)

/** A 0–100 score's band; the service classes words with it and the app colours them. */
export type ScoreClass = 'Excellent' | 'Good' | 'Ok' | 'needsImprovement';

/** Where the bands of a 0–100 score start, its fractional part dropped first. */
export const scoreBandFloors = { Excellent: 80, Good: 55, Ok: 30 } as const;

/** The band of a 0–100 score: 79.9 is "Good". */
export function scoreClass(score: number): ScoreClass {
  const whole = Math.trunc(score);
  if (whole >= scoreBandFloors.Excellent) return 'Excellent';
  if (whole >= scoreBandFloors.Good) return 'Good';
  if (whole >= scoreBandFloors.Ok) return 'Ok';
  return 'needsImprovement';
}

export type PhoneScore = {
  phone: string;
  quality_score: number;
  sound_most_like: string;
};

export type WordScore = {
  word: string;
  qualityScore: number;
  qualityScoreClass: ScoreClass;
  phone_score_list: PhoneScore[];
};

export type IeltsScores = {
  overall: number;
  fluencyAndCoherence: number;
  grammar: number;
  pronunciation: number;
  vocabulary: number;
  wordCountMessage?: string;
};

export type Percent = {
  percent: number;
};

/** The service's answer to a recording it could transcribe. */
export type TranscribedAnswer = {
  success: true;
  transcribed: true;
  error: string;
  transcript: string;
  overall: Percent;
  pronunciation: Percent;
  cadence: Percent & { speechRate: number };
  fluency: Percent;
  vocabulary: Percent;
  grammar: Percent;
  wordCount: number;
  wordScore: WordScore[];
  ieltsScores: IeltsScores;
  /** About the recording itself (noise, a narrow-band line); absent when there is nothing to say. */
  inputMessage?: string;
};

/** The service's answer to a recording it could not transcribe. */
export type NotTranscribedAnswer = {
  success: boolean;
  transcribed: false;
  error: string;
  inputMessage?: string;
};

export type SpeechAnswer = TranscribedAnswer | NotTranscribedAnswer;

/** One grammar finding as the service sends it. */
export type GrammarEdit = {
  general_error_type: string;
  sentence_start: number;
  start: number;
  end: number;
  replacement: string;
};

// Fails to compile when the service could send what the app's schemas would not read.
type Sends<Sent, Schema extends z.ZodMiniType> = Sent extends z.input<Schema> ? true : never;
export const speechAnswersDecode: [
  Sends<SpeechAnswer, typeof transcribeAnswer>,
  Sends<{ edits: GrammarEdit[] }, typeof grammarCheckAnswer>,
] = [true, true];
