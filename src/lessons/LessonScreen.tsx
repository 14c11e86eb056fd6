import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from 'react-redux';

import { Locations, reportError } from '../core/reporting';
import type { DrawerParamList } from '../core/navigation/routes';
import { useAppSelector, type RootState } from '../app/store';
import { microphonePermission } from '../platform/permissions';
import { theme } from '../ui';
import { responseOutbox } from './completion/responseOutbox';
import { openLesson } from './actions';
import { LessonHeader } from './LessonHeader';
import type { LessonTab } from './LessonTabs';
import { MicrophoneAccessPrompt, type MicrophoneAccess } from './MicrophoneAccessPrompt';
import { LessonPractice } from './practice/LessonPractice';
import { RelatedLessons } from './RelatedLessons';

export interface LessonScreenProps {
  route?: { params?: DrawerParamList['LessonScreen'] };
}

/** A speaking lesson: its header, the practice sequence, and the related lessons. */
export function LessonScreen({ route }: LessonScreenProps) {
  const lessonId = route?.params?.lessonId;
  const key = lessonId === undefined || lessonId === null ? null : String(lessonId);
  const store = useStore<RootState>();
  const title = useAppSelector((state) => state.lesson.title);
  const imageUrl = useAppSelector((state) => state.lesson.imageUrl);
  const moduleContent = useAppSelector((state) => state.lesson.moduleContent);
  const relatedVocabularyModules = useAppSelector((state) => state.lesson.relatedVocabularyModules);
  const relatedConversationAndIdeaModules = useAppSelector(
    (state) => state.lesson.relatedConversationAndIdeaModules,
  );
  const [tab, setTab] = useState<LessonTab>('practice');
  const [microphoneAccess, setMicrophoneAccess] = useState<MicrophoneAccess>({ access: true });
  // The lesson the last opening ran for: an answer about any other one is dropped.
  const shownLesson = useRef<string | null>(null);

  useEffect(() => {
    // Answers that could not be saved in an earlier run go up now.
    void responseOutbox.resume();
  }, []);

  // Runs for each different lesson id; showing the same lesson again keeps it as it was left.
  useEffect(() => {
    shownLesson.current = key;
    if (key === null || lessonId === undefined) return;
    microphonePermission
      .check()
      .then((status) => {
        if (status !== 'granted' && shownLesson.current === key)
          setMicrophoneAccess({ access: false, status });
      })
      .catch((error) => reportError(error, Locations.lessonCheckMicAccess));
    setTab('practice');
    void openLesson(store, lessonId, () => shownLesson.current === key);
    return () => {
      shownLesson.current = null;
    };
    // lessonId changes exactly when its text key does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, store]);

  return (
    <View style={styles.screen} testID="lesson-screen">
      <LessonHeader
        tab={tab}
        onChangeTab={setTab}
        title={title}
        imageUrl={imageUrl}
        lessonId={lessonId}
      />
      <View style={styles.tabArea}>
        {microphoneAccess.access ? (
          // Kept while "Related" is shown, so the answers in progress and the completion stay.
          <View style={tab === 'practice' ? styles.fill : styles.hidden}>
            {lessonId !== undefined ? (
              <LessonPractice key={key ?? ''} lessonId={lessonId} moduleContent={moduleContent} />
            ) : null}
          </View>
        ) : tab === 'practice' ? (
          <View style={styles.prompt}>
            <MicrophoneAccessPrompt
              microphoneAccess={microphoneAccess}
              setMicrophoneAccess={setMicrophoneAccess}
            />
          </View>
        ) : null}
        {tab === 'related' ? (
          <RelatedLessons
            relatedVocabularyModules={relatedVocabularyModules}
            relatedConversationAndIdeaModules={relatedConversationAndIdeaModules}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  tabArea: { flex: 1, backgroundColor: theme.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  prompt: { margin: 40 },
});
