/*
 * Builds the community feed on top of learners who are already seeded: posts, comments, likes, and
 * shared lesson answers with audio files on disk. seedCommunity needs Demo, Mateo and Priya in the
 * database and no posts yet, and it adds Aiko and Lars itself. Times are given as hours before
 * now, so that comments come after what they answer. seedFeedPosts is separate and adds bulk posts
 * by whichever learners exist.
 */
import { toneWav } from './audio';
import { questionIds } from './content/lessonRecord';
import { speakingLessons } from './content/catalogue';
import { DAY_MS, type Ctx } from './context';
import { insertComment, insertPost, plainToHtml, POST_ID_BASE } from './community';
import { createLearner } from './learners';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// A lively feed: posts by several learners, pictures with captions and audio, posts that link a
// lesson, shared answers with feedback under them. The demo learner's first post is the one the
// seeded "left you a comment" notification opens.

export const SEEDED_DEMO_POST_ID = POST_ID_BASE + 1;

const HOUR = 60 * 60 * 1000;

/**
 * Throws when the e-mail has no learner, because `.id` is then read from undefined. This stops the
 * seed if its steps run in the wrong order.
 */
const learnerId = (ctx: Ctx, email: string) =>
  (ctx.db.prepare('SELECT id FROM learners WHERE email = ?').get(email) as { id: number }).id;

/**
 * Repeating a learner does no harm, since a like that already exists is ignored. All likes are
 * dated one hour ago, which is later than the posts and answers seeded here.
 */
function like(ctx: Ctx, type: 'post' | 'response', id: number, learners: number[]) {
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO post_likes (target_type, target_id, learner_id, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const l of learners) insert.run(type, id, l, ctx.now() - HOUR);
}

/** A shared lesson attempt with one answer per given text; answers the response ids. */
function shareAnswers(
  ctx: Ctx,
  learner: number,
  lessonIndex: number,
  texts: string[],
  hoursAgo: number,
): number[] {
  // The index wraps, so a short catalogue still gives a lesson: index 4 in a list of four picks
  // the first.
  const lesson = speakingLessons[lessonIndex % speakingLessons.length];
  const at = ctx.now() - hoursAgo * HOUR;
  const attempt = Number(
    ctx.db
      .prepare(
        `INSERT INTO learning_modules_users (learner_id, lesson_id, started_at, completed_at, share_responses)
         VALUES (?, ?, ?, ?, 1)`,
      )
      .run(learner, lesson.id, at - 10 * 60_000, at).lastInsertRowid,
  );
  const wav = toneWav(1.5);
  const ids = questionIds(lesson);
  const folder = path.join(ctx.settings.dataDir, 'uploads', 'responses');
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  // Texts beyond the lesson's number of questions are dropped, which keeps `ids[i]` defined. The
  // result can therefore be shorter than `texts`, and is empty for a lesson without questions.
  return texts.slice(0, ids.length).map((text, i) => {
    const file = `${crypto.randomBytes(16).toString('hex')}.wav`;
    // `wx` makes the write fail rather than replace an existing file, and the mode lets only the
    // owner read it. The file is written before its row, and a database rollback does not remove
    // it.
    fs.writeFileSync(path.join(folder, file), wav, { flag: 'wx', mode: 0o600 });
    // The first answer carries the attempt's completion time and each further one is a minute
    // older.
    return Number(
      ctx.db
        .prepare(
          `INSERT INTO responses (attempt_id, learner_id, lesson_id, module_content_id, text, score,
             pronunciation_score, cadence_score, fluency_score, audio_file, audio_type, audio_bytes, created_at)
           VALUES (?, ?, ?, ?, ?, 76, 70, 82, 79, ?, 'audio/wav', ?, ?)`,
        )
        .run(attempt, learner, lesson.id, ids[i], text, file, wav.length, at - i * 60_000)
        .lastInsertRowid,
    );
  });
}

export function seedCommunity(ctx: Ctx, passwordHash: string): void {
  const demo = learnerId(ctx, 'demo@velarin.app');
  const mateo = learnerId(ctx, 'mateo@velarin.app');
  const priya = learnerId(ctx, 'priya@velarin.app');
  const aiko = createLearner(ctx, {
    email: 'aiko@velarin.app',
    firstName: 'Aiko',
    passwordHash,
    publicProfileId: 'aiko-learner',
    country: 'jp',
  });
  const lars = createLearner(ctx, {
    email: 'lars@velarin.app',
    firstName: 'Lars',
    passwordHash,
    publicProfileId: 'lars-learner',
    country: 'se',
  });
  const ago = (hours: number) => ctx.now() - hours * HOUR;

  // This has to be the first post inserted, because its id is compared with SEEDED_DEMO_POST_ID
  // below.
  const demoPost = insertPost(ctx, {
    learnerId: demo,
    body: plainToHtml('I practised the "th" sound all week. Any tips for "thirty-three"?'),
    at: ago(30),
  });
  // The fixed id holds only in an empty table. Throwing here rolls back the whole transaction
  // opened by `seed`, learners included.
  if (demoPost !== SEEDED_DEMO_POST_ID)
    throw new Error('The community seed expects an empty posts table');
  // The last argument is the learner who owns the commented post or answer, here Demo; the calls
  // further down follow the same rule.
  insertComment(
    ctx,
    {
      target: { type: 'post', id: demoPost },
      learnerId: mateo,
      text: 'Your th sounds much clearer now. Nice work!',
      at: ago(24),
    },
    demo,
  );
  like(ctx, 'post', demoPost, [mateo, priya]);

  // Inserted after Demo's post but dated 42 hours earlier, so the order of ids and the order of
  // times differ in this feed.
  const welcome = insertPost(ctx, {
    learnerId: lars,
    postType: 'image_post',
    body: '<p>Welcome to the community! Share an answer, ask for feedback, and <strong>be kind</strong>.</p><p>Read the <a href="https://velarin.app/community-guidelines">community guidelines</a>.</p>',
    headerImage: 'images/lessons/greeting-wide.png',
    headerText: 'Say hello!',
    headerAudioClip: 'Welcome to the Velarin community. Say hello and share your first answer.',
    at: ago(72),
  });
  like(ctx, 'post', welcome, [demo, mateo, priya, aiko]);

  insertPost(ctx, {
    learnerId: aiko,
    postType: 'image_post',
    body: '<p>This lesson helped me with small talk at work. Listen to how I say the greeting.</p>',
    headerImage: 'images/lessons/chat-wide.png',
    headerText: 'Small talk at work',
    audioClip: 'Good morning! How was your weekend?',
    learningModuleId: speakingLessons[1].id,
    at: ago(50),
  });
  insertPost(ctx, {
    learnerId: priya,
    body: '<p>Tip: record yourself reading the question aloud first, then answer. It calms the nerves.</p>',
    audioClip: 'Read the question aloud first, then answer.',
    at: ago(40),
  });
  // The index is used without wrapping, so the catalogue must hold at least three speaking
  // lessons; with fewer, reading `.id` throws.
  const lessonPost = insertPost(ctx, {
    learnerId: mateo,
    body: '<p>Who else is doing the interview series? This one was hard but useful.</p>',
    learningModuleId: speakingLessons[2].id,
    at: ago(20),
  });
  insertComment(
    ctx,
    {
      target: { type: 'post', id: lessonPost },
      learnerId: lars,
      text: 'Me! The second question took me three tries.',
      at: ago(18),
    },
    mateo,
  );

  // One text gives one response, so the first id is the only one. The answer is 12 hours old, and
  // the comments on it follow at 10 and 9 hours.
  const [aikoAnswer] = shareAnswers(
    ctx,
    aiko,
    3,
    ['Excuse me, could you tell me how to get to the museum? I think I am a little lost.'],
    12,
  );
  insertComment(
    ctx,
    {
      target: { type: 'response', id: aikoAnswer },
      learnerId: lars,
      text: 'Great Job! You were very clear ',
      at: ago(10),
    },
    aiko,
  );
  insertComment(
    ctx,
    {
      target: { type: 'response', id: aikoAnswer },
      learnerId: priya,
      text: 'You can improve by slowing down a little at the end.',
      at: ago(9),
    },
    aiko,
  );
  like(ctx, 'response', aikoAnswer, [lars, priya, demo]);
  const [larsAnswer] = shareAnswers(
    ctx,
    lars,
    4,
    [
      "I'm Lars. I work in customer service in Malmo, and I want to sound more natural on the phone.",
    ],
    6,
  );
  like(ctx, 'response', larsAnswer, [aiko]);
  // Priya's shared answer (seeded earlier) gets feedback too.
  insertComment(
    ctx,
    {
      target: { type: 'response', id: 31 },
      learnerId: mateo,
      text: 'Nice introduction 🔥',
      at: ago(8),
    },
    priya,
  );
}

/** Only for the feed benchmark: `count` more general posts by the seed learners. */
export function seedFeedPosts(ctx: Ctx, count: number): void {
  // Takes the learners present at the time, and needs at least one: with none, the remainder below
  // is NaN and no author is found.
  const learners = (ctx.db.prepare('SELECT id FROM learners').all() as { id: number }[]).map(
    (r) => r.id,
  );
  // A single transaction spares a commit for each post, which counts when `count` is large.
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // Authors take turns. Every fifth post has a picture and every third links a lesson, so
      // posts 0, 15 and 30 have both, and then picture and link come from the same lesson. Post 0
      // is two days and one minute old, and each later one is a minute older.
      const id = insertPost(ctx, {
        learnerId: learners[i % learners.length],
        postType: i % 5 === 0 ? 'image_post' : 'post',
        body: `<p>Practice note ${i + 1}: today I worked on <em>linking words</em> and stress.</p>`,
        headerImage:
          i % 5 === 0
            ? `images/lessons/${speakingLessons[i % speakingLessons.length].picture}-wide.png`
            : undefined,
        headerText: i % 5 === 0 ? `Week ${i + 1}` : undefined,
        learningModuleId: i % 3 === 0 ? speakingLessons[i % speakingLessons.length].id : undefined,
        at: ctx.now() - (i + 1) * 60_000 - 2 * DAY_MS,
      });
      // The number of likes runs from 0 up to one less than the number of learners, then starts
      // again. With nine learners, post 10 is by learner 1 and liked by learner 0 alone. The slice
      // stops just before the author, so nobody likes their own post.
      like(ctx, 'post', id, learners.slice(0, i % learners.length));
    }
  })();
}
