/*
 * Route code refuses a request by throwing an `HttpError`; the two handlers installed here turn
 * that, Fastify's own errors and unknown routes into one JSON shape, `success: false` with an
 * `error` text.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a text the client can show. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the refusal carries (`Retry-After` of a 429). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    const status = err.statusCode ?? 500;
    // Covers errors without a status too. The details go to the log only, and the client gets a
    // fixed text and a 500, even where the error said 503.
    if (status >= 500) {
      request.log.error({ err }, 'request failed');
      return reply.status(500).send({ success: false, error: 'Internal server error' });
    }
    // Must come before `send`, which ends the reply.
    if (err instanceof HttpError) reply.headers(err.headers);
    let message = err.message;
    if ('validation' in err && err.validation) {
      message = `Invalid request: ${err.message}`;
    }
    return reply.status(status).send({ success: false, error: message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      success: false,
      error: `No route for ${request.method} ${request.url.split('?')[0]}`,
    }),
  );
}
