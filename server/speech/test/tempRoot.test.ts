/*
 * Runs the real speech service twice on one port with a shared temporary root, kills the first
 * process while it works on a request, and checks that the second one empties the folder left
 * behind. Port and root must be the same for both starts, because the folder's path is built from
 * the two. The count taken between the kill and the second start is the number the log has to
 * report.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

// kill -9 in the middle of an analysis leaves that answer's folder; the next start on the port
// empties the service's own folder and says how much it removed.

const root = resolve(__dirname, '..', '..', '..');

/**
 * The promise resolves from the close callback, so the port is already released when the service
 * comes to bind it.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });

function startService(port: number, tmp: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/speech/main.ts'], {
    cwd: root,
    env: { ...process.env, SPEECH_PORT: String(port), TMPDIR: tmp, SPEECH_CONCURRENCY: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let log = '';
  child.stdout!.on('data', (d: Buffer) => (log += d.toString()));
  // The whole log is searched, not the latest chunk, since the phrase may arrive split in two. The
  // appending listener was added first, so the log is up to date here. An exit before the phrase
  // rejects; once settled, the later kill changes nothing.
  const listening = new Promise<void>((done, fail) => {
    child.stdout!.on('data', () => /Server listening/.test(log) && done());
    child.on('exit', (code) => fail(new Error(`speech service exited with ${code}`)));
  });
  return { child, listening, log: () => log };
}

const until = async (check: () => boolean, ms: number) => {
  // The check runs before the first wait, so a condition that already holds returns without a
  // delay.
  for (const end = Date.now() + ms; !check();) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
};

describe('temporary folders after a kill', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'velarin-speech-kill-'));
  const children: ChildProcess[] = [];
  after(() => {
    for (const c of children) c.kill('SIGKILL');
    rmSync(tmp, { recursive: true, force: true });
  });

  it('are removed at the next start on the port, and counted in the log', async () => {
    const port = await freePort();
    const folder = join(tmp, `velarin-speech-${port}`);
    const answers = () => readdirSync(folder).filter((f) => f.startsWith('velarin-speech-'));
    const recording = join(tmp, 'say.wav');
    execFileSync('flite', [
      '-voice',
      'slt',
      '-t',
      'I went to the market yesterday and bought some fresh apples and a loaf of bread.',
      '-o',
      recording,
    ]);

    const first = startService(port, tmp);
    children.push(first.child);
    await first.listening;
    const form = new FormData();
    form.append('file', new Blob([readFileSync(recording)]), 'audio.wav');
    const sent = fetch(`http://127.0.0.1:${port}/api/transcribe_v9`, {
      method: 'POST',
      body: form,
    });
    // The kill breaks this connection and the fetch rejects; without a handler that would surface
    // as an unhandled rejection and fail the run.
    sent.catch(() => {});
    await until(() => answers().length > 0, 20000);
    first.child.kill('SIGKILL');
    // kill() only sends the signal. Waiting for the exit ensures the process no longer writes to
    // the folder or holds the port before the entries are counted.
    await new Promise((r) => first.child.once('exit', r));
    const left = readdirSync(folder).length;
    assert.ok(answers().length >= 1);

    const second = startService(port, tmp);
    children.push(second.child);
    await second.listening;
    assert.deepEqual(answers(), []);
    assert.match(second.log(), new RegExp(`start-up sweep: removed ${left} temporary folders`));
  });
});
