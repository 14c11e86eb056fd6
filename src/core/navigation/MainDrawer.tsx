/*
 * Builds the drawer with one route per name in `drawerRouteOrder`, each showing a
 * PlaceholderScreen under its display title. The screen components are made once at module load,
 * and MainDrawer only looks them up. RootNavigator mounts it when the learner is signed in and
 * `onboardingStep` is null.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { PlaceholderScreen } from './PlaceholderScreen';
import { screens, type DrawerParamList, type ScreenName } from './routes';

/**
 * Created outside the component: a navigator made during render would be a new component type each
 * time, and React would remount it and lose its navigation state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

// Display titles of the screens; each screen's own header shows it.
const titles: Record<ScreenName, string> = {
  DashboardScreen: 'Home',
  CommunityScreen: 'Community',
  NotificationsScreen: 'Notifications',
  CourseScreen: 'Courses',
  ExploreScreen: 'Explore',
  SavedLessonsScreen: 'Saved Lessons',
  ProfileScreen: 'Profile',
  ProgressScreen: 'Progress',
  ChallengeScreen: 'Challenge',
  SupportScreen: 'Support',
  BadgesScreen: 'Badges',
  LogoutScreen: 'Logout',
  LessonScreen: 'Lesson',
  BiteScreen: 'Bite',
  ListenScreen: 'Listen',
  PostScreen: 'Post',
  PublicProfileScreen: 'Profile',
  SeriesScreen: 'Series',
};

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

/**
 * Fixed components keep their identity across renders; inline arrows in the JSX would remount the
 * screens. The cast is needed because `Object.fromEntries` loses the key type, and it holds only
 * while `drawerRouteOrder` lists every ScreenName. The compiler checks `titles` for completeness,
 * but not that array.
 */
const placeholders = Object.fromEntries(
  drawerRouteOrder.map((name) => [name, () => <PlaceholderScreen title={titles[name]} />]),
) as Record<ScreenName, () => React.JSX.Element>;

/**
 * The navigator's header is off because PlaceholderScreen draws its own ScreenHeader; with both, a
 * screen would show two.
 */
export function MainDrawer() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      {drawerRouteOrder.map((name) => (
        <Drawer.Screen key={name} name={name} component={placeholders[name]} />
      ))}
    </Drawer.Navigator>
  );
}
