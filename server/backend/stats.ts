import type { Ctx } from './context';
import { DAY_MS } from './context';
import { courses } from './content/catalogue';
import { summary } from './content/summaries';
import type { Kind } from './content/catalogue';
import { longDate, shortDate, weekStart } from './format';
import { BADGE_LEVELS, badgeRecord, CHALLENGE_GOAL, earnedBadges, getLearner } from './learners';
import { scoreParts, WINDOW_DAYS } from './score';

// Every figure here is worked out from the learner's stored activity and lesson attempts.

/** Events that make a day count as active. */
const ACTIVE_KINDS = ['start', 'complete', 'post', 'like', 'comment'];
const inKinds = (kinds: string[]) => kinds.map((k) => `'${k}'`).join(', ');
/** This many events fill a day's dot. */
export const FULL_DAY_EVENTS = 3;
/** An attempt left open longer than this counts for this much learning time. */
const MAX_ATTEMPT_MS = 60 * 60 * 1000;

export function learnerIdByPublicId(ctx: Ctx, publicProfileId: string): number | undefined {
  const row = ctx.db
    .prepare('SELECT id FROM learners WHERE public_profile_id = ?')
    .get(publicProfileId) as { id: number } | undefined;
  return row?.id;
}

/** Midnight (UTC) of each of the past 30 days, oldest first; the last is today. */
export function windowDays(now: number): number[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return Array.from({ length: WINDOW_DAYS }, (_, i) => today - (WINDOW_DAYS - 1 - i) * DAY_MS);
}

const countOf = (ctx: Ctx, learnerId: number, kind: string) =>
  (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM activity WHERE learner_id = ? AND kind = ?')
      .get(learnerId, kind) as { n: number }
  ).n;

export function allTimeStats(ctx: Ctx, learnerId: number) {
  const learner = getLearner(ctx, learnerId);
  const days = ctx.db
    .prepare(
      `SELECT COUNT(DISTINCT at / ${DAY_MS}) AS n FROM activity
       WHERE learner_id = ? AND kind IN (${inKinds(ACTIVE_KINDS)})`,
    )
    .get(learnerId) as { n: number };
  const spent = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(MIN(completed_at - started_at, ?)), 0) AS ms FROM learning_modules_users
       WHERE learner_id = ? AND completed_at IS NOT NULL AND completed_at >= started_at`,
    )
    .get(MAX_ATTEMPT_MS, learnerId) as { ms: number };
  return {
    accountCreated: longDate(learner.created_at),
    lessonsCompleted: countOf(ctx, learnerId, 'complete'),
    daysActive: days.n,
    postsCreated: countOf(ctx, learnerId, 'post'),
    commentsGiven: countOf(ctx, learnerId, 'comment'),
    likesGiven: countOf(ctx, learnerId, 'like'),
    learningMinutes: Math.round(spent.ms / 60000),
  };
}

/** Per day of the window: how many events of the kinds, oldest first. */
function perDay(ctx: Ctx, learnerId: number, kinds: string[]): number[] {
  const days = windowDays(ctx.now());
  const rows = ctx.db
    .prepare(
      `SELECT at / ${DAY_MS} AS day, COUNT(*) AS n FROM activity
       WHERE learner_id = ? AND at >= ? AND at < ? AND kind IN (${inKinds(kinds)})
       GROUP BY day`,
    )
    .all(learnerId, days[0], days[days.length - 1] + DAY_MS) as { day: number; n: number }[];
  const byDay = new Map(rows.map((r) => [r.day, r.n]));
  return days.map((d) => byDay.get(d / DAY_MS) ?? 0);
}

/** 0 for a day without practice, 1 for a day with three or more events. */
export function activityMonitor(ctx: Ctx, learnerId: number): number[] {
  return perDay(ctx, learnerId, ACTIVE_KINDS).map(
    (n) => Math.round(Math.min(1, n / FULL_DAY_EVENTS) * 100) / 100,
  );
}

const labels = (ctx: Ctx) => windowDays(ctx.now()).map(shortDate);

/** The confidence level at the end of each day (today: now). */
export function scoreOverTime(ctx: Ctx, learnerId: number) {
  const now = ctx.now();
  const data = windowDays(now).map(
    (day) => scoreParts(ctx, learnerId, Math.min(now, day + DAY_MS - 1)).score,
  );
  return { data, labels: labels(ctx) };
}

export function lessonsCompletedOverTime(ctx: Ctx, learnerId: number) {
  return { data: perDay(ctx, learnerId, ['complete']), labels: labels(ctx) };
}

const CATEGORY_COLOURS = [
  '#b83280',
  '#2b6cb0',
  '#2f855a',
  '#c05621',
  '#6b46c1',
  '#2c7a7b',
  '#975a16',
  '#4a5568',
];
const categoryLabel = (lessonType: string) =>
  lessonType === 'ListeningLesson' ? 'Listening' : lessonType;

/** Completed lessons, latest first (each once), and their count by category. */
export function completedLessons(ctx: Ctx, learnerId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT ref_type, ref_id, MAX(at) AS last FROM activity
       WHERE learner_id = ? AND kind = 'complete' AND ref_type IS NOT NULL
       GROUP BY ref_type, ref_id ORDER BY last DESC`,
    )
    .all(learnerId) as { ref_type: Kind; ref_id: number; last: number }[];
  const lessons = rows.flatMap((r) => {
    try {
      return [
        { ...summary(ctx, r.ref_type, r.ref_id), isComplete: true, completedOn: longDate(r.last) },
      ];
    } catch {
      return []; // a lesson since withdrawn from the catalogue
    }
  });
  const counts = new Map<string, number>();
  for (const l of lessons) {
    const label = categoryLabel(l.lessonType);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const categories = [...counts.keys()].sort();
  return {
    chartData: {
      chartData: categories.map((c) => counts.get(c)!),
      labels: categories,
      backgroundColors: categories.map((_, i) => CATEGORY_COLOURS[i % CATEGORY_COLOURS.length]),
    },
    lessons,
  };
}

/** Weeks (Monday to Sunday) in which the learner completed the challenge's number of lessons. */
export function weeklyChallengesCompleted(ctx: Ctx, learnerId: number): number {
  const rows = ctx.db
    .prepare("SELECT at FROM activity WHERE learner_id = ? AND kind = 'complete'")
    .all(learnerId) as { at: number }[];
  const perWeek = new Map<number, number>();
  for (const { at } of rows) {
    const w = weekStart(at);
    perWeek.set(w, (perWeek.get(w) ?? 0) + 1);
  }
  return [...perWeek.values()].filter((n) => n >= CHALLENGE_GOAL).length;
}

/** The public learner record: only what other learners may see. */
export function publicLearner(ctx: Ctx, learnerId: number) {
  const l = getLearner(ctx, learnerId);
  const done = ctx.db
    .prepare(
      `SELECT course_id, ended_at FROM learner_courses
       WHERE learner_id = ? AND status = 'complete' ORDER BY ended_at`,
    )
    .all(learnerId) as { course_id: number; ended_at: number }[];
  const finished = done.flatMap((r) => {
    const course = courses.find((c) => c.id === r.course_id);
    return course ? [{ course, at: r.ended_at }] : [];
  });
  return {
    firstName: l.first_name,
    avatarUrl: l.avatar_url,
    velarinScore: scoreParts(ctx, learnerId).score,
    countryCode: l.country,
    badges: {
      badgesScores: earnedBadges(ctx, learnerId),
      badgesScoresAll: BADGE_LEVELS.map((level) => badgeRecord(ctx, level)),
    },
    courses: finished.map(({ course, at }) => ({
      title: course.title,
      completedDate: longDate(at),
    })),
    certificates: finished.map(({ course, at }) => ({
      name: `${course.title} Certificate`,
      description: `Completed every week of the ${course.title} course.`,
      issueDate: longDate(at),
    })),
    weeklyChallengesCompleted: weeklyChallengesCompleted(ctx, learnerId),
  };
}
