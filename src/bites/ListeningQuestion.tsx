/*
 * Lays out one step of a listening lesson: backdrop picture, header with close button and title,
 * notice, player and answer options. It keeps no state of its own; the picked option, the notice
 * and the step name come in as props, and picks, activity logs and load failures go back out
 * through callbacks. The caller therefore decides what survives when the question changes.
 */
import { View } from 'react-native';

import { BackButton } from '../core/navigation/BackButton';
import { Heading, theme } from '../ui';
import { stepStyles as styles } from './stepStyles';
import type { AnswerOption, ListeningQuestion as Question } from './biteTypes';
import { AnswerChoices } from './AnswerChoices';
import { LessonBackdrop } from './LessonBackdrop';
import { LessonNotice } from './LessonNotice';
import { ListeningPlayer } from './ListeningPlayer';

export interface ListeningQuestionProps {
  question: Question;
  onMoveOn(): void;
  /**
   * May be called more than once for a lesson: `useAnswerStep` calls its log callback at every
   * check, and `logListeningActivity` drops a repeated "start".
   */
  onLogActivity(activity: 'start'): void;
  /**
   * Null until an option is picked. `useAnswerStep` compares ids with `===`, so the id must keep
   * its type: 31 and '31' would not match.
   */
  selectedId: AnswerOption['id'] | null;
  setSelectedId(id: AnswerOption['id']): void;
  notice: string | null;
  onPictureBroken(imageUrl: string): void;
  onClipBroken(url: string): void;
  /** Names the question shown: the player starts afresh whenever it changes. */
  step: string;
}

/** One listening question: the clip, then the options, checked until the right one is picked. */
export function ListeningQuestion({
  question,
  onMoveOn,
  onLogActivity,
  selectedId,
  setSelectedId,
  notice,
  onPictureBroken,
  onClipBroken,
  step,
}: ListeningQuestionProps) {
  // The empty view at the end of the header is as wide as a big icon and balances the close
  // button, so the title stays centred. A null title leaves an empty heading.
  return (
    <LessonBackdrop
      imageUrl={question.imageUrlFull}
      onBroken={onPictureBroken}
      bottomGradient
      testID="listening-question-step"
    >
      <View style={[styles.header, { alignItems: 'center' }]}>
        <BackButton iconName="close-circle" iconColor={theme.white} testID="listen-close" />
        <Heading
          selectable
          style={[styles.title, { flex: 1, textAlign: 'center' }]}
          testID="listen-title"
        >
          {question.title ?? ''}
        </Heading>
        <View style={{ width: theme.iconSizeBig }} />
      </View>
      <LessonNotice text={notice} />
      <ListeningPlayer
        key={step}
        secondaryLine={question.secondaryLine}
        listeningText={question.listeningText}
        audioUrlConversationSpeed={question.audioUrlConversationSpeed}
        audioUrlHalfSpeed={question.audioUrlHalfSpeed}
        hideListeningTextByDefault={question.hideListeningTextByDefault}
        showListeningText={question.showListeningText}
        allowTextToggle={question.allowTextToggle}
        onClipBroken={onClipBroken}
      />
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
