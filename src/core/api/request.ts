import { Platform } from 'react-native';

import { config } from '../../config';
import { joinUrl } from '../../joinUrl';
import { platformName } from '../../platform/platformName';
import { getToken } from './tokenStore';

export type Body = Record<string, unknown>;

/** A request that ended without a 2xx answer, or with none at all. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly body: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Base URL and path joined with exactly one slash; a trailing slash of the path is kept. */
export function endpointUrl(path: string, base: string = config.apiBaseUrl): string {
  return joinUrl(base, path);
}

/** Extra headers of one request, such as an `Idempotency-Key`. */
export type Headers = Record<string, string>;

function send<T>(path: string, init: RequestInit): Promise<T> {
  return sendTo<T>(endpointUrl(path), path, init);
}

// The one place that calls fetch: every answer is read as text, then as JSON when it is JSON;
// no answer at all and an error status both become an ApiError.
async function sendTo<T>(url: string, path: string, init: RequestInit): Promise<T> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw new ApiError(`No answer from ${path}: ${(error as Error)?.message ?? error}`, null);
  }
  const text = await response.text().catch(() => '');
  let body: unknown = null;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
  }
  if (!response.ok)
    throw new ApiError(`Request to ${path} failed with ${response.status}`, response.status, body);
  return body as T;
}

// With no stored token (or a store that failed) no authorization header is sent at all,
// so the backend sees an anonymous request rather than "Bearer null".
async function authorization(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { authorization: `Bearer ${token}` } : {};
}

export function plainGet<T = Body>(path: string): Promise<T> {
  return send<T>(path, { method: 'GET' });
}

export function plainPost<T = Body>(path: string, body: Body): Promise<T> {
  return send<T>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function authenticatedGet<T = Body>(path: string): Promise<T> {
  return send<T>(path, { method: 'GET', headers: await authorization() });
}

export async function authenticatedPost<T = Body>(
  path: string,
  body: Body,
  extra: Headers = {},
): Promise<T> {
  const headers = { ...extra, ...(await authorization()), 'Content-Type': 'application/json' };
  return send<T>(path, {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...body, source: platformName }),
  });
}

// Phones add the boundary to this header themselves; a browser needs it left out to add its own.
const multipartHeaders = (): Headers =>
  Platform.OS !== 'web' ? { 'Content-Type': 'multipart/form-data' } : {};

export async function authenticatedPostForm<T = Body>(
  path: string,
  form: FormData,
  extra: Headers = {},
): Promise<T> {
  const headers: Headers = { ...extra, ...(await authorization()), ...multipartHeaders() };
  if (typeof form.delete === 'function') form.delete('source');
  form.append('source', platformName);
  return send<T>(path, { method: 'POST', headers, body: form });
}

/** The speech service's address for a path, URI-encoded as a whole. */
export function speechServiceUrl(path: string, base: string = config.speechServiceBaseUrl): string {
  return encodeURI(joinUrl(base, path));
}

/** A multipart form to the speech-analysis service. No token goes to this service. */
export function speechPostForm<T = unknown>(path: string, form: FormData): Promise<T> {
  return sendTo<T>(speechServiceUrl(path), path, {
    method: 'POST',
    headers: multipartHeaders(),
    body: form,
  });
}
