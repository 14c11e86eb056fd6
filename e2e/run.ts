// Runs the end-to-end journeys: exports the web build against the e2e ports, starts the
// stand-ins and the web server, runs every e2e/journeys/*.e2e.ts with node's test runner,
// then stops everything. E2E_SKIP_BUILD=1 reuses an existing dist-e2e/.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prerender } from '../scripts/web/prerender';
import { backendSettings, backendUrl, buildEnv, e2e, speechUrl, webUrl } from './env';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
/**
 * A relative E2E_WEB_DIR is resolved against the directory the command is run from, not the
 * project root.
 */
const webDir = path.resolve(process.env.E2E_WEB_DIR ?? path.join(root, 'dist-e2e'));
/**
 * New for each run, so the database starts empty; it also takes the logs and is left in place for
 * reading after a failure.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-e2e-'));

// As build:web does: the journeys test the page that ships, welcome view drawn in.
async function build() {
  // Skipping also needs an existing index.html; without one the build runs anyway.
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(webDir, 'index.html'))) return;
  console.log('e2e: exporting the web build');
  const result = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: root,
      env: { ...process.env, ...buildEnv, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The status is null when the process was killed or could not start, which counts as failure
  // too.
  if (result.status !== 0) throw new Error('web export failed');
  await prerender(webDir);
}

const children: ChildProcess[] = [];
/**
 * Starts a background process whose output goes to its own log. `detached` makes it the leader of
 * a process group, which `stopAll` relies on.
 */
function start(name: string, args: string[], env: Record<string, string>) {
  const log = fs.openSync(path.join(dataDir, `${name}.log`), 'a');
  const child = spawn(bin('tsx'), args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', log, log],
    detached: true,
  });
  children.push(child);
}

async function waitFor(url: string, seconds = 60) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      // Any answer below 500 will do, even a 404: it shows that the server is listening.
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

function stopAll() {
  for (const child of children) {
    try {
      // The negative id signals the whole group, so processes started by `tsx` stop along with it.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function main() {
  await build();
  start('stand-ins', ['scripts/standIns.ts', '--reset'], {
    ...backendSettings,
    BACKEND_PORT: String(e2e.backendPort),
    SPEECH_PORT: String(e2e.speechPort),
    DATA_DIR: dataDir,
    PUBLIC_URL: backendUrl,
    WEB_APP_ORIGIN: webUrl,
  });
  start('web', ['scripts/serveWeb.ts'], { PORT: String(e2e.webPort), WEB_DIR: webDir });
  await Promise.all([
    waitFor(`${backendUrl}/collect/events`),
    waitFor(`${speechUrl}/`),
    waitFor(`${webUrl}/`),
  ]);

  // Arguments pick journeys by part of the file name: `signin` runs signin.e2e.ts alone, and no
  // arguments run them all.
  const only = process.argv.slice(2);
  const journeys = fs
    .readdirSync(path.join(__dirname, 'journeys'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => path.join('e2e', 'journeys', f));
  // One file at a time, because the journeys share one backend, outbox and event collector, and
  // some of them clear these.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DATA_DIR: dataDir } },
  );
  // A test run ended by a signal has no status and is reported as 1.
  return result.status ?? 1;
}

main()
  .then((code) => {
    // Stops the servers before exiting, since as detached processes they could outlive this one.
    stopAll();
    if (code !== 0) console.error(`e2e: logs of the stand-ins are in ${dataDir}`);
    process.exit(code);
  })
  .catch((error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  });
