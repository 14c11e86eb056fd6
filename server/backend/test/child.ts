import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');

export interface ChildBackend {
  child: ChildProcess;
  /** Resolves to the backend's address once it listens; rejects if it exits first. */
  address: Promise<string>;
  /** Everything the backend wrote to stdout so far. */
  output: () => string;
}

/** A backend in a process of its own on `dataDir`, so a fault that ends it shows as an exit. */
export function startChildBackend(dataDir: string, env: Record<string, string> = {}): ChildBackend {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'serve.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      NODE_ENV: 'development',
      RATE_LIMIT_SIGNIN_PER_ADDRESS: '1000',
      // A burst of writes well past what one learner may do.
      RATE_LIMIT_LESSON_ACTIVITY_PER_LEARNER: '100000',
      RATE_LIMIT_ANSWER_UPLOADS_PER_LEARNER: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const address = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { child, address, output: () => out };
}
