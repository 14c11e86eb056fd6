import * as z from 'zod/mini';

import { lessonSummary } from './common';
import { flag, id, listOf, optionalText } from './decode';

// Bites and listening lessons. The entries are decoded leniently so that a question or option
// the screen can't use still arrives, is named once by the lesson's own checks and is left out
// there; only entries that are not records at all are dropped here.

/** One answer option of a bite or listening question. */
export const answerOption = z.looseObject({
  id: z.optional(z.catch(z.nullable(id), null)),
  text: optionalText,
  correctAnswer: flag,
  explanation: optionalText,
  audioUrl: optionalText,
});
export type AnswerOptionRecord = z.infer<typeof answerOption>;

const options = z._default(listOf(answerOption, 'answer option'), []);

export const biteQuestion = z.looseObject({
  title: optionalText,
  secondaryLine: optionalText,
  imageUrl: optionalText,
  answers: options,
});
export type BiteQuestionRecord = z.infer<typeof biteQuestion>;

export const listeningQuestion = z.looseObject({
  title: optionalText,
  secondaryLine: optionalText,
  imageUrlFull: optionalText,
  listeningText: optionalText,
  audioUrlConversationSpeed: optionalText,
  audioUrlHalfSpeed: optionalText,
  showListeningText: flag,
  hideListeningTextByDefault: flag,
  allowTextToggle: flag,
  answers: options,
});
export type ListeningQuestionRecord = z.infer<typeof listeningQuestion>;

/** The lesson offered next; an empty record when there is none. */
export const nextLessonRecord = z._default(z.catch(z.union([lessonSummary, z.object({})]), {}), {});

/** A list of questions in which an entry that is no record stays, as null, for the checks. */
const questionList = <T extends z.ZodMiniType>(question: T) =>
  z.optional(listOf(z.catch(z.nullable(question), null), 'question'));

/** `getBite`'s answer; `questions` is absent (undefined) when the body has none. */
export const biteAnswer = z.looseObject({
  questions: questionList(biteQuestion),
  nextLesson: nextLessonRecord,
});
export type BiteAnswer = z.infer<typeof biteAnswer>;

/** `getListeningLesson`'s answer. */
export const listeningLessonAnswer = z.looseObject({
  questions: questionList(listeningQuestion),
  nextLesson: nextLessonRecord,
});
export type ListeningLessonAnswer = z.infer<typeof listeningLessonAnswer>;

export const biteActivities = ['start', 'completed_speaking_practice', 'complete'] as const;
export type BiteActivity = (typeof biteActivities)[number];
export const listeningActivities = ['start', 'complete'] as const;
export type ListeningActivity = (typeof listeningActivities)[number];

const retryCount = z.number().check(z.int(), z.minimum(0), z.maximum(100_000));

/** `logBiteActivity`'s body (the client adds `source`). */
export const biteLogBody = z.looseObject({
  activity: z.enum(biteActivities),
  retry_count: retryCount,
});
export type BiteLogBody = z.infer<typeof biteLogBody>;

/** `logListeningLessonActivity`'s body. */
export const listeningLogBody = z.looseObject({ activity: z.enum(listeningActivities) });
export type ListeningLogBody = z.infer<typeof listeningLogBody>;
