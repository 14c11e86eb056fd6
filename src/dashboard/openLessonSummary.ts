import type { AppNavigation } from '../core/navigation/useAppNavigation';
import type { AppRoute } from '../core/navigation/routes';
import type { LessonSummary } from './lessonSummaryTypes';

export type LessonRoute = Extract<
  AppRoute,
  { name: 'BiteScreen' | 'ListenScreen' | 'LessonScreen' }
>;

type Openable = Pick<LessonSummary, 'id' | 'lessonType'>;

/** The route that shows a lesson summary: bites and listening lessons have screens of their own. */
export function lessonRouteFor(lesson: Openable): LessonRoute {
  if (lesson.lessonType === 'Bite') return { name: 'BiteScreen', params: { biteId: lesson.id } };
  if (lesson.lessonType === 'ListeningLesson')
    return { name: 'ListenScreen', params: { listenId: lesson.id } };
  return { name: 'LessonScreen', params: { lessonId: lesson.id } };
}

/**
 * Opens a lesson from any list. Placeholder entries (shown before a list has loaded) can't be
 * opened; answers whether a navigation happened.
 */
export function openLessonSummary(
  navigation: Pick<AppNavigation, 'navigate'>,
  lesson: Openable & Pick<LessonSummary, 'placeholderLesson'>,
): boolean {
  if (!lesson || lesson.placeholderLesson) return false;
  const route = lessonRouteFor(lesson);
  navigation.navigate(route.name, route.params);
  return true;
}
