import * as z from 'zod/mini';
import { badRequest } from '../errors';
import { isBlankText } from '../text';
import { problemsOf } from '../validate';

/** A request body checked with the contract's schema; what fails is named in the 400. */
export function parseBody<T>(schema: z.ZodMiniType<T>, body: unknown, what: string): T {
  const result = schema.safeParse(body ?? {});
  if (!result.success) throw badRequest(`Invalid ${what}: ${problemsOf(result.error)}`);
  return result.data;
}

/** A post or comment must show something: only blanks or zero-width characters is empty. */
export function visibleText(text: string): string {
  if (isBlankText(text)) throw badRequest('Please type something first');
  return text;
}
