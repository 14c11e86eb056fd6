import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { LessonsData } from './progressTypes';
import type { RootState } from '../app/store';
import { LessonListItem, type LessonSummary } from '../dashboard';
import { LoadingBasic, theme } from '../ui';
import { loadProgressLessons } from './actions';
import { LessonsDonut } from './LessonsDonut';

export const LESSON_LIST_DELAY_MS = 1000;

// Lesson ids are numbers in the app's record; the placeholders are told apart by their flag.
const placeholder = (n: number): LessonSummary => ({
  id: n,
  title: 'Loading ...',
  lessonType: 'Loading ...',
  level: 'Loading',
  duration: 'Loading ...',
  isComplete: false,
  placeholderLesson: true,
});
export const placeholderLessons: LessonSummary[] = [1, 2, 3].map(placeholder);

/** The "Lessons" tab: the donut of completed lessons by category over the list of them. */
export function ProgressLessonsTab({ publicProfileId }: { publicProfileId: string | null }) {
  const store = useStore<RootState>();
  const [data, setData] = useState<LessonsData | null>(null);
  const [lessons, setLessons] = useState<LessonSummary[]>(placeholderLessons);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!publicProfileId) return;
    void loadProgressLessons(store, publicProfileId).then((result) => {
      if (!mounted.current || !result.ok || !result.value) return;
      const loaded = result.value;
      setData(loaded);
      // The list follows the donut a second later; a late timer sets nothing.
      setTimeout(() => {
        if (mounted.current) setLessons(loaded.lessons);
      }, LESSON_LIST_DELAY_MS);
    });
  }, [store, publicProfileId]);

  return (
    <ScrollView showsVerticalScrollIndicator={false} testID="progress-lessons-tab">
      <View style={styles.chartArea}>
        {data ? <LessonsDonut data={data} /> : <LoadingBasic testID="progress-lessons-loading" />}
      </View>
      <View style={styles.list}>
        {lessons.map((lesson) => (
          <LessonListItem
            key={`${lesson.placeholderLesson ? 'loading' : lesson.lessonType}-${lesson.id}`}
            lesson={lesson}
            hideLeftBar
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chartArea: { minHeight: 350, alignItems: 'center', justifyContent: 'center' },
  // The same side margins as the other lesson lists, so the cards' shadows aren't cut.
  list: { marginTop: 40, paddingBottom: 30, paddingHorizontal: theme.paddingPrimary },
});
