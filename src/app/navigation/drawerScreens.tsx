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

/** The component behind each drawer route; one line per screen. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const drawerScreens: Record<ScreenName, ComponentType<any>> = {
  DashboardScreen,
  CommunityScreen,
  NotificationsScreen,
  CourseScreen,
  ExploreScreen,
  SavedLessonsScreen,
  ProfileScreen,
  ProgressScreen,
  ChallengeScreen,
  SupportScreen,
  BadgesScreen,
  LogoutScreen,
  LessonScreen,
  BiteScreen,
  ListenScreen,
  PostScreen,
  PublicProfileScreen,
  SeriesScreen,
};
