/*
 * Maps each name in ScreenName to the component that renders it. Because the map is a Record over
 * ScreenName, a route added to `screens` without an entry here fails type checking. Routes without
 * an imported screen get a small component built by `placeholder`, which hands a title to
 * PlaceholderScreen.
 */
import type { ComponentType } from 'react';

import { BiteScreen } from '../../bites/BiteScreen';
import { ListenScreen } from '../../bites/ListenScreen';
import { CommunityScreen } from '../../community/CommunityScreen';
import { NotificationsScreen } from '../../community/NotificationsScreen';
import { PostScreen } from '../../community/PostScreen';
import { DashboardScreen } from '../../dashboard/DashboardScreen';
import { LessonScreen } from '../../lessons/LessonScreen';
import { LogoutScreen } from '../logout/LogoutScreen';
import { SupportScreen } from '../logout/SupportScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ScreenName } from './routes';

/**
 * Called once per route while the module loads. Calling it during a render would give React a new
 * component type each time, and the screen would be remounted.
 */
const placeholder = (title: string) => {
  const Screen = () => <PlaceholderScreen title={title} />;
  // Each generated component is named Screen, so this tells them apart in developer tools:
  // 'Explore' gives "ExplorePlaceholder".
  Screen.displayName = `${title}Placeholder`;
  return Screen;
};

/** The component behind each drawer route; one line per screen. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const drawerScreens: Record<ScreenName, ComponentType<any>> = {
  DashboardScreen,
  CommunityScreen,
  NotificationsScreen,
  CourseScreen: placeholder('Courses'),
  ExploreScreen: placeholder('Explore'),
  SavedLessonsScreen: placeholder('Saved Lessons'),
  ProfileScreen: placeholder('Profile'),
  ProgressScreen: placeholder('My Progress'),
  ChallengeScreen: placeholder('Challenge'),
  SupportScreen,
  BadgesScreen: placeholder('Badges'),
  LogoutScreen,
  LessonScreen,
  BiteScreen,
  ListenScreen,
  PostScreen,
  PublicProfileScreen: placeholder('Public Profile'),
  SeriesScreen: placeholder('Explore'),
};
