import { useState } from 'react';

import type { StepAction } from './BiteActionButton';
import type { AnswerOption, BiteQuestion, ListeningQuestion } from './biteTypes';
import { correctAnswerOf } from './lessonRules';

/**
 * One multiple-choice step: picking an option asks to check it, checking logs the start and tells right from wrong,
 * moving on waits for the next step. The selection may be held by the caller (the listening screen keeps it).
 */
export function useAnswerStep(
  question: BiteQuestion | ListeningQuestion,
  selectedId: AnswerOption['id'] | null,
  setSelectedId: (id: AnswerOption['id']) => void,
  onLogActivity: (activity: 'start') => void,
  onMoveOn: () => void,
) {
  const [action, setAction] = useState<StepAction>(null);
  const [explanation, setExplanation] = useState<string | null>(null);
  return {
    action,
    explanation,
    setExplanation,
    select: (option: AnswerOption) => {
      setSelectedId(option.id);
      setAction('check');
    },
    check: () => {
      onLogActivity('start');
      const correct = correctAnswerOf(question);
      setAction(correct !== undefined && selectedId === correct.id ? 'correct' : 'incorrect');
    },
    moveOn: () => {
      setAction('waiting');
      onMoveOn();
    },
  };
}
