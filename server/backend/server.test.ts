/*
 * Checks the assembled backend from outside, over real HTTP and through the database file it
 * leaves behind. The first group shares one running backend, since its requests change nothing.
 * The second needs control over starting and stopping, so it calls buildBackend itself on a
 * temporary folder, closes the app, and then reads the file or starts again on the same folder.
 * The last test needs no backend, only a bare Fastify instance with the route hook.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { signinRequest } from '../../src/core/api/contract';
import { bodyOf, oneBodyCheck } from './validate';
import { buildBackend } from './server';
import { DB_FILE } from './db';
import { migrations } from './migrations';
import Database from 'better-sqlite3';
import { startBackend, type TestBackend } from './test/helpers';

describe('HTTP surface', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startBackend();
  });
  afterAll(() => b.close());

  it('answers unknown routes with 404 JSON', async () => {
    const res = await b.app.inject({ url: '/api/no_such_thing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false });
  });

  // The origin check compares the parsed hostname as a whole, so any port passes, while a name
  // that merely begins with "localhost" is refused.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://localhost', true],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('CORS preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await b.app.inject({
      method: 'OPTIONS',
      url: '/api/user/profile',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, idempotency-key',
      },
    });
    // A refused origin gets no such header at all, which Headers.get reports as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Retried writes carry their Idempotency-Key across origins too.
    if (allowed)
      expect(res.headers.get('access-control-allow-headers')).toMatch(
        /authorization.*idempotency-key/,
      );
    if (allowed) expect(res.headers.get('access-control-max-age')).toBe('7200');
  });
});

describe('database lifecycle', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-db-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const learnerCount = () => {
    // Read-only mode can't create a file, so a missing database throws here instead of counting as
    // empty. Each call comes after the backend on this folder has closed.
    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM learners').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  it('records every migration once and keeps data across restarts until a reset', async () => {
    // The reply isn't checked here; a failed sign-up shows in the final count instead. With 5
    // seeded learners, a good sign-up gives 6 rows, so `seeded` is 5 and the reset must return to
    // 5. Had it failed, `seeded` would be 4 and the reset's 5 would not match.
    const signUp = async (app: Awaited<ReturnType<typeof buildBackend>>) => {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      await fetch(`${address}/api/users/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          user: {
            first_name: 'Kai',
            email: 'kai@example.com',
            password: 'secret-pass',
            agree_to_terms: true,
            timezone_offset: 0,
            signup_platform: 'web',
          },
        }),
      });
    };
    const first = await buildBackend({ dataDir, jwtSecret: 's' });
    await signUp(first);
    await first.close();
    const seeded = learnerCount() - 1;

    // The same folder without `reset`: the database already counts as seeded, so seeding is
    // skipped and the count must stay put.
    const second = await buildBackend({ dataDir, jwtSecret: 's' });
    await second.close();
    expect(learnerCount()).toBe(seeded + 1);

    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
    const ids = (db.prepare('SELECT id FROM migrations ORDER BY id').all() as { id: number }[]).map(
      (r) => r.id,
    );
    db.close();
    // Equality covers order and repeats: the second start must have added no row, and the
    // migrations list itself must run in ascending id order.
    expect(ids).toEqual(migrations.map((m) => m.id));

    // `reset` removes the database before it is opened, so this start finds nothing seeded and
    // seeds again, without the learner who signed up.
    const reset = await buildBackend({ dataDir, jwtSecret: 's', reset: true });
    await reset.close();
    expect(learnerCount()).toBe(seeded);
  });

  it('in production: wants a long secret, serves no development pieces and seeds no learners', async () => {
    const saved = { env: process.env.NODE_ENV, secret: process.env.JWT_SECRET };
    process.env.NODE_ENV = 'production';
    // buildBackend falls back to this variable when no secret is passed, so one set in the shell
    // would keep the first rejection below from happening.
    delete process.env.JWT_SECRET;
    const prodDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarin-prod-'));
    // Only the unique name is wanted. mkdtemp creates its folder with mode 0700, so leaving it
    // would let the mode check below pass without the backend's doing.
    fs.rmSync(prodDir, { recursive: true });
    try {
      // Both refusals come before the data folder is touched, so the start that follows still
      // finds none.
      await expect(buildBackend({ dataDir: prodDir })).rejects.toThrow(/JWT_SECRET must be set/);
      await expect(buildBackend({ dataDir: prodDir, jwtSecret: 'x' })).rejects.toThrow(
        /at least 32 bytes/,
      );
      // Exactly 32 bytes, the shortest secret production accepts.
      const app = await buildBackend({ dataDir: prodDir, jwtSecret: 'p'.repeat(32) });
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const call = (url: string, init?: RequestInit) => fetch(address + url, init);
      const statuses = await Promise.all([
        call('/dev/outbox').then((r) => r.status),
        call('/collect/feedback').then((r) => r.status),
        call('/collect/people').then((r) => r.status),
        call('/collect/crashes').then((r) => r.status),
        call('/collect/events').then((r) => r.status),
        call('/collect', { method: 'DELETE' }).then((r) => r.status),
      ]);
      expect(statuses).toEqual([404, 404, 404, 404, 404, 404]);
      const signIn = await call('/api/users/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'demo@velarin.app',
          password: 'velarin-demo',
          timezone_offset: 0,
        }),
      });
      // In production seeding is given null in place of a demo password and creates no learners,
      // so the development sign-in fails like any unknown account.
      expect(await signIn.json()).toEqual({ success: false, errors: 'Invalid email or password' });
      // The collector still takes what the app sends; the lesson content is still there.
      const sent = await call('/collect/feedback', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message: 'hello' }),
      });
      // The same path answered 404 to a GET above; only sending to it remains.
      expect(sent.status).toBe(200);
      expect((await call('/api/series/unauthenticated_index')).status).toBe(200);
      await app.close();
      // The mask drops the file-type bits: a folder's 0o40700 becomes 0o700.
      const mode = (p: string) => fs.statSync(p).mode & 0o777;
      expect(mode(prodDir)).toBe(0o700);
      expect(mode(path.join(prodDir, DB_FILE))).toBe(0o600);
      // A folder opened up since is closed again at the next start.
      fs.chmodSync(prodDir, 0o755);
      await (await buildBackend({ dataDir: prodDir, jwtSecret: 'p'.repeat(32) })).close();
      expect(mode(prodDir)).toBe(0o700);
    } finally {
      process.env.NODE_ENV = saved.env;
      if (saved.secret !== undefined) process.env.JWT_SECRET = saved.secret;
      // `force` matters when a start failed before the folder was made.
      fs.rmSync(prodDir, { recursive: true, force: true });
    }
  });

  it('refuses at start-up a route that checks its body twice', async () => {
    const app = Fastify();
    // Fastify runs onRoute hooks only for routes added after them, so this must come before the
    // posts below.
    app.addHook('onRoute', oneBodyCheck);
    const twice = { ...bodyOf(signinRequest), schema: { body: { type: 'object' } } };
    // The hook runs inside app.post itself, so its error is thrown synchronously, before any
    // request.
    expect(() => app.post('/twice', twice, async () => ({}))).toThrow(/checked by the contract/);
    expect(() => app.post('/once', bodyOf(signinRequest), async () => ({}))).not.toThrow();
    await app.close();
  });
});
