/*
 * Checks that a learner can sign in, open a lesson, record an answer, use the drawer and walk the
 * community feed with key presses. `tabTo` presses Tab until a wanted element has the focus and
 * returns the stops it passed, using `focused` to read the active element in the browser. The few
 * mouse clicks only bring the page to a test's starting screen. The tests share one session and
 * run in order, each going on from the screen the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, eventually, newLearner, openApp, speechWav } from '../harness';

const password = 'velarin-keys-1';

/** What the keyboard's focus is on: its test id, role, text and whether a ring shows. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, or no element at all; both become null,
    // which `tabTo` passes over.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    // A plain object, since a DOM element cannot be handed back to Node. The role falls back to
    // the tag name, so a bare heading reports "h1", and an icon without text reports its label. A
    // ring needs both an outline style and a width above zero.
    return {
      testId: el.getAttribute('data-testid') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      text: (el.innerText || el.getAttribute('aria-label') || el.getAttribute('placeholder') || '')
        .trim()
        .replace(/\s+/g, ' '),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      inMenu: !!el.closest('nav[aria-label="Menu"]'),
    };
  });

type Focused = NonNullable<Awaited<ReturnType<typeof focused>>>;

/** Presses Tab until the focus is on what `wanted` accepts; answers every stop on the way. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, most = 60) {
  // The wanted element comes last in this list, so callers can rely on `at(-1)` after a successful
  // return.
  const stops: Focused[] = [];
  for (let i = 0; i < most; i++) {
    // Tab is pressed before looking, so an element that already has the focus counts only if the
    // focus comes round to it again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Such a press still uses up one of the `most` tries, which keeps the loop finite even when
    // the focus never enters the page.
    if (!now) continue;
    stops.push(now);
    if (wanted(now)) return stops;
  }
  // Names the stops in order, so a failed run shows which way the focus went.
  throw new Error(`not reached by Tab; stops: ${stops.map((s) => s.testId || s.text).join(' | ')}`);
}

describe('a learner using the keyboard alone', () => {
  let app: AppSession;
  let email: string;

  before(async () => {
    email = (await newLearner('Kira', password)).email;
    app = await openApp({
      microphoneWav: speechWav('I went to the market yesterday and bought some fresh apples', 6),
    });
  });
  after(() => app?.close());

  it('signs in: a button by Enter, a link by Enter, Enter in the password field', async () => {
    const { page } = app;
    await page.getByTestId('welcome-view').waitFor({ timeout: 30000 });
    await tabTo(page, (f) => f.text === 'or Login');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-view').waitFor();

    const link = await tabTo(page, (f) => f.text === 'Use email & password instead');
    assert.ok(link.at(-1)!.ring, 'the focused link shows a focus ring');
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Email address').waitFor();

    await tabTo(page, (f) => f.testId === 'login-email');
    await page.keyboard.type(email);
    // A single Tab, not `tabTo`, because the password field must follow the e-mail field directly.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page))?.testId, 'login-password');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
  });

  it('keeps the closed drawer out of the way, then opens a lesson by keyboard', async () => {
    const { page } = app;
    await page.getByTestId('dashboard-screen').waitFor();
    // The drawer stays in the page when closed, so it must be hidden from assistive technology,
    // and its rows must not take the focus.
    const menu = page.locator('[role="navigation"][aria-label="Menu"]');
    assert.equal(await menu.getAttribute('aria-hidden'), 'true');

    // Accepts `lesson-item-Conversation-1-card` but not an id beginning `lesson-item-Bite`, since
    // the next test needs a lesson with a record button. The returned stops also serve the drawer
    // check below.
    const stops = await tabTo(page, (f) =>
      /^lesson-item-(?!Bite|ListeningLesson).*-card$/.test(f.testId),
    );
    assert.deepEqual(
      stops.filter((s) => s.testId.startsWith('drawer-row-')),
      [],
      'no drawer row takes the focus while the drawer is closed',
    );
    const card = stops.at(-1)!;
    assert.equal(card.role, 'button');
    await page.keyboard.press('Enter');
    await page.getByTestId('lesson-screen').waitFor({ timeout: 15000 });
  });

  it('records an answer with Space and opens its score with Enter', async () => {
    const { page } = app;
    await page.getByText('Tap to record your response').waitFor();
    await tabTo(page, (f) => f.testId === 'record-button');
    // Pressed once only: recording ends by itself when the spoken part of the microphone file is
    // over.
    await page.keyboard.press(' ');
    await page.getByText('Tap to stop recording ...').waitFor({ timeout: 10000 });
    await page.getByTestId('response-bubble').first().waitFor({ timeout: 90000 });
    await page.getByTestId('score-button').waitFor();
    await tabTo(page, (f) => f.testId === 'score-button');
    await page.keyboard.press('Enter');
    await page.getByText('Score Details').waitFor();
    await page.getByText('Tap each word to see more detail').waitFor();
    // Reads the focus without pressing Tab, because the details must take it by themselves when
    // they open.
    const details = await focused(page);
    assert.equal(details?.text, 'Score Details', 'the opened details take the focus');
  });

  it('opens the drawer, keeps the focus in it, and lands on the new screen’s heading', async () => {
    const { page } = app;
    await page.locator('[data-testid="back-button"]:visible').first().click();
    await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
    assert.equal(await page.title(), 'Velarin – Home');
    await tabTo(page, (f) => f.testId === 'dashboard-menu');
    await page.keyboard.press('Enter');
    // The focus enters the panel some time after the key press, so it is polled before its exact
    // place is checked.
    await eventually(async () => (await focused(page))?.inMenu === true);
    assert.equal((await focused(page))?.testId, 'drawer-row-DashboardScreen');
    // A full round of Tab stops stays in the panel and its closing overlay.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      // A stop outside any element is allowed, as when the focus leaves the page's content; only a
      // stop on something behind the drawer fails.
      if (now)
        assert.ok(
          now.inMenu || now.text === 'Close drawer',
          `Tab left the open drawer for ${now.testId || now.text}`,
        );
    }
    await tabTo(page, (f) => f.testId === 'drawer-row-CourseScreen');
    await page.keyboard.press('Enter');
    await page.getByTestId('course-screen').waitFor({ state: 'visible' });
    // Both roles are accepted because `focused` gives "h1" for a plain heading tag and "heading"
    // for an element with that role set.
    await eventually(async () => {
      const now = await focused(page);
      return (now?.role === 'h1' || now?.role === 'heading') && now.text === 'Courses';
    });
    assert.equal(await page.title(), 'Velarin – Courses');
  });

  it('walks the community feed to the tab bar, and follows an author link by Enter', async () => {
    const { page } = app;
    await page.locator('[data-testid="screen-header-menu"]:visible').first().click();
    await page.getByTestId('drawer-row-DashboardScreen').click();
    await page.locator('[data-testid="tab-CommunityScreen"]:visible').first().click();
    await page.getByTestId('community-screen').waitFor();
    // Posts that arrive while tabbing would change the stops, so the feed has to be loaded first.
    await page.getByTestId('community-loading').waitFor({ state: 'detached', timeout: 20000 });
    await page.locator('[data-testid^="post-card-"]:visible').first().waitFor();

    await tabTo(page, (f) => f.testId === 'new-post-text');
    // The limit is raised because each post brings several stops of its own before the tab bar is
    // reached.
    const onward = await tabTo(page, (f) => f.testId === 'tab-DashboardScreen', 400);
    const ids = onward.map((f) => f.testId);
    // The list starts after the text box, so finding the box in it would mean that the focus had
    // gone back.
    assert.ok(!ids.includes('new-post-text'), 'Tab does not come back to the text box');
    assert.ok(ids.includes('like-button'), 'the feed’s buttons are on the way');

    // Held down while `tabTo` presses Tab, which makes each step go backwards from the tab bar
    // into the feed. It is released before Enter, so that the link gets a plain key press.
    await page.keyboard.down('Shift');
    const author = await tabTo(page, (f) => f.testId === 'post-author', 400);
    await page.keyboard.up('Shift');
    assert.equal(author.at(-1)!.role, 'link');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="public-profile-screen"]:visible').first().waitFor();
  });
});
