import {
  callBackend,
  getBite,
  getListeningLesson,
  idempotencyHeaders,
  logBiteActivity as postBiteActivity,
  logListeningLessonActivity as postListeningActivity,
  newIdempotencyKey,
  type ActionResult,
} from '../core/api';
import {
  biteAnswer,
  listeningLessonAnswer,
  type BiteActivity,
  type ListeningActivity,
} from '../core/api/contract/bites';
import { successAnswer } from '../core/api/contract/common';
import { BadAnswerError } from '../core/api/problems';
import {
  Events,
  listeningLessonEvent,
  Locations,
  MixpanelActions,
  EventProps,
  reportError,
} from '../core/reporting';
import type { ActionStore } from '../app/store';
import { dashboardActions } from '../dashboard';
import { lessonActions } from '../lessons';
import type { BiteQuestion, ListeningQuestion, LoadedLesson } from './biteTypes';
import { hasText, usableLesson } from './lessonRules';

export type LessonId = number | string;

// Once-only activities are remembered per lesson for the life of the app, so a second bite in
// the same run still sends its own "start".
const sentOnce = new Set<string>();
const firstTime = (key: string) => {
  if (sentOnce.has(key)) return false;
  sentOnce.add(key);
  return true;
};

/** For tests: forget which once-only activities were sent. */
export function forgetSentActivities(): void {
  sentOnce.clear();
}

function reportFaults(faults: string[], location: string) {
  if (faults.length)
    reportError(new BadAnswerError(`Lesson not fully shown: ${faults.join('; ')}`), location);
}

/** Loads a bite; what can't be shown is reported once and named in `faults`. */
export async function loadBite(
  biteId: LessonId,
): Promise<ActionResult<LoadedLesson<BiteQuestion>>> {
  const result = await callBackend(() => getBite(biteId), biteAnswer, {
    location: Locations.biteLoadBiteData,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  const lesson = usableLesson(result.value.questions, result.value.nextLesson, (question) =>
    hasText(question.imageUrl) ? [] : ['picture'],
  );
  reportFaults(lesson.faults, Locations.biteLoadBiteData);
  return { ok: true, value: lesson };
}

/** Loads a listening lesson, as `loadBite` does. */
export async function loadListeningLesson(
  listenId: LessonId,
): Promise<ActionResult<LoadedLesson<ListeningQuestion>>> {
  const result = await callBackend(() => getListeningLesson(listenId), listeningLessonAnswer, {
    location: Locations.listenLoadListenData,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  const lesson = usableLesson(result.value.questions, result.value.nextLesson, (question) => [
    ...(hasText(question.imageUrlFull) ? [] : ['picture']),
    ...(hasText(question.audioUrlConversationSpeed) || hasText(question.audioUrlHalfSpeed)
      ? []
      : ['clip']),
  ]);
  reportFaults(lesson.faults, Locations.listenLoadListenData);
  return { ok: true, value: lesson };
}

/**
 * A completion carries its own `Idempotency-Key`, chosen before it is sent: should the request
 * go out twice, the backend counts the lesson once.
 */
const completionHeaders = (activity: string) =>
  activity === 'complete' ? idempotencyHeaders(newIdempotencyKey()) : undefined;

const biteEvents: Record<BiteActivity, string> = {
  start: Events.biteStarted,
  completed_speaking_practice: Events.biteCompletedSpeaking,
  complete: Events.biteComplete,
};

/**
 * Logs a bite activity: the event first, then the call, which nobody waits for. "start" and
 * "completed_speaking_practice" go once per bite; answers null when nothing was sent.
 */
export function logBiteActivity(
  biteId: LessonId,
  activity: BiteActivity,
  retryCount: number,
): Promise<ActionResult<unknown>> | null {
  if (activity !== 'complete' && !firstTime(`bite:${biteId}:${activity}`)) return null;
  MixpanelActions.track(biteEvents[activity], { [EventProps.biteId]: biteId });
  const headers = completionHeaders(activity);
  return callBackend(
    () => postBiteActivity(biteId, { activity, retry_count: retryCount }, headers),
    successAnswer,
    { location: Locations.biteLogActivity, reportRefusals: true },
  );
}

/** The bite is done: logs it, ticks it in the dashboard's plan and clears the grammar checks. */
export function completeBite(store: ActionStore, biteId: LessonId, retryCount: number) {
  const sent = logBiteActivity(biteId, 'complete', retryCount);
  store.dispatch(dashboardActions.markLessonAsComplete({ id: Number(biteId), type: 'bite' }));
  store.dispatch(lessonActions.clearGrammarErrors());
  return sent;
}

/** Logs a listening activity; its event is tracked only once the backend has taken it. */
export async function logListeningActivity(
  listenId: LessonId,
  activity: ListeningActivity,
): Promise<ActionResult<unknown> | null> {
  if (activity === 'start' && !firstTime(`listen:${listenId}:start`)) return null;
  const headers = completionHeaders(activity);
  const result = await callBackend(
    () => postListeningActivity(listenId, { activity }, headers),
    successAnswer,
    { location: Locations.listenLogActivity, reportRefusals: true },
  );
  if (result.ok)
    MixpanelActions.track(listeningLessonEvent(activity === 'start' ? 'Started' : 'Complete'), {
      [EventProps.listeningLessonId]: listenId,
    });
  return result;
}

/** The listening lesson is done: logs it and ticks it in the plan, whatever the log answers. */
export function completeListeningLesson(store: ActionStore, listenId: LessonId) {
  store.dispatch(dashboardActions.markLessonAsComplete({ id: Number(listenId), type: 'listen' }));
  return logListeningActivity(listenId, 'complete');
}

/** A lesson picture that would not load: reported once per address by the screen. */
export function reportBrokenPicture(imageUrl: string, location: string): void {
  reportError(new Error(`Lesson picture could not be loaded: ${imageUrl}`), location);
}

/** A listening clip that loaded nothing playable: reported once per address by the screen. */
export function reportBrokenClip(url: string, location: string): void {
  reportError(new Error(`Listening clip could not be played: ${url}`), location);
}
