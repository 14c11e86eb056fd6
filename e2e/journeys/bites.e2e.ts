/*
 * Drives one bite lesson from the dashboard to its completion in a browser, with the backend's own
 * copy of the bite as the expected content. A newly registered learner keeps progress apart from
 * other journeys. The three tests share one page and must run in order, since each begins on the
 * screen the one before it left. Browser dialogs gather in one list that has to stay empty to the
 * end.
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
  speechWav,
  webUrl,
  type AppSession,
} from '../harness';
import {
  answerQuestion,
  dismissReminderPrompt,
  firstOfWeek,
  newLearner,
  thisWeek,
  type Option,
} from './shortLessons';
import { expectNoAxeViolations } from '../axe';

interface BiteQuestion {
  title: string;
  answers: Option[];
}
interface Bite {
  questions: BiteQuestion[];
  nextLesson: { id: number; lessonType: string; title: string };
}

/** Records one spoken answer; the fake microphone's speech is followed by silence, which stops it. */
async function record(page: Page) {
  // `last()` picks the newest button when more than one is in the page, where a bare locator would
  // fail Playwright's strict mode.
  await page.getByTestId('record-button').last().click();
  await page.getByText('Tap to stop recording ...').waitFor({ timeout: 10000 });
  // Nothing taps stop here, so this wait covers the rest of the speech, the silence that ends the
  // recording, and the scoring.
  await page.getByTestId('bite-response').waitFor({ timeout: 90000 });
}

describe('a bite', () => {
  let app: AppSession;
  let learner: { email: string; token: string };
  let biteId: number;
  let bite: Bite;
  const alerts: string[] = [];

  before(async () => {
    learner = await newLearner('Bea');
    biteId = (await firstOfWeek(learner.token, 'Bite')).id;
    bite = await backend<Bite>('GET', `/api/bites/${biteId}`, undefined, learner.token);
    app = await openApp({ microphoneWav: speechWav('I used to walk to school every day', 6) });
    // Registered before sign-in so that early dialogs are caught too. Once a listener exists
    // Playwright no longer dismisses dialogs itself, so without `accept()` the page would hang.
    app.page.on('dialog', async (dialog) => {
      alerts.push(dialog.message());
      await dialog.accept();
    });
    await signInByLink(app.page, learner.email);
    await dismissReminderPrompt(app.page);
  });
  // `app` is still undefined if `before` failed ahead of `openApp`; the `?.` keeps that first
  // error from being joined by a second one.
  after(() => app?.close());

  it('opens from the dashboard; wrong options explain themselves, the right ones move on', async () => {
    const { page } = app;
    await page.getByTestId(`lesson-item-Bite-${biteId}-card`).click();
    await page.getByTestId('bite-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('bite-title').filter({ hasText: bite.questions[0].title }).waitFor();
    await expectNoAxeViolations(page, 'bite question');
    for (const question of bite.questions)
      await answerQuestion(page, question.answers, { testID: 'bite-title', text: question.title });
    await page.getByText('Speaking Practice').waitFor({ timeout: 10000 });
    // Speaking practice starts again from the first question: the sentence to say is the text of
    // its correct option.
    const said = bite.questions[0].answers.find((a) => a.correctAnswer)!.text;
    await page.getByTestId('bite-say-text').getByText(said).waitFor();
    await expectNoAxeViolations(page, 'bite speaking practice');
    assert.deepEqual(alerts, []);
  });

  it('records and scores an answer, and "Try Again" records another', async () => {
    const { page } = app;
    await record(page);
    assert.match(await page.getByTestId('bite-score').innerText(), /Excellent|Good|Ok/);
    const transcript = await page.getByTestId('response-bubble').innerText();
    assert.ok(transcript.trim().length > 0);
    await page.getByTestId('bite-score').click();
    await page.getByText('Score Details').waitFor();
    await expectNoAxeViolations(page, 'bite score details');
    await page.getByTestId('score-details-close').click();
    await page.getByTestId('bite-try-again').click();
    await page.getByTestId('response-recorder').waitFor();
    await record(page);
  });

  it('the last answer completes the bite; the modal opens the next lesson; the entry is ticked', async () => {
    const { page } = app;
    // Step 0 records nothing, because the previous test's "Try Again" answer is still on screen.
    // With three questions this loop makes two recordings and clicks "Well done!" three times, the
    // last click bringing up the closing modal.
    for (let step = 0; step < bite.questions.length; step += 1) {
      if (step > 0) {
        const said = bite.questions[step].answers.find((a) => a.correctAnswer)!.text;
        await page.getByTestId('bite-say-text').getByText(said).waitFor({ timeout: 5000 });
        await record(page);
      }
      await page.getByText('Well done!').click();
    }
    await page.getByText('Good job, you did it! 👏').waitFor();
    // Once the modal has slid in.
    await page.locator('[role="dialog"]').waitFor({ timeout: 5000 });
    await expectNoAxeViolations(page, 'bite done');
    await page.getByTestId('lesson-done-next').getByText(bite.nextLesson.title).waitFor();

    // A missing entry or a false `isComplete` keeps the poll going, so this ends only with a
    // truthy value or a timeout.
    const done = await eventually(
      async () =>
        (await thisWeek(learner.token)).find((l) => l.lessonType === 'Bite' && l.id === biteId)
          ?.isComplete,
    );
    assert.equal(done, true);
    // Analytics go up in batches.
    const events = await eventually(async () => {
      // Filtering on the bite's id drops events about anything else from the collector, which
      // holds those of the whole app.
      const names = (await collected.events())
        .filter((e) => e.properties['Bite ID'] === biteId)
        .map((e) => e.event);
      return names.includes('Event: Bite Complete') && names;
    });
    // The comparison is exact in order and number: several answers were recorded, yet "Completed
    // Speaking" may appear once only.
    assert.deepEqual(events, [
      'Event: Bite Started',
      'Event: Bite Completed Speaking',
      'Event: Bite Complete',
    ]);

    await page.getByTestId('lesson-done-next').click();
    const next = bite.nextLesson.lessonType;
    await page
      .getByTestId(
        next === 'Bite'
          ? 'bite-screen'
          : next === 'ListeningLesson'
            ? 'listen-screen'
            : 'lesson-screen',
      )
      .last()
      .waitFor({ timeout: 15000 });

    // A full page load discards what the app held in memory, so the tick has to survive a fresh
    // start.
    await page.goto(`${webUrl}/`);
    await page.getByTestId(`lesson-item-Bite-${biteId}-complete`).waitFor({ timeout: 20000 });
    assert.deepEqual(alerts, []);
  });
});
