import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BiteActionButton, type StepAction } from './BiteActionButton';
import { BiteAnswer } from './BiteAnswer';
import { stepStyles as styles } from './stepStyles';
import type { AnswerOption, BiteQuestion, ListeningQuestion } from './biteTypes';
import { ExplanationAlert } from './ExplanationAlert';
import { correctAnswerOf } from './lessonRules';

export interface AnswerChoicesProps {
  question: BiteQuestion | ListeningQuestion;
  /** Held by the caller: the listening screen keeps it across its player's restarts. */
  selectedId: AnswerOption['id'] | null;
  setSelectedId(id: AnswerOption['id']): void;
  onLogActivity(activity: 'start'): void;
  onMoveOn(): void;
}

/**
 * The options of a multiple-choice step and its button: picking an option asks to check it, checking logs the start
 * and tells right from wrong, moving on waits for the next step.
 */
export function AnswerChoices({
  question,
  selectedId,
  setSelectedId,
  onLogActivity,
  onMoveOn,
}: AnswerChoicesProps) {
  const [action, setAction] = useState<StepAction>(null);
  const [explanation, setExplanation] = useState<string | null>(null);
  const select = (option: AnswerOption) => {
    setSelectedId(option.id);
    setAction('check');
  };
  const check = () => {
    onLogActivity('start');
    const correct = correctAnswerOf(question);
    setAction(correct !== undefined && selectedId === correct.id ? 'correct' : 'incorrect');
  };
  const moveOn = () => {
    setAction('waiting');
    onMoveOn();
  };
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.options}>
        {question.answers.map((option) => (
          <BiteAnswer
            key={String(option.id)}
            option={option}
            selected={option.id === selectedId}
            onSelect={select}
            onExplain={setExplanation}
            action={action}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <BiteActionButton action={action} onCheck={check} onMoveOn={moveOn} />
      </View>
      <ExplanationAlert explanation={explanation} onClose={() => setExplanation(null)} />
    </>
  );
}
