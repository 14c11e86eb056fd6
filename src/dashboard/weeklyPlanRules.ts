import type { AppRoute, IdParam } from '../core/navigation/routes';
import type { InfoCard } from './lessonSummaryTypes';

export interface ChallengeSummary {
  daysLeft?: unknown;
  isComplete?: boolean;
  [key: string]: unknown;
}

/**
 * The challenge card shows on Sundays and from Wednesday to Saturday (device local day),
 * and only while the summary says how many days are left.
 */
export function showChallengeCard(
  challenge: ChallengeSummary | null | undefined,
  day: number = new Date().getDay(),
): boolean {
  if (day === 1 || day === 2) return false;
  const daysLeft = challenge?.daysLeft;
  return daysLeft !== undefined && daysLeft !== null && daysLeft !== '' && daysLeft !== 0;
}

const idParam = (value: unknown): IdParam | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** Where an info card's link leads; null for a target the app does not know. */
export function infoCardRoute(card: InfoCard | null | undefined): AppRoute | null {
  const id = idParam(card?.linkToId);
  switch (card?.linkToScreen) {
    case 'courses':
      return { name: 'CourseScreen' };
    case 'lesson':
      return { name: 'LessonScreen', params: { lessonId: id } };
    case 'bite':
      return { name: 'BiteScreen', params: { biteId: id } };
    case 'listening':
      return { name: 'ListenScreen', params: { listenId: id } };
    case 'post':
      return { name: 'PostScreen', params: { postId: id } };
    case 'explore':
      return { name: 'ExploreScreen' };
    case 'profile':
      return { name: 'ProfileScreen' };
    default:
      return null;
  }
}
