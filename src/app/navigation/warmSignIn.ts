// The bundles inline their requires: a module runs the first time something names one of its
// exports. A sign-in would otherwise run the answer decoders when Continue is pressed, and the
// drawer's and the dashboard's modules in the frame that first draws them. Naming them here,
// a few at a time in idle moments while the learner is on the start screen, runs them ahead.
import Ionicons from '@expo/vector-icons/Ionicons';
import * as drawer from '@react-navigation/drawer';
import * as elements from '@react-navigation/elements';
import * as nativeNavigation from '@react-navigation/native';
import { Animated } from 'react-native';
import * as drawerLayout from 'react-native-drawer-layout';
import * as nativeScreens from 'react-native-screens';
import * as z from 'zod/mini';

import * as api from '../../core/api';
import * as commonAnswers from '../../core/api/contract/common';
import * as dashboardAnswers from '../../core/api/contract/dashboard';
import * as decoding from '../../core/api/contract/decode';
import * as signInAnswers from '../../core/api/contract/signin';
import * as startupAnswers from '../../core/api/contract/startup';
import * as screenHeader from '../../core/navigation/ScreenHeader';
import * as signIn from '../../core/session/signIn';
import * as dashboardActions from '../../dashboard/actions';
import * as challengeCard from '../../dashboard/ChallengeCard';
import * as confidenceLevel from '../../dashboard/ConfidenceLevelCard';
import * as dashboardHeader from '../../dashboard/DashboardHeader';
import * as dashboardScreen from '../../dashboard/DashboardScreen';
import * as infoCard from '../../dashboard/InfoCard';
import * as lessonListItem from '../../dashboard/LessonListItem';
import * as notificationCount from '../../dashboard/NotificationCount';
import * as tabBar from '../../dashboard/TabBar';
import * as weeklyMixHeader from '../../dashboard/WeeklyMixHeader';
import * as weeklyPlanItem from '../../dashboard/WeeklyPlanItem';
import * as signInActions from '../../signin/actions';
import * as ui from '../../ui';
import { whenIdle } from '../../ui/whenIdle';
import * as reportFormHost from '../logout/ReportFormHost';
import * as drawerMenu from './DrawerMenu';
import * as mainDrawer from './MainDrawer';
import * as screenBoundary from './ScreenBoundary';

/** Reads every export of a module, so each module it re-exports from runs too. */
function everyExport(module: object): number {
  let read = 0;
  for (const name of Object.keys(module)) {
    if ((module as Record<string, unknown>)[name] !== undefined) read += 1;
  }
  return read;
}

// In the order a sign-in needs them; each group is short enough not to hold up input.
const groups: (() => unknown)[] = [
  // The dashboard's icons draw at once with their font there, rather than blank and again.
  () => Ionicons.loadFont().catch(() => undefined),
  () => z.object,
  () => [commonAnswers, decoding],
  () => signInAnswers,
  () => [everyExport(api), signInActions],
  () => [startupAnswers, signIn],
  () => [dashboardAnswers, dashboardActions],
  () => everyExport(nativeScreens),
  () => [everyExport(elements), everyExport(nativeNavigation)],
  () => [everyExport(drawerLayout), everyExport(drawer)],
  () => Animated,
  () => [mainDrawer, drawerMenu, screenBoundary, reportFormHost, everyExport(ui)],
  () => [dashboardScreen, dashboardHeader, notificationCount, confidenceLevel, tabBar],
  () => [weeklyMixHeader, challengeCard, infoCard, weeklyPlanItem, lessonListItem, screenHeader],
];

let started = false;

/** Runs the sign-in's modules one group per idle moment; once per page, later calls do nothing. */
export function warmSignIn(): void {
  if (started) return;
  started = true;
  const left = [...groups];
  const next = () => {
    const group = left.shift();
    if (!group) return;
    try {
      group();
    } catch {
      // a module that fails runs again, and is reported, where it is used
    }
    whenIdle(next);
  };
  whenIdle(next);
}
