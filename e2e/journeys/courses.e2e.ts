/*
 * Drives one browser session of a newly made learner through starting and cancelling a course, the
 * weekly challenge, a lesson, Explore and saved lessons, and checks what the screens then show.
 * The `before` hook makes the learner, opens the app and signs in once, and the tests share that
 * `app`. They must run in the written order, because each builds on the screen and backend state
 * left behind: the ranking changes only after the lesson test, cancelling needs the course started
 * earlier, and the last test begins inside the lesson that the Explore test opened. Browser alerts
 * are gathered in `alerts` along the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  backend,
  collected,
  eventually,
  newLearner,
  openApp,
  signInByLink,
  speechWav,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

/**
 * Compared as a string with a value from `getComputedStyle`, which writes opaque colours in this
 * `rgb(r, g, b)` form with spaces. The same colour in hex would not match.
 */
const accent = 'rgb(224, 23, 127)';

/** A new learner with ten days of earlier practice; answers the e-mail. */
async function newPractisedLearner(name: string) {
  const { email } = await newLearner(name, 'velarin-courses-1');
  // Practice days without completions give the learner a past but no finished lesson. The
  // challenge test depends on this when it expects "0 lessons completed this week".
  await backend('POST', '/dev/activity', { email, completions: 0, practiceDays: 10 });
  return email;
}

/**
 * Returns the array at once while the listener keeps adding to it, so the caller holds a live log.
 * Attach it before the action that opens a dialog, or that message is missed.
 */
const dialogs = (page: Page) => {
  const seen: string[] = [];
  page.on('dialog', async (dialog) => {
    seen.push(dialog.message());
    // Once a dialog listener exists, Playwright no longer closes dialogs by itself. Without this
    // call the alert would stay open and block the page.
    await dialog.accept();
  });
  return seen;
};

/** Drawer screens stay mounted, so a tab or text may be in the page more than once. */
const tab = (page: Page, route: string) =>
  page.getByTestId(`tab-${route}`).filter({ visible: true }).first();

/**
 * Needs a visible screen that has one of the two menu buttons; from a screen without them the
 * click times out, so callers go back to the dashboard first.
 */
async function openDrawerRow(page: Page, row: string) {
  const menus = page.locator('[data-testid="dashboard-menu"], [data-testid="screen-header-menu"]');
  // Hidden screens can still hold their own menu button, so the visibility filter decides which
  // one is clicked.
  await menus.filter({ visible: true }).first().click();
  await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
  await page.getByTestId(`drawer-row-${row}`).click();
}

/** Records answers to every block of the open lesson and finishes it. */
async function completeOpenLesson(page: Page) {
  // Equals the number of response bubbles on the page at the start of each round. The first round
  // waits for more than 0 bubbles, the second for more than 1, so an older answer cannot pass for
  // the new one.
  let answered = 0;
  for (;;) {
    await page.getByText('Tap to record your response').waitFor({ timeout: 15000 });
    // With several blocks on the page there can be several record buttons; the last one in
    // document order belongs to the newest block.
    await page.getByTestId('record-button').last().click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="response-bubble"]').length > count,
      answered,
      { timeout: 90000 },
    );
    answered += 1;
    // `count()` looks at once and does not wait, so it comes after the new bubble has appeared.
    // Without a finish button there is another block to open.
    if ((await page.getByTestId('finish-button').count()) > 0) break;
    await page.getByTestId('next-button').click();
  }
  await page.getByTestId('finish-button').click();
  await page.getByText('Great Job!!!').waitFor({ timeout: 20000 });
}

/** The ranking as shown: names in order, and the index of the card framed in the accent. */
async function ranking(page: Page) {
  // The role condition keeps out elements that share the test id prefix but are not cards.
  const cards = page
    .getByTestId('challenge-screen')
    .locator('[data-testid^="challenge-entry-"][role="button"]');
  await cards.first().waitFor({ timeout: 15000 });
  // Keeps the first line of the card's text, so a card reading "Ines" on one line and further text
  // below gives "Ines".
  const names = await cards.evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).innerText.split('\n')[0].trim()),
  );
  // The callback runs in the browser and cannot see `accent`, so the colour is handed over as an
  // argument. The result is an index into the same card order as `names`, or -1 when no card has
  // the accent border.
  const own = await cards.evaluateAll(
    (els, color) => els.findIndex((el) => getComputedStyle(el).borderTopColor === color),
    accent,
  );
  return { names, own };
}

describe('courses, the weekly challenge, explore and saved lessons', () => {
  let app: AppSession;
  let email: string;
  let alerts: string[];

  before(async () => {
    email = await newPractisedLearner('Ines');
    app = await openApp({
      microphoneWav: speechWav('My name is Ines and I come from Lisbon in Portugal', 6),
    });
    // Attached before sign-in, so that alerts from the whole session are logged and accepted.
    alerts = dialogs(app.page);
    await signInByLink(app.page, email);
    await app.page.getByTestId('dashboard-screen').waitFor();
  });
  // `app` is still undefined when the setup fails before `openApp` returns; the optional call then
  // keeps this hook from adding a second error.
  after(() => app?.close());

  it('shows a refused and a failed course start in the preparation dialog', async () => {
    const { page } = app;
    await openDrawerRow(page, 'CourseScreen');
    // Used in this order: a 200 whose body refuses the start, then a plain HTTP 500. The dialog
    // has to tell them apart, with `preparation-error` for the first and `preparation-failed` for
    // the second.
    const answers = [
      { status: 200, body: JSON.stringify({ success: false, error: 'Not open yet' }) },
      { status: 500, body: '{}' },
    ];
    // Each request takes one answer off the list, so the test counts on exactly one request per
    // click on the start button.
    await page.route('**/api/start_course', (route) =>
      route.fulfill({ contentType: 'application/json', ...answers.shift()! }),
    );
    await page.getByTestId('course-card-2-start').click();
    await page.getByTestId('preparation-error').waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, 'course preparation, refused');
    await page.getByTestId('preparation-got-it').click();
    await page.getByTestId('course-card-2-start').click();
    await page.getByTestId('preparation-failed').waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, 'course preparation, failed');
    await page.getByTestId('preparation-got-it').click();
    // The next test starts the same course for real, so its request has to reach the backend
    // again.
    await page.unroute('**/api/start_course');
    await openDrawerRow(page, 'DashboardScreen');
  });

  it('starts a course from the courses screen and the dashboard switches to course weeks', async () => {
    const { page } = app;
    await openDrawerRow(page, 'CourseScreen');
    await page.getByText(/your Dashboard be arranged to follow a weekly practice plan/).waitFor();
    await expectNoAxeViolations(page, 'courses');
    // The waiting text appears only while the course is being prepared, so it is looked for
    // directly after the click and before the "ready" text.
    await page.getByTestId('course-card-2-start').click();
    await page.getByText('Preparing course').waitFor();
    await expectNoAxeViolations(page, 'course preparation, waiting');
    await page.getByText('Your course is ready!').waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, 'course preparation, ready');
    await page.getByTestId('preparation-lets-go').click();
    await page.getByTestId('dashboard-screen').waitFor();
    await page.getByText('Everyday English Starter Course').waitFor({ timeout: 10000 });
    await page.getByTestId('course-week-1').waitFor();
    await page.getByTestId('course-week-2').waitFor();
    // Read without waiting, which is sound only because the course weeks are already on the page.
    // The cancel test later waits for this button to come back.
    assert.equal(await page.getByTestId('dashboard-load-more').count(), 0);
    // The course list, reloaded after the preparation, shows the course in progress.
    await openDrawerRow(page, 'CourseScreen');
    await page.getByTestId('course-card-2-cancel').waitFor();
    // Events reach the collector separately from what the page shows, so the list is polled. The
    // event must also carry a `distinctId`, not just the right name.
    await eventually(async () =>
      (await collected.events()).some(
        (e) => e.event === 'Event: Course Started' && e.distinctId !== null,
      ),
    );
  });

  it('shows the challenge ranking with the learner framed, below a learner with a lesson done', async () => {
    const { page } = app;
    await openDrawerRow(page, 'DashboardScreen');
    await tab(page, 'ChallengeScreen').click();
    // The searches below stay inside this screen, because other mounted screens can contain the
    // same texts.
    const challenge = page.getByTestId('challenge-screen');
    await challenge.getByRole('heading', { name: 'Weekly Challenge' }).waitFor();
    await challenge.getByText('Complete 3 lessons this week').waitFor();
    await challenge.getByText(/^Challenge ends /).waitFor({ timeout: 15000 });
    const { names, own } = await ranking(page);
    // `own` is -1 when no card is framed; this check reports that case with the whole list instead
    // of a bare mismatch on the next line.
    assert.ok(own >= 0, `own entry not framed in ${names.join(', ')}`);
    assert.equal(names[own], 'Ines');
    // `indexOf` gives -1 for a missing name. With Kenji absent and Omar at 3, the comparison alone
    // would hold as -1 < 3, so Kenji's presence is checked first.
    assert.ok(names.indexOf('Kenji') >= 0 && names.indexOf('Kenji') < names.indexOf('Omar'));
    assert.ok(own > names.indexOf('Sofia'), `Ines should follow Sofia: ${names.join(', ')}`);
    await challenge.getByText('0 lessons completed this week').waitFor();
    await challenge.getByText('Keep Going!').waitFor();
    await expectNoAxeViolations(page, 'challenge');
  });

  it('completes the first lesson of the course, ticked in its week', async () => {
    const { page } = app;
    await tab(page, 'DashboardScreen').click();
    const dashboard = page.getByTestId('dashboard-screen');
    await dashboard.getByTestId('course-week-1').waitFor();
    await dashboard.getByTestId('lesson-item-Conversation-1-card').click();
    await page.getByTestId('lesson-screen').waitFor({ timeout: 15000 });
    await completeOpenLesson(page);
    await page.getByTestId('back-button').click();
    // Looked for inside week 1, so a tick on the same lesson elsewhere on the dashboard does not
    // count.
    await dashboard
      .getByTestId('course-week-1')
      .getByTestId('lesson-item-Conversation-1-complete')
      .waitFor({ timeout: 15000 });
  });

  it('moves the learner up the ranking after the lesson', async () => {
    const { page } = app;
    await tab(page, 'ChallengeScreen').click();
    // Waiting for the new count first makes sure the screen has fresh data; otherwise `ranking`
    // could read the order from before the lesson.
    await page
      .getByTestId('challenge-screen')
      .getByText('1 lesson completed this week')
      .waitFor({ timeout: 20000 });
    const { names, own } = await ranking(page);
    assert.equal(names[own], 'Ines');
    // A lower index is a higher place. If Sofia were missing, her index would be -1 and the check
    // would fail, as it should.
    assert.ok(own < names.indexOf('Sofia'), `Ines should lead Sofia: ${names.join(', ')}`);
  });

  it('cancels the course and the dashboard shows the plain week again', async () => {
    const { page } = app;
    // The challenge screen has no drawer button: back to the dashboard first.
    await tab(page, 'DashboardScreen').click();
    await openDrawerRow(page, 'CourseScreen');
    await page.getByTestId('course-card-2-cancel').click();
    await page.getByText('Cancelling course').waitFor();
    await expectNoAxeViolations(page, 'course preparation, cancelling');
    await page.getByText('Your course has been cancelled').waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, 'course preparation, cancelled');
    await page.getByTestId('preparation-continue').click();
    // The start button in place of the cancel button shows that the course list has taken in the
    // cancellation.
    await page.getByTestId('course-card-2-start').waitFor({ timeout: 10000 });
    await openDrawerRow(page, 'DashboardScreen');
    // This wait has to precede the two zero counts below, which look only once and would otherwise
    // judge a dashboard still changing.
    await page.getByTestId('dashboard-load-more').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('course-week-1').count(), 0);
    assert.equal(await page.getByText('Everyday English Starter Course').count(), 0);
    // Accepts a date range such as "Mar 3 - Mar 9" followed later by "Weekly Mix". `[\s\S]*` is
    // used because a dot would not cross the line breaks of `innerText`.
    assert.match(
      await page.getByTestId('weekly-mix-header').innerText(),
      /[A-Z][a-z]{2} \d+ - [A-Z][a-z]{2} \d+[\s\S]*Weekly Mix/,
    );
  });

  it('opens a series from Explore and a lesson from it, with its completion', async () => {
    const { page } = app;
    await openDrawerRow(page, 'ExploreScreen');
    await page.getByTestId('explore-screen').getByText('Everyday Conversations').click();
    await expectNoAxeViolations(page, 'explore');
    const series = page.getByTestId('series-screen');
    await series.waitFor();
    await expectNoAxeViolations(page, 'series');
    // Conversation 1 was finished inside the course that has since been cancelled, so its tick
    // here shows that the completion outlives the course.
    await series.getByTestId('lesson-item-Conversation-1-complete').waitFor();
    await series.getByTestId('lesson-item-Conversation-2-incomplete').waitFor();
    await series.getByTestId('lesson-item-Conversation-2-card').click();
    await page.getByTestId('lesson-screen').waitFor({ timeout: 15000 });
    // Skips title elements that are still empty. The lesson stays open on purpose of the next
    // test, which saves it and reads this title.
    await page.getByTestId('lesson-title').filter({ hasText: /\w/ }).first().waitFor();
  });

  it('saves the lesson, finds it in Saved Lessons, and unsaves it', async () => {
    const { page } = app;
    await page.getByTestId('save-toggle').click();
    // `alerts` is never emptied, which does no harm here because saving and removing give
    // different messages.
    await eventually(async () => alerts.includes('Lesson saved'));
    const title = await page.getByTestId('lesson-title').last().innerText();
    await page.getByTestId('back-button').click();
    await openDrawerRow(page, 'SavedLessonsScreen');
    // The title may also stand on other mounted screens, so both the search and the final zero
    // count are limited to this one.
    const saved = page.getByTestId('saved-lessons-screen');
    await saved.getByText(title).waitFor({ timeout: 10000 });
    assert.equal(await saved.getByText('No saved lessons yet').count(), 0);

    await saved.getByTestId('lesson-item-Conversation-2-card').click();
    await page.getByTestId('lesson-screen').waitFor({ timeout: 15000 });
    // Finding the button by this name also checks that the reopened lesson knows it is saved.
    await page.getByRole('button', { name: 'Remove from saved lessons' }).click();
    await eventually(async () => alerts.includes('Lesson removed from your saved list'));
    await page.getByTestId('back-button').click();
    await openDrawerRow(page, 'SavedLessonsScreen');
    // The empty-list text must be there before the title is counted, since the count does not wait
    // for the list to reload.
    await saved.getByText('No saved lessons yet').waitFor({ timeout: 10000 });
    assert.equal(await saved.getByText(title).count(), 0);
  });
});
