import type * as z from 'zod/mini';

import type {
  nextLessonRecord,
  AnswerOptionRecord,
  BiteQuestionRecord,
  ListeningQuestionRecord,
} from '../core/api/contract';

/** An option the screen can show: it has an id and a text. */
export type AnswerOption = Pick<
  AnswerOptionRecord,
  'correctAnswer' | 'explanation' | 'audioUrl'
> & {
  id: number | string;
  text: string;
};

export type BiteQuestion = Pick<BiteQuestionRecord, 'title' | 'secondaryLine' | 'imageUrl'> & {
  answers: AnswerOption[];
};
export type ListeningQuestion = Pick<
  ListeningQuestionRecord,
  | 'title'
  | 'secondaryLine'
  | 'imageUrlFull'
  | 'listeningText'
  | 'audioUrlConversationSpeed'
  | 'audioUrlHalfSpeed'
  | 'showListeningText'
  | 'hideListeningTextByDefault'
  | 'allowTextToggle'
> & { answers: AnswerOption[] };

export type NextLesson = z.infer<typeof nextLessonRecord>;

/** A loaded lesson as the screen keeps it; `faults` names what had to be left out or is missing. */
export interface LoadedLesson<Q> {
  questions: Q[];
  nextLesson: NextLesson;
  faults: string[];
}

/** The text the learner reads when a lesson arrived in a shape it can't be fully shown in. */
export const CANNOT_SHOW = "This lesson can't be shown right now";

/** Shown until a lesson arrives, and when it never does. */
export const placeholderQuestion = {
  title: 'Loading...',
  secondaryLine: '',
  imageUrl: '',
  imageUrlFull: '',
  listeningText: '',
  audioUrlConversationSpeed: '',
  audioUrlHalfSpeed: '',
  showListeningText: false,
  hideListeningTextByDefault: false,
  allowTextToggle: false,
  answers: [] as AnswerOption[],
} as const;

export const placeholderBiteQuestion: BiteQuestion = {
  title: placeholderQuestion.title,
  secondaryLine: '',
  imageUrl: '',
  answers: [],
};

export const placeholderListeningQuestion: ListeningQuestion = {
  ...placeholderQuestion,
  answers: [],
};

/** Pause before the next question or speaking step is shown. */
export const STEP_DELAY_MS = 100;
