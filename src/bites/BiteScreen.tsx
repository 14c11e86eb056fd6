/*
 * Runs one bite from opening to praise: it loads the lesson for the route's id, shows its
 * questions one after another, goes through the same list again for speaking, then logs completion
 * and opens the done modal. Two indexes walk the one `questions` array, and `part` decides which
 * of them is on screen. The child components report what happened through callbacks, and the
 * handlers here change the state in answer. `reset` puts that state back both for a new id and for
 * a way out of the modal.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import type { DrawerParamList } from '../core/navigation/routes';
import { Locations, reportError } from '../core/reporting';
import { lessonActions, type ResponseRecord, type MicrophoneAccess } from '../lessons';
import { microphonePermission } from '../platform/permissions';
import { useLater } from '../ui';
import { completeBite, loadBite, logBiteActivity, reportBrokenPicture } from './actions';
import { BiteMicrophoneAccess } from './BiteMicrophoneAccess';
import { BiteQuestion } from './BiteQuestion';
import { BiteSpeak } from './BiteSpeak';
import {
  CANNOT_SHOW,
  placeholderBiteQuestion,
  STEP_DELAY_MS,
  type BiteQuestion as Question,
  type LoadedLesson,
} from './biteTypes';
import { LessonDoneModal } from './LessonDoneModal';
import { useBrokenMedia } from './useBrokenMedia';
import { correctAnswerOf } from './lessonRules';

export interface BiteScreenProps {
  route?: { params?: DrawerParamList['BiteScreen'] };
}

const emptyBite = (): LoadedLesson<Question> => ({ questions: [], nextLesson: {}, faults: [] });

/** A bite: multiple-choice questions over pictures, then each correct answer said aloud. */
export function BiteScreen({ route }: BiteScreenProps) {
  const biteId = route?.params?.biteId;
  // Null stands for a missing id and a null one alike. As text, 5 and '5' give the same key, so
  // swapping one for the other does not run the effect again.
  const key = biteId === undefined || biteId === null ? null : String(biteId);
  const store = useStore<RootState>();
  const { later } = useLater();

  const [bite, setBite] = useState(emptyBite);
  const [part, setPart] = useState<'question' | 'speak'>('question');
  const [questionIndex, setQuestionIndex] = useState(0);
  const [speakingIndex, setSpeakingIndex] = useState(0);
  const [responseData, setResponseData] = useState<ResponseRecord | null>(null);
  const [complete, setComplete] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [runKey, setRunKey] = useState(0);
  const [microphoneAccess, setMicrophoneAccess] = useState<MicrophoneAccess>({ access: true });
  // Read at the moment of each log, whatever render the handler came from.
  const retryCount = useRef(0);
  // The bite the last opening ran for: answers about any other one are dropped.
  const shownBite = useRef<string | null>(null);

  // Leaves `bite` and `notice` alone, so leaving the modal can replay the loaded questions without
  // a new load; the effect clears those two itself. Raising `runKey` remounts `BiteQuestion` and
  // tells `BiteSpeak` to start over, since their own state is out of reach from here.
  const reset = () => {
    setComplete(false);
    setQuestionIndex(0);
    setSpeakingIndex(0);
    setPart('question');
    setResponseData(null);
    retryCount.current = 0;
    setRunKey((k) => k + 1);
  };

  useEffect(() => {
    shownBite.current = key;
    if (key === null || biteId === undefined) return;
    reset();
    setBite(emptyBite());
    setNotice(null);
    // The check and the load run side by side: a status other than 'granted' just changes the
    // microphone access, and a failed check is reported without holding up the lesson.
    microphonePermission
      .check()
      .then((status) => {
        if (status !== 'granted' && shownBite.current === key)
          setMicrophoneAccess({ access: false, status });
      })
      .catch((error) => reportError(error, Locations.biteCheckMicAccess));
    void loadBite(biteId).then((result) => {
      if (shownBite.current !== key) return;
      // After a failed load `questions` stays empty, so the placeholder remains under the
      // problem's text. A load with faults still shows the questions it did bring, together with
      // the notice.
      if (!result.ok) return setNotice(result.problem.text);
      setBite(result.value);
      setNotice(result.value.faults.length ? CANNOT_SHOW : null);
    });
    // Once the screen is gone, the null matches no key, so a late answer sets no state.
    return () => {
      shownBite.current = null;
    };
    // biteId changes exactly when its text key does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const { questions } = bite;
  const question = questions[questionIndex] ?? placeholderBiteQuestion;
  const speakingQuestion = questions[speakingIndex] ?? placeholderBiteQuestion;
  const currentAnswer = correctAnswerOf(questions[speakingIndex]);
  const mediaBroken = useBrokenMedia(() => setNotice(CANNOT_SHOW), Locations.biteLoadBiteData);
  const pictureBroken = (imageUrl: string) => mediaBroken(imageUrl, reportBrokenPicture);

  if (biteId === undefined) return <View style={styles.screen} testID="bite-screen" />;

  const moveOnInQuestions = () => {
    // With three questions, index 2 opens the speaking part at once, while 0 and 1 wait out the
    // delay. With none, 0 >= -1 holds too, and the length check below keeps an empty bite out of
    // the speaking part.
    if (questionIndex >= questions.length - 1) {
      if (questions.length) setPart('speak');
      return;
    }
    later(STEP_DELAY_MS, () => setQuestionIndex((i) => i + 1));
  };

  // Every step moves on after "Well done!", however many options of its question are correct.
  const moveOnInSpeaking = () => {
    if (speakingIndex >= questions.length - 1) {
      // The praise does not wait for `completeBite`, which is given the retries of the whole run,
      // not just those of the last answer.
      setComplete(true);
      void completeBite(store, biteId, retryCount.current);
      return;
    }
    // The old result goes at once, so the recorder is back before the next answer's text arrives.
    setResponseData(null);
    store.dispatch(lessonActions.clearGrammarErrors());
    later(STEP_DELAY_MS, () => setSpeakingIndex((i) => i + 1));
  };

  const accept = (record: ResponseRecord) => {
    setResponseData(record);
    void logBiteActivity(biteId, 'completed_speaking_practice', retryCount.current);
  };

  const tryAgain = () => {
    setResponseData(null);
    retryCount.current += 1;
    store.dispatch(lessonActions.clearGrammarErrors());
  };

  return (
    <View style={styles.screen} testID="bite-screen">
      {part === 'question' ? (
        <BiteQuestion
          key={runKey}
          question={question}
          notice={notice}
          onPictureBroken={pictureBroken}
          onMoveOn={moveOnInQuestions}
          onLogActivity={(activity) => void logBiteActivity(biteId, activity, retryCount.current)}
        />
      ) : (
        <BiteSpeak
          question={speakingQuestion}
          answer={currentAnswer}
          responseData={responseData}
          onMoveOn={moveOnInSpeaking}
          onAccept={accept}
          onTryAgain={tryAgain}
          complete={complete}
          notice={notice}
          onPictureBroken={pictureBroken}
          runKey={runKey}
        />
      )}
      <BiteMicrophoneAccess
        microphoneAccess={microphoneAccess}
        setMicrophoneAccess={setMicrophoneAccess}
      />
      <LessonDoneModal visible={complete} nextLesson={bite.nextLesson} onLeave={reset} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
