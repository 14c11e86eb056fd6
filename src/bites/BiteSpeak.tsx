/*
 * Shows one answer to say aloud and swaps the recorder for the scored response once there is a
 * transcript. A recording comes in through `result`; on success the action becomes
 * 'record-complete' and the parent receives the record, which returns here as `responseData`. The
 * button's state lives here, while the record, the current question and completion belong to the
 * parent. That is why trying again and moving on each update both sides.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../core/navigation/BackButton';
import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { type ResponseRecord, ResponseRecorder } from '../lessons';
import { useMessageBox } from '../ui/useMessageBox';
import { theme } from '../ui';
import { BiteActionButton, type StepAction } from './BiteActionButton';
import { stepStyles } from './stepStyles';
import { BiteResponse } from './BiteResponse';
import type { AnswerOption, BiteQuestion } from './biteTypes';
import { LessonBackdrop } from './LessonBackdrop';
import { LessonNotice } from './LessonNotice';

export interface BiteSpeakProps {
  question: BiteQuestion;
  answer: AnswerOption | undefined;
  responseData: ResponseRecord | null;
  onMoveOn(): void;
  onAccept(record: ResponseRecord): void;
  onTryAgain(): void;
  complete: boolean;
  notice: string | null;
  onPictureBroken(imageUrl: string): void;
  /** Changes with every new run of the bite, so a reset starts the step afresh. */
  runKey: number;
}

/** The speaking part: say the question's correct answer, hear the score, move on. */
export function BiteSpeak({
  question,
  answer,
  responseData,
  onMoveOn,
  onAccept,
  onTryAgain,
  complete,
  notice,
  onPictureBroken,
  runKey,
}: BiteSpeakProps) {
  const messageBox = useMessageBox();
  const [action, setAction] = useState<StepAction>('record-waiting');
  // The parent passes `runKey` as a plain prop, not as the React key, so a new run does not
  // remount this step and the effect has to put the action back.
  useEffect(() => setAction('record-waiting'), [runKey]);

  const result = (record: ResponseRecord) => {
    // A record without the field counts as a failure, because only a strict true passes. A failure
    // changes neither the action nor the parent's record, so the recorder stays up for another go.
    if (record.transcribed === true) {
      setAction('record-complete');
      onAccept(record);
    } else {
      messageBox.show(record.error ?? '');
    }
  };
  const tryAgain = () => {
    setAction('record-waiting');
    onTryAgain();
  };
  // The same instance serves the next answer, so without this 'record-complete' would carry over
  // to one that has not been spoken yet.
  const moveOn = () => {
    setAction('record-waiting');
    onMoveOn();
  };
  // Only the type is tested: a transcript with no characters in it still replaces the recorder
  // with the response.
  const hasTranscript = !!responseData && typeof responseData.transcript === 'string';

  return (
    <LessonBackdrop
      imageUrl={question.imageUrl}
      onBroken={onPictureBroken}
      bottomGradient
      testID="bite-speak"
    >
      <View style={stepStyles.header}>
        <BackButton iconName="close-circle" iconColor={theme.white} testID="bite-close" />
        <View style={stepStyles.titles}>
          <Text style={stepStyles.title}>Speaking Practice</Text>
        </View>
      </View>
      <LessonNotice text={notice} />
      <View style={styles.say}>
        <Text style={styles.sayLabel}>Say the following</Text>
        <View style={styles.answerBox}>
          <Text selectable style={styles.answerText} testID="bite-say-text">
            {answer?.text ?? ''}
          </Text>
          {answer?.audioUrl ? (
            <MemoizedAudioPlayer
              audioUrl={answer.audioUrl}
              color={theme.white}
              testID="bite-say-audio"
            />
          ) : null}
        </View>
      </View>
      <View style={styles.bottom}>
        {hasTranscript && responseData ? (
          <BiteResponse responseData={responseData} onTryAgain={tryAgain} />
        ) : (
          <ResponseRecorder colorScheme="light" onResult={result} />
        )}
        {!complete ? (
          <View style={styles.action}>
            <BiteActionButton action={action} onMoveOn={moveOn} onCheck={() => undefined} />
          </View>
        ) : null}
      </View>
    </LessonBackdrop>
  );
}

const styles = StyleSheet.create({
  say: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.paddingPrimary },
  sayLabel: { color: theme.white, fontSize: 16, marginBottom: 8 },
  answerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: theme.radiusSecondary,
    padding: theme.paddingPrimary,
  },
  answerText: { flex: 1, color: theme.white, fontSize: 20, fontWeight: '600', marginRight: 8 },
  bottom: { padding: theme.paddingPrimary },
  action: { marginTop: 16 },
});
