import type { FastifyInstance } from 'fastify';
import { requireLearner } from '../auth';
import { questionIds } from '../content/lessonRecord';
import { findLesson } from '../content/summaries';
import type { SpeakingLesson } from '../content/catalogue';
import { commentsOf, findVisibleResponse, responsePost } from '../community';
import type { Ctx } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import {
  fileBytes,
  formParts,
  removeUpload,
  sniffAudio,
  storeUpload,
  type FileType,
} from '../uploads';

export const MAX_AUDIO_BYTES = 10 * 1024 * 1024;
export const MAX_FORM_AUDIO_BYTES = 40 * 1024 * 1024;

const NUMBER_FIELDS = [
  'score',
  'pronunciation_score',
  'cadence_score',
  'vocabulary_score',
  'fluency_score',
  'grammar_score',
  'ielts_overall_score',
  'ielts_fluency_and_coherence',
  'ielts_grammar',
  'ielts_pronunciation',
  'ielts_vocabulary',
] as const;

interface Answer {
  module_content_id: number;
  text: string | null;
  retry_count: number;
  numbers: Partial<Record<(typeof NUMBER_FIELDS)[number], number | null>>;
  audio?: { data: Buffer; type: FileType };
}

/** Decimal text to a number; anything else (the app may send "undefined") is no value. */
const decimal = (v: string) => (/^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : null);

const field = (name: string) => /^responses\[\]\[(\w+)\]$/.exec(name)?.[1];

export async function responsesRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  // One multipart form: learning_modules_user_id, then per answer a run of responses[][…]
  // fields that starts with responses[][module_content_id], with an optional audio part.
  app.post('/responses', auth, async (request) => {
    if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    let attemptField: string | undefined;
    const answers: Answer[] = [];
    let audioBytes = 0;
    for await (const part of formParts(request)) {
      const name = field(part.fieldname);
      if (part.type === 'file') {
        const data = await fileBytes(part);
        if (name !== 'audio') continue;
        const current = answers[answers.length - 1];
        if (!current)
          throw badRequest('responses[][audio] came before any responses[][module_content_id]');
        audioBytes += data.length;
        if (audioBytes > MAX_FORM_AUDIO_BYTES)
          throw new HttpError(413, 'The recordings are too large');
        const type = sniffAudio(data);
        if (!type)
          throw badRequest(`The recording of answer ${answers.length} is not a known audio format`);
        current.audio = { data, type };
        continue;
      }
      if (part.valueTruncated) throw new HttpError(413, `${part.fieldname} is too long`);
      const value = String(part.value);
      if (part.fieldname === 'learning_modules_user_id') attemptField = value;
      else if (name === 'module_content_id') {
        const id = decimal(value);
        if (id === null || !Number.isInteger(id))
          throw badRequest('responses[][module_content_id] must be a whole number');
        answers.push({ module_content_id: id, text: null, retry_count: 0, numbers: {} });
      } else if (name) {
        const current = answers[answers.length - 1];
        if (!current)
          throw badRequest(`${part.fieldname} came before any responses[][module_content_id]`);
        if (name === 'text') current.text = value.slice(0, 5000);
        else if (name === 'retry_count')
          current.retry_count = Math.max(0, Math.trunc(decimal(value) ?? 0));
        else if ((NUMBER_FIELDS as readonly string[]).includes(name))
          current.numbers[name as (typeof NUMBER_FIELDS)[number]] = decimal(value);
      }
      // Other fields (`source`) are not ours to keep.
    }

    const attemptId = attemptField === undefined ? null : decimal(attemptField);
    if (attemptId === null) throw badRequest('learning_modules_user_id is required');
    const attempt = ctx.db
      .prepare('SELECT id, lesson_id FROM learning_modules_users WHERE id = ? AND learner_id = ?')
      .get(attemptId, request.learnerId) as { id: number; lesson_id: number } | undefined;
    if (!attempt) throw notFound('Lesson attempt not found');
    if (!answers.length) throw badRequest('No responses in the form');
    const lesson = findLesson('speaking', attempt.lesson_id) as SpeakingLesson;
    const known = new Set(questionIds(lesson));
    const stray = answers.find((a) => !known.has(a.module_content_id));
    if (stray)
      throw badRequest(`Content ${stray.module_content_id} is not a question of this lesson`);

    const stored: string[] = [];
    try {
      const ids = ctx.db.transaction(() => {
        const insert = ctx.db.prepare(
          `INSERT INTO responses (attempt_id, learner_id, lesson_id, module_content_id, text, retry_count,
             ${NUMBER_FIELDS.join(', ')}, audio_file, audio_type, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ${NUMBER_FIELDS.map(() => '?').join(', ')}, ?, ?, ?)`,
        );
        return answers.map((a) => {
          const file = a.audio ? storeUpload(ctx, 'responses', a.audio.data, a.audio.type) : null;
          if (file) stored.push(file);
          const info = insert.run(
            attempt.id,
            request.learnerId,
            attempt.lesson_id,
            a.module_content_id,
            a.text,
            a.retry_count,
            ...NUMBER_FIELDS.map((k) => a.numbers[k] ?? null),
            file,
            a.audio?.type.mime ?? null,
            ctx.now(),
          );
          return { id: Number(info.lastInsertRowid), module_content_id: a.module_content_id };
        });
      })();
      return { success: true, responses: ids };
    } catch (err) {
      for (const f of stored) removeUpload(ctx, 'responses', f);
      throw err;
    }
  });

  // A response is seen by its author, or by anyone once its lesson attempt is shared.
  app.get<{ Params: { id: number } }>(
    '/responses/show_response/:id',
    {
      ...auth,
      schema: { params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } } },
    },
    async (request) => {
      const row = findVisibleResponse(ctx, request.params.id, request.learnerId);
      if (!row) throw notFound('Response not found');
      return {
        success: true,
        post: responsePost(ctx, row, request.learnerId),
        comments: commentsOf(ctx, { type: 'response', id: row.id }),
      };
    },
  );
}
