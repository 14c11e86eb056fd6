/** Route names of the main drawer, each also its key. */
export const screens = {
  DashboardScreen: 'DashboardScreen',
  CommunityScreen: 'CommunityScreen',
  NotificationsScreen: 'NotificationsScreen',
  CourseScreen: 'CourseScreen',
  ProfileScreen: 'ProfileScreen',
  ProgressScreen: 'ProgressScreen',
  ChallengeScreen: 'ChallengeScreen',
  SavedLessonsScreen: 'SavedLessonsScreen',
  ExploreScreen: 'ExploreScreen',
  SeriesScreen: 'SeriesScreen',
  LessonScreen: 'LessonScreen',
  BiteScreen: 'BiteScreen',
  ListenScreen: 'ListenScreen',
  PostScreen: 'PostScreen',
  PublicProfileScreen: 'PublicProfileScreen',
  SupportScreen: 'SupportScreen',
  BadgesScreen: 'BadgesScreen',
  LogoutScreen: 'LogoutScreen',
} as const;

export type ScreenName = keyof typeof screens;

type Params = Record<string, unknown> | undefined;

export type DrawerParamList = { [K in ScreenName]: Params };

export type SignInParamList = {
  StartScreen: { auth_code?: string; screen?: string } | undefined;
  ResetPassword: { reset_password_token?: string } | undefined;
};

export type OnboardingParamList = { OnboardingScreen: undefined };
