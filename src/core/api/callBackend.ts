import { reportError } from '../reporting/reportError';
import { decode, type Schema } from './contract/decode';
import {
  BadAnswerError,
  classifyProblem,
  isRecord,
  failed,
  ok,
  refusalText,
  RefusedError,
  type ActionResult,
  type Problem,
} from './problems';
import { raiseSessionEnded } from './session';

export interface CallOptions {
  /** Failure location, reported once with any problem. */
  location: string;
  /** False for sign-in and registration: their 401s are refusals, not an ended session. */
  authenticated?: boolean;
  /** An answer with `success: false` is a refusal (default). False leaves it to the caller. */
  requireSuccess?: boolean;
  /** Report refusals too: for loaders whose screen shows no refusal (default: only faults). */
  reportRefusals?: boolean;
  /** Text for a refusal that carries none of its own. */
  refusedText?: string;
  /** Runs before a failure is reported, for callers whose steps come in a fixed order. */
  beforeReport?(problem: Problem): void;
}

/**
 * Calls one backend function, decodes its answer once with the contract and turns every failure
 * into a problem that has already been reported with the caller's location.
 */
export async function callBackend<T>(
  call: () => Promise<unknown>,
  schema: Schema<T>,
  options: CallOptions,
): Promise<ActionResult<T>> {
  const { location, authenticated = true, requireSuccess = true } = options;
  let body: unknown;
  try {
    body = await call();
  } catch (error) {
    return fail(error, classifyProblem(error, authenticated), options);
  }
  if (requireSuccess && isRecord(body) && body.success === false) {
    const error = new RefusedError(refusalText(body) ?? options.refusedText ?? '', body);
    const problem = classifyProblem(error, authenticated);
    if (!refusalText(body) && options.refusedText) problem.text = options.refusedText;
    return fail(error, problem, options);
  }
  const decoded = decode(schema, body);
  if (decoded.dropped.length)
    reportError(new BadAnswerError(`Left out: ${decoded.dropped.join('; ')}`), location);
  if (decoded.error !== null) {
    const error = new BadAnswerError(`Answer not understood: ${decoded.error}`);
    return fail(error, classifyProblem(error, authenticated), options);
  }
  return ok(decoded.value as T);
}

function fail<T>(error: unknown, problem: Problem, options: CallOptions): ActionResult<T> {
  options.beforeReport?.(problem);
  if (problem.kind !== 'refused' || options.reportRefusals) reportError(error, options.location);
  if (problem.kind === 'sessionEnded') raiseSessionEnded();
  return failed(problem);
}

/** For actions that combine steps: a thrown fault of their own, reported once. */
export function unexpected<T = never>(error: unknown, location: string): ActionResult<T> {
  reportError(error, location);
  return failed(classifyProblem(error));
}
