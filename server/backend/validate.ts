import type { FastifyRequest } from 'fastify';
import * as z from 'zod/mini';
import { badRequest } from './errors';

// zod/mini ships without messages; the 400s should say what is wrong.
z.config(z.locales.en());

/** A schema's problems on one line, for the 400's `error`. */
export const problemsOf = (error: z.core.$ZodError) =>
  error.issues
    .map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message))
    .slice(0, 5)
    .join('; ');

/**
 * Route options that check the body with a contract schema and hand the handler the parsed
 * value (unknown fields of plain objects dropped): `app.post<{ Body: z.output<typeof s> }>(url,
 * { ...auth, ...bodyOf(s) }, handler)`. Runs after the sign-in check.
 */
export function bodyOf(schema: z.ZodMiniType) {
  return {
    preValidation: async (request: FastifyRequest) => {
      const result = schema.safeParse(request.body);
      if (!result.success) throw badRequest(`Invalid request: ${problemsOf(result.error)}`);
      request.body = result.data;
    },
  };
}
