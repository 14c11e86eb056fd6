/*
 * The feed answer the feed benchmark draws: the stand-in backend on a fresh data folder, its
 * normal seed plus 500 more posts (only here), read through GET /api/posts as the app reads it.
 * Writes the answer to FEED_BENCH_FILE (default /tmp/velarin-feed-bench.json).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildBackend } from '../../server/backend/server';
import { seedFeedPosts } from '../../server/backend/seedCommunity';
import type { Ctx } from '../../server/backend/context';
import { openDatabase } from '../../server/backend/db';
import { issueToken } from '../../server/backend/auth';

const count = Number(process.env.FEED_BENCH_POSTS ?? 500);
const out = process.env.FEED_BENCH_FILE ?? path.join(os.tmpdir(), 'velarin-feed-bench.json');

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-feed-bench-'));
  const secret = 'feed-bench-secret';
  try {
    // The first start seeds; the extra posts go in before the backend serves them.
    const first = await buildBackend({ dataDir, jwtSecret: secret });
    await first.close();
    const db = openDatabase(dataDir);
    const ctx = { db, settings: { dataDir } as Ctx['settings'], now: Date.now } as Ctx;
    seedFeedPosts(ctx, count);
    const demo = db.prepare("SELECT id FROM learners WHERE email = 'demo@velarin.app'").get() as {
      id: number;
    };
    // The token reads the learner's session version: issued while the database is open.
    const token = issueToken({ ...ctx, settings: { ...ctx.settings, jwtSecret: secret } }, demo.id);
    db.close();

    const app = await buildBackend({ dataDir, jwtSecret: secret });
    const started = performance.now();
    const reply = await app.inject({
      method: 'GET',
      url: '/api/posts',
      headers: { authorization: `Bearer ${token}` },
    });
    const serveMs = performance.now() - started;
    await app.close();
    const body = reply.json() as { posts: unknown[] };
    fs.writeFileSync(out, JSON.stringify(body));
    console.log(
      `feed answer: ${body.posts.length} posts, ${(reply.body.length / 1024).toFixed(0)} KB, ` +
        `served in ${serveMs.toFixed(0)} ms -> ${out}`,
    );
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
