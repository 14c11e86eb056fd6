/*
 * Tests what the HTML alone draws and how the app then takes over from it. One Chromium serves the
 * whole suite, while each case gets a fresh context, so that storage, routes and window size do
 * not carry over. Two tests hold back the app's scripts and judge the samples that `sampleFrames`
 * leaves in `window.__frames`; the others switch scripts off, delay them or alter the HTML on its
 * way to the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import { authCodeFor, chromiumPath, QUIET_CHROMIUM, webUrl } from '../harness';

// The page as the build ships it: the welcome view is drawn into index.html and shows before
// the app's script has run, except where the app would not show it first.

const appScript = '**/_expo/static/js/**';

/** On every frame once the HTML is read: whether a welcome view shows, and the root's drawing. */
const sampleFrames = `(() => {
  const frames = [];
  window.__frames = frames;
  const tick = () => {
    requestAnimationFrame(tick);
    if (document.readyState === 'loading') return;
    const view = document.querySelector('[data-testid="welcome-view"]');
    const box = view && view.getBoundingClientRect();
    const shown = !!view && box.width > 0 && getComputedStyle(view).visibility !== 'hidden';
    const root = document.getElementById('root');
    frames.push({ shown, drawing: root && root.getAttribute('data-prerendered') });
  };
  requestAnimationFrame(tick);
})()`;

/**
 * One sample, in the shape `sampleFrames` pushes. `shown` is false for a view that is in the
 * document but has no width or is hidden; `drawing` is the root's `data-prerendered` value, such
 * as `narrow`, or null without one.
 */
type Frame = { shown: boolean; drawing: string | null };

describe('the start page before its script has run', () => {
  let browser: Browser;
  before(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: QUIET_CHROMIUM,
    });
  });
  after(() => browser?.close());

  /** The frames of `path` with the app's script held back, so only the HTML draws. */
  async function framesWithoutTheApp(context: BrowserContext, path: string): Promise<Frame[]> {
    // A handler that neither continues, fulfils nor aborts leaves the request pending, so the
    // scripts neither run nor fail.
    await context.route(appScript, () => undefined);
    const page = await context.newPage();
    // Must be registered before the navigation: it then runs ahead of the page's own scripts and
    // catches the first frames.
    await page.addInitScript(sampleFrames);
    // Waits only for the response to begin, since the load event may never come while scripts are
    // pending.
    await page.goto(webUrl + path, { waitUntil: 'commit' });
    await page.waitForTimeout(1000);
    const frames = (await page.evaluate('window.__frames')) as Frame[];
    await page.close();
    // Lifted once the page is closed, so later pages of this context can load the app again.
    await context.unroute(appScript);
    // Without this check, a caller that expects no drawn frames would pass on an empty list.
    assert.ok(frames.length > 0, 'frames were sampled');
    return frames;
  }

  it('holds the welcome view in the HTML: shown with scripts off, its buttons inert', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.goto(webUrl + '/');
      const view = page.getByTestId('welcome-view');
      assert.ok(await view.isVisible());
      for (const text of ['Build Confidence', 'Sign Up', 'or Login', 'Explore Lessons'])
        assert.ok(await view.getByText(text, { exact: true }).isVisible(), text);
      // The attribute reads as null when it is missing, so this fails unless the shipped HTML
      // itself makes the root inert.
      assert.equal(await page.locator('#root').getAttribute('inert'), '');
    } finally {
      await context.close();
    }
  });

  it('draws the welcome view first only where the app shows it first', async () => {
    // Each case holds a name, a path, a window size and the expected `data-prerendered` value. The
    // first three vary the size to get each drawing; the last three keep the size of the first, so
    // only their address can explain the null.
    const cases: [string, string, { width: number; height: number }, string | null][] = [
      ['the start page', '/', { width: 390, height: 844 }, 'narrow'],
      ['the start path', '/start', { width: 360, height: 640 }, 'narrow-short'],
      ['a tablet', '/', { width: 768, height: 1024 }, 'wide'],
      ['a one-time sign-in code', '/start?auth_code=abc', { width: 390, height: 844 }, null],
      ['the login asked for', '/start?screen=login', { width: 390, height: 844 }, null],
      ['a reset link', '/reset_password?token=abc', { width: 390, height: 844 }, null],
    ];
    for (const [name, path, viewport, drawing] of cases) {
      const context = await browser.newContext({ viewport });
      try {
        const frames = await framesWithoutTheApp(context, path);
        // The set folds equal frames into one, so exactly one distinct state may occur in the
        // whole sample; a view that flashes in or out would add a second. For `/start` at 360 by
        // 640 that state is `shown` true with `narrow-short`. Comparing as text relies on the keys
        // being in the order `sampleFrames` writes them.
        assert.deepEqual(
          [...new Set(frames.map((f) => JSON.stringify(f)))],
          [JSON.stringify({ shown: drawing !== null, drawing })],
          name,
        );
      } finally {
        await context.close();
      }
    }
  });

  it('never draws it for a learner with a stored sign-in', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      // Signs in with the scripts running, so that the app stores its sign-in in this context; the
      // sampled page below shares that storage.
      await page.goto(`${webUrl}/start?auth_code=${encodeURIComponent(await authCodeFor())}`);
      await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
      await page.close();
      const frames = await framesWithoutTheApp(context, '/');
      // Lists the offending frames instead of counting them, so a failure shows what was drawn.
      assert.deepEqual(
        frames.filter((f) => f.shown || f.drawing),
        [],
        'the welcome view stays undrawn',
      );
    } finally {
      await context.close();
    }
  });

  it('is taken over by the app, once, and a press made before works then', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      // A placeholder until the promise below runs its executor, which happens at once, so
      // `release` is the real resolver before anything calls it.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Script requests all wait on one promise; those made after the release pass straight
      // through.
      await context.route(appScript, (route) => released.then(() => route.continue()));
      const page = await context.newPage();
      await page.goto(webUrl + '/', { waitUntil: 'commit' });
      await page.getByTestId('welcome-view').waitFor();
      const login = page.getByText('or Login', { exact: true });
      const box = (await login.boundingBox())!;
      // A raw click at the middle of the button. A locator's click would wait for the button to
      // receive pointer events, which the inert root prevents until the app takes over.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      release();
      // Nothing is pressed after the release, so the login view can only come from the earlier
      // press.
      await page.getByTestId('login-view').waitFor({ timeout: 30000 });
      // One root and no marker left: the app replaced the drawing instead of adding a second copy
      // beside it.
      assert.equal(await page.locator('#root').count(), 1);
      assert.equal(await page.locator('[data-prerendered]').count(), 0);
      await expectNoAxeViolations(page, 'login view after the take-over');
    } finally {
      await context.close();
    }
  });

  it('gives way to the app even when the drawing never matches it', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // Matches the start page's document alone; scripts and other requests go through untouched.
      // The real response is kept and only its text changed, so the drawing differs from what the
      // app will render.
      await context.route(webUrl + '/', async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replaceAll('Build Confidence', 'Out of date');
        await route.fulfill({ response, body });
      });
      const page = await context.newPage();
      await page.goto(webUrl + '/', { waitUntil: 'commit' });
      await page.getByText('Out of date').first().waitFor();
      // The marker is gone but a welcome view is present, which means the app has drawn its own.
      await page.locator('#root:not([data-prerendered]) [data-testid="welcome-view"]').waitFor();
      assert.equal(await page.getByText('Out of date').count(), 0);
      assert.ok(await page.getByText('Build Confidence', { exact: true }).isVisible());
    } finally {
      await context.close();
    }
  });
});
