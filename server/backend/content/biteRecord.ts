/*
 * Builds the full answer for one bite or one listening lesson by joining its catalogue entry with
 * its question seeds, then adding scene images, clip URLs, option ids and the lesson to open next.
 * A caller should first ask hasBite or hasListeningLesson, because the two record builders assume
 * that both the lesson and its questions exist. Both builders share the option and next-lesson
 * helpers, and the clip registration goes through the same option helper, so it asks for the same
 * clips as the answers do.
 */
import type * as z from 'zod/mini';

import type { biteAnswer, listeningLessonAnswer } from '../../../src/core/api/contract/bites';
import { clipUrl } from '../audio';
import type { Ctx } from '../context';
import { bites, type Kind, listeningLessons } from './catalogue';
import { biteQuestions, listeningQuestions, type OptionSeed } from './biteContent';
import { activeCourse, weeklyMix } from './plan';
import { completedKeys, findLesson, summary } from './summaries';

const sceneUrl = (ctx: Ctx, n: number) => `${ctx.settings.publicUrl}/static/images/scenes/${n}.png`;

/** Option ids are unique across a lesson's questions: bite 3's second question's first is 3101. */
const optionId = (lessonId: number, question: number, option: number) =>
  lessonId * 1000 + question * 100 + option + 1;

function options(ctx: Ctx, lessonId: number, question: number, seeds: OptionSeed[]) {
  // The flag is coerced so that an unmarked option gives false rather than undefined, while a
  // missing or empty reason leaves the explanation key out altogether.
  return seeds.map((o, i) => ({
    id: optionId(lessonId, question, i),
    text: o.text,
    correctAnswer: !!o.right,
    ...(o.why ? { explanation: o.why } : {}),
    audioUrl: clipUrl(ctx, o.text, 'example'),
  }));
}

/**
 * The lesson after this one: the next entry of the learner's week (the course weeks while a
 * course is active), else the next lesson of the same kind in the catalogue; none after the last.
 */
function nextLesson(ctx: Ctx, learnerId: number, kind: Kind, id: number) {
  const active = activeCourse(ctx, learnerId);
  // Flattening joins the weeks, so the last lesson of one week leads to the first of the following
  // one: in course 1, listening lesson 3 is followed by speaking lesson 7.
  const week: { id: number; lessonType: string }[] = active
    ? active.course.weeks.flat().map(([k, i]) => summary(ctx, k, i))
    : weeklyMix(ctx, learnerId);
  const type = kind === 'bite' ? 'Bite' : 'ListeningLesson';
  // Ids repeat across kinds, so the type must match too, or bite 3 could be taken for speaking
  // lesson 3.
  const at = week.findIndex((l) => l.id === id && l.lessonType === type);
  const done = completedKeys(ctx, learnerId);
  // The last entry of the week falls through to the catalogue: listening lesson 6 ends course 2,
  // so listening lesson 7 comes next.
  if (at >= 0 && at + 1 < week.length) {
    const next = week[at + 1];
    const nextKind: Kind =
      next.lessonType === 'Bite'
        ? 'bite'
        : next.lessonType === 'ListeningLesson'
          ? 'listen'
          : 'speaking';
    return summary(ctx, nextKind, next.id, done);
  }
  const list = kind === 'bite' ? bites : listeningLessons;
  const i = list.findIndex((l) => l.id === id);
  return i >= 0 && i + 1 < list.length ? summary(ctx, kind, list[i + 1].id, done) : {};
}

export const hasBite = (id: number) => !!findLesson('bite', id) && !!biteQuestions[id];
export const hasListeningLesson = (id: number) =>
  !!findLesson('listen', id) && !!listeningQuestions[id];

export function biteRecord(
  ctx: Ctx,
  learnerId: number,
  id: number,
): z.input<typeof biteAnswer> & { success: true; id: number; title: string } {
  // The assertion holds only after hasBite has returned true; for an unknown id, reading the title
  // would throw.
  const bite = findLesson('bite', id)!;
  return {
    success: true,
    id,
    title: bite.title,
    questions: biteQuestions[id].map((q, n) => ({
      title: q.title,
      secondaryLine: q.secondaryLine,
      imageUrl: sceneUrl(ctx, q.scene),
      answers: options(ctx, id, n, q.options),
    })),
    nextLesson: nextLesson(ctx, learnerId, 'bite', id),
  };
}

export function listeningLessonRecord(
  ctx: Ctx,
  learnerId: number,
  id: number,
): z.input<typeof listeningLessonAnswer> & { success: true; id: number; title: string } {
  const lesson = findLesson('listen', id)!;
  return {
    success: true,
    id,
    title: lesson.title,
    questions: listeningQuestions[id].map((q, n) => ({
      title: q.title,
      secondaryLine: q.question,
      imageUrlFull: sceneUrl(ctx, q.scene),
      listeningText: q.listeningText,
      audioUrlConversationSpeed: clipUrl(ctx, q.listeningText, 'prompt'),
      audioUrlHalfSpeed: clipUrl(ctx, q.listeningText, 'slow'),
      showListeningText: q.showListeningText,
      hideListeningTextByDefault: q.hideListeningTextByDefault,
      allowTextToggle: q.allowTextToggle,
      answers: options(ctx, id, n, q.options),
    })),
    nextLesson: nextLesson(ctx, learnerId, 'listen', id),
  };
}

/** Every clip of the bites and listening lessons, so they can be made before anyone asks. */
export function registerBiteClips(ctx: Ctx): string[] {
  const urls: string[] = [];
  for (const [id, questions] of Object.entries(biteQuestions))
    questions.forEach((q, n) =>
      options(ctx, Number(id), n, q.options).forEach((o) => urls.push(o.audioUrl)),
    );
  for (const [id, questions] of Object.entries(listeningQuestions))
    questions.forEach((q, n) => {
      // Both speeds are listed because listeningLessonRecord hands out both for each question.
      urls.push(clipUrl(ctx, q.listeningText, 'prompt'), clipUrl(ctx, q.listeningText, 'slow'));
      options(ctx, Number(id), n, q.options).forEach((o) => urls.push(o.audioUrl));
    });
  return urls;
}
