/** A backend text as the learner should see it: lists joined by ", ", anything else as nothing. */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').join(', ');
  if (typeof value === 'number') return String(value);
  return '';
}

/** The answer as a record when it is one; `null` for an empty or malformed body. */
export function answerRecord(answer: unknown): Record<string, unknown> | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : null;
}

/** The text of a failed request, for the "Error: …" events. */
export const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
