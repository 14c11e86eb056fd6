/*
 * Both tests share one backend and its data directory. The first makes a list of writes in order
 * and, after each, compares `/api/posts` for two learners with `fresh`, which calls `feed` on a
 * separate read-only connection. The later writes need what the earlier ones left, so their order
 * matters. The second test fetches the feed over a real socket and compares its gzipped bytes with
 * its plain ones.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { feed } from './community';
import type { Ctx } from './context';
import { DB_FILE } from './db';
import { SEEDED_DEMO_POST_ID } from './seedCommunity';
import {
  authedGet,
  authedPost,
  bearer,
  DEMO,
  login,
  SECOND,
  signUp,
  startBackend,
  type TestBackend,
} from './test/helpers';

// The feed served from its kept copy is, byte for byte, the feed built afresh for the same
// learner, after each kind of write that changes what it shows.

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/** The feed as built from the database now, on a connection of its own. */
function fresh(learnerId: number): string {
  // WAL mode lets this connection read the committed rows while the backend keeps its own one
  // open.
  const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
  try {
    // The cast lets a context with two fields pass as a whole one. `publicUrl` has to equal the
    // backend's, since a post's addresses are part of the compared bytes.
    const ctx = { db, settings: { publicUrl: 'http://localhost:4000' } } as Ctx;
    // Strings are compared, so key order counts: `success` comes first, as in the text `feedCache`
    // joins by hand.
    return JSON.stringify({ success: true, posts: feed(ctx, learnerId) });
  } finally {
    db.close();
  }
}

function learnerId(email: string): number {
  const db = new Database(path.join(b.dataDir, DB_FILE), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM learners WHERE email = ?').get(email) as { id: number }).id;
  } finally {
    db.close();
  }
}

it('matches the feed built afresh for each learner after every kind of write', async () => {
  const viewers = await Promise.all(
    [DEMO, SECOND].map(async (who) => ({
      token: await login(b.app, who),
      id: learnerId(who.email),
    })),
  );
  const [demo, mateo] = viewers;
  const sharer = await signUp(b.app, 'Sharer');
  const attempt = (
    await authedPost(b.app, sharer.token, '/api/learning_modules/1/log', {
      activity: 'complete',
      learnerLessonData: [],
    })
  ).json().learningModulesUsersId;
  const answer = new FormData();
  answer.append('learning_modules_user_id', String(attempt));
  answer.append('responses[][module_content_id]', '110');
  answer.append('responses[][text]', 'My shared answer');
  const multipart = (token: string, url: string, fields: Record<string, string>) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return b.app.inject({ method: 'POST', url, headers: bearer(token), payload: f });
  };
  const share = (value: boolean) =>
    authedPost(b.app, sharer.token, '/api/lmu_update', {
      id: attempt,
      attribute: 'share_responses',
      attribute_value: value,
    });
  // Set by the first save below. The later writes read it inside their functions, so they get the
  // saved id and not this 0.
  let responseId = 0;

  // `/api/like_post` switches a like on and off: 'a like taken back' sends the same request as 'a
  // like of a post' and so undoes it. Moving or repeating an entry changes what the ones after it
  // do.
  const writes: [string, () => Promise<unknown>][] = [
    ['nothing yet', async () => {}],
    [
      'an answer saved, not shared',
      async () => {
        const saved = await b.app.inject({
          method: 'POST',
          url: '/api/responses',
          headers: bearer(sharer.token),
          payload: answer,
        });
        responseId = saved.json().responses[0].id;
      },
    ],
    ['its attempt shared', () => share(true)],
    [
      'a like of a post',
      () =>
        authedPost(b.app, demo.token, '/api/like_post', {
          id: SEEDED_DEMO_POST_ID,
          post_type: 'post',
        }),
    ],
    [
      'a like of the answer',
      () =>
        authedPost(b.app, mateo.token, '/api/like_post', { id: responseId, post_type: 'response' }),
    ],
    [
      'a like taken back',
      () =>
        authedPost(b.app, demo.token, '/api/like_post', {
          id: SEEDED_DEMO_POST_ID,
          post_type: 'post',
        }),
    ],
    [
      'a comment',
      () =>
        multipart(mateo.token, '/api/comments', {
          text: 'Nice',
          commentable_type: 'Response',
          post_id: String(responseId),
        }),
    ],
    ['a post', () => multipart(demo.token, '/api/posts', { body: 'Hello all' })],
    [
      'an author renamed',
      () =>
        authedPost(b.app, sharer.token, '/api/user/update_personal_information', {
          user: { first_name: 'Renamed' },
        }),
    ],
    ['the attempt no longer shared', () => share(false)],
  ];
  // The first step writes nothing, so it checks the first build for each viewer; each later one
  // checks that a kept copy was dropped when it had to be.
  for (const [what, write] of writes) {
    await write();
    for (const viewer of viewers) {
      const res = await authedGet(b.app, viewer.token, '/api/posts');
      // The step and the viewer stand next to the result, so a failure names them instead of
      // printing two long feeds.
      expect({ what, viewer: viewer.id, same: res.body === fresh(viewer.id) }).toEqual({
        what,
        viewer: viewer.id,
        same: true,
      });
    }
  }
  // Equal bytes would also come from two feeds that are wrong in the same way, so the content is
  // checked as well: the answer no longer shared is gone, and the new post is there without a like
  // from this viewer.
  const posts = (await authedGet(b.app, mateo.token, '/api/posts')).json().posts;
  expect(posts.some((p: { id: number }) => p.id === responseId)).toBe(false);
  expect(posts.find((p: { body?: string }) => p.body === '<p>Hello all</p>')).toMatchObject({
    author: 'Demo',
    learner_like_count: 0,
  });
});

it('sends the same feed gzipped to a client that takes gzip, and plain to one that does not', async () => {
  const token = await login(b.app);
  const base = `http://127.0.0.1:${(b.server.server.address() as { port: number }).port}`;
  // `node:http` adds no Accept-Encoding of its own and hands over the body as it was sent; `fetch`
  // would ask for compression and unpack the answer, hiding what is tested here.
  const get = (encoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers = { ...bearer(token), ...(encoding ? { 'accept-encoding': encoding } : {}) };
      http
        .get(`${base}/api/posts`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  const plain = await get();
  // Brotli is offered too, but the cache keeps a gzipped form only, so gzip is the expected
  // choice.
  const gzipped = await get('gzip, deflate, br');
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(gzipped.headers['content-encoding']).toBe('gzip');
  // Without Vary, an HTTP cache on the way could hand the gzipped bytes to a client that can't
  // read them.
  expect(gzipped.headers.vary).toMatch(/accept-encoding/i);
  expect(zlib.gunzipSync(gzipped.body).toString()).toBe(plain.body.toString());
  expect(plain.body.toString()).toBe(fresh(learnerId(DEMO.email)));
});
