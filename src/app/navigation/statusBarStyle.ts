import type { NavigationState, PartialState } from '@react-navigation/native';

export type StatusBarChoice = 'dark' | 'light' | null;

const darkContent = new Set([
  'CommunityScreen',
  'NotificationsScreen',
  'CourseScreen',
  'ExploreScreen',
  'SavedLessonsScreen',
  'ProfileScreen',
  'ProgressScreen',
  'SupportScreen',
  'BadgesScreen',
  'ListenScreen',
]);
const lightContent = new Set([
  'DashboardScreen',
  'ChallengeScreen',
  'LogoutScreen',
  'LessonScreen',
  'BiteScreen',
]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** The status-bar style for the focused route of the outermost navigator; null keeps it. */
export function statusBarStyleFor(state: AnyState): StatusBarChoice {
  const index = state.index ?? 0;
  const route = state.routes[index];
  if (!route) return null;
  if (state.type === 'drawer') {
    if (darkContent.has(route.name)) return 'dark';
    if (lightContent.has(route.name)) return 'light';
    return null;
  }
  if (route.name === 'OnboardingScreen') return 'light';
  // Sign-in stack: the first place is light, anything opened over it dark.
  return index === 0 ? 'light' : 'dark';
}
