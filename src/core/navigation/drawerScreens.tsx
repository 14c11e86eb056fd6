import type { ComponentType } from 'react';

import { ChallengeScreen } from '../../courses/ChallengeScreen';
import { CourseScreen } from '../../courses/CourseScreen';
import { ExploreScreen } from '../../courses/ExploreScreen';
import { SavedLessonsScreen } from '../../courses/SavedLessonsScreen';
import { SeriesScreen } from '../../courses/SeriesScreen';
import { DashboardScreen } from '../../dashboard/DashboardScreen';
import { LessonScreen } from '../../lessons/LessonScreen';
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
  CourseScreen,
  ExploreScreen,
  SavedLessonsScreen,
  ProfileScreen: placeholder('Profile'),
  ProgressScreen: placeholder('My Progress'),
  ChallengeScreen,
  SupportScreen,
  BadgesScreen: placeholder('Badges'),
  LogoutScreen,
  LessonScreen,
  BiteScreen: placeholder('Bite'),
  ListenScreen: placeholder('Listen'),
  PostScreen: placeholder('Post'),
  PublicProfileScreen: placeholder('Public Profile'),
  SeriesScreen,
};
