/*
 * Takes a learner's answers to one lesson attempt as a streamed multipart form, and shows single
 * responses with their comments. An upload is counted against the learner's limit, passes through
 * `idempotent`, and reaches `saveForm`. There the answers gather in memory while recordings go to
 * disk; each recording is decoded, and one transaction then writes the rows. Files cannot roll
 * back with the database, so old recordings are deleted only after the commit, and a failure
 * deletes the new ones instead.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { responseFormFields } from '../../../src/core/api/contract';
import { requireLearner } from '../auth';
import { questionIds } from '../content/lessonRecord';
import { findLesson } from '../content/summaries';
import type { SpeakingLesson } from '../content/catalogue';
import { commentsOf, findVisibleResponse, responsePost } from '../community';
import type { Ctx } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { decodesAsAudio } from '../audioProbe';
import { idempotent, type Remember } from '../idempotency';
import { learnerLimit } from '../limits';
import { pathId } from '../validate';
import {
  drainForm,
  formParts,
  removeUpload,
  saveFilePart,
  type SavedUpload,
  sniffAudio,
  UploadQuota,
} from '../uploads';

/**
 * Limit for a single recording; the limit for the whole form below leaves room for four of this
 * size.
 */
export const MAX_AUDIO_BYTES = 10 * 1024 * 1024;
export const MAX_FORM_AUDIO_BYTES = 40 * 1024 * 1024;

/**
 * Takes the inner name out of each bracketed form field, so `responses[][score]` gives `score`.
 * Names of another shape become `never` and drop out of the union.
 */
type FormField = (typeof responseFormFields)[number] extends infer F
  ? F extends `responses[][${infer Name}]`
    ? Name
    : never
  : never;

/**
 * Score fields of the contract's form and the range each is checked against: percentages, then
 * IELTS bands. A score field added to the contract fails to compile here until it has a range.
 */
const NUMBER_RANGES = {
  score: 100,
  pronunciation_score: 100,
  cadence_score: 100,
  vocabulary_score: 100,
  fluency_score: 100,
  grammar_score: 100,
  ielts_overall_score: 9,
  ielts_fluency_and_coherence: 9,
  ielts_grammar: 9,
  ielts_pronunciation: 9,
  ielts_vocabulary: 9,
} as const satisfies Record<
  Exclude<FormField, 'module_content_id' | 'text' | 'retry_count'>,
  number
>;
type NumberField = keyof typeof NUMBER_RANGES;
/**
 * One array supplies both the SQL column list and the values bound to it, so the two stay in step.
 * The names go into the SQL text as they are, so each must be a column of `responses`.
 */
const NUMBER_FIELDS = Object.keys(NUMBER_RANGES) as NumberField[];
const MAX_RETRY_COUNT = 1000;

/**
 * One answer while the form is being read. A score that is null and one that was never sent are
 * both stored as NULL.
 */
interface Answer {
  module_content_id: number;
  text: string | null;
  retry_count: number;
  numbers: Partial<Record<NumberField, number | null>>;
  audio?: SavedUpload;
}

interface SavedAnswer {
  success: true;
  responses: { id: number; module_content_id: number }[];
}

/** Decimal text to a number; anything else (the app may send "undefined") is no value. */
const decimal = (v: string) => (/^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : null);

/**
 * Gives `score` for `responses[][score]`, and undefined for a name outside that pattern, such as
 * `source`.
 */
const field = (name: string) => /^responses\[\]\[(\w+)\]$/.exec(name)?.[1];

export async function responsesRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };
  const countUpload = learnerLimit(app, ctx, 'answerUploadsPerLearner');

  // Looks up the attempt by id and learner together, so another learner's attempt gives the same
  // 404 as an unknown one. The question ids become a set, against which each answer is checked.
  const attemptOf = (value: string, learnerId: number) => {
    const id = decimal(value);
    if (id === null || !Number.isInteger(id))
      throw badRequest('learning_modules_user_id must be a whole number');
    const attempt = ctx.db
      .prepare('SELECT id, lesson_id FROM learning_modules_users WHERE id = ? AND learner_id = ?')
      .get(id, learnerId) as { id: number; lesson_id: number } | undefined;
    if (!attempt) throw notFound('Lesson attempt not found');
    const lesson = findLesson('speaking', attempt.lesson_id) as SpeakingLesson;
    return { ...attempt, questions: new Set(questionIds(lesson)) };
  };

  // SUM over no rows is NULL, so COALESCE turns it into 0 for a learner without answers.
  const storedBytes = (learnerId: number) =>
    (
      ctx.db
        .prepare('SELECT COALESCE(SUM(audio_bytes), 0) AS n FROM responses WHERE learner_id = ?')
        .get(learnerId) as { n: number }
    ).n;

  // One multipart form: learning_modules_user_id, then per answer a run of responses[][…]
  // fields that starts with responses[][module_content_id], with an optional audio part.
  // Recordings stream to disk as they arrive; a refused form keeps none of them.
  async function saveForm(request: FastifyRequest, remember: Remember<SavedAnswer>) {
    const learnerId = request.learnerId;
    let attempt: ReturnType<typeof attemptOf> | undefined;
    const answers: Answer[] = [];
    // Names of all files this request has written, including those a later repeat makes useless;
    // the cleanup works from this list.
    const saved: string[] = [];
    const quota = new UploadQuota(ctx, learnerId, () => storedBytes(learnerId));
    let audioBytes = 0;
    // The open answer is the last in the list. That also holds for repeats, because a repeated
    // question is removed and pushed again at the end.
    const current = (what: string) => {
      const answer = answers[answers.length - 1];
      if (!answer) throw badRequest(`${what} came before any responses[][module_content_id]`);
      return answer;
    };
    try {
      for await (const part of formParts(ctx, request)) {
        const name = field(part.fieldname);
        if (part.type === 'file') {
          if (name !== 'audio') {
            // An unread file part would hold up the rest of the form, so its bytes are read and
            // dropped.
            part.file.resume();
            continue;
          }
          const answer = current('responses[][audio]');
          // The limit shrinks with what the form has already used: after 35 MiB of recordings the
          // next may have 5 MiB, not 10. Recordings of dropped repeats still count.
          const file = await saveFilePart(ctx, 'responses', part, {
            maxBytes: Math.min(MAX_AUDIO_BYTES, MAX_FORM_AUDIO_BYTES - audioBytes),
            tooLarge: 'The recordings are too large',
            sniff: sniffAudio,
            unknownType: `The recording of answer ${answers.length} is not a known audio format`,
            quota,
          });
          // Noted at once, so that a refusal of any later part also removes this file.
          saved.push(file.name);
          audioBytes += file.bytes;
          answer.audio = file;
          continue;
        }
        // A cut-off value would otherwise be stored or parsed as if it were complete.
        if (part.valueTruncated) throw new HttpError(413, `${part.fieldname} is too long`);
        const value = String(part.value);
        if (part.fieldname === 'learning_modules_user_id') {
          attempt = attemptOf(value, learnerId);
        } else if (name === 'module_content_id') {
          if (!attempt) throw badRequest('learning_modules_user_id is required');
          const id = decimal(value);
          if (id === null || !Number.isInteger(id))
            throw badRequest('responses[][module_content_id] must be a whole number');
          if (!attempt.questions.has(id))
            throw badRequest(`Content ${id} is not a question of this lesson`);
          // A question answered twice in one form keeps its later answer.
          const earlier = answers.findIndex((a) => a.module_content_id === id);
          // The repeat starts blank at the end of the list, taking over no text, score or
          // recording: answers to 110 and 111 followed by 110 again leave 111, 110.
          if (earlier >= 0) answers.splice(earlier, 1);
          answers.push({ module_content_id: id, text: null, retry_count: 0, numbers: {} });
        } else if (name) {
          const answer = current(part.fieldname);
          // Longer text is cut to 5000 UTF-16 units, not refused.
          if (name === 'text') answer.text = value.slice(0, 5000);
          else if (name === 'retry_count') {
            // Text that is not a number counts as 0, and a fraction is cut, so "2.7" becomes 2.
            const n = Math.trunc(decimal(value) ?? 0);
            if (n < 0 || n > MAX_RETRY_COUNT)
              throw badRequest(`responses[][retry_count] must be between 0 and ${MAX_RETRY_COUNT}`);
            answer.retry_count = n;
          } else if (name in NUMBER_RANGES) {
            const key = name as NumberField;
            const n = decimal(value);
            // Both ends are allowed: an IELTS band of 9 passes and 9.5 is refused. A null skips
            // the check.
            if (n !== null && (n < 0 || n > NUMBER_RANGES[key]))
              throw badRequest(`responses[][${key}] must be between 0 and ${NUMBER_RANGES[key]}`);
            answer.numbers[key] = n;
          }
        }
        // Other fields (`source`) are not ours to keep.
      }

      // Reached without an attempt only when the form held no answers either, since an answer
      // without one is refused above.
      if (!attempt) throw badRequest('learning_modules_user_id is required');
      if (!answers.length) throw badRequest('No responses in the form');
      // The first bytes only name a format; decoding shows the rest is a recording too.
      for (const [i, a] of answers.entries()) {
        // Decoding is awaited here, ahead of the transaction, because the transaction's callback
        // has to run synchronously.
        const file =
          a.audio && path.join(ctx.settings.dataDir, 'uploads', 'responses', a.audio.name);
        if (file && !(await decodesAsAudio(file)))
          throw badRequest(`The recording of answer ${i + 1} is not a known audio format`);
      }
      const { id: attemptId, lesson_id: lessonId } = attempt;
      // One answer per question of the attempt: a later form's answer replaces the stored one
      // in place, so its id, likes and comments stay.
      const replaced: string[] = [];
      // Either all answers are stored or none: an exception inside rolls back every row written so
      // far.
      const answer = ctx.db.transaction(() => {
        const existing = ctx.db.prepare(
          'SELECT id, audio_file FROM responses WHERE attempt_id = ? AND module_content_id = ?',
        );
        const columns = [
          'text',
          'retry_count',
          ...NUMBER_FIELDS,
          'audio_file',
          'audio_type',
          'audio_bytes',
        ];
        const update = ctx.db.prepare(
          `UPDATE responses SET ${columns.map((c) => `${c} = ?`).join(', ')}, created_at = ? WHERE id = ?`,
        );
        const insert = ctx.db.prepare(
          `INSERT INTO responses (attempt_id, learner_id, lesson_id, module_content_id, ${columns.join(', ')}, created_at)
           VALUES (?, ?, ?, ?, ${columns.map(() => '?').join(', ')}, ?)`,
        );
        const ids = answers.map((a) => {
          // Same order as `columns`, with the time last because both statements place `created_at`
          // right after them. An answer without a recording writes null, null and 0, which also
          // clears the recording of the answer it replaces.
          const values = [
            a.text,
            a.retry_count,
            ...NUMBER_FIELDS.map((k) => a.numbers[k] ?? null),
            a.audio?.name ?? null,
            a.audio?.type.mime ?? null,
            a.audio?.bytes ?? 0,
            ctx.now(),
          ];
          const stored = existing.get(attemptId, a.module_content_id) as
            { id: number; audio_file: string | null } | undefined;
          if (stored) {
            update.run(...values, stored.id);
            // Only noted here; the file must outlive a rollback, after which the old row would
            // still point to it.
            if (stored.audio_file) replaced.push(stored.audio_file);
            return { id: stored.id, module_content_id: a.module_content_id };
          }
          const info = insert.run(attemptId, learnerId, lessonId, a.module_content_id, ...values);
          return { id: Number(info.lastInsertRowid), module_content_id: a.module_content_id };
        });
        const answer: SavedAnswer = { success: true, responses: ids };
        // Called inside the transaction, so if it throws, the answers are rolled back as well.
        remember(answer);
        return answer;
      })();
      // Recordings no answer keeps any more: replaced ones, and those of repeats in the form.
      const kept = new Set(answers.map((a) => a.audio?.name));
      // Answers without audio put undefined in `kept`, which matches no file name.
      for (const f of saved) if (!kept.has(f)) removeUpload(ctx, 'responses', f);
      for (const f of replaced) removeUpload(ctx, 'responses', f);
      return answer;
    } catch (err) {
      // Files listed in `replaced` are left alone here, since after a rollback their rows still
      // name them.
      for (const f of saved) removeUpload(ctx, 'responses', f);
      throw err;
    } finally {
      quota.release();
    }
  }

  app.post('/responses', auth, async (request) => {
    // Checked before the upload is counted, so a body of the wrong type does not use up the
    // learner's limit.
    if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    await countUpload(request);
    // A repeated request does not save again, but its form is still read to the end.
    return idempotent<SavedAnswer>(ctx, request, (remember) => saveForm(request, remember), {
      onRepeat: () => drainForm(ctx, request),
    });
  });

  // A response is seen by its author, or by anyone once its lesson attempt is shared.
  app.get<{ Params: { id: string } }>('/responses/show_response/:id', auth, async (request) => {
    const id = pathId(request.params.id, 'Response not found');
    // The lookup takes the viewer's id, so a hidden response and an unknown one give the same 404.
    const row = findVisibleResponse(ctx, id, request.learnerId);
    if (!row) throw notFound('Response not found');
    return {
      success: true,
      post: responsePost(ctx, row, request.learnerId),
      comments: commentsOf(ctx, { type: 'response', id: row.id }),
    };
  });
}
