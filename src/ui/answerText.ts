/** A backend text as the learner should see it: lists joined by ", ", anything else as nothing. */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').join(', ');
  if (typeof value === 'number') return String(value);
  return '';
}
