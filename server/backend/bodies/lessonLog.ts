import * as z from 'zod/mini';
import type { lessonLogRequest } from '../../../src/core/api/contract';

// What a lesson completion may store: the fields of the contract's response record
// (src/core/api/contract/speech.ts; abuse.test.ts checks they are the same fields), strictly
// typed, with the scores range-checked; anything else in a record is dropped.

const inRange = (max: number) => z.optional(z.number().check(z.gte(0), z.lte(max)));
const percent = inRange(100);
const band = inRange(9);
const text = (max: number) => z.optional(z.string().check(z.maxLength(max)));
const score = z.optional(z.object({ percent }));

export const storedPhoneScore = z.object({
  phone: text(20),
  quality_score: percent,
  sound_most_like: text(20),
});

export const storedWordScore = z.object({
  word: text(100),
  qualityScore: percent,
  qualityScoreClass: text(40),
  phone_score_list: z.optional(z.array(storedPhoneScore).check(z.maxLength(50))),
});

export const storedIeltsScores = z.object({
  overall: band,
  fluencyAndCoherence: band,
  grammar: band,
  pronunciation: band,
  vocabulary: band,
  wordCountMessage: text(500),
});

export const storedResponseRecord = z.object({
  success: z.optional(z.boolean()),
  transcribed: z.optional(z.boolean()),
  error: text(1000),
  inputMessage: text(1000),
  transcript: text(5000),
  overall: score,
  pronunciation: score,
  cadence: z.optional(z.object({ percent, speechRate: inRange(1000) })),
  fluency: score,
  vocabulary: score,
  grammar: score,
  wordCount: z.optional(z.int().check(z.gte(0), z.lte(10000))),
  wordScore: z.optional(z.array(storedWordScore).check(z.maxLength(1000))),
  ieltsScores: z.optional(storedIeltsScores),
  audioFileUri: text(2000),
  retryCount: z.optional(z.int().check(z.gte(0), z.lte(1000))),
});

/** The lesson's start, or its completion with every answer, as the contract's request has it. */
export const lessonLogBody = z.union([
  z.object({ activity: z.literal('start') }),
  z.object({
    activity: z.literal('complete'),
    learnerLessonData: z
      .array(z.object({ id: z.nullish(z.int()), responseData: storedResponseRecord }))
      .check(z.maxLength(50)),
  }),
]);
export type LessonLogBody = z.output<typeof lessonLogBody>;

// What the stand-in accepts is a body the app's contract describes (checked when compiling).
export const _acceptedByContract = (body: LessonLogBody): z.input<typeof lessonLogRequest> => body;
