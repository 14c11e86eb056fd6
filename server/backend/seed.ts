/*
 * Fills an empty database with demo learners and the history that makes their screens worth
 * looking at. `seed` hashes one password, then runs four steps in a single transaction: Demo and
 * Mateo, Priya's shared answer, the community feed, and the challengers. The order matters,
 * because the community step looks up Demo, Mateo and Priya by e-mail. Practice history goes
 * through giveActivity into the `activity` table, from which scoreParts later works out the
 * confidence level.
 */
import type { Ctx } from './context';
import { DAY_MS } from './context';
import { mixRotation } from './content/catalogue';
import { createLearner, hashPasswordSync } from './learners';
import { recordActivity } from './score';
import { seedCommunity } from './seedCommunity';

export const DEMO_EMAIL = 'demo@velarin.app';
export const SECOND_EMAIL = 'mateo@velarin.app';

/**
 * One learner of any kind is enough, so a database whose only learner came through sign-up also
 * counts as seeded.
 */
export function isSeeded(ctx: Ctx): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM learners LIMIT 1').get();
}

/**
 * Fields left out are stored as NULL. `unread` becomes 1 or 0, and `daysAgo` is turned into a time
 * counted back from the context's clock.
 */
function addNotification(
  ctx: Ctx,
  learnerId: number,
  n: {
    type: string;
    author?: string;
    postId?: number;
    responseId?: number;
    text?: string;
    message?: string;
    unread: boolean;
    daysAgo: number;
  },
) {
  ctx.db
    .prepare(
      `INSERT INTO notifications (learner_id, notification_type, author, post_id, response_id, text, message, unread, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      learnerId,
      n.type,
      n.author ?? null,
      n.postId ?? null,
      n.responseId ?? null,
      n.text ?? null,
      n.message ?? null,
      n.unread ? 1 : 0,
      ctx.now() - n.daysAgo * DAY_MS,
    );
}

function seedLearners(ctx: Ctx, hash: string) {
  const demo = createLearner(ctx, {
    email: DEMO_EMAIL,
    firstName: 'Demo',
    passwordHash: hash,
    publicProfileId: 'demo-learner',
    country: 'in',
    phoneCountryCode: '91',
    phoneNumber: '9876543210',
    timezoneOffset: -330,
    signupPlatform: 'android',
  });
  ctx.db
    .prepare(
      `UPDATE learners SET language_level_id = 2, native_language = 'hi', push_monday = 1,
         push_wednesday = 1, push_friday = 1, info_card = ? WHERE id = ?`,
    )
    .run(
      JSON.stringify({
        title: 'Try a course',
        body: 'Courses turn your Weekly Mix into a programme with a goal. Pick one that fits your plans.',
        linkToText: 'See the courses',
        linkToScreen: 'courses',
      }),
      demo,
    );
  // createLearner already left the welcome message; make it read and add the other kinds.
  ctx.db
    .prepare('UPDATE notifications SET unread = 0, created_at = ? WHERE learner_id = ?')
    .run(ctx.now() - 9 * DAY_MS, demo);
  // No response 31 exists yet at this point; seedSharedResponse inserts it under that fixed id
  // later in the same transaction. The two numbers must stay equal, or the request opens nothing.
  addNotification(ctx, demo, {
    type: 'feedback_request',
    author: 'Priya',
    responseId: 31,
    unread: true,
    daysAgo: 0,
  });
  // Mateo's comment on Demo's post (and its notification) comes with the community seed.
  addNotification(ctx, demo, {
    type: 'comment',
    author: 'Aiko',
    text: 'I liked how you linked your ideas.',
    unread: false,
    daysAgo: 3,
  });
  addNotification(ctx, demo, {
    type: 'system_notification',
    message: 'New this week: a series on job interviews. Find it under Explore.',
    unread: true,
    daysAgo: 2,
  });

  // History worth 312 points: badge 200 is already held, 300 is announced at the first refresh.
  giveActivity(ctx, demo, {
    completions: 15,
    practiceDays: 12,
    community: 8,
    offset: 9,
    skipDays: 1,
  });
  // The history above gives 160 points for 12 of 30 days, 120 for 15 of 50 lessons and 32 for 8 of
  // 50 likes, 312 in all. With this row in place, updatedScore's INSERT OR IGNORE leaves level 200
  // alone and its date stays ten days back.
  ctx.db
    .prepare(
      'INSERT INTO learner_badges (learner_id, score_level, issued_at, announced) VALUES (?, 200, ?, 1)',
    )
    .run(demo, ctx.now() - 10 * DAY_MS);
  // The index sets the age: lesson 5 was saved one day ago, 11 two days ago and 16 three days ago.
  for (const [i, lessonId] of [5, 11, 16].entries()) {
    ctx.db
      .prepare('INSERT INTO saved_lessons (learner_id, lesson_id, saved_at) VALUES (?, ?, ?)')
      .run(demo, lessonId, ctx.now() - (i + 1) * DAY_MS);
  }

  const second = createLearner(ctx, {
    email: SECOND_EMAIL,
    firstName: 'Mateo',
    passwordHash: hash,
    publicProfileId: 'mateo-learner',
    country: 'mx',
    phoneCountryCode: '52',
    phoneNumber: '5512345678',
    timezoneOffset: 360,
    signupPlatform: 'ios',
  });
  ctx.db.prepare("UPDATE learners SET native_language = 'es' WHERE id = ?").run(second);
  // Mateo follows a course, so his dashboard shows course weeks.
  ctx.db
    .prepare(
      "INSERT INTO learner_courses (learner_id, course_id, status, started_at) VALUES (?, 2, 'active', ?)",
    )
    .run(second, ctx.now() - 8 * DAY_MS);
  // One lesson a day, ending today. By scoreParts this is 40 points for the days and 24 for the
  // lessons, 64 in all.
  giveActivity(ctx, second, { completions: 3, practiceDays: 3, community: 0, offset: 0 });
  addNotification(ctx, second, {
    type: 'comment',
    author: 'Demo',
    text: 'Thanks for the tip!',
    unread: true,
    daysAgo: 1,
  });
}

/**
 * Practice history: `completions` lessons spread over `practiceDays` days ending `skipDays`
 * days ago (0: today), each day with one "start", and `community` likes. Which lessons follows
 * the weekly rotation, starting `offset` entries in.
 */
export function giveActivity(
  ctx: Ctx,
  learnerId: number,
  a: {
    completions: number;
    /**
     * Must be at least 1 when there are completions: they are spread with `i % practiceDays`, and
     * a remainder by 0 is NaN, which would spoil the time.
     */
    practiceDays: number;
    community: number;
    /**
     * May run past the end of the rotation, since the index wraps around.
     */
    offset?: number;
    skipDays?: number;
  },
): void {
  const rotation = mixRotation();
  // Moving the base time back shifts starts, completions and likes together, so the whole history
  // ends `skipDays` ago.
  const now = ctx.now() - (a.skipDays ?? 0) * DAY_MS;
  ctx.db.transaction(() => {
    for (let d = 0; d < a.practiceDays; d++)
      recordActivity(ctx, learnerId, 'start', undefined, now - d * DAY_MS);
    // Days are filled in turn from the newest back. With 15 completions over 12 days, numbers 12
    // to 14 fall on the same days as 0 to 2, so the three newest days get two lessons each. The
    // lesson is dated a minute before that day's start entry.
    for (let i = 0; i < a.completions; i++) {
      const [kind, id] = rotation[((a.offset ?? 0) + i) % rotation.length];
      recordActivity(
        ctx,
        learnerId,
        'complete',
        { type: kind, id },
        now - (i % a.practiceDays) * DAY_MS - 60_000,
      );
    }
    // Likes go back one day each and begin again after 30, so without `skipDays` they stay within
    // about a month. They are activity rows for the score only; no post receives a like here.
    for (let i = 0; i < a.community; i++)
      recordActivity(ctx, learnerId, 'like', undefined, now - (i % 30) * DAY_MS);
  })();
}

/** Priya shared an answer and asked Demo for feedback: the response the feedback request opens. */
function seedSharedResponse(ctx: Ctx, hash: string) {
  const priya = createLearner(ctx, {
    email: 'priya@velarin.app',
    firstName: 'Priya',
    passwordHash: hash,
    publicProfileId: 'priya-learner',
    country: 'in',
  });
  const attempt = Number(
    ctx.db
      .prepare(
        `INSERT INTO learning_modules_users (learner_id, lesson_id, started_at, completed_at, share_responses)
         VALUES (?, 1, ?, ?, 1)`,
      )
      .run(priya, ctx.now() - DAY_MS, ctx.now() - DAY_MS).lastInsertRowid,
  );
  // The id is given explicitly because Demo's feedback request and Mateo's comment in the
  // community seed both refer to response 31.
  ctx.db
    .prepare(
      `INSERT INTO responses (id, attempt_id, learner_id, lesson_id, module_content_id, text, score,
         pronunciation_score, cadence_score, fluency_score, created_at)
       VALUES (31, ?, ?, 1, 110, ?, 78, 72, 85, 80, ?)`,
    )
    .run(
      attempt,
      priya,
      'Hi Sam, my name is Priya and I am from Chennai, in the south of India.',
      ctx.now() - DAY_MS,
    );
}

/** Learners at different points of this week's challenge: two done, two on their way. */
export const CHALLENGERS = [
  {
    email: 'kenji@velarin.app',
    firstName: 'Kenji',
    country: 'jp',
    thisWeek: 4,
    pastDays: 12,
    community: 20,
  },
  {
    email: 'lena@velarin.app',
    firstName: 'Lena',
    country: 'de',
    thisWeek: 3,
    pastDays: 6,
    community: 2,
  },
  {
    email: 'omar@velarin.app',
    firstName: 'Omar',
    country: 'eg',
    thisWeek: 2,
    pastDays: 15,
    community: 5,
  },
  {
    email: 'sofia@velarin.app',
    firstName: 'Sofia',
    country: 'br',
    thisWeek: 1,
    pastDays: 0,
    community: 0,
  },
];

function seedChallengers(ctx: Ctx, hash: string) {
  for (const [i, c] of CHALLENGERS.entries()) {
    const id = createLearner(ctx, {
      email: c.email,
      firstName: c.firstName,
      passwordHash: hash,
      publicProfileId: `${c.firstName.toLowerCase()}-learner`,
      country: c.country,
    });
    // Earlier practice lies before this week; this week's lessons are all from today.
    if (c.pastDays)
      giveActivity(ctx, id, {
        completions: 0,
        practiceDays: c.pastDays,
        community: c.community,
        skipDays: 7,
      });
    // With one practice day `i % 1` is 0, so the lessons share one time, a minute before now. The
    // offset varies the lessons: Kenji takes four from entry 0, Lena three from entry 3.
    giveActivity(ctx, id, {
      completions: c.thisWeek,
      practiceDays: 1,
      community: 0,
      offset: i * 3,
    });
  }
}

/** `demoPassword` null (production): no demo learners, nor anything that belongs to them. */
export function seed(ctx: Ctx, demoPassword: string | null): void {
  if (demoPassword === null) return;
  // Hashed once, outside the transaction, and given to each seeded learner, so they share one
  // password.
  const hash = hashPasswordSync(demoPassword);
  // All or nothing matters here: isSeeded looks for a single learner, so a half-filled database
  // would pass for a finished one.
  ctx.db.transaction(() => {
    seedLearners(ctx, hash);
    seedSharedResponse(ctx, hash);
    seedCommunity(ctx, hash);
    seedChallengers(ctx, hash);
  })();
}
