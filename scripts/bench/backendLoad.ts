// The backend under load, in one run:
// `npm run bench:backend [-- --seconds N --readers N --signers N --forms N --crowd N]`.
// 1. The main reads alone, then beside a flood of sign-ins: reads must keep at least half their
//    rate (password hashing runs off the event loop).
// 2. The full feed (500 posts) on three backends side by side: the way before (feed built for
//    each request, requests started as they come), the feed kept, and the feed kept with
//    requests started one per turn. The feed's rate at 10 connections, and the main reads alone
//    and beside 5 feed readers.
// 3. The same three beside a crowd of 200 busy connections: how long a new connection waits for
//    its first byte, and the sign-ins that get through.
// 4. One learner sends `--forms` 40 MB upload forms at once: the server's resident memory
//    before and at its peak, and what was kept against the quota.
// The run fails when a figure of the current backend misses its mark. Each backend, and the
// load that isn't being timed, runs in a process of its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { wav } from '../../server/wav';
import { agent, loop, request, status, type Tally } from './httpLoad';
import type { Ctx } from '../../server/backend/context';
import { openDatabase } from '../../server/backend/db';
import { seedFeedPosts } from '../../server/backend/seedCommunity';
import { buildBackend } from '../../server/backend/server';

const argv = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
};
const SECONDS = option('seconds', 8);
const READERS = option('readers', 10);
const SIGNERS = option('signers', 10);
const FORMS = option('forms', 25);
const CROWD = option('crowd', 200);
const FEED_POSTS = 500;
const FEED_READERS = 5;
const PROBE_CAP_MS = 10_000;
const QUOTA_MB = 200;
const READS = [
  '/api/user/this_week',
  '/api/user/profile',
  '/api/user/get_updated_score',
  '/api/user/notifications_feed',
];
const DEMO = { email: 'demo@velarin.app', password: 'velarin-demo', timezone_offset: 0 };

const root = path.resolve(__dirname, '..', '..');

async function startBackend(dataDir: string, env: Record<string, string> = {}) {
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
        ...env,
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
  const recording = new Blob([
    new Uint8Array(wav(new Int16Array((10 * 1024 * 1024 - 1024 - 44) / 2))),
  ]);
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

/** A seeded data folder with the feed full: its normal seed and FEED_POSTS more posts. */
async function fullFeedData(): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-bench-'));
  const first = await buildBackend({ dataDir, jwtSecret: 'a-secret-for-tests-and-benchmarks' });
  await first.close();
  const db = openDatabase(dataDir);
  seedFeedPosts({ db, settings: { dataDir } as Ctx['settings'], now: Date.now } as Ctx, FEED_POSTS);
  db.close();
  return dataDir;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;

/**
 * Opens a new connection every `everyMs` until `until` and times each from its connect to the
 * first byte of its answer (a fresh socket each time: no keep-alive).
 */
async function probeNewConnections(
  base: string,
  auth: Record<string, string>,
  until: number,
  everyMs = 50,
) {
  const waits: Promise<number>[] = [];
  while (Date.now() < until) {
    const began = performance.now();
    waits.push(
      new Promise<number>((resolve) => {
        const req = http.request(new URL('/api/user/profile', base), {
          headers: { ...auth, connection: 'close' },
          agent: false,
        });
        req.on('response', (res) => {
          resolve(performance.now() - began);
          res.resume();
        });
        req.on('error', () => resolve(Infinity));
        // A wait past this counts as unanswered (the way before could take minutes).
        req.setTimeout(PROBE_CAP_MS, () => {
          req.destroy();
          resolve(Infinity);
        });
        req.end();
      }),
    );
    await new Promise((r) => setTimeout(r, everyMs));
  }
  const sorted = (await Promise.all(waits)).sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1],
    n: sorted.length,
  };
}

/**
 * `connections` busy connections reading `routes` in turn, from a process of their own;
 * `during` runs once they are all busy, and they keep on until it is done.
 */
async function withCrowd<T>(
  server: Server,
  connections: number,
  routes: string[],
  during: () => Promise<T>,
) {
  const token = server.auth.authorization.replace('Bearer ', '');
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'crowd.ts'),
      server.address,
      token,
      String(connections),
      ...routes,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  await Promise.race([
    // The way before took one new connection per turn of minutes; measure what it has by then.
    new Promise<void>((resolve) => setTimeout(resolve, 15_000)),
    new Promise<void>((resolve) => {
      const check = setInterval(
        () => out.includes('running') && (clearInterval(check), resolve()),
        10,
      );
    }),
    exited.then((code) => {
      throw new Error(`the crowd exited with ${code}`);
    }),
  ]);
  const began = Date.now();
  const result = await during();
  const seconds = (Date.now() - began) / 1000;
  child.kill('SIGTERM');
  await exited;
  // What the crowd left queued is served before the next phase starts.
  await status(server.address, '/api/user/profile', server.auth).catch(() => 0);
  const tally = JSON.parse(out.split('\n').filter(Boolean).pop()!) as Tally;
  return { result, crowdRate: tally.done / seconds, crowdFailed: tally.failed };
}

interface Server {
  name: string;
  address: string;
  auth: Record<string, string>;
}

/** The backends compared: the way before, the feed kept alone, and both mends. */
const SETUPS: [name: string, env: Record<string, string>][] = [
  ['before', { FEED_CACHE: 'off', REQUEST_TURNS: 'off' }],
  ['feed kept, no turns', { REQUEST_TURNS: 'off' }],
  ['feed kept and turns', {}],
];

async function main() {
  const seeded = await fullFeedData();
  const dirs = SETUPS.map((_, i) => {
    if (i === SETUPS.length - 1) return seeded;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-bench-'));
    fs.cpSync(seeded, dir, { recursive: true });
    return dir;
  });
  const backends = await Promise.all(SETUPS.map(([, env], i) => startBackend(dirs[i], env)));
  const { child, address } = backends[backends.length - 1];
  try {
    const json = { 'content-type': 'application/json' };
    const signIn = (base = address) =>
      request(base, 'POST', '/api/users/login', json, JSON.stringify(DEMO));
    const servers: Server[] = await Promise.all(
      SETUPS.map(async ([name], i) => {
        const base = backends[i].address;
        const jwt = JSON.parse((await signIn(base)).body).jwt as string;
        return { name, address: base, auth: { authorization: `Bearer ${jwt}` } };
      }),
    );
    const now = servers[servers.length - 1];
    const { auth } = now;
    const token = auth.authorization.replace('Bearer ', '');
    const read = (i: number, server: Server = now) =>
      status(server.address, READS[i % READS.length], server.auth);
    const readFeed = (server: Server) => () => status(server.address, '/api/posts', server.auth);
    const signInStatus =
      (base = address) =>
      () =>
        signIn(base).then((r) => (r.status === 200 && JSON.parse(r.body).jwt ? 200 : r.status));

    // Warm up every path, so the first phase doesn't pay for compilation.
    for (const server of servers) {
      await loop(READERS, Date.now() + 1000, (i) => read(i, server));
      await loop(2, Date.now() + 500, signInStatus(server.address));
      await loop(2, Date.now() + 500, readFeed(server));
    }

    const ms = SECONDS * 1000;
    const alone = await loop(READERS, Date.now() + ms, read);
    const until = Date.now() + ms;
    const [beside, flood] = await Promise.all([
      loop(READERS, until, read),
      loop(SIGNERS, until, signInStatus()),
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

    // The full feed, each way in turn; the feed's own load from a process of its own, so
    // reading 150 KB answers doesn't slow the readers measured here.
    const sleep = (t: number) => new Promise((r) => setTimeout(r, t));
    const feedRows = [];
    for (const server of servers) {
      const feedAlone = await withCrowd(server, READERS, ['/api/posts'], () => sleep(ms));
      const readsAlone = await loop(READERS, Date.now() + ms, (i) => read(i, server));
      const beside = await withCrowd(server, FEED_READERS, ['/api/posts'], () =>
        loop(READERS, Date.now() + ms, (i) => read(i, server)),
      );
      feedRows.push({
        server,
        feedAlone,
        readsAlone,
        readsBeside: beside.result,
        feedBeside: beside,
      });
    }
    const size = (await request(address, 'GET', '/api/posts', auth)).body.length;
    console.log(
      `\nFull feed (${FEED_POSTS} posts, ${Math.round(size / 1024)} KB), ${READERS} connections; main reads alone and beside ${FEED_READERS} feed readers\n`,
    );
    const feedRow = (cells: string[]) =>
      console.log(
        cells[0].padEnd(24) +
          cells
            .slice(1)
            .map((c) => c.padStart(13))
            .join(''),
      );
    feedRow(['backend', 'feed/s', 'reads alone', 'reads beside', 'ratio', 'errors']);
    for (const r of feedRows)
      feedRow([
        r.server.name,
        r.feedAlone.crowdRate.toFixed(0),
        rate(r.readsAlone).toFixed(0),
        rate(r.readsBeside).toFixed(0),
        (rate(r.readsBeside) / rate(r.readsAlone)).toFixed(2),
        String(
          r.feedAlone.crowdFailed +
            r.readsAlone.failed +
            r.readsBeside.failed +
            r.feedBeside.crowdFailed,
        ),
      ]);
    const kept = feedRows[feedRows.length - 1];
    const feedRate = kept.feedAlone.crowdRate;
    const feedRatio = rate(kept.readsBeside) / rate(kept.readsAlone);
    console.log(
      `\nnow: feed ${feedRate.toFixed(0)}/s (must be at least 300), ratio ${feedRatio.toFixed(2)} (must be at least 0.80)`,
    );

    // A crowd of busy connections (main reads and the feed), a new connection every 50 ms,
    // and sign-ins beside; the new connections alone first, as the baseline.
    const crowdRows = [];
    for (const server of servers) {
      const quiet = await probeNewConnections(server.address, server.auth, Date.now() + ms / 2);
      const routes = [...READS, '/api/posts'];
      const { result, crowdRate, crowdFailed } = await withCrowd(server, CROWD, routes, () => {
        const end = Date.now() + ms;
        return Promise.all([
          loop(2, end, signInStatus(server.address)),
          probeNewConnections(server.address, server.auth, end),
        ]);
      });
      const [signIns, busy] = result;
      crowdRows.push({ server, quiet, crowdRate, crowdFailed, signIns, busy });
    }
    console.log(
      `\n${CROWD} busy connections (the ${READS.length} main reads and the feed), 2 signing in, a new connection every 50 ms\n`,
    );
    const ms0 = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : `>${PROBE_CAP_MS}`);
    feedRow([
      'backend',
      'first byte',
      'p99 alone',
      'p50 beside',
      'p99 beside',
      'max beside',
      'reads/s',
      'sign-ins/s',
      'errors',
    ]);
    for (const r of crowdRows)
      feedRow([
        r.server.name,
        '(ms)',
        ms0(r.quiet.p99),
        ms0(r.busy.p50),
        ms0(r.busy.p99),
        ms0(r.busy.max),
        r.crowdRate.toFixed(0),
        rate(r.signIns).toFixed(1),
        String(r.crowdFailed + r.signIns.failed),
      ]);
    const crowdP99 = crowdRows[crowdRows.length - 1].busy.p99;
    console.log(`\nnow: first byte p99 ${ms0(crowdP99)} ms beside the crowd (must be under 1000)`);

    const uploads = await uploadBurst(address, token, child.pid!, seeded);
    console.log(
      `\n${FORMS} concurrent upload forms of 4 × 10 MB from one learner (quota ${QUOTA_MB} MB)\n`,
    );
    console.log(`answers                    ${uploads.answers}`);
    console.log(
      `server resident memory     ${uploads.rssBefore} MB before the burst, ${uploads.rssPeak} MB peak over the whole run`,
    );
    console.log(`recordings kept on disk    ${uploads.keptMb} MB in ${uploads.files} files`);
    process.exitCode =
      ratio >= 0.5 &&
      alone.failed + beside.failed === 0 &&
      feedRate >= 300 &&
      feedRatio >= 0.8 &&
      crowdP99 < 1000 &&
      uploads.keptMb <= QUOTA_MB
        ? 0
        : 1;
  } finally {
    agent.destroy();
    for (const backend of backends) backend.child.kill();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
