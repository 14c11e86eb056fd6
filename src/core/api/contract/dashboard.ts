import * as z from 'zod/mini';

import { lessonSummary } from './common';
import { listOf, maybe, optionalText, requiredListOf, text } from './decode';

/** A confidence-level badge; every field is optional on the wire. */
export const badge = z.looseObject({
  name: maybe(z.string()),
  description: maybe(z.string()),
  scoreLevel: maybe(z.number()),
  imageUrl: maybe(z.string()),
  imageUrlGrayscale: maybe(z.string()),
  thumbnailUrl: maybe(z.string()),
  thumbnailUrlGrayscale: maybe(z.string()),
  issueDate: maybe(z.string()),
});
export type BadgeRecord = z.infer<typeof badge>;

/** One week of an active course. */
export const courseWeek = z.looseObject({
  week_number: maybe(z.union([z.number(), z.string()])),
  dates: optionalText,
  lessons: listOf(lessonSummary, 'course lesson'),
});
export type CourseWeekRecord = z.infer<typeof courseWeek>;

/** The active course as the plan's heading reads it. */
export const courseRecord = z.looseObject({
  id: maybe(z.union([z.number(), z.string()])),
  title: maybe(z.string()),
});
export type CourseRecord = z.infer<typeof courseRecord>;

const weekBody = z.looseObject({
  success: z.optional(z.boolean()),
  thisWeekDate: text,
  thisWeekLessons: z.array(z.unknown()),
  activeCourse: z._default(z.catch(z.boolean(), false), false),
  course: z._default(z.catch(z.nullable(courseRecord), null), null),
});

const weekLessons = requiredListOf(lessonSummary, 'lesson');
const courseWeeks = requiredListOf(courseWeek, 'course week');

/**
 * `getThisWeek`: the week's plan. Its list holds lesson summaries, or course weeks while a
 * course is active; entries that fit neither are left out.
 */
export const thisWeekAnswer = z.pipe(
  weekBody,
  z.transform((body) =>
    body.activeCourse
      ? {
          thisWeekDate: body.thisWeekDate,
          activeCourse: true as const,
          course: body.course,
          thisWeekLessons: courseWeeks.parse(body.thisWeekLessons),
        }
      : {
          thisWeekDate: body.thisWeekDate,
          activeCourse: false as const,
          course: body.course,
          thisWeekLessons: weekLessons.parse(body.thisWeekLessons),
        },
  ),
);
export type ThisWeekAnswer = z.infer<typeof thisWeekAnswer>;

/** `getUpdatedScore`: the learner's score object, kept whole; `newBadge` when one was earned. */
export const updatedScoreAnswer = z.looseObject({
  // Null until the learner has a score; an answer without it is not a score object.
  score: z.nullable(z.number()),
  streak_day_count: maybe(z.number()),
  streakPercent: maybe(z.union([z.number(), z.string()])),
  lessons_completed_count: maybe(z.number()),
  lessonsPercent: maybe(z.union([z.number(), z.string()])),
  community_interaction_count: maybe(z.number()),
  communityPercent: maybe(z.union([z.number(), z.string()])),
  newBadge: z.optional(z.catch(z.nullable(badge), null)),
});
export type UpdatedScoreAnswer = z.infer<typeof updatedScoreAnswer>;

/** `getMoreLessons`: further lessons for the week (`success: false` with `error` when none). */
export const moreLessonsAnswer = z.looseObject({
  success: z.literal(true),
  lessons: requiredListOf(lessonSummary, 'lesson'),
});
export type MoreLessonsAnswer = z.infer<typeof moreLessonsAnswer>;

/** `getSavedLessons`: the learner's saved lessons, in backend order. */
export const savedLessonsAnswer = z.looseObject({
  lessons: requiredListOf(lessonSummary, 'saved lesson'),
});
export type SavedLessonsAnswer = z.infer<typeof savedLessonsAnswer>;
