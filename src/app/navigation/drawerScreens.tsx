import type { ComponentType } from 'react';

import { BiteScreen } from '../../bites/BiteScreen';
import { ListenScreen } from '../../bites/ListenScreen';
import { CommunityScreen } from '../../community/CommunityScreen';
import { NotificationsScreen } from '../../community/NotificationsScreen';
import { PostScreen } from '../../community/PostScreen';
import { ChallengeScreen } from '../../courses/ChallengeScreen';
import { CourseScreen } from '../../courses/CourseScreen';
import { ExploreScreen } from '../../courses/ExploreScreen';
import { SavedLessonsScreen } from '../../courses/SavedLessonsScreen';
import { SeriesScreen } from '../../courses/SeriesScreen';
import { DashboardScreen } from '../../dashboard/DashboardScreen';
import { LessonScreen } from '../../lessons/LessonScreen';
import { ProfileScreen } from '../../profile/ProfileScreen';
import { BadgesScreen } from '../../progress/BadgesScreen';
import { ProgressScreen } from '../../progress/ProgressScreen';
import { PublicProfileScreen } from '../../progress/PublicProfileScreen';
import { LogoutScreen } from '../logout/LogoutScreen';
import { SupportScreen } from '../logout/SupportScreen';
import type { ScreenName } from '../../core/navigation/routes';

/**
 * How to get the component behind each drawer route; one line per screen. The bundles inline
 * their requires, so a screen's module runs when its getter is first called (its route drawn,
 * or warmed when idle), not every screen's when the drawer first renders after sign-in.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const drawerScreens: Record<ScreenName, () => ComponentType<any>> = {
  DashboardScreen: () => DashboardScreen,
  CommunityScreen: () => CommunityScreen,
  NotificationsScreen: () => NotificationsScreen,
  CourseScreen: () => CourseScreen,
  ExploreScreen: () => ExploreScreen,
  SavedLessonsScreen: () => SavedLessonsScreen,
  ProfileScreen: () => ProfileScreen,
  ProgressScreen: () => ProgressScreen,
  ChallengeScreen: () => ChallengeScreen,
  SupportScreen: () => SupportScreen,
  BadgesScreen: () => BadgesScreen,
  LogoutScreen: () => LogoutScreen,
  LessonScreen: () => LessonScreen,
  BiteScreen: () => BiteScreen,
  ListenScreen: () => ListenScreen,
  PostScreen: () => PostScreen,
  PublicProfileScreen: () => PublicProfileScreen,
  SeriesScreen: () => SeriesScreen,
};
