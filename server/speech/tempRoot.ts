import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The service's own folder for each answer's temporary files (recording, raw audio, logs), in
 * TMPDIR: one per port, so two services on one machine never empty each other's. A killed
 * service leaves its answers' folders in it, and the next start on that port removes them.
 * On an ephemeral port (0) the folder is new each time, and nothing is swept.
 */
export function tempRootFor(port: number): string {
  if (port === 0) return mkdtempSync(join(tmpdir(), 'velarin-speech-any-'));
  return join(tmpdir(), `velarin-speech-${port}`);
}

/** Makes `dir` (readable by the service's user only) and empties it; answers what it removed. */
export function emptyTempRoot(dir: string): number {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const left = readdirSync(dir);
  for (const name of left) rmSync(join(dir, name), { recursive: true, force: true });
  return left.length;
}
