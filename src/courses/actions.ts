import {
  callBackend,
  cancelCourse,
  failed,
  getAllSeries,
  getChallengeList,
  getCourses,
  ok,
  ProblemTexts,
  startCourse,
  type ActionResult,
} from '../core/api';
import {
  catalogueSeries,
  challengeListAnswer,
  courseChangeAnswer,
  coursesAnswer,
  seriesCatalogue,
} from '../core/api/contract/courses';
import { BadAnswerError } from '../core/api/problems';
import { Events, FixedErrors, Locations, MixpanelActions, reportError } from '../core/reporting';
import type { ActionStore } from '../app/store';
import { answerText } from '../ui/answerText';
import { coursesActions, type CourseRecord } from './coursesSlice';
import { seriesActions, type SeriesRecord } from './seriesSlice';
import { checkedChallenge, type CheckedChallenge } from './challengeRules';

/** Shown when a start or cancel failed or came back without an answer. */
export const courseChangeFailedText = 'Oops, something went wrong. Please try again.';

const knownStates = ['open', 'active', 'complete'];

/** Loads the course list; a body without `courses` changes nothing. */
export async function loadCourses(store: ActionStore): Promise<ActionResult<CourseRecord[]>> {
  const result = await callBackend(getCourses, coursesAnswer, {
    location: Locations.courseLoadCourseData,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  const { courses } = result.value;
  if (!courses) return ok(store.getState().courses.courses);
  // A state the app doesn't know offers no action on its card; it is reported once.
  const unknown = courses.filter((c) => !knownStates.includes(c.status ?? ''));
  if (unknown.length)
    reportError(
      new BadAnswerError(
        `Courses in an unknown state: ${unknown.map((c) => `${c.id} ${JSON.stringify(c.status ?? null)}`).join(', ')}`,
      ),
      Locations.courseLoadCourseData,
    );
  store.dispatch(coursesActions.initialPopulate({ initialized: true, courses }));
  return ok(courses);
}

export type CourseChange = 'start' | 'cancel';

const change = {
  start: {
    call: startCourse,
    event: Events.courseStarted,
    failedLocation: Locations.courseHandleStartCourse,
    refusedLocation: Locations.courseStartCourseNoData,
    noBody: FixedErrors.courseStartError,
  },
  cancel: {
    call: cancelCourse,
    event: Events.courseCancelled,
    failedLocation: Locations.courseHandleCancelCourse,
    refusedLocation: Locations.courseCancelCourseNoData,
    noBody: FixedErrors.courseCancelError,
  },
} as const;

class NamedError extends Error {
  constructor({ name, message }: { name: string; message: string }) {
    super(message);
    this.name = name;
  }
}

/** The backend's word on a start or cancel: accepted, or refused with its own text. */
export type CourseChangeOutcome = { accepted: true } | { accepted: false; errors: string };

/**
 * Asks the backend to start (also to retake) or cancel a course. A failed request or an
 * answer without a body is a problem with `courseChangeFailedText`; every failure and refusal
 * is reported once, where the rules say.
 */
export async function requestCourseChange(
  which: CourseChange,
  id: number,
): Promise<ActionResult<CourseChangeOutcome>> {
  const step = change[which];
  const result = await callBackend(() => step.call({ id }), courseChangeAnswer, {
    location: step.failedLocation,
    requireSuccess: false,
    reportRefusals: true,
  });
  if (!result.ok) return failed({ ...result.problem, text: courseChangeFailedText });
  const body = result.value;
  if (body === null) {
    reportError(new NamedError(step.noBody));
    return failed({
      kind: 'badAnswer',
      text: courseChangeFailedText,
      status: null,
      temporary: false,
    });
  }
  if (body.success === true) {
    MixpanelActions.track(step.event);
    return ok({ accepted: true });
  }
  reportError(body.error, step.refusedLocation);
  return ok({ accepted: false, errors: answerText(body.error) });
}

/** Loads the series catalogue into `series`. */
export async function loadSeries(store: ActionStore): Promise<ActionResult<SeriesRecord[]>> {
  // A refusal is no catalogue either: reported like any failed load.
  const result = await callBackend(getAllSeries, seriesCatalogue, {
    location: Locations.explore,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  store.dispatch(seriesActions.initialPopulate({ initialized: true, series: result.value }));
  return ok(result.value);
}

/**
 * Loads this week's challenge, ordered and checked for the screen. A body whose `success` is
 * not true changes nothing; parts that can't be shown are reported once.
 */
export async function loadChallenge(): Promise<ActionResult<CheckedChallenge | null>> {
  const result = await callBackend(getChallengeList, challengeListAnswer, {
    location: Locations.challenge,
  });
  if (!result.ok) return result;
  const { success, data } = result.value;
  if (success !== true) return ok(null);
  if (!data) {
    const error = new BadAnswerError('Answer not understood: the challenge has no data');
    reportError(error, Locations.challenge);
    return failed({
      kind: 'badAnswer',
      text: ProblemTexts.badAnswer,
      status: null,
      temporary: false,
    });
  }
  const checked = checkedChallenge(data);
  if (checked.faults.length)
    reportError(
      new BadAnswerError(`Shown in part: ${checked.faults.join('; ')}`),
      Locations.challenge,
    );
  return ok(checked);
}

/**
 * The series a screen was opened with. It comes as a route parameter (on the web it may come
 * back from the address as text), so it is checked rather than trusted; null when unreadable.
 */
export function readSeriesParam(param: unknown): SeriesRecord | null {
  const parsed = catalogueSeries.safeParse(param);
  return parsed.success && parsed.data.isLoading !== true ? parsed.data : null;
}

/** Reports a series screen opened without a readable series, once per opening. */
export function reportUnreadableSeries(): void {
  reportError(new BadAnswerError('Series screen opened without a series'), Locations.explore);
}
