/*
 * Takes in events, people properties, crash reports, feedback and push registrations and keeps
 * each kind in a table of its own. A POST passes the body limit and a JSON schema, then its
 * handler inserts the rows and prunes that table. Outside production, GET routes return the rows
 * in the order of their ids and a DELETE empties the tables. Values whose type may vary are stored
 * as JSON text and parsed on the way out, so a number, a string and null stay distinct.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { parseJson } from '../db';

// Stand-ins for the analytics, crash-reporting and support-form services: keep what arrives so
// tests can read back what the app sent.
const BODY_LIMIT = 1024 * 1024;
/**
 * Applies to one request: 500 entries pass and 501 are refused. The body limit holds as well, so a
 * batch of large entries can be refused for its size first.
 */
const MAX_BATCH = 500;
/** Oldest rows go once a table holds more than this. */
const MAX_ROWS = 20000;

/**
 * Sets an upper bound alone, so an empty string passes. The feedback message, which must not be
 * empty, has its own schema with minLength.
 */
const str = (max: number) => ({ type: 'string', maxLength: max }) as const;
const idOrNull = { type: ['string', 'number', 'null'] } as const;
const timeValue = { type: ['string', 'number', 'null'] } as const;

/**
 * Works on ids, not on a row count: with a highest id of 20005, rows with ids up to 5 go. Gaps in
 * the ids count as if they were rows, so fewer than MAX_ROWS may remain. On an empty table MAX(id)
 * is NULL, the comparison is not true for anything, and nothing is deleted.
 */
function prune(ctx: Ctx, table: string) {
  // Table names come from the fixed list below, never from a request.
  ctx.db
    .prepare(`DELETE FROM ${table} WHERE id <= (SELECT MAX(id) FROM ${table}) - ?`)
    .run(MAX_ROWS);
}

/**
 * The tables the DELETE route empties. A table for a new collector has to be added here, or its
 * rows outlive a clearing.
 */
const TABLES = [
  'collected_events',
  'collected_people',
  'collected_crashes',
  'collected_feedback',
  'collected_push',
];

/**
 * Repeats by hand the item schema of /track. The schema does the checking at run time and this
 * type does none, so the two have to change together.
 */
interface TrackedEvent {
  event: string;
  properties?: Record<string, unknown>;
  distinctId?: string | number | null;
  time?: string | number | null;
}

/**
 * The schema requires none of these fields, so even an empty object is a valid report; the handler
 * fills the gaps with null.
 */
interface CrashReport {
  name?: string | null;
  message?: string | null;
  stack?: string | null;
  location?: string | null;
  handled?: boolean | null;
  /** The signed-in learner the report belongs to; null when nobody is. */
  user?: string | null;
  time?: string | number | null;
}

export async function collectRoutes(app: FastifyInstance, ctx: Ctx) {
  // Gives each POST route the same limit and its own schema. Fastify answers a longer body with
  // 413 and an unfit one with 400, both before the handler runs.
  const opts = (body: object) => ({ bodyLimit: BODY_LIMIT, schema: { body } });

  // The token is accepted and bounded in length but not stored, here and in the other routes that
  // list it.
  app.post<{ Body: { events: TrackedEvent[] } }>(
    '/track',
    opts({
      type: 'object',
      required: ['events'],
      properties: {
        token: str(100),
        events: {
          type: 'array',
          maxItems: MAX_BATCH,
          items: {
            type: 'object',
            required: ['event'],
            properties: {
              event: str(200),
              properties: { type: 'object' },
              distinctId: idOrNull,
              time: timeValue,
            },
          },
        },
      },
    }),
    async (request) => {
      // Prepared once and run for each event of the batch.
      const insert = ctx.db.prepare(
        'INSERT INTO collected_events (event, properties, distinct_id, time) VALUES (?, ?, ?, ?)',
      );
      // The batch and its pruning succeed or fail together: if one insert throws, no event of the
      // request stays. better-sqlite3 returns a function from transaction, hence the call at the
      // end.
      ctx.db.transaction(() => {
        for (const e of request.body.events) {
          // As JSON text the id 1 is stored as 1 and the id "1" with its quotes, so both come back
          // as sent. An absent id or time becomes the text null.
          insert.run(
            e.event,
            JSON.stringify(e.properties ?? {}),
            JSON.stringify(e.distinctId ?? null),
            JSON.stringify(e.time ?? null),
          );
        }
        // Runs once after the loop, not per event; the table may exceed its limit by the size of
        // the batch until then.
        prune(ctx, 'collected_events');
      })();
      return { success: true, received: request.body.events.length };
    },
  );

  app.post<{ Body: { distinctId?: string | number | null; set: Record<string, unknown> } }>(
    '/engage',
    opts({
      type: 'object',
      required: ['set'],
      properties: { token: str(100), distinctId: idOrNull, set: { type: 'object' } },
    }),
    async (request) => {
      // The row is stamped with the server's clock from ctx.now(), as the body has no time field.
      ctx.db
        .prepare('INSERT INTO collected_people (distinct_id, props, time) VALUES (?, ?, ?)')
        .run(
          JSON.stringify(request.body.distinctId ?? null),
          JSON.stringify(request.body.set),
          new Date(ctx.now()).toISOString(),
        );
      prune(ctx, 'collected_people');
      return { success: true };
    },
  );

  app.post<{ Body: { reports: CrashReport[] } }>(
    '/crash',
    opts({
      type: 'object',
      required: ['reports'],
      properties: {
        token: str(100),
        reports: {
          type: 'array',
          maxItems: MAX_BATCH,
          items: {
            type: 'object',
            properties: {
              name: { type: ['string', 'null'], maxLength: 500 },
              message: { type: ['string', 'null'], maxLength: 10000 },
              stack: { type: ['string', 'null'], maxLength: 50000 },
              location: { type: ['string', 'null'], maxLength: 500 },
              handled: { type: ['boolean', 'null'] },
              user: { type: ['string', 'null'], maxLength: 100 },
              time: timeValue,
            },
          },
        },
      },
    }),
    async (request) => {
      const insert = ctx.db.prepare('INSERT INTO collected_crashes (report) VALUES (?)');
      ctx.db.transaction(() => {
        for (const r of request.body.reports) {
          // Picks the known fields and drops others, so stored reports have the same seven keys.
          // The defaults matter because JSON.stringify leaves out undefined values: a report of
          // just { name: 'E' } is kept with six nulls.
          const {
            name = null,
            message = null,
            stack = null,
            location = null,
            handled = null,
            user = null,
            time = null,
          } = r;
          insert.run(JSON.stringify({ name, message, stack, location, handled, user, time }));
        }
        prune(ctx, 'collected_crashes');
      })();
      return { success: true, received: request.body.reports.length };
    },
  );

  app.post<{ Body: { message: string; email?: string | null; device?: unknown } }>(
    '/feedback',
    opts({
      type: 'object',
      required: ['message'],
      properties: {
        token: str(100),
        message: { type: 'string', minLength: 1, maxLength: 20000 },
        email: { type: ['string', 'null'], maxLength: 254 },
        device: { type: ['object', 'string', 'null'] },
      },
    }),
    async (request) => {
      // A default applies when the field is absent, and a null that was sent stays null. The
      // device may be an object, a string or null, so it goes in as JSON text, while email is
      // stored directly.
      const { message, email = null, device = null } = request.body;
      ctx.db
        .prepare(
          'INSERT INTO collected_feedback (message, email, device, time) VALUES (?, ?, ?, ?)',
        )
        .run(message, email, JSON.stringify(device), new Date(ctx.now()).toISOString());
      prune(ctx, 'collected_feedback');
      return { success: true };
    },
  );

  // The push client tells the push service which app and learner a device belongs to.
  app.post<{ Body: { appId?: string | null; externalUserId?: string | null } }>(
    '/push',
    opts({
      type: 'object',
      properties: {
        appId: { type: ['string', 'null'], maxLength: 100 },
        externalUserId: { type: ['string', 'null'], maxLength: 100 },
      },
    }),
    async (request) => {
      // Neither id is required, and a body that is null or undefined is read as an empty object,
      // since destructuring it directly would throw. What is absent is stored as NULL.
      const { appId = null, externalUserId = null } = request.body ?? {};
      ctx.db
        .prepare('INSERT INTO collected_push (app_id, external_user_id, time) VALUES (?, ?, ?)')
        .run(appId, externalUserId, new Date(ctx.now()).toISOString());
      prune(ctx, 'collected_push');
      return { success: true };
    },
  );

  // Reading back and emptying are for tests on a developer's machine, never in production.
  if (ctx.settings.production) return;

  // Both ids are plain columns and the time is the ISO text written at insert, so nothing needs
  // parsing here.
  app.get('/push', async () => ({
    registrations: (
      ctx.db.prepare('SELECT * FROM collected_push ORDER BY id').all() as {
        app_id: string | null;
        external_user_id: string | null;
        time: string;
      }[]
    ).map((r) => ({ appId: r.app_id, externalUserId: r.external_user_id, time: r.time })),
  }));

  app.get('/events', async () => ({
    events: (
      ctx.db.prepare('SELECT * FROM collected_events ORDER BY id').all() as {
        event: string;
        properties: string;
        /**
         * Holds JSON text even when the sender gave no id: the string "null", not an SQL NULL. The
         * time column of this table works the same way.
         */
        distinct_id: string;
        time: string;
      }[]
    ).map((r) => ({
      event: r.event,
      properties: parseJson(r.properties, {}),
      distinctId: parseJson(r.distinct_id, null),
      time: parseJson(r.time, null),
    })),
  }));

  // Here the id and the properties are parsed, but the time is returned as stored, because the
  // server wrote it as plain ISO text.
  app.get('/people', async () => ({
    people: (
      ctx.db.prepare('SELECT * FROM collected_people ORDER BY id').all() as {
        distinct_id: string;
        props: string;
        time: string;
      }[]
    ).map((r) => ({
      distinctId: parseJson(r.distinct_id, null),
      set: parseJson(r.props, {}),
      time: r.time,
    })),
  }));

  // A report lies whole in one column, so parsing that column restores it with the null fields
  // filled in at insert.
  app.get('/crashes', async () => ({
    reports: (
      ctx.db.prepare('SELECT report FROM collected_crashes ORDER BY id').all() as {
        report: string;
      }[]
    ).map((r) => parseJson(r.report, {})),
  }));

  app.get('/feedback', async () => ({
    feedback: (
      ctx.db.prepare('SELECT * FROM collected_feedback ORDER BY id').all() as {
        message: string;
        email: string | null;
        /**
         * JSON text, so a device sent as a string is stored with quotes and parsed back to the
         * same string.
         */
        device: string;
        time: string;
      }[]
    ).map((r) => ({
      message: r.message,
      email: r.email,
      device: parseJson(r.device, null),
      time: r.time,
    })),
  }));

  // The tables are emptied in one transaction, so a failure part way leaves them all as they were.
  // A table name cannot be a bound parameter in SQL, so it is written into the statement from the
  // fixed list.
  app.delete('/', async () => {
    ctx.db.transaction(() => {
      for (const t of TABLES) ctx.db.prepare(`DELETE FROM ${t}`).run();
    })();
    return { success: true };
  });
}
