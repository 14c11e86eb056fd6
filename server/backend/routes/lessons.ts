/*
 * Serves speaking lessons and records attempts at them. A start inserts an attempt row; a
 * completion closes the newest open one with its answers and average scores, then checks whether
 * that finished the active course. Storing the attempt, recording the activity and remembering the
 * reply share one transaction, so a repeated request finds either the full result or nothing. A
 * separate route lets learners switch sharing on their own attempts.
 */
import type { FastifyInstance } from 'fastify';
import type * as z from 'zod/mini';
import {
  type lessonCompletionAnswer,
  lessonAttemptUpdateRequest,
  type lessonStartAnswer,
} from '../../../src/core/api/contract';
import { requireLearner } from '../auth';
import { courses, speakingLessons } from '../content/catalogue';
import { lessonRecord } from '../content/lessonRecord';
import { completeCourseIfDone } from '../content/plan';
import type { Ctx } from '../context';
import { parseJson } from '../db';
import { notFound } from '../errors';
import { bodyOf, pathId } from '../validate';
import { idempotent } from '../idempotency';
import { lessonLogBody, type LessonLogBody } from '../bodies/lessonLog';
import { learnerLimit } from '../limits';
import { recordActivity } from '../score';

type Json = Record<string, unknown>;

/**
 * Turns anything but a finite number into undefined, so `average` leaves a missing or odd value
 * out instead of counting it as zero.
 */
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const percentOf = (v: unknown) => num((v as Json | undefined)?.percent);

/**
 * Mean of the values present, rounded to a multiple of `step`; null when there are none, so "no
 * score" stays distinct from 0. With step 0.5, 6.5 and 7 give 6.75, then 13.5 steps, rounded to
 * 14, which is 7. With step 1, 80, 61 and 70 give 70.
 */
function average(values: (number | undefined)[], step: number): number | null {
  const xs = values.filter((v): v is number => v !== undefined);
  if (!xs.length) return null;
  return Math.round(xs.reduce((a, b) => a + b, 0) / xs.length / step) * step;
}

/** Average bands of a set of answers, as the IELTS scorecard reads them. */
function ieltsAverages(records: Json[]) {
  // Answers without ieltsScores drop out one by one; if none has the band, it is null.
  const band = (k: string) =>
    average(
      records.map((r) => num((r.ieltsScores as Json | undefined)?.[k])),
      0.5,
    );
  return {
    overall: band('overall'),
    fluency_and_coherence: band('fluencyAndCoherence'),
    grammar: band('grammar'),
    pronunciation: band('pronunciation'),
    vocabulary: band('vocabulary'),
  };
}

/** The lesson's average scores from its answers (percentages, and IELTS bands to the half). */
export function lessonScores(records: Json[]) {
  // Parts are averaged separately, so an answer that lacks one part still counts towards the
  // others.
  const pct = (k: string) =>
    average(
      records.map((r) => percentOf(r[k])),
      1,
    );
  return {
    overall: pct('overall'),
    pronunciation: pct('pronunciation'),
    cadence: pct('cadence'),
    fluency: pct('fluency'),
    vocabulary: pct('vocabulary'),
    grammar: pct('grammar'),
    ielts_scores: ieltsAverages(records),
  };
}

export async function lessonRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };
  const countCompletion = learnerLimit(app, ctx, 'completionsPerLearner');
  const countStart = learnerLimit(app, ctx, 'lessonActivityPerLearner');
  const countAttemptUpdate = learnerLimit(app, ctx, 'attemptUpdatesPerLearner');

  // A malformed id and an unknown one end in the same 404, so callers can rely on getting a real
  // lesson back.
  const lessonOr404 = (raw: string) => {
    const id = pathId(raw, 'Lesson not found');
    const lesson = speakingLessons.find((l) => l.id === id);
    if (!lesson) throw notFound('Lesson not found');
    return lesson;
  };

  /** The course fields of the reply of the completion that completed `done`. */
  const courseFields = (
    done: NonNullable<ReturnType<typeof completeCourseIfDone>>,
    learnerId: number,
  ) => {
    // Weeks hold [kind, id] pairs. Only speaking lessons are kept, because the attempts table
    // holds just those and ids repeat across kinds: the id of a bite would otherwise pull in an
    // unrelated speaking lesson.
    const lessonIds = done.course.weeks
      .flat()
      .filter(([k]) => k === 'speaking')
      .map(([, id]) => id);
    // Takes attempts completed since the course was started, so earlier practice of the same
    // lessons stays out. A lesson completed twice during the course counts with both attempts. The
    // placeholders must match lessonIds in number, after the two fixed values.
    const attempts = ctx.db
      .prepare(
        `SELECT learner_lesson_data FROM learning_modules_users
         WHERE learner_id = ? AND completed_at >= ? AND lesson_id IN (${lessonIds.map(() => '?').join(', ')})`,
      )
      .all(learnerId, done.row.started_at, ...lessonIds) as { learner_lesson_data: string }[];
    // Pools the answers of all attempts, so a lesson with more answers weighs more in the course
    // average. A slot without responseData becomes an empty record, which adds no value.
    const all = attempts.flatMap((a) =>
      parseJson<{ responseData?: Json }[]>(a.learner_lesson_data, []).map(
        (s) => s.responseData ?? {},
      ),
    );
    // The assertion relies on the finished course still being in the catalogue.
    const course = courses.find((c) => c.id === done.course.id)!;
    return {
      courseCompleted: true,
      courseTitle: course.title,
      courseId: course.id,
      courseScores: { ielts_scores: ieltsAverages(all) },
    };
  };

  app.get<{ Params: { id: string } }>('/learning_modules/:id', auth, async (request) =>
    lessonRecord(ctx, request.learnerId, lessonOr404(request.params.id)),
  );

  app.post<{ Params: { id: string }; Body: LessonLogBody }>(
    '/learning_modules/:id/log',
    {
      ...auth,
      ...bodyOf(lessonLogBody),
      // Word-by-word detail of ten answers fits; unknown fields are dropped before storage.
      bodyLimit: 1024 * 1024,
    },
    async (request) => {
      // Resolved before the limits are counted, so a request for an unknown lesson does not use up
      // the learner's allowance.
      const lesson = lessonOr404(request.params.id);
      const learnerId = request.learnerId;
      const now = ctx.now();
      // The newest unfinished attempt of this learner at this lesson, if there is one.
      const openAttempt = () =>
        ctx.db
          .prepare(
            `SELECT id FROM learning_modules_users WHERE learner_id = ? AND lesson_id = ? AND completed_at IS NULL
             ORDER BY id DESC LIMIT 1`,
          )
          .get(learnerId, lesson.id) as { id: number } | undefined;
      // Inserts an open attempt: completed_at is left unset, which is how openAttempt recognises
      // it.
      const newAttempt = () =>
        Number(
          ctx.db
            .prepare(
              'INSERT INTO learning_modules_users (learner_id, lesson_id, started_at) VALUES (?, ?, ?)',
            )
            .run(learnerId, lesson.id, now).lastInsertRowid,
        );
      const body = request.body;
      const { activity } = body;
      // Completions and starts have separate allowances. This is awaited before the transaction,
      // whose body runs without any await, and a repeated request is counted as well.
      await (activity === 'complete' ? countCompletion : countStart)(request);
      // Tests body.activity and not the destructured `activity`, because only the former narrows
      // the body type to the one that has learnerLessonData.
      const slots = body.activity === 'complete' ? body.learnerLessonData : [];

      // A repeat of a completion (the reply was lost) answers the first result and opens no
      // second attempt: the answer is stored in the same transaction as the completion.
      type Answer = z.input<typeof lessonStartAnswer> | z.input<typeof lessonCompletionAnswer>;
      // The scope is the activity, so a start and a completion are kept apart as separate
      // operations.
      return idempotent<Answer>(
        ctx,
        request,
        (remember) =>
          ctx.db.transaction(() => {
            // A start inserts a new attempt even when an earlier one is still open; a later
            // completion then closes the newest.
            if (activity === 'start') {
              const id = newAttempt();
              recordActivity(ctx, learnerId, 'start', { type: 'speaking', id: lesson.id });
              const answer = { success: true, learningModulesUsersId: id };
              remember(answer);
              return answer;
            }
            const records = slots.map((s) => s.responseData as Json);
            const scores = lessonScores(records);
            // A completion without a start still gets a row, opened and closed at the same `now`.
            const attemptId = openAttempt()?.id ?? newAttempt();
            ctx.db
              .prepare(
                'UPDATE learning_modules_users SET completed_at = ?, learner_lesson_data = ?, scores = ? WHERE id = ?',
              )
              .run(now, JSON.stringify(slots), JSON.stringify(scores), attemptId);
            // The attempt is saved and the activity recorded before the course check below, so
            // this lesson counts towards the course and courseFields finds its answers in the
            // table.
            recordActivity(ctx, learnerId, 'complete', { type: 'speaking', id: lesson.id });
            const answer: z.input<typeof lessonCompletionAnswer> = {
              success: true,
              learningModulesUsersId: attemptId,
              scores,
              courseCompleted: false,
            };
            const done = completeCourseIfDone(ctx, learnerId, now);
            // Overwrites courseCompleted: false and adds the course title, id and scores.
            if (done) Object.assign(answer, courseFields(done, learnerId));
            // Remembered only once the course fields are in, so a repeat of the request also
            // reports the finished course.
            remember(answer);
            return answer;
          })(),
        { scope: activity },
      );
    },
  );

  app.post<{ Body: z.output<typeof lessonAttemptUpdateRequest> }>(
    '/lmu_update',
    { ...auth, ...bodyOf(lessonAttemptUpdateRequest) },
    async (request) => {
      await countAttemptUpdate(request);
      const { id, attribute_value } = request.body;
      // Accepts the boolean or the text 'true'; any other value the contract lets through switches
      // sharing off.
      const share = attribute_value === true || attribute_value === 'true';
      const result = ctx.db
        .prepare(
          'UPDATE learning_modules_users SET share_responses = ? WHERE id = ? AND learner_id = ?',
        )
        .run(share ? 1 : 0, id, request.learnerId);
      // The update matches on the learner as well as the id, so no changed row means the attempt
      // is unknown or belongs to someone else. Both answer 404.
      if (result.changes === 0) throw notFound('Lesson attempt not found');
      return { success: true, share_responses: share };
    },
  );
}
