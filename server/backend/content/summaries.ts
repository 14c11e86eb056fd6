/*
 * Looks lessons up in the catalogue by kind and id and turns them into the short form used in
 * lists. Completion is read separately from the activity table as a set of keys, which callers
 * pass in, so one query can serve many summaries.
 */
import type { Ctx } from '../context';
import type { Picture } from './pictures';
import { bites, listeningLessons, type Kind, speakingLessons } from './catalogue';

export const LESSON_TYPE: Record<Exclude<Kind, 'speaking'>, string> = {
  bite: 'Bite',
  listen: 'ListeningLesson',
};

export function findLesson(kind: Kind, id: number) {
  const list = kind === 'speaking' ? speakingLessons : kind === 'bite' ? bites : listeningLessons;
  return list.find((l) => l.id === id);
}

export const thumbnailUrl = (ctx: Ctx, picture: Picture) =>
  `${ctx.settings.publicUrl}/static/images/lessons/${picture}.png`;

export function lessonTypeOf(kind: Kind, id: number): string {
  if (kind !== 'speaking') return LESSON_TYPE[kind];
  return speakingLessons.find((l) => l.id === id)?.type ?? 'Conversation';
}

/** Completed lessons of a learner since `since`, as "kind:id" keys. */
export function completedKeys(ctx: Ctx, learnerId: number, since = 0): Set<string> {
  // The bound is inclusive, so a completion at exactly `since` counts. Repeated completions
  // collapse into one key, and the kind in the key keeps bite 5 apart from listen 5.
  const rows = ctx.db
    .prepare(
      `SELECT DISTINCT ref_type, ref_id FROM activity WHERE learner_id = ? AND kind = 'complete' AND at >= ?`,
    )
    .all(learnerId, since) as { ref_type: string; ref_id: number }[];
  return new Set(rows.map((r) => `${r.ref_type}:${r.ref_id}`));
}

export interface LessonSummary {
  id: number;
  lessonType: string;
  title: string;
  level: string;
  duration: string;
  thumbnailUrl: string;
  isComplete: boolean;
}

/**
 * Throws on an id the catalogue lacks, so check with findLesson first when unsure. The set passed
 * in decides what isComplete means, such as this week or ever; without one it is false.
 */
export function summary(ctx: Ctx, kind: Kind, id: number, completed?: Set<string>): LessonSummary {
  const l = findLesson(kind, id);
  if (!l) throw new Error(`catalogue has no ${kind} ${id}`);
  return {
    id: l.id,
    lessonType: lessonTypeOf(kind, id),
    title: l.title,
    level: l.level,
    duration: l.duration,
    thumbnailUrl: thumbnailUrl(ctx, l.picture),
    isComplete: completed?.has(`${kind}:${id}`) ?? false,
  };
}
