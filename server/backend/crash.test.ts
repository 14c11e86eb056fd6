import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DB_FILE } from './db';
import { startChildBackend } from './test/child';
import { DEMO, wavBytes } from './test/helpers';

// kill -9 in the middle of a burst of writes: every write the backend acknowledged is there
// when the database is opened again, the database is whole, and the next start removes the
// files of the uploads that never finished.

// Two backend starts and a burst of writes on a machine busy with other suites.
jest.setTimeout(60000);

const uploads = (dataDir: string, dir: string) => {
  const folder = path.join(dataDir, 'uploads', dir);
  return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
};

const WORKER_RECORDING = wavBytes(4000);

/** An upload that sends part of its recording and then waits, as one cut off by the kill. */
function uploadInFlight(base: string, auth: Record<string, string>, attemptId: number) {
  const boundary = 'in-flight';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="learning_modules_user_id"\r\n\r\n${attemptId}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="responses[][module_content_id]"\r\n\r\n110\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="responses[][audio]"; filename="r.wav"\r\n\r\n`;
  const req = http.request(`${base}/api/responses`, {
    method: 'POST',
    headers: {
      ...auth,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(10 * 1024 * 1024),
    },
  });
  req.on('error', () => {});
  req.write(Buffer.concat([Buffer.from(head), wavBytes(20_000)]));
  return req;
}

it('loses no acknowledged write to kill -9, and sweeps what it left at the next start', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-kill-'));
  const { child, address } = startChildBackend(dataDir);
  try {
    const base = await address;
    const post = (url: string, body: BodyInit, headers: Record<string, string> = {}) =>
      fetch(base + url, { method: 'POST', body, headers });
    const signIn = await post('/api/users/login', JSON.stringify({ ...DEMO, timezone_offset: 0 }), {
      'content-type': 'application/json',
    });
    const auth = { authorization: `Bearer ${(await signIn.json()).jwt}` };

    const attempts: number[] = [];
    const responses: number[] = [];
    let stop = false;
    const startLesson = async () => {
      const res = await post('/api/learning_modules/1/log', '{"activity":"start"}', {
        ...auth,
        'content-type': 'application/json',
      });
      attempts.push((await res.json()).learningModulesUsersId);
    };
    const saveAnswer = async () => {
      const f = new FormData();
      // The newest attempt: an attempt keeps one answer per question.
      f.append('learning_modules_user_id', String(attempts[attempts.length - 1]));
      f.append('responses[][module_content_id]', '110');
      f.append('responses[][audio]', new Blob([new Uint8Array(WORKER_RECORDING)]), 'r.wav');
      const res = await post('/api/responses', f, auth);
      responses.push(...(await res.json()).responses.map((r: { id: number }) => r.id));
    };
    await startLesson();
    const worker = async (write: () => Promise<void>) => {
      while (!stop)
        await write().catch(() => {
          stop = true;
        });
    };
    const workers = [startLesson, startLesson, startLesson, saveAnswer, saveAnswer].map(worker);
    while (!stop && (attempts.length < 150 || responses.length < 20))
      await new Promise((r) => setTimeout(r, 10));
    const inFlight = uploadInFlight(base, auth, attempts[0]);
    // The in-flight upload's own file: the workers' short-lived ones are smaller than this.
    const folder = path.join(dataDir, 'uploads', 'responses');
    const inFlightFileOpen = () =>
      uploads(dataDir, 'responses').some((f) => {
        if (!f.endsWith('.partial')) return false;
        try {
          return fs.statSync(path.join(folder, f)).size > WORKER_RECORDING.length;
        } catch {
          return false; // renamed or removed meanwhile
        }
      });
    for (let i = 0; i < 1000 && !inFlightFileOpen(); i++)
      await new Promise((r) => setTimeout(r, 10));
    // Nothing failed before the kill.
    expect(stop).toBe(false);
    child.kill('SIGKILL');
    inFlight.destroy();
    // Writes in flight now fail; those already answered must all be there.
    await Promise.all(workers);

    const db = new Database(path.join(dataDir, DB_FILE));
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const has = (table: string, ids: number[]) =>
        ids.filter((id) => !db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id));
      expect(has('learning_modules_users', attempts)).toEqual([]);
      expect(has('responses', responses)).toEqual([]);
      const files = db
        .prepare(`SELECT audio_file FROM responses WHERE id IN (${responses.join(',')})`)
        .all() as { audio_file: string }[];
      for (const f of files)
        expect(fs.existsSync(path.join(dataDir, 'uploads', 'responses', f.audio_file))).toBe(true);
    } finally {
      db.close();
    }

    // What the kill left: unfinished files, and (planted here, as a kill between a file's
    // rename and its row's commit leaves it) a finished one no row names.
    fs.mkdirSync(path.join(dataDir, 'uploads', 'comments'), { recursive: true });
    fs.writeFileSync(
      path.join(dataDir, 'uploads', 'comments', `${'ab'.repeat(16)}.wav`),
      wavBytes(),
    );
    const check = new Database(path.join(dataDir, DB_FILE), { readonly: true });
    const named = new Set(
      check.prepare('SELECT audio_file FROM responses WHERE audio_file IS NOT NULL').pluck().all(),
    );
    check.close();
    const left = ['responses', 'comments'].flatMap((dir) => uploads(dataDir, dir));
    const partial = left.filter((f) => f.endsWith('.partial')).length;
    const unnamed = left.filter((f) => !f.endsWith('.partial') && !named.has(f)).length;
    expect(partial).toBeGreaterThanOrEqual(1);

    const next = startChildBackend(dataDir);
    try {
      await next.address;
      const swept = JSON.parse(/swept (\S+)/.exec(next.output())![1]);
      expect(swept).toMatchObject({ partial, unnamed });
      expect(uploads(dataDir, 'comments')).toEqual([]);
      expect(uploads(dataDir, 'responses').sort()).toEqual([...named].sort());
    } finally {
      next.child.kill('SIGKILL');
    }
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
