/*
 * Follows a post through the community feed with two learners, each in a separate browser: the
 * author likes, posts and is notified, while the commenter writes, records and flags. Checks go
 * through the page and, where the saved result matters, straight to the backend's SQLite file. The
 * tests depend on their order, because the post made by the author is the one later commented on,
 * flagged and opened from the notification, and the commenter's browser starts only when the first
 * comment is due.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  backendUrl,
  eventually,
  newLearner,
  openApp,
  signInByLink,
  speechWav,
} from '../harness';
import { expectNoAxeViolations } from '../axe';

const password = 'velarin-community-1';

/** A post written straight to the stand-in, as the app's form sends it. */
async function postAs(token: string, text: string) {
  // The text goes in under both field names. No content-type header is set below, since `fetch`
  // has to write the multipart boundary itself.
  const form = new FormData();
  form.append('body', text);
  form.append('post[body]', text);
  const response = await fetch(`${backendUrl}/api/posts`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const answer = (await response.json()) as { success: boolean; post: { id: number } };
  // Stops setup at the post that failed instead of letting a later feed check fail for want of
  // rows.
  assert.equal(answer.success, true);
  return answer.post.id;
}

/** The stand-in's database, read-only. */
function stored<T>(sql: string, ...params: unknown[]): T[] {
  const file = path.join(process.env.E2E_DATA_DIR ?? '', 'velarin-backend.sqlite');
  // `fileMustExist` turns a wrong or unset E2E_DATA_DIR into an error at once. Each call opens its
  // own connection, so it reads what the backend has committed by then.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

/** Message boxes are browser dialogs on the web: collect their texts and accept them. */
const dialogs = (page: Page) => {
  // The caller gets this same array and the listener goes on filling it, so tests can poll it for
  // a message that arrives later.
  const seen: string[] = [];
  page.on('dialog', async (dialog) => {
    seen.push(dialog.message());
    await dialog.accept();
  });
  return seen;
};

// Drawer screens stay mounted once shown: only the one in front is visible.
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();
const card = (page: Page, postId: number) => shown(page, `post-card-${postId}`);
/**
 * `hasText` matches a substring, so the text given must be distinctive within `scope`.
 */
const comment = (scope: Locator, text: string) =>
  scope.locator('[data-testid^="comment-item-"]', { hasText: text });
const likeText = (scope: Locator) => scope.getByTestId('like-count').first().innerText();

async function openCommunity(page: Page) {
  await shown(page, 'tab-CommunityScreen').click();
  await page.getByTestId('community-screen').waitFor();
  // The screen appears before its posts do; waiting for the loading marker to leave the page keeps
  // callers from counting an unfinished feed.
  await page.getByTestId('community-loading').waitFor({ state: 'detached', timeout: 20000 });
}

describe('the community', () => {
  let author: Awaited<ReturnType<typeof newLearner>>;
  let commenter: Awaited<ReturnType<typeof newLearner>>;
  let authorApp: AppSession;
  let commenterApp: AppSession;
  let authorAlerts: string[];
  let commenterAlerts: string[];
  let newPostId = 0;
  // One stamp marks all texts of this run, so the new post can be told from posts of earlier runs.
  const stamp = Date.now();
  const postText = `My first week of speaking practice ${stamp}`;

  before(async () => {
    author = await newLearner('Ines', password);
    commenter = await newLearner('Tomas', password);
    // Enough posts that the feed has more than its first 10 rows to draw.
    const filler = await newLearner('Filler', password);
    // Posted one at a time, which fixes their order: "Filler post 12" is the newest and heads the
    // feed until the author posts.
    for (let i = 0; i < 12; i += 1) await postAs(filler.token, `Filler post ${i + 1} of ${stamp}`);
    authorApp = await openApp();
    authorAlerts = dialogs(authorApp.page);
    await signInByLink(authorApp.page, author.email);
  });
  // Either browser may be missing when an earlier step failed, hence the `?.` on both.
  after(async () => {
    await authorApp?.close();
    await commenterApp?.close();
  });

  it('opens from the "Community" tab and goes back to the dashboard', async () => {
    const { page } = authorApp;
    await page.getByTestId('dashboard-screen').waitFor();
    await openCommunity(page);
    assert.ok((await page.getByText('Say Something').count()) > 0);
    assert.equal(await page.title(), 'Velarin – Community');
    await expectNoAxeViolations(page, 'community feed');
    await shown(page, 'tab-DashboardScreen').click();
    await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
    await openCommunity(page);
  });

  it('draws the first 10 rows, and more as the feed scrolls', async () => {
    const { page } = authorApp;
    const cards = page.locator('[data-testid="community-screen"] [data-testid^="post-card-"]');
    await cards.first().waitFor();
    assert.ok((await cards.count()) >= 10);
    // The seeded welcome post, with its picture, comes after the twelve new ones.
    const feed = shown(page, 'community-feed');
    const welcome = page.getByTestId('post-header-picture').filter({ hasText: 'Say hello!' });
    // Being in the DOM is not enough: the picture must have a height and overlap the window. A box
    // from -50 to 150 counts, one from -300 to -100 does not.
    const onScreen = () =>
      welcome.evaluateAll((els) =>
        els.some((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
        }),
      );
    // Each failed poll scrolls 500 pixels further and returns false to go round again, giving the
    // feed time to draw rows between steps.
    await eventually(async () => {
      if (await onScreen()) return true;
      await feed.evaluate((el) => el.scrollBy(0, 500));
      return false;
    }, 30);
    // Back to the top, where the next test looks for its card.
    await feed.evaluate((el) => el.scrollTo(0, 0));
  });

  it('likes a post in the feed and shows the new count on the post screen and back', async () => {
    const { page } = authorApp;
    // The ids returned by `postAs` were not kept, so the newest filler post is found by its text.
    const [top] = stored<{ id: number }>("SELECT id FROM posts WHERE body LIKE '%Filler post 12%'");
    const feedCard = card(page, top.id);
    assert.equal(await likeText(feedCard), '0 likes');
    await feedCard.getByTestId('like-button').click();
    // The locator is built afresh on each poll and the count is read again, as the new number may
    // show a moment after the click.
    await eventually(async () => (await likeText(card(page, top.id))) === '1 like');
    await card(page, top.id).getByTestId('post-body').click();
    const screen = page.getByTestId('post-screen');
    await screen.waitFor();
    await eventually(async () => (await likeText(screen)) === '1 like');
    assert.equal(await screen.getByTestId('like-circle-filled').count(), 1);
    await expectNoAxeViolations(page, 'post');
    await shown(page, 'back-button').click();
    await page.getByTestId('community-screen').waitFor({ state: 'visible' });
    assert.equal(await likeText(card(page, top.id)), '1 like');
    // The page could show "1 like" from its own state; this row count proves that the like was
    // saved, and only once.
    const likes = stored<{ n: number }>(
      "SELECT COUNT(*) AS n FROM post_likes WHERE target_type = 'post' AND target_id = ?",
      top.id,
    );
    assert.equal(likes[0].n, 1);
  });

  it('puts a new post at the top of the feed', async () => {
    const { page } = authorApp;
    const input = shown(page, 'new-post-text');
    await input.click();
    await shown(page, 'new-post-expanded').waitFor();
    await expectNoAxeViolations(page, 'new post');
    await input.fill(postText);
    await shown(page, 'new-post-button').click();
    await eventually(async () => authorAlerts.includes('Post created'));
    const cards = page.locator('[data-testid="community-screen"] [data-testid^="post-card-"]');
    await eventually(async () => (await cards.first().innerText()).includes(postText));
    const testId = await cards.first().getAttribute('data-testid');
    // `post-card-1000001` gives 1000001. A missing attribute gives NaN, which fails the comparison
    // below, so no later test runs on a bad id unnoticed.
    newPostId = Number(testId?.replace('post-card-', ''));
    assert.ok(newPostId > 1_000_000);
    assert.equal(await shown(page, 'new-post-text').inputValue(), '');
  });

  it('takes a text comment and a recorded one from another learner, which play', async () => {
    // Only this browser needs real speech for its microphone; six seconds of silence follow it so
    // that the recorder can stop.
    commenterApp = await openApp({
      microphoneWav: speechWav('Great job, your pronunciation is very clear', 6),
    });
    commenterAlerts = dialogs(commenterApp.page);
    const { page } = commenterApp;
    await signInByLink(page, commenter.email);
    await openCommunity(page);
    await card(page, newPostId).getByTestId('post-comment-count').click();
    const screen = page.getByTestId('post-screen');
    await screen.waitFor();
    await screen.getByText(postText).waitFor();
    await screen.getByTestId('comments-empty').waitFor();

    const text = screen.getByTestId('comment-text');
    await text.fill('Well done, keep going');
    await screen.getByTestId('comment-button').click();
    await comment(screen, 'Well done, keep going').waitFor();
    // The field is emptied once the comment is sent. Going on sooner could let that late clearing
    // wipe the text of the second comment.
    await eventually(async () => (await text.inputValue()) === '');

    await screen.getByTestId('comment-recorder').click();
    await screen.getByText('Tap to top recording').waitFor();
    // Stops by itself once the speech has been followed by quiet.
    await screen.getByText('Clear').waitFor({ timeout: 30000 });
    await text.fill('And a voice note');
    await screen.getByTestId('comment-button').click();
    await comment(screen, 'And a voice note').waitFor();
    assert.equal(await screen.getByText('2 comments').count(), 1);
    await expectNoAxeViolations(page, 'post with comments');

    // Of the two comments only the recorded one has an audio file, so the query returns a single
    // row.
    const [saved] = stored<{ audio_file: string }>(
      'SELECT audio_file FROM comments WHERE target_id = ? AND audio_file IS NOT NULL',
      newPostId,
    );
    assert.match(saved.audio_file, /^[0-9a-f]{32}\.webm$/);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick response.
    const played = page.waitForResponse((r) =>
      r.url().includes(`/uploads/comments/${saved.audio_file}`),
    );
    await comment(screen, 'And a voice note').getByTestId('comment-audio').click();
    const response = await played;
    assert.equal(response.status(), 200);
    assert.equal(response.headers()['content-type'], 'audio/webm');
  });

  it('flags a comment, which stays in the list', async () => {
    const { page } = commenterApp;
    const screen = page.getByTestId('post-screen');
    await screen.getByText('report').first().click();
    await eventually(async () =>
      commenterAlerts.includes('Comment has been flagged as inappropriate.'),
    );
    // The join limits the count to flags on comments of the new post, so flags elsewhere in the
    // database do not disturb it.
    const flags = stored<{ n: number }>(
      `SELECT COUNT(*) AS n FROM comment_flags f JOIN comments c ON c.id = f.comment_id
       WHERE c.target_id = ?`,
      newPostId,
    );
    assert.equal(flags[0].n, 1);
    await comment(screen, 'Well done, keep going').waitFor();
  });

  it('tells the author, whose notification opens the post with the comments', async () => {
    const { page } = authorApp;
    // Notifications are loaded at sign-in: sign in again to get the new one.
    await signInByLink(page, author.email);
    await shown(page, 'dashboard-notifications').click();
    const list = page.getByTestId('notifications-screen');
    await list.waitFor();
    // The commenter left two comments, so this text may appear more than once; `first()` keeps
    // strict mode from rejecting the locator.
    const entry = list.getByText(`${commenter.name} left you a comment`).first();
    await entry.waitFor();
    await expectNoAxeViolations(page, 'notifications');
    await entry.click();
    const screen = page.getByTestId('post-screen');
    await screen.waitFor({ state: 'visible' });
    await screen.getByText(postText).waitFor();
    await comment(screen, 'Well done, keep going').waitFor();
    await comment(screen, 'And a voice note').waitFor();
  });
});
