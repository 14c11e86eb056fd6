import { config } from '../../config';
import { joinUrl } from '../../joinUrl';

/** Posts a record to the reporting collector. Delivery is best effort: it never throws. */
export async function postToCollector(path: string, body: unknown): Promise<boolean> {
  try {
    const response = await fetch(joinUrl(config.collectorUrl, path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.ok;
  } catch {
    return false;
  }
}
