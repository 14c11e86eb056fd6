import { spawn, type ChildProcess } from 'node:child_process';
import type { Writable } from 'node:stream';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AbortedError } from './run';

/**
 * Recognisers that stay loaded between answers. Loading the dictionary and language model costs about 0.6 s, more
 * than decoding a short answer, so each process decodes one file after another: the file's path goes in on standard
 * input (a control file read line by line), its results come out on standard output. After every file a tiny silent
 * "marker" file is decoded too; its result line tells that the file's own lines are complete.
 *
 * A process decodes one file at a time; the service's queue bounds how many are busy. A process whose request is
 * aborted or runs out of time is killed and replaced by a fresh one on the next request.
 */
export interface BatchRecogniserOptions {
  /** Recogniser arguments (models, weights), without the control-file and output ones. */
  args: readonly string[];
  /** Idle processes kept loaded; more are stopped when they become idle. */
  maxIdle: number;
  tempRoot: string;
  /**
   * Each file is decoded with a model transform of its own (an MLLR file, read through `-mllrctl`); `identity` is
   * the one for files given none. The recogniser applies each to the model's original means.
   */
  transforms?: { identity: string };
}

const MARKER = 'marker';

class Worker {
  private readonly child: ChildProcess;
  private buffer = '';
  private job?: {
    path: string;
    resolve: (out: string) => void;
    reject: (e: Error) => void;
  };
  dead = false;

  constructor(
    args: readonly string[],
    private readonly dir: string,
    private readonly transforms?: { identity: string },
  ) {
    // The recogniser opens its control and output files by name, and /dev/stdin or /dev/stdout cannot be opened on
    // the sockets Node gives a child; `cat` on either side puts real pipes there. The transforms' control file is a
    // named pipe that a third `cat` fills from the child's fd 3. Fixed script, arguments passed as "$@": no shell
    // parsing of anything. Its own process group, so a kill takes all of them.
    const fifo = join(dir, 'transforms');
    this.child = spawn(
      'sh',
      [
        '-c',
        transforms
          ? 'mkfifo "$0" || exit 1; cat <&3 >"$0" & cat | pocketsphinx_batch -mllrctl "$0" "$@" | cat'
          : 'cat | pocketsphinx_batch "$@" | cat',
        transforms ? fifo : 'sh',
        ...args,
        '-adcin',
        'yes',
        '-ctl',
        '/dev/stdin',
        '-cepdir',
        '',
        '-cepext',
        '.raw',
        '-hyp',
        '/dev/stdout',
        '-hypseg',
        '/dev/stdout',
        '-ctm',
        '/dev/stdout',
      ],
      {
        stdio: ['pipe', 'pipe', 'ignore', ...(transforms ? (['pipe'] as const) : [])],
        shell: false,
        detached: true,
      },
    );
    this.child.stdin?.on('error', () => undefined);
    this.transformPipe?.on('error', () => undefined);
    this.child.stdout?.on('data', (chunk: Buffer) => this.onData(chunk.toString('utf8')));
    this.child.on('error', (e) => this.fail(e));
    this.child.on('close', (code) => this.fail(new Error(`recogniser stopped (${code})`)));
  }

  private get transformPipe(): Writable | undefined {
    return this.transforms ? (this.child.stdio[3] as Writable) : undefined;
  }

  private get marker(): string {
    return join(this.dir, MARKER);
  }

  private onData(text: string) {
    this.buffer += text;
    // The marker's hypothesis line ends "(<marker path> <score>)"; it comes after every line of the file before it.
    const end = this.buffer.indexOf(`(${this.marker} `);
    if (end < 0 || !this.job) return;
    const lineEnd = this.buffer.indexOf('\n', end);
    if (lineEnd < 0) return;
    const lineStart = this.buffer.lastIndexOf('\n', end) + 1;
    const job = this.job;
    // Only the file's own lines: the marker's segment lines of the job before may arrive late.
    const out = this.buffer
      .slice(0, lineStart)
      .split('\n')
      .filter((line) => line.startsWith(`${job.path} `) || line.includes(`(${job.path} `))
      .join('\n');
    this.buffer = '';
    this.job = undefined;
    job.resolve(out);
  }

  private fail(e: Error) {
    this.dead = true;
    const job = this.job;
    this.job = undefined;
    job?.reject(e);
  }

  decode(path: string, transform?: string): Promise<string> {
    if (this.dead) return Promise.reject(new Error('recogniser stopped'));
    this.buffer = '';
    return new Promise((resolve, reject) => {
      this.job = { path, resolve, reject };
      // One transform line for every control line, the marker's too (the same one: nothing to reload).
      const t = transform ?? this.transforms?.identity;
      if (t) this.transformPipe?.write(`${t}\n${t}\n`);
      this.child.stdin?.write(`${path}\n${this.marker}\n`);
    });
  }

  kill() {
    this.dead = true;
    try {
      if (this.child.pid !== undefined && this.child.exitCode === null)
        process.kill(-this.child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export class BatchRecogniser {
  private readonly idle: Worker[] = [];
  private readonly busy = new Set<Worker>();
  private closed = false;

  constructor(private readonly options: BatchRecogniserOptions) {}

  private spawnWorker(): Worker {
    const dir = mkdtempSync(join(this.options.tempRoot, 'velarin-recogniser-'));
    // 0.1 s of silence: decodes in a millisecond or two.
    writeFileSync(join(dir, `${MARKER}.raw`), Buffer.alloc(3200), { mode: 0o600 });
    return new Worker(this.options.args, dir, this.options.transforms);
  }

  /**
   * Decodes one 16 kHz s16le file (`path` without its ".raw") and answers the recogniser's output lines for it:
   * hypothesis, segmentation ("-hypseg") and confidence ("-ctm") lines.
   */
  async decode(
    path: string,
    timeoutMs: number,
    signal?: AbortSignal,
    transform?: string,
  ): Promise<string> {
    if (this.closed) throw new Error('recogniser closed');
    if (/\s/.test(path) || /\s/.test(transform ?? ''))
      throw new Error('recogniser paths may not hold white space');
    if (transform !== undefined && !this.options.transforms)
      throw new Error('this recogniser takes no transforms');
    if (signal?.aborted) throw new AbortedError();
    let worker: Worker | undefined;
    while ((worker = this.idle.pop()) && worker.dead);
    worker ??= this.spawnWorker();
    this.busy.add(worker);
    const w = worker;
    let ended: 'timeout' | 'aborted' | undefined;
    const stop = (why: 'timeout' | 'aborted') => {
      ended ??= why;
      w.kill();
    };
    const timer = setTimeout(() => stop('timeout'), timeoutMs);
    const onAbort = () => stop('aborted');
    signal?.addEventListener('abort', onAbort, { once: true });
    try {
      return await w.decode(path, transform);
    } catch (e) {
      if (ended === 'aborted') throw new AbortedError();
      if (ended === 'timeout')
        throw new Error(`recogniser took longer than ${timeoutMs} ms`, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      this.busy.delete(w);
      if (w.dead || this.closed || this.idle.length >= this.options.maxIdle) w.kill();
      else this.idle.push(w);
    }
  }

  /** Processes running now, idle or busy. */
  get size(): number {
    return this.idle.length + this.busy.size;
  }

  close(): void {
    this.closed = true;
    for (const w of [...this.idle, ...this.busy]) w.kill();
    this.idle.length = 0;
  }
}

export interface BatchWord {
  /** As the dictionary spells it, with its variant: "to(2)". */
  token: string;
  start: number;
  end: number;
  posterior: number;
  lscr: number;
}

/** Words of one file's "-hypseg" and "-ctm" lines (frames of 10 ms). */
export function parseBatchOutput(out: string): BatchWord[] {
  const lines = out.split('\n');
  const posteriors = new Map<string, number>();
  let seg: string[] | undefined;
  for (const line of lines) {
    const f = line.trim().split(/\s+/);
    if (f.length >= 8 && f[1] === 'S' && f[3] === 'T' && f[5] === 'A' && f[7] === 'L') seg = f;
    else if (f.length === 6 && f[1] === '1')
      posteriors.set(`${f[4]}@${Math.round(Number(f[2]) * 100)}`, Number(f[5]));
  }
  if (!seg) return [];
  const rest = seg.slice(9);
  const words: BatchWord[] = [];
  for (let i = 0; i + 3 < rest.length; i += 4) {
    const sf = Number(rest[i]);
    const token = rest[i + 3];
    const next = Number(rest[i + 4]);
    const base = token.replace(/\(\d+\)$/, '');
    words.push({
      token,
      start: sf / 100,
      end: (Number.isFinite(next) ? next - 1 : sf) / 100,
      posterior: posteriors.get(`${base}@${sf}`) ?? 0,
      lscr: Number(rest[i + 2]),
    });
  }
  return words;
}
