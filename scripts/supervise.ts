import { spawn, type ChildProcess } from 'node:child_process';

export interface Service {
  name: string;
  command: string;
  args: string[];
  /** Arguments of the first start only (`--reset` must not reseed on a restart). */
  firstArgs?: string[];
}

export interface SuperviseOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Wait before starting a stopped service again. */
  restartDelayMs?: number;
  /** A service that stops this often within `windowMs` is left stopped. */
  maxRestarts?: number;
  windowMs?: number;
  log?: (line: string) => void;
  /** Called once every service has stopped, with the exit code to use. */
  onAllStopped?: (code: number) => void;
}

export interface Supervisor {
  /** Stops every service (SIGTERM, then SIGKILL after `graceMs`); resolves when all are gone. */
  stop(graceMs?: number): Promise<void>;
  /** The running process of a service, if any. */
  child(name: string): ChildProcess | undefined;
}

/**
 * Runs the services side by side. One that stops on its own is started again after a pause,
 * and the others keep serving meanwhile; one that keeps stopping is given up on, and the log
 * says each of these.
 */
export function supervise(services: Service[], options: SuperviseOptions = {}): Supervisor {
  const {
    restartDelayMs = 1000,
    maxRestarts = 5,
    windowMs = 60_000,
    log = (line) => console.error(`[stand-ins] ${line}`),
    onAllStopped = () => {},
  } = options;
  const running = new Map<string, ChildProcess>();
  const stops = new Map<string, number[]>();
  const timers = new Set<NodeJS.Timeout>();
  let stopping = false;

  const settleIfDone = () => {
    if (running.size === 0 && timers.size === 0) onAllStopped(stopping ? 0 : 1);
  };

  const start = (service: Service, first: boolean) => {
    const args = [...service.args, ...(first ? (service.firstArgs ?? []) : [])];
    const child = spawn(service.command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    running.set(service.name, child);
    child.on('error', (err) => log(`${service.name} could not start: ${err.message}`));
    child.on('exit', (code, signal) => {
      running.delete(service.name);
      if (stopping) return settleIfDone();
      const now = Date.now();
      const recent = [...(stops.get(service.name) ?? []), now].filter((t) => now - t < windowMs);
      stops.set(service.name, recent);
      const how = signal ?? `code ${code}`;
      if (recent.length > maxRestarts) {
        const others = [...running.keys()];
        log(
          `${service.name} stopped (${how}) ${recent.length} times in ${Math.round(windowMs / 1000)} s; ` +
            `leaving it stopped` +
            (others.length ? `, ${others.join(' and ')} still serving` : ''),
        );
        return settleIfDone();
      }
      log(`${service.name} stopped (${how}); starting it again in ${restartDelayMs} ms`);
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (stopping) return settleIfDone();
        start(service, false);
        log(`${service.name} started again (pid ${running.get(service.name)?.pid})`);
      }, restartDelayMs);
      timers.add(timer);
    });
  };

  for (const service of services) start(service, true);

  return {
    child: (name) => running.get(name),
    stop(graceMs = 5000) {
      stopping = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const left = [...running.values()];
      return new Promise<void>((resolve) => {
        if (left.length === 0) return resolve();
        let waiting = left.length;
        const kill = setTimeout(() => left.forEach((c) => c.kill('SIGKILL')), graceMs);
        for (const child of left) {
          child.once('exit', () => {
            if (--waiting === 0) {
              clearTimeout(kill);
              resolve();
            }
          });
          child.kill('SIGTERM');
        }
      });
    },
  };
}
