/*
 * Crosses six loaders with a shared table of transport failures and a table of unusable bodies per
 * loader, and runs each pair as its own test. A case builds a fresh store holding one post, swaps
 * the global fetch for a canned answer and runs the loader. It then compares the crash reports and
 * the loader's slice of state with what the row expects. The patched fetch is global, so it is put
 * back after each test.
 */
import { crashDouble } from '../../test/doubles/platform';
import type { ActionResult } from '../core/api';
import { makeStore, type AppStore, type RootState } from '../app/store';
import { createComment, likePost, loadNotifications, loadPostDetail, loadPosts } from './actions';
import { feedState, generalPost, responsePost } from './testing/communityFixtures';

// Every community loader against the answers a broken or hostile network can give: each ends
// with the last good data (or a value the screen can show), at most one report, and no throw.

type Wire = { status?: number; raw?: string; body?: unknown } | Error;

/**
 * Returns the function that puts the previous fetch back; unless the caller runs it, later tests
 * keep getting this canned answer.
 */
function answerWith(wire: Wire) {
  const original = global.fetch;
  global.fetch = jest.fn(async () => {
    // An Error stands for a request that got no answer, so fetch rejects. Any other wire value
    // resolves, with status 200 unless the row names one.
    if (wire instanceof Error) throw wire;
    // `raw` is sent as it stands, even when empty, because `??` falls through only on null or
    // undefined. So { raw: '' } gives an empty 200 answer, while { body: {} } gives the text "{}".
    const text = wire.raw ?? (wire.body === undefined ? '' : JSON.stringify(wire.body));
    return new Response(text, { status: wire.status ?? 200 });
  }) as typeof fetch;
  return () => {
    global.fetch = original;
  };
}

/**
 * `location` is the label expected on each crash report, and `slice` picks the part of the state
 * that the answer may or may not change.
 */
interface Loader {
  run: (store: AppStore) => Promise<ActionResult<unknown>>;
  location: string;
  slice: (state: RootState) => unknown;
}

/**
 * Seeded into the store and also echoed by the "broken comments" row, so accepting that answer's
 * post leaves the slice equal to what it was.
 */
const post = generalPost();
const loaders: Record<string, Loader> = {
  feed: { run: loadPosts, location: 'Community', slice: (s) => s.posts },
  post: {
    run: (store) => loadPostDetail(store, post.id, 'post'),
    location: 'Post Screen - get post',
    slice: (s) => s.posts,
  },
  response: {
    // Response 7 is not in the seeded feed, so a usable answer shows up as a change of the posts
    // slice.
    run: (store) => loadPostDetail(store, 7, 'response'),
    location: 'Post Screen - get response',
    slice: (s) => s.posts,
  },
  comment: {
    run: (store) => createComment(store, post, { postId: post.id, postType: 'post' }, 'Hi', null),
    location: 'Save comment',
    slice: (s) => s.posts,
  },
  like: {
    run: (store) => likePost(store, post, 0),
    location: 'Post',
    slice: (s) => s.posts,
  },
  notifications: {
    run: loadNotifications,
    location: 'Notifications',
    slice: (s) => s.notifications,
  },
};

const transport: [string, Wire][] = [
  ['an HTML error page', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }],
  ['a 500', { status: 500, body: { success: false, error: 'Internal server error' } }],
  ['a 401', { status: 401, body: { success: false, error: 'Invalid sign-in token' } }],
  ['a 4xx without an error', { status: 404, body: {} }],
  ['no connection', new TypeError('Network request failed')],
];

// Answers that arrive but don't hold what the loader needs; `changes` says whether the slice
// takes something from it.
const bodies: Record<string, [string, Wire, { reports: number; changes: boolean }][]> = {
  feed: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['posts that are not a list', { body: { posts: 'many' } }, { reports: 0, changes: true }],
    ['no posts field', { body: { success: true } }, { reports: 0, changes: false }],
    [
      'posts without ids, authors or counts, of unknown types',
      {
        body: {
          posts: [null, { author: 'x' }, { id: 5, post_type: 'poll' }, { id: 6, like_count: 'x' }],
        },
      },
      { reports: 1, changes: true },
    ],
  ],
  post: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['no post', { body: { comments: [] } }, { reports: 0, changes: false }],
    ['a post without an id', { body: { post: { author: 'x' } } }, { reports: 1, changes: false }],
    [
      'broken comments',
      { body: { post, comments: [null, { text: 'no id' }] } },
      { reports: 1, changes: false },
    ],
  ],
  response: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    [
      'a response with malformed fields',
      { body: { post: { ...responsePost(), text: 42, like_count: null }, comments: 'none' } },
      { reports: 0, changes: true },
    ],
  ],
  comment: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['a refusal with 200', { body: { success: false } }, { reports: 0, changes: false }],
    ['success without the comment', { body: { success: true } }, { reports: 0, changes: false }],
    [
      'a count that is not a number',
      { body: { success: true, comment: { id: 3 }, comment_count: 'many' } },
      { reports: 0, changes: false },
    ],
  ],
  like: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['no success', { body: { like_count: 9 } }, { reports: 0, changes: false }],
    [
      'counts of the wrong type',
      { body: { success: true, like_count: 'x', enabled: 'yes' } },
      { reports: 0, changes: true },
    ],
  ],
  notifications: [
    ['an empty body', { raw: '' }, { reports: 1, changes: false }],
    ['no list', { body: { newNotificationsCount: 3 } }, { reports: 1, changes: false }],
    [
      'broken entries and a count that is not a number',
      {
        body: {
          notifications: [null, { notification_type: 'comment' }],
          newNotificationsCount: 'x',
        },
      },
      { reports: 1, changes: true },
    ],
  ],
};

/**
 * Six loaders times five transport rows give 30 cases, and the body rows add 20. A transport
 * failure expects one report and an untouched slice whatever the loader, while body rows bring
 * their own expectation.
 */
const cases = Object.keys(loaders).flatMap((name) => [
  ...transport.map(([what, wire]) => [name, what, wire, { reports: 1, changes: false }] as const),
  ...(bodies[name] ?? []).map(([what, wire, expected]) => [name, what, wire, expected] as const),
]);

describe('community loaders against malformed answers', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before fetch is
  // patched.
  let restore = () => {};
  afterEach(() => restore());

  it.each(cases)('%s: %s', async (name, _what, wire, expected) => {
    const loader = loaders[name];
    const store = makeStore(feedState([post]));
    // Holding the reference is enough: the store replaces state instead of changing it in place,
    // so this still shows the old value after the run.
    const before = loader.slice(store.getState());
    restore = answerWith(wire);
    // Only the presence of `ok` is checked, true or false, since some of these answers are usable
    // in part. A loader that throws rejects here and fails the case.
    await expect(loader.run(store)).resolves.toHaveProperty('ok');
    const reports = crashDouble.errors.map((e) => e.location);
    // Checks number and label together: 0 gives [], so no report is allowed, and 1 gives a list
    // with just the loader's location.
    expect(reports).toEqual(Array(expected.reports).fill(loader.location));
    // The comparison is deep, so a new array with equal contents still counts as unchanged.
    if (expected.changes) expect(loader.slice(store.getState())).not.toEqual(before);
    else expect(loader.slice(store.getState())).toEqual(before);
  });
});
