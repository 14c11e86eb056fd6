// The browser path of an answer: a recording played into Chromium's fake microphone, recorded there by the app's
// own web recorder (src/platform/recorder, bundled as the web build bundles it), and the bytes it yields — what the
// app uploads. One browser per recording: the fake microphone's file is a launch setting.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM } from '../../../e2e/harness';

const ORIGIN = 'http://localhost:5049';
const ROOT = join(__dirname, '..', '..', '..');

/** The app's web recorder as one script that sets `window.benchRecorder`. */
export async function recorderScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { recorder } from './src/platform/recorder/index.web';\nwindow.benchRecorder = recorder;`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env': '{}' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

const seconds = (wav: string) =>
  Number(execFileSync('soxi', ['-D', wav], { encoding: 'utf8' }).trim());

/**
 * Records `wav` (see microphoneFile) through the app's web recorder in a fresh headless Chromium and answers the
 * recording's bytes (WebM/Opus), recorded for the file's length.
 */
export async function recordInBrowser(
  script: string,
  wav: string,
  initScript?: string,
): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...QUIET_CHROMIUM,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ],
  });
  try {
    const context = await browser.newContext();
    await context.grantPermissions(['microphone'], { origin: ORIGIN });
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    // The page is served by the browser's own routing: nothing listens on the port.
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
      }),
    );
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(e.message));
    await page.goto(`${ORIGIN}/`);
    if (failures.length) throw new Error(`the recorder page failed: ${failures.join('; ')}`);
    const base64 = await page.evaluate(
      async (ms) => {
        const r = (
          window as unknown as {
            benchRecorder: {
              start(p: string, l: (d: number) => void): Promise<void>;
              stop(): Promise<string>;
            };
          }
        ).benchRecorder;
        await r.start('record.webm', () => undefined);
        await new Promise((done) => setTimeout(done, ms));
        const uri = await r.stop();
        const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
        let s = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      },
      Math.round(seconds(wav) * 1000),
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}
