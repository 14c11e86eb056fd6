/*
 * Holds the database schema as an ordered list of steps, each made of SQL and an optional function
 * that works on rows already stored. Later steps build on the tables of earlier ones: step 4
 * creates learning_modules_users and responses, steps 40 and 50 add columns to them, and step 60
 * thins out responses before it puts a unique index on that table. The entries therefore have to
 * be applied in list order. The last step does its work in JavaScript, rewriting learner addresses
 * through canonicalEmail.
 */
import type Database from 'better-sqlite3';
import { canonicalEmail } from './text';

/**
 * One step of the schema's history. Tables owned by a learner reference learners with ON DELETE
 * CASCADE, which takes effect only while the connection enforces foreign keys. The collected_ and
 * outbox_ tables have no such reference, so their rows outlive the learner. In post_likes and
 * comments, target_id may point to a post or a response, so it can't carry a foreign key, and
 * deleting a post doesn't cascade to its likes or comments.
 */
export interface Migration {
  /**
   * Ids rise through the list but are not consecutive: 6 is followed by 40, 50, 60 and 70. An id
   * can't be worked out from the array position or the array length, and a new step needs a number
   * above the last one to keep the list in order.
   */
  id: number;
  name: string;
  /**
   * May hold several statements, so it has to run through something like better-sqlite3's exec, as
   * prepare accepts only one. Order inside the string matters too: step 60 deletes repeated
   * answers before creating responses_question, because a unique index can't be built over
   * duplicates. If answers 4, 9 and 12 belong to the same attempt and question, only 12 survives.
   * An added NOT NULL column needs a non-null default in SQLite, which then fills the existing
   * rows: attempts stored before step 50 become 'speaking'. The added client_address columns are
   * nullable, so older rows hold NULL there.
   */
  sql: string;
  /** Runs after `sql`, in the same transaction, for changes SQL can't express. */
  up?: (db: Database.Database) => void;
}

// Numbered, append-only: a released migration is never edited, a change gets a new number.
export const migrations: Migration[] = [
  {
    id: 1,
    name: 'learners, notifications, auth codes, collectors, outbox',
    sql: `
      CREATE TABLE learners (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        first_name TEXT NOT NULL,
        public_profile_id TEXT NOT NULL UNIQUE,
        avatar_url TEXT NOT NULL DEFAULT '',
        country TEXT,
        language_level_id INTEGER NOT NULL DEFAULT 1,
        native_language TEXT NOT NULL DEFAULT 'en',
        autoplay_audio INTEGER NOT NULL DEFAULT 0,
        notification_daily_reminders INTEGER NOT NULL DEFAULT 1,
        notification_encouragement_emails INTEGER NOT NULL DEFAULT 1,
        notification_community_feedback INTEGER NOT NULL DEFAULT 1,
        notification_velarin_promotions INTEGER NOT NULL DEFAULT 0,
        push_monday INTEGER NOT NULL DEFAULT 0,
        push_tuesday INTEGER NOT NULL DEFAULT 0,
        push_wednesday INTEGER NOT NULL DEFAULT 0,
        push_thursday INTEGER NOT NULL DEFAULT 0,
        push_friday INTEGER NOT NULL DEFAULT 0,
        push_saturday INTEGER NOT NULL DEFAULT 0,
        push_sunday INTEGER NOT NULL DEFAULT 0,
        scheduled_for_cancel INTEGER NOT NULL DEFAULT 0,
        info_card TEXT,
        phone_country_code TEXT,
        phone_number TEXT,
        timezone_offset INTEGER,
        signup_platform TEXT,
        learning_motivations TEXT,
        main_goal TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX learners_phone ON learners (phone_number);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        notification_type TEXT NOT NULL,
        author TEXT,
        post_id INTEGER,
        response_id INTEGER,
        text TEXT,
        message TEXT,
        unread INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX notifications_learner ON notifications (learner_id, created_at);

      -- Lessons, bites, listening lessons, posts, likes: what the score and challenge count.
      CREATE TABLE activity (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        ref_type TEXT,
        ref_id INTEGER,
        at INTEGER NOT NULL
      );
      CREATE INDEX activity_learner ON activity (learner_id, at);

      CREATE TABLE learner_badges (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        score_level INTEGER NOT NULL,
        issued_at INTEGER NOT NULL,
        announced INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (learner_id, score_level)
      );

      -- One-time sign-in codes; only a hash is kept.
      CREATE TABLE auth_codes (
        code_hash TEXT PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE collected_events (
        id INTEGER PRIMARY KEY,
        event TEXT NOT NULL,
        properties TEXT NOT NULL,
        distinct_id TEXT,
        time TEXT
      );
      CREATE TABLE collected_people (
        id INTEGER PRIMARY KEY,
        distinct_id TEXT,
        props TEXT NOT NULL,
        time TEXT NOT NULL
      );
      CREATE TABLE collected_crashes (
        id INTEGER PRIMARY KEY,
        report TEXT NOT NULL
      );
      CREATE TABLE collected_feedback (
        id INTEGER PRIMARY KEY,
        message TEXT NOT NULL,
        email TEXT,
        device TEXT,
        time TEXT NOT NULL
      );

      CREATE TABLE outbox_sms (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        kind TEXT NOT NULL,
        time TEXT NOT NULL
      );
      CREATE TABLE outbox_emails (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        link TEXT,
        time TEXT NOT NULL
      );
    `,
  },
  {
    id: 2,
    name: 'sms codes, password reset tokens',
    sql: `
      -- Codes sent by text message; only a keyed hash of the code is kept.
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        phone_country_code TEXT NOT NULL,
        phone_number TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        learner_id INTEGER REFERENCES learners (id) ON DELETE CASCADE,
        pending_user TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_phone ON sms_codes (phone_number, kind);

      CREATE TABLE sms_failures (
        id INTEGER PRIMARY KEY,
        phone_number TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX sms_failures_phone ON sms_failures (phone_number, at);

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: 3,
    name: 'saved lessons, weekly plan extras, courses',
    sql: `
      CREATE TABLE saved_lessons (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        lesson_id INTEGER NOT NULL,
        saved_at INTEGER NOT NULL,
        PRIMARY KEY (learner_id, lesson_id)
      );

      -- How many "Load More" batches a learner has taken in a week.
      CREATE TABLE plan_extras (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        week_start INTEGER NOT NULL,
        batches INTEGER NOT NULL,
        PRIMARY KEY (learner_id, week_start)
      );

      CREATE TABLE learner_courses (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        course_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        started_at INTEGER NOT NULL,
        ended_at INTEGER
      );
      CREATE INDEX learner_courses_learner ON learner_courses (learner_id, status);
      CREATE UNIQUE INDEX learner_courses_one_active ON learner_courses (learner_id) WHERE status = 'active';
    `,
  },
  {
    id: 4,
    name: 'lesson attempts and saved responses',
    sql: `
      CREATE TABLE learning_modules_users (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        lesson_id INTEGER NOT NULL,
        started_at INTEGER NOT NULL,
        completed_at INTEGER,
        share_responses INTEGER NOT NULL DEFAULT 0,
        learner_lesson_data TEXT,
        scores TEXT
      );
      CREATE INDEX lmu_learner ON learning_modules_users (learner_id, lesson_id);

      CREATE TABLE responses (
        id INTEGER PRIMARY KEY,
        attempt_id INTEGER NOT NULL REFERENCES learning_modules_users (id) ON DELETE CASCADE,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        lesson_id INTEGER NOT NULL,
        module_content_id INTEGER NOT NULL,
        text TEXT,
        retry_count INTEGER NOT NULL DEFAULT 0,
        score REAL,
        pronunciation_score REAL,
        cadence_score REAL,
        vocabulary_score REAL,
        fluency_score REAL,
        grammar_score REAL,
        ielts_overall_score REAL,
        ielts_fluency_and_coherence REAL,
        ielts_grammar REAL,
        ielts_pronunciation REAL,
        ielts_vocabulary REAL,
        audio_file TEXT,
        audio_type TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX responses_attempt ON responses (attempt_id);
    `,
  },
  {
    id: 5,
    name: 'push registrations',
    sql: `
      CREATE TABLE collected_push (
        id INTEGER PRIMARY KEY,
        app_id TEXT,
        external_user_id TEXT,
        time TEXT NOT NULL
      );
    `,
  },
  {
    id: 6,
    name: 'community: posts, likes, comments, flags',
    sql: `
      -- General posts; ids start high so they never meet a response id in the feed.
      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        post_type TEXT NOT NULL,
        body TEXT NOT NULL DEFAULT '',
        audio_clip TEXT,
        header_image TEXT,
        header_text TEXT,
        header_audio_clip TEXT,
        learning_module_id INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX posts_created ON posts (created_at);

      -- target_type is 'post' or 'response'; one like per learner per target.
      CREATE TABLE post_likes (
        target_type TEXT NOT NULL,
        target_id INTEGER NOT NULL,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (target_type, target_id, learner_id)
      );

      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        target_type TEXT NOT NULL,
        target_id INTEGER NOT NULL,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        audio_file TEXT,
        audio_bytes INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX comments_target ON comments (target_type, target_id, created_at);

      -- Kept for moderation; a flag does not hide the comment.
      CREATE TABLE comment_flags (
        comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (comment_id, learner_id)
      );
    `,
  },
  {
    id: 40,
    name: 'recording sizes and idempotency keys',
    sql: `
      ALTER TABLE responses ADD COLUMN audio_bytes INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX responses_learner ON responses (learner_id);

      CREATE TABLE idempotency_keys (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        route TEXT NOT NULL,
        key TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (learner_id, route, key)
      );
    `,
  },
  {
    id: 50,
    name: 'bite and listening attempts',
    sql: `
      -- Bites and listening lessons are attempts too; their ids are their own, so the kind
      -- tells a bite 3 from a speaking lesson 3.
      ALTER TABLE learning_modules_users ADD COLUMN lesson_kind TEXT NOT NULL DEFAULT 'speaking';
      ALTER TABLE learning_modules_users ADD COLUMN retry_count INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX lmu_learner_kind ON learning_modules_users (learner_id, lesson_kind, lesson_id);
    `,
  },
  {
    id: 60,
    name: 'session versions, addresses of SMS codes, one answer per question',
    sql: `
      -- Raised by a password reset: tokens carrying an older version are refused.
      ALTER TABLE learners ADD COLUMN session_version INTEGER NOT NULL DEFAULT 0;

      -- SMS limits count per phone and client address; older rows count only across addresses.
      ALTER TABLE sms_codes ADD COLUMN client_address TEXT;
      ALTER TABLE sms_failures ADD COLUMN client_address TEXT;

      -- An attempt keeps one answer per question: the latest of any repeats.
      DELETE FROM responses WHERE id NOT IN (
        SELECT MAX(id) FROM responses GROUP BY attempt_id, module_content_id);
      CREATE UNIQUE INDEX responses_question ON responses (attempt_id, module_content_id);
    `,
  },
  {
    id: 70,
    name: 'e-mail addresses compared after NFKC and case folding',
    sql: '',
    // Moves each learner to the canonical spelling of their address unless another row has it. Say
    // learners 1 and 2 hold the spellings A1 and A2, both with canonical form A, and nobody holds
    // A yet: learner 1 is changed to A, A joins the set, and learner 2 then finds it taken and
    // keeps A2. Had learner 3 held A from the start, learners 1 and 2 would both have stayed as
    // they were.
    up(db) {
      // all() loads the complete list before the first write, so no read is still open on the
      // connection when the updates run; better-sqlite3 refuses other statements while an
      // iterate() loop is in progress. The order by id decides who gets a free canonical address
      // when several learners could move to it: the lowest id does. The cast isn't checked against
      // the query, so the field names must match the selected columns.
      const rows = db.prepare('SELECT id, email FROM learners ORDER BY id').all() as {
        id: number;
        /**
         * Declared NOT NULL in step 1, so canonicalEmail is never handed a null here.
         */
        email: string;
      }[];
      // Seeded with the addresses of all learners, not just those already visited, so a row can't
      // take the exact address of a learner who comes later in the loop. Writing a duplicate would
      // break the UNIQUE constraint on learners.email, and the error would leave this function
      // with the step unfinished.
      const taken = new Set(rows.map((r) => r.email));
      // Prepared once and reused for each changed row. It is keyed by the primary key, so a run
      // touches one learner at most, and it leaves the password hash and the session version
      // alone.
      const update = db.prepare('UPDATE learners SET email = ? WHERE id = ?');
      // The loop works from the list read above, not from the live table. That is sound because a
      // learner's row is written only in its own turn, so the address in hand is still the stored
      // one when that turn comes.
      for (const { id, email } of rows) {
        // The result depends on what canonicalEmail does at the moment the step runs. Changing
        // that function later also changes what this step writes in a database that hasn't had it
        // yet, while databases already past it keep the earlier result.
        const canonical = canonicalEmail(email);
        // An address that is already canonical needs no write; it is in the set as the learner's
        // own entry, so the second test would skip it as well. For an address that would change,
        // the second test means that some other learner holds the target, either from the start or
        // through an earlier turn of this loop.
        if (canonical === email || taken.has(canonical)) continue;
        // A look-alike twin of an earlier account keeps its address: it still signs in with it.
        update.run(canonical, id);
        // Later learners with the same canonical form must find it taken. The address just given
        // up stays in the set too, so nobody later in this run can move to it.
        taken.add(canonical);
      }
    },
  },
];
