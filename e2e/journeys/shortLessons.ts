// Helpers of the bite and listening journeys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backend } from '../harness';

export interface Option {
  id: number;
  text: string;
  correctAnswer: boolean;
  explanation?: string;
}

export { newLearner } from '../harness';

interface Summary {
  id: number;
  lessonType: string;
  isComplete: boolean;
}

export async function thisWeek(token: string): Promise<Summary[]> {
  const week = await backend<{ thisWeekLessons: Summary[] }>(
    'GET',
    '/api/user/this_week',
    undefined,
    token,
  );
  return week.thisWeekLessons;
}

/** The first entry of the learner's week of a type. */
export async function firstOfWeek(token: string, lessonType: string): Promise<Summary> {
  const entry = (await thisWeek(token)).find((l) => l.lessonType === lessonType);
  assert.ok(entry, `no ${lessonType} in the week`);
  return entry;
}

/** Picks an option and checks it. */
export async function choose(page: Page, option: Option) {
  await page.getByTestId(`bite-option-${option.id}-bubble`).click();
  await page.getByTestId('bite-action-check').click();
}

/** Answers one question: a wrong option first (its explanation read), then the right one. */
export async function answerQuestion(
  page: Page,
  answers: Option[],
  title: { testID: string; text: string },
) {
  await page.getByTestId(title.testID).filter({ hasText: title.text }).waitFor({ timeout: 20000 });
  const wrong = answers.find((a) => !a.correctAnswer && a.explanation);
  const right = answers.find((a) => a.correctAnswer);
  assert.ok(right);
  if (wrong) {
    await choose(page, wrong);
    await page.getByText('Oops, wrong answer. Try again.').waitFor();
    await page.getByTestId(`bite-option-${wrong.id}-explain`).click();
    await page.getByTestId('explanation-alert').getByText(wrong.explanation!).waitFor();
    await page.getByText('Got it, thanks').click();
    await page.getByTestId('explanation-alert').waitFor({ state: 'detached' });
  }
  await choose(page, right);
  await page.getByText('Correct!').click();
}

/**
 * A new learner's dashboard may ask about reminders a few seconds in (only while the browser
 * has not been asked): "Maybe later", then go on.
 */
export async function dismissReminderPrompt(page: Page) {
  const shown = await page
    .getByTestId('push-prompt')
    .waitFor({ timeout: 10000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.getByTestId('push-maybe-later').click();
  await page.getByTestId('push-prompt').waitFor({ state: 'detached' });
}
