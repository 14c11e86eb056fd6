import * as z from 'zod/mini';

import { lessonSummaryList } from './common';
import { listOf } from './decode';

// Statistics, public learner records and their badges. The backend computes every number,
// label and colour; these schemas make sure what arrives can be drawn.

/** An amount the backend computed: a finite number, never negative (else nothing is drawn). */
const amount = z.number().check(z.gte(0, { message: 'must be a number from 0' }));

/** Colours the charts accept: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba(), hsl()/hsla(). */
export const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|hsl)a?\([0-9.,%\sdeg]+\))$/i;
const colour = z.string().check(z.regex(COLOUR, { message: 'is not a colour' }));

export const ACTIVITY_DAYS = 30;

/** A backend that says no: nothing changes on screen. */
export const statsRefusal = z.looseObject({ success: z.literal(false) });

export const allTimeStats = z.looseObject({
  accountCreated: z.string(),
  lessonsCompleted: amount,
  daysActive: amount,
  postsCreated: amount,
  commentsGiven: amount,
  likesGiven: amount,
  learningMinutes: z.optional(amount),
});
export type AllTimeStats = z.infer<typeof allTimeStats>;
export const allTimeStatsAnswer = z.looseObject({
  success: z.literal(true),
  stats: allTimeStats,
});

/** One value per day of the past 30 days, each from 0 to 1. */
export const activityList = z
  .array(z.number().check(z.gte(0), z.lte(1)))
  .check(z.length(ACTIVITY_DAYS, { message: `must hold ${ACTIVITY_DAYS} days` }));
export const activityAnswer = z.looseObject({ success: z.literal(true), activity: activityList });

/** A line graph's values with one x-axis label each. */
export const series = z.looseObject({ data: z.array(amount), labels: z.array(z.string()) }).check(
  z.refine((s) => s.data.length === s.labels.length, {
    message: 'data and labels differ in length',
  }),
);
export type Series = z.infer<typeof series>;
export const scoreOverTimeAnswer = z.looseObject({
  success: z.literal(true),
  scoreOverTime: series,
});
export const lessonsCompletedAnswer = z.looseObject({
  success: z.literal(true),
  lessonsCompleted: series,
});

/** Completed lessons by category: one value, one label and one colour per category. */
export const categoryChart = z
  .looseObject({
    chartData: z.array(amount),
    labels: z.array(z.string()),
    backgroundColors: z.array(colour),
  })
  .check(
    z.refine(
      (c) =>
        c.chartData.length === c.labels.length && c.labels.length === c.backgroundColors.length,
      { message: 'categories differ in number between values, labels and colours' },
    ),
  );
export const lessonsData = z.looseObject({ chartData: categoryChart, lessons: lessonSummaryList });
export type LessonsData = z.infer<typeof lessonsData>;
export const lessonsAnswer = z.looseObject({ success: z.literal(true), lessonsData });

/** A confidence-level badge; `issueDate` only on the ones a learner has earned. */
export const levelBadge = z.looseObject({
  name: z._default(z.catch(z.string(), ''), ''),
  description: z.optional(z.catch(z.string(), '')),
  scoreLevel: z.number(),
  imageUrl: z.optional(z.string()),
  imageUrlGrayscale: z.optional(z.string()),
  thumbnailUrl: z.optional(z.string()),
  thumbnailUrlGrayscale: z.optional(z.string()),
  issueDate: z.optional(z.string()),
});
export type LevelBadge = z.infer<typeof levelBadge>;

export const completedCourse = z.looseObject({ title: z.string(), completedDate: z.string() });
export const certificate = z.looseObject({
  name: z.string(),
  description: z._default(z.catch(z.string(), ''), ''),
  issueDate: z.string(),
});

/** What anyone may see of a learner: never e-mail, phone, token or settings. */
export const publicLearner = z.looseObject({
  firstName: z._default(z.catch(z.string(), ''), ''),
  avatarUrl: z.optional(z.nullable(z.string())),
  velarinScore: z.optional(z.union([z.number(), z.string()])),
  countryCode: z.optional(z.nullable(z.string())),
  badges: z._default(
    z.looseObject({
      badgesScores: listOf(levelBadge, 'earned badge'),
      badgesScoresAll: listOf(levelBadge, 'badge'),
    }),
    { badgesScores: [], badgesScoresAll: [] },
  ),
  courses: listOf(completedCourse, 'course'),
  certificates: listOf(certificate, 'certificate'),
  weeklyChallengesCompleted: z.optional(z.nullable(amount)),
});
export type PublicLearner = z.infer<typeof publicLearner>;
export const publicProfileAnswer = z.looseObject({
  success: z.literal(true),
  learner: publicLearner,
});
