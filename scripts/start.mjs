// npm start: the stand-ins plus Expo's dev server (web at http://localhost:8081; a phone
// with a development build or Expo Go can connect to the same server).
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['run', 'stand-ins', '--', ...process.argv.slice(2)], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.EXPO_PORT ?? '8081'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: process.env.BROWSER ?? 'none' },
  }),
];

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 5000).unref();
};
for (const child of children) child.on('exit', stop);
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
