import * as z from 'zod/mini';

import { lessonSummaryList } from './common';
import { maybe, optionalText, requiredListOf } from './decode';

// Sign-in and registration answers carry `errors` (a text or a list of texts) when refused;
// the SMS and password-reset answers carry `error`.
const errorTexts = maybe(z.union([z.string(), z.array(z.unknown())]));

/** `signin` body: e-mail sign-in. */
export const signinRequest = z.looseObject({
  email: z.string(),
  password: z.string(),
  timezone_offset: z.number(),
});
export type SigninRequest = z.infer<typeof signinRequest>;

/** `signin` answer: a token when accepted, `errors` when refused. */
export const signinAnswer = z.looseObject({
  success: maybe(z.boolean()),
  jwt: maybe(z.string()),
  errors: errorTexts,
});
export type SigninAnswer = z.infer<typeof signinAnswer>;

/** `signup` body: e-mail registration. */
export const signupRequest = z.looseObject({
  user: z.looseObject({
    first_name: z.string(),
    email: z.string(),
    password: z.string(),
    agree_to_terms: z.boolean(),
    timezone_offset: z.number(),
    signup_platform: z.string(),
  }),
});
export type SignupRequest = z.infer<typeof signupRequest>;

/** `signup` answer: `errors` when refused, else the new learner's token. */
export const signupAnswer = signinAnswer;
export type SignupAnswer = SigninAnswer;

/** `sendSmsLoginCode` and `sendSmsAccountVerifyCode` body; also kept as the code view's payload. */
export const smsCodeRequest = z.looseObject({
  phone_country_code: z.string(),
  phone_number: z.string(),
  timezone_offset: maybe(z.number()),
  type: z.enum(['login', 'register']),
});
export type SmsCodeRequest = z.infer<typeof smsCodeRequest>;

/** Answer of the SMS requests, the code checks and the resend: `success`, `error` when false. */
export const smsAnswer = z.looseObject({
  success: maybe(z.boolean()),
  error: maybe(z.string()),
  jwt: maybe(z.string()),
});
export type SmsAnswer = z.infer<typeof smsAnswer>;

/** `validateSmsLoginCode` body. */
export const smsLoginCodeCheck = z.looseObject({ code: z.string(), phone_number: z.string() });
/** `validateSmsAccountVerifyCode` body: the stored payload plus the code. */
export const smsAccountCodeCheck = z.looseObject({
  code: z.string(),
  phone_country_code: z.string(),
  phone_number: z.string(),
});
/** `resendVerifyCode` body. */
export const resendCodeRequest = z.looseObject({
  phone_country_code: z.string(),
  phone_number: z.string(),
  type: z.enum(['login', 'register']),
});

/** `forgotpassword` body and answer: `error` when the address was refused. */
export const forgotPasswordRequest = z.looseObject({ email: z.string() });
export const forgotPasswordAnswer = z.looseObject({
  success: maybe(z.boolean()),
  error: maybe(z.string()),
});

/** `resetpassword` body and answer. */
export const resetPasswordRequest = z.looseObject({ password: z.string(), token: z.string() });
export const resetPasswordAnswer = z.looseObject({
  success: maybe(z.boolean()),
  error: maybe(z.string()),
});

/** One series of the library before sign-in, with its lessons. */
export const seriesRecord = z.looseObject({
  id: maybe(z.number()),
  title: optionalText,
  description: optionalText,
  level: optionalText,
  lessons: maybe(lessonSummaryList),
});
export type SeriesEntry = z.infer<typeof seriesRecord>;

/** `getAllSeriesUnauthenticated`: the list of series. */
export const seriesListAnswer = requiredListOf(seriesRecord, 'series');
