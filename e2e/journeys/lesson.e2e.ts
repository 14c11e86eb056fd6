/*
 * Takes speaking lessons through the browser with a prepared microphone file and compares the
 * screens with what the backend stored. The first suite shares one learner and session across
 * ordered tests: record, view the score, retry, finish, then check the stored rows and the
 * dashboard tick. The others cover silent speech, an unreachable speech service and a completion
 * that cannot be sent; each of their tests makes its own learner and app and closes the app in
 * `finally`. `openFirstSpeakingLesson` and `recordAnswer` carry the common steps, while
 * `storedAnswers` reads the database directly.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  type AppSession,
  backend,
  collected,
  eventually,
  newLearner,
  openApp,
  signInByLink,
  speechUrl,
  speechWav,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

const password = 'velarin-lesson-1';

/** The stand-in backend's database, read-only: what it stored for the learner. */
function storedAnswers(learnerEmail: string) {
  const file = path.join(process.env.E2E_DATA_DIR ?? '', 'velarin-backend.sqlite');
  // `fileMustExist` makes a wrong path fail here instead of leading to an empty database. The file
  // is opened anew on each call, so repeated calls can be used for polling.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    // The learner must already exist: `get` returns undefined for an unknown address, and reading
    // `learner.id` would then throw.
    const learner = db.prepare('SELECT id FROM learners WHERE email = ?').get(learnerEmail) as {
      id: number;
    };
    // Sorted by id, so the array follows the order in which the rows were created. The retry check
    // relies on the first block's answer being at index 0.
    const answers = db
      .prepare(
        'SELECT id, module_content_id, text, retry_count, score, audio_file, audio_type FROM responses WHERE learner_id = ? ORDER BY id',
      )
      .all(learner.id) as {
      id: number;
      module_content_id: number;
      text: string;
      retry_count: number;
      score: number | null;
      audio_file: string | null;
      audio_type: string | null;
    }[];
    const attempts = db
      .prepare(
        'SELECT id, share_responses, completed_at FROM learning_modules_users WHERE learner_id = ?',
      )
      .all(learner.id) as { id: number; share_responses: number; completed_at: number | null }[];
    // `all` has already loaded the rows into plain arrays, so they remain usable after the
    // database is closed.
    return { answers, attempts };
  } finally {
    db.close();
  }
}

/** Opens the first speaking lesson of the week from the dashboard; answers its list item id. */
async function openFirstSpeakingLesson(page: Page): Promise<string> {
  // Placeholders ("Loading ...") are disabled cards: wait for the week itself.
  const cards = page.locator(
    '[data-testid^="lesson-item-"][data-testid$="-card"]:not([aria-disabled="true"])',
  );
  // Waits for one enabled card before the ids are read, since `evaluateAll` does not wait and
  // would return an empty list on an unfinished page.
  await cards.first().waitFor({ timeout: 20000 });
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Picks the first card that is neither of these two kinds, so the test does not depend on which
  // lessons the week happens to hold.
  const speaking = ids.find((id) => !/^lesson-item-(Bite|ListeningLesson)-/.test(id));
  assert.ok(speaking, `no speaking lesson in ${ids.join(', ')}`);
  await page.getByTestId(speaking).click();
  await page.getByTestId('lesson-screen').waitFor({ timeout: 15000 });
  // Turns `lesson-item-Conversation-1-card` into `lesson-item-Conversation-1`, to which the
  // dashboard test adds `-complete`.
  return speaking.replace(/-card$/, '');
}

/** Records one answer; the fake microphone's speech is followed by silence, which stops it. */
async function recordAnswer(page: Page, answersBefore: number) {
  await page.getByTestId('record-button').last().click();
  await page.getByText('Tap to stop recording ...').waitFor({ timeout: 10000 });
  // Nothing presses the button a second time, so reaching this text shows that the recording
  // stopped by itself.
  await page.getByText('Scoring Pronunciation...').waitFor({ timeout: 40000 });
  // `answersBefore` must equal the number of bubbles already on the page. With 2 answered, the
  // wait ends at the third; a smaller number would let an old bubble end it at once.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="response-bubble"]').length > count,
    answersBefore,
    { timeout: 90000 },
  );
}

/**
 * The returned array goes on filling while the page lives, so tests can poll it or compare it at
 * the end.
 */
const dialogs = (page: Page) => {
  const seen: string[] = [];
  page.on('dialog', async (dialog) => {
    seen.push(dialog.message());
    // With a listener attached Playwright leaves the dialog to it, and an alert that is not
    // accepted would hold up the page.
    await dialog.accept();
  });
  return seen;
};

describe('the speaking lesson', () => {
  let app: AppSession;
  let learner: { email: string; token: string };
  let alerts: string[];
  // Set by the first test and needed by the last one, which looks for the tick on the same lesson.
  let itemId: string;

  before(async () => {
    learner = await newLearner('Lena', password);
    app = await openApp({
      microphoneWav: speechWav('I went to the market yesterday and bought some fresh apples', 6),
    });
    // Listening begins before sign-in, so the later check for an empty list covers the session
    // from its start.
    alerts = dialogs(app.page);
    await signInByLink(app.page, learner.email);
  });
  after(() => app?.close());

  it('opens a lesson from the dashboard and scores a spoken answer', async () => {
    const { page } = app;
    itemId = await openFirstSpeakingLesson(page);
    await page.getByText('Tap to record your response').waitFor();
    await expectNoAxeViolations(page, 'lesson');
    await recordAnswer(page, 0);
    const transcript = await page.getByTestId('response-bubble').first().innerText();
    // One of the three words is enough, because speech recognition need not return the sentence
    // word for word.
    assert.match(transcript.toLowerCase(), /market|apples|yesterday/);
    await page.getByTestId('score-button').waitFor();
    // A band word, or an IELTS band in an IELTS lesson.
    assert.match(await page.getByTestId('score-button').innerText(), /Excellent|Good|Ok|\d/);
    await page.getByText('Tap to see details').waitFor();
    await expectNoAxeViolations(page, 'lesson with a score');
  });

  it('shows the score details with word chips, a phoneme popup and the grammar tab', async () => {
    const { page } = app;
    await page.getByTestId('score-button').click();
    await page.getByText('Score Details').waitFor();
    // The hint must be gone once the learner has opened the details.
    assert.equal(await page.getByText('Tap to see details').count(), 0);
    await page.getByText('Tap each word to see more detail').waitFor();
    await expectNoAxeViolations(page, 'score details');
    await page.getByTestId('word-chip-0').click();
    await page.getByTestId('detail-popup').waitFor();
    await expectNoAxeViolations(page, 'word popup');
    // The parts must appear in this order, with any text and line breaks between them.
    assert.match(
      await page.getByTestId('word-detail').innerText(),
      /Word: [\s\S]*Phonetic Pronunciation[\s\S]*Sound[\s\S]*Score/,
    );
    await page.getByTestId('detail-popup-close').click();
    await page.getByTestId('details-tab-Grammar').click();
    // Either result is fine, since the grammar findings depend on what was recognised in the
    // speech.
    await page
      .getByText(/Good job, we didn't find any grammar errors/)
      .or(page.getByTestId('grammar-text'))
      .waitFor({ timeout: 15000 });
    await expectNoAxeViolations(page, 'grammar tab');
  });

  it('takes a second try, then answers every block and completes the lesson', async () => {
    const { page } = app;
    // The second try takes the place of the first answer, so the next recording is again counted
    // from 0 bubbles, and `answered` starts at 1 afterwards.
    await page.getByText('Try Again').click();
    await page.getByText('Tap to record your response').waitFor();
    await recordAnswer(page, 0);
    let answered = 1;
    // At the top of each round `answered` matches the bubbles on the page. The loop ends when the
    // newest block offers the finish button, so it works for any number of blocks.
    while ((await page.getByTestId('finish-button').count()) === 0) {
      await page.getByTestId('next-button').click();
      await page.getByText('Tap to record your response').waitFor();
      await recordAnswer(page, answered);
      answered += 1;
    }
    await page.getByTestId('finish-button').click();
    await page.getByText('Great Job!!!').waitFor({ timeout: 20000 });
    await page.getByText('Lesson Complete').waitFor();
    await expectNoAxeViolations(page, 'lesson complete');
    // Compared with the whole log, so an alert raised by the retry or by finishing the lesson
    // would fail here.
    assert.deepEqual(alerts, []);

    const switchBox = page.getByTestId('share-switch').locator('input');
    await switchBox.click();
    // Reads the live `checked` property, as the HTML attribute does not follow a click. That the
    // choice also reached the backend is checked in the next test.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="share-switch"] input') as HTMLInputElement | null)
          ?.checked === true,
      null,
      { timeout: 10000 },
    );
  });

  it('stored every answer with its recording, the retry and the sharing on the backend', async () => {
    let stored = storedAnswers(learner.email);
    // Waits at most 50 times 200 ms, about 10 seconds, for stored answers to appear.
    for (let i = 0; i < 50 && stored.answers.length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 200));
      stored = storedAnswers(learner.email);
    }
    // The lesson is still open from the previous test, so its blocks can be counted; each must
    // have exactly one stored answer.
    const blocks = await app.page.locator('[data-testid^="block-"]').count();
    assert.equal(stored.answers.length, blocks);
    // Only the first block was answered twice, so with three blocks the expected list is 1, 0, 0.
    // A retry stored as a second row would already have failed the count above.
    assert.deepEqual(
      stored.answers.map((a) => a.retry_count),
      stored.answers.map((_, i) => (i === 0 ? 1 : 0)),
    );
    for (const answer of stored.answers) {
      assert.ok(answer.text && answer.text.length > 0);
      assert.equal(typeof answer.score, 'number');
      assert.ok(answer.audio_file);
      assert.match(answer.audio_type ?? '', /webm/);
    }
    // Only completed attempts are counted, so an unfinished one would not disturb the check.
    assert.equal(stored.attempts.filter((a) => a.completed_at).length, 1);
    // The database keeps the switch as a number, so "on" is 1 and not `true`.
    assert.equal(stored.attempts.find((a) => a.completed_at)?.share_responses, 1);

    // Reads the first answer back through the API as the learner, which checks the served text and
    // audio address and not only the database row.
    const shown = await backend<{ post: { text: string; audio_url: string } }>(
      'GET',
      `/api/responses/show_response/${stored.answers[0].id}`,
      undefined,
      learner.token,
    );
    assert.equal(shown.post.text, stored.answers[0].text);
    const audio = await fetch(shown.post.audio_url);
    assert.equal(audio.status, 200);
    // The size limit rules out an empty or nearly empty file that would still be served with
    // status 200.
    assert.ok((await audio.arrayBuffer()).byteLength > 1000);
  });

  it('ticks the lesson on the dashboard', async () => {
    const { page } = app;
    await page.getByTestId('back-button').click();
    await page.getByTestId(`${itemId}-complete`).waitFor({ timeout: 15000 });
  });
});

describe('the speaking lesson when nothing is understood', () => {
  it("shows the service's own message for a silent recording", async () => {
    const learner = await newLearner('Sila', password);
    // The microphone file is fixed when the app is opened, so this case needs an app of its own.
    const app = await openApp({ microphoneWav: speechWav('', 12) });
    try {
      const alerts = dialogs(app.page);
      await signInByLink(app.page, learner.email);
      await openFirstSpeakingLesson(app.page);
      await app.page.getByTestId('record-button').click();
      await app.page.getByText('Scoring Pronunciation...').waitFor({ timeout: 20000 });
      // The return of this prompt marks the end of the failed attempt; only then can the missing
      // bubble be judged.
      await app.page.getByText('Tap to record your response').waitFor({ timeout: 60000 });
      await eventually(async () => alerts.length > 0);
      // The full list is compared, so a second alert for the same recording would fail as well.
      assert.deepEqual(alerts, [
        "We couldn't hear any words in your recording. Please speak clearly and try again.",
      ]);
      assert.equal(await app.page.getByTestId('response-bubble').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('says it could not hear when the speech service cannot be reached', async () => {
    const learner = await newLearner('Noah', password);
    const app = await openApp({ microphoneWav: speechWav('Good morning everyone', 6) });
    try {
      const alerts = dialogs(app.page);
      // Cuts off only the browser's requests to the speech service. Sign-in and the lesson still
      // work, so the failure shows up at the recording.
      await app.page.route(`${speechUrl}/**`, (route) => route.abort('connectionrefused'));
      await signInByLink(app.page, learner.email);
      await openFirstSpeakingLesson(app.page);
      await app.page.getByTestId('record-button').click();
      await app.page.getByText('Tap to stop recording ...').waitFor({ timeout: 10000 });
      // The refused upload ends the processing at once: the alert is what stays.
      await eventually(async () => alerts.length > 0, 40);
      assert.deepEqual(alerts, ['Sorry, we could not hear you. Please try again.']);
      await app.page.getByText('Tap to record your response').waitFor({ timeout: 10000 });
      // The crash report travels separately from the alert, so it is polled; some report must name
      // `Transcribe` as its location.
      await eventually(async () =>
        (await collected.crashes()).some((report) => report.location === 'Transcribe'),
      );
    } finally {
      await app.close();
    }
  });
});

describe('the speaking lesson finished with the backend away', () => {
  it('says it will be saved, and after a reload sends the completion with every recording', async () => {
    const learner = await newLearner('Ofelia', password);
    const app = await openApp({ microphoneWav: speechWav('I like to walk in the park', 6) });
    try {
      const { page } = app;
      await signInByLink(page, learner.email);
      await openFirstSpeakingLesson(page);
      await page.getByText('Tap to record your response').waitFor();
      // Counts the answers given in this lesson, and later serves as the number of rows the
      // backend must hold after the reload.
      let answered = 0;
      await recordAnswer(page, answered);
      answered += 1;
      while ((await page.getByTestId('finish-button').count()) === 0) {
        await page.getByTestId('next-button').click();
        await page.getByText('Tap to record your response').waitFor();
        await recordAnswer(page, answered);
        answered += 1;
      }
      // The completion gets no answer at all.
      await page.route('**/api/learning_modules/*/log', (route) =>
        route.abort('connectionrefused'),
      );
      await page.getByTestId('finish-button').click();
      await page.getByText("Your lesson will be saved once you're back online.").waitFor({
        timeout: 20000,
      });
      // Proves that the blocked request left no completion behind, so the one found after the
      // reload must have been sent later.
      assert.equal(storedAnswers(learner.email).attempts.filter((a) => a.completed_at).length, 0);

      // The page's recordings (blob: addresses) go with the reload; the kept copies do not.
      await page.unroute('**/api/learning_modules/*/log');
      // Done after the block is lifted, because the restarted app has to be able to send the
      // completion it kept.
      await page.reload();
      await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
      let stored = storedAnswers(learner.email);
      // Allows 150 times 200 ms, about 30 seconds, for the kept answers to arrive, and stops early
      // once there are as many rows as answers.
      for (let i = 0; i < 150 && stored.answers.length < answered; i += 1) {
        await new Promise((r) => setTimeout(r, 200));
        stored = storedAnswers(learner.email);
      }
      // Exactly one, so a completion that was sent twice and stored as two finished attempts would
      // fail.
      assert.equal(stored.attempts.filter((a) => a.completed_at).length, 1);
      assert.equal(stored.answers.length, answered);
      // The count alone would also accept rows with text only; this checks that each kept
      // recording came through the reload too.
      for (const answer of stored.answers) {
        assert.ok(answer.audio_file, `answer ${answer.id} has no recording`);
        assert.match(answer.audio_type ?? '', /webm/);
      }
    } finally {
      await app.close();
    }
  });
});
