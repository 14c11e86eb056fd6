/*
 * Reads and changes the signed-in learner's own account: the profile record, the answers given
 * after registration, personal settings, the avatar and the cancellation flag. The settings path
 * splits on the content type. A multipart form goes to `updateAvatar`, which saves the picture,
 * replaces it by a resized copy and then swaps the stored URL. JSON goes through `personalField`
 * one entry at a time and is written in a single transaction, only if no field was refused.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { learnerProfileUpdate } from '../../../src/core/api/contract';
import { requireLearner } from '../auth';
import type { Ctx } from '../context';
import { canonicalEmail, hasControlCharacters, isBlankText, isEmail } from '../text';
import { LANGUAGE_CODES, LANGUAGE_LEVELS } from '../content/languages';
import { badRequest } from '../errors';
import {
  formParts,
  removeUpload,
  saveFilePart,
  sniffImage,
  uploadPath,
  uploadUrl,
} from '../uploads';
import { AVATAR_TYPES, squareAvatar } from '../avatarImage';
import { bodyOf, problemsOf } from '../validate';
import {
  cancelAccountRequest,
  personalInformationRequest,
} from '../../../src/core/api/contract/profile';
import type * as z from 'zod/mini';
import {
  EMAIL_FLAGS,
  findLearnerByEmail,
  getLearner,
  profileRecord,
  PUSH_FLAGS,
} from '../learners';

export const MOTIVATIONS = ['grow-my-career', 'for-fun', 'for-travel'];
export const GOALS = ['fluent-speaker', 'advanced-speaker', 'intermediate-speaker'];

/**
 * These keys double as column names and end up in the SQL text of the update, so this set must
 * hold nothing but fixed names of columns in `learners`.
 */
const FLAG_COLUMNS = new Set<string>([...EMAIL_FLAGS, ...PUSH_FLAGS, 'autoplay_audio']);

/**
 * Checks one field of a personal-information change. Answers the column and value to store, or
 * a message for the learner; a value of the wrong type is a client fault (400).
 */
function personalField(
  ctx: Ctx,
  learnerId: number,
  key: string,
  value: unknown,
): { column: string; value: string | number | null } | { message: string } {
  if (FLAG_COLUMNS.has(key)) {
    if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
    // Switches are stored as 1 and 0, since the SQLite driver doesn't bind booleans.
    return { column: key, value: value ? 1 : 0 };
  }
  // Trimmed once for all the text fields; other types pass unchanged, and each case decides
  // whether they are a client fault or get a message.
  const text = typeof value === 'string' ? value.trim() : value;
  switch (key) {
    case 'first_name':
      if (typeof text !== 'string') throw badRequest('first_name must be text');
      if (isBlankText(text)) return { message: "First name can't be blank" };
      if (hasControlCharacters(text)) return { message: 'First name is invalid' };
      // Measured after trimming: 100 characters pass, 101 don't.
      if (text.length > 100) return { message: 'First name is too long' };
      return { column: 'first_name', value: text };
    case 'email': {
      if (typeof text !== 'string') throw badRequest('email must be text');
      if (!isEmail(text)) return { message: 'Email is invalid' };
      const other = findLearnerByEmail(ctx, text);
      // The lookup also finds the learner's own row, so the ids are compared; that lets someone
      // save their own address again in other capitals.
      if (other && other.id !== learnerId) return { message: 'Email has already been taken' };
      return { column: 'email', value: canonicalEmail(text) };
    }
    case 'country':
      // Null and an empty string both clear the country.
      if (text === null || text === '') return { column: 'country', value: null };
      if (typeof text !== 'string' || !/^[A-Za-z]{2}$/.test(text))
        return { message: 'Country is invalid' };
      return { column: 'country', value: text.toLowerCase() };
    case 'native_language':
      if (typeof text !== 'string' || !LANGUAGE_CODES.has(text))
        return { message: 'Native language is invalid' };
      return { column: 'native_language', value: text };
    case 'language_level_id': {
      // A whole number or its digits; `true` or `"1e0"` is not a level.
      if (typeof text !== 'number' && typeof text !== 'string')
        throw badRequest('language_level_id must be a number');
      // "3" becomes 3, while "1e0" becomes NaN, which equals no level and so gets the message
      // below.
      const level = typeof text === 'number' ? text : /^\d+$/.test(text) ? Number(text) : NaN;
      if (!LANGUAGE_LEVELS.some((l) => l.value === level))
        return { message: 'English speaking level is invalid' };
      return { column: 'language_level_id', value: level };
    }
    default:
      // Keys without a case stop here, which keeps names made up by the client out of the SQL
      // text.
      throw badRequest(`Unknown field: ${key}`);
  }
}

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const AVATAR_TYPE_MESSAGE = 'The avatar must be a PNG, JPEG or WebP image';

/**
 * Judges by the first bytes of the content and narrows the recognised images to the types an
 * avatar may have. It serves twice: while the upload is being saved and again before the saved
 * file is resized.
 */
const avatarType = (head: Buffer) => {
  const type = sniffImage(head);
  return type && AVATAR_TYPES.includes(type.ext) ? type : null;
};

/**
 * Replaces an uploaded picture by its square, avatar-sized PNG and answers the new file's name;
 * a picture that doesn't decode is refused and nothing of it is kept.
 */
async function resizedAvatar(ctx: Ctx, saved: string): Promise<string> {
  const found = uploadPath(ctx, 'avatars', saved);
  // If the saved file can't be located, an empty buffer takes its place and the refusal follows
  // below.
  const type = avatarType(found ? fs.readFileSync(found.file).subarray(0, 16) : Buffer.alloc(0));
  const square = found && type ? await squareAvatar(found.file, type) : null;
  // The original goes before the outcome is looked at, so it is gone whether the picture was
  // converted or refused.
  removeUpload(ctx, 'avatars', saved);
  if (!found || !square) throw badRequest(AVATAR_TYPE_MESSAGE);
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  // `wx` makes the write fail if the name already exists instead of overwriting that file, and the
  // mode leaves the file readable to its owner alone.
  fs.writeFileSync(path.join(path.dirname(found.file), name), square, { flag: 'wx', mode: 0o600 });
  return name;
}

async function updateAvatar(ctx: Ctx, request: FastifyRequest) {
  let saved: string | undefined;
  let refusal: unknown;
  // A refused picture still has the rest of its form read: answering before the client has
  // finished sending leaves some clients waiting on a connection nobody reads.
  for await (const part of formParts(ctx, request)) {
    if (part.type !== 'file') continue;
    // The first `user[avatar]` file decides. Other files, and any that follow a saved or refused
    // one, are drained so that the form can be read to its end.
    if (part.fieldname !== 'user[avatar]' || saved || refusal) {
      part.file.resume();
      continue;
    }
    try {
      saved = (
        await saveFilePart(ctx, 'avatars', part, {
          maxBytes: MAX_AVATAR_BYTES,
          tooLarge: 'The image is too large',
          sniff: avatarType,
          unknownType: AVATAR_TYPE_MESSAGE,
        })
      ).name;
    } catch (err) {
      // Held back until the loop has read the whole form, then thrown after it.
      refusal = err;
    }
  }
  if (refusal) {
    if (saved) removeUpload(ctx, 'avatars', saved);
    throw refusal;
  }
  if (!saved) throw badRequest('The form has no user[avatar] file');
  const resized = await resizedAvatar(ctx, saved);
  const avatarUrl = uploadUrl(ctx, 'avatars', resized);
  // Read before the update, because afterwards the column holds the new URL and the old file's
  // name would be lost.
  const previous = getLearner(ctx, request.learnerId).avatar_url;
  ctx.db
    .prepare('UPDATE learners SET avatar_url = ? WHERE id = ?')
    .run(avatarUrl, request.learnerId);
  // Only a URL under this server's own avatar path has a file to delete: one ending in
  // `/uploads/avatars/ab.png` gives `ab.png`, while an empty or foreign one gives undefined.
  const old = previous.startsWith(`${ctx.settings.publicUrl}/uploads/avatars/`)
    ? previous.split('/').pop()
    : undefined;
  // Comes after the update, so the row no longer points at the old file when that is removed.
  if (old) removeUpload(ctx, 'avatars', old);
  return { success: true, avatarUrl };
}

export async function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireLearner(ctx) };

  app.get('/user/profile', auth, async (request) => profileRecord(ctx, request.learnerId));

  // Account setup after registration.
  app.post<{ Body: z.output<typeof learnerProfileUpdate> }>(
    '/user',
    {
      ...auth,
      ...bodyOf(learnerProfileUpdate),
    },
    async (request) => {
      const { learningMotivations, mainGoal, languageLevel } = request.body;
      // Splitting an empty string would give one empty entry, which the next check would refuse as
      // unknown; no motivations at all is a valid answer.
      const reasons = learningMotivations === '' ? [] : learningMotivations.split(', ');
      const unknown = reasons.filter((r) => !MOTIVATIONS.includes(r));
      if (unknown.length) throw badRequest(`Unknown learningMotivations: ${unknown.join(', ')}`);
      if (mainGoal !== null && !GOALS.includes(mainGoal))
        throw badRequest(`Unknown mainGoal: ${mainGoal}`);
      if (languageLevel !== null && !LANGUAGE_LEVELS.some((l) => l.value === languageLevel))
        throw badRequest(`Unknown languageLevel: ${languageLevel}`);
      // A null `languageLevel` keeps the level already stored, thanks to COALESCE, whereas a null
      // `mainGoal` overwrites the stored goal with null.
      ctx.db
        .prepare(
          `UPDATE learners SET learning_motivations = ?, main_goal = ?,
             language_level_id = COALESCE(?, language_level_id) WHERE id = ?`,
        )
        .run(reasons.join(', '), mainGoal, languageLevel, request.learnerId);
      return { success: true };
    },
  );

  // One field at a time from the profile screens; refusals carry a list of messages. The same
  // path takes the avatar as a multipart form with one file part `user[avatar]`.
  app.post<{ Body: unknown }>('/user/update_personal_information', auth, async (request) => {
    if (request.isMultipart()) return updateAvatar(ctx, request);
    const parsed = personalInformationRequest.safeParse(request.body);
    if (!parsed.success) throw badRequest(`Invalid request: ${problemsOf(parsed.error)}`);
    const entries = Object.entries(parsed.data.user);
    if (entries.length === 0 || entries.length > 20)
      throw badRequest('Invalid request: `user` must hold 1 to 20 fields');
    const changes: { column: string; value: string | number | null }[] = [];
    const messages: string[] = [];
    // Goes on after a refusal, so the learner gets all the messages at once. A client fault throws
    // out of the loop instead, before anything is written.
    for (const [key, value] of entries) {
      const checked = personalField(ctx, request.learnerId, key, value);
      if ('message' in checked) messages.push(checked.message);
      else changes.push(checked);
    }
    // One refused field holds back the whole request: an empty `first_name` sent along with a
    // valid `country` leaves the country unchanged too.
    if (messages.length) return { success: false, error: messages };
    ctx.db.transaction(() => {
      for (const c of changes) {
        // Column names come from the fixed set checked above, never from the request as is.
        ctx.db
          .prepare(`UPDATE learners SET ${c.column} = ? WHERE id = ?`)
          .run(c.value, request.learnerId);
      }
    })();
    return { success: true };
  });

  app.get('/language_levels', auth, async () => LANGUAGE_LEVELS);

  app.post<{ Body: z.output<typeof cancelAccountRequest> }>(
    '/users/cancel_account',
    { ...auth, ...bodyOf(cancelAccountRequest) },
    async (request) => {
      // Stores 1 for true and 0 for false, so the same call also withdraws a cancellation; nothing
      // else in the account changes here.
      ctx.db
        .prepare('UPDATE learners SET scheduled_for_cancel = ? WHERE id = ?')
        .run(request.body.scheduled_for_cancel ? 1 : 0, request.learnerId);
      return { success: true };
    },
  );
}
