/*
 * Feeds actions straight to the dashboard reducer, without a store, and reads the state each call
 * returns. The cases cover both shapes that `lessons` can take, the flat weekly plan and the list
 * of course weeks, because a completed lesson is looked up differently in each. Populated states
 * go through `weekMapping` first, so the mapping is exercised together with the reducer.
 */
import { dashboardSlice, weekMapping } from './dashboardSlice';
import type { CourseWeek, LessonSummary } from './lessonSummaryTypes';

const { reducer } = dashboardSlice;
const { initialPopulate, markLessonAsComplete, addMoreLessons, clearState } =
  dashboardSlice.actions;

const lesson = (id: number, lessonType: string): LessonSummary => ({
  id,
  lessonType,
  title: `${lessonType} ${id}`,
  level: 'Beginner',
  duration: '5 min',
  isComplete: false,
});

/**
 * Three entries share id 7 and differ in type, so a match by id alone would stop at the Speaking
 * one.
 */
const week = [
  lesson(7, 'Speaking'),
  lesson(7, 'Bite'),
  lesson(7, 'ListeningLesson'),
  lesson(8, 'Vocabulary'),
];
/**
 * The reducer works on Immer drafts and leaves its input unchanged, so cases can share `week`
 * without passing completion flags to one another.
 */
const planState = () =>
  reducer(
    undefined,
    initialPopulate(
      weekMapping({
        thisWeekDate: 'Jan 1 - 7',
        thisWeekLessons: week,
        activeCourse: false,
        course: null,
      }),
    ),
  );
/**
 * Type and id are joined because the id alone can't tell the three 7s apart.
 */
const completed = (lessons: LessonSummary[]) =>
  lessons.filter((l) => l.isComplete).map((l) => `${l.lessonType}${l.id}`);

describe('dashboard slice', () => {
  it('starts with six placeholders that say Loading ...', () => {
    const state = reducer(undefined, { type: 'init' });
    expect(state.lessons).toHaveLength(6);
    expect(
      state.lessons.every(
        (l) =>
          (l as LessonSummary).placeholderLesson && (l as LessonSummary).title === 'Loading ...',
      ),
    ).toBe(true);
  });

  it.each([
    ['bite', ['Bite7']],
    ['listen', ['ListeningLesson7']],
    ['speaking', ['Speaking7']],
    ['anything else', ['Speaking7']],
  ])('markLessonAsComplete with type %s marks only the matching kind', (type, expected) => {
    const state = reducer(planState(), markLessonAsComplete({ id: 7, type }));
    expect(completed(state.lessons as LessonSummary[])).toEqual(expected);
  });

  it('markLessonAsComplete with an unknown id changes nothing', () => {
    const before = planState();
    expect(reducer(before, markLessonAsComplete({ id: 99, type: 'bite' })).lessons).toEqual(
      before.lessons,
    );
  });

  // Week 1 yields its Bite although 'speaking' was asked for, week 2 passes over id 3 to reach its
  // 7, and week 3 has no 7 and stays untouched.
  it('in course mode marks the first lesson with the id in every week, whatever its type', () => {
    const weeks: CourseWeek[] = [
      { week_number: 1, dates: 'a', lessons: [lesson(7, 'Bite'), lesson(7, 'Speaking')] },
      { week_number: 2, dates: 'b', lessons: [lesson(3, 'Speaking'), lesson(7, 'Speaking')] },
      { week_number: 3, dates: 'c', lessons: [lesson(4, 'Speaking')] },
    ];
    let state = reducer(
      undefined,
      initialPopulate(
        weekMapping({
          thisWeekDate: 'x',
          thisWeekLessons: weeks,
          activeCourse: true,
          course: { title: 'C' },
        }),
      ),
    );
    state = reducer(state, markLessonAsComplete({ id: 7, type: 'speaking' }));
    expect((state.lessons as CourseWeek[]).map((w) => completed(w.lessons))).toEqual([
      ['Bite7'],
      ['Speaking7'],
      [],
    ]);
  });

  it('addMoreLessons appends and clearState only invalidates', () => {
    let state = reducer(planState(), addMoreLessons([lesson(20, 'Speaking')]));
    // Four lessons from the plan plus the appended one; the count must still be 5 after
    // `clearState`.
    expect(state.lessons).toHaveLength(5);
    state = reducer(state, clearState());
    expect(state.initialized).toBe(false);
    expect(state.lessons).toHaveLength(5);
    expect(state.thisWeekDate).toBe('Jan 1 - 7');
  });

  it('markLessonAsComplete passes over malformed weeks and entries instead of throwing', () => {
    // One example of each kind of damage: a null week, a week without a lesson array, a null entry
    // before a good one, and a week that is a plain string.
    const malformed = [
      null,
      { week_number: 1, dates: 'a', lessons: null },
      { week_number: 2, dates: 'b', lessons: [null, lesson(7, 'Speaking')] },
      'week',
    ] as unknown as CourseWeek[];
    const start = reducer(undefined, { type: 'init' });
    const course = { ...start, activeCourse: true, lessons: malformed };
    const state = reducer(course, markLessonAsComplete({ id: 7, type: 'speaking' }));
    // The week at index 2 has null as its first entry, so the lesson with id 7 is found behind it,
    // at index 1.
    expect((state.lessons[2] as CourseWeek).lessons[1].isComplete).toBe(true);
    const plan = { ...start, lessons: [null, lesson(7, 'Bite')] as unknown as LessonSummary[] };
    expect(() => reducer(plan, markLessonAsComplete({ id: 7, type: 'bite' }))).not.toThrow();
  });
});
