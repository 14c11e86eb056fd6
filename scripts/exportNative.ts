// Exports the Android and iOS JavaScript bundles into a temp folder and removes it again, so
// an import or syntax that only the native bundles meet fails the tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-native-'));
let failed = false;
for (const platform of ['android', 'ios']) {
  const dir = path.join(out, platform);
  const started = Date.now();
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', dir],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) {
    console.error(`${platform} bundle: export failed`);
    failed = true;
    continue;
  }
  const bundles = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  const bytes = bundles.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
  console.log(
    `${platform} bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}
fs.rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
