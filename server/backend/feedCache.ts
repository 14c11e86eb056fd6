import zlib from 'node:zlib';
import type { PostRecord } from '../../src/core/api/contract/community';
import { feed, POST_ID_BASE } from './community';
import type { Ctx } from './context';
import type { Db } from './db';

// The full feed is 500 posts, each with its author, counts and addresses: about 40 ms of
// queries and 236 KB of JSON. It is built once and kept serialised until something it shows
// changes; each learner's answer only marks the posts they like, and is kept as bytes (and
// gzipped, for the clients that take it: the app's do) for the next learner who likes the
// same posts.

/** What the feed shows, table by table; a write to any of them builds it again. */
const SHOWN: [table: string, events: string[]][] = [
  ['posts', ['INSERT', 'UPDATE', 'DELETE']],
  ['responses', ['INSERT', 'UPDATE', 'DELETE']],
  ['post_likes', ['INSERT', 'UPDATE', 'DELETE']],
  ['comments', ['INSERT', 'UPDATE', 'DELETE']],
  ['learning_modules_users', ['UPDATE OF share_responses', 'DELETE']],
  ['learners', ['UPDATE OF first_name, public_profile_id, avatar_url, country', 'DELETE']],
];

/**
 * Counts the writes to the tables the feed shows. Temporary triggers see every write of this
 * connection, whichever route makes it (and cascades), and leave the schema alone.
 */
function watchWrites(db: Db): () => number {
  let version = 0;
  db.function('feed_changed', { deterministic: false }, () => {
    version++;
    return null;
  });
  SHOWN.forEach(([table, events]) =>
    events.forEach((event, i) =>
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS feed_${table}_${i} AFTER ${event} ON main.${table}
         BEGIN SELECT feed_changed(); END`,
      ),
    ),
  );
  return () => version;
}

interface Entry {
  /** The post as nobody's like sees it, and as its liker's does. */
  json: [string, string];
  likers: Set<number>;
}

export interface Answer {
  json: Buffer;
  /** The same, gzipped, made the first time a client takes it. */
  gzipped(): Buffer;
}

export interface FeedCache {
  /** `{ success: true, posts }` for this learner, serialised. */
  answer(learnerId: number): Answer;
}

function kept(json: Buffer): Answer {
  let gz: Buffer | undefined;
  return { json, gzipped: () => (gz ??= zlib.gzipSync(json)) };
}

/** Answers kept per version, by the posts of it their learner likes. */
const MAX_ANSWERS = 64;
/** Learners whose answer of this version is known without looking at what they like. */
const MAX_LEARNERS = 10_000;

export function feedCache(ctx: Ctx): FeedCache {
  const version = watchWrites(ctx.db);
  const likers = ctx.db
    .prepare('SELECT learner_id FROM post_likes WHERE target_type = ? AND target_id = ?')
    .pluck();
  let built:
    | {
        version: number;
        entries: Entry[];
        answers: Map<string, Answer>;
        byLearner: Map<number, Answer>;
      }
    | undefined;

  const build = (): Entry[] =>
    // Learner 0 likes nothing: the counts are everyone's, `learner_like_count` is set per answer.
    feed(ctx, 0).map((post: PostRecord) => ({
      json: [
        JSON.stringify({ ...post, learner_like_count: 0 }),
        JSON.stringify({ ...post, learner_like_count: 1 }),
      ],
      likers: new Set(
        likers.all(post.id > POST_ID_BASE ? 'post' : 'response', post.id) as number[],
      ),
    }));

  return {
    answer(learnerId) {
      const now = version();
      if (built?.version !== now)
        built = { version: now, entries: build(), answers: new Map(), byLearner: new Map() };
      const { entries, answers, byLearner } = built;
      const known = byLearner.get(learnerId);
      if (known) return known;
      // Learners who like the same posts of the feed get the same bytes.
      const liked = entries.flatMap((e, i) => (e.likers.has(learnerId) ? [i] : [])).join(',');
      let answer = answers.get(liked);
      if (!answer) {
        const posts = entries.map((e) => e.json[e.likers.has(learnerId) ? 1 : 0]);
        answer = kept(Buffer.from(`{"success":true,"posts":[${posts.join(',')}]}`));
        if (answers.size >= MAX_ANSWERS) answers.clear();
        answers.set(liked, answer);
      }
      if (byLearner.size >= MAX_LEARNERS) byLearner.clear();
      byLearner.set(learnerId, answer);
      return answer;
    },
  };
}
