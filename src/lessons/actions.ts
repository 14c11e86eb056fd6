import {
  answeredWithoutResult,
  callBackend,
  getLesson,
  idempotencyHeaders,
  logLmuActivity,
  newIdempotencyKey,
  ok,
  updateLMU,
  updateSavedLearningModules,
  type ActionResult,
} from '../core/api';
import {
  lessonAnswer,
  lessonAttemptUpdateAnswer,
  lessonCompletionAnswer,
  lessonStartAnswer,
  saveLessonAnswer,
} from '../core/api/contract/lessons';
import { EventProps, Events, Locations, MixpanelActions } from '../core/reporting';
import type { ActionStore } from '../app/store';
import { userActions } from '../core/userSlice';
import { messageBox } from '../platform/messageBox';
import { loadThisWeek, dashboardActions, savedLessonsActions } from '../dashboard';
import type { Completion } from './completion/courseData';
import { saveResponses } from './completion/saveResponses';
import { grammarCheck, SHARED_GRAMMAR_KEY } from './grammar/grammarCheck';
import { lessonPayload } from './lessonPayload';
import { lessonActions } from './lessonSlice';
import type { GrammarSegment, ResponseRecord, ResponseSlot } from './lessonTypes';

type LessonId = number | string;

const sameLesson = (a: LessonId | null, b: LessonId) => a !== null && String(a) === String(b);

/** The lesson's id as the dashboard's entries carry it. */
const entryId = (lessonId: LessonId) =>
  typeof lessonId === 'number' ? lessonId : Number(lessonId);

/**
 * Opens a lesson: clears the slice, then loads the lesson into it. `isCurrent` says whether
 * the screen still shows this lesson when the answer arrives; a late answer is dropped.
 */
export async function openLesson(
  store: ActionStore,
  lessonId: LessonId,
  isCurrent: () => boolean,
): Promise<ActionResult<void>> {
  store.dispatch(lessonActions.clearLessonData());
  MixpanelActions.track(Events.pageLesson);
  const result = await callBackend(() => getLesson(lessonId), lessonAnswer, {
    location: Locations.lessonGetLesson,
    reportRefusals: true,
  });
  if (!result.ok) return result;
  if (isCurrent())
    store.dispatch(lessonActions.initialPopulate(lessonPayload(lessonId, result.value)));
  return ok(undefined);
}

const SAVED_ALERT_DELAY_MS = 200;

/**
 * The save toggle: the bookmark changes only when the backend has confirmed, then says so.
 * A refusal shows the backend's text; a failed request is only reported.
 */
export async function toggleLessonSaved(
  store: ActionStore,
  lessonId: LessonId,
): Promise<ActionResult<boolean>> {
  const event = store.getState().lesson.isSaved ? 'remove' : 'add';
  const result = await callBackend(
    () => updateSavedLearningModules({ event, learning_module_id: lessonId }),
    saveLessonAnswer,
    { location: Locations.lessonHeader },
  );
  if (!result.ok) {
    if (answeredWithoutResult(result.problem)) messageBox.show(result.problem.text);
    return result;
  }
  const saved = event === 'add';
  store.dispatch(lessonActions.setValue({ field: 'isSaved', value: saved }));
  store.dispatch(savedLessonsActions.clearState());
  setTimeout(
    () => messageBox.show(saved ? 'Lesson saved' : 'Lesson removed from your saved list'),
    SAVED_ALERT_DELAY_MS,
  );
  return ok(saved);
}

/** Takes an analysed answer into its slot and offers "Next", or "Finish" on the last block. */
export function acceptAnswer(
  store: ActionStore,
  blockIndex: number,
  outcome: ResponseRecord,
  retryCount: number,
): void {
  const record: ResponseRecord = retryCount >= 1 ? { ...outcome, retryCount } : outcome;
  store.dispatch(lessonActions.setResponse({ id: blockIndex, responseData: record }));
  const lastSlot = store.getState().lesson.learnerLessonData.length - 1;
  if (blockIndex === lastSlot) store.dispatch(lessonActions.setShowFinishButton(true));
  else store.dispatch(lessonActions.setShowNextButton(true));
}

/** "Try Again": clears the answer and its grammar check, and moves the one-time hints on. */
export function tryAnswerAgain(store: ActionStore, blockIndex: number | undefined): void {
  const { shownTooltipScore, shownTooltipTryAgain } = store.getState().user;
  if (blockIndex !== undefined) store.dispatch(lessonActions.clearResponse({ id: blockIndex }));
  if (!shownTooltipScore && !shownTooltipTryAgain)
    store.dispatch(userActions.updateField({ field: 'shownTooltipScore', value: true }));
  else if (shownTooltipScore && !shownTooltipTryAgain)
    store.dispatch(userActions.updateField({ field: 'shownTooltipTryAgain', value: true }));
  if (blockIndex !== undefined)
    store.dispatch(lessonActions.updateGrammarErrors({ key: blockIndex, value: null }));
  MixpanelActions.track(Events.tryAgain);
}

/**
 * The grammar check of one answer, from the cache when it has one. A result is cached only
 * while the answer it checked is still the one under that key, so a late reply after
 * "Try Again" or another lesson never stands for the new answer.
 */
export async function checkAnswerGrammar(
  store: ActionStore,
  key: number,
  answer: ResponseRecord,
): Promise<{ segments: GrammarSegment[]; fresh: boolean } | null> {
  const lesson = store.getState().lesson;
  const cached = lesson.grammarErrors[key];
  const transcript = answer.transcript ?? '';
  const segments = await grammarCheck(transcript, cached);
  if (!segments) return null;
  const fresh = !cached;
  // The slot under the key (none for a bite's shared key) must still hold the checked answer.
  const now = store.getState().lesson;
  const slot = key === SHARED_GRAMMAR_KEY ? undefined : now.learnerLessonData[key];
  const stillChecked =
    now.id === lesson.id &&
    (!slot || slot.responseData === answer || slot.responseData.transcript === answer.transcript);
  if (fresh && stillChecked)
    store.dispatch(lessonActions.updateGrammarErrors({ key, value: segments }));
  return { segments, fresh };
}

/** "Next": the following block, and the lesson's start logged when leaving the first one. */
export function advanceBlock(store: ActionStore, lessonId: LessonId): void {
  const { activeBlockIndex } = store.getState().lesson;
  store.dispatch(
    lessonActions.setValue({ field: 'activeBlockIndex', value: activeBlockIndex + 1 }),
  );
  store.dispatch(lessonActions.setValue({ field: 'showNextButton', value: false }));
  if (activeBlockIndex !== 0) return;
  void callBackend(() => logLmuActivity(lessonId, { activity: 'start' }), lessonStartAnswer, {
    location: Locations.nextQuestionLogFirstInteraction,
  }).then((result) => {
    if (result.ok) MixpanelActions.track(Events.lessonStart, { [EventProps.lessonId]: lessonId });
  });
}

// One key per completion: a retry after a lost reply sends the same answers with the same key,
// so the backend counts the lesson once; changed answers or another lesson get a new key.
let completionKey: { lessonId: string; slots: ResponseSlot[]; key: string } | null = null;

function keyFor(lessonId: LessonId, slots: ResponseSlot[]): string {
  if (completionKey && completionKey.lessonId === String(lessonId) && completionKey.slots === slots)
    return completionKey.key;
  completionKey = { lessonId: String(lessonId), slots, key: newIdempotencyKey() };
  return completionKey.key;
}

/**
 * "Finish": sends the completion with every answer. When the backend records it, the answers
 * are saved, the plan entry is ticked and a completed course reloads the week (a failed reload
 * keeps the last good week). Otherwise "Finish" comes back so the learner can send it again.
 */
export async function finishLesson(
  store: ActionStore,
  lessonId: LessonId,
  isShown: () => boolean,
): Promise<ActionResult<Completion>> {
  store.dispatch(lessonActions.setValue({ field: 'showFinishButton', value: false }));
  const slots = store.getState().lesson.learnerLessonData;
  const key = keyFor(lessonId, slots);
  const result = await callBackend(
    () =>
      logLmuActivity(
        lessonId,
        { activity: 'complete', learnerLessonData: slots },
        idempotencyHeaders(key),
      ),
    lessonCompletionAnswer,
    { location: Locations.nextQuestionCompleteLesson },
  );
  // A completion that lands after another lesson was opened still counts on the backend, but
  // it does not show under the other lesson.
  const stillShown = () => isShown() && sameLesson(store.getState().lesson.id, lessonId);
  if (!result.ok) {
    if (stillShown())
      store.dispatch(lessonActions.setValue({ field: 'showFinishButton', value: true }));
    return result;
  }
  if (completionKey?.key === key) completionKey = null;
  const body = result.value;
  const completion: Completion = {
    attemptId: body.learningModulesUsersId,
    scores: body.scores,
    course: body.courseCompleted
      ? {
          courseTitle: body.courseTitle,
          courseId: body.courseId,
          courseScores: body.courseScores,
        }
      : null,
  };
  if (completion.course) void loadThisWeek(store, Locations.nextQuestionGetThisWeek);
  void saveResponses(slots, body.learningModulesUsersId);
  if (stillShown()) store.dispatch(lessonActions.setValue({ field: 'complete', value: true }));
  MixpanelActions.track(Events.lessonComplete, { [EventProps.lessonId]: lessonId });
  store.dispatch(
    dashboardActions.markLessonAsComplete({ id: entryId(lessonId), type: 'speaking' }),
  );
  return ok(completion);
}

/** The share switch of the completion view; it moves only once the backend has answered. */
export async function setShareResponses(
  store: ActionStore,
  attemptId: number | string,
  value: boolean,
): Promise<ActionResult<void>> {
  const result = await callBackend(
    () =>
      updateLMU({
        id: Number(attemptId),
        attribute: 'share_responses',
        attribute_value: value ? 'true' : 'false',
      }),
    lessonAttemptUpdateAnswer,
    { location: Locations.lessonComplete, requireSuccess: false },
  );
  if (!result.ok) return result;
  store.dispatch(lessonActions.setValue({ field: 'shareResponses', value }));
  MixpanelActions.track(Events.lessonShareResponsesToggle);
  return ok(undefined);
}
