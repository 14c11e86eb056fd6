import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Events, MixpanelActions } from '../core/reporting';
import { useAppSelector, type RootState } from '../app/store';
import { ActionButton, blockStyles, PressableLink, textStyles, theme } from '../ui';
import { loadDashboard, loadMoreLessons, refreshScore, shouldOfferPushReminder } from './actions';
import type { Badge } from './badgeTypes';
import { DashboardHeader } from './DashboardHeader';
import { InfoCard } from './InfoCard';
import type { CourseWeek, LessonSummary } from './lessonSummaryTypes';
import { NewBadgeModal } from './NewBadgeModal';
import { PushNotificationModal } from './PushNotificationModal';
import { TabBar } from './TabBar';
import { WeeklyMixHeader } from './WeeklyMixHeader';
import { WeeklyPlanItem } from './WeeklyPlanItem';

export const PUSH_CHECK_DELAY_MS = 1200;
export const PUSH_PROMPT_DELAY_MS = 3000;
/** Below this many plan entries (and without a course) the footer offers "Load More". */
export const LOAD_MORE_LIMIT = 18;
/** Shown in place of the weeks when the active course came without any. */
export const courseWithoutWeeksText = 'This course has no weeks yet.';

type Entry = LessonSummary | CourseWeek;

const entryKey = (entry: Entry | null, index: number, activeCourse: boolean) => {
  if (activeCourse || !entry) return `week-${index}`;
  const lesson = entry as LessonSummary;
  return `${lesson.lessonType ?? 'lesson'}-${lesson.id}`;
};

/**
 * The drawer keeps the dashboard mounted under other screens: the prompt waits for it. Only
 * this redraws when the focus moves, not the whole dashboard under the screen being opened.
 */
function WhenFocused({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}

/** The home screen: greeting and confidence level over the week's plan. */
export function DashboardScreen() {
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  // Only a change of `initialized` starts a new run, whatever else re-renders the screen.
  const focusEvents = useRef(useNavigation());
  const user = useAppSelector((state) => state.user);
  const dashboard = useAppSelector((state) => state.dashboard);

  const [pushPromptShown, setPushPromptShown] = useState(false);
  // Each run checks again, but the prompt is offered once: a later run's timer must not bring
  // back a prompt the learner has answered.
  const pushPromptOffered = useRef(false);
  const [newBadge, setNewBadge] = useState<{ badge: Badge; serial: number } | null>(null);
  // Timers are not cancelled: a late one checks this and shows nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const initialized = dashboard.initialized;

  // The loading run: on the first showing and on every change of `initialized`.
  useEffect(() => {
    setTimeout(async () => {
      if (!(await shouldOfferPushReminder())) return;
      setTimeout(() => {
        if (!mounted.current || pushPromptOffered.current) return;
        pushPromptOffered.current = true;
        setPushPromptShown(true);
      }, PUSH_PROMPT_DELAY_MS);
    }, PUSH_CHECK_DELAY_MS);

    loadDashboard(store);

    // One page event per showing, however many runs the showing holds.
    const onFocus = async () => {
      MixpanelActions.track(Events.pageDashboard);
      const result = await refreshScore(store);
      const badge = result.ok ? result.value : null;
      if (badge && mounted.current)
        setNewBadge((held) => ({ badge, serial: (held?.serial ?? 0) + 1 }));
    };
    // The navigator's first focus event comes after this effect, so the first showing counts.
    return focusEvents.current.addListener('focus', () => void onFocus());
  }, [initialized, store]);

  const lessons: Entry[] = Array.isArray(dashboard.lessons) ? dashboard.lessons : [];
  const activeCourse = !!dashboard.activeCourse;
  const offerLoadMore = !activeCourse && lessons.length < LOAD_MORE_LIMIT;

  return (
    <View style={styles.page} testID="dashboard-screen">
      {/* Edge to edge: the header picture runs under the transparent bar. */}
      <StatusBar style="light" />
      {/* One dialog at a time: the reminder prompt waits until an award is closed. */}
      {pushPromptShown && !newBadge ? (
        <WhenFocused>
          <PushNotificationModal
            navigation={navigation}
            onClose={() => setPushPromptShown(false)}
          />
        </WhenFocused>
      ) : null}
      {newBadge ? (
        <NewBadgeModal
          key={newBadge.serial}
          badge={newBadge.badge}
          onClose={() => setNewBadge(null)}
        />
      ) : null}
      <DashboardHeader user={user} navigation={navigation} />
      <FlatList
        testID="dashboard-list"
        style={styles.list}
        showsVerticalScrollIndicator={false}
        data={lessons}
        keyExtractor={(entry, index) => entryKey(entry, index, activeCourse)}
        ListHeaderComponent={
          <>
            <WeeklyMixHeader
              activeCourse={activeCourse}
              course={dashboard.course}
              thisWeekDate={dashboard.thisWeekDate}
              challenge={user.challenge ?? null}
              navigation={navigation}
            />
            {user.infoCard ? <InfoCard card={user.infoCard} navigation={navigation} /> : null}
          </>
        }
        ListEmptyComponent={
          activeCourse ? (
            <Text style={[textStyles.bodyText, styles.emptyCourse]} testID="course-without-weeks">
              {courseWithoutWeeksText}
            </Text>
          ) : null
        }
        renderItem={({ item, index }) => (
          <View style={styles.entry}>
            <WeeklyPlanItem
              entry={item}
              index={index}
              firstInList={index === 0}
              lastInList={index === lessons.length - 1}
              activeCourse={activeCourse}
            />
          </View>
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            {offerLoadMore ? (
              <ActionButton
                fun
                text="Load More"
                handlePress={() => void loadMoreLessons(store)}
                testID="dashboard-load-more"
              />
            ) : (
              <PressableLink
                testID="dashboard-explore-all"
                onPress={() => navigation.navigate('ExploreScreen')}
              >
                <Text style={[textStyles.underline, styles.exploreLink]}>Explore all lessons</Text>
              </PressableLink>
            )}
            <View style={blockStyles.listFooterSpacer} />
          </View>
        }
      />
      <TabBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  list: { flex: 1 },
  entry: { paddingRight: theme.paddingPrimary },
  footer: { alignItems: 'center', paddingTop: theme.paddingPrimary },
  exploreLink: { color: theme.grayDark, fontSize: 16 },
  emptyCourse: { paddingHorizontal: theme.paddingPrimary },
});
