/*
 * Shows the bookmarked lessons from the store and fetches them while the slice is uninitialized.
 * The screen subscribes to the `initialized` flag, so clearing the slice elsewhere starts a new
 * load with no call to this screen.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { Events, Locations, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { loadSavedLessons, LessonListItem } from '../dashboard';
import { blockStyles, textStyles, theme } from '../ui';

/** The lessons the learner bookmarked, loaded again whenever the list is invalidated. */
export function SavedLessonsScreen() {
  const store = useStore<RootState>();
  // Must stay a subscription: read once from the store, a later invalidation would go unnoticed
  // while the screen is mounted.
  const initialized = useAppSelector((state) => state.savedLessons.initialized);
  const lessons = useAppSelector((state) => state.savedLessons.lessons);

  useEffect(() => {
    if (!initialized) void loadSavedLessons(store, Locations.savedLessons);
    // Runs whenever the flag changes, so a first visit is tracked twice: once with false, when the
    // load starts, and once with true, when it is done.
    MixpanelActions.track(Events.pageSavedLessons);
  }, [initialized, store]);

  // The empty notice depends on the list's length and not on `initialized`, so it also appears
  // during a first load and after a failed one.
  return (
    <View style={styles.page} testID="saved-lessons-screen">
      <ScreenHeader title="Saved Lessons" />
      <FlatList
        style={styles.list}
        showsVerticalScrollIndicator={false}
        data={lessons}
        keyExtractor={(lesson) => `${lesson.lessonType ?? 'lesson'}-${lesson.id}`}
        ListHeaderComponent={
          lessons.length === 0 ? (
            <View style={styles.empty} testID="saved-lessons-empty">
              <Text style={[textStyles.h4, textStyles.textCenter]}>No saved lessons yet</Text>
              <Text style={[textStyles.bodyText, textStyles.textCenter]}>
                Press the icon within a lesson to save it
              </Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <View style={styles.item}>
            <LessonListItem lesson={item} hideLeftBar hideProgressBars />
          </View>
        )}
        ListFooterComponent={<View style={blockStyles.listFooterSpacer} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.grayLight },
  list: { flex: 1 },
  empty: { padding: theme.paddingPrimary, marginTop: theme.paddingPrimary },
  item: { paddingHorizontal: theme.paddingPrimary },
});
