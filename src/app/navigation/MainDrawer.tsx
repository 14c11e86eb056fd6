import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { dropDashboard, loadDashboard } from '../../dashboard/actions';
import { WarmHtmlRenderer } from '../../ui/WarmHtmlRenderer';
import { whenIdle } from '../../ui/whenIdle';
import type { ActionStore } from '../store';
import { ReportFormHost } from '../logout/ReportFormHost';
import { DrawerMenu } from './DrawerMenu';
import { drawerScreens } from './drawerScreens';
import { screens, type DrawerParamList, type ScreenName } from '../../core/navigation/routes';
import { withScreenBoundary } from './ScreenBoundary';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The drawer's routes in their fixed order; the first shows when the drawer opens. */
export const drawerRouteOrder: ScreenName[] = [
  screens.DashboardScreen,
  screens.CommunityScreen,
  screens.NotificationsScreen,
  screens.CourseScreen,
  screens.ExploreScreen,
  screens.SavedLessonsScreen,
  screens.ProfileScreen,
  screens.ProgressScreen,
  screens.ChallengeScreen,
  screens.SupportScreen,
  screens.BadgesScreen,
  screens.LogoutScreen,
  screens.LessonScreen,
  screens.BiteScreen,
  screens.ListenScreen,
  screens.PostScreen,
  screens.PublicProfileScreen,
  screens.SeriesScreen,
];

// Made once, so each route keeps one component across renders of the drawer.
const guarded = new Map<ScreenName, ReturnType<typeof withScreenBoundary>>();
const guardedScreen = (name: ScreenName) => {
  if (!guarded.has(name)) guarded.set(name, withScreenBoundary(drawerScreens[name], name));
  return guarded.get(name)!;
};

/** The lists the drawer's first screen (the dashboard) shows, asked for at sign-in. */
export function loadFirstScreen(store: ActionStore): void {
  loadDashboard(store);
}

/** After a sign-in that did not go through: none of what it asked for is kept. */
export function dropFirstScreen(store: ActionStore): void {
  dropDashboard(store);
}

/**
 * Once the first screen is up, the other screens' modules run one per idle moment, so a
 * first visit doesn't wait for its module. One that fails is left for its route's boundary.
 */
function useWarmScreens() {
  useEffect(() => {
    let stopped = false;
    const left = drawerRouteOrder.slice(1);
    const next = () => {
      const name = left.shift();
      if (stopped || !name) return;
      try {
        drawerScreens[name]();
      } catch {
        // shown by the route's boundary when it is drawn
      }
      whenIdle(next);
    };
    whenIdle(next);
    return () => {
      stopped = true;
    };
  }, []);
}

export function MainDrawer() {
  useWarmScreens();
  return (
    <>
      <Drawer.Navigator
        screenOptions={{ headerShown: false }}
        // Each screen is the page's main content; the drawer's panel is its navigation.
        screenLayout={({ children }) => (
          <View role="main" style={styles.screen}>
            {children}
          </View>
        )}
        drawerContent={(props) => <DrawerMenu {...props} />}
      >
        {drawerRouteOrder.map((name) => (
          <Drawer.Screen key={name} name={name} component={guardedScreen(name)} />
        ))}
      </Drawer.Navigator>
      {/* Over every drawer screen, so the reporter's own invocation works anywhere. */}
      <ReportFormHost />
      <WarmHtmlRenderer />
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
