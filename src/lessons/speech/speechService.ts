import { config } from '../../config';
import { platformName } from '../../platform/platformName';

/** The speech service answered with an error status; its body, when JSON, comes along. */
export class SpeechServiceError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Speech service answered ${status}`);
    this.name = 'SpeechServiceError';
  }
}

/** The service's address for a path, URI-encoded as a whole. */
export function speechServiceUrl(path: string): string {
  return encodeURI(`${config.speechServiceBaseUrl.replace(/\/+$/, '')}${path}`);
}

/**
 * Posts a multipart form to the speech service and answers its parsed JSON body (null when it
 * has none). Rejects on no answer or an error status. No token goes to this service.
 */
export async function postSpeechForm(path: string, form: FormData): Promise<unknown> {
  // Phones add the boundary to this header themselves; a browser must be left to write its own.
  const headers: Record<string, string> =
    platformName === 'web' ? {} : { 'Content-Type': 'multipart/form-data' };
  const response = await fetch(speechServiceUrl(path), { method: 'POST', headers, body: form });
  const text = await response.text().catch(() => '');
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  if (!response.ok) throw new SpeechServiceError(response.status, body);
  return body;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
