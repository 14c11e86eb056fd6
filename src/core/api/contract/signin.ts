import * as z from 'zod/mini';

import { lessonSummaryList } from './common';
import { maybe, optionalText, requiredListOf, textUpTo, timezoneOffset } from './decode';

// Sign-in and registration answers carry `errors` (a text or a list of texts) when refused;
// the SMS and password-reset answers carry `error`.
const errorTexts = maybe(z.union([z.string(), z.array(z.unknown())]));

// Lengths are generous: the learner gets a text for a long password, not a 400.
const email = textUpTo(254);
const password = textUpTo(1000);
const phoneCountryCode = textUpTo(8);
const phoneNumber = textUpTo(32);
const smsCode = textUpTo(12);

/** `signin` body: e-mail sign-in. */
export const signinRequest = z.looseObject({ email, password, timezone_offset: timezoneOffset });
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
    first_name: textUpTo(100),
    email,
    password,
    agree_to_terms: z.boolean(),
    timezone_offset: timezoneOffset,
    signup_platform: textUpTo(20),
  }),
});
export type SignupRequest = z.infer<typeof signupRequest>;

/** `signup` answer: `errors` when refused, else the new learner's token. */
export const signupAnswer = signinAnswer;
export type SignupAnswer = SigninAnswer;

/** `sendSmsLoginCode` and `sendSmsAccountVerifyCode` body; also kept as the code view's payload. */
export const smsCodeRequest = z.looseObject({
  phone_country_code: phoneCountryCode,
  phone_number: phoneNumber,
  timezone_offset: maybe(timezoneOffset),
  type: z.enum(['login', 'register']),
});
export type SmsCodeRequest = z.infer<typeof smsCodeRequest>;

/**
 * The learner in a registration by SMS. What is missing or blank is answered with the
 * learner's own texts, so only types and lengths are checked here.
 */
export const smsSignupUser = z.looseObject({
  first_name: z.optional(textUpTo(100)),
  email: z.optional(email),
  agree_to_terms: z.optional(z.boolean()),
  timezone_offset: maybe(timezoneOffset),
  signup_platform: z.optional(textUpTo(20)),
  phone_country_code: z.optional(phoneCountryCode),
  phone_number: z.optional(phoneNumber),
});

/** `sendSmsAccountVerifyCode` body: the code request and the learner to register. */
export const smsAccountCodeRequest = z.looseObject({
  ...smsCodeRequest.shape,
  user: smsSignupUser,
});

/** Answer of the SMS requests, the code checks and the resend: `success`, `error` when false. */
export const smsAnswer = z.looseObject({
  success: maybe(z.boolean()),
  error: maybe(z.string()),
  jwt: maybe(z.string()),
});
export type SmsAnswer = z.infer<typeof smsAnswer>;

/** `validateSmsLoginCode` body. */
export const smsLoginCodeCheck = z.looseObject({ code: smsCode, phone_number: phoneNumber });
/** `validateSmsAccountVerifyCode` body: the stored payload plus the code. */
export const smsAccountCodeCheck = z.looseObject({
  code: smsCode,
  phone_country_code: phoneCountryCode,
  phone_number: phoneNumber,
  user: z.optional(smsSignupUser),
});
/** `resendVerifyCode` body. */
export const resendCodeRequest = z.looseObject({
  phone_country_code: phoneCountryCode,
  phone_number: phoneNumber,
  timezone_offset: maybe(timezoneOffset),
  type: z.enum(['login', 'register']),
});

/** `forgotpassword` body and answer: `error` when the address was refused. */
export const forgotPasswordRequest = z.looseObject({ email });
export const forgotPasswordAnswer = z.looseObject({
  success: maybe(z.boolean()),
  error: maybe(z.string()),
});

/** `resetpassword` body and answer. */
export const resetPasswordRequest = z.looseObject({ password, token: textUpTo(200) });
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
