export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** `raw` is sent as it stands (an HTML error page, say) instead of `body` as JSON. */
type Reply = { status?: number; body?: unknown; raw?: string } | Error;

/**
 * Replaces global fetch with one that records every request and answers from `reply`
 * (by default 200 with `{ success: true }`).
 */
export function installFakeFetch(
  reply: (request: SentRequest) => Reply | Promise<Reply> = () => ({ body: { success: true } }),
) {
  const sent: SentRequest[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = Object.fromEntries(
      Object.entries((init.headers as Record<string, string>) ?? {}),
    );
    let body: unknown = init.body;
    if (typeof body === 'string') body = JSON.parse(body);
    const request = { url: String(input), method: init.method ?? 'GET', headers, body };
    sent.push(request);
    // Like a real fetch, an aborted request ends at once with an AbortError.
    const { signal } = init;
    const aborted = new Promise<never>((_, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal?.aborted) abort();
      signal?.addEventListener('abort', abort);
    });
    aborted.catch(() => undefined);
    const answer = await Promise.race([reply(request), aborted]);
    if (answer instanceof Error) throw answer;
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(text, { status: answer.status ?? 200 });
  }) as typeof fetch;
  return {
    sent,
    restore: () => {
      global.fetch = original;
    },
  };
}

/** A reply for a backend that has hung: the request only ends when it is given up. */
export const neverAnswers = () => new Promise<never>(() => undefined);
