import * as z from 'zod/mini';

import { id, listOf } from './decode';

/** Every answer may say `success`; with false it carries `error` (or `errors` at sign-in). */
export const successAnswer = z.looseObject({
  success: z.optional(z.boolean()),
  error: z.optional(z.unknown()),
  errors: z.optional(z.unknown()),
});
export type SuccessAnswer = z.infer<typeof successAnswer>;

/** One lesson as every lesson list shows it; `id` is unique only within its `lessonType`. */
export const lessonSummary = z.looseObject({
  id: z.number(),
  lessonType: z.optional(z.string()),
  title: z.string(),
  level: z._default(z.catch(z.string(), ''), ''),
  duration: z._default(z.catch(z.string(), ''), ''),
  thumbnailUrl: z.optional(z.nullable(z.string())),
  isComplete: z._default(z.catch(z.boolean(), false), false),
  isRepeat: z.optional(z.nullable(z.boolean())),
  completedOn: z.optional(z.nullable(z.string())),
  placeholderLesson: z.optional(z.boolean()),
});
export type LessonSummaryRecord = z.infer<typeof lessonSummary>;

export const lessonSummaryList = listOf(lessonSummary, 'lesson');

export { id, listOf };
