import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../core/navigation/BackButton';
import { theme } from '../ui';
import { BiteActionButton } from './BiteActionButton';
import { BiteAnswer } from './BiteAnswer';
import type { AnswerOption, BiteQuestion as Question } from './biteTypes';
import { ExplanationAlert } from './ExplanationAlert';
import { LessonBackdrop } from './LessonBackdrop';
import { LessonNotice } from './LessonNotice';
import { useAnswerStep } from './useAnswerStep';

export interface BiteQuestionProps {
  question: Question;
  onMoveOn(): void;
  onLogActivity(activity: 'start'): void;
  notice: string | null;
  onPictureBroken(imageUrl: string): void;
}

/** The question part: pick an option over the picture, check it until it is right. */
export function BiteQuestion({
  question,
  onMoveOn,
  onLogActivity,
  notice,
  onPictureBroken,
}: BiteQuestionProps) {
  const [selectedId, setSelectedId] = useState<AnswerOption['id'] | null>(null);
  const { action, explanation, setExplanation, select, check, moveOn } = useAnswerStep(
    question,
    selectedId,
    setSelectedId,
    onLogActivity,
    onMoveOn,
  );

  return (
    <LessonBackdrop imageUrl={question.imageUrl} onBroken={onPictureBroken} testID="bite-question">
      <View style={styles.header}>
        <BackButton iconName="close-circle" iconColor={theme.white} testID="bite-close" />
        <View style={styles.titles}>
          <Text selectable style={styles.title} testID="bite-title">
            {question.title ?? ''}
          </Text>
          {question.secondaryLine ? (
            <Text selectable style={styles.secondary}>
              {question.secondaryLine}
            </Text>
          ) : null}
        </View>
      </View>
      <LessonNotice text={notice} />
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
    </LessonBackdrop>
  );
}

export const stepStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: theme.paddingPrimary,
    paddingTop: 40,
  },
  titles: { flex: 1, marginLeft: 12 },
  title: { color: theme.white, fontSize: 22, fontWeight: '700' },
  secondary: { color: theme.white, fontSize: 16, marginTop: 6 },
  fill: { flex: 1 },
  options: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: theme.paddingPrimary },
  footer: { padding: theme.paddingPrimary },
});
const styles = stepStyles;
