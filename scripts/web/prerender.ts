// Draws the welcome view into an exported web build's index.html, so the browser paints it
// from the HTML before any script has run; the app takes that drawing over once its own first
// screen is the same (src/app/startup/mountApp.web.ts). Opens the export in Debian's Chromium
// with a fresh, signed-out profile and nothing reachable but the export itself, once for each
// window class the welcome view's layout knows (one drawing shows, the others wait in
// templates for the head's guard to pick), and checks each drawing against a second window of
// its class: it must not depend on the exact size.
//
// Usage: tsx scripts/web/prerender.ts <export folder>. Without Chromium it leaves the export
// as it is and says so.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM } from '../../e2e/harness';
import { PRERENDERED } from '../../src/app/startup/prerenderedStart';
import { serveWebBuild } from '../serveWeb';
import {
  afterRootScript,
  headGuardScript,
  headGuardStyle,
  startViewName,
  startViewTemplate,
} from './startGuard';

/** One window of each class, the first one's drawing shown without a script, and a second to check it against. */
const windowClasses: { drawn: [number, number]; check: [number, number] }[] = [
  { drawn: [390, 844], check: [360, 780] },
  { drawn: [360, 640], check: [400, 690] },
  { drawn: [768, 1024], check: [430, 932] },
  { drawn: [1024, 600], check: [500, 680] },
];

interface Drawing {
  markup: string;
  sheet: string;
  fontFaces: string;
  /** The fonts the view drew with, and their files. */
  fontFamilies: string[];
  fontFiles: string[];
}

// Keeps the text of each style rule as react-native-web wrote it: the sheet's own cssText is
// Chromium's reading of it, without what other browsers alone understand.
const keepRuleText = `(() => {
  const raw = new Map();
  window.__ruleText = raw;
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insert.call(this, rule, index);
    raw.set(this.cssRules[at].cssText, rule);
    return at;
  };
})()`;

// What the page holds once drawn: the root's markup, react-native-web's and expo-font's
// style rules, and the font files the view drew with. Plain JavaScript, not compiled by tsx,
// whose helpers the page lacks.
const captureDrawing = `(() => {
  const root = document.getElementById('root');
  // The heading the app focused at start-up carries the tabindex focusing gave it; the app
  // focuses its own once it has taken over.
  const focused = document.activeElement;
  if (focused && root.contains(focused) && focused.getAttribute('tabindex') === '-1')
    focused.removeAttribute('tabindex');
  const quotes = /^["']|["']$/g;
  const used = new Set(
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(quotes, '')),
  );
  const fonts = document.getElementById('expo-generated-fonts');
  const fontFiles = [...(fonts?.sheet?.cssRules ?? [])]
    .filter((r) => r instanceof CSSFontFaceRule && used.has(r.style.fontFamily.replace(quotes, '')))
    .map((r) => /url\\("?([^")]+)"?\\)/.exec(r.style.getPropertyValue('src'))?.[1])
    .filter(Boolean);
  const sheet = document.getElementById('react-native-stylesheet').sheet;
  return {
    markup: root.innerHTML,
    sheet: [...sheet.cssRules].map((r) => window.__ruleText.get(r.cssText) ?? r.cssText).join(''),
    fontFaces: fonts?.textContent ?? '',
    fontFamilies: [...used],
    fontFiles: [...new Set(fontFiles)],
  };
})()`;

/** The start page as a signed-out learner first sees it in a window of this size. */
async function draw(browser: Browser, origin: string, [width, height]: [number, number]) {
  const context = await browser.newContext({ viewport: { width, height } });
  try {
    // Nothing but the export answers: no backend, so no learner data; pictures stay pending,
    // so their place is drawn as it is while they load.
    await context.route('**/*', (route) => {
      const request = route.request();
      if (request.url().startsWith(origin)) return route.continue();
      if (request.resourceType() === 'image') return undefined;
      return route.abort();
    });
    await context.addInitScript(keepRuleText);
    const page = await context.newPage();
    await page.goto(origin + '/', { waitUntil: 'domcontentloaded' });
    await page.locator('#root [data-testid="welcome-view"]').waitFor({ timeout: 60000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Settled: the same markup for half a second.
    let last = '';
    for (let same = 0, tries = 0; same < 5; tries++) {
      if (tries > 200) throw new Error(`the start page at ${width}×${height} never settles`);
      await page.waitForTimeout(100);
      const now = await page.evaluate(() => document.getElementById('root')!.innerHTML);
      same = now === last ? same + 1 : 0;
      last = now;
    }
    return (await page.evaluate(captureDrawing)) as Drawing;
  } finally {
    await context.close();
  }
}

/** index.html with the drawings in: `shown` in the root, the others in templates. */
export function withDrawings(page: string, drawings: Map<string, Drawing>, shown: string): string {
  const first = drawings.get(shown)!;
  const preloads = first.fontFiles
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  // Text draws in the fallback until its font has loaded (font-display: swap, as the app asks
  // for): the preloads fetch the files with the page, and asking for the faces at once has
  // them decoded for the first paint rather than once the first layout wants them.
  const fontLoads = `<script>if(document.fonts)${JSON.stringify(first.fontFamilies)}.forEach(function(f){document.fonts.load('1em "'+f+'"').catch(function(){})})</script>`;
  const head =
    `<script>${headGuardScript()}</script><style>${headGuardStyle(shown)}</style>` +
    `<style id="react-native-stylesheet">${first.sheet}</style>` +
    `<style id="expo-generated-fonts">${first.fontFaces}</style>${preloads}${fontLoads}`;
  const templates = [...drawings]
    .filter(([name]) => name !== shown)
    .map(([name, d]) => startViewTemplate(name, d.markup))
    .join('');
  const root =
    `<div id="root" ${PRERENDERED}="${shown}" inert>${first.markup}</div>` +
    `${templates}<script>${afterRootScript()}</script>`;
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(page) || !page.includes('<div id="root"></div>'))
    throw new Error('index.html has no charset or no empty root to draw into');
  return page.replace(charset, (meta) => meta + head).replace('<div id="root"></div>', root);
}

/** The welcome view drawn for each window class, each checked against a second window of its class. */
async function drawAll(browser: Browser, origin: string): Promise<Map<string, Drawing>> {
  const drawings = new Map<string, Drawing>();
  for (const { drawn, check } of windowClasses) {
    const name = startViewName(...drawn);
    if (startViewName(...check) !== name) throw new Error(`${check.join('×')} is no ${name}`);
    const [mine, other] = [await draw(browser, origin, drawn), await draw(browser, origin, check)];
    if (mine.markup !== other.markup)
      throw new Error(
        `the ${name} welcome view differs at ${drawn.join('×')} and ${check.join('×')}`,
      );
    drawings.set(name, mine);
  }
  return drawings;
}

/** Why one head cannot serve every drawing (style rules or fonts `shown` lacks), or '' when it can. */
function sharedStylesMissing(drawings: Map<string, Drawing>, shown: string): string {
  const head = drawings.get(shown)!;
  for (const [name, d] of drawings) {
    const lacks = [
      d.sheet !== head.sheet && 'style rules',
      d.fontFaces !== head.fontFaces && 'fonts',
    ];
    if (lacks.some(Boolean))
      return `the ${name} welcome view needs ${lacks.filter(Boolean).join(' and ')} the ${shown} one has not`;
  }
  return '';
}

/** Pre-renders the export in `dir`; false, with the reason on the console, when it cannot. */
export async function prerender(dir: string): Promise<boolean> {
  const indexFile = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (page.includes(PRERENDERED)) {
    console.log('prerender: index.html holds a drawing already; left as it is');
    return true;
  }
  let executablePath = '';
  try {
    executablePath = chromiumPath();
  } catch {
    // reported below
  }
  if (!fs.existsSync(executablePath)) {
    console.warn('prerender: Chromium not found, so the page starts blank until its script runs');
    return false;
  }
  const server = await serveWebBuild(path.resolve(dir), 0);
  const origin = server.address;
  const browser = await chromium.launch({ executablePath, headless: true, args: QUIET_CHROMIUM });
  try {
    const shown = startViewName(...windowClasses[0].drawn);
    // Now and then one class's page has written other style rules by the time it is taken
    // (about one build in eight); drawn again, the pages agree.
    let drawings = await drawAll(browser, origin);
    let missing = sharedStylesMissing(drawings, shown);
    for (let tries = 1; tries < 3 && missing; tries++) {
      console.log(`prerender: drawn again, as ${missing}`);
      drawings = await drawAll(browser, origin);
      missing = sharedStylesMissing(drawings, shown);
    }
    if (missing) throw new Error(missing);
    fs.writeFileSync(indexFile, withDrawings(page, drawings, shown));
    console.log(`prerender: welcome view drawn into ${path.relative(process.cwd(), indexFile)}`);
    return true;
  } finally {
    await browser.close();
    await server.app.close();
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web/prerender.ts <export folder>');
    process.exit(2);
  }
  prerender(dir).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('prerender:', error);
      process.exit(1);
    },
  );
}
