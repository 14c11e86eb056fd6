import type { ComponentType } from 'react';

import { DashboardScreen } from '../../dashboard/DashboardScreen';
import { LessonScreen } from '../../lessons/LessonScreen';
import { ProfileScreen } from '../../profile/ProfileScreen';
import { BadgesScreen } from '../../progress/BadgesScreen';
import { ProgressScreen } from '../../progress/ProgressScreen';
import { PublicProfileScreen } from '../../progress/PublicProfileScreen';
import { LogoutScreen } from '../logout/LogoutScreen';
import { SupportScreen } from '../logout/SupportScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ScreenName } from './routes';

const placeholder = (title: string) => {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `${title}Placeholder`;
  return Screen;
};

/** The component behind each drawer route; one line per screen. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const drawerScreens: Record<ScreenName, ComponentType<any>> = {
  DashboardScreen,
  CommunityScreen: placeholder('Community'),
  NotificationsScreen: placeholder('Notifications'),
  CourseScreen: placeholder('Courses'),
  ExploreScreen: placeholder('Explore'),
  SavedLessonsScreen: placeholder('Saved Lessons'),
  ProfileScreen,
  ProgressScreen,
  ChallengeScreen: placeholder('Challenge'),
  SupportScreen,
  BadgesScreen,
  LogoutScreen,
  LessonScreen,
  BiteScreen: placeholder('Bite'),
  ListenScreen: placeholder('Listen'),
  PostScreen: placeholder('Post'),
  PublicProfileScreen,
  SeriesScreen: placeholder('Explore'),
};
