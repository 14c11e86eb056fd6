// Web start-up benchmark: exports the app and a blank app of the same Expo SDK (built from
// the installed packages, scripts/bench/blank), serves both with the project's own web
// server, loads each in headless Chromium at 390×844 with the CPU at 1× and 4×, and prints
// medians of RUNS runs side by side with their ratios. After one warm-up load of each, app
// and blank runs alternate (app, blank, blank, app, …), each in a browser with a profile
// folder of its own and the cache off. The app's runs then sign in and visit each screen of
// the tab bar and the drawer once. Also prints the Android bundle sizes. The app's page is
// pre-rendered as build:web makes it (scripts/web/prerender.ts): its first paint is the drawn
// welcome view, and "first screen shown" (with the JS and long tasks counted up to it) is the
// app's own, once it has taken over.
//
// Settings: BENCH_RUNS (5), BENCH_DIR (a temp folder), BENCH_SKIP_BUILD=1 reuses its builds,
// BENCH_BACKEND_PORT/BENCH_SPEECH_PORT/BENCH_APP_PORT/BENCH_BLANK_PORT (4652/4653/8652/8653).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { buildEnvFor } from '../../e2e/env';
import { chromiumPath, QUIET_CHROMIUM } from '../../e2e/harness';
import { prerender } from '../web/prerender';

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
  lcp: number;
  longestTask: number;
  longTasks: number;
  requests: number;
  bytes: number;
  /** After a collection, with the first screen shown: the same state for app and blank. */
  heapMb: number;
  signInToDashboard?: number;
  heapAtDashboardMb?: number;
  visits?: Record<string, Visit>;
}

interface Visit {
  /** From the tap to the screen on screen with its content. */
  shown: number;
  /** The longest task from the tap until half a second after: what a tap then would wait. */
  longestBlock: number;
  /** The opening tap's own time to the next paint (Event Timing). */
  tapToPaint: number;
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

type Timed = { start: number; duration: number };
interface Observed {
  __longTasks: Timed[];
  __lcp: number;
  __events: { name: string; start: number; duration: number }[];
}

/** Long tasks, the latest largest-contentful-paint candidate and slow input events. */
function observePage() {
  const w = window as unknown as Observed;
  w.__longTasks = [];
  w.__lcp = NaN;
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/** A browser of its own for one run: a fresh profile folder, removed afterwards. */
async function withFreshBrowser<T>(cpu: number, run: (page: Page, cdp: CDPSession) => Promise<T>) {
  const profile = fs.mkdtempSync(path.join(work, 'profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 390, height: 844 },
      args: [...QUIET_CHROMIUM],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(observePage);
    return await run(page, cdp);
  } finally {
    await context?.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function measure(target: 'app' | 'blank', cpu: number, full: boolean): Promise<Run> {
  return withFreshBrowser(cpu, async (page, cdp) => {
    const network = watchNetwork(cdp);
    // The app's own welcome view, once it has taken the place of the one drawn into the page.
    const marker =
      target === 'app'
        ? '#root:not([data-prerendered]) [data-testid="welcome-view"]'
        : '[data-testid="blank-first-screen"]';
    await page.goto(url[target] + '/');
    const firstScreen = await shownAt(page, marker);
    const loaded = [...network];
    // Layout can place the first screen a frame before the browser paints it; the largest
    // paint (the welcome picture) comes once its image has loaded.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 30000 },
    );
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    const paint = await page.evaluate(() => {
      const w = window as unknown as Observed;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return { fcp: fcp ? fcp.startTime : NaN, lcp: w.__lcp, tasks: w.__longTasks };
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
      lcp: paint.lcp,
      longestTask: Math.max(0, ...startup.map((t) => t.duration)),
      longTasks: startup.length,
      requests: loaded.length,
      bytes: loaded.reduce((sum, r) => sum + r.bytes, 0),
      heapMb: await heapMb(cdp),
    };
    if (full && target === 'app') {
      run.signInToDashboard = await signInToDashboard(page);
      run.heapAtDashboardMb = await heapMb(cdp);
      await dismissDashboardDialogs(page);
      run.visits = {};
      for (const screen of screens) run.visits[screen.name] = await firstVisit(page, screen);
    }
    return run;
  });
}

/** performance.now() at the first frame in which `selector` matches a laid-out element. */
async function shownAt(page: Page, selector: string, ready = ''): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, notYet]) => {
      const el = [...document.querySelectorAll(sel)].find((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (!el || (notYet && el.querySelector(notYet))) return false;
      return performance.now();
    },
    [selector, ready] as const,
    { timeout: 60000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const lessonCards = '[data-testid^="lesson-item-"][data-testid$="-card"]';

/**
 * From pressing Continue on the e-mail login to the dashboard with its weekly plan: lesson
 * cards on screen and none of them a placeholder (placeholders are disabled).
 */
async function signInToDashboard(page: Page): Promise<number> {
  await page.getByText('or Login', { exact: true }).click();
  await page.getByText('Use email & password instead').click();
  await page.getByPlaceholder('Email address').fill(demo.email);
  await page.getByPlaceholder('Password').fill(demo.password);
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('login-continue').click();
  const handle = await page.waitForFunction(
    (cards) => {
      const shown = [...document.querySelectorAll(cards)];
      if (shown.length === 0) return false;
      if (shown.some((c) => c.getAttribute('aria-disabled') === 'true')) return false;
      return performance.now();
    },
    lessonCards,
    { timeout: 60000, polling: 'raf' },
  );
  return ((await handle.jsonValue()) as number) - started;
}

/**
 * The new-badge dialog of a first sign-in and the reminder prompt, which opens a few seconds
 * after it, would cover the tab bar: both are put away before the visits.
 */
async function dismissDashboardDialogs(page: Page) {
  const badge = page.getByTestId('new-badge-close');
  const later = page.getByTestId('push-maybe-later');
  const until = Date.now() + 15000;
  while (Date.now() < until) {
    if (await badge.isVisible()) await badge.click();
    if (await later.isVisible()) {
      // It slides in: a press before it has settled can miss.
      await page.waitForTimeout(800);
      await later.click();
      const gone = await page
        .getByTestId('push-prompt')
        .waitFor({ state: 'detached', timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (gone) return;
    }
    await page.waitForTimeout(250);
  }
}

interface Screen {
  name: string;
  /** A tab of the tab bar, or else a row of the drawer. */
  tab?: string;
  row?: string;
  root: string;
  /** Inside the root while the screen is still loading its content. */
  loading?: string;
}

// In this order: the tab screens from the dashboard, then the drawer's screens.
const screens: Screen[] = [
  {
    name: 'Community',
    tab: 'CommunityScreen',
    root: 'community-screen',
    loading: '[data-testid="community-loading"]',
  },
  { name: 'Challenge', tab: 'ChallengeScreen', root: 'challenge-screen' },
  { name: 'Progress', tab: 'ProgressScreen', root: 'progress-screen' },
  { name: 'Courses', row: 'CourseScreen', root: 'course-screen' },
  { name: 'Explore', row: 'ExploreScreen', root: 'explore-screen' },
  { name: 'Saved Lessons', row: 'SavedLessonsScreen', root: 'saved-lessons-screen' },
  { name: 'Profile', row: 'ProfileScreen', root: 'profile-screen' },
  { name: 'Support', row: 'SupportScreen', root: 'support-screen' },
];

async function firstVisit(page: Page, screen: Screen): Promise<Visit> {
  let opener;
  if (screen.tab) {
    opener = page.getByTestId(`tab-${screen.tab}`).filter({ visible: true }).first();
  } else {
    await page
      .locator('[data-testid="screen-header-menu"]:visible, [data-testid="dashboard-menu"]:visible')
      .first()
      .click();
    await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
    opener = page.getByTestId(`drawer-row-${screen.row}`);
  }
  await opener.waitFor({ state: 'visible' });
  // Let the drawer's slide and earlier work finish, so they are not counted as the visit's.
  await page.waitForTimeout(700);
  const tapped = await page.evaluate(() => performance.now());
  await opener.click();
  const shown = await shownAt(page, `[data-testid="${screen.root}"]`, screen.loading ?? '');
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => {
    const w = window as unknown as Observed;
    return { tasks: w.__longTasks, events: w.__events };
  });
  const until = shown + 500;
  const blocks = seen.tasks.filter((t) => t.start + t.duration >= tapped && t.start <= until);
  const taps = seen.events.filter((e) => e.start >= tapped - 50 && e.name === 'click');
  return {
    shown: shown - tapped,
    longestBlock: Math.max(0, ...blocks.map((t) => t.duration)),
    tapToPaint: taps.length ? Math.max(...taps.map((e) => e.duration)) : NaN,
  };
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
  // As build:web does; a reused build that holds its drawing already is left as it is.
  await prerender(dirs.app);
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
      // Every app run signs the demo learner in.
      RATE_LIMIT_SIGNIN_PER_ACCOUNT: '1000',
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

  const results: Record<string, Run[]> = {};
  for (const cpu of [1, 4]) {
    results[`app@${cpu}`] = [];
    results[`blank@${cpu}`] = [];
    // One warm-up load of each, so the servers' first-request costs stay out of the figures.
    await measure('app', cpu, false);
    await measure('blank', cpu, false);
    for (let i = 0; i < runs; i++) {
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const target of order) {
        results[`${target}@${cpu}`].push(await measure(target, cpu, true));
        process.stdout.write('.');
      }
    }
  }
  console.log('');

  const m = (key: string, field: keyof Run) =>
    median(results[key].map((r) => (typeof r[field] === 'number' ? (r[field] as number) : NaN)));
  const mv = (key: string, screen: string, field: keyof Visit) =>
    median(results[key].map((r) => r.visits?.[screen]?.[field] ?? NaN));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
  const mb = (value: number) => `${value.toFixed(1)} MB`;
  const ratio = (a: number, b: number) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '';
  const both = (name: string, field: keyof Run, cpu: number, format: (v: number) => string) =>
    [name, m(`app@${cpu}`, field), m(`blank@${cpu}`, field), format] as const;
  const rows: (readonly [string, number, number, (v: number) => string])[] = [
    both('JS to the first screen, raw', 'jsRaw', 1, kb),
    both('JS to the first screen, gzip -9', 'jsGzip', 1, kb),
    both('JS to the first screen, brotli 11', 'jsBrotli', 1, kb),
    both('JS files to the first screen', 'jsFiles', 1, String),
    both('requests to the first screen', 'requests', 1, String),
    both('bytes on the wire to the first screen', 'bytes', 1, kb),
    both('first contentful paint, 1× CPU', 'fcp', 1, ms),
    both('first contentful paint, 4× CPU', 'fcp', 4, ms),
    both('largest contentful paint, 1× CPU', 'lcp', 1, ms),
    both('largest contentful paint, 4× CPU', 'lcp', 4, ms),
    both('first screen shown, 1× CPU', 'firstScreen', 1, ms),
    both('first screen shown, 4× CPU', 'firstScreen', 4, ms),
    both('longest start-up long task, 1× CPU', 'longestTask', 1, ms),
    both('longest start-up long task, 4× CPU', 'longestTask', 4, ms),
    both('start-up long tasks, 1× CPU', 'longTasks', 1, String),
    both('JS heap at the first screen, 1× CPU', 'heapMb', 1, mb),
    ['sign-in → dashboard with its week, 1× CPU', m('app@1', 'signInToDashboard'), NaN, ms],
    ['sign-in → dashboard with its week, 4× CPU', m('app@4', 'signInToDashboard'), NaN, ms],
    ['JS heap at the dashboard, 1× CPU', m('app@1', 'heapAtDashboardMb'), NaN, mb],
  ];
  for (const screen of screens) {
    const name = `first visit to ${screen.name}, 4× CPU`;
    rows.push([`${name}: shown`, mv('app@4', screen.name, 'shown'), NaN, ms]);
    rows.push([`${name}: longest block`, mv('app@4', screen.name, 'longestBlock'), NaN, ms]);
    rows.push([`${name}: tap to next paint`, mv('app@4', screen.name, 'tapToPaint'), NaN, ms]);
  }
  const androidSize = (dir: string) =>
    filesUnder(dir, '.hbc').reduce((sum, f) => sum + fs.statSync(f).size, 0);
  rows.push([
    'Android bundle (Hermes bytecode)',
    androidSize(dirs.appAndroid),
    androidSize(dirs.blankAndroid),
    (v) => `${(v / 1024 / 1024).toFixed(2)} MB`,
  ]);

  console.log(`\nweb start-up, headless Chromium 390×844, medians of ${runs} alternating runs\n`);
  console.log('| | this app | blank baseline | ratio |');
  console.log('|---|---|---|---|');
  for (const [name, app, blank, format] of rows) {
    console.log(
      `| ${name} | ${format(app)} | ${Number.isFinite(blank) ? format(blank) : '–'} | ${ratio(app, blank)} |`,
    );
  }

  const r = (field: keyof Run, cpu: number) => m(`app@${cpu}`, field) / m(`blank@${cpu}`, field);
  const worstBlock = Math.max(...screens.map((s) => mv('app@4', s.name, 'longestBlock')));
  const signIn = m('app@4', 'signInToDashboard');
  const android = androidSize(dirs.appAndroid) / androidSize(dirs.blankAndroid);
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const targets: [string, string, boolean][] = [
    ['first contentful paint at 4× CPU ≤ 1.5×', `${r('fcp', 4).toFixed(2)}×`, r('fcp', 4) <= 1.5],
    ['largest contentful paint at 4× CPU ≤ 2×', `${r('lcp', 4).toFixed(2)}×`, r('lcp', 4) <= 2],
    ['JS to the first screen ≤ 2× gzip', `${r('jsGzip', 1).toFixed(2)}×`, r('jsGzip', 1) <= 2],
    ['no first visit blocks input over 200 ms at 4×', ms(worstBlock), worstBlock <= 200],
    ['sign-in → dashboard with its week ≤ 600 ms at 4×', ms(signIn), signIn <= 600],
    ['Android bundle ≤ 3.5×', `${android.toFixed(2)}×`, android <= 3.5],
  ];
  console.log('\ntargets (this run):');
  for (const [name, value, ok] of targets) console.log(`- ${name}: ${value} ${verdict(ok)}`);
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
