import type { FastifyRequest, RouteOptions } from 'fastify';
import * as z from 'zod/mini';
import { badRequest, notFound } from './errors';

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
  const check = async (request: FastifyRequest) => {
    const result = schema.safeParse(request.body);
    if (!result.success) throw badRequest(`Invalid request: ${problemsOf(result.error)}`);
    request.body = result.data;
  };
  contractChecks.add(check);
  return { preValidation: check };
}

const contractChecks = new WeakSet<object>();

/**
 * An `onRoute` hook: a body is checked once, by the contract. A route that also gives a JSON
 * schema for it is refused at start-up, so the two can't drift apart.
 */
export function oneBodyCheck(route: RouteOptions): void {
  const hooks = [route.preValidation ?? []].flat();
  if (route.schema?.body && hooks.some((h) => contractChecks.has(h)))
    throw new Error(
      `${String(route.method)} ${route.url}: the body is checked by the contract; drop its JSON schema`,
    );
}

/** A record id in a path: plain decimal digits only ("0x1", "1e0", " 1", "01" name nothing). */
export function pathId(raw: string, missing: string): number {
  if (!/^[1-9]\d{0,15}$/.test(raw) || !Number.isSafeInteger(Number(raw))) throw notFound(missing);
  return Number(raw);
}
