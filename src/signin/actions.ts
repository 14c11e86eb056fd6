import * as z from 'zod/mini';

import {
  callBackend,
  forgotpassword,
  getAllSeriesUnauthenticated,
  resendVerifyCode,
  resetpassword,
  sendSmsAccountVerifyCode,
  sendSmsLoginCode,
  signin,
  signup,
  validateSmsAccountVerifyCode,
  validateSmsLoginCode,
  ok,
  type ActionResult,
  type Problem,
} from '../core/api';
import { decode, type Schema } from '../core/api/contract/decode';
import {
  forgotPasswordAnswer,
  resetPasswordAnswer,
  seriesListAnswer,
  signinAnswer,
  signupAnswer,
  smsAnswer,
  type SeriesEntry,
  type smsCodeRequest,
} from '../core/api/contract/signin';
import { Events, FixedErrors, Locations, MixpanelActions, reportError } from '../core/reporting';
import { messageBox } from '../platform/messageBox';
import { platformName } from '../platform/platformName';
import { answerText } from '../ui/answerText';
import { supportMessage } from './formStyles';
import type { RunLoginProcess } from './startViews';
import { timezoneOffset } from './timezoneOffset';

/** What the SMS code requests send, kept for the code view. */
export type SmsPayload = z.input<typeof smsCodeRequest>;

// Sign-in requests keep their own handling: a 401 is the backend's answer to the form, never an
// ended session, and every failed request is reported with the view's location. An answer
// that is empty or unreadable is an answer without content (null), as the views have always
// read it.
async function ask<T>(
  call: () => Promise<unknown>,
  schema: Schema<T>,
  location: string,
  beforeReport?: (problem: Problem) => void,
): Promise<ActionResult<T | null>> {
  const result = await callBackend(call, z.unknown(), {
    location,
    authenticated: false,
    requireSuccess: false,
    reportRefusals: true,
    beforeReport,
  });
  if (!result.ok) return result;
  return ok(decode(schema, result.value).value);
}

/** E-mail sign-in; answers the text for the error line (empty for none). */
export async function signInWithEmail(
  email: string,
  password: string,
  runLoginProcess: RunLoginProcess,
): Promise<ActionResult<string>> {
  const asked = await ask(
    () => signin({ email, password, timezone_offset: timezoneOffset() }),
    signinAnswer,
    Locations.loginSignin,
  );
  if (!asked.ok) {
    messageBox.show(supportMessage());
    MixpanelActions.track(Events.loginError, { email, error: asked.problem.text });
    return asked;
  }
  const answer = asked.value;
  // An answer that neither signs in nor says why leaves the learner with nothing: a fault.
  const signsIn = answer?.success === true && !!answer.jwt;
  if (!answer || (!signsIn && answer.errors == null)) {
    reportError(FixedErrors.unknownLoginError);
    MixpanelActions.track(Events.loginError, { email, error: FixedErrors.unknownLoginError });
    return ok('');
  }
  if (signsIn && answer.jwt) void runLoginProcess(answer.jwt, false);
  const refusal = answerText(answer.errors);
  if (answer.errors != null) MixpanelActions.track(Events.loginError, { email, error: refusal });
  return ok(refusal);
}

/** An SMS code request's outcome: sent, or not with the refusal for the error line (may be empty). */
export type CodeRequest = { sent: true } | { sent: false; refusal: string };
const notSent = (refusal: string): CodeRequest => ({ sent: false, refusal });

/** Asks for a sign-in code by SMS. */
export async function requestLoginCode(smsPayload: SmsPayload): Promise<ActionResult<CodeRequest>> {
  const asked = await ask(
    () => sendSmsLoginCode(smsPayload),
    smsAnswer,
    Locations.loginSendSmsLogin,
  );
  if (!asked.ok) {
    MixpanelActions.track(Events.smsLoginError, {
      phone: answerText(smsPayload.phone_number),
      error: asked.problem.text,
    });
    return asked;
  }
  const answer = asked.value;
  if (!answer) return ok(notSent(''));
  return ok(answer.success === true ? { sent: true } : notSent(answerText(answer.error)));
}

export interface EmailRegistration {
  firstName: string;
  email: string;
  password: string;
}

/** E-mail registration; a refusal is shown in a message box, a new account signs in. */
export async function registerWithEmail(
  { firstName, email, password }: EmailRegistration,
  runLoginProcess: RunLoginProcess,
): Promise<ActionResult<void>> {
  const asked = await ask(
    () =>
      signup({
        user: {
          first_name: firstName,
          email,
          password,
          agree_to_terms: true,
          timezone_offset: timezoneOffset(),
          signup_platform: platformName,
        },
      }),
    signupAnswer,
    Locations.registerSignup,
    // The learner is told and the failure tracked before it is reported.
    (problem) => {
      messageBox.show(supportMessage());
      MixpanelActions.track(Events.registerError, { email, error: problem.text });
    },
  );
  if (!asked.ok) return asked;
  const answer = asked.value;
  if (!answer) return ok(undefined);
  // An empty `errors` list is no refusal: it must not open an empty message box.
  const refusal = answerText(answer.errors);
  if (refusal) {
    messageBox.show(refusal);
    MixpanelActions.track(Events.registerError, { email, error: refusal });
  } else if (answer.jwt) {
    void runLoginProcess(answer.jwt, true);
    MixpanelActions.track(Events.successfulSignUp);
  }
  return ok(undefined);
}

/** Asks for a registration code by SMS; answers whether it was sent (a refusal is shown). */
export async function requestRegistrationCode(
  smsPayload: SmsPayload,
): Promise<ActionResult<boolean>> {
  const asked = await ask(
    () => sendSmsAccountVerifyCode(smsPayload),
    smsAnswer,
    Locations.registerSendSms,
  );
  if (!asked.ok) {
    MixpanelActions.track(Events.smsLoginError, {
      phone: answerText(smsPayload.phone_number),
      error: asked.problem.text,
    });
    return asked;
  }
  const answer = asked.value;
  if (!answer) return ok(false);
  if (answer.success === true) return ok(true);
  messageBox.show(answerText(answer.error));
  return ok(false);
}

/** Checks the code sent by SMS; a good code signs in. Answers the error line's text. */
export async function validateSmsCode(
  type: 'login' | 'register',
  smsPayload: SmsPayload,
  code: string,
  runLoginProcess: RunLoginProcess,
): Promise<ActionResult<string>> {
  const phone = answerText(smsPayload.phone_number);
  const asked =
    type === 'register'
      ? await ask(
          () => validateSmsAccountVerifyCode({ ...smsPayload, code }),
          smsAnswer,
          Locations.validateAccountCode,
        )
      : await ask(
          () => validateSmsLoginCode({ code, phone_number: phone }),
          smsAnswer,
          Locations.validateLoginCode,
        );
  if (!asked.ok) {
    const event = type === 'register' ? Events.smsAccountVerifyError : Events.smsLoginError;
    MixpanelActions.track(event, { phone, error: asked.problem.text });
    return asked;
  }
  const answer = asked.value;
  if (!answer) return ok('');
  if (answer.success === true && answer.jwt) {
    void runLoginProcess(answer.jwt, type === 'register');
    return ok('');
  }
  return ok(answer.success !== true ? answerText(answer.error) : '');
}

/** Sends the code again; a failure is reported and tracked. */
export async function resendSmsCode(
  type: 'login' | 'register',
  smsPayload: SmsPayload,
): Promise<ActionResult<void>> {
  const phone = answerText(smsPayload.phone_number);
  const asked = await ask(
    () =>
      resendVerifyCode({
        phone_country_code: answerText(smsPayload.phone_country_code),
        phone_number: phone,
        type,
      }),
    smsAnswer,
    Locations.validateResend,
  );
  if (!asked.ok) {
    MixpanelActions.track(Events.smsResendError, { phone, error: asked.problem.text });
    return asked;
  }
  return ok(undefined);
}

/** Asks for the password-reset e-mail; answers the refusal, empty when sent. */
export async function requestPasswordReset(email: string): Promise<ActionResult<string>> {
  const asked = await ask(
    () => forgotpassword({ email }),
    forgotPasswordAnswer,
    Locations.forgotPassword,
  );
  if (!asked.ok) return asked;
  return ok(answerText(asked.value?.error));
}

/** Sets a new password with the link's token; answers whether the backend took it. */
export async function resetPassword(
  password: string,
  token: string,
): Promise<ActionResult<boolean>> {
  const asked = await ask(
    () => resetpassword({ password, token }),
    resetPasswordAnswer,
    Locations.resetPasswordReset,
  );
  if (!asked.ok) return asked;
  return ok(asked.value?.success === true);
}

/** The library before sign-in. */
export function loadSeriesBeforeSignIn(): Promise<ActionResult<SeriesEntry[]>> {
  return callBackend(getAllSeriesUnauthenticated, seriesListAnswer, {
    location: Locations.seriesList,
    authenticated: false,
    requireSuccess: false,
    reportRefusals: true,
  });
}
