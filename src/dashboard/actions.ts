import {
  answeredWithoutResult,
  callBackend,
  getMoreLessons,
  getSavedLessons,
  getThisWeek,
  getUpdatedScore,
  ok,
  updatePersonalInformation,
  type ActionResult,
} from '../core/api';
import {
  moreLessonsAnswer,
  savedLessonsAnswer,
  thisWeekAnswer,
  updatedScoreAnswer,
} from '../core/api/contract/dashboard';
import { successAnswer } from '../core/api/contract/common';
import { BadAnswerError } from '../core/api/problems';
import { config } from '../config';
import { Events, Locations, MixpanelActions, reportError } from '../core/reporting';
import type { ActionStore } from '../app/store';
import { userActions } from '../core/userSlice';
import { messageBox } from '../platform/messageBox';
import { pushClient } from '../platform/push';
import type { Badge } from './badgeTypes';
import { dashboardActions, weekMapping } from './dashboardSlice';
import type { LessonSummary } from './lessonSummaryTypes';
import { savedLessonsActions } from './savedLessonsSlice';

// Counts dropped sign-ins: an answer asked for before one is not stored.
let generation = 0;

export const loadMoreErrorText = () =>
  `Sorry, there was an error. Please contact ${config.supportEmail} for assistance.`;

/** Loads the learner's saved lessons into `savedLessons`; `location` names the screen asking. */
export async function loadSavedLessons(
  store: ActionStore,
  location: string = Locations.dashboardGetSavedLessons,
): Promise<ActionResult<LessonSummary[]>> {
  const asked = generation;
  const result = await callBackend(getSavedLessons, savedLessonsAnswer, {
    location,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  const { lessons } = result.value;
  if (asked !== generation) return ok(lessons);
  store.dispatch(savedLessonsActions.initialPopulate({ initialized: true, lessons }));
  return ok(lessons);
}

/**
 * Loads the week's plan into `dashboard`. A failed or malformed answer changes nothing, so
 * the last good week (or the placeholders) stays. Other screens reload with their location.
 */
export async function loadThisWeek(
  store: ActionStore,
  location: string = Locations.dashboardGetThisWeek,
): Promise<ActionResult<void>> {
  const asked = generation;
  const result = await callBackend(getThisWeek, thisWeekAnswer, { location, reportRefusals: true });
  if (!result.ok) return result;
  if (asked !== generation) return ok(undefined);
  const week = result.value;
  // A course plan that can't be followed is shown as far as it goes, and reported once.
  if (week.activeCourse) {
    const empty = week.thisWeekLessons.filter((w) => w.lessons.length === 0);
    if (week.thisWeekLessons.length === 0 || empty.length)
      reportError(
        new BadAnswerError(
          week.thisWeekLessons.length === 0
            ? 'Course plan without weeks'
            : `Course weeks without lessons: ${empty.map((w) => String(w.week_number)).join(', ')}`,
        ),
        location,
      );
  }
  store.dispatch(dashboardActions.initialPopulate(weekMapping(week)));
  return ok(undefined);
}

// The dashboard's lists asked for and not answered yet: asked for at sign-in, they are not
// asked for again when the dashboard first shows a moment later.
const pending: { saved?: Promise<unknown>; week?: Promise<unknown> } = {};
const whilePending = (key: keyof typeof pending, load: () => Promise<unknown>) => {
  if (pending[key]) return;
  const started: Promise<unknown> = load().finally(() => {
    if (pending[key] === started) pending[key] = undefined;
  });
  pending[key] = started;
};

/**
 * What the dashboard's loading run starts: the lists it does not hold yet and is not already
 * waiting for. Started at sign-in and again on each showing, so a failed list is retried.
 */
export function loadDashboard(store: ActionStore): void {
  const state = store.getState();
  if (!state.savedLessons.initialized) whilePending('saved', () => loadSavedLessons(store));
  if (!state.dashboard.initialized) whilePending('week', () => loadThisWeek(store));
}

/**
 * After a sign-in that did not go through: lists it asked for are not kept, whether they have
 * arrived or are still on their way, and are asked for afresh next time.
 */
export function dropDashboard(store: ActionStore): void {
  generation += 1;
  pending.saved = undefined;
  pending.week = undefined;
  store.dispatch(dashboardActions.clearState());
  store.dispatch(savedLessonsActions.clearState());
}

/** Refreshes the score object; answers the badge just earned, if any. */
export async function refreshScore(store: ActionStore): Promise<ActionResult<Badge | null>> {
  const result = await callBackend(getUpdatedScore, updatedScoreAnswer, {
    location: Locations.dashboardGetUpdatedScore,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  store.dispatch(userActions.setScore(result.value));
  const badge = result.value.newBadge ?? null;
  if (badge) MixpanelActions.track(Events.newBadgeShowModal);
  return ok(badge);
}

/** Appends more lessons to the week; an answer that has none says so in an alert. */
export async function loadMoreLessons(store: ActionStore): Promise<ActionResult<LessonSummary[]>> {
  const result = await callBackend(getMoreLessons, moreLessonsAnswer, {
    location: Locations.dashboardLoadMoreLessons,
  });
  if (!result.ok) {
    // The backend answered but gave no lessons: the learner is told. A failed request is
    // only reported.
    if (answeredWithoutResult(result.problem)) {
      messageBox.show(loadMoreErrorText());
      return { ok: false, problem: { ...result.problem, text: loadMoreErrorText() } };
    }
    return result;
  }
  store.dispatch(dashboardActions.addMoreLessons(result.value.lessons));
  return ok(result.value.lessons);
}

/** True when the learner has not been asked about notifications yet. */
export async function shouldOfferPushReminder(): Promise<boolean> {
  try {
    const device = await pushClient.getDeviceState();
    return device?.notificationPermissionStatus === 0;
  } catch (error) {
    reportError(error, Locations.dashboardOneSignalPush);
    return false;
  }
}

/** The seven reminder days: the store's key and the backend's name of each. */
export const pushDays = [
  ['pushMonday', 'push_monday'],
  ['pushTuesday', 'push_tuesday'],
  ['pushWednesday', 'push_wednesday'],
  ['pushThursday', 'push_thursday'],
  ['pushFriday', 'push_friday'],
  ['pushSaturday', 'push_saturday'],
  ['pushSunday', 'push_sunday'],
] as const;

/** Reminders on for every day of the week, once the backend has stored them. */
export async function switchRemindersOnEveryDay(store: ActionStore): Promise<ActionResult<void>> {
  const user = Object.fromEntries(pushDays.map(([, backendName]) => [backendName, true]));
  const result = await callBackend(() => updatePersonalInformation({ user }), successAnswer, {
    location: Locations.pushNotificationModal,
  });
  if (!result.ok) return result;
  for (const [field] of pushDays)
    store.dispatch(userActions.updatePushNotification({ field, value: true }));
  return ok(undefined);
}
