/*
 * Draws the course list from the store and, over it, one dialog for a start or cancel. Mounting
 * loads the courses if the store isn't initialized, and the list redraws through the selector.
 * Cards hand their presses to the preparation hook, whose status and errors drive the dialog, so
 * cards and dialog meet only in that hook.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Events, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { blockStyles, textStyles, theme } from '../ui';
import { loadCourses } from './actions';
import { CourseCard } from './CourseCard';
import { PreparationModal } from './PreparationModal';
import { useCoursePreparation } from './useCoursePreparation';

export const coursesIntroduction =
  'Choose a course to build a specific speaking skill and your Dashboard be arranged to follow a weekly practice plan. 🌟';

/** The courses with this learner's state of each; start, cancel and retake. */
export function CourseScreen() {
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const courses = useAppSelector((state) => state.courses.courses);
  const preparation = useCoursePreparation();

  useEffect(() => {
    // Reads the flag straight from the store instead of subscribing, so a finished load doesn't
    // run the effect again and count the page twice. After a failed load this effect doesn't ask
    // again until the screen is mounted anew.
    if (!store.getState().courses.initialized) void loadCourses(store);
    MixpanelActions.track(Events.pageCourses);
  }, [store]);

  // Records without an id share the word "placeholder", so the index keeps their keys apart:
  // "placeholder-0", "placeholder-1".
  return (
    <View style={styles.page} testID="course-screen">
      <PreparationModal
        status={preparation.status}
        errors={preparation.errors}
        onClose={preparation.close}
        onLetsGo={() => {
          preparation.close();
          navigation.navigate('DashboardScreen');
        }}
      />
      <ScreenHeader title="Courses" />
      <FlatList
        style={styles.list}
        showsVerticalScrollIndicator={false}
        data={courses}
        keyExtractor={(course, index) => `${course.id ?? 'placeholder'}-${index}`}
        ListHeaderComponent={
          <Text style={[textStyles.bodyText, styles.introduction]}>{coursesIntroduction}</Text>
        }
        renderItem={({ item }) => (
          <CourseCard course={item} onStart={preparation.start} onCancel={preparation.cancel} />
        )}
        ListFooterComponent={<View style={blockStyles.listFooterSpacer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.grayLight },
  list: { flex: 1 },
  introduction: { paddingHorizontal: theme.paddingPrimary, paddingTop: theme.paddingSecondary },
});
