import { installFakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { config } from '../../config';

type Reply = { status?: number; body?: unknown } | Error;
export type Route = (request: SentRequest) => Reply | Promise<Reply>;

/**
 * Backend and speech service in one fake fetch: `routes` maps a path after the backend's base
 * (or "speech:" + a speech-service path) to its answer; anything else answers `{ success: true }`.
 */
export function fakeServices(routes: Record<string, Route>) {
  const fake = installFakeFetch((request) => {
    const path = request.url.startsWith(config.speechServiceBaseUrl)
      ? `speech:${request.url.slice(config.speechServiceBaseUrl.length)}`
      : request.url.slice(config.apiBaseUrl.length);
    const route = routes[path];
    return route ? route(request) : { body: { success: true } };
  });
  const to = (path: string) =>
    fake.sent.filter((r) =>
      path.startsWith('speech:')
        ? r.url === `${config.speechServiceBaseUrl}${path.slice(7)}`
        : r.url === `${config.apiBaseUrl}${path}`,
    );
  return { ...fake, to };
}

/** A reply the test releases when it wants, to order answers that race. */
export function deferred<T = Reply>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
