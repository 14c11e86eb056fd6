import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DB_FILE } from './db';
import { DEMO, wavBytes } from './test/helpers';

// kill -9 in the middle of a burst of writes: every write the backend acknowledged is there
// when the database is opened again, and the database is whole.

const root = path.resolve(__dirname, '..', '..');

function startServer(dataDir: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'test', 'serve.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        NODE_ENV: 'development',
        RATE_LIMIT_SIGNIN_PER_ADDRESS: '1000',
        RATE_LIMIT_LESSON_ACTIVITY_PER_LEARNER: '100000',
        RATE_LIMIT_ANSWER_UPLOADS_PER_LEARNER: '100000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const address = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { child, address };
}

// Every saved recording is decoded to confirm it, so on a busy machine the burst takes a while.
it('loses no acknowledged write to kill -9', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-kill-'));
  const { child, address } = startServer(dataDir);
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
      f.append('responses[][audio]', new Blob([new Uint8Array(wavBytes(4000))]), 'r.wav');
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
    // Nothing failed before the kill.
    expect(stop).toBe(false);
    child.kill('SIGKILL');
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
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
