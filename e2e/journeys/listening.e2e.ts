/*
 * Walks one listening lesson through the app in a browser, from its dashboard card to the ticked
 * entry, and compares what the page shows with what the backend says. The set-up reads the
 * lesson's questions from the backend, and the test uses them as the expected values for each step
 * on screen. A shared set of audio URLs, filled by a response listener, lets the playing helper
 * tell that a clip was really loaded. The listener has to be registered before any clip is played.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { backend, collected, eventually, openApp, signInByLink, type AppSession } from '../harness';
import {
  answerQuestion,
  dismissReminderPrompt,
  firstOfWeek,
  newLearner,
  thisWeek,
  type Option,
} from './shortLessons';
import { expectNoAxeViolations } from '../axe';

interface ListeningQuestion {
  title: string;
  secondaryLine: string;
  listeningText: string;
  audioUrlConversationSpeed: string;
  audioUrlHalfSpeed: string;
  showListeningText: boolean;
  hideListeningTextByDefault: boolean;
  allowTextToggle: boolean;
  answers: Option[];
}

/**
 * Computed styles come back as text in this exact form, so the comparison depends on the spacing
 * as well as the numbers.
 */
const chosenColor = 'rgb(20, 33, 61)';
const chosen = async (page: Page, testID: string) =>
  (await page
    .getByTestId(testID)
    .evaluate((button) => getComputedStyle(button).backgroundColor)) === chosenColor;

/** Plays the chosen clip to its end: its file is fetched and the button comes back from dimmed. */
async function play(page: Page, url: string, fetched: Set<string>) {
  await page.getByTestId('listening-audio').click();
  // Membership is an exact string match, so the question's URL must equal the response's full URL.
  // On failure the error lists what did arrive, which tells a wrong address from no request.
  await eventually(async () => fetched.has(url), 20).catch((error) => {
    throw new Error(`${url} not fetched; fetched: ${[...fetched].join(', ')}: ${error}`);
  });
  // Dimmed while it plays; back to full strength at the end of the clip.
  await page.waitForFunction(
    () => {
      // This callback runs inside the page and cannot see the test's variables, hence the selector
      // written out again. Computed opacity is a string, so it is compared with '1', not the
      // number.
      const button = document.querySelector('[data-testid="listening-audio"]');
      return !!button && getComputedStyle(button).opacity === '1';
    },
    null,
    { timeout: 30000 },
  );
}

/** The text shown as the question's three flags say, and its link doing what it says. */
async function checkText(page: Page, q: ListeningQuestion) {
  const text = page.getByTestId('listening-text');
  const toggle = page.getByTestId('listening-text-toggle');
  // Hiding wins over showing: with both flags true this is false, so no text is expected, the link
  // reads "Show Text" and one click reveals the text.
  const shownAtStart = q.showListeningText && !q.hideListeningTextByDefault;
  assert.equal(
    await text.count(),
    shownAtStart ? 1 : 0,
    `text at the start of "${q.secondaryLine}"`,
  );
  if (!q.allowTextToggle) {
    assert.equal(await toggle.count(), 0);
    return;
  }
  assert.equal(await toggle.innerText(), shownAtStart ? 'Hide Text' : 'Show Text');
  await toggle.click();
  // Removal has to be waited for explicitly, whereas innerText already waits for the element to
  // appear.
  if (shownAtStart) await text.waitFor({ state: 'detached' });
  else assert.equal(await text.innerText(), q.listeningText);
  assert.equal(await toggle.innerText(), shownAtStart ? 'Show Text' : 'Hide Text');
}

describe('a listening lesson', () => {
  let app: AppSession;
  let learner: { email: string; token: string };
  let listenId: number;
  let questions: ListeningQuestion[];
  // Never emptied, so a URL counts as fetched from its first successful response onwards.
  const fetched = new Set<string>();

  before(async () => {
    learner = await newLearner('Lio');
    listenId = (await firstOfWeek(learner.token, 'ListeningLesson')).id;
    questions = (
      await backend<{ questions: ListeningQuestion[] }>(
        'GET',
        `/api/listening_lessons/${listenId}`,
        undefined,
        learner.token,
      )
    ).questions;
    app = await openApp({ grantMicrophone: false });
    app.page.on('response', (response: Response) => {
      if (response.ok() && response.url().includes('/static/audio/')) fetched.add(response.url());
    });
    await signInByLink(app.page, learner.email);
    await dismissReminderPrompt(app.page);
  });
  // If the set-up fails before the app is opened, app is still undefined and there is nothing to
  // close.
  after(() => app?.close());

  it('plays both speeds and shows the text as each question allows, then completes and ticks the entry', async () => {
    const { page } = app;
    await page.getByTestId(`lesson-item-ListeningLesson-${listenId}-card`).click();
    await page.getByTestId('listen-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('listening-question').getByText(questions[0].secondaryLine).waitFor();
    await expectNoAxeViolations(page, 'listening question');

    for (const [n, q] of questions.entries()) {
      await page
        .getByTestId('listening-question')
        .getByText(q.secondaryLine)
        .waitFor({ timeout: 10000 });
      // Natural speed is expected on every question. The first one is left on slow, so the second
      // also proves that the choice is reset.
      assert.equal(await chosen(page, 'speed-natural'), true);
      assert.equal(await chosen(page, 'speed-slow'), false);
      await checkText(page, q);
      // Only the first question's clips are played; the later ones are checked for text and
      // answers alone.
      if (n === 0) {
        await play(page, q.audioUrlConversationSpeed, fetched);
        await page.getByTestId('speed-slow').click();
        assert.equal(await chosen(page, 'speed-slow'), true);
        assert.equal(await chosen(page, 'speed-natural'), false);
        await play(page, q.audioUrlHalfSpeed, fetched);
      }
      await answerQuestion(page, q.answers, { testID: 'listen-title', text: q.title });
    }

    await page.getByText('Good job, you did it! 👏').waitFor();
    await page.locator('[role="dialog"]').waitFor({ timeout: 5000 });
    await expectNoAxeViolations(page, 'listening done');
    await page.getByText('Back to Dashboard').click();
    await page
      .getByTestId(`lesson-item-ListeningLesson-${listenId}-complete`)
      .waitFor({ timeout: 15000 });
    // The lookup gives undefined while the entry is absent and false while it is incomplete, and
    // neither ends the wait.
    const stored = await eventually(
      async () =>
        (await thisWeek(learner.token)).find(
          (l) => l.lessonType === 'ListeningLesson' && l.id === listenId,
        )?.isComplete,
    );
    assert.equal(stored, true);
    // Gives false until the completion event has arrived, then the list of names. The comparison
    // below is exact, so a repeated or reordered event for this lesson fails the test.
    const events = await eventually(async () => {
      const names = (await collected.events())
        .filter((e) => e.properties['Listening Lesson ID'] === listenId)
        .map((e) => e.event);
      return names.includes('Event: Listening Lesson Complete') && names;
    });
    assert.deepEqual(events, [
      'Event: Listening Lesson Started',
      'Event: Listening Lesson Complete',
    ]);
  });
});
