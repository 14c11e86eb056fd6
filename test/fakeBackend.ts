import { config } from '../src/config';
import { installFakeFetch, type SentRequest } from './fakeFetch';

export type RouteReply = { status?: number; body?: unknown } | Error;

/**
 * A fake backend that answers by endpoint path (relative to the API base URL, as the client's
 * endpoint table writes it); any other path is a 404. Restore it after the test.
 */
export function installFakeBackend(routes: Record<string, RouteReply>) {
  return installFakeFetch((request: SentRequest) => {
    const path = request.url.replace(config.apiBaseUrl, '');
    return routes[path] ?? { status: 404, body: {} };
  });
}
