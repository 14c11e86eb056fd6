import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../config';
import { getMoreLessons, getThisWeek, getUpdatedScore } from '../core/api';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { Events, Locations, MixpanelActions, reportError } from '../core/reporting';
import { useAppDispatch, useAppSelector, type RootState } from '../core/store';
import { userActions, type ScoreObject } from '../core/userSlice';
import { messageBox } from '../platform/messageBox';
import { pushClient } from '../platform/push';
import { ActionButton, blockStyles, textStyles, theme } from '../ui';
import { loadSavedLessons } from './actions';
import type { Badge } from './badgeTypes';
import { dashboardActions, weekMapping } from './dashboardSlice';
import { DashboardHeader } from './DashboardHeader';
import { InfoCard } from './InfoCard';
import type { CourseWeek, LessonSummary } from './lessonTypes';
import { NewBadgeModal } from './NewBadgeModal';
import { PushNotificationModal } from './PushNotificationModal';
import { TabBar } from './TabBar';
import { WeeklyMixHeader } from './WeeklyMixHeader';
import { WeeklyPlanItem } from './WeeklyPlanItem';

export const PUSH_CHECK_DELAY_MS = 1200;
export const PUSH_PROMPT_DELAY_MS = 3000;
/** Below this many plan entries (and without a course) the footer offers "Load More". */
export const LOAD_MORE_LIMIT = 18;

export const loadMoreErrorText = () =>
  `Sorry, there was an error. Please contact ${config.supportEmail} for assistance.`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

class EmptyAnswer extends Error {
  constructor(what: string) {
    super(`${what} answered without a body`);
    this.name = 'EmptyAnswer';
  }
}

type Entry = LessonSummary | CourseWeek;

/** The home screen: greeting and confidence level over the week's plan. */
export function DashboardScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  // Only a change of `initialized` starts a new run, whatever else re-renders the screen.
  const focusEvents = useRef(useNavigation());
  const user = useAppSelector((state) => state.user);
  const dashboard = useAppSelector((state) => state.dashboard);

  const [pushPromptShown, setPushPromptShown] = useState(false);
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

  // The loading sequence: on the first showing and on every change of `initialized`.
  useEffect(() => {
    const state = store.getState();

    setTimeout(async () => {
      try {
        const device = await pushClient.getDeviceState();
        if (device?.notificationPermissionStatus === 0) {
          setTimeout(() => {
            if (mounted.current) setPushPromptShown(true);
          }, PUSH_PROMPT_DELAY_MS);
        }
      } catch (error) {
        reportError(error, Locations.dashboardOneSignalPush);
      }
    }, PUSH_CHECK_DELAY_MS);

    if (!state.savedLessons.initialized) void loadSavedLessons(store);

    if (!state.dashboard.initialized) {
      void (async () => {
        try {
          const body = await getThisWeek();
          if (!isRecord(body)) throw new EmptyAnswer('This week');
          dispatch(dashboardActions.initialPopulate(weekMapping(body)));
        } catch (error) {
          reportError(error, Locations.dashboardGetThisWeek);
        }
      })();
    }

    const refreshScore = async () => {
      try {
        const body = await getUpdatedScore();
        if (!isRecord(body)) return;
        dispatch(userActions.setScore(body as ScoreObject));
        if (isRecord(body.newBadge)) {
          const badge = body.newBadge as Badge;
          if (mounted.current) setNewBadge((held) => ({ badge, serial: (held?.serial ?? 0) + 1 }));
          MixpanelActions.track(Events.newBadgeShowModal);
        }
      } catch (error) {
        reportError(error, Locations.dashboardGetUpdatedScore);
      }
    };
    // The navigator's first focus event comes after this effect, so the first showing counts.
    const removeFocusHandler = focusEvents.current.addListener('focus', () => void refreshScore());

    MixpanelActions.track(Events.pageDashboard);
    return removeFocusHandler;
  }, [initialized, dispatch, store]);

  const loadMore = async () => {
    try {
      const body = await getMoreLessons();
      if (isRecord(body) && body.success === true) {
        dispatch(
          dashboardActions.addMoreLessons(
            Array.isArray(body.lessons) ? (body.lessons as LessonSummary[]) : [],
          ),
        );
      } else {
        messageBox.show(loadMoreErrorText());
      }
    } catch (error) {
      reportError(error, Locations.dashboardLoadMoreLessons);
    }
  };

  const lessons: Entry[] = Array.isArray(dashboard.lessons) ? dashboard.lessons : [];
  const activeCourse = !!dashboard.activeCourse;
  const offerLoadMore = !activeCourse && lessons.length < LOAD_MORE_LIMIT;

  return (
    <View style={styles.page} testID="dashboard-screen">
      {/* Edge to edge: the header picture runs under the transparent bar. */}
      <StatusBar style="light" />
      {/* One dialog at a time: the reminder prompt waits until an award is closed. */}
      {pushPromptShown && !newBadge ? (
        <PushNotificationModal navigation={navigation} onClose={() => setPushPromptShown(false)} />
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
        keyExtractor={(entry, index) =>
          activeCourse
            ? `week-${index}`
            : `${(entry as LessonSummary).lessonType ?? 'lesson'}-${(entry as LessonSummary).id}`
        }
        ListHeaderComponent={
          <>
            <WeeklyMixHeader
              activeCourse={activeCourse}
              course={dashboard.course}
              thisWeekDate={dashboard.thisWeekDate}
              challenge={isRecord(user.challenge) ? user.challenge : null}
              navigation={navigation}
            />
            {isRecord(user.infoCard) ? (
              <InfoCard card={user.infoCard} navigation={navigation} />
            ) : null}
          </>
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
                handlePress={loadMore}
                testID="dashboard-load-more"
              />
            ) : (
              <Pressable
                testID="dashboard-explore-all"
                accessibilityRole="link"
                onPress={() => navigation.navigate('ExploreScreen')}
              >
                <Text style={[textStyles.underline, styles.exploreLink]}>Explore all lessons</Text>
              </Pressable>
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
});
