import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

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

export function MainDrawer() {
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
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
