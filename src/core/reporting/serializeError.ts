import type { HandledError } from '../../platform/crashReporter';

// Reports must never carry a sign-in token, a password or a verification code.
const SECRET_KEY = /password|token|jwt|secret|authorization|^code$|_code$|^otp$/i;
const SECRET_TEXT = [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, /\bBearer\s+[^\s"']+/gi];
const REDACTED = '[redacted]';
const MAX_DEPTH = 4;

export function redactText(text: string): string {
  return SECRET_TEXT.reduce((out, pattern) => out.replace(pattern, REDACTED), text);
}

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1),
    ]),
  );
}

/** The reportable fields of an error value: a platform error, a text or a record. */
function reportable(error: unknown): unknown {
  if (error instanceof Error) {
    const fields: Record<string, unknown> = { name: error.name, message: error.message };
    const extra = error as Error & { status?: unknown; body?: unknown };
    if (extra.status !== undefined) fields.status = extra.status;
    if (extra.body && typeof extra.body === 'object') {
      const body = extra.body as Record<string, unknown>;
      if (body.error !== undefined) fields.error = body.error;
      if (body.errors !== undefined) fields.errors = body.errors;
    }
    return fields;
  }
  return error === undefined ? null : error;
}

/** The `error` property of the "Error" event: JSON text, a text error as a quoted JSON string. */
export function serializeError(error: unknown): string {
  try {
    return JSON.stringify(redact(reportable(error))) ?? 'null';
  } catch {
    return JSON.stringify(redactText(String(error)));
  }
}

/** What the crash reporter takes: name, message and stack where the error has them. */
export function toHandledError(error: unknown): HandledError {
  if (error instanceof Error) {
    return {
      name: error.name,
      message: redactText(error.message),
      stack: error.stack && redactText(error.stack),
    };
  }
  if (error && typeof error === 'object') {
    const record = redact(error) as Record<string, unknown>;
    return {
      name: typeof record.name === 'string' ? record.name : 'Error',
      message: typeof record.message === 'string' ? record.message : serializeError(error),
    };
  }
  return { name: 'Error', message: redactText(String(error)) };
}
