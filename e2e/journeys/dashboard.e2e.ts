/*
 * Follows one learner through a single session, from sign-in and the loading dashboard through the
 * badge award, reminder prompt, longer list, drawer, lesson and support form to logout. Results
 * are checked on the page and, where it matters, in the backend profile, the collected events and
 * the feedback. The `before` hook prepares the learner and holds back the week's data, which the
 * first test releases through `releaseWeek`. The order of the tests is fixed: the award and the
 * prompt follow the first load, and logging out ends the session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  collected,
  eventually,
  openApp,
  signInByLink,
  webUrl,
  type AppSession,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

/**
 * The time and a few random characters, both in base 36, keep a repeated run from signing up with
 * an address that is already taken. `slice(2, 6)` drops the leading "0." of the random number.
 */
const unique = (name: string) =>
  `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.org`;

const accent = 'rgb(224, 23, 127)';

/** A fresh learner with 20 lessons over 10 days: a confidence level of 293, past 200. */
async function learnerPastLevel200() {
  const email = unique('dashboard');
  const answer = await backend<{ success: boolean; jwt: string }>('POST', '/api/users/', {
    user: {
      first_name: 'Dana',
      email,
      password: 'dashboard-pw-1',
      agree_to_terms: true,
      timezone_offset: 0,
      signup_platform: 'web',
    },
  });
  // A refusal can come as an ordinary answer with `success: false`, so the flag is checked before
  // the token is used.
  assert.equal(answer.success, true);
  // The activity has to be in place before the first sign-in, so that the award is already due
  // when the dashboard loads.
  await backend('POST', '/dev/activity', { email, completions: 20, practiceDays: 10 });
  return { email, token: answer.jwt };
}

/**
 * Both ends of the id are matched, because completion marks share the `lesson-item-` prefix but do
 * not end in `-card`. The locator is evaluated anew at each use, so its counts are current.
 */
const lessonCards = (page: Page) =>
  page.locator('[data-testid^="lesson-item-"][data-testid$="-card"]');

/**
 * Reads the colour of the label inside the row, where the focus colour shows, and not that of the
 * row element itself.
 */
async function rowColor(page: Page, name: string) {
  return page
    .getByTestId(`drawer-row-${name}`)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((label) => getComputedStyle(label).color);
}

/**
 * The caller names the button because the dashboard uses `dashboard-menu` and the other screens
 * `screen-header-menu`. Each opening also runs the accessibility check.
 */
async function openDrawer(page: Page, menuTestId: string) {
  await page.getByTestId(menuTestId).last().click();
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
  await expectNoAxeViolations(page, 'drawer open');
}

describe('dashboard, drawer, logout and support', () => {
  let app: AppSession;
  let learner: { email: string; token: string };
  // A harmless default until the setup puts the resolver of the held promise here.
  let releaseWeek: () => void = () => {};

  before(async () => {
    // The award test expects exactly one "Page: Dashboard" event, so events left by earlier runs
    // must be gone.
    await collected.clear();
    learner = await learnerPastLevel200();
    // Granting any permission up front denies all others, notifications included; with none
    // granted the notification permission stays undecided and the reminder prompt is due.
    app = await openApp({ grantMicrophone: false });
    // The week is held back so the placeholders can be seen.
    const weekHeld = new Promise<void>((resolve) => (releaseWeek = resolve));
    // Set before sign-in, so the very first request for the week is caught. After the release the
    // promise stays resolved and later requests pass straight through.
    await app.page.route('**/api/user/this_week', async (route) => {
      await weekHeld;
      await route.continue();
    });
  });
  after(() => app?.close());

  it('shows six "Loading ..." entries, then the week', async () => {
    const { page } = app;
    await signInByLink(page, learner.email);
    await page.getByTestId('dashboard-screen').waitFor();
    // `count()` does not wait, but the held request keeps the placeholders on the page until
    // `releaseWeek` is called on the next line.
    assert.equal(await page.getByText('Loading ..., Loading ...').count(), 6);
    releaseWeek();
    await page.getByText('Weekly Mix').first().waitFor();
    await expectNoAxeViolations(page, 'dashboard');
    // Placeholders are cards too, so they must have gone before the six real ones are counted.
    await eventually(async () => (await page.getByText('Loading ..., Loading ...').count()) === 0);
    assert.equal(await lessonCards(page).count(), 6);
    assert.equal(await page.getByTestId('dashboard-greeting').innerText(), 'Hi Dana');
  });

  it('shows the award for the level the learner passed', async () => {
    const { page } = app;
    await page.getByTestId('new-badge-modal').waitFor();
    await page.getByText('Confidence Level 200', { exact: true }).waitFor();
    await page.getByText(/^Great job! 50% of members reach this level/).waitFor();
    await expectNoAxeViolations(page, 'badge award');
    assert.match(
      await page.getByTestId('dashboard-score-line').innerText(),
      /^\d+ Confidence Level$/,
    );
    // The modal has to be fully gone before the next test works with the page beneath it.
    await page.getByTestId('new-badge-close').click();
    await page.getByTestId('new-badge-modal').waitFor({ state: 'detached' });
    // Gives the whole list once the modal event is in it and `false` before that, so `eventually`
    // keeps polling and then hands over the list for the count below.
    const events = await eventually(async () => {
      const all = (await collected.events()).map((e) => e.event);
      return all.includes('Event: New Badge - show modal') && all;
    });
    // One showing since sign-in, though the loading sequence ran twice.
    assert.equal(events.filter((e) => e === 'Page: Dashboard').length, 1);
  });

  it('asks for reminders while permission is undecided; "Allow" turns on every day', async () => {
    const { page, context } = app;
    await page.getByTestId('push-prompt').waitFor({ timeout: 15000 });
    await page.getByText('Enable Push Notifications').waitFor();
    await expectNoAxeViolations(page, 'reminder prompt');
    // The learner says yes in the browser's own dialog.
    await context.grantPermissions(['notifications'], { origin: webUrl });
    // Clicked only after the grant, so that the permission is already in place when the app asks
    // for it.
    await page.getByTestId('push-allow').click();
    await page.getByText('Notifications Enabled!').waitFor();
    // The choice is read back from the backend with the learner's own token, and polled because
    // saving may finish after the page has said so.
    const profile = await eventually(async () => {
      const body = await backend<{ notificationsPush: Record<string, boolean> }>(
        'GET',
        '/api/user/profile',
        undefined,
        learner.token,
      );
      return Object.values(body.notificationsPush).every(Boolean) && body;
    });
    // `every(Boolean)` is also true for an empty object, so `{}` would pass the poll above; the
    // count of seven days rules that out.
    assert.equal(Object.keys(profile.notificationsPush).length, 7);
    await page.getByTestId('push-done').click();
    await page.getByTestId('push-prompt').waitFor({ state: 'detached' });
  });

  it('"Load More" grows the list', async () => {
    const { page } = app;
    await page.getByTestId('dashboard-load-more').click();
    // The first test saw six cards, so twelve means that one more set was added and the first was
    // kept.
    await eventually(async () => (await lessonCards(page).count()) === 12);
  });

  it('marks the focused drawer row', async () => {
    const { page } = app;
    await openDrawer(page, 'dashboard-menu');
    assert.equal(await rowColor(page, 'DashboardScreen'), accent);
    await page.getByTestId('drawer-row-SavedLessonsScreen').click();
    await page.getByTestId('saved-lessons-screen').waitFor();
    await expectNoAxeViolations(page, 'saved lessons, drawer closed');
    await openDrawer(page, 'screen-header-menu');
    assert.equal(await rowColor(page, 'SavedLessonsScreen'), accent);
    // The accent must have moved: a row that kept it after losing focus would pass the check above
    // but fail here.
    assert.notEqual(await rowColor(page, 'DashboardScreen'), accent);
    await page.getByTestId('drawer-row-DashboardScreen').click();
    await page.getByTestId('dashboard-screen').waitFor();
  });

  it('follows the screen history with the back button', async () => {
    const { page } = app;
    // Into a speaking lesson from the plan; its back button returns to the dashboard.
    const cards = await lessonCards(page).evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    );
    // Takes the first card of another kind than these two, so `lesson-item-Conversation-1-card`
    // qualifies. They are left out because the test wants a speaking lesson.
    const speaking = cards.find((id) => !/-(Bite|ListeningLesson)-/.test(id));
    assert.ok(speaking, `a speaking lesson among ${cards.join(', ')}`);
    await page.getByTestId(speaking).click();
    const back = page.getByTestId('back-button').last();
    await back.waitFor({ timeout: 20000 });
    await back.click();
    await page.getByTestId('dashboard-screen').waitFor();
    assert.equal(await page.getByTestId('dashboard-screen').isVisible(), true);
  });

  it('sends a support message through the report form', async () => {
    const { page } = app;
    await openDrawer(page, 'dashboard-menu');
    await page.getByTestId('drawer-row-SupportScreen').click();
    await page.getByText('Need help or have a suggestion?').waitFor();
    await expectNoAxeViolations(page, 'support form');
    await page.getByTestId('open-support').click();
    await page.getByTestId('report-form-message').fill('The dashboard journey says hello');
    await page.getByTestId('report-form-send').click();
    await page.getByText(/Your message has been sent/).waitFor();
    // `find` gives undefined until the message has arrived, which keeps the polling going.
    const feedback = await eventually(async () =>
      (await collected.feedback()).find((f) => f.message === 'The dashboard journey says hello'),
    );
    assert.ok(feedback);
    await page.getByTestId('report-form-done').click();
  });

  it('logs out to the start screen, and a cold reload stays signed out', async () => {
    const { page } = app;
    await openDrawer(page, 'screen-header-menu');
    await page.getByTestId('drawer-row-LogoutScreen').click();
    await page.getByTestId('logout-button').click();
    await page.getByTestId('start-screen').waitFor();
    // A full page load drops the state held in memory, so only a session kept in storage could
    // sign the learner in again.
    await page.goto(webUrl + '/');
    await page.getByTestId('start-screen').waitFor({ timeout: 30000 });
    // A zero count right after the start screen would prove little; the pause gives a late
    // automatic sign-in time to show the drawer.
    await page.waitForTimeout(3000);
    assert.equal(await page.getByTestId('main-drawer').count(), 0);
  });
});
