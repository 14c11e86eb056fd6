import * as z from 'zod/mini';

import { lessonSummary } from './common';
import { count, id, listOf, optionalText, requiredListOf, text } from './decode';

// Courses, the series catalogue, saved lessons and the weekly challenge.

/** A course as the course list shows it; `status` is this learner's state of it. */
export const courseListEntry = z.looseObject({
  id: z.number(),
  title: text,
  level: optionalText,
  duration: optionalText,
  lessonCount: z._default(z.catch(z.union([z.number(), z.string()]), ''), ''),
  description: optionalText,
  // Any other state is kept as it came: the card then offers no action.
  status: z.optional(z.catch(z.string(), '')),
});
export type CourseListEntry = z.infer<typeof courseListEntry>;

/** `getCourses`: a body without `courses` leaves the list as it is; one that isn't a list is not understood. */
export const coursesAnswer = z.looseObject({
  courses: z.optional(requiredListOf(courseListEntry, 'course')),
});

/** Body of `startCourse` and `cancelCourse` (the client adds `source`). */
export const courseChangeRequest = z.looseObject({
  id: z.number().check(z.int(), z.positive()),
  source: z.optional(z.string().check(z.maxLength(40))),
});
export type CourseChangeRequest = z.infer<typeof courseChangeRequest>;

/** Answer of `startCourse` and `cancelCourse`; anything that isn't a record counts as no body. */
export const courseChangeAnswer = z.catch(
  z.nullable(
    z.looseObject({
      success: z.optional(z.unknown()),
      error: z.optional(z.unknown()),
    }),
  ),
  null,
);

/** One series of the catalogue, its lessons in order with this learner's completion. */
export const catalogueSeries = z.looseObject({
  id: z.optional(id),
  title: text,
  description: optionalText,
  level: optionalText,
  lessons: z._default(listOf(lessonSummary, 'series lesson'), []),
  isLoading: z.optional(z.boolean()),
});
export type CatalogueSeries = z.infer<typeof catalogueSeries>;

/** `getAllSeries`: the body itself is the list. */
export const seriesCatalogue = requiredListOf(catalogueSeries, 'series');

/** One learner of the weekly challenge ranking. */
export const challengeEntry = z.looseObject({
  publicProfileId: z.optional(z.catch(z.nullable(id), null)),
  firstName: optionalText,
  avatarUrl: z._default(z.catch(z.string(), ''), ''),
  country: z.optional(z.catch(z.nullable(z.string()), null)),
  score: count,
  completedCount: count,
  goalCount: z.optional(z.catch(z.nullable(z.number()), null)),
  complete: z._default(z.catch(z.boolean(), false), false),
});
export type ChallengeEntry = z.infer<typeof challengeEntry>;

/** `data` of `getChallengeList`; the goal and times are checked by the screen's rules. */
export const challengeList = z.looseObject({
  complete: z._default(requiredListOf(challengeEntry, 'challenge entry'), []),
  incomplete: z._default(requiredListOf(challengeEntry, 'challenge entry'), []),
  endDate: z.optional(z.catch(z.nullable(text), null)),
  // Shown unchanged; a number is kept as one so a time already past can be told.
  daysLeft: z.optional(z.catch(z.nullable(z.union([z.string(), z.number()])), null)),
  challengeGoal: z.optional(z.catch(z.nullable(z.number()), null)),
});
export type ChallengeList = z.infer<typeof challengeList>;

export const challengeListAnswer = z.looseObject({
  success: z.optional(z.unknown()),
  data: z.optional(challengeList),
});
