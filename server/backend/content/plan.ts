import type { Ctx } from '../context';
import { DAY_MS } from '../context';
import { weekRange, weekStart } from '../format';
import { courses, type Course, type Kind, mixRotation } from './catalogue';
import { completedKeys, summary } from './summaries';

export const PLAN_SIZE = 6;
const WEEK_MS = 7 * DAY_MS;
const ROTATION = mixRotation();

/** The weekly mix: entries `from` to `to` (exclusive) of this week's slice of the rotation. */
function mixEntries(weekStartMs: number, from: number, to: number): [Kind, number][] {
  const offset = (Math.floor(weekStartMs / WEEK_MS) * PLAN_SIZE) % ROTATION.length;
  const out: [Kind, number][] = [];
  for (let i = from; i < Math.min(to, ROTATION.length); i++)
    out.push(ROTATION[(offset + i) % ROTATION.length]);
  return out;
}

export const maxBatches = () => Math.floor((ROTATION.length - PLAN_SIZE) / PLAN_SIZE);

export function extraBatches(ctx: Ctx, learnerId: number, week: number): number {
  const row = ctx.db
    .prepare('SELECT batches FROM plan_extras WHERE learner_id = ? AND week_start = ?')
    .get(learnerId, week) as { batches: number } | undefined;
  return row?.batches ?? 0;
}

function summaries(ctx: Ctx, learnerId: number, entries: [Kind, number][], week: number) {
  const thisWeek = completedKeys(ctx, learnerId, week);
  const ever = completedKeys(ctx, learnerId);
  return entries.map(([kind, id]) => {
    const s = summary(ctx, kind, id, thisWeek);
    // Done in an earlier week: offered again as a repetition.
    return ever.has(`${kind}:${id}`) && !s.isComplete ? { ...s, isRepeat: true } : s;
  });
}

export function weeklyMix(ctx: Ctx, learnerId: number) {
  const week = weekStart(ctx.now());
  const count = PLAN_SIZE * (1 + extraBatches(ctx, learnerId, week));
  return summaries(ctx, learnerId, mixEntries(week, 0, count), week);
}

/** Takes the next batch of the week; empty when the rotation is used up. */
export function loadMore(ctx: Ctx, learnerId: number) {
  const week = weekStart(ctx.now());
  const batches = extraBatches(ctx, learnerId, week);
  if (batches >= maxBatches()) return [];
  ctx.db
    .prepare(
      `INSERT INTO plan_extras (learner_id, week_start, batches) VALUES (?, ?, 1)
       ON CONFLICT (learner_id, week_start) DO UPDATE SET batches = batches + 1`,
    )
    .run(learnerId, week);
  const from = PLAN_SIZE * (1 + batches);
  return summaries(ctx, learnerId, mixEntries(week, from, from + PLAN_SIZE), week);
}

export interface LearnerCourseRow {
  id: number;
  course_id: number;
  status: string;
  started_at: number;
}

/** States in which a course shapes the learner's week; at most one row is in one of them. */
export const RUNNING = ['preparing', 'active'] as const;
const running = `status IN (${RUNNING.map((s) => `'${s}'`).join(', ')})`;

/** The course the learner follows, also while its preparation is still running. */
export function activeCourse(
  ctx: Ctx,
  learnerId: number,
): { row: LearnerCourseRow; course: Course } | undefined {
  const row = ctx.db
    .prepare(`SELECT * FROM learner_courses WHERE learner_id = ? AND ${running}`)
    .get(learnerId) as LearnerCourseRow | undefined;
  const course = row && courses.find((c) => c.id === row.course_id);
  return row && course ? { row, course } : undefined;
}

export function courseStatus(
  ctx: Ctx,
  learnerId: number,
  courseId: number,
): 'open' | 'preparing' | 'active' | 'complete' {
  const rows = ctx.db
    .prepare('SELECT status FROM learner_courses WHERE learner_id = ? AND course_id = ?')
    .all(learnerId, courseId) as { status: string }[];
  if (rows.some((r) => r.status === 'preparing')) return 'preparing';
  if (rows.some((r) => r.status === 'active')) return 'active';
  if (rows.some((r) => r.status === 'complete')) return 'complete';
  return 'open';
}

export function courseRecord(ctx: Ctx, learnerId: number, c: Course) {
  const lessonCount = c.weeks.reduce((n, w) => n + w.length, 0);
  return {
    id: c.id,
    title: c.title,
    level: c.level,
    duration: `${c.weeks.length} weeks`,
    lessonCount,
    description: c.description,
    status: courseStatus(ctx, learnerId, c.id),
  };
}

export function courseWeeks(ctx: Ctx, learnerId: number, c: Course, startedAt: number) {
  const done = completedKeys(ctx, learnerId, startedAt);
  const first = weekStart(startedAt);
  return c.weeks.map((entries, i) => ({
    week_number: i + 1,
    dates: weekRange(first + i * WEEK_MS),
    lessons: entries.map(([kind, id]) => summary(ctx, kind, id, done)),
  }));
}

/** True when every lesson of the course has been completed since it was started. */
export function courseDone(ctx: Ctx, learnerId: number, c: Course, startedAt: number): boolean {
  const done = completedKeys(ctx, learnerId, startedAt);
  return c.weeks.every((w) => w.every(([kind, id]) => done.has(`${kind}:${id}`)));
}

/**
 * Ends the learner's running course as complete once every one of its lessons has been done
 * since the run started; answers the course when this call completed it. Every kind of lesson
 * completion calls it, so a course whose last lesson is a bite or a listening lesson ends too.
 */
export function completeCourseIfDone(ctx: Ctx, learnerId: number, now = ctx.now()) {
  const active = activeCourse(ctx, learnerId);
  if (!active || !courseDone(ctx, learnerId, active.course, active.row.started_at))
    return undefined;
  const ended = ctx.db
    .prepare(
      `UPDATE learner_courses SET status = 'complete', ended_at = ? WHERE id = ? AND ${running}`,
    )
    .run(now, active.row.id);
  return ended.changes === 1 ? active : undefined;
}
