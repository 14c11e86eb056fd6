/*
 * Stores and reads learners, checks and hashes their passwords, and builds the badge, challenge
 * and profile records sent to the app. Database rows keep snake_case columns and 0/1 flags;
 * profileRecord turns them into camelCase keys and booleans, drawing on the badge and challenge
 * functions. Password hashing and Argon2 checks made through the async functions share one small
 * queue in module state, so they wait for each other across all requests.
 */
import {
  hash as argon2Hash,
  hashSync as argon2HashSync,
  verify as argon2Verify,
} from '@node-rs/argon2';
import bcrypt from 'bcryptjs';
import crypto from 'node:crypto';
import type { Ctx } from './context';
import { parseJson } from './db';
import { daysLeftInWeek, longDate, weekStart } from './format';
import { canonicalEmail } from './text';

/**
 * A row as SQLite returns it: on/off settings are the numbers 0 and 1, so compare with 1 before
 * sending them out as booleans.
 */
export interface LearnerRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  public_profile_id: string;
  avatar_url: string;
  country: string | null;
  language_level_id: number;
  native_language: string;
  autoplay_audio: number;
  notification_daily_reminders: number;
  notification_encouragement_emails: number;
  notification_community_feedback: number;
  notification_velarin_promotions: number;
  push_monday: number;
  push_tuesday: number;
  push_wednesday: number;
  push_thursday: number;
  push_friday: number;
  push_saturday: number;
  push_sunday: number;
  scheduled_for_cancel: number;
  info_card: string | null;
  phone_country_code: string | null;
  phone_number: string | null;
  timezone_offset: number | null;
  signup_platform: string | null;
  learning_motivations: string | null;
  main_goal: string | null;
  created_at: number;
}

/**
 * Column names double as the source of the profile's keys, so renaming one also changes what the
 * app receives. The const assertion lets each name index LearnerRow with its exact type.
 */
export const EMAIL_FLAGS = [
  'notification_daily_reminders',
  'notification_encouragement_emails',
  'notification_community_feedback',
  'notification_velarin_promotions',
] as const;

export const PUSH_FLAGS = [
  'push_monday',
  'push_tuesday',
  'push_wednesday',
  'push_thursday',
  'push_friday',
  'push_saturday',
  'push_sunday',
] as const;

export const MIN_PASSWORD_LENGTH = 6;
/** Argon2 reads every byte; the cap only bounds the work one request can ask for. */
export const MAX_PASSWORD_LENGTH = 200;
/**
 * Completions needed within the current week for the challenge to count as done.
 */
export const CHALLENGE_GOAL = 3;
/**
 * The order matters: images.ts pairs each level with its artwork by index.
 */
export const BADGE_LEVELS = [200, 300, 400, 500, 600, 700, 800, 900, 1000];

/** The key rule of the app: `first_name` → `firstName`. */
export const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * The learner with this address, compared in its canonical form. An address stored exactly as
 * typed comes first: a look-alike twin registered before addresses were compared this way
 * still signs in with its own address.
 */
export function findLearnerByEmail(ctx: Ctx, email: string): LearnerRow | undefined {
  const exact = email.trim().toLowerCase();
  // The comparison in ORDER BY gives 1 for the row stored exactly as typed and 0 for the canonical
  // one, so descending order puts the exact row first when both exist.
  return ctx.db
    .prepare('SELECT * FROM learners WHERE email IN (?, ?) ORDER BY email = ? DESC LIMIT 1')
    .get(canonicalEmail(email), exact, exact) as LearnerRow | undefined;
}

/**
 * The id must belong to an existing learner: the cast hides the undefined that a missing row
 * gives.
 */
export function getLearner(ctx: Ctx, id: number): LearnerRow {
  return ctx.db.prepare('SELECT * FROM learners WHERE id = ?').get(id) as LearnerRow;
}

export interface NewLearner {
  email: string;
  firstName: string;
  passwordHash?: string | null;
  publicProfileId?: string;
  country?: string | null;
  phoneCountryCode?: string | null;
  phoneNumber?: string | null;
  timezoneOffset?: number | null;
  signupPlatform?: string | null;
}

/**
 * Builds a readable id from the name plus six random hex digits. NFKD splits an accented letter
 * into the letter and its mark, and the mark then falls into the replaced run: "José Ana" becomes
 * "jose-ana". A name with no Latin letters or digits leaves an empty base, which turns into
 * "learner".
 */
function newPublicProfileId(ctx: Ctx, firstName: string): string {
  const base =
    firstName
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 24) || 'learner';
  // Draws new random digits until the id is unused.
  for (;;) {
    const id = `${base}-${crypto.randomBytes(3).toString('hex')}`;
    if (!ctx.db.prepare('SELECT 1 FROM learners WHERE public_profile_id = ?').get(id)) return id;
  }
}

/**
 * Inserts the learner and a welcome notification, and returns the new id. The address is stored in
 * canonical form, which is what findLearnerByEmail searches for; optional fields left out become
 * NULL.
 */
export function createLearner(ctx: Ctx, l: NewLearner): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO learners (email, password_hash, first_name, public_profile_id, country,
         phone_country_code, phone_number, timezone_offset, signup_platform, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      canonicalEmail(l.email),
      l.passwordHash ?? null,
      l.firstName,
      l.publicProfileId ?? newPublicProfileId(ctx, l.firstName),
      l.country ?? null,
      l.phoneCountryCode ?? null,
      l.phoneNumber ?? null,
      l.timezoneOffset ?? null,
      l.signupPlatform ?? null,
      ctx.now(),
    );
  const id = Number(info.lastInsertRowid);
  ctx.db
    .prepare(
      `INSERT INTO notifications (learner_id, notification_type, message, created_at)
       VALUES (?, 'system_notification', ?, ?)`,
    )
    .run(
      id,
      `Welcome to Velarin, ${l.firstName}! Your first Weekly Mix is ready on the dashboard.`,
      ctx.now(),
    );
  return id;
}

/** The learner's text for a password the rules refuse, or null. */
export function passwordProblem(password: string | undefined): string | null {
  if (!password) return "Password can't be blank";
  if (password.length < MIN_PASSWORD_LENGTH)
    return `Password is too short (minimum is ${MIN_PASSWORD_LENGTH} characters)`;
  if (password.length > MAX_PASSWORD_LENGTH)
    return `Password is too long (maximum is ${MAX_PASSWORD_LENGTH} characters)`;
  return null;
}

/** Hashes at once; a flood of sign-ins waits its turn instead of taking every core. */
export const HASH_CONCURRENCY = 2;
/**
 * Slots in use, at most HASH_CONCURRENCY; the queue below holds the wake-up calls of work that
 * found none free, oldest first.
 */
let hashing = 0;
const waiting: (() => void)[] = [];

/**
 * Runs the work once a slot is free and releases the slot even if the work throws.
 */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASH_CONCURRENCY) await new Promise<void>((go) => waiting.push(go));
  else hashing++;
  try {
    return await work();
  } finally {
    // A finishing task hands its slot straight to the oldest waiter without lowering the count, so
    // a newcomer can't slip in between. With two running and one waiting, the first finish leaves
    // the count at 2; the next, with an empty queue, lowers it to 1.
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

// Argon2id with the library's defaults (19 MiB, 2 passes): hashed on libuv's worker threads,
// so sign-ins don't hold up the event loop.
export const hashPassword = (password: string): Promise<string> =>
  inTurn(() => argon2Hash(password));
/**
 * Skips the queue and blocks the event loop until the hash is done.
 */
export const hashPasswordSync = (password: string): string => argon2HashSync(password);

const isBcrypt = (hash: string) => /^\$2[aby]\$/.test(hash);

/**
 * Whether `password` matches the stored hash. Hashes from before the move to Argon2 (bcrypt)
 * still verify; `rehash` then holds the Argon2 hash to store in their place.
 */
export async function checkPassword(
  password: string,
  hash: string,
): Promise<{ ok: boolean; rehash?: string }> {
  if (isBcrypt(hash)) {
    // A wrong password returns before any rehash, so it can't replace the stored hash. The bcrypt
    // comparison runs outside the queue; the new Argon2 hash takes its turn there.
    if (!(await bcrypt.compare(password, hash))) return { ok: false };
    return { ok: true, rehash: await hashPassword(password) };
  }
  try {
    return { ok: await inTurn(() => argon2Verify(hash, password)) };
  } catch {
    // A hash this code can't read matches nothing.
    return { ok: false };
  }
}

/**
 * The issue date is left out entirely when no time is given; the check is against undefined, so a
 * time of 0 still yields a date.
 */
export function badgeRecord(ctx: Ctx, level: number, issuedAt?: number) {
  const base = `${ctx.settings.publicUrl}/static/badges/confidence-level-${level}`;
  return {
    name: `Confidence Level ${level}`,
    description: `Reached a confidence level of ${level} out of 1,000.`,
    scoreLevel: level,
    imageUrl: `${base}.png`,
    imageUrlGrayscale: `${base}-gray.png`,
    thumbnailUrl: `${base}-thumb.png`,
    thumbnailUrlGrayscale: `${base}-thumb-gray.png`,
    ...(issuedAt !== undefined ? { issueDate: longDate(issuedAt) } : {}),
  };
}

export function earnedBadges(ctx: Ctx, learnerId: number) {
  const rows = ctx.db
    .prepare(
      'SELECT score_level, issued_at FROM learner_badges WHERE learner_id = ? ORDER BY score_level',
    )
    .all(learnerId) as { score_level: number; issued_at: number }[];
  return rows.map((r) => badgeRecord(ctx, r.score_level, r.issued_at));
}

/** Lessons of any kind completed since `since`. */
export function completedSince(ctx: Ctx, learnerId: number, since: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM activity
       WHERE learner_id = ? AND kind = 'complete' AND at >= ?`,
    )
    .get(learnerId, since) as { n: number };
  return row.n;
}

export function challengeSummary(ctx: Ctx, learnerId: number) {
  // Read once so that the days left and the start of the week come from the same moment, even
  // around the turn of the week.
  const now = ctx.now();
  return {
    daysLeft: daysLeftInWeek(now),
    isComplete: completedSince(ctx, learnerId, weekStart(now)) >= CHALLENGE_GOAL,
  };
}

export function profileRecord(ctx: Ctx, learnerId: number) {
  const l = getLearner(ctx, learnerId);
  return {
    id: l.id,
    firstName: l.first_name,
    email: l.email,
    avatarUrl: l.avatar_url,
    publicProfileId: l.public_profile_id,
    infoCard: parseJson<Record<string, unknown> | null>(l.info_card, null),
    badges: earnedBadges(ctx, l.id),
    challenge: challengeSummary(ctx, l.id),
    country: l.country,
    languageLevelId: l.language_level_id,
    nativeLanguage: l.native_language,
    autoplayAudio: l.autoplay_audio === 1,
    notificationsEmail: Object.fromEntries(EMAIL_FLAGS.map((k) => [camel(k), l[k] === 1])),
    notificationsPush: Object.fromEntries(PUSH_FLAGS.map((k) => [camel(k), l[k] === 1])),
    scheduledForCancel: l.scheduled_for_cancel === 1,
  };
}
