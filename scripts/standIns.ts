// Starts the stand-in backend and the speech-analysis service together and stops both on
// SIGTERM/SIGINT. Settings: BACKEND_PORT (4000), SPEECH_PORT (4001), DATA_DIR (.data);
// pass --reset to reseed the backend.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const extra = process.argv.slice(2).filter((arg) => arg === '--reset');

const services: [string, string][] = [
  ['backend', 'server/backend/main.ts'],
  ['speech', 'server/speech/main.ts'],
];

const children: ChildProcess[] = services.map(([name, entry]) => {
  const child = spawn(tsx, [entry, ...(name === 'backend' ? extra : [])], {
    cwd: root,
    env: process.env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the others`);
      stop(code ?? 1);
    }
  });
  return child;
});

let stopping = false;
function stop(exitCode = 0) {
  if (stopping) return;
  stopping = true;
  let left = children.filter((c) => c.exitCode === null && c.signalCode === null).length;
  if (left === 0) process.exit(exitCode);
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(exitCode), 5000).unref();
}

process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));
