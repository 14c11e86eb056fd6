import * as z from 'zod/mini';

// What a lesson completion may store: the fields of the response record the app sends, with
// the scores range-checked; anything else in a record is dropped.

const inRange = (max: number) => z.nullish(z.number().check(z.gte(0), z.lte(max)));
const percent = inRange(100);
const band = inRange(9);
const text = (max: number) => z.nullish(z.string().check(z.maxLength(max)));
const score = z.nullish(z.object({ percent }));

const phoneScore = z.object({
  phone: text(20),
  quality_score: percent,
  sound_most_like: text(20),
});

const wordScore = z.object({
  word: text(100),
  qualityScore: percent,
  qualityScoreClass: text(40),
  phone_score_list: z.nullish(z.array(phoneScore).check(z.maxLength(50))),
});

export const storedResponseRecord = z.object({
  success: z.nullish(z.boolean()),
  transcribed: z.nullish(z.boolean()),
  error: text(1000),
  transcript: text(5000),
  overall: score,
  pronunciation: score,
  cadence: z.nullish(z.object({ percent, speechRate: inRange(1000) })),
  fluency: score,
  vocabulary: score,
  grammar: score,
  wordCount: z.nullish(z.int().check(z.gte(0), z.lte(10000))),
  wordScore: z.nullish(z.array(wordScore).check(z.maxLength(1000))),
  ieltsScores: z.nullish(
    z.object({
      overall: band,
      fluencyAndCoherence: band,
      grammar: band,
      pronunciation: band,
      vocabulary: band,
      wordCountMessage: text(500),
    }),
  ),
  audioFileUri: text(2000),
  retryCount: z.nullish(z.int().check(z.gte(0), z.lte(1000))),
});

export const lessonLogBody = z.object({
  activity: z.enum(['start', 'complete']),
  learnerLessonData: z.optional(
    z
      .array(
        z.object({
          id: z.nullish(z.int()),
          responseData: z.optional(storedResponseRecord),
        }),
      )
      .check(z.maxLength(50)),
  ),
});
export type LessonLogBody = z.output<typeof lessonLogBody>;
