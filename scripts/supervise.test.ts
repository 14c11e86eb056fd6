/*
 * Runs the supervisor over real Node processes and checks what it restarts, logs and reports. The
 * long-running ones note each start in a file under a temporary folder; as processes start and die
 * in their own time, the tests poll those files and the log before they assert. The supervisor
 * sits in a shared variable, so it is stopped after a test even when that test fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { supervise, type Supervisor } from './supervise';

// The launcher of the stand-ins, with small programs standing in for them.

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-supervise-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** A program that notes each start (with its arguments) in `file`, then runs until killed. */
const steady = (name: string, file: string, firstArgs: string[] = []) => ({
  name,
  command: process.execPath,
  args: [
    '-e',
    "require('fs').appendFileSync(process.argv[1], ['start', ...process.argv.slice(2)].join(' ') + '\\n'); setInterval(() => {}, 1000)",
    file,
  ],
  firstArgs,
});

const until = async (check: () => boolean, ms = 5000) => {
  for (const end = Date.now() + ms; !check();) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * No file yet means no start yet; trim drops the last newline, which would otherwise count as one
 * more start.
 */
const starts = (file: string) =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split('\n') : [];

let supervisor: Supervisor | undefined;
afterEach(() => supervisor?.stop(500));

it('starts a stopped service again, without its first-start arguments, and says so', async () => {
  const log: string[] = [];
  const [a, b] = [path.join(tmp, 'a'), path.join(tmp, 'b')];
  supervisor = supervise([steady('backend', a, ['--reset']), steady('speech', b)], {
    restartDelayMs: 10,
    log: (line) => log.push(line),
  });
  // Both programs must have noted their first start before the kill, or `start --reset` could be
  // missing from the file.
  await until(() => starts(a).length === 1 && starts(b).length === 1);
  const speech = supervisor.child('speech');
  supervisor.child('backend')!.kill('SIGKILL');
  await until(() => starts(a).length === 2);
  expect(starts(a)).toEqual(['start --reset', 'start']);
  expect(log).toEqual([
    'backend stopped (SIGKILL); starting it again in 10 ms',
    expect.stringMatching(/^backend started again \(pid \d+\)$/),
  ]);
  expect(supervisor.child('speech')).toBe(speech);
  expect(speech!.exitCode).toBeNull();
});

it('gives up on a service that keeps stopping while the other keeps serving', async () => {
  const log: string[] = [];
  const stopped: number[] = [];
  const b = path.join(tmp, 'steady');
  supervisor = supervise(
    [
      { name: 'backend', command: process.execPath, args: ['-e', 'process.exit(3)'] },
      steady('speech', b),
    ],
    {
      restartDelayMs: 10,
      maxRestarts: 2,
      log: (line) => log.push(line),
      onAllStopped: (code) => stopped.push(code),
    },
  );
  // Two restarts log two lines each, and the third stop exceeds maxRestarts (3 > 2) and logs the
  // fifth.
  await until(() => log.length === 5);
  expect(log[4]).toBe(
    'backend stopped (code 3) 3 times in 60 s; leaving it stopped, speech still serving',
  );
  expect(supervisor.child('backend')).toBeUndefined();
  expect(supervisor.child('speech')!.exitCode).toBeNull();
  expect(stopped).toEqual([]);
  // When the last one goes too, the launcher is told to end with a failure.
  supervisor.child('speech')!.kill('SIGKILL');
  // Speech has a count of its own, so this first stop restarts it: 5 + 2 lines.
  await until(() => supervisor!.child('speech') !== undefined && log.length === 7);
  await supervisor.stop(500);
  // The exit handler reports before stop() resolves, and reports 0 because this end was asked for.
  expect(stopped).toEqual([0]);
});
