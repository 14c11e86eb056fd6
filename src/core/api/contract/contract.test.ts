/*
 * Feeds small hand-written bodies to the contract's schemas through `decode` and checks where each
 * one stops tolerating and starts refusing. Broken list entries and unusable optional fields cost
 * only themselves, whereas a missing required field gives an error. Some tests also count the
 * dropped entries, which `decode` hands back beside the value.
 */
import * as z from 'zod/mini';

import {
  answerOption,
  decode,
  flag,
  grammarCheckAnswer,
  lessonAnswer,
  lessonCompletionAnswer,
  notificationsAnswer,
  profileAnswer,
  thisWeekAnswer,
  transcribeAnswer,
  updatedScoreAnswer,
} from '.';

const lesson = { id: 3, lessonType: 'Conversation', title: 'Small talk' };

describe('wire contract', () => {
  // Only the JSON value true is on: a correct answer or a shown text is never guessed.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads the flag %p as %p', (value, on) => {
    expect(decode(z.object({ f: flag }), { f: value }).value).toEqual({ f: on });
    // The option needs no other field here, since its texts fall back to empty and its id is
    // optional.
    expect(decode(answerOption, { correctAnswer: value }).value?.correctAnswer).toBe(on);
  });

  it('reads a week of lessons or of course weeks by activeCourse, leaving broken entries out', () => {
    const plain = decode(thisWeekAnswer, {
      thisWeekDate: 'Dec 28 - Jan 3',
      thisWeekLessons: [lesson, null, { id: 'x' }],
      activeCourse: false,
      course: null,
    });
    expect(plain.error).toBeNull();
    expect(plain.value?.thisWeekLessons).toEqual([
      expect.objectContaining({ id: 3, isComplete: false }),
    ]);
    // The null and `{ id: 'x' }` are dropped; the second has a text id and no title, both of which
    // a lesson summary requires.
    expect(plain.dropped).toHaveLength(2);

    // With `activeCourse` true the same list field is read as course weeks, each holding its own
    // lessons.
    const course = decode(thisWeekAnswer, {
      thisWeekDate: 'Dec 28 - Jan 3',
      thisWeekLessons: [{ week_number: 1, dates: 'Dec 28', lessons: [lesson, null] }, null],
      activeCourse: true,
      course: { id: 5, title: 'IELTS' },
    });
    expect(course.value).toMatchObject({
      activeCourse: true,
      thisWeekLessons: [{ week_number: 1, lessons: [{ id: 3 }] }],
    });
    // One drop is the null lesson inside week 1, the other the null week beside it: nested lists
    // add to the same collection during one decode.
    expect(course.dropped).toHaveLength(2);
  });

  // The list is required here, so the last two bodies are errors; a schema built on `listOf` would
  // have read them as an empty week.
  it.each([
    ['no body', null],
    ['no list', { thisWeekDate: 'x' }],
    ['a list of the wrong kind', { thisWeekDate: 'x', thisWeekLessons: 'soon' }],
  ])('refuses a week with %s', (_, body) => {
    expect(decode(thisWeekAnswer, body).error).not.toBeNull();
  });

  it('keeps what it does not know and turns unusable optional fields into missing ones', () => {
    const score = decode(updatedScoreAnswer, { score: 420, streak_day_count: 'two', extra: 1 });
    // `toEqual` treats an undefined property like an absent one, so this shows that 'two' is gone,
    // not whether its key remains.
    expect(score.value).toEqual({ score: 420, streak_day_count: undefined, extra: 1 });
    expect(decode(updatedScoreAnswer, { streak_day_count: 2 }).error).not.toBeNull();
    const record = decode(transcribeAnswer, {
      success: true,
      transcribed: true,
      transcript: 'hello',
      overall: { percent: 'high' },
      wordScore: [{ word: 'hello', phone_score_list: [null] }, 7],
    });
    expect(record.value).toMatchObject({
      transcript: 'hello',
      overall: { percent: undefined },
      wordScore: [{ word: 'hello', phone_score_list: [] }],
    });
  });

  it('reads a lesson record, leaving out malformed blocks and items', () => {
    const decoded = decode(lessonAnswer, {
      title: 'Travel',
      moduleContent: [{ contents: [{ id: 1, type: 'question' }, null] }, null, { contents: 'x' }],
      nextLesson: {},
      related_vocabulary_modules: [lesson, null],
    });
    // Three blocks become two: the null is left out, but the block whose `contents` is text stays
    // with an empty list.
    expect(decoded.value).toMatchObject({
      ieltsCourse: false,
      imageUrl: null,
      moduleContent: [{ contents: [{ id: 1 }] }, { contents: [] }],
      nextLesson: {},
      related_vocabulary_modules: [{ id: 3 }],
      related_conversation_and_idea_modules: [],
    });
  });

  it('needs the attempt id of a completion, the edits of a grammar check and an id in a profile', () => {
    expect(decode(lessonCompletionAnswer, { success: true }).error).not.toBeNull();
    expect(
      decode(lessonCompletionAnswer, { success: true, learningModulesUsersId: 9 }).value,
    ).toMatchObject({ courseCompleted: false, scores: { ielts_scores: {} } });
    // Null in place of the edits is refused, while a list whose only edit is broken is accepted
    // and comes out empty.
    expect(decode(grammarCheckAnswer, { edits: null }).error).not.toBeNull();
    expect(decode(grammarCheckAnswer, { edits: [{ start: 'a' }] }).value).toEqual({ edits: [] });
    expect(decode(profileAnswer, { firstName: 'Ana' }).error).not.toBeNull();
    expect(decode(notificationsAnswer, { notifications: [null] }).value).toEqual({
      notifications: [],
      newNotificationsCount: null,
    });
  });
});
