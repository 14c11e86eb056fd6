// Starts the stand-in backend and the speech-analysis service together and stops both on
// SIGTERM/SIGINT; one that stops on its own is started again while the other keeps serving.
// Settings: BACKEND_PORT (4000), SPEECH_PORT (4001), DATA_DIR (.data); pass --reset to
// reseed the backend (on its first start only).
import path from 'node:path';
import { supervise } from './supervise';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const reset = process.argv.slice(2).filter((arg) => arg === '--reset');

const supervisor = supervise(
  [
    { name: 'backend', command: tsx, args: ['server/backend/main.ts'], firstArgs: reset },
    { name: 'speech', command: tsx, args: ['server/speech/main.ts'] },
  ],
  { cwd: root, onAllStopped: (code) => process.exit(code) },
);

const stop = () => void supervisor.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
