/*
 * Sends in-process HTTP requests through the feed, likes, posts, shared answers, comments and
 * flags of one backend that the whole file shares. Two learners are signed in once, and what a
 * test stores stays for the tests after it, so most checks compare with values read just before
 * instead of fixed totals. Where a reply can't show what was kept, the tests open the database
 * file and the upload folder themselves. Tests that use up a limit or need an untouched lesson
 * attempt sign up a learner of their own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { toneWav } from '../audio';
import { DB_FILE } from '../db';
import { SEEDED_DEMO_POST_ID } from '../seedCommunity';
import { COMMUNITY_LIMITS } from './posts';
import {
  authedGet,
  authedPost,
  bearer,
  login,
  SECOND,
  signUp,
  startBackend,
  type TestBackend,
  wavBytes,
} from '../test/helpers';

/**
 * Filled in beforeAll, so these are usable inside tests but not in the it.each tables, which are
 * built while the file is still being collected.
 */
let b: TestBackend;
let demo: string;
let mateo: string;
beforeAll(async () => {
  b = await startBackend();
  demo = await login(b.app);
  mateo = await login(b.app, SECOND);
});
afterAll(() => b.close());

/**
 * The token matters: each post carries the reader's own like state next to the shared count.
 */
const feed = async (token: string) => (await authedGet(b.app, token, '/api/posts')).json().posts;

/**
 * The recording is labelled audio/x-wav whatever its bytes are, and its default name has no
 * extension, so a correct type in the reply can only have come from the content.
 */
function form(fields: Record<string, string>, audio?: { data: Buffer; name?: string }) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (audio)
    f.append(
      'audio',
      new Blob([new Uint8Array(audio.data)], { type: 'audio/x-wav' }),
      audio.name ?? 'comment',
    );
  return f;
}

/**
 * Every value goes out twice, flat and under `comment[…]`, with the id as text because form fields
 * carry strings. The flat ones are appended first, and the route keeps the first value it sees for
 * a name.
 */
const commentFields = (text: string, type: 'Post' | 'Response', id: number) => ({
  text,
  commentable_type: type,
  post_id: String(id),
  'comment[text]': text,
  'comment[commentable_type]': type,
  'comment[post_id]': String(id),
});

const send = (token: string | null, url: string, payload: FormData | object) =>
  b.app.inject({
    method: 'POST',
    url,
    headers: token ? bearer(token) : {},
    payload,
  });

/**
 * Counts comment rows and comment files together through a separate read-only connection.
 * Comparing two results shows whether a refused request left either behind. A folder that doesn't
 * exist yet counts as 0 files.
 */
const stored = () => {
  const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
  try {
    const comments = (db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number }).n;
    const dir = path.join(b.dataDir, 'uploads', 'comments');
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
    return { comments, files };
  } finally {
    db.close();
  }
};

describe('the feed', () => {
  it('mixes general posts and shared answers, newest first, with counts from the likes', async () => {
    const posts = await feed(demo);
    const kinds = new Set(posts.map((p: { post_type: string }) => p.post_type));
    // Set equality demands all three kinds and also rules out a fourth.
    expect(kinds).toEqual(new Set(['response', 'post', 'image_post']));
    const ids = posts.map((p: { id: number }) => p.id);
    // Ids must be unique across the whole feed, posts and shared answers taken together.
    expect(new Set(ids).size).toBe(ids.length);
    const picture = posts.find((p: { header_audio_url?: string }) => p.header_audio_url);
    expect(picture).toMatchObject({
      post_type: 'image_post',
      header_image_url: expect.stringMatching(/\/static\/images\/lessons\/[a-z]+-wide\.png$/),
      header_text: expect.any(String),
      header_audio_url: expect.stringMatching(/\.wav$/),
    });
    const answer = posts.find((p: { post_type: string }) => p.post_type === 'response');
    expect(answer).toMatchObject({
      question_text: expect.any(String),
      audio_url: expect.stringMatching(/\/uploads\/responses\//),
      comment_count: expect.any(Number),
    });
  });

  // The payload is broken JSON, so a server that parsed it first would answer 400. A 401 shows
  // that the sign-in check came earlier.
  it('asks for a sign-in before it reads any body', async () => {
    for (const url of ['/api/like_post', '/api/posts', '/api/comments', '/api/flag_comment']) {
      const res = await b.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: '{not json',
      });
      // Pairing the URL with the status makes a failure name the route it belongs to.
      expect([url, res.statusCode]).toEqual([url, 401]);
    }
    expect((await b.app.inject({ url: '/api/posts' })).statusCode).toBe(401);
  });
});

describe('like_post', () => {
  it('toggles one like per learner and ignores any count the client sends', async () => {
    // With n likes at the start, Mateo's like gives n + 1, demo's gives n + 2, and Mateo's second
    // request takes his back to n + 1. The 999 sent by the client shows up in none of them.
    const [first] = await feed(demo);
    const body = { id: first.id, post_type: first.post_type, like_count: 999 };
    const on = (await authedPost(b.app, mateo, '/api/like_post', body)).json();
    expect(on).toEqual({ success: true, like_count: first.like_count + 1, enabled: true });
    const byDemo = (await authedPost(b.app, demo, '/api/like_post', body)).json();
    expect(byDemo.like_count).toBe(first.like_count + 2);
    const off = (await authedPost(b.app, mateo, '/api/like_post', body)).json();
    expect(off).toEqual({ success: true, like_count: first.like_count + 1, enabled: false });
    const again = (await feed(demo)).find((p: { id: number }) => p.id === first.id);
    // Demo's like is still there, so demo's own feed reports a learner_like_count of 1.
    expect([again.like_count, again.learner_like_count]).toEqual([first.like_count + 1, 1]);
  });

  it('refuses likes past the limit of a window with a 429', async () => {
    // A new learner starts with an unused allowance and leaves that of the shared learners alone.
    const { token } = await signUp(b.app, 'Liker');
    const body = { id: SEEDED_DEMO_POST_ID, post_type: 'post' };
    // Each request toggles the like, and taking it back counts towards the limit as much as giving
    // it. The request after the loop is the first one over.
    for (let i = 0; i < COMMUNITY_LIMITS.likes; i += 1)
      expect((await authedPost(b.app, token, '/api/like_post', body)).statusCode).toBe(200);
    const refused = await authedPost(b.app, token, '/api/like_post', body);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toMatch(/Too many attempts/);
    // Others are not held up.
    expect((await authedPost(b.app, mateo, '/api/like_post', body)).statusCode).toBe(200);
    // Toggles Mateo's like off again, so the check above leaves no like of his on the seeded post.
    await authedPost(b.app, mateo, '/api/like_post', body);
  });

  // The first two bodies are well formed but name nothing that exists, hence 404. The last two
  // have a wrong or missing id and fail validation with 400.
  it.each([
    [{ id: 999999999, post_type: 'post' }, 404],
    [{ id: 999, post_type: 'response' }, 404],
    [{ id: 'one', post_type: 'post' }, 400],
    [{ post_type: 'post' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const res = await authedPost(b.app, demo, '/api/like_post', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });
});

describe('posts', () => {
  it('stores a learner’s text escaped and puts it at the top of the feed', async () => {
    const text = 'Hello <script>alert(1)</script> & <img src=x onerror=alert(2)>';
    const res = await send(demo, '/api/posts', form({ body: text, 'post[body]': text }));
    expect(res.json()).toMatchObject({ success: true, post: { post_type: 'post' } });
    // Read as Mateo, so this also shows that another learner sees the new post first.
    const [top] = await feed(mateo);
    expect(top.id).toBe(res.json().post.id);
    // Both the angle brackets and the ampersand turn into entities, and the only real markup left
    // is the paragraph around the text.
    expect(top.body).toBe(
      '<p>Hello &lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(2)&gt;</p>',
    );
  });

  // Blanks alone count as empty, and a form that carries just an unrelated field is treated as one
  // without a body.
  it.each([
    ['an empty body', { body: '   ', 'post[body]': '   ' }, 400],
    ['a body over the limit', { body: 'x'.repeat(5001) }, 400],
    ['no body at all', { source: 'android' }, 400],
  ])('refuses %s and stores nothing', async (_what, fields, status) => {
    const before = (await feed(demo)).length;
    const res = await send(demo, '/api/posts', form(fields));
    expect(res.statusCode).toBe(status);
    expect((await feed(demo)).length).toBe(before);
  });

  it('shows one post with its comments, and 404 for one that is gone', async () => {
    const shown = (await authedGet(b.app, demo, `/api/posts/${SEEDED_DEMO_POST_ID}`)).json();
    expect(shown.post.id).toBe(SEEDED_DEMO_POST_ID);
    expect(shown.comments[0]).toMatchObject({
      author: 'Mateo',
      text: expect.stringMatching(/^<p>/),
    });
    // An unknown number and an id that isn't a number both give 404 here, unlike like_post, where
    // a text id gives 400.
    expect((await authedGet(b.app, demo, '/api/posts/123456789')).statusCode).toBe(404);
    expect((await authedGet(b.app, demo, '/api/posts/abc')).statusCode).toBe(404);
  });
});

describe('shared answers', () => {
  it('come and go with the share switch of their lesson attempt', async () => {
    const { token } = await signUp(b.app, 'Sharer');
    // Logging the lesson as complete returns the id of the attempt. The saved answer and the share
    // switch below both refer to that id.
    const log = await authedPost(b.app, token, '/api/learning_modules/1/log', {
      activity: 'complete',
      learnerLessonData: [],
    });
    const attemptId = log.json().learningModulesUsersId;
    const f = new FormData();
    f.append('learning_modules_user_id', String(attemptId));
    f.append('responses[][module_content_id]', '110');
    f.append('responses[][text]', 'My shared answer');
    const saved = (await send(token, '/api/responses', f)).json();
    const id = saved.responses[0].id;
    // Looks through demo's feed, not the author's, because sharing is about what others see. Kind
    // and id must both match.
    const has = async () =>
      (await feed(demo)).some(
        (p: { id: number; post_type: string }) => p.id === id && p.post_type === 'response',
      );
    const share = (value: boolean) =>
      authedPost(b.app, token, '/api/lmu_update', {
        id: attemptId,
        attribute: 'share_responses',
        attribute_value: value,
      });
    // An answer is private until its attempt is switched to shared.
    expect(await has()).toBe(false);
    await share(true);
    expect(await has()).toBe(true);
    await share(false);
    expect(await has()).toBe(false);
    // Switching off hides the answer's own page from others as well, not just its feed entry.
    expect((await authedGet(b.app, demo, `/api/responses/show_response/${id}`)).statusCode).toBe(
      404,
    );
  });
});

describe('comments', () => {
  it('stores a text comment, answers the new count and tells the post’s owner', async () => {
    const res = await send(
      mateo,
      '/api/comments',
      form(commentFields('Good luck!', 'Post', SEEDED_DEMO_POST_ID)),
    );
    const body = res.json();
    // The count of 2 takes in the comment that the seeded post already has. A test placed earlier
    // that comments on this post would change it.
    expect(body).toMatchObject({
      success: true,
      comment: { author: 'Mateo', text: '<p>Good luck!</p>' },
      comment_count: 2,
    });
    const notes = (await authedGet(b.app, demo, '/api/user/notifications_feed')).json();
    expect(notes.notifications[0]).toMatchObject({
      notification_type: 'post_comment',
      author: 'Mateo',
      post_id: SEEDED_DEMO_POST_ID,
      unread: true,
    });
    // No notification for a comment on one's own post.
    const before = (await authedGet(b.app, demo, '/api/user/notifications_feed')).json();
    await send(demo, '/api/comments', form(commentFields('Thanks!', 'Post', SEEDED_DEMO_POST_ID)));
    const after = (await authedGet(b.app, demo, '/api/user/notifications_feed')).json();
    expect(after.newNotificationsCount).toBe(before.newNotificationsCount);
  });

  it('stores a comment sent again with the same Idempotency-Key once', async () => {
    const before = stored();
    // Replaces the outer helper because the key travels in a header. The form is built anew for
    // each call, as a real retry would send it.
    const send = () =>
      b.app.inject({
        method: 'POST',
        url: '/api/comments',
        headers: { ...bearer(mateo), 'idempotency-key': 'comment-retry-1' },
        payload: form(commentFields('Said once', 'Post', SEEDED_DEMO_POST_ID)),
      });
    // The awaits run from left to right, so the second request starts after the first has been
    // answered. This covers a retry, not two requests at once.
    const [first, again] = [(await send()).json(), (await send()).json()];
    expect(again).toEqual(first);
    expect(stored().comments).toBe(before.comments + 1);
  });

  it('keeps a recording typed by its bytes and serves it with that type', async () => {
    const tmp = path.join(b.dataDir, 'speech.m4a');
    // Needs ffmpeg on the machine. It writes a two-second 300 Hz tone as AAC, which is neither
    // silent nor over the 60-second limit.
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=300:duration=2',
      '-c:a',
      'aac',
      tmp,
    ]);
    const res = await send(
      mateo,
      '/api/comments',
      form(commentFields('Listen to this', 'Response', 31), {
        data: fs.readFileSync(tmp),
        name: 'comment-Response-31',
      }),
    );
    const { comment } = res.json();
    // The stored name is 32 hex digits plus an extension taken from the detected type; the name
    // the client gave isn't kept.
    expect(comment.audio_url).toMatch(/\/uploads\/comments\/[0-9a-f]{32}\.m4a$/);
    // The reply holds an absolute URL, while the injected request needs just its path.
    const file = await b.app.inject({ url: new URL(comment.audio_url).pathname });
    expect(file.headers.get('content-type')).toBe('audio/mp4');
    const shown = (await authedGet(b.app, demo, '/api/responses/show_response/31')).json();
    expect(shown.comments.at(-1).audio_url).toBe(comment.audio_url);
  });

  // The first case fails when the type is sniffed. The other two are recognised as audio and
  // written to disk before they are refused, so they exercise the removal of a saved file.
  it.each([
    ['text that is not audio', { data: Buffer.from('x'.repeat(2000)) }, /not a known audio format/],
    ['a silent recording', { data: wavBytes(16000) }, /silent/],
    ['a recording over 60 seconds', { data: toneWav(61) }, /at most 60 seconds/],
  ])('refuses %s, leaving no row and no file', async (_what, audio, message) => {
    const before = stored();
    const res = await send(
      mateo,
      '/api/comments',
      form(commentFields('Hi', 'Post', SEEDED_DEMO_POST_ID), audio),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
    expect(stored()).toEqual(before);
  });

  // Overriding a spread key keeps its place, so the flat 'Lesson' is still sent ahead of the
  // nested 'Post' and is the value the route reads.
  it.each([
    ['text over the limit', commentFields('x'.repeat(2001), 'Post', SEEDED_DEMO_POST_ID), 400],
    ['no text', commentFields('', 'Post', SEEDED_DEMO_POST_ID), 400],
    ['an unknown kind', { ...commentFields('Hi', 'Post', 1), commentable_type: 'Lesson' }, 400],
    ['a post that is gone', commentFields('Hi', 'Post', 123456789), 404],
  ])('refuses %s', async (_what, fields, status) => {
    const before = stored();
    // Each form carries a valid one-second tone. The recording is therefore saved before the
    // fields are refused, and equal counts afterwards prove it was removed.
    const res = await send(mateo, '/api/comments', form(fields, { data: toneWav(1) }));
    expect(res.statusCode).toBe(status);
    expect(stored()).toEqual(before);
  });

  it('keeps a flag and leaves the comment visible', async () => {
    const shown = (await authedGet(b.app, demo, `/api/posts/${SEEDED_DEMO_POST_ID}`)).json();
    const commentId = shown.comments[0].id;
    expect(
      (await authedPost(b.app, demo, '/api/flag_comment', { comment_id: commentId })).json(),
    ).toEqual({ success: true });
    // A second flag by the same learner is kept once.
    await authedPost(b.app, demo, '/api/flag_comment', { comment_id: String(commentId) });
    // The flag reply is the same for a first and a repeated flag, so the row count has to come
    // from the database.
    const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
    const flags = db
      .prepare('SELECT COUNT(*) AS n FROM comment_flags WHERE comment_id = ?')
      .get(commentId);
    db.close();
    expect(flags).toEqual({ n: 1 });
    // Read as Mateo, who didn't flag it: the comment is still listed.
    const again = (await authedGet(b.app, mateo, `/api/posts/${SEEDED_DEMO_POST_ID}`)).json();
    expect(again.comments.map((c: { id: number }) => c.id)).toContain(commentId);
    expect(
      (await authedPost(b.app, demo, '/api/flag_comment', { comment_id: 99999 })).statusCode,
    ).toBe(404);
  });
});
