import { ApiError } from './request';

/** What went wrong, in the few kinds a screen needs to tell apart. */
export type ProblemKind = 'offline' | 'refused' | 'sessionEnded' | 'server' | 'badAnswer';

export interface Problem {
  kind: ProblemKind;
  /** Text to show the learner; for `refused` it is the backend's own. */
  text: string;
  status: number | null;
}

export type ActionResult<T> = { ok: true; value: T } | { ok: false; problem: Problem };

/** The backend answered (2xx) but said no, or said something the app did not understand. */
export const answeredWithoutResult = (problem: Problem): boolean =>
  problem.status === null && (problem.kind === 'refused' || problem.kind === 'badAnswer');

export const ok = <T>(value: T): ActionResult<T> => ({ ok: true, value });
export const failed = <T = never>(problem: Problem): ActionResult<T> => ({ ok: false, problem });

export const ProblemTexts = {
  offline: 'No connection. Please check your internet and try again.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  server: 'Something went wrong on our side. Please try again in a moment.',
  badAnswer: 'Something went wrong. Please try again.',
  tooManyAttempts: 'Too many attempts, please wait a minute and try again.',
} as const;

/** A 2xx answer whose body didn't match what the app expects. */
export class BadAnswerError extends Error {
  constructor(
    message: string,
    readonly issues: unknown = null,
  ) {
    super(message);
    this.name = 'BadAnswerError';
  }
}

/** A 2xx answer with `success: false`: the backend said no on purpose. */
export class RefusedError extends Error {
  constructor(
    readonly text: string,
    readonly body: unknown = null,
  ) {
    super(`Refused: ${text}`);
    this.name = 'RefusedError';
  }
}

/** A JSON object (not an array, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The backend's own refusal text: `error`, else the `errors` list joined; null when it has none. */
export function refusalText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  if (typeof body.error === 'string' && body.error.trim()) return body.error;
  if (Array.isArray(body.errors)) {
    const texts = body.errors.filter((e): e is string => typeof e === 'string' && !!e.trim());
    if (texts.length) return texts.join('\n');
  }
  if (typeof body.errors === 'string' && body.errors.trim()) return body.errors;
  return null;
}

/**
 * Every failure becomes one problem. `authenticated` says whether a 401 means the session
 * ended (sign-in and registration requests handle their own 401s).
 */
export function classifyProblem(error: unknown, authenticated = true): Problem {
  if (error instanceof RefusedError)
    return { kind: 'refused', text: error.text || ProblemTexts.badAnswer, status: null };
  if (error instanceof BadAnswerError)
    return { kind: 'badAnswer', text: ProblemTexts.badAnswer, status: null };
  if (error instanceof ApiError) {
    const { status, body } = error;
    if (status === null) return { kind: 'offline', text: ProblemTexts.offline, status };
    if (status === 401 && authenticated)
      return { kind: 'sessionEnded', text: ProblemTexts.sessionEnded, status };
    if (status === 429)
      return { kind: 'refused', text: refusalText(body) ?? ProblemTexts.tooManyAttempts, status };
    if (status >= 500) return { kind: 'server', text: ProblemTexts.server, status };
    const text = refusalText(body);
    return text
      ? { kind: 'refused', text, status }
      : { kind: 'badAnswer', text: ProblemTexts.badAnswer, status };
  }
  return { kind: 'badAnswer', text: ProblemTexts.badAnswer, status: null };
}
