// Web start-up benchmark: exports the app and a blank app of the same Expo SDK (built from
// the installed packages, scripts/bench/blank), serves both with the project's own web
// server, loads each in headless Chromium at 390×844 with the CPU at 1× and 4×, and prints
// medians of RUNS runs side by side with their ratios. Also prints the Android bundle sizes.
//
// Settings: BENCH_RUNS (5), BENCH_DIR (a temp folder), BENCH_SKIP_BUILD=1 reuses its builds,
// BENCH_BACKEND_PORT/BENCH_SPEECH_PORT/BENCH_APP_PORT/BENCH_BLANK_PORT (4652/4653/8652/8653).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { buildEnvFor } from '../../e2e/env';
import { chromiumPath } from '../../e2e/harness';

const root = path.resolve(__dirname, '..', '..');
const blankRoot = path.join(__dirname, 'blank');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const ports = {
  backend: port('BENCH_BACKEND_PORT', 4652),
  speech: port('BENCH_SPEECH_PORT', 4653),
  app: port('BENCH_APP_PORT', 8652),
  blank: port('BENCH_BLANK_PORT', 8653),
};
const backendUrl = `http://localhost:${ports.backend}`;
const speechUrl = `http://localhost:${ports.speech}`;
const url = { app: `http://localhost:${ports.app}`, blank: `http://localhost:${ports.blank}` };
const work = path.resolve(process.env.BENCH_DIR ?? path.join(os.tmpdir(), 'velarin-bench-web'));
const dirs = {
  app: path.join(work, 'app'),
  blank: path.join(work, 'blank'),
  appAndroid: path.join(work, 'app-android'),
  blankAndroid: path.join(work, 'blank-android'),
};
const demo = { email: 'demo@velarin.app', password: 'velarin-demo' };

function exportBuild(cwd: string, platform: string, outDir: string, env: Record<string, string>) {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(outDir)) return;
  console.log(`bench: exporting ${platform} from ${path.relative(root, cwd) || '.'}`);
  const result = spawnSync(
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd, env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  if (result.status !== 0) throw new Error(`${platform} export of ${cwd} failed`);
}

function filesUnder(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => path.join(dir, f));
}

const children: ChildProcess[] = [];
function start(args: string[], env: Record<string, string>, logName: string) {
  const log = fs.openSync(path.join(work, logName), 'w');
  const child = spawn(bin('tsx'), args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', log, log],
    detached: true,
  });
  children.push(child);
}

function stopAll() {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitFor(address: string, seconds = 60) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    try {
      if ((await fetch(address)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${address} did not come up`);
}

interface Run {
  jsRaw: number;
  jsGzip: number;
  jsBrotli: number;
  jsFiles: number;
  firstScreen: number;
  fcp: number;
  longestTask: number;
  longTasks: number;
  requests: number;
  bytes: number;
  signInToDashboard?: number;
  heapMb: number;
}

const compressedCache = new Map<string, { gzip: number; brotli: number; raw: number }>();
function compressedSizes(file: string) {
  let sizes = compressedCache.get(file);
  if (!sizes) {
    const content = fs.readFileSync(file);
    sizes = {
      raw: content.length,
      gzip: zlib.gzipSync(content, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(content, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    };
    compressedCache.set(file, sizes);
  }
  return sizes;
}

async function heapMb(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

/** Finished requests with their bytes on the wire, as the browser counted them. */
function watchNetwork(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const done: { url: string; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) =>
    done.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength }),
  );
  return done;
}

async function measure(
  browser: Browser,
  target: 'app' | 'blank',
  cpu: number,
  withSignIn: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const network = watchNetwork(cdp);
    const marker = target === 'app' ? 'welcome-view' : 'blank-first-screen';
    await page.goto(url[target] + '/');
    const firstScreen = await firstScreenAt(page, marker);
    const loaded = [...network];
    // Layout can place the first screen a frame before the browser paints it.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30000 },
    );
    const paint = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        fcp: fcp ? fcp.startTime : NaN,
        tasks: (window as unknown as { __longTasks: { start: number; duration: number }[] })
          .__longTasks,
      };
    });
    const startup = paint.tasks.filter((t) => t.start <= firstScreen);
    const js = loaded
      .filter((r) => new URL(r.url).pathname.endsWith('.js'))
      .map((r) => compressedSizes(path.join(dirs[target], new URL(r.url).pathname)));
    const run: Run = {
      jsRaw: js.reduce((sum, s) => sum + s.raw, 0),
      jsGzip: js.reduce((sum, s) => sum + s.gzip, 0),
      jsBrotli: js.reduce((sum, s) => sum + s.brotli, 0),
      jsFiles: js.length,
      firstScreen,
      fcp: paint.fcp,
      longestTask: Math.max(0, ...startup.map((t) => t.duration)),
      longTasks: startup.length,
      requests: loaded.length,
      bytes: loaded.reduce((sum, r) => sum + r.bytes, 0),
      heapMb: 0,
    };
    if (withSignIn) {
      run.signInToDashboard = await signInToDashboard(page);
    }
    run.heapMb = await heapMb(cdp);
    return run;
  } finally {
    await context.close();
  }
}

async function firstScreenAt(page: Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    testId,
    { timeout: 60000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** From pressing Continue on the e-mail login to the dashboard's weekly plan on screen. */
async function signInToDashboard(page: Page): Promise<number> {
  await page.getByText('or Login', { exact: true }).click();
  await page.getByText('Use email & password instead').click();
  await page.getByPlaceholder('Email address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('login-continue').click();
  await page.getByText('Weekly Mix').first().waitFor({ timeout: 60000 });
  const shown = await page.evaluate(() => performance.now());
  return shown - started;
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  fs.mkdirSync(work, { recursive: true });
  const webEnv = buildEnvFor(backendUrl, speechUrl, url.app);
  exportBuild(root, 'web', dirs.app, webEnv);
  exportBuild(blankRoot, 'web', dirs.blank, {});
  exportBuild(root, 'android', dirs.appAndroid, webEnv);
  exportBuild(blankRoot, 'android', dirs.blankAndroid, {});

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-bench-data-'));
  start(
    ['scripts/standIns.ts', '--reset'],
    {
      BACKEND_PORT: String(ports.backend),
      SPEECH_PORT: String(ports.speech),
      DATA_DIR: dataDir,
      PUBLIC_URL: backendUrl,
      WEB_APP_ORIGIN: url.app,
    },
    'stand-ins.log',
  );
  start(['scripts/serveWeb.ts'], { PORT: String(ports.app), WEB_DIR: dirs.app }, 'web-app.log');
  start(
    ['scripts/serveWeb.ts'],
    { PORT: String(ports.blank), WEB_DIR: dirs.blank },
    'web-blank.log',
  );
  await Promise.all([
    waitFor(`${backendUrl}/collect/events`),
    waitFor(`${url.app}/`),
    waitFor(`${url.blank}/`),
  ]);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const results: Record<string, Run[]> = {};
  try {
    for (const cpu of [1, 4]) {
      for (const target of ['app', 'blank'] as const) {
        const key = `${target}@${cpu}`;
        results[key] = [];
        // One warm-up load so the servers' first-request costs stay out of the figures.
        await measure(browser, target, cpu, false);
        for (let i = 0; i < runs; i++) {
          results[key].push(await measure(browser, target, cpu, target === 'app'));
          process.stdout.write('.');
        }
      }
    }
  } finally {
    await browser.close();
  }
  console.log('');

  const m = (key: string, field: keyof Run) => median(results[key].map((r) => r[field] ?? NaN));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  const ratio = (a: number, b: number) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '';
  const rows: [string, number, number, (v: number) => string][] = [
    ['JS to the first screen, raw', m('app@1', 'jsRaw'), m('blank@1', 'jsRaw'), kb],
    ['JS to the first screen, gzip -9', m('app@1', 'jsGzip'), m('blank@1', 'jsGzip'), kb],
    ['JS to the first screen, brotli 11', m('app@1', 'jsBrotli'), m('blank@1', 'jsBrotli'), kb],
    ['JS files to the first screen', m('app@1', 'jsFiles'), m('blank@1', 'jsFiles'), String],
    ['requests to the first screen', m('app@1', 'requests'), m('blank@1', 'requests'), String],
    ['bytes on the wire to the first screen', m('app@1', 'bytes'), m('blank@1', 'bytes'), kb],
    ['first contentful paint, 1× CPU', m('app@1', 'fcp'), m('blank@1', 'fcp'), ms],
    ['first contentful paint, 4× CPU', m('app@4', 'fcp'), m('blank@4', 'fcp'), ms],
    ['first screen shown, 1× CPU', m('app@1', 'firstScreen'), m('blank@1', 'firstScreen'), ms],
    ['first screen shown, 4× CPU', m('app@4', 'firstScreen'), m('blank@4', 'firstScreen'), ms],
    [
      'longest start-up long task, 1× CPU',
      m('app@1', 'longestTask'),
      m('blank@1', 'longestTask'),
      ms,
    ],
    [
      'longest start-up long task, 4× CPU',
      m('app@4', 'longestTask'),
      m('blank@4', 'longestTask'),
      ms,
    ],
    ['start-up long tasks, 1× CPU', m('app@1', 'longTasks'), m('blank@1', 'longTasks'), String],
    ['sign-in → dashboard, 1× CPU', m('app@1', 'signInToDashboard'), NaN, ms],
    ['sign-in → dashboard, 4× CPU', m('app@4', 'signInToDashboard'), NaN, ms],
    ['JS heap (app: at the dashboard), 1× CPU', m('app@1', 'heapMb'), m('blank@1', 'heapMb'), mb],
  ];
  const androidSize = (dir: string) =>
    filesUnder(dir, '.hbc').reduce((sum, f) => sum + fs.statSync(f).size, 0);
  rows.push([
    'Android bundle (Hermes bytecode)',
    androidSize(dirs.appAndroid),
    androidSize(dirs.blankAndroid),
    (v) => `${(v / 1024 / 1024).toFixed(2)} MB`,
  ]);

  console.log(`\nweb start-up, headless Chromium 390×844, medians of ${runs} runs\n`);
  console.log('| | this app | blank baseline | ratio |');
  console.log('|---|---|---|---|');
  for (const [name, app, blank, format] of rows) {
    console.log(
      `| ${name} | ${format(app)} | ${Number.isFinite(blank) ? format(blank) : '–'} | ${ratio(app, blank)} |`,
    );
  }

  const gzipRatio = m('app@1', 'jsGzip') / m('blank@1', 'jsGzip');
  const fcpRatio = m('app@4', 'fcp') / m('blank@4', 'fcp');
  const longest = m('app@1', 'longestTask');
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log('\ntargets (this run):');
  console.log(
    `- JS to the first screen ≤ 3× gzip: ${gzipRatio.toFixed(2)}× ${verdict(gzipRatio <= 3)}`,
  );
  console.log(
    `- first contentful paint at 4× CPU ≤ 2×: ${fcpRatio.toFixed(2)}× ${verdict(fcpRatio <= 2)}`,
  );
  console.log(
    `- no start-up long task over 200 ms at 1×: ${longest.toFixed(0)} ms ${verdict(longest <= 200)}`,
  );
}

main()
  .then(() => {
    stopAll();
    process.exit(0);
  })
  .catch((error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  });
