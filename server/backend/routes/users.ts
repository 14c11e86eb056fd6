import crypto from 'node:crypto';
import type * as z from 'zod/mini';
import {
  authCodeAnswer,
  authCodeRequest,
  signinAnswer,
  signinRequest,
  signupAnswer,
  signupRequest,
} from '../../../src/core/api/contract';
import { bodyOf } from '../validate';
import type { FastifyInstance } from 'fastify';
import { issueToken } from '../auth';
import type { Ctx } from '../context';
import { canonicalEmail, hasControlCharacters, isBlankText, isEmail } from '../text';
import {
  checkPassword,
  createLearner,
  findLearnerByEmail,
  hashPassword,
  passwordProblem,
} from '../learners';
import { clientAddress, fromAddress, limiter } from '../limits';

const AUTH_CODE_TTL_MS = 15 * 60 * 1000;

export const hashCode = (ctx: Ctx, code: string) =>
  crypto.createHmac('sha256', ctx.settings.jwtSecret).update(code).digest('hex');

/** Mints a one-time sign-in code (sent as a link in e-mails; tests mint them through /dev). */
export function mintAuthCode(ctx: Ctx, learnerId: number): string {
  const code = crypto.randomBytes(24).toString('base64url');
  ctx.db
    .prepare('INSERT INTO auth_codes (code_hash, learner_id, expires_at) VALUES (?, ?, ?)')
    .run(hashCode(ctx, code), learnerId, ctx.now() + AUTH_CODE_TTL_MS);
  return code;
}

interface SignupUser {
  first_name?: string;
  email?: string;
  password?: string;
  agree_to_terms?: boolean;
  timezone_offset?: number | null;
  signup_platform?: string;
}

/** Registration checks shared by e-mail sign-up and SMS sign-up; answers the texts to show. */
export function registrationErrors(ctx: Ctx, user: SignupUser, needPassword: boolean): string[] {
  const errors: string[] = [];
  const firstName = (user.first_name ?? '').trim();
  const email = (user.email ?? '').trim();
  if (isBlankText(firstName)) errors.push("First name can't be blank");
  else if (hasControlCharacters(firstName)) errors.push('First name is invalid');
  if (!email) errors.push("Email can't be blank");
  else if (!isEmail(email)) errors.push('Email is invalid');
  else if (findLearnerByEmail(ctx, email)) errors.push('Email has already been taken');
  if (needPassword) {
    const problem = passwordProblem(user.password);
    if (problem) errors.push(problem);
  }
  if (user.agree_to_terms !== true) errors.push('You must agree to the Terms & Conditions');
  return errors;
}

export async function usersRoutes(app: FastifyInstance, ctx: Ctx) {
  const limits = ctx.settings.rateLimits;
  const signInByAddress = limiter(app, 'sign-in', limits.signInPerAddress, limits.windowMinutes);
  // Failures per account from one address hold a guesser; the account's own ceiling across
  // addresses is far higher, so the owner signing in from elsewhere still gets in.
  const failuresFromAddress = limiter(
    app,
    'sign-in-account-address',
    limits.signInPerAccountAddress,
    limits.windowMinutes,
  );
  const failuresOfAccount = limiter(
    app,
    'sign-in-account',
    limits.signInPerAccount,
    limits.windowMinutes,
  );
  const signUpByAddress = limiter(app, 'sign-up', limits.signUpPerAddress, limits.windowMinutes);
  const signUpByEmail = limiter(app, 'sign-up-email', limits.signUpPerTarget, limits.windowMinutes);

  // Refusals the learner should read are answered 200 with `errors`: the app treats any other
  // status as a failed request and shows its generic support message instead.
  app.post<{ Body: z.output<typeof signinRequest> }>(
    '/users/login',
    bodyOf(signinRequest),
    async (request): Promise<z.input<typeof signinAnswer>> => {
      const { email, password, timezone_offset } = request.body;
      const account = canonicalEmail(email);
      await signInByAddress.take(request, clientAddress(request));
      // Counted before the check so concurrent guesses can't all slip through; a success
      // gives its attempts back, so only failures use up an account's allowance.
      await failuresFromAddress.take(request, fromAddress(request, account));
      await failuresOfAccount.take(request, account);
      const learner = findLearnerByEmail(ctx, email);
      const check = learner?.password_hash
        ? await checkPassword(password, learner.password_hash)
        : { ok: false };
      if (!learner || !check.ok) return { success: false, errors: 'Invalid email or password' };
      await failuresFromAddress.refund(request, fromAddress(request, account));
      await failuresOfAccount.refund(request, account);
      if (check.rehash) {
        ctx.db
          .prepare('UPDATE learners SET password_hash = ? WHERE id = ?')
          .run(check.rehash, learner.id);
      }
      ctx.db
        .prepare('UPDATE learners SET timezone_offset = ? WHERE id = ?')
        .run(timezone_offset, learner.id);
      return { success: true, jwt: issueToken(ctx, learner.id) };
    },
  );

  app.post<{ Body: z.output<typeof signupRequest> }>(
    '/users',
    bodyOf(signupRequest),
    async (request): Promise<z.input<typeof signupAnswer>> => {
      await signUpByAddress.take(request, clientAddress(request));
      const { user } = request.body;
      if (user.email) await signUpByEmail.take(request, canonicalEmail(user.email));
      const errors = registrationErrors(ctx, user, true);
      if (errors.length) return { success: false, errors };
      const passwordHash = await hashPassword(user.password!);
      // The e-mail may have been taken while the hash was computed.
      if (findLearnerByEmail(ctx, user.email!)) {
        return { success: false, errors: ['Email has already been taken'] };
      }
      const id = createLearner(ctx, {
        email: user.email!,
        firstName: user.first_name!.trim(),
        passwordHash,
        timezoneOffset: user.timezone_offset ?? null,
        signupPlatform: user.signup_platform ?? null,
      });
      return { success: true, jwt: issueToken(ctx, id) };
    },
  );

  app.post<{ Body: z.output<typeof authCodeRequest> }>(
    '/users/validate_auth_code',
    bodyOf(authCodeRequest),
    async (request): Promise<z.input<typeof authCodeAnswer>> => {
      await signInByAddress.take(request, clientAddress(request));
      const codeHash = hashCode(ctx, request.body.auth_code);
      const now = ctx.now();
      // Claiming the code in the UPDATE makes a second use (even a concurrent one) find nothing.
      const claimed = ctx.db
        .prepare(
          `UPDATE auth_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?
           RETURNING learner_id`,
        )
        .get(now, codeHash, now) as { learner_id: number } | undefined;
      if (!claimed)
        return {
          success: false,
          auth: false,
          error: 'This sign-in link is invalid or has expired',
        };
      return { success: true, auth: true, jwt: issueToken(ctx, claimed.learner_id) };
    },
  );
}
