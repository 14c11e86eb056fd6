/*
 * Lays out a question step: picture, close button, titles and notice, with the options and footer
 * left to AnswerChoices. The selected id lives here, the outcome of the check inside
 * AnswerChoices; moving on, logging and broken pictures are passed up to the caller.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { BackButton } from '../core/navigation/BackButton';
import { Heading, theme } from '../ui';
import { stepStyles as styles } from './stepStyles';
import type { AnswerOption, BiteQuestion as Question } from './biteTypes';
import { AnswerChoices } from './AnswerChoices';
import { LessonBackdrop } from './LessonBackdrop';
import { LessonNotice } from './LessonNotice';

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
  // Null marks no option. Neither this nor the action inside AnswerChoices resets when the
  // question prop changes, so the caller has to remount the component, for instance with a new
  // key, to start another question afresh.
  const [selectedId, setSelectedId] = useState<AnswerOption['id'] | null>(null);
  return (
    <LessonBackdrop imageUrl={question.imageUrl} onBroken={onPictureBroken} testID="bite-question">
      <View style={styles.header}>
        <BackButton iconName="close-circle" iconColor={theme.white} testID="bite-close" />
        <View style={styles.titles}>
          <Heading selectable style={styles.title} testID="bite-title">
            {question.title ?? ''}
          </Heading>
          {question.secondaryLine ? (
            <Text selectable style={styles.secondary}>
              {question.secondaryLine}
            </Text>
          ) : null}
        </View>
      </View>
      <LessonNotice text={notice} />
      <AnswerChoices
        question={question}
        selectedId={selectedId}
        setSelectedId={setSelectedId}
        onLogActivity={onLogActivity}
        onMoveOn={onMoveOn}
      />
    </LessonBackdrop>
  );
}
