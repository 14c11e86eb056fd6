import * as z from 'zod/mini';

import {
  callBackend,
  getActivityMonitor,
  getAllTimeStats,
  getLessons,
  getLessonsCompleted,
  getPublicProfile,
  getScoreOverTime,
  ok,
  type ActionResult,
} from '../core/api';
import {
  activityAnswer,
  allTimeStatsAnswer,
  lessonsAnswer,
  lessonsCompletedAnswer,
  publicProfileAnswer,
  scoreOverTimeAnswer,
  statsRefusal,
  type AllTimeStats,
  type LessonsData,
  type PublicLearner,
  type Series,
} from '../core/api/contract/progress';
import { type Schema } from '../core/api/contract/decode';
import { FixedErrors, Locations, reportError } from '../core/reporting';
import type { ActionStore } from '../app/store';

// Statistics and public profiles are screen-local: each block loads its own, nothing is kept
// in the store. A value of null means the backend said no and the block keeps what it shows.

type Id = string | number;

export type { ActionResult };

/**
 * A block's load: an answer that says `success: false` leaves the block as it is, unreported;
 * a failed request or a malformed answer is reported once. A refusal with a status (the 404 of
 * an unknown profile) is reported only where `reportRefusals` says so: the profile's own load
 * reports it, the statistics blocks beside it don't report it again.
 */
async function loadOrNothing<T extends { success: true }>(
  call: () => Promise<unknown>,
  answer: Schema<T>,
  location: string,
  reportRefusals = false,
): Promise<ActionResult<T | null>> {
  const result = await callBackend(call, z.union([answer, statsRefusal]), {
    location,
    requireSuccess: false,
    reportRefusals,
  });
  if (!result.ok) return result;
  return ok(result.value.success === true ? (result.value as T) : null);
}

export async function loadAllTimeStats(
  _store: ActionStore,
  publicProfileId: Id,
): Promise<ActionResult<AllTimeStats | null>> {
  const result = await loadOrNothing(
    () => getAllTimeStats(publicProfileId),
    allTimeStatsAnswer,
    Locations.allTimeStats,
  );
  return result.ok ? ok(result.value?.stats ?? null) : result;
}

export async function loadActivity(
  _store: ActionStore,
  publicProfileId: Id,
): Promise<ActionResult<number[] | null>> {
  const result = await loadOrNothing(
    () => getActivityMonitor(publicProfileId),
    activityAnswer,
    Locations.graphActivity,
  );
  return result.ok ? ok(result.value?.activity ?? null) : result;
}

export async function loadScoreOverTime(
  _store: ActionStore,
  publicProfileId: Id,
): Promise<ActionResult<Series | null>> {
  const result = await loadOrNothing(
    () => getScoreOverTime(publicProfileId),
    scoreOverTimeAnswer,
    Locations.graphScoreLine,
  );
  return result.ok ? ok(result.value?.scoreOverTime ?? null) : result;
}

export async function loadLessonsCompleted(
  _store: ActionStore,
  publicProfileId: Id,
): Promise<ActionResult<Series | null>> {
  const result = await loadOrNothing(
    () => getLessonsCompleted(publicProfileId),
    lessonsCompletedAnswer,
    Locations.graphLessonsCompletedLine,
  );
  return result.ok ? ok(result.value?.lessonsCompleted ?? null) : result;
}

/** An answer that isn't a success, whatever else it holds. */
const notSuccess = z
  .looseObject({ success: z.optional(z.unknown()) })
  .check(z.refine((body) => body.success !== true));
const lessonsReply = z.union([lessonsAnswer, z.null(), notSuccess]);

/**
 * The lessons tab's data. Without a success, or without any answer body, a fixed error text is
 * reported without a location and the tab keeps its placeholders.
 */
export async function loadProgressLessons(
  _store: ActionStore,
  publicProfileId: Id,
): Promise<ActionResult<LessonsData | null>> {
  const result = await callBackend(() => getLessons(publicProfileId), lessonsReply, {
    location: Locations.progressLessons,
    requireSuccess: false,
  });
  if (!result.ok) return result;
  const body = result.value;
  if (body === null) {
    reportError(FixedErrors.progressLessonsLine51);
    return ok(null);
  }
  if (body.success !== true || !('lessonsData' in body)) {
    reportError(FixedErrors.progressLessonsLine48);
    return ok(null);
  }
  return ok(body.lessonsData as LessonsData);
}

/**
 * A learner's public record, by public profile id; null when the backend has no such learner
 * or says no. `location` names the screen that asked.
 */
export async function loadPublicProfile(
  _store: ActionStore,
  publicProfileId: Id,
  location: string,
): Promise<ActionResult<PublicLearner | null>> {
  const result = await loadOrNothing(
    () => getPublicProfile(publicProfileId),
    publicProfileAnswer,
    location,
    true,
  );
  return result.ok ? ok(result.value?.learner ?? null) : result;
}
