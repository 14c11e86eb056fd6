import * as z from 'zod/mini';

import { lessonSummary, lessonSummaryList } from './common';
import { id, listOf, maybe, optionalText, requestId, requiredListOf } from './decode';
import { responseRecord } from './speech';

/** An example answer to a question. */
export const suggestedResponse = z.looseObject({
  label: optionalText,
  text: optionalText,
  audioUrl: maybe(z.string()),
});
export type SuggestedResponse = z.infer<typeof suggestedResponse>;

/** One item of a lesson block: an introduction, image, video or question. */
export const contentItem = z.looseObject({
  id: maybe(z.number()),
  type: z._default(z.catch(z.string(), 'question'), 'question'),
  content: maybe(z.string()),
  headline: maybe(z.string()),
  audioUrl: maybe(z.string()),
  gem: maybe(listOf(z.looseObject({ text: maybe(z.string()) }), 'gem')),
  imageUrl: maybe(z.string()),
  videoId: maybe(z.string()),
  suggestedResponses: maybe(listOf(suggestedResponse, 'suggested response')),
});
export type ContentItem = z.infer<typeof contentItem>;

/** One step of the practice sequence: its items in display order. */
export const contentBlock = z.object({
  contents: listOf(contentItem, 'content item'),
});
export type ContentBlock = z.infer<typeof contentBlock>;

/** `getLesson`: the lesson record. */
export const lessonAnswer = z.looseObject({
  ieltsCourse: z._default(z.catch(z.boolean(), false), false),
  isSaved: z._default(z.catch(z.boolean(), false), false),
  title: z.string(),
  imageUrl: z._default(z.catch(z.nullable(z.string()), null), null),
  moduleContent: requiredListOf(contentBlock, 'block'),
  // The lesson offered after completion; may be an empty record.
  nextLesson: z._default(z.catch(z.union([lessonSummary, z.strictObject({})]), {}), {}),
  related_vocabulary_modules: lessonSummaryList,
  related_conversation_and_idea_modules: lessonSummaryList,
});
export type LessonAnswer = z.infer<typeof lessonAnswer>;

/** One answer slot per question, in lesson order. */
export const responseSlot = z.object({
  id: z.optional(z.nullable(z.number())),
  responseData: responseRecord,
});
export type ResponseSlot = z.infer<typeof responseSlot>;

/** `logLmuActivity` body: the lesson's start, or its completion with every answer. */
export const lessonLogRequest = z.union([
  z.looseObject({ activity: z.literal('start') }),
  z.looseObject({
    activity: z.literal('complete'),
    learnerLessonData: z.array(responseSlot).check(z.maxLength(50)),
  }),
]);
export type LessonLogRequest = z.infer<typeof lessonLogRequest>;

/** `logLmuActivity` answer to the start. */
export const lessonStartAnswer = z.looseObject({
  success: maybe(z.boolean()),
  learningModulesUsersId: maybe(id),
});

const ieltsBands = z.looseObject({
  overall: maybe(z.nullable(z.number())),
  fluency_and_coherence: maybe(z.nullable(z.number())),
  grammar: maybe(z.nullable(z.number())),
  pronunciation: maybe(z.nullable(z.number())),
  vocabulary: maybe(z.nullable(z.number())),
});

/** A lesson's or course's average scores, as the IELTS scorecard reads them. */
export const averageScores = z.looseObject({
  ielts_scores: z._default(z.catch(ieltsBands, {}), {}),
});
export type AverageScores = z.infer<typeof averageScores>;

/** `logLmuActivity` answer to the completion: the attempt, its scores and a completed course. */
export const lessonCompletionAnswer = z.looseObject({
  success: z.literal(true),
  learningModulesUsersId: id,
  scores: z._default(z.catch(averageScores, { ielts_scores: {} }), { ielts_scores: {} }),
  courseCompleted: z._default(z.catch(z.boolean(), false), false),
  courseTitle: maybe(z.string()),
  courseId: maybe(z.number()),
  courseScores: z._default(z.catch(averageScores, { ielts_scores: {} }), { ielts_scores: {} }),
});
export type LessonCompletionAnswer = z.infer<typeof lessonCompletionAnswer>;

/** `updateLMU` body: the share switch of a lesson attempt. */
export const lessonAttemptUpdateRequest = z.looseObject({
  id: z.number().check(z.int()),
  attribute: z.literal('share_responses'),
  attribute_value: z.union([z.boolean(), z.enum(['true', 'false'])]),
});
export type LessonAttemptUpdateRequest = z.infer<typeof lessonAttemptUpdateRequest>;

export const lessonAttemptUpdateAnswer = z.looseObject({ success: maybe(z.boolean()) });

/** `updateSavedLearningModules` body and answer: the lesson's save toggle. */
export const saveLessonRequest = z.looseObject({
  event: z.enum(['add', 'remove']),
  learning_module_id: requestId,
});
export type SaveLessonRequest = z.infer<typeof saveLessonRequest>;
export const saveLessonAnswer = z.looseObject({ success: z.literal(true) });

/** `createResponses` answer: the saved answers (the form is built field by field). */
export const saveResponsesAnswer = z.looseObject({ success: z.optional(z.boolean()) });

/** Field names of the saved-responses form, in the order each answer sends them. */
export const responseFormFields = [
  'responses[][module_content_id]',
  'responses[][text]',
  'responses[][retry_count]',
  'responses[][score]',
  'responses[][pronunciation_score]',
  'responses[][cadence_score]',
  'responses[][vocabulary_score]',
  'responses[][fluency_score]',
  'responses[][grammar_score]',
  'responses[][ielts_overall_score]',
  'responses[][ielts_fluency_and_coherence]',
  'responses[][ielts_grammar]',
  'responses[][ielts_pronunciation]',
  'responses[][ielts_vocabulary]',
] as const;

export { IDEMPOTENCY_HEADER } from './limits';
