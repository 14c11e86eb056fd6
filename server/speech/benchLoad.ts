// Load on the speech service as it runs (its own process, over HTTP): `npm run bench:speech-load [-- options]`.
// Bursts of 1, 4, 16 and 64 simultaneous answers, then 16 answers whose clients hang up after 0.7 s.
//   --levels 1,4,16,64   burst sizes
//   --baseline           also run without a queue (every request analysed at once, as before), up to 16 at once
//   --baseline-64        the same including the 64 burst (several GB of memory: mind the machine)
//   --long               also a burst of 64 answers of about 20 s
//   --first-pass         also run without speaker adaptation (SPEECH_ADAPT=off), as before it
//   --port N             the service's port (default a random one from 4700)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const argv = process.argv.slice(2);
/**
 * Compares whole arguments, so `--baseline-64` does not also switch on `--baseline`.
 */
const flag = (name: string) => argv.includes(name);
/**
 * The value is the argument after the name; `--port=4800` as one argument is not recognised. A
 * name that comes last gives undefined, and so the caller's default.
 */
const option = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const levels = (option('--levels') ?? '1,4,16,64').split(',').map(Number);
/**
 * /proc counts resident memory in pages; this holds where the kernel's pages are 4 KB.
 */
const PAGE = 4096;

/** Resident memory of a process and all its descendants, and how many of them are recognisers. */
function treeMemory(root: number): { rss: number; recognisers: number } {
  // A stat file names only the parent, so one pass over /proc collects parent-to-children links
  // before the tree can be walked down from the root.
  const children = new Map<number, number[]>();
  const info = new Map<number, { rss: number; name: string }>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // A process name may itself hold spaces or brackets, hence the first "(" and the last ")".
      const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      // Splitting after the name makes index 0 the third field of stat, the state; the parent is
      // then at 1 and the resident pages at 21.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const ppid = Number(fields[1]);
      const rssPages = Number(fields[21]);
      info.set(Number(entry), { rss: rssPages * PAGE, name });
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // The process ended while being read.
    }
  }
  // Pages that processes share are counted in each of them, so the sum can exceed the memory
  // really taken.
  let rss = 0;
  let recognisers = 0;
  const stack = [root];
  while (stack.length) {
    const pid = stack.pop()!;
    const me = info.get(pid);
    if (me) {
      rss += me.rss;
      // The kernel cuts names to 15 characters, so `pocketsphinx_batch` shows as "pocketsphinx_ba"
      // and only a prefix can match. The shell and `cat` processes around it are not counted.
      if (me.name.startsWith('pocketsphinx')) recognisers++;
    }
    stack.push(...(children.get(pid) ?? []));
  }
  return { rss, recognisers };
}

async function startService(port: number, env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, SPEECH_PORT: String(port), SPEECH_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Up to 200 tries with 100 ms between them: about 20 s, plus the time the requests take.
  for (let i = 0; i < 200; i++) {
    try {
      const form = new FormData();
      form.append('transcript', 'Warm up.');
      const res = await fetch(`http://127.0.0.1:${port}/api/grammar_check`, {
        method: 'POST',
        body: form,
      });
      if (res.ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // The caller gets no handle when this throws, so the child has to be stopped here.
  child.kill('SIGKILL');
  throw new Error('the speech service did not start');
}

function post(port: number, audio: Buffer, signal?: AbortSignal) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(audio)], { type: 'audio/mpeg' }), 'audio.wav');
  return fetch(`http://127.0.0.1:${port}/api/transcribe_v9`, {
    method: 'POST',
    body: form,
    signal,
  });
}

/**
 * Nearest-rank percentile of an ascending list: of 16 values, p = 0.9 gives index ceil(14.4) - 1 =
 * 14. For small bursts p99 is simply the maximum. An empty list gives NaN, which `s` prints as a
 * dash.
 */
const q = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] : NaN;
const s = (ms: number) => (Number.isNaN(ms) ? '–' : `${(ms / 1000).toFixed(1)} s`);
const gb = (bytes: number) => `${(bytes / 1024 ** 3).toFixed(2)} GB`;

async function burst(port: number, pid: number, audio: Buffer, n: number) {
  let peak = { rss: 0, recognisers: 0 };
  const sampler = setInterval(() => {
    const now = treeMemory(pid);
    // The two maxima are kept apart and may come from different samples; a spike shorter than 100
    // ms can go unseen.
    peak = {
      rss: Math.max(peak.rss, now.rss),
      recognisers: Math.max(peak.recognisers, now.recognisers),
    };
  }, 100);
  // One start time for the whole burst, so a request's figure includes its wait behind the others.
  const t0 = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: n }, async () => {
      const res = await post(port, audio);
      await res.arrayBuffer();
      return { status: res.status, ms: performance.now() - t0 };
    }),
  );
  clearInterval(sampler);
  // Only answered requests are timed: quick refusals would pull the percentiles down. `q` and the
  // maximum column rely on the ascending order.
  const ok = outcomes
    .filter((o) => o.status === 200)
    .map((o) => o.ms)
    .sort((a, b) => a - b);
  const refused = outcomes.filter((o) => o.status === 503).length;
  return { n, ok, refused, other: n - ok.length - refused, peak };
}

async function hangUps(port: number, pid: number, audio: Buffer, n: number) {
  await Promise.all(
    Array.from({ length: n }, async () => {
      try {
        await post(port, audio, AbortSignal.timeout(700));
      } catch {
        // The client gave up, as intended.
      }
    }),
  );
  // Starts once the last client has finished or given up, leaving the service a second to stop
  // their work. The count goes by process name, so an idle recogniser counts as well as a busy
  // one.
  await new Promise((r) => setTimeout(r, 1000));
  return treeMemory(pid).recognisers;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velarin-load-'));
  const short = join(dir, 'short.wav');
  execFileSync('flite', [
    '-voice',
    'slt',
    '-t',
    'I would like to travel to Japan next summer',
    '-o',
    short,
  ]);
  const audio = readFileSync(short);
  const long = join(dir, 'long.wav');
  if (flag('--long')) {
    const text =
      'Last weekend my family and I visited my grandparents in the countryside. We walked in the fields, we cooked dinner together, and in the evening we sat outside and talked about the old days until it was dark. It was the nicest weekend I have had for a long time.';
    execFileSync('flite', ['-voice', 'slt', '-t', text, '-o', long]);
  }
  // Takes a 44-byte header and 16-bit mono at 16 kHz: 96,044 bytes would be 3.0 s.
  const seconds = (audio.length - 44) / 2 / 16000;
  const configs: { name: string; env: Record<string, string>; maxLevel: number }[] = [
    { name: 'bounded queue (defaults)', env: {}, maxLevel: Infinity },
  ];
  // Either flag adds the same single configuration; `--baseline-64` just lifts its cap of 16.
  // `unshift` puts it ahead of the defaults, so the table ends with them.
  if (flag('--baseline') || flag('--baseline-64'))
    configs.unshift({
      name: 'no queue (before)',
      env: { SPEECH_CONCURRENCY: '100000', SPEECH_MAX_WAITING: '0' },
      maxLevel: flag('--baseline-64') ? Infinity : 16,
    });
  if (flag('--first-pass'))
    configs.unshift({
      name: 'first pass only (before)',
      env: { SPEECH_ADAPT: 'off' },
      maxLevel: Infinity,
    });
  console.log(
    `${availableParallelism()} cores, load average ${execFileSync('cat', ['/proc/loadavg']).toString().split(' ').slice(0, 3).join(' ')}; answer of ${seconds.toFixed(1)} s\n`,
  );
  console.log(
    '| service | at once | answered | refused (503) | other | p50 | p90 | p99 | max | peak memory | peak recognisers |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|');
  // All configurations use this one port in turn, so each service must be gone before the next
  // starts.
  const port = Number(option('--port') ?? 4700 + Math.floor(Math.random() * 200));
  try {
    for (const config of configs) {
      const child = await startService(port, config.env);
      try {
        const pid = child.pid!;
        // One answer first: the recognisers' files come into the page cache, the checker has run once.
        await (await post(port, audio)).arrayBuffer();
        console.log(`| ${config.name}: idle | | | | | | | | | ${gb(treeMemory(pid).rss)} | |`);
        const runs: [string, Buffer][] = [['', audio]];
        if (flag('--long')) runs.push([' (20 s answers)', readFileSync(long)]);
        for (const [suffix, sound] of runs) {
          // The suffix also selects the sizes: long answers run only as a burst of 64, which a cap
          // of 16 then skips.
          for (const n of suffix ? [64] : levels) {
            if (n > config.maxLevel) continue;
            const r = await burst(port, pid, sound, n);
            console.log(
              `| ${config.name}${suffix} | ${n} | ${r.ok.length} | ${r.refused} | ${r.other} | ${s(q(r.ok, 0.5))} | ${s(q(r.ok, 0.9))} | ${s(q(r.ok, 0.99))} | ${s(r.ok.at(-1) ?? NaN)} | ${gb(r.peak.rss)} | ${r.peak.recognisers} |`,
            );
          }
        }
        const left = await hangUps(port, pid, audio, 16);
        console.log(
          `| ${config.name}: 16 clients hang up after 0.7 s | recognisers still running 1 s later: ${left} ||||||||||`,
        );
      } finally {
        child.kill('SIGTERM');
        // Waiting for the exit frees the port. The listener is attached in the same turn as the
        // signal, so the event cannot slip by.
        await new Promise((r) => child.once('exit', r));
      }
    }
  } finally {
    // Not before the loop ends, since the long recording is read again for each configuration.
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
