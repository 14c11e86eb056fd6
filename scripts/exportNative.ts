// Exports the Android and iOS JavaScript bundles into a temp folder and removes it again, so
// an import or syntax that only the native bundles meet fails the tests; prints their sizes,
// checks that what metro.config.js leaves out stays out, and that two web builds with other
// settings sharing one transform cache each carry only their own, and that the web's first
// screen loads no answer parser.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-native-'));
const failures: string[] = [];

function exportBundle(platform: string, dir: string, env: Record<string, string> = {}): boolean {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', dir],
    {
      cwd: root,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) failures.push(`${platform} bundle: export failed`);
  return result.status === 0;
}

function bundleFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

const holds = (files: string[], text: string) =>
  files.some((f) => fs.readFileSync(f).includes(Buffer.from(text)));

// Texts that only a left-out module holds: a zod locale's message, the names of reanimated
// worklets, a keyframe of its web table, literals of gesture-handler's components and a
// method of urijs.
const leftOut = [
  ['zod locales', 'Input tidak valid'],
  ["reanimated's layout-animation presets", 'reactNativeReanimated_ZoomTs1'],
  ["reanimated's preset keyframes", '-100vh'],
  ["reanimated's performance monitor", 'reactNativeReanimated_PerformanceMonitorTs'],
  ["reanimated's sensor hook", 'reactNativeReanimated_useAnimatedSensorTs1'],
  ["gesture-handler's DrawerLayout", 'locked-closed'],
  ["gesture-handler's Swipeable", 'onSwipeableOpenStartDrag'],
  ['urijs', 'ensureValidHostname'],
];

// metro.config.js gives FontAwesome5 a table of the icons the app names: each one must be in
// it, with the package's own code point, and named by a literal the table can be checked by.
function checkFontAwesome5Table() {
  const table = JSON.parse(
    fs.readFileSync(path.join(root, 'scripts', 'metro', 'fontAwesome5Glyphs.json'), 'utf8'),
  ) as Record<string, number>;
  const full = JSON.parse(
    fs.readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
      'utf8',
    ),
  ) as Record<string, number>;
  const sources = fs
    .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'))
    .map((f) => path.join(root, 'src', f));
  for (const file of sources) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes('@expo/vector-icons/FontAwesome5')) continue;
    for (const use of text.match(/<FontAwesome5\b[^>]*>/g) ?? []) {
      const name = /\bname="([^"]+)"/.exec(use)?.[1];
      const where = path.relative(root, file);
      if (!name) failures.push(`${where}: FontAwesome5 icon without a literal name: ${use}`);
      else if (table[name] !== full[name]) {
        failures.push(`${where}: FontAwesome5 "${name}" is missing from the app's icon table`);
      }
    }
  }
}
checkFontAwesome5Table();

for (const platform of ['android', 'ios']) {
  const dir = path.join(out, platform);
  const started = Date.now();
  if (!exportBundle(platform, dir)) continue;
  const files = bundleFiles(dir);
  const bytes = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  console.log(
    `${platform} bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  for (const [what, text] of leftOut) {
    if (holds(files, text)) failures.push(`${platform} bundle holds ${what} ("${text}")`);
  }
}

// Both builds use one fresh cache folder, as two builds on one machine share the temp folder.
const sharedTmp = fs.mkdtempSync(path.join(out, 'tmp-'));
const addresses = ['http://build-one.invalid/api/', 'http://build-two.invalid/api/'];
const settingsFaults = failures.length;
addresses.forEach((address, i) => {
  const dir = path.join(out, `web-${i}`);
  if (!exportBundle('web', dir, { TMPDIR: sharedTmp, EXPO_PUBLIC_API_BASE_URL: address })) return;
  const files = bundleFiles(dir);
  const found = addresses.filter((a) => holds(files, a));
  if (found.length !== 1 || found[0] !== address) {
    failures.push(`web build with ${address} holds ${found.join(', ') || 'no backend address'}`);
  }
});
if (failures.length === settingsFaults) {
  console.log('web builds with two settings sharing a cache: each holds only its own address');
}

// The scripts the web page loads before its first screen: zod (a text of its core only) comes
// later, with the file of what follows the first screen. A second lazily loaded file that
// shares code with the first would put the shared code here (Expo's common chunk).
const firstScreenFaults = failures.length;
const web = path.join(out, 'web-0');
if (fs.existsSync(web)) {
  const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => path.join(web, m[1]));
  if (scripts.length === 0) failures.push('web build: index.html loads no script');
  if (holds(scripts, '$ZodType')) failures.push("web build: the first screen's scripts hold zod");
  if (!holds(bundleFiles(web), '$ZodType')) failures.push('web build: zod is in no file at all');
  // The later file is compiled whole as it streams in (metro.config.js); the first screen's
  // scripts are not, as the welcome view runs only a part of them.
  const compiledOnLoad = (file: string) =>
    fs.readFileSync(file, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
  const laterFiles = bundleFiles(web).filter((f) => !scripts.includes(f));
  if (!laterFiles.some(compiledOnLoad))
    failures.push('web build: the later file is not marked to be compiled as it loads');
  if (scripts.some(compiledOnLoad))
    failures.push("web build: a first screen's script is marked to be compiled whole");
  if (failures.length === firstScreenFaults) {
    console.log(
      `web first screen: ${scripts.length} script(s), no zod among them; the later file compiled as it loads`,
    );
  }
}

fs.rmSync(out, { recursive: true, force: true });
for (const failure of failures) console.error(failure);
process.exit(failures.length ? 1 : 0);
