/*
 * Tests what the dashboard shows when a course plan has no weeks, or a week in it has no lessons.
 * The first two tests render the whole dashboard on a fake backend and check both the notice and
 * the crash report; the last renders a single week by itself, with no backend.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend } from '../../test/fakeBackend';
import { crashDouble } from '../../test/doubles/platform';
import { renderScreen } from '../../test/renderWithProviders';
import { CourseWeekList, emptyCourseWeekText } from '../dashboard/CourseWeekList';
import { courseWithoutWeeksText, DashboardScreen } from '../dashboard/DashboardScreen';

const course = { id: 2, title: 'Everyday English Starter' };
const lesson = {
  id: 1,
  lessonType: 'Conversation',
  title: 'Introducing Yourself',
  level: 'B',
  duration: '5 min',
  isComplete: false,
};

let restore: (() => void) | null = null;
afterEach(() => restore?.());

/**
 * Only the weeks vary between tests. The saved lessons and score routes get plain good answers, so
 * a crash report can be put down to the plan.
 */
function dashboardWith(thisWeekLessons: unknown[]) {
  const fake = installFakeBackend({
    'user/this_week': {
      body: { thisWeekDate: 'Dec 28 - Jan 3', thisWeekLessons, activeCourse: true, course },
    },
    'learning_modules?saved=true': { body: { lessons: [] } },
    'user/get_updated_score': { body: { score: 10 } },
  });
  restore = fake.restore;
  return renderScreen(DashboardScreen, { otherRoutes: ['ExploreScreen'] });
}

describe('a course plan that has nothing to show', () => {
  it('says so for a course without weeks, and reports it once', async () => {
    dashboardWith([]);
    expect(await screen.findByText(courseWithoutWeeksText)).toBeTruthy();
    expect(screen.getByText('Everyday English Starter Course')).toBeTruthy();
    // Comparing the whole list of locations also proves that no second report was filed.
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toEqual(['Dashboard - get this week']),
    );
  });

  it('says so for a week without lessons and shows the other weeks', async () => {
    dashboardWith([
      { week_number: 1, dates: 'Dec 28 - Jan 3', lessons: [] },
      { week_number: 2, dates: 'Jan 4 - Jan 10', lessons: [lesson] },
    ]);
    expect(await screen.findByText('Introducing Yourself')).toBeTruthy();
    // One notice for two weeks shows that the empty week does not affect its neighbour, which
    // still lists its lesson.
    expect(screen.getAllByText(emptyCourseWeekText)).toHaveLength(1);
    expect(screen.queryByText(courseWithoutWeeksText)).toBeNull();
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
  });

  it('draws a sound week without the notice', () => {
    renderScreen(() => <CourseWeekList week={{ week_number: 1, dates: 'D', lessons: [lesson] }} />);
    expect(screen.getByText('Introducing Yourself')).toBeTruthy();
    expect(screen.queryByText(emptyCourseWeekText)).toBeNull();
  });
});
