/*
 * Builds multipart bodies by hand and posts them through Node's plain HTTP client, so a test
 * decides where a form is cut, how a file is labelled and how fast the bytes leave. The first test
 * works through the upload routes of a backend in a child process with refused forms and hang-ups,
 * then with forms that must succeed. The second runs a backend in the Jest process with short
 * stall limits and paces one recording against them. Both list the uploads folder before and
 * after, so a file left behind shows up as a difference.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { encodePng } from './png';
import { STALLED_UPLOAD } from './uploads';
import { SEEDED_DEMO_POST_ID } from './seedCommunity';
import { startChildBackend } from './test/child';
import { DEMO, login, startBackend, wavBytes } from './test/helpers';

// Broken file parts sent to every upload route: each is refused (or the connection dropped)
// and the backend, in a process of its own, is still there to serve a normal upload after,
// with no file of the broken ones left.

jest.setTimeout(60000);

/**
 * Used both between the parts in `formBody` and in the content-type header of `send`; the two must
 * agree or the parser finds no parts.
 */
const BOUNDARY = 'velarin-upload-test';
const CRLF = '\r\n';

/**
 * Pairs keep the order in which the fields are written; they go ahead of the file in the body.
 */
type Fields = [string, string][];
interface FilePart {
  name: string;
  type: string;
  bytes: Buffer;
}

/** A form; `close: false` leaves off its closing boundary, as a cut-off body would. */
function formBody(fields: Fields, file: FilePart, close = true): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of fields)
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}${CRLF}Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}${CRLF}`,
      ),
    );
  // The file's bytes go in as their own buffer, since passing binary data through a template
  // string would alter it.
  chunks.push(
    Buffer.from(
      `--${BOUNDARY}${CRLF}Content-Disposition: form-data; name="${file.name}"; filename="f.bin"${CRLF}` +
        `Content-Type: ${file.type}${CRLF}${CRLF}`,
    ),
    file.bytes,
  );
  // The leading line break belongs to the delimiter, not to the file. Without this chunk the body
  // simply ends after the file's last byte; `send` still announces that exact length, so the HTTP
  // request is complete and only the form inside it is cut off.
  if (close) chunks.push(Buffer.from(`${CRLF}--${BOUNDARY}--${CRLF}`));
  return Buffer.concat(chunks);
}

/**
 * `status` is null when the connection failed before any answer came.
 */
interface Sent {
  status: number | null;
  body: string;
}

interface Pace {
  /** Bytes sent at once. */
  first: number;
  /** Then hang up. */
  hangUp?: boolean;
  /** Or else send this many more every `everyMs` (none: send no more), until answered. */
  step?: number;
  /**
   * Goes with `step`, and has no default.
   */
  everyMs?: number;
}

/** Sends `body` with its full length announced: at once, or as `pace` says. */
function send(base: string, url: string, token: string, body: Buffer, pace?: Pace): Promise<Sent> {
  // Resolves on failure too and never rejects, so a dropped connection is a result the caller can
  // go on from.
  return new Promise((resolve) => {
    let timer: NodeJS.Timeout | undefined;
    // May be called more than once; the first result stands. Clearing the timer here stops a paced
    // upload from writing on after its answer.
    const done = (sent: Sent) => {
      clearInterval(timer);
      resolve(sent);
    };
    const req = http.request(base + url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(body.length),
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d: Buffer) => (text += d.toString()));
      res.on('end', () => done({ status: res.statusCode ?? null, body: text }));
      // The status is already known here, so it is kept even if the connection breaks while the
      // body is being read.
      res.on('error', () => done({ status: res.statusCode ?? null, body: text }));
    });
    // Also the way a `hangUp` ends: destroying a request that has no response yet raises an error
    // on it.
    req.on('error', () => done({ status: null, body: '' }));
    if (!pace) return req.end(body);
    let sent = pace.first;
    req.write(body.subarray(0, sent));
    if (pace.hangUp) setTimeout(() => req.destroy(), 100);
    else if (pace.step)
      timer = setInterval(() => {
        // The last step is shortened so that the total matches the announced length: with 10,000
        // bytes, `first` 1000 and `step` 4096, `sent` goes 5096, 9192, 10,000.
        const next = Math.min(body.length, sent + pace.step!);
        req.write(body.subarray(sent, next));
        sent = next;
        if (sent === body.length) {
          clearInterval(timer);
          req.end();
        }
      }, pace.everyMs);
  });
}

function uploadedFiles(dataDir: string): string[] {
  const root = path.join(dataDir, 'uploads');
  if (!fs.existsSync(root)) return [];
  return fs
    .readdirSync(root)
    .flatMap((dir) => fs.readdirSync(path.join(root, dir)).map((f) => `${dir}/${f}`));
}

/**
 * `padEnd` never shortens, so the cut handles sizes below six: 5 gives `<html`, 16 gives `<html>`
 * and ten x's. Neither start matches a known file type.
 */
const junk = (n: number) => Buffer.from('<html>'.padEnd(n, 'x')).subarray(0, n);
const png = encodePng(4, 4, () => [200, 30, 30, 255]);

it('survives tiny, lying and cut-off file parts on every upload route', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-uploads-'));
  const backend = startChildBackend(dataDir);
  try {
    const base = await backend.address;
    const json = async (url: string, body: object, token?: string) => {
      const res = await fetch(base + url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return res.json();
    };
    const token = (await json('/api/users/login', { ...DEMO, timezone_offset: 0 })).jwt;
    // A response is posted against a started attempt, so one is opened first and its id goes into
    // the form.
    const attempt = (await json('/api/learning_modules/1/log', { activity: 'start' }, token))
      .learningModulesUsersId;

    const routes: {
      url: string;
      fields: Fields;
      file: string;
      /**
       * Bytes the route should accept; empty means its normal request carries no file at all.
       */
      good: FilePart['bytes'];
      wrong: Buffer;
    }[] = [
      {
        url: '/api/responses',
        fields: [
          ['learning_modules_user_id', String(attempt)],
          ['responses[][module_content_id]', '110'],
        ],
        file: 'responses[][audio]',
        good: wavBytes(4000),
        wrong: png,
      },
      {
        url: '/api/user/update_personal_information',
        fields: [],
        file: 'user[avatar]',
        good: png,
        wrong: wavBytes(4000),
      },
      {
        url: '/api/comments',
        fields: [
          ['text', 'Nice one'],
          ['commentable_type', 'Post'],
          ['post_id', String(SEEDED_DEMO_POST_ID)],
        ],
        file: 'audio',
        good: Buffer.alloc(0),
        wrong: png,
      },
    ];
    const seeded = uploadedFiles(dataDir);

    for (const route of routes) {
      const body = (bytes: Buffer, type = 'audio/mpeg', close = true) =>
        formBody(route.fields, { name: route.file, type, bytes }, close);
      // The sizes sit around the limits in uploads.ts: below 12 bytes nothing is recognised, 15
      // bytes are judged only when the part ends, and 16 are enough to judge while it is still
      // streaming.
      const refused: [string, Buffer, number | null][] = [
        ['1 byte', body(junk(1)), 400],
        ['a WAV start of 11 bytes', body(Buffer.from('RIFFxxxxWAV'), 'image/png'), 400],
        ['15 bytes of text', body(junk(15)), 400],
        ['16 bytes of text', body(junk(16)), 400],
        ['text labelled as a picture', body(junk(200_000), 'image/png'), 400],
        ['the wrong kind of file', body(route.wrong), 400],
        [
          'a form without its closing boundary',
          body(route.good.length ? route.good : png, 'audio/mpeg', false),
          400,
        ],
        ['a tiny part without its closing boundary', body(junk(5), 'audio/mpeg', false), 400],
      ];
      for (const [what, form, status] of refused) {
        const res = await send(base, route.url, token, form);
        // Route and case are part of the compared object so that a failure names them.
        expect({ route: route.url, what, status: res.status }).toEqual({
          route: route.url,
          what,
          status,
        });
      }
      // The client hangs up in the middle of a part: tiny, and after a good start.
      const long = Buffer.concat([route.good.length ? route.good : png, Buffer.alloc(64 * 1024)]);
      // The empty form's length already includes the 27 bytes of the closing delimiter, so 40,027
      // bytes of the file go out before the hang-up, far past the point where its type is decided.
      await send(base, route.url, token, body(long), {
        first: body(Buffer.alloc(0)).length + 40_000,
        hangUp: true,
      });
      await send(base, route.url, token, body(junk(12)), {
        first: body(Buffer.alloc(0)).length + 5,
        hangUp: true,
      });
    }

    expect(backend.child.exitCode).toBeNull();
    // The backend may still be clearing up after the last hang-up.
    for (let i = 0; i < 40 && uploadedFiles(dataDir).length > seeded.length; i++)
      await new Promise((r) => setTimeout(r, 50));
    // Compares names as well as the count the loop above waited for.
    expect(uploadedFiles(dataDir)).toEqual(seeded);

    // And a normal upload works on each.
    const ok = await Promise.all(
      routes.map((route) =>
        route.good.length
          ? send(
              base,
              route.url,
              token,
              formBody(route.fields, { name: route.file, type: 'audio/mpeg', bytes: route.good }),
            )
          : fetch(base + route.url, {
              method: 'POST',
              headers: { authorization: `Bearer ${token}` },
              body: (() => {
                const f = new FormData();
                for (const [k, v] of route.fields) f.append(k, v);
                return f;
              })(),
            }).then(async (r) => ({ status: r.status, body: await r.text() })),
      ),
    );
    expect(ok.map((r) => r.status)).toEqual([200, 200, 200]);
    // A finished upload is renamed from `.partial` to its final name, so none may remain once the
    // answers are in.
    expect(uploadedFiles(dataDir).filter((f) => f.endsWith('.partial'))).toEqual([]);
    expect(backend.child.exitCode).toBeNull();
  } finally {
    backend.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('a stalled upload', () => {
  // Short enough for a quick test; the backend checks progress every tenth of it, here every 40
  // ms.
  const STALL_MS = 400;
  it('is cut off with 408 when it stops or trickles, and a slow steady one goes through', async () => {
    const b = await startBackend({ uploadStallMs: STALL_MS, uploadStallMinBytes: 2048 });
    try {
      const base = (b.server.server.address() as { port: number }).port;
      // `send` needs a real port, because the stall watch counts bytes read from the socket.
      const url = `http://127.0.0.1:${base}`;
      const token = await login(b.app);
      const start = await b.app.inject({
        method: 'POST',
        url: '/api/learning_modules/1/log',
        headers: { authorization: `Bearer ${token}` },
        payload: { activity: 'start' },
      });
      const fields: Fields = [
        ['learning_modules_user_id', String(start.json().learningModulesUsersId)],
        ['responses[][module_content_id]', '110'],
      ];
      const form = formBody(fields, {
        name: 'responses[][audio]',
        type: 'audio/wav',
        bytes: wavBytes(40_000),
      });
      const seeded = uploadedFiles(b.dataDir);
      // The trickle brings 10 bytes every 50 ms, about 80 in a 400 ms window and far below the
      // 2048 required. Stopping after 100 bytes tests the wait for the next part, when no file is
      // being read yet.
      const cases: [string, Pace, number][] = [
        ['stops before its file', { first: 100 }, 408],
        ['stops in the middle of its file', { first: 30_000 }, 408],
        ['trickles', { first: 30_000, step: 10, everyMs: 50 }, 408],
        // 4 KB every 100 ms: 16 KB in each stall window, well over its 2 KB.
        ['arrives slowly but steadily', { first: 1000, step: 4096, everyMs: 100 }, 200],
      ];
      for (const [what, pace, status] of cases) {
        const began = Date.now();
        const res = await send(url, '/api/responses', token, form, pace);
        expect({ what, status: res.status }).toEqual({ what, status });
        if (status === 408) {
          expect(JSON.parse(res.body)).toEqual({ success: false, error: STALLED_UPLOAD });
          // Two seconds at most: room for a slow machine, while an upload left hanging would still
          // fail.
          expect(Date.now() - began).toBeLessThan(STALL_MS * 5);
        }
      }
      // Just one new file, from the steady upload; the three that were cut off must add nothing.
      // Its name is 16 random bytes in hex plus the extension of the detected type.
      const added = uploadedFiles(b.dataDir).filter((f) => !seeded.includes(f));
      expect(added).toEqual([expect.stringMatching(/^responses\/[0-9a-f]{32}\.wav$/)]);
    } finally {
      await b.close();
    }
  });
});
