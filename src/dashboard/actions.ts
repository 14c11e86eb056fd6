import * as z from 'zod/mini';

import { callBackend, getSavedLessons, type ActionResult } from '../core/api';
import { lessonSummaryList } from '../core/api/contract';
import { Locations } from '../core/reporting';
import type { ActionStore } from '../core/store';
import type { LessonSummary } from './lessonTypes';
import { savedLessonsActions } from './savedLessonsSlice';

const savedLessonsAnswer = z.looseObject({ lessons: lessonSummaryList });

/** Loads the learner's saved lessons into `savedLessons`; `location` names the screen asking. */
export async function loadSavedLessons(
  store: ActionStore,
  location: string = Locations.dashboardGetSavedLessons,
): Promise<ActionResult<LessonSummary[]>> {
  const result = await callBackend(getSavedLessons, savedLessonsAnswer, { location });
  if (!result.ok) return result;
  const { lessons } = result.value;
  store.dispatch(savedLessonsActions.initialPopulate({ initialized: true, lessons }));
  return { ok: true, value: lessons };
}
