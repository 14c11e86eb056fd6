/*
 * Follows a new learner's statistics from zero to one completed lesson, then visits public
 * profiles and badges. The tests share one page and one learner and build on each other: the empty
 * state must be checked before the lesson is taken, and the lesson's test id is handed on to the
 * test that looks for it in the progress list. Navigation goes through a helper that reaches the
 * progress screen from wherever the previous test stopped. Spoken answers come from a generated
 * sound file that stands in for the microphone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';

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

const password = 'velarin-progress-1';

/** A new learner with the public profile id the statistics are read by. */
async function newLearnerWithProfile(name: string) {
  // The id is not part of what newLearner gives back here, so it is read from the profile with the
  // new token and added to the learner's other fields.
  const learner = await newLearner(name, password);
  const profile = await backend<{ publicProfileId: string }>(
    'GET',
    '/api/user/profile',
    undefined,
    learner.token,
  );
  return { ...learner, publicProfileId: profile.publicProfileId };
}

/**
 * Takes the first speaking lesson of the week in the app, answering every block through the
 * fake microphone; answers its list item's test id.
 */
async function completeFirstSpeakingLesson(page: Page): Promise<string> {
  const cards = page.locator('[data-testid^="lesson-item-"][data-testid$="-card"]');
  // Reading the ids of all matches does not wait for any to appear, so the first card is awaited
  // beforehand.
  await cards.first().waitFor({ timeout: 20000 });
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Takes the first card that is neither a bite nor a listening lesson: an id starting
  // "lesson-item-Bite-" is passed over, and any other type counts as speaking.
  const speaking = ids.find((id) => !/^lesson-item-(Bite|ListeningLesson)-/.test(id));
  assert.ok(speaking, `no speaking lesson in ${ids.join(', ')}`);
  await page.getByTestId(speaking).click();
  await page.getByTestId('lesson-screen').waitFor({ timeout: 15000 });
  // Holds how many response bubbles are already accounted for. The first round waits for more than
  // 0, the third for more than 2, so earlier bubbles have to stay in the page for the count to
  // work.
  let answered = 0;
  // Ends when the finish button exists after an answer. A block that never gets its bubble ends
  // the loop through the timeout instead.
  for (;;) {
    await page.getByText('Tap to record your response').waitFor({ timeout: 20000 });
    await page.getByTestId('record-button').last().click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="response-bubble"]').length > count,
      answered,
      { timeout: 90000 },
    );
    answered += 1;
    if (await page.getByTestId('finish-button').count()) break;
    // Matches that are hidden are filtered out before the first is taken, since a click on a
    // hidden one would wait until it timed out.
    await page.getByTestId('next-button').locator('visible=true').first().click();
  }
  await page.getByTestId('finish-button').locator('visible=true').first().click();
  await page.getByText('Great Job!!!').waitFor({ timeout: 30000 });
  // Cuts the card suffix, so "lesson-item-X-5-card" becomes "lesson-item-X-5", the id the progress
  // list is searched for later.
  return speaking.replace(/-card$/, '');
}

const statCard = (page: Page, id: string) => page.getByTestId(`stat-${id}`).locator('div').first();

/**
 * Computed opacity arrives as text and is turned into a number, so that 0 can stand for a day
 * without activity and anything above it for a coloured one. Index 29 is today's dot.
 */
const dotOpacity = (page: Page, i: number) =>
  page
    .getByTestId(`activity-dot-${i}`)
    .locator('div')
    .first()
    .evaluate((fill) => Number(getComputedStyle(fill).opacity));

/** By the tab bar; from a screen without one, through the drawer's Home row first. */
async function openProgress(page: Page) {
  // A locator is looked up afresh at each use, so this one variable serves both before and after
  // the moves below.
  const tab = page.getByTestId('tab-ProgressScreen').locator('visible=true');
  await page.getByTestId('main-drawer').waitFor();
  // The counts below answer at once, without waiting, so the screen gets a moment to settle before
  // they decide which way to go.
  await page.waitForTimeout(500);
  // A lesson has no menu: its back button leads to the screen before it.
  const back = page.locator('[data-testid="back-button"]:visible');
  if (!(await tab.count()) && (await back.count())) {
    await back.first().click();
    await page.waitForTimeout(800);
  }
  // Asked again because going back may already have brought the tab bar into view; the drawer is
  // used only if it has not.
  if (!(await tab.count())) {
    await page
      .locator('[data-testid="screen-header-menu"]:visible, [data-testid="dashboard-menu"]:visible')
      .first()
      .click();
    await page.getByTestId('drawer-row-DashboardScreen').click();
    await page.getByTestId('dashboard-screen').waitFor();
    // The drawer slides away before the tab bar takes taps.
    await page.waitForTimeout(800);
  }
  await tab.first().click({ timeout: 10000 });
  await page.getByTestId('progress-screen').waitFor();
}

describe('my progress, public profiles and badges', () => {
  let app: AppSession;
  let learner: Awaited<ReturnType<typeof newLearnerWithProfile>>;
  // Set by the test that completes the lesson and read by the one after it, which cannot pass on
  // its own.
  let lessonItem = '';

  before(async () => {
    await collected.clear();
    learner = await newLearnerWithProfile('Paula');
    // With notifications decided the dashboard's reminder prompt stays away.
    app = await openApp({
      grantNotifications: true,
      microphoneWav: speechWav('I like to read books in the evening with my family', 6),
    });
  });
  after(() => app?.close());

  it('shows a new learner zero lessons and an empty activity grid', async () => {
    const { page } = app;
    await signInByLink(page, learner.email);
    await openProgress(page);
    await page.getByText('No Challenges Completed Yet').waitFor();
    await expectNoAxeViolations(page, 'progress, achievements');
    await page.getByTestId('tab-stats').click();
    // Accepts any date written like "Since March 5, 2025", as the day depends on when the learner
    // was created.
    await page.getByText(/^Since [A-Z][a-z]+ \d{1,2}, \d{4}$/).waitFor();
    await expectNoAxeViolations(page, 'progress, stats');
    assert.equal(await statCard(page, 'lessons').innerText(), '0');
    assert.equal(await dotOpacity(page, 29), 0);
    // An all-zero series is drawn from 0 to 2.
    await page.getByTestId('lessons-chart-y-2').waitFor();
  });

  it('counts a lesson completed in the app in the counters, the grid and both graphs', async () => {
    const { page } = app;
    await page.locator('[data-testid="screen-header-menu"]:visible').first().click();
    await page.getByTestId('drawer-row-DashboardScreen').click();
    lessonItem = await completeFirstSpeakingLesson(page);
    await openProgress(page);
    await page.getByTestId('tab-stats').click();
    // The counter may trail the lesson's end, so it is polled; once it reads 1, the values below
    // are read a single time.
    await eventually(async () => (await statCard(page, 'lessons').innerText()) === '1');
    assert.equal(await statCard(page, 'days').innerText(), '1');
    assert.ok((await dotOpacity(page, 29)) > 0, "today's dot is coloured");
    // The other end of the grid must stay empty, which shows that only the right day was coloured,
    // not the whole row.
    assert.equal(await dotOpacity(page, 0), 0);
    // A largest value of 1 gives the lessons graph 0 to 3; the score graph keeps 0 to 1,000.
    await page.getByTestId('lessons-chart-y-3').waitFor();
    await page.getByTestId('score-chart-y-1000').waitFor();
    const stats = await backend<{ scoreOverTime: { data: number[] } }>(
      'GET',
      `/api/stats/score_over_time/${learner.publicProfileId}`,
      undefined,
      learner.token,
    );
    // The last number of the series belongs to today. Its exact value depends on how the speech
    // was scored, so only growth above zero is required.
    assert.ok(stats.scoreOverTime.data.at(-1)! > 0, 'the score of today went up');
    const paths = await page.getByTestId('score-chart').locator('path').count();
    assert.equal(paths, 2, 'the score area and its line are drawn');
  });

  it('lists the lesson under Lessons with the donut', async () => {
    const { page } = app;
    await page.getByTestId('tab-myProgress').click();
    await page.getByTestId('lessons-donut').waitFor();
    assert.equal(await page.getByTestId('lessons-donut-count').innerText(), '1');
    assert.equal(await page.getByTestId('legend-0').innerText(), 'Conversation');
    // The list follows a second after the donut.
    const list = page.getByTestId('progress-lessons-tab');
    // The search stays inside this tab, so an element with the same id on another mounted screen
    // cannot satisfy it or make the match ambiguous.
    await list.getByTestId(lessonItem).waitFor({ timeout: 5000 });
    await expectNoAxeViolations(page, 'progress, lessons');
    assert.equal(await list.getByText('Loading ...', { exact: true }).count(), 0);
  });

  it('opens another learner from the challenge ranking', async (t) => {
    const { page } = app;
    await page.getByTestId('tab-ChallengeScreen').locator('visible=true').first().click();
    if (await page.getByTestId('placeholder-Challenge').count()) {
      // Marking a test as skipped does not stop its function in Node's runner, so the return is
      // needed as well.
      t.skip('the challenge ranking is not on this branch yet');
      return;
    }
    // Parts whose ids end in "-bar" share the entries' prefix and would otherwise be counted as
    // entries.
    const entries = page.locator('[data-testid^="challenge-entry-"]:not([data-testid$="-bar"])');
    await entries.first().waitFor({ timeout: 15000 });
    await expectNoAxeViolations(page, 'challenge ranking');
    // Leaves out the learner's own entry by name. The match is a substring, so another entry
    // containing "Paula" would be passed over too.
    const other = entries.filter({ hasNotText: 'Paula' }).first();
    // The first line of the entry's text is taken as the name: "Ana" from "Ana" followed by a
    // score on the next line.
    const name = (await other.innerText()).split('\n')[0];
    await other.click();
    await page.getByTestId('public-profile-screen').last().waitFor();
    await eventually(async () =>
      (await page.getByTestId('public-profile-name').last().innerText()).includes(name.trim()),
    );
    await page
      .getByText(/^\d+ Confidence Level$/)
      .last()
      .waitFor();
    await expectNoAxeViolations(page, 'public profile');
    await page.getByTestId('public-profile-back').last().click();
  });

  it("opens the learner's own public profile and the badges", async () => {
    const { page } = app;
    // The previous test may have ended on the challenge screen or been skipped, so the progress
    // screen is opened from either state.
    await openProgress(page);
    await page.getByTestId('progress-public-profile-link').click();
    await eventually(
      async () => (await page.getByTestId('public-profile-name').last().innerText()) === 'Paula',
    );
    await page.getByTestId('activity-graph').last().waitFor();
    await page.getByTestId('public-profile-back').last().click();
    await page.getByTestId('progress-screen').waitFor();
    await page.getByTestId('tab-achievements').click();
    await page.getByTestId('badge-300').click();
    await page.getByTestId('badge-detail').waitFor();
    // One lesson is not enough for this badge, so its detail must show no date of earning.
    assert.equal(await page.getByText(/^Earned /).count(), 0);
    await expectNoAxeViolations(page, 'badge detail');
    await page.getByTestId('badge-detail-close').click();
    await page.getByTestId('badges-learn-more').click();
    await page.getByTestId('badges-screen').waitFor();
    await page.getByTestId('badges-row-1000').waitFor();
    await expectNoAxeViolations(page, 'badges');
  });

  it('left no crash reports behind', async () => {
    // Covers everything since the set-up emptied the collection, including the lesson and the
    // visits to other screens.
    const crashes = await collected.crashes();
    assert.deepEqual(crashes, []);
  });
});
