// HTTP load of the backend benchmark: keep-alive requests and closed loops of them.
import http from 'node:http';

/** Keep-alive connections, as the app's are; as many as the callers run at once. */
export const agent = new http.Agent({ keepAlive: true, maxSockets: 1000 });

export function request(
  base: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(new URL(url, base), { method, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export interface Tally {
  done: number;
  failed: number;
}

/** Runs `workers` loops of `call` until `until`; counts answers that were and weren't 200. */
export async function loop(workers: number, until: number, call: (i: number) => Promise<number>) {
  const tally: Tally = { done: 0, failed: 0 };
  await Promise.all(
    Array.from({ length: workers }, async (_, w) => {
      for (let i = w; Date.now() < until; i++) {
        const status = await call(i).catch(() => 0);
        if (status === 200) tally.done++;
        else tally.failed++;
      }
    }),
  );
  return tally;
}

/**
 * A GET whose answer is read and thrown away; answers its status. It takes gzip, as the app's
 * HTTP clients (OkHttp, NSURLSession, browsers) do on their own.
 */
export function status(base: string, url: string, headers: Record<string, string>) {
  return new Promise<number>((resolve, reject) => {
    const options = { headers: { 'accept-encoding': 'gzip', ...headers }, agent };
    const req = http.request(new URL(url, base), options, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}
