/*
 * Assembles the full record of one speaking lesson for a learner. The lesson's questions become
 * content blocks with numbered ids and audio addresses, and the learner's completions and saved
 * mark are read from the database. Neighbouring and related lessons are added as short summaries
 * that share one set of completed keys. The same block builder also serves to collect the clip
 * addresses of the whole catalogue.
 */
import { clipUrl } from '../audio';
import type { Ctx } from '../context';
import { series, type SpeakingLesson, speakingLessons } from './catalogue';
import { completedKeys, findLesson, summary } from './summaries';

/** Content ids are unique across lessons: lesson 7's third item is 703. */
export const contentId = (lessonId: number, index: number) => lessonId * 100 + index;

/**
 * Questions count from index 10, so lesson 7 has 710, 711 and so on, clear of the introduction,
 * image and video at 1 to 3. A lesson can hold 90 questions before its ids run into those of the
 * next lesson.
 */
export function questionIds(lesson: SpeakingLesson): number[] {
  return lesson.questions.map((_, i) => contentId(lesson.id, i + 10));
}

/** Blocks of one question each; the first block opens with the introduction and any media. */
export function moduleContent(ctx: Ctx, lesson: SpeakingLesson) {
  const ids = questionIds(lesson);
  return lesson.questions.map((q, i) => {
    const contents: Record<string, unknown>[] = [];
    if (i === 0) {
      contents.push({
        id: contentId(lesson.id, 1),
        type: 'introduction',
        headline: lesson.intro.headline,
        content: lesson.intro.text,
        audioUrl: clipUrl(ctx, lesson.intro.text, 'prompt'),
        ...(lesson.intro.gem ? { gem: [{ text: lesson.intro.gem }] } : {}),
      });
      if (lesson.image) {
        contents.push({
          id: contentId(lesson.id, 2),
          type: 'image',
          imageUrl: `${ctx.settings.publicUrl}/static/images/lessons/${lesson.picture}-wide.png`,
        });
      }
      // The video keeps index 3 even when the lesson has no image, so its id does not depend on
      // what else the block holds.
      if (lesson.videoId)
        contents.push({ id: contentId(lesson.id, 3), type: 'video', videoId: lesson.videoId });
    }
    contents.push({
      id: ids[i],
      type: 'question',
      content: q.prompt,
      audioUrl: clipUrl(ctx, q.prompt, 'prompt'),
      ...(q.gem ? { gem: [{ text: q.gem }] } : {}),
      suggestedResponses: q.answers.map(([label, text]) => ({
        label,
        text,
        audioUrl: clipUrl(ctx, text, 'example'),
      })),
    });
    return { contents };
  });
}

/** The lesson after this one: the next in its series, else the first of the next series. */
export function nextLessonId(id: number): number | undefined {
  const order = series.flatMap((s) => s.lessons);
  const i = order.indexOf(id);
  // An unknown id gives index -1; without the lower bound it would be answered with the first
  // lesson of all.
  return i >= 0 && i + 1 < order.length ? order[i + 1] : undefined;
}

export function lessonRecord(ctx: Ctx, learnerId: number, lesson: SpeakingLesson) {
  const done = completedKeys(ctx, learnerId);
  const isSaved = !!ctx.db
    .prepare('SELECT 1 FROM saved_lessons WHERE learner_id = ? AND lesson_id = ?')
    .get(learnerId, lesson.id);
  // Stays undefined for a lesson outside any series, which leaves the conversation and idea list
  // below empty.
  const seriesOf = series.find((s) => s.lessons.includes(lesson.id));
  // Lessons of the same level come first: if only b matches, the comparison gives 1 - 0 = 1 and b
  // moves ahead. Ties keep catalogue order, and sorting works on the filtered copy, not on the
  // shared list.
  const related = (pick: (l: SpeakingLesson) => boolean, limit: number) =>
    speakingLessons
      .filter((l) => l.id !== lesson.id && pick(l))
      .sort((a, b) => Number(b.level === lesson.level) - Number(a.level === lesson.level))
      .slice(0, limit)
      .map((l) => summary(ctx, 'speaking', l.id, done));
  const next = nextLessonId(lesson.id);
  return {
    success: true,
    id: lesson.id,
    title: lesson.title,
    ieltsCourse: lesson.type === 'IELTS',
    isSaved,
    imageUrl: `${ctx.settings.publicUrl}/static/images/lessons/${lesson.picture}-wide.png`,
    moduleContent: moduleContent(ctx, lesson),
    nextLesson: next && findLesson('speaking', next) ? summary(ctx, 'speaking', next, done) : {},
    related_vocabulary_modules: related((l) => l.type === 'Vocabulary', 2),
    related_conversation_and_idea_modules: related(
      (l) =>
        (l.type === 'Conversation' || l.type === 'Idea') &&
        (seriesOf?.lessons.includes(l.id) ?? false),
      3,
    ),
  };
}

/** Every clip the catalogue refers to, so their addresses resolve before any lesson is opened. */
export function registerCatalogueClips(ctx: Ctx): string[] {
  return speakingLessons.flatMap((l) =>
    moduleContent(ctx, l)
      .flatMap((b) =>
        b.contents.flatMap((c) => [
          c.audioUrl as string | undefined,
          ...((c.suggestedResponses as { audioUrl: string }[] | undefined) ?? []).map(
            (r) => r.audioUrl,
          ),
        ]),
      )
      .filter((u): u is string => !!u),
  );
}
