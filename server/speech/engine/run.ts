import { spawn } from 'node:child_process';

export interface RunResult {
  code: number | null;
  stdout: Buffer;
  stderr: string;
}

/** Thrown when a run was cut short because whoever wanted its result no longer does. */
export class AbortedError extends Error {
  constructor(message = 'The analysis was cancelled.') {
    super(message);
    this.name = 'AbortedError';
  }
}

export interface RunOptions {
  timeoutMs: number;
  /** Kills the program as soon as this fires (a client that hung up, a request that timed out). */
  signal?: AbortSignal;
  /** Written to the program's standard input, then closed. */
  stdin?: Buffer;
}

/** Runs a program without a shell; kills it past the time limit or when the signal fires. */
export function run(
  command: string,
  args: readonly string[],
  options: RunOptions | number,
): Promise<RunResult> {
  const { timeoutMs, signal, stdin } =
    typeof options === 'number' ? { timeoutMs: options } : options;
  if (signal?.aborted) return Promise.reject(new AbortedError());
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      stdio: [stdin ? 'pipe' : 'ignore', 'pipe', 'pipe'],
      shell: false,
    });
    const out: Buffer[] = [];
    let err = '';
    let ended: 'timeout' | 'aborted' | undefined;
    const kill = (why: 'timeout' | 'aborted') => {
      ended ??= why;
      child.kill('SIGKILL');
    };
    const timer = setTimeout(() => kill('timeout'), timeoutMs);
    const onAbort = () => kill('aborted');
    signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    if (stdin && child.stdin) {
      // A program killed mid-write closes the pipe; that is reported through 'close', not here.
      child.stdin.on('error', () => undefined);
      child.stdin.end(stdin);
    }
    child.stdout?.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => {
      if (err.length < 20000) err += chunk.toString();
    });
    child.on('error', (e) => {
      done();
      reject(e);
    });
    child.on('close', (code) => {
      done();
      if (ended === 'aborted') reject(new AbortedError());
      else if (ended === 'timeout')
        reject(new Error(`${command} took longer than ${timeoutMs} ms`));
      else resolve({ code, stdout: Buffer.concat(out), stderr: err });
    });
  });
}
