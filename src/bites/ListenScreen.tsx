/*
 * Runs one listening lesson: it loads the questions for the route's id, shows them one at a time
 * and opens the done modal after the last. `ListeningQuestion` reports answers, activities and
 * broken media through callbacks, while the index, the selected option and completion are held
 * here. `runKey` and `loads` carry no data to show; they tell the question view when to start
 * afresh.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import type { DrawerParamList } from '../core/navigation/routes';
import { Locations } from '../core/reporting';
import { useLater } from '../ui';
import {
  completeListeningLesson,
  loadListeningLesson,
  logListeningActivity,
  reportBrokenClip,
  reportBrokenPicture,
} from './actions';
import {
  CANNOT_SHOW,
  placeholderListeningQuestion,
  STEP_DELAY_MS,
  type AnswerOption,
  type ListeningQuestion as Question,
  type LoadedLesson,
} from './biteTypes';
import { LessonDoneModal } from './LessonDoneModal';
import { ListeningQuestion } from './ListeningQuestion';
import { useBrokenMedia } from './useBrokenMedia';

export interface ListenScreenProps {
  route?: { params?: DrawerParamList['ListenScreen'] };
}

const emptyLesson = (): LoadedLesson<Question> => ({ questions: [], nextLesson: {}, faults: [] });

/** A listening lesson: a clip per question at natural or slow speed, and its answer to pick. */
export function ListenScreen({ route }: ListenScreenProps) {
  const listenId = route?.params?.listenId;
  const key = listenId === undefined || listenId === null ? null : String(listenId);
  const store = useStore<RootState>();
  const { later } = useLater();

  const [lesson, setLesson] = useState(emptyLesson);
  const [questionIndex, setQuestionIndex] = useState(0);
  const [selectedId, setSelectedId] = useState<AnswerOption['id'] | null>(null);
  const [complete, setComplete] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [runKey, setRunKey] = useState(0);
  // Counts arrivals, so the player starts from a question's fields once it has loaded.
  const [loads, setLoads] = useState(0);
  const shownLesson = useRef<string | null>(null);
  const broken = useBrokenMedia(() => setNotice(CANNOT_SHOW), Locations.listenLoadListenData);

  // Keeps the loaded lesson, so a replay after the modal needs no request. `selectedId` lives
  // outside the remounted question and must be cleared by hand, or the old choice would still be
  // marked.
  const reset = () => {
    setComplete(false);
    setQuestionIndex(0);
    setSelectedId(null);
    setRunKey((k) => k + 1);
  };

  useEffect(() => {
    shownLesson.current = key;
    if (key === null || listenId === undefined) return;
    reset();
    setLesson(emptyLesson());
    setNotice(null);
    void loadListeningLesson(listenId).then((result) => {
      // The ref is null after the cleanup and holds the new key after a change of lesson, so an
      // answer for the lesson left behind does not overwrite the current one.
      if (shownLesson.current !== key) return;
      if (!result.ok) return setNotice(result.problem.text);
      setLesson(result.value);
      // Raised along with the questions, it changes `step` from "0:0" for the placeholder to "1:0"
      // for the loaded first question, though the index is 0 in both. Moving on then gives "1:1".
      setLoads((n) => n + 1);
      setNotice(result.value.faults.length ? CANNOT_SHOW : null);
    });
    return () => {
      shownLesson.current = null;
    };
    // listenId changes exactly when its text key does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (listenId === undefined) return <View style={styles.screen} testID="listen-screen" />;

  const { questions } = lesson;
  const question = questions[questionIndex] ?? placeholderListeningQuestion;

  const moveOn = () => {
    // Without this check an empty lesson would be completed from its placeholder, since 0 >= -1
    // holds below.
    if (!questions.length) return;
    // Of two questions, index 0 moves on after the delay and index 1 completes. The modal opens
    // without waiting for the completion request.
    if (questionIndex >= questions.length - 1) {
      setComplete(true);
      void completeListeningLesson(store, listenId);
      return;
    }
    later(STEP_DELAY_MS, () => setQuestionIndex((i) => i + 1));
  };

  return (
    <View style={styles.screen} testID="listen-screen">
      <ListeningQuestion
        key={runKey}
        step={`${loads}:${questionIndex}`}
        question={question}
        selectedId={selectedId}
        setSelectedId={setSelectedId}
        notice={notice}
        onPictureBroken={(url) => broken(url, reportBrokenPicture)}
        onClipBroken={(url) => broken(url, reportBrokenClip)}
        onMoveOn={moveOn}
        onLogActivity={(activity) => void logListeningActivity(listenId, activity)}
      />
      <LessonDoneModal visible={complete} nextLesson={lesson.nextLesson} onLeave={reset} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
