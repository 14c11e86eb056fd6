import type { AnswerOptionRecord } from '../core/api/contract';
import type { AnswerOption, LoadedLesson, NextLesson } from './biteTypes';

/** A question's correct answer: its first option marked correct. */
export function correctAnswerOf<Q extends { answers: AnswerOption[] }>(
  question: Q | undefined,
): AnswerOption | undefined {
  return question?.answers.find((option) => option.correctAnswer);
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

interface RawQuestion {
  answers: AnswerOptionRecord[];
}

export type Usable<R extends RawQuestion> = R & { answers: AnswerOption[] };

/**
 * Keeps what the screen can use of a lesson's questions: options without an id or a text are
 * left out, and so are questions left with no option or no correct one. `media` names what a
 * kept question lacks (its picture, its clip); each finding goes into `faults`.
 */
export function usableLesson<R extends RawQuestion>(
  questions: (R | null)[] | undefined,
  nextLesson: NextLesson,
  media: (question: R) => string[],
): LoadedLesson<Usable<R>> {
  const faults: string[] = [];
  if (!questions) faults.push('the answer has no questions');
  else if (!questions.length) faults.push('the lesson has no questions');
  const kept: Usable<R>[] = [];
  (questions ?? []).forEach((question, q) => {
    const name = `question ${q + 1}`;
    if (!question) {
      faults.push(`${name} is no record`);
      return;
    }
    const answers: AnswerOption[] = [];
    question.answers.forEach((option, o) => {
      if (option.id === null || option.id === undefined || option.id === '')
        faults.push(`${name}: option ${o + 1} has no id`);
      else if (!present(option.text)) faults.push(`${name}: option ${o + 1} has no text`);
      else answers.push({ ...option, id: option.id, text: option.text });
    });
    if (!answers.length) {
      faults.push(`${name} has no options`);
      return;
    }
    if (!answers.some((option) => option.correctAnswer)) {
      faults.push(`${name} has no correct option`);
      return;
    }
    media(question).forEach((missing) => faults.push(`${name} has no ${missing}`));
    kept.push({ ...question, answers });
  });
  return { questions: kept, nextLesson, faults };
}

export const hasText = present;
