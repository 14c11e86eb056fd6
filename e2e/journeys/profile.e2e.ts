/*
 * Edits a learner's profile in the app and confirms each change by reading the profile back from
 * the backend. The tests share one learner, one page and one list of dialog texts, and they must
 * run in order: each starts on the screen the previous one left, and the avatar test expects the
 * first name set by the first test. The account's cancellation comes after the other edits, and
 * the last test checks the crash reports collected since the set-up.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import {
  type AppSession,
  backend,
  backendUrl,
  collected,
  eventually,
  newLearner,
  openApp,
  signInByLink,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

const password = 'velarin-profile-1';

interface Profile {
  firstName: string;
  email: string;
  country: string | null;
  avatarUrl: string;
  scheduledForCancel: boolean;
  /**
   * Keys here are camel case, such as pushTuesday, while the switches' test ids use underscores,
   * as in push_tuesday.
   */
  notificationsPush: Record<string, boolean>;
  notificationsEmail: Record<string, boolean>;
}

/** A photo-sized JPEG for the file input. */
function photo(): string {
  // The name is fixed, so a later run on the same machine reuses the file, and ffmpeg is needed
  // only when it is absent. A missing or failing ffmpeg throws here and fails the avatar test.
  const file = path.join(os.tmpdir(), 'velarin-e2e-avatar.jpg');
  if (!fs.existsSync(file))
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=800x600',
      '-frames:v',
      '1',
      '-y',
      file,
    ]);
  return file;
}

describe('profile: my info and preferences', () => {
  let app: AppSession;
  let learner: { email: string; token: string };
  /** Texts of the browser dialogs, in order; confirms are accepted. */
  const dialogs: string[] = [];
  // Asks the backend anew on every call, so it can be polled. It reads the token when called and
  // therefore works only after the set-up has created the learner.
  const profile = () => backend<Profile>('GET', '/api/user/profile', undefined, learner.token);

  const field = (page: Page, key: string) => page.getByTestId(`field-${key}`);

  // Replaces the field's whole text and presses save without waiting for the outcome. Callers wait
  // for the stored value or the dialog, and then for the edit button, before they go on.
  async function save(page: Page, key: string, text: string) {
    await page.getByTestId(`edit-${key}`).click();
    await field(page, key).fill(text);
    await page.getByTestId(`save-${key}`).click();
  }

  async function toggle(page: Page, key: string) {
    await page.getByTestId(`switch-${key}`).click();
  }

  before(async () => {
    // Drops what was collected earlier, so the closing crash check speaks for this suite.
    await collected.clear();
    learner = await newLearner('Rosa', password);
    app = await openApp({ grantMicrophone: false, grantNotifications: true });
    // Once a dialog listener is registered, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted or dismissed. The text is recorded first, so tests can
    // look for it afterwards.
    app.page.on('dialog', (dialog: Dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
  });
  after(() => app?.close());

  it('changes the first name and the country one field at a time', async () => {
    const { page } = app;
    await signInByLink(page, learner.email);
    // A click on a locator with several matches throws in Playwright, so the last match is picked
    // explicitly.
    await page.getByTestId('dashboard-menu').last().click();
    await page.getByTestId('drawer-row-ProfileScreen').click();
    await page.getByTestId('profile-screen').waitFor();
    assert.equal(await field(page, 'first_name').inputValue(), 'Rosa');
    await expectNoAxeViolations(page, 'my info');

    // Each list field's editor, with its list open; a pick closes it, and a cancel the editor.
    for (const key of ['native_language', 'language_level_id']) {
      await page.getByTestId(`edit-${key}`).click();
      await expectNoAxeViolations(page, `my info, editing ${key}`);
      await field(page, key).click();
      await page.getByTestId(`select-${key}`).waitFor();
      await expectNoAxeViolations(page, `my info, ${key} list`);
      // The prefix matches any choice, so the test does not depend on which languages or levels
      // are on offer. The pick is cancelled below and never saved.
      await page.locator(`[data-testid^="choice-${key}-"]`).first().click();
      await page.getByTestId(`select-${key}`).waitFor({ state: 'detached' });
      await page.getByTestId(`cancel-${key}`).click();
    }

    await save(page, 'first_name', 'Rosalind');
    await eventually(async () => (await profile()).firstName === 'Rosalind');
    await page.getByTestId('edit-first_name').waitFor();

    // By keyboard: Enter opens the list, ready for typing in its search box.
    await page.getByTestId('edit-country').click();
    await field(page, 'country').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('select-country').waitFor();
    await expectNoAxeViolations(page, 'my info, country list');
    // Typed keys go to whichever element has the focus, so typing before the search box has it
    // would lose the letters.
    await eventually(async () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') === 'select-country-search',
      ),
    );
    await page.keyboard.type('portu');
    await page.getByTestId('choice-country-pt').click();
    await page.getByTestId('save-country').click();
    // The backend keeps the country's code, while the field shows its name; both forms are
    // checked.
    await eventually(async () => (await profile()).country === 'pt');
    await page.getByTestId('edit-country').waitFor();
    assert.equal(await field(page, 'country').inputValue(), 'Portugal');
  });

  it('refuses a taken e-mail with the backend’s text, then takes a free one', async () => {
    const { page } = app;
    // This address must already belong to another account in the backend's data. After the
    // refusal, both the field and the stored profile must still hold the learner's own address.
    await save(page, 'email', 'demo@velarin.app');
    await eventually(async () => dialogs.includes('Email has already been taken'));
    await page.getByTestId('edit-email').waitFor();
    assert.equal(await field(page, 'email').inputValue(), learner.email);
    assert.equal((await profile()).email, learner.email);

    await save(page, 'email', 'no-at-sign.example.org');
    // The list of dialogs keeps growing and is never cleared, so a wait proves something only for
    // a text not seen before, as here.
    await eventually(async () => dialogs.includes('Email is invalid'));

    // The time in milliseconds, written in base 36, gives each run its own address. From here on
    // learner.email is out of date, and the later tests identify the learner by the token alone.
    const fresh = `rosalind-${Date.now().toString(36)}@example.org`;
    await save(page, 'email', fresh);
    await eventually(async () => (await profile()).email === fresh);
    await page.getByTestId('edit-email').waitFor();
    assert.equal(await field(page, 'email').inputValue(), fresh);
  });

  it('uploads an avatar from a file and shows it on the dashboard', async () => {
    const { page } = app;
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-avatar').click();
    await (await chooser).setFiles(photo());
    // Yields false until the avatar's URL points into the uploads folder, then the URL itself, so
    // the result can be used directly below.
    const stored = await eventually(async () => {
      const url = (await profile()).avatarUrl;
      return url.startsWith(`${backendUrl}/uploads/avatars/`) && url;
    });
    // A JPEG went in, so the ending and the content type show that the picture was converted to
    // PNG on the way.
    assert.match(stored, /\.png$/);
    const image = await fetch(stored);
    assert.equal(image.headers.get('content-type'), 'image/png');
    await page.getByTestId('avatar-uploading').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByTestId('screen-header-menu').last().click();
    await page.getByTestId('drawer-row-DashboardScreen').click();
    const avatar = page.getByTestId('dashboard-avatar').last();
    // Only the file name is looked for, the part after the last slash, anywhere in the avatar's
    // markup. The check holds whether the picture is an image element or a style.
    await eventually(async () =>
      (await avatar.evaluate((el) => el.outerHTML)).includes(stored.split('/').pop()!),
    );
    assert.equal(await page.getByTestId('dashboard-greeting').last().innerText(), 'Hi Rosalind');
  });

  it('switches a reminder day and an e-mail setting off and on', async () => {
    const { page } = app;
    await page.getByTestId('dashboard-menu').last().click();
    await page.getByTestId('drawer-row-ProfileScreen').click();
    await page.getByTestId('tab-myPreferences').click();
    await page.getByTestId('my-preferences').waitFor();
    // The browser was opened with notifications granted, so no blocked notice is expected. A count
    // does not wait, which is why the preferences are awaited first.
    assert.equal(await page.getByTestId('push-blocked').count(), 0);
    await expectNoAxeViolations(page, 'my preferences');

    // Tuesday goes on and then off, the daily e-mail below off and then on, so both end as they
    // began. Waiting for the stored value between clicks keeps the two updates from overtaking
    // each other.
    await toggle(page, 'push_tuesday');
    await eventually(async () => (await profile()).notificationsPush.pushTuesday === true);
    await toggle(page, 'push_tuesday');
    await eventually(async () => (await profile()).notificationsPush.pushTuesday === false);

    const daily = () => profile().then((p) => p.notificationsEmail.notificationDailyReminders);
    assert.equal(await daily(), true);
    await toggle(page, 'notification_daily_reminders');
    await eventually(async () => (await daily()) === false);
    await toggle(page, 'notification_daily_reminders');
    await eventually(async () => (await daily()) === true);
  });

  it('schedules the account’s cancellation and stays signed in', async () => {
    const { page } = app;
    await page.getByTestId('tab-myInfo').click();
    await page.getByTestId('cancel-account-link').click();
    await page.getByText('You account is scheduled for to be cancelled within 3 days.').waitFor();
    // The confirmation was accepted by the listener from the set-up; only the start of its text is
    // compared.
    assert.ok(dialogs.some((d) => d.startsWith('Cancel Your Account')));
    assert.equal((await profile()).scheduledForCancel, true);
    // A cold start reads it back from the profile.
    await page.reload();
    // The drawer appearing with no new sign-in shows that the session survived the reload.
    await page.getByTestId('main-drawer').waitFor({ timeout: 30000 });
    await page.getByTestId('dashboard-menu').last().click();
    await page.getByTestId('drawer-row-ProfileScreen').click();
    await page.getByText('You account is scheduled for to be cancelled within 3 days.').waitFor();
    assert.equal(await page.getByTestId('cancel-account-link').count(), 0);
  });

  it('left no crash reports behind', async () => {
    assert.deepEqual(await collected.crashes(), []);
  });
});
