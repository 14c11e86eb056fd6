// The backend's main reads alone, then beside a flood of sign-ins, in one run:
// `npm run bench:backend [-- --seconds N --readers N --signers N --forms N]`.
// Reads must keep at least half their rate beside the flood (password hashing runs off the
// event loop); the run fails otherwise. Then one learner sends `--forms` 40 MB upload forms at
// once: the server's resident memory before and at its peak, and what was kept against the
// quota. The backend runs in a process of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const argv = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
};
const SECONDS = option('seconds', 8);
const READERS = option('readers', 10);
const SIGNERS = option('signers', 10);
const FORMS = option('forms', 25);
const QUOTA_MB = 200;
const READS = [
  '/api/user/this_week',
  '/api/user/profile',
  '/api/user/get_updated_score',
  '/api/user/notifications_feed',
];
const DEMO = { email: 'demo@velarin.app', password: 'velarin-demo', timezone_offset: 0 };

const root = path.resolve(__dirname, '..', '..');

async function startBackend(dataDir: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'backend', 'test', 'serve.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'development',
        DATA_DIR: dataDir,
        // The flood must reach the password check: every sign-in hashes.
        RATE_LIMIT_SIGNIN_PER_ADDRESS: '100000000',
        RATE_LIMIT_SIGNIN_PER_ACCOUNT: '100000000',
        RATE_LIMIT_SIGNIN_PER_ACCOUNT_ADDRESS: '100000000',
        UPLOAD_QUOTA_MB: String(QUOTA_MB),
      },
    },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  return { child, address };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: READERS + SIGNERS + 2 });

function request(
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

interface Tally {
  done: number;
  failed: number;
}

/** Runs `workers` loops of `call` until `until`; counts answers that were and weren't 200. */
async function loop(workers: number, until: number, call: (i: number) => Promise<number>) {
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

const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

/** Resident and peak resident memory of a process, in bytes (Linux). */
function memoryOf(pid: number) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

async function uploadBurst(base: string, token: string, pid: number, dataDir: string) {
  const auth = { authorization: `Bearer ${token}` };
  const start = await request(
    base,
    'POST',
    '/api/learning_modules/1/log',
    { ...auth, 'content-type': 'application/json' },
    '{"activity":"start"}',
  );
  const attemptId = JSON.parse(start.body).learningModulesUsersId;
  // One 10 MB recording (a WAV header and silence), shared by every form.
  const wav = Buffer.alloc(10 * 1024 * 1024 - 1024);
  wav.write('RIFF', 0);
  wav.write('WAVEfmt ', 8);
  const recording = new Blob([wav]);
  const form = () => {
    const f = new FormData();
    f.append('learning_modules_user_id', String(attemptId));
    for (let i = 0; i < 4; i++) {
      f.append('responses[][module_content_id]', String(110 + (i % 2)));
      f.append('responses[][audio]', recording, `response-${i}.wav`);
    }
    return f;
  };
  const rssBefore = mb(memoryOf(pid).rss);
  const statuses = await Promise.all(
    Array.from({ length: FORMS }, () =>
      fetch(`${base}/api/responses`, { method: 'POST', headers: auth, body: form() }).then(
        async (r) => (await r.arrayBuffer(), r.status),
        () => 0,
      ),
    ),
  );
  const count = new Map<number, number>();
  for (const s of statuses) count.set(s, (count.get(s) ?? 0) + 1);
  const folder = path.join(dataDir, 'uploads', 'responses');
  const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  const kept = names.reduce((sum, f) => sum + fs.statSync(path.join(folder, f)).size, 0);
  return {
    answers: [...count].map(([s, n]) => `${n} × ${s || 'failed'}`).join(', '),
    rssBefore,
    rssPeak: mb(memoryOf(pid).peak),
    keptMb: mb(kept),
    files: names.length,
  };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-bench-'));
  const { child, address } = await startBackend(dataDir);
  try {
    const json = { 'content-type': 'application/json' };
    const signIn = () => request(address, 'POST', '/api/users/login', json, JSON.stringify(DEMO));
    const token = JSON.parse((await signIn()).body).jwt as string;
    const auth = { authorization: `Bearer ${token}` };
    const read = (i: number) =>
      request(address, 'GET', READS[i % READS.length], auth).then((r) => r.status);
    const signInStatus = () =>
      signIn().then((r) => (r.status === 200 && JSON.parse(r.body).jwt ? 200 : r.status));

    // Warm up both paths, so the first phase doesn't pay for compilation.
    await loop(READERS, Date.now() + 1000, read);
    await loop(2, Date.now() + 500, signInStatus);

    const ms = SECONDS * 1000;
    const alone = await loop(READERS, Date.now() + ms, read);
    const until = Date.now() + ms;
    const [beside, flood] = await Promise.all([
      loop(READERS, until, read),
      loop(SIGNERS, until, signInStatus),
    ]);

    const rate = (t: Tally) => t.done / SECONDS;
    const ratio = rate(beside) / rate(alone);
    const row = (name: string, reads: string, signIns: string, errors: string) =>
      console.log(
        `${name.padEnd(28)}${reads.padStart(10)}${signIns.padStart(14)}${errors.padStart(10)}`,
      );
    console.log(
      `\nBackend reads (${READS.length} routes, ${READERS} connections) for ${SECONDS} s each; flood: ${SIGNERS} concurrent sign-ins\n`,
    );
    row('', 'reads/s', 'sign-ins/s', 'errors');
    row('reads alone (baseline)', rate(alone).toFixed(0), '–', String(alone.failed));
    row(
      'reads beside sign-in flood',
      rate(beside).toFixed(0),
      rate(flood).toFixed(1),
      String(beside.failed + flood.failed),
    );
    console.log(`\nratio beside / alone: ${ratio.toFixed(2)} (must be at least 0.50)`);

    const uploads = await uploadBurst(address, token, child.pid!, dataDir);
    console.log(
      `\n${FORMS} concurrent upload forms of 4 × 10 MB from one learner (quota ${QUOTA_MB} MB)\n`,
    );
    console.log(`answers                    ${uploads.answers}`);
    console.log(
      `server resident memory     ${uploads.rssBefore} MB before the burst, ${uploads.rssPeak} MB peak over the whole run`,
    );
    console.log(`recordings kept on disk    ${uploads.keptMb} MB in ${uploads.files} files`);
    process.exitCode =
      ratio >= 0.5 && alone.failed + beside.failed === 0 && uploads.keptMb <= QUOTA_MB ? 0 : 1;
  } finally {
    agent.destroy();
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
