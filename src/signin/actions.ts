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
  type Body,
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
} from '../core/api/contract/signin';
import { Events, FixedErrors, Locations, MixpanelActions, reportError } from '../core/reporting';
import { messageBox } from '../platform/messageBox';
import { platformName } from '../platform/platformName';
import { answerText } from '../ui/answerText';
import { supportMessage } from './formStyles';
import type { RunLoginProcess } from './startViews';
import { timezoneOffset } from './timezoneOffset';

// Sign-in requests keep their own handling: a 401 is the backend's answer to the form, never an
// ended session, and every failed request is reported with the view's location.
type Asked<T> = { answered: true; answer: T | null } | { answered: false; problem: Problem };

async function ask<T>(
  call: () => Promise<unknown>,
  schema: Schema<T>,
  location: string,
  beforeReport?: (problem: Problem) => void,
): Promise<Asked<T>> {
  const result = await callBackend(call, z.unknown(), {
    location,
    authenticated: false,
    requireSuccess: false,
    reportRefusals: true,
    beforeReport,
  });
  if (!result.ok) return { answered: false, problem: result.problem };
  // An empty or unreadable body is an answer without content, as the views have always read it.
  return { answered: true, answer: decode(schema, result.value).value };
}

/** E-mail sign-in; answers the text for the error line (empty for none). */
export async function signInWithEmail(
  email: string,
  password: string,
  runLoginProcess: RunLoginProcess,
): Promise<string> {
  const asked = await ask(
    () => signin({ email, password, timezone_offset: timezoneOffset() }),
    signinAnswer,
    Locations.loginSignin,
  );
  if (!asked.answered) {
    messageBox.show(supportMessage());
    MixpanelActions.track(Events.loginError, { email, error: asked.problem.text });
    return '';
  }
  const { answer } = asked;
  // An answer that neither signs in nor says why leaves the learner with nothing: a fault.
  const signsIn = answer?.success === true && !!answer.jwt;
  if (!answer || (!signsIn && answer.errors == null)) {
    reportError(FixedErrors.unknownLoginError);
    MixpanelActions.track(Events.loginError, { email, error: FixedErrors.unknownLoginError });
    return '';
  }
  if (signsIn && answer.jwt) void runLoginProcess(answer.jwt, false);
  const refusal = answerText(answer.errors);
  if (answer.errors != null) MixpanelActions.track(Events.loginError, { email, error: refusal });
  return refusal;
}

/** Asks for a sign-in code by SMS; answers true when sent, else the refusal for the error line. */
export async function requestLoginCode(smsPayload: Body): Promise<true | string> {
  const asked = await ask(
    () => sendSmsLoginCode(smsPayload),
    smsAnswer,
    Locations.loginSendSmsLogin,
  );
  if (!asked.answered) {
    MixpanelActions.track(Events.smsLoginError, {
      phone: answerText(smsPayload.phone_number),
      error: asked.problem.text,
    });
    return '';
  }
  if (!asked.answer) return '';
  return asked.answer.success === true ? true : answerText(asked.answer.error);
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
): Promise<void> {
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
  if (!asked.answered) return;
  const { answer } = asked;
  if (!answer) return;
  // An empty `errors` list is no refusal: it must not open an empty message box.
  const refusal = answerText(answer.errors);
  if (refusal) {
    messageBox.show(refusal);
    MixpanelActions.track(Events.registerError, { email, error: refusal });
  } else if (answer.jwt) {
    void runLoginProcess(answer.jwt, true);
    MixpanelActions.track(Events.successfulSignUp);
  }
}

/** Asks for a registration code by SMS; answers true when sent (a refusal is shown). */
export async function requestRegistrationCode(smsPayload: Body): Promise<boolean> {
  const asked = await ask(
    () => sendSmsAccountVerifyCode(smsPayload),
    smsAnswer,
    Locations.registerSendSms,
  );
  if (!asked.answered) {
    MixpanelActions.track(Events.smsLoginError, {
      phone: answerText(smsPayload.phone_number),
      error: asked.problem.text,
    });
    return false;
  }
  if (!asked.answer) return false;
  if (asked.answer.success === true) return true;
  messageBox.show(answerText(asked.answer.error));
  return false;
}

/** Checks the code sent by SMS; a good code signs in. Answers the error line's text. */
export async function validateSmsCode(
  type: 'login' | 'register',
  smsPayload: Body,
  code: string,
  runLoginProcess: RunLoginProcess,
): Promise<string> {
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
  if (!asked.answered) {
    const event = type === 'register' ? Events.smsAccountVerifyError : Events.smsLoginError;
    MixpanelActions.track(event, { phone, error: asked.problem.text });
    return '';
  }
  const { answer } = asked;
  if (!answer) return '';
  if (answer.success === true && answer.jwt) {
    void runLoginProcess(answer.jwt, type === 'register');
    return '';
  }
  return answer.success !== true ? answerText(answer.error) : '';
}

/** Sends the code again; a failure is reported and tracked. */
export async function resendSmsCode(type: 'login' | 'register', smsPayload: Body): Promise<void> {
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
  if (!asked.answered)
    MixpanelActions.track(Events.smsResendError, { phone, error: asked.problem.text });
}

/** Asks for the password-reset e-mail; answers the refusal (empty when sent), null on failure. */
export async function requestPasswordReset(email: string): Promise<string | null> {
  const asked = await ask(
    () => forgotpassword({ email }),
    forgotPasswordAnswer,
    Locations.forgotPassword,
  );
  if (!asked.answered) return null;
  return answerText(asked.answer?.error);
}

/**
 * Sets a new password with the link's token. Answers true when the backend took it, else its
 * refusal: the backend's reason for a refused password, or '' for a token it refused (or no
 * reason at all). Null on failure (reported).
 */
export async function resetPassword(
  password: string,
  token: string,
): Promise<true | string | null> {
  const asked = await ask(
    () => resetpassword({ password, token }),
    resetPasswordAnswer,
    Locations.resetPasswordReset,
  );
  if (!asked.answered) return null;
  if (asked.answer?.success === true) return true;
  const reason = answerText(asked.answer?.error);
  // The screen's own text says more about a refused token than the backend's does.
  return /token/i.test(reason) ? '' : reason;
}

/** The library before sign-in; null when it could not be loaded (already reported). */
export async function loadSeriesBeforeSignIn(): Promise<SeriesEntry[] | null> {
  const result = await callBackend(getAllSeriesUnauthenticated, seriesListAnswer, {
    location: Locations.seriesList,
    authenticated: false,
    requireSuccess: false,
    reportRefusals: true,
  });
  return result.ok ? result.value : null;
}
