/*
 * Time from pressing "Finish" to the completion view, and the size of the saved-responses
 * upload per answer, measured in the web build in Chromium against the stand-ins on loopback.
 * Each run signs a new learner in, answers every block of the first speaking lesson through the
 * fake microphone (flite speech), and presses "Finish".
 *
 * Needs the stand-ins and a served web build built for their addresses, on the ports the e2e
 * harness reads (E2E_BACKEND_PORT, E2E_SPEECH_PORT, E2E_WEB_PORT), e.g.
 *   BACKEND_PORT=4300 SPEECH_PORT=4301 npm run stand-ins
 *   PORT=8380 WEB_DIR=<web build> npm run serve:web
 *   E2E_BACKEND_PORT=4300 E2E_SPEECH_PORT=4301 E2E_WEB_PORT=8380 npx tsx scripts/bench/lessonCompletion.ts
 * BENCH_RUNS sets the number of lessons completed (3).
 */
import type { Page } from 'playwright-core';

import { backend, openApp, signInByLink, speechWav } from '../../e2e/harness';

const runs = Number(process.env.BENCH_RUNS ?? 3);

async function newLearner(run: number) {
  const email = `bench-${Date.now()}-${run}@velarin.app`;
  await backend('POST', '/api/users/', {
    user: {
      first_name: 'Bench',
      email,
      password: 'velarin-bench-1',
      agree_to_terms: true,
      timezone_offset: 0,
      signup_platform: 'web',
    },
  });
  return email;
}

async function answerEveryBlock(page: Page): Promise<number> {
  let answered = 0;
  for (;;) {
    await page.getByTestId('record-button').last().click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="response-bubble"]').length > count,
      answered,
      { timeout: 90000 },
    );
    answered += 1;
    if (await page.getByTestId('finish-button').count()) return answered;
    await page.getByTestId('next-button').click();
  }
}

async function oneRun(run: number) {
  const app = await openApp({
    microphoneWav: speechWav('I went to the market yesterday and bought some fresh apples', 6),
  });
  const { page } = app;
  try {
    await signInByLink(page, await newLearner(run));
    const cards = page.locator('[data-testid^="lesson-item-"][data-testid$="-card"]');
    await cards.first().waitFor({ timeout: 20000 });
    const ids = await cards.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? ''),
    );
    await page.getByTestId(ids.find((id) => !/-(Bite|ListeningLesson)-/.test(id))!).click();
    const answers = await answerEveryBlock(page);

    const upload = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/responses'),
      { timeout: 30000 },
    );
    // The press and the first frame showing the completion, both timed inside the page.
    await page.evaluate(() => {
      const w = window as unknown as { pressedAt?: number; shownAt?: number };
      document.addEventListener(
        'pointerup',
        () => {
          w.pressedAt ??= performance.now();
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        if (document.body.innerText.includes('Great Job!!!')) {
          w.shownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.getByTestId('finish-button').click();
    await page.getByText('Great Job!!!').waitFor({ timeout: 30000 });
    const ms = await page.evaluate(() => {
      const w = window as unknown as { pressedAt?: number; shownAt?: number };
      return (w.shownAt ?? NaN) - (w.pressedAt ?? NaN);
    });
    const request = await upload;
    const bytes =
      request.postDataBuffer()?.length ?? Number((await request.allHeaders())['content-length']);
    return { ms, answers, bytes };
  } finally {
    await app.close();
  }
}

async function main() {
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await oneRun(run);
    results.push(result);
    console.log(
      `run ${run}: Finish → completion view ${result.ms.toFixed(0)} ms; saved-responses upload ` +
        `${result.bytes} bytes for ${result.answers} answers (${Math.round(result.bytes / result.answers)} bytes per answer)`,
    );
  }
  const times = results.map((r) => r.ms).sort((a, b) => a - b);
  const perAnswer = results.map((r) => r.bytes / r.answers);
  console.log(
    `Finish → completion view: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, ` +
      `min ${times[0].toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms over ${runs} runs`,
  );
  console.log(
    `saved-responses upload per answer: mean ${Math.round(perAnswer.reduce((a, b) => a + b, 0) / perAnswer.length)} bytes ` +
      `(WebM/Opus recordings made by the browser from the fake microphone, with the form's text fields)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
