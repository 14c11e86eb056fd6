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

/** An id as a screen receives it: a number from the app, a string from a reloaded web link. */
export type IdParam = number | string;

/** Each drawer route's params. Screens check the values on arrival: a link may carry anything. */
export type DrawerParamList = {
  DashboardScreen: undefined;
  CommunityScreen: undefined;
  NotificationsScreen: undefined;
  CourseScreen: undefined;
  ProfileScreen: undefined;
  ProgressScreen: undefined;
  ChallengeScreen: undefined;
  SavedLessonsScreen: undefined;
  ExploreScreen: undefined;
  /** The series as the catalogue had it when it was opened. */
  SeriesScreen: { series?: Record<string, unknown> } | undefined;
  LessonScreen: { lessonId?: IdParam } | undefined;
  BiteScreen: { biteId?: IdParam } | undefined;
  ListenScreen: { listenId?: IdParam } | undefined;
  PostScreen: { postId?: IdParam; postType?: string } | undefined;
  PublicProfileScreen: { id?: IdParam | null } | undefined;
  SupportScreen: undefined;
  BadgesScreen: undefined;
  LogoutScreen: undefined;
};

/** A drawer route with its own params. */
export type AppRoute = {
  [K in ScreenName]: { name: K; params?: DrawerParamList[K] };
}[ScreenName];

export type SignInParamList = {
  StartScreen: { auth_code?: string; screen?: string } | undefined;
  ResetPassword: { reset_password_token?: string } | undefined;
};

export type OnboardingParamList = { OnboardingScreen: undefined };
