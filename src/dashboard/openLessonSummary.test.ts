/*
 * Checks which screen a lesson summary leads to and under which parameter name its id travels,
 * with a mock `navigate` recording the call. A missing `lessonType` falls back to the lesson
 * screen, and a placeholder must neither navigate nor answer true.
 */
import { lessonRouteFor, openLessonSummary } from './openLessonSummary';

describe('openLessonSummary', () => {
  it.each([
    ['Bite', 'BiteScreen', { biteId: 7 }],
    ['ListeningLesson', 'ListenScreen', { listenId: 7 }],
    ['Conversation', 'LessonScreen', { lessonId: 7 }],
    [undefined, 'LessonScreen', { lessonId: 7 }],
  ])('a %p summary opens %s with %p', (lessonType, name, params) => {
    const navigate = jest.fn();
    expect(openLessonSummary({ navigate }, { id: 7, lessonType })).toBe(true);
    expect(navigate).toHaveBeenCalledWith(name, params);
    expect(lessonRouteFor({ id: 7, lessonType })).toEqual({ name, params });
  });

  it('does not open a placeholder entry', () => {
    const navigate = jest.fn();
    expect(openLessonSummary({ navigate }, { id: 1, placeholderLesson: true })).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
