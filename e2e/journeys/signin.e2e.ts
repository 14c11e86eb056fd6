/*
 * Drives the web build in a browser through registration, phone and e-mail sign-in, password reset
 * and the signed-out series list. Each suite opens its own app session in `before` and closes it
 * in `after`. Tests within a suite build on what the earlier ones left behind, such as the open
 * page, a registered address or a used link, so they need their written order. Outcomes are read
 * from the page and, where the page cannot show them, from the backend's SQLite file, its outbox
 * and the collected analytics events.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  backend,
  collected,
  demoLearner,
  eventually,
  openApp,
  outbox,
  webUrl,
  type AppSession,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

/**
 * The time and a random tail, both in base 36, keep addresses distinct between suites and runs, so
 * a registration meets an existing address only where a test reuses one on purpose.
 */
const unique = (name: string) =>
  `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.org`;

/** The learner row as the stand-in backend stored it. */
function storedLearner(email: string) {
  // The runner gives this directory to the backend as DATA_DIR and to the tests as E2E_DATA_DIR,
  // so both sides open the same database file.
  const dataDir = process.env.E2E_DATA_DIR;
  assert.ok(dataDir, 'E2E_DATA_DIR is set by the e2e runner');
  // Read-only, because the running backend owns this file; a missing file then throws instead of
  // being created empty. A new connection per call means each call reads the row as it stands at
  // that moment.
  const db = new Database(path.join(dataDir, 'velarin-backend.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT first_name, learning_motivations, main_goal, language_level_id FROM learners WHERE email = ?',
      )
      .get(email) as
      | {
          first_name: string;
          learning_motivations: string;
          main_goal: string;
          language_level_id: number;
        }
      | undefined;
  } finally {
    // Closes the connection even when the query throws. An address without a row gives undefined,
    // which the callers' assertions turn into a failure.
    db.close();
  }
}

/** Message boxes are browser dialogs on the web: collect their texts and accept them. */
function collectDialogs(page: Page): string[] {
  // The returned array is live: the handler keeps adding to it after this function has returned.
  // Call this before the step that opens a dialog. Once a listener is attached, Playwright leaves
  // dialogs to it, and one that is never answered would block the page, hence the accept.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/**
 * Expects the login view with its phone form showing, switches to the e-mail form and returns only
 * once the drawer is there. Both forms get an accessibility check on the way.
 */
async function signInByEmail(page: Page, email: string, password: string) {
  await page.getByTestId('login-view').waitFor({ timeout: 30000 });
  await expectNoAxeViolations(page, 'login, phone');
  await page.getByText('Use email & password instead').click();
  await expectNoAxeViolations(page, 'login, e-mail');
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
}

describe('registration by e-mail and onboarding', () => {
  let app: AppSession;
  // Made once for the suite: the first test registers this address, the second looks up its row,
  // and the last tries to register it again.
  const email = unique('newcomer');
  before(async () => {
    app = await openApp({ grantMicrophone: true });
  });
  // The optional call covers an `openApp` that failed, which leaves `app` unset.
  after(() => app?.close());

  it('registers from the welcome view and lands in onboarding, not the drawer', async () => {
    const { page } = app;
    await page.getByTestId('welcome-view').waitFor({ timeout: 30000 });
    await expectNoAxeViolations(page, 'welcome');
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('register-view').waitFor();
    await expectNoAxeViolations(page, 'register');

    // The terms open in a new tab of the browser.
    const [terms] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByText('Terms & Conditions').click(),
    ]);
    // The wait for the new tab began together with the click, so a tab that opens at once is not
    // missed. The pattern is anchored only at the end, leaving the origin open.
    assert.match(terms.url(), /\/site\/terms-and-conditions$/);
    await terms.close();

    // The field rewrites the name as it is typed: each word after a space gets one capital and the
    // rest becomes lower case. Thus "nOOr" becomes "Noor" and "al-HASAN" becomes "Al-hasan"; the
    // hyphen starts no new word and the double space stays.
    await page.getByPlaceholder('First name').fill('nOOr  al-HASAN');
    assert.equal(await page.getByPlaceholder('First name').inputValue(), 'Noor  Al-hasan');
    await page.getByPlaceholder('Email address').fill(email);
    await page.getByPlaceholder('Password').fill('a-good-password');
    await page.getByTestId('register-continue').click();
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
    await expectNoAxeViolations(page, 'onboarding');
    // `count()` reads the page at once without waiting, so it comes after the onboarding screen is
    // known to be there.
    assert.equal(await page.getByTestId('main-drawer').count(), 0);
    assert.equal(storedLearner(email)?.first_name, 'Noor  Al-hasan');
  });

  it('sends the account-setup choices to the backend', async () => {
    const { page } = app;
    await page.getByTestId('account-setup-view').waitFor();
    await expectNoAxeViolations(page, 'account set-up');
    await page.getByText('Intermediate', { exact: true }).click();
    // Two motivations are picked, to show that the choices add up instead of replacing each other.
    await page.getByText('Just for fun').click();
    await page.getByText('Advance my career').click();
    await page.getByText('Fluent speaker, do 7+ lessons/week').click();
    await page.getByTestId('account-setup-continue').click();
    await page.getByTestId('microphone-access-view').waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, 'microphone access');
    // Read after the app has moved on to the microphone view. The labels are stored as keys: "Just
    // for fun" becomes `for-fun` and "Advance my career" becomes `grow-my-career`, joined by a
    // comma and a space in one column, while "Intermediate" is stored as level id 2.
    assert.deepEqual(storedLearner(email), {
      first_name: 'Noor  Al-hasan',
      learning_motivations: 'for-fun, grow-my-career',
      main_goal: 'fluent-speaker',
      language_level_id: 2,
    });
  });

  it('finds the microphone granted and goes on to the drawer', async () => {
    const { page } = app;
    // The session was opened with `grantMicrophone`, so the view reports access without a prompt
    // to answer.
    await page.getByText("Access granted! You're all set.").waitFor({ timeout: 10000 });
    await page.getByTestId('microphone-continue').click();
    await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
    // Events reach the collector some time after the action. The callback yields null until the
    // microphone event is in, then the whole list of names, which the loop below searches for the
    // others.
    const events = await eventually(async () => {
      const names = (await collected.events()).map((e) => e.event);
      return names.includes('Event: Mic Access - Granted') ? names : null;
    });
    for (const name of ['Notice: Successful Sign Up', 'Page: Welcome', 'Page: Welcome mic-test'])
      assert.ok(events.includes(name), `${name} was tracked`);
  });

  it('refuses a second registration with the same e-mail in a message box', async () => {
    // A separate session, because the suite's own one is already signed in. The address is taken
    // only if the first test of this suite has registered it.
    const second = await openApp();
    try {
      const dialogs = collectDialogs(second.page);
      await second.page.getByTestId('welcome-view').waitFor({ timeout: 30000 });
      await second.page.getByText('Sign Up', { exact: true }).click();
      await second.page.getByPlaceholder('First name').fill('Noor');
      await second.page.getByPlaceholder('Email address').fill(email);
      await second.page.getByPlaceholder('Password').fill('another-password');
      await second.page.getByTestId('register-continue').click();
      await eventually(async () => dialogs.length > 0);
      // Comparing the whole array also proves that no other message box appeared.
      assert.deepEqual(dialogs, ['Email has already been taken']);
      // The refusal leaves the learner on the registration form.
      assert.equal(await second.page.getByTestId('register-view').count(), 1);
    } finally {
      await second.close();
    }
  });
});

describe('sign-in by phone with a code from the outbox', () => {
  let app: AppSession;
  before(async () => {
    // Emptied first, so the search for a login code below cannot pick up one sent to the same
    // number earlier in the run.
    await backend('DELETE', '/dev/outbox');
    app = await openApp({ path: '/start?screen=login' });
  });
  after(() => app?.close());

  it('asks for a code and signs in with it', async () => {
    const { page } = app;
    await page.getByTestId('login-view').waitFor({ timeout: 30000 });
    // The seeded demo learner's number is Indian, the picker's starting country.
    await page.getByPlaceholder('Phone number').fill('9876543210');
    await page.getByTestId('login-continue').click();
    await page.getByTestId('verify-code-view').waitFor({ timeout: 10000 });
    await expectNoAxeViolations(page, 'code entry');
    await page.getByText('to +91 9876543210').waitFor();
    // The form takes the national number, while the outbox holds it with its country code and no
    // space: 9876543210 is looked up as +919876543210. `find` gives undefined until the message is
    // there, which keeps `eventually` trying.
    const sms = await eventually(async () =>
      (await outbox()).sms.find((m) => m.phone === '+919876543210' && m.kind === 'login'),
    );
    // Picks a code that is wrong for certain: 000000, or 111111 in the case that 000000 is the
    // real one.
    await page.getByTestId('verify-code').fill('000000' === sms.code ? '111111' : '000000');
    await page.getByTestId('verify-continue').click();
    await page.getByText(/code is incorrect/).waitFor({ timeout: 10000 });
    await page.waitForTimeout(450);
    // One wrong attempt must not use up the code: the same message's code is entered now, with no
    // new one requested.
    await page.getByTestId('verify-code').fill(sms.code);
    await page.getByTestId('verify-continue').click();
    await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
  });
});

describe('forgotten password', () => {
  let app: AppSession;
  const email = unique('forgetful');
  before(async () => {
    // Creates the account straight through the API, since registering on the page is covered by
    // the first suite.
    const answer = await backend<{ success: boolean }>('POST', '/api/users/', {
      user: {
        first_name: 'Rosa',
        email,
        password: 'old-password',
        agree_to_terms: true,
        timezone_offset: 0,
        signup_platform: 'web',
      },
    });
    assert.equal(answer.success, true);
    app = await openApp({ path: '/start?screen=login' });
  });
  after(() => app?.close());

  it('sends a reset e-mail, sets a new password from its link and logs in with it', async () => {
    const { page } = app;
    // Listening from the start lets the comparison further down prove that the reset confirmation
    // is the only message box of the flow; the "Success" notice before it is drawn in the page.
    const dialogs = collectDialogs(page);
    await page.getByTestId('login-view').waitFor({ timeout: 30000 });
    await page.getByText('Use email & password instead').click();
    await page.getByText('Forgot your password?').click();
    await expectNoAxeViolations(page, 'forgotten password');
    await page.getByPlaceholder('email address').fill(email);
    await page.getByText('Reset Password', { exact: true }).click();
    await page.getByText('Success', { exact: true }).waitFor({ timeout: 10000 });
    await page
      .getByText(
        'If there is an account with the email address entered, you will receive an email with password reset instructions.',
      )
      .waitFor();

    // The address is unique to this suite, so the search needs no emptied outbox.
    const mail = await eventually(async () => (await outbox()).emails.find((m) => m.to === email));
    assert.ok(mail.link.startsWith(`${webUrl}/reset_password?reset_password_token=`));
    // Follows the link in the same page, which leaves the login view and starts the app afresh on
    // the reset screen.
    await page.goto(mail.link);
    await page.getByTestId('reset-password-screen').waitFor({ timeout: 30000 });
    await expectNoAxeViolations(page, 'new password');
    await page.getByPlaceholder('Password').fill('new-password-1');
    await page.getByTestId('reset-continue').click();
    await eventually(async () => dialogs.length > 0);
    assert.deepEqual(dialogs, ['Your password was successfully updated. You can now login.']);

    // The reset signs nobody in: the login view follows, where the new password works.
    await signInByEmail(page, email, 'new-password-1');
  });

  it('refuses the used link with the invalid-token line', async () => {
    // Depends on the test before: its e-mail is still in the outbox, and its token has been spent
    // on setting the new password.
    const mail = (await outbox()).emails.find((m) => m.to === email)!;
    // `openApp` takes a path, so the origin is cut from the link while the query with the token is
    // kept.
    const again = await openApp({ path: new URL(mail.link).pathname + new URL(mail.link).search });
    try {
      await again.page.getByTestId('reset-password-screen').waitFor({ timeout: 30000 });
      await again.page.getByPlaceholder('Password').fill('third-password');
      await again.page.getByTestId('reset-continue').click();
      await again.page
        .getByText(/Sorry, the reset password token is invalid or expired/)
        .waitFor({ timeout: 10000 });
    } finally {
      await again.close();
    }
  });
});

describe('series before sign-in', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp();
  });
  after(() => app?.close());

  it('follows the carousel with its dots', async () => {
    const { page } = app;
    await page.getByTestId('welcome-view').waitFor({ timeout: 30000 });
    // Runs in the browser and gives the position of the active dot, or -1 if there is none. The
    // selector's prefix also matches the container `welcome-dots`, which is filtered out because
    // it would shift every index by one.
    const activeDot = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="welcome-dot"]')]
          .filter((dot) => dot.getAttribute('data-testid') !== 'welcome-dots')
          .findIndex((dot) => dot.getAttribute('data-testid') === 'welcome-dot-active'),
      );
    assert.equal(await activeDot(), 0);
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the carousel
    // first.
    await page.getByTestId('welcome-carousel').hover();
    await page.mouse.wheel(2000, 0);
    // Scrolling takes time, so the index is polled until the third dot, index 2, is active.
    await eventually(async () => (await activeDot()) === 2, 5);
  });

  it('lists every series with its lessons and offers no way into them', async () => {
    const { page } = app;
    await page.getByText('Explore Lessons').click();
    await page.getByTestId('series-list-view').waitFor();
    await page.getByText('Everyday Conversations').waitFor({ timeout: 10000 });
    // The backend's own list supplies the expected count and last title, so the test follows
    // changes to the seeded series.
    const catalogue = await backend<{ title: string; lessons: unknown[] }[]>(
      'GET',
      '/api/series/unauthenticated_index',
    );
    assert.equal(await page.getByTestId('series-with-lessons').count(), catalogue.length);
    // With more than one series, the match above cannot come from a page that draws just a single
    // entry.
    assert.ok(catalogue.length > 1);
    await page.getByText(catalogue.at(-1)!.title, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('series-go-icon').count(), 0);
    await page.getByText('create an account').click();
    await page.getByTestId('register-view').waitFor();
  });
});

// A learner that signs in by e-mail still works after the flows above.
describe('sign-in by e-mail', () => {
  let app: AppSession;
  before(async () => {
    app = await openApp({ path: '/start?screen=login' });
  });
  after(() => app?.close());

  it('shows a refusal, then signs in', async () => {
    const { page } = app;
    await page.getByTestId('login-view').waitFor({ timeout: 30000 });
    await page.getByText('Use email & password instead').click();
    await page.getByPlaceholder('Email address').fill(demoLearner.email);
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByTestId('login-continue').click();
    await page.getByText('Invalid email or password').waitFor({ timeout: 10000 });
    await page.waitForTimeout(450);
    // The address stays in the form after the refusal, so only the password is replaced.
    await page.getByPlaceholder('Password').fill(demoLearner.password);
    await page.getByTestId('login-continue').click();
    await page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
  });
});
