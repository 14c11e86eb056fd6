/*
 * Signs learners in, or registers them, with a six-digit code sent by SMS. A send route checks the
 * phone and the details, then issueCode stores a hashed code, together with the learner's id or
 * the pending details, and sends the text. A validate route hands the typed code to claimCode,
 * which uses the stored row up and returns what it carried, and the route turns that into a token.
 * The sms_codes and sms_failures tables hold all state between the two steps and also feed the
 * limits per phone. Refusals by these steps come back as `success: false` with an `error` text.
 */
import crypto from 'node:crypto';
import {
  resendCodeRequest,
  smsAccountCodeCheck,
  smsAccountCodeRequest,
  smsCodeRequest,
  smsLoginCodeCheck,
} from '../../../src/core/api/contract';
import { bodyOf } from '../validate';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { issueToken } from '../auth';
import type { Ctx } from '../context';
import { parseJson } from '../db';
import { createLearner, findLearnerByEmail, type LearnerRow } from '../learners';
import { sendSms } from '../outbox';
import { clientAddress, limiter } from '../limits';
import { hashCode, registrationErrors } from './users';

/**
 * Added to the creation time when a code is stored, so a new value applies to codes issued from
 * then on.
 */
export const CODE_TTL_MS = 10 * 60 * 1000;

/**
 * Two of these texts say 15 minutes in words, while the window is read from
 * settings.rateLimits.windowMinutes; change them together.
 */
const TEXTS = {
  badPhone: 'Please enter a valid phone number',
  noAccount:
    'There is no account with this phone number. Please register, or login with your email and password.',
  phoneTaken: 'An account with this phone number already exists. Please login.',
  tooManySends:
    'Too many codes were requested for this phone number. Please try again in 15 minutes.',
  tooManyFailures: 'Too many incorrect codes. Please wait 15 minutes and request a new code.',
  wrongCode: 'That code is incorrect or has expired. Please try again or request a new code.',
  noPending: 'Please start your registration again.',
};

/**
 * Removes spaces, brackets, dots and hyphens and nothing else: '(551) 234-5678' becomes
 * '5512345678'. Letters and a plus sign stay in, so parsePhone can refuse them. Undefined becomes
 * an empty string.
 */
const digits = (s: string | undefined) => (s ?? '').replace(/[\s().-]/g, '');

/**
 * The cleaned form made by parsePhone: no plus sign and no separators. Lookups compare it as exact
 * text, so stored phones need the same form.
 */
interface Phone {
  cc: string;
  number: string;
}

/**
 * A leading plus is dropped from the country code but not from the number. '+91' with
 * '98765-43210' gives 91 and 9876543210; a number of '12' is below the four-digit minimum and
 * gives null.
 */
function parsePhone(cc: string | undefined, number: string | undefined): Phone | null {
  const c = digits(cc).replace(/^\+/, '');
  const n = digits(number);
  return /^\d{1,4}$/.test(c) && /^\d{4,15}$/.test(n) ? { cc: c, number: n } : null;
}

function learnerByPhone(ctx: Ctx, p: Phone): LearnerRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM learners WHERE phone_country_code = ? AND phone_number = ?')
    .get(p.cc, p.number) as LearnerRow | undefined;
}

/**
 * Rows of `table` for the phone in the limits' window: from this request's address, and from
 * every address.
 */
function recentCounts(
  ctx: Ctx,
  table: 'sms_codes' | 'sms_failures',
  phone: string,
  address: string,
) {
  // Table and column names cannot be bound as SQL parameters, so they are put into the text; the
  // type of `table` limits them to two fixed names.
  const at = table === 'sms_codes' ? 'created_at' : 'at';
  const since = ctx.now() - ctx.settings.rateLimits.windowMinutes * 60 * 1000;
  // The comparison yields 1 for each row from this address, so three rows with two from here give
  // 3 and 2. SUM over no rows is NULL, which COALESCE turns into 0. The address is bound first
  // because its placeholder comes first.
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS all_addresses, COALESCE(SUM(client_address = ?), 0) AS this_address
       FROM ${table} WHERE phone_number = ? AND ${at} > ?`,
    )
    .get(address, phone, since) as { all_addresses: number; this_address: number };
}

/**
 * Login codes carry a learnerId and registration codes a pendingUser; the other is null. claimCode
 * later returns whichever was stored, so validation needs no second source.
 */
function issueCode(
  ctx: Ctx,
  request: FastifyRequest,
  kind: 'login' | 'register',
  p: Phone,
  learnerId: number | null,
  pendingUser: object | null,
): { success: true } | { success: false; error: string } {
  // Codes asked from one address are held first; a stranger's requests leave the owner theirs.
  const address = clientAddress(request);
  const limits = ctx.settings.rateLimits;
  const sent = recentCounts(ctx, 'sms_codes', p.number, address);
  // The count is taken before the new row is added, so a limit of five lets five codes out and
  // refuses the sixth. Login and registration codes for a number share this count.
  if (sent.this_address >= limits.smsPerTargetAddress || sent.all_addresses >= limits.smsPerTarget)
    return { success: false, error: TEXTS.tooManySends };
  // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into '000042'.
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  // Retiring the old code and storing the new one belong together: if the insert fails, the
  // rollback leaves the earlier code usable.
  ctx.db.transaction(() => {
    // Only the newest code of a kind counts.
    ctx.db
      .prepare(
        'UPDATE sms_codes SET used_at = ? WHERE phone_number = ? AND kind = ? AND used_at IS NULL',
      )
      .run(now, p.number, kind);
    // The row holds a hash, not the code. The phone number is part of the hashed text, so
    // claimCode must build exactly the same `number:code` string to find it.
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (kind, phone_country_code, phone_number, code_hash, learner_id, pending_user, created_at, expires_at, client_address)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        kind,
        p.cc,
        p.number,
        hashCode(ctx, `${p.number}:${code}`),
        learnerId,
        pendingUser && JSON.stringify(pendingUser),
        now,
        now + CODE_TTL_MS,
        address,
      );
  })();
  // Sent after the transaction has committed, so no message goes out for a code that was rolled
  // back.
  sendSms(ctx, request.log, `+${p.cc}${p.number}`, code, kind);
  return { success: true };
}

/**
 * The columns that claimCode returns. learner_id is null for a registration code and pending_user
 * is null for a login code.
 */
interface CodeRow {
  id: number;
  phone_country_code: string;
  phone_number: string;
  learner_id: number | null;
  pending_user: string | null;
}

/** Claims the phone's current code of `kind` when `code` matches; counts a failure otherwise. */
function claimCode(
  ctx: Ctx,
  request: FastifyRequest,
  kind: string,
  phoneNumber: string,
  code: string,
  cc?: string,
): CodeRow | 'locked' | null {
  // Wrong codes from one address lock that address out; the phone's ceiling across addresses
  // is far higher, so its owner elsewhere can still sign in.
  const address = clientAddress(request);
  const limits = ctx.settings.rateLimits;
  // Checked before the code is tried, so during a lockout even the right code is refused, and it
  // is not used up.
  const failed = recentCounts(ctx, 'sms_failures', phoneNumber, address);
  if (
    failed.this_address >= limits.smsFailuresPerTargetAddress ||
    failed.all_addresses >= limits.smsFailuresPerTarget
  )
    return 'locked';
  const now = ctx.now();
  // One statement both checks the code and marks it used, so two requests with the same code
  // cannot both get the row. Without a `cc` the country condition is true for any row, which is
  // how login matches by number alone. A code is already refused at the exact moment of
  // expires_at.
  const row = ctx.db
    .prepare(
      `UPDATE sms_codes SET used_at = ?
       WHERE kind = ? AND phone_number = ? AND code_hash = ? AND used_at IS NULL AND expires_at > ?
         AND (? IS NULL OR phone_country_code = ?)
       RETURNING id, phone_country_code, phone_number, learner_id, pending_user`,
    )
    .get(
      now,
      kind,
      phoneNumber,
      hashCode(ctx, `${phoneNumber}:${code}`),
      now,
      cc ?? null,
      cc ?? null,
    ) as CodeRow | undefined;
  if (row) return row;
  // A wrong, expired, used or never-issued code all count alike. A later success does not delete
  // these rows; they stop counting once they leave the window.
  ctx.db
    .prepare('INSERT INTO sms_failures (phone_number, at, client_address) VALUES (?, ?, ?)')
    .run(phoneNumber, now, address);
  return null;
}

interface PhoneBody {
  phone_country_code?: string;
  phone_number?: string;
  timezone_offset?: number | null;
  type?: string;
}

/**
 * The details kept as JSON in pending_user from the moment a code is requested until the account
 * is made.
 */
interface PendingUser {
  first_name?: string;
  email?: string;
  agree_to_terms?: boolean;
  timezone_offset?: number | null;
  signup_platform?: string;
}

export async function smsCodeRoutes(app: FastifyInstance, ctx: Ctx) {
  const limits = ctx.settings.rateLimits;
  // These two limiters count by client address whatever phone is named, on top of the limits per
  // phone. The three send routes share the first and the two validate routes share the second, so
  // switching routes gives no extra tries.
  const smsByAddress = limiter(app, 'sms', limits.smsPerAddress, limits.windowMinutes);
  const codeByAddress = limiter(app, 'sms-code', limits.signInPerAddress, limits.windowMinutes);
  const sendLimits = {
    preHandler: async (request: FastifyRequest) =>
      smsByAddress.take(request, clientAddress(request)),
  };
  const codeLimits = {
    preHandler: async (request: FastifyRequest) =>
      codeByAddress.take(request, clientAddress(request)),
  };

  const sendLogin = (request: FastifyRequest, body: PhoneBody) => {
    const p = parsePhone(body.phone_country_code, body.phone_number);
    if (!p) return { success: false, error: TEXTS.badPhone };
    const learner = learnerByPhone(ctx, p);
    if (!learner) return { success: false, error: TEXTS.noAccount };
    // The learner's id is stored with the code, so validation signs in that account without
    // looking the phone up again.
    return issueCode(ctx, request, 'login', p, learner.id, null);
  };

  const sendRegister = (request: FastifyRequest, body: PhoneBody, user: PendingUser) => {
    const p = parsePhone(body.phone_country_code, body.phone_number);
    if (!p) return { success: false, error: TEXTS.badPhone };
    const errors = registrationErrors(ctx, user, false);
    if (errors.length) return { success: false, error: errors.join(', ') };
    if (learnerByPhone(ctx, p)) return { success: false, error: TEXTS.phoneTaken };
    // Only these fields are kept. The assertions on first_name and email rest on
    // registrationErrors having found nothing. The offset comes from the user, then the body, then
    // null; `??` keeps a zero, so 0 with a body value of -330 stores 0.
    const pending: PendingUser = {
      first_name: user.first_name!.trim(),
      email: user.email!.trim(),
      agree_to_terms: true,
      timezone_offset: user.timezone_offset ?? body.timezone_offset ?? null,
      signup_platform: user.signup_platform,
    };
    return issueCode(ctx, request, 'register', p, null, pending);
  };

  app.post<{ Body: PhoneBody }>(
    '/users/send_sms_login_code',
    {
      ...sendLimits,
      ...bodyOf(smsCodeRequest),
    },
    async (request) => sendLogin(request, request.body),
  );

  app.post<{ Body: PhoneBody & { user: PendingUser } }>(
    '/users/send_sms_account_verify_code',
    {
      ...sendLimits,
      ...bodyOf(smsAccountCodeRequest),
    },
    async (request) => sendRegister(request, request.body, request.body.user),
  );

  app.post<{ Body: PhoneBody }>(
    '/users/resend_verify_code',
    {
      ...sendLimits,
      ...bodyOf(resendCodeRequest),
    },
    async (request) => {
      const { body } = request;
      // Any type other than 'login' that the schema lets through is handled as a registration.
      if (body.type === 'login') return sendLogin(request, body);
      const p = parsePhone(body.phone_country_code, body.phone_number);
      if (!p) return { success: false, error: TEXTS.badPhone };
      // A registration code is resent with the details given when it was first asked for.
      const last = ctx.db
        .prepare(
          `SELECT pending_user FROM sms_codes WHERE kind = 'register' AND phone_country_code = ? AND phone_number = ?
           ORDER BY id DESC LIMIT 1`,
        )
        .get(p.cc, p.number) as { pending_user: string } | undefined;
      const user = parseJson<PendingUser | null>(last?.pending_user, null);
      if (!user) return { success: false, error: TEXTS.noPending };
      // Goes through the full checks again, since the e-mail or phone may have been taken since
      // the first request.
      return sendRegister(request, body, user);
    },
  );

  app.post<{ Body: { code: string; phone_number: string } }>(
    '/users/validate_sms_login_code',
    {
      ...codeLimits,
      ...bodyOf(smsLoginCodeCheck),
    },
    async (request) => {
      // There is no country code here, so the number is only stripped of separators; one that
      // matches no stored code ends as a wrong code.
      const number = digits(request.body.phone_number);
      const claimed = claimCode(ctx, request, 'login', number, request.body.code.trim());
      if (claimed === 'locked') return { success: false, error: TEXTS.tooManyFailures };
      // Covers both a failed claim and a row without a learner, with the same text for each.
      if (!claimed?.learner_id) return { success: false, error: TEXTS.wrongCode };
      return { success: true, jwt: issueToken(ctx, claimed.learner_id) };
    },
  );

  app.post<{ Body: PhoneBody & { code: string } }>(
    '/users/validate_sms_account_verify_code',
    {
      ...codeLimits,
      ...bodyOf(smsAccountCodeCheck),
    },
    async (request) => {
      const p = parsePhone(request.body.phone_country_code, request.body.phone_number);
      if (!p) return { success: false, error: TEXTS.badPhone };
      // Passing the country code keeps a code issued for the same number in another country from
      // being claimed.
      const claimed = claimCode(ctx, request, 'register', p.number, request.body.code.trim(), p.cc);
      if (claimed === 'locked') return { success: false, error: TEXTS.tooManyFailures };
      if (!claimed) return { success: false, error: TEXTS.wrongCode };
      // The account is made from the details the code was sent for, not from this request.
      const user = parseJson<PendingUser>(claimed.pending_user, {});
      // Checked again because another account may have taken the e-mail while the code was
      // pending. Unreadable details fall back to an empty object and stop here as well. The code
      // is used up by now, so another try needs a new one.
      if (!user.email || findLearnerByEmail(ctx, user.email)) {
        return { success: false, error: 'Email has already been taken' };
      }
      if (learnerByPhone(ctx, p)) return { success: false, error: TEXTS.phoneTaken };
      const id = createLearner(ctx, {
        email: user.email,
        firstName: user.first_name ?? '',
        phoneCountryCode: p.cc,
        phoneNumber: p.number,
        timezoneOffset: user.timezone_offset ?? null,
        signupPlatform: user.signup_platform ?? null,
      });
      return { success: true, jwt: issueToken(ctx, id) };
    },
  );
}
