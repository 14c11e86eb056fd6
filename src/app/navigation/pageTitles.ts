import type {
  OnboardingParamList,
  ScreenName,
  SignInParamList,
} from '../../core/navigation/routes';

type RouteName = ScreenName | keyof SignInParamList | keyof OnboardingParamList;

// The browser's page title names the screen the learner is on.
const titles: Record<RouteName, string> = {
  StartScreen: 'Welcome',
  ResetPassword: 'Reset Password',
  OnboardingScreen: 'Account Setup',
  DashboardScreen: 'Home',
  CommunityScreen: 'Community',
  NotificationsScreen: 'Notifications',
  CourseScreen: 'Courses',
  ExploreScreen: 'Explore',
  SavedLessonsScreen: 'Saved Lessons',
  ProfileScreen: 'Profile',
  ProgressScreen: 'My Progress',
  ChallengeScreen: 'Weekly Challenge',
  SupportScreen: 'Support',
  BadgesScreen: 'Badges',
  LogoutScreen: 'Logout',
  LessonScreen: 'Lesson',
  BiteScreen: 'Bite Lesson',
  ListenScreen: 'Listening Lesson',
  PostScreen: 'Post',
  PublicProfileScreen: 'Public Profile',
  SeriesScreen: 'Series',
};

/** "Velarin – Community" for the community screen; the app's name alone before any route. */
export function pageTitle(routeName: string | undefined) {
  const title = routeName ? titles[routeName as RouteName] : undefined;
  return title ? `Velarin – ${title}` : 'Velarin';
}
