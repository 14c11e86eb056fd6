/*
 * Checks the rules behind the weekly plan and the components that show it: the challenge card's
 * days, the header's wording, the info card's link and the timeline of a course week. The rules
 * are called as plain functions with the day passed in, so results don't depend on when the tests
 * run. Components are rendered with a shared navigation double or inside a screen, then judged by
 * their text, test ids, recorded calls and the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { initialUserState } from '../core/userSlice';
import { images } from './images';
import { CourseWeekList } from './CourseWeekList';
import { InfoCard } from './InfoCard';
import type { LessonSummary } from './lessonSummaryTypes';
import { WeeklyMixHeader } from './WeeklyMixHeader';
import { infoCardRoute, showChallengeCard } from './weeklyPlanRules';

beforeAll(async () => {
  // Icons render empty until their font has loaded and would then update by themselves in the
  // middle of a test.
  await Ionicons.loadFont();
});

const navigation = { navigate: jest.fn(), restore: jest.fn(), toggleDrawer: jest.fn() };
// The double is shared by the whole file; without clearing it, a press in one case would break a
// later check that nothing was called.
beforeEach(() => navigation.navigate.mockClear());

describe('challenge card day rule', () => {
  const challenge = { daysLeft: '5 days left', isComplete: false };
  // Days are numbered as `Date.getDay` does, so 0 is Sunday and the two hidden days are Monday and
  // Tuesday.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
    [6, true],
  ])('on day %i shows the card: %p', (day, shown) => {
    expect(showChallengeCard(challenge, day)).toBe(shown);
  });

  it.each([[null], [{}], [{ daysLeft: '' }], [{ daysLeft: 0 }], [{ daysLeft: null }]])(
    'never shows it for the summary %p',
    (summary) => {
      // Day 0 would allow the card, so the false answer comes from the summary alone.
      expect(showChallengeCard(summary as never, 0)).toBe(false);
    },
  );
});

describe('WeeklyMixHeader', () => {
  const base = {
    navigation,
    thisWeekDate: 'March 2 - March 8',
    challenge: { daysLeft: '5 days left', isComplete: true },
  };

  it('shows the week above "Weekly Mix", and the challenge card leading to its screen', () => {
    renderWithProviders(<WeeklyMixHeader {...base} activeCourse={false} course={null} day={4} />);
    expect(screen.getByText('March 2 - March 8')).toBeTruthy();
    expect(screen.getByText('Weekly Mix')).toBeTruthy();
    expect(screen.getByText('5 days left')).toBeTruthy();
    expect(screen.getByText('to complete the Weekly Challenge')).toBeTruthy();
    // `isComplete` is true in `base`, which selects the completed picture.
    expect(screen.getByTestId('challenge-card-icon').props.source).toBe(images.challengeComplete);
    fireEvent.press(screen.getByTestId('challenge-card'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChallengeScreen');
  });

  it('names the active course instead of the week, and hides the card on a Tuesday', () => {
    // The summary still has days left here, so it is day 2 that hides the card.
    renderWithProviders(
      <WeeklyMixHeader {...base} activeCourse course={{ title: 'Everyday English' }} day={2} />,
    );
    expect(screen.getByText('Everyday English Course')).toBeTruthy();
    expect(screen.queryByText('March 2 - March 8')).toBeNull();
    expect(screen.queryByTestId('challenge-card')).toBeNull();
  });
});

describe('InfoCard', () => {
  it.each([
    ['courses', 'CourseScreen', undefined],
    ['lesson', 'LessonScreen', { lessonId: 3 }],
    ['bite', 'BiteScreen', { biteId: 3 }],
    ['listening', 'ListenScreen', { listenId: 3 }],
    ['post', 'PostScreen', { postId: 3 }],
    ['explore', 'ExploreScreen', undefined],
    ['profile', 'ProfileScreen', undefined],
  ])('links "%s" to %s with %p', (linkToScreen, name, params) => {
    // Every row passes `linkToId: 3`, so the rows without params also show that the id is ignored
    // for those targets.
    expect(infoCardRoute({ linkToScreen, linkToId: 3 })).toEqual(
      params ? { name, params } : { name },
    );
  });

  it('shows the link row only with both text and target; an unknown target does nothing', () => {
    renderWithProviders(
      <InfoCard card={{ title: 'Hello', linkToText: 'Go' }} navigation={navigation} />,
    );
    expect(screen.queryByTestId('info-card-link')).toBeNull();
    // Removes the first card so that the queries below can find only the second.
    screen.unmount();

    // 'moon' satisfies the condition for showing the row, but `infoCardRoute` answers null for it,
    // so the press leads nowhere.
    renderWithProviders(
      <InfoCard
        card={{ body: 'Body', linkToText: 'Go', linkToScreen: 'moon' }}
        navigation={navigation}
      />,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-card-link'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('follows its link, and closing it clears the card in the store only', () => {
    const card = { title: 'New course', linkToText: 'See courses', linkToScreen: 'courses' };
    // The card is given both as a prop and in the store, because closing it is checked on the
    // stored copy.
    const { store } = renderWithProviders(<InfoCard card={card} navigation={navigation} />, {
      preloadedState: { user: { ...initialUserState, infoCard: card } },
    });
    fireEvent.press(screen.getByTestId('info-card-link'));
    expect(navigation.navigate).toHaveBeenCalledWith('CourseScreen', undefined);
    fireEvent.press(screen.getByTestId('info-card-close'));
    expect(store.getState().user.infoCard).toBeNull();
  });
});

describe('CourseWeekList', () => {
  const lesson = (id: number): LessonSummary => ({
    id,
    lessonType: 'Conversation',
    title: `Lesson ${id}`,
    level: 'Beginner',
    duration: '5 min',
    isComplete: id === 1,
  });

  it('heads the week and runs its own timeline from its first to its last lesson', () => {
    const week = { week_number: 2, dates: 'March 9 - March 15', lessons: [1, 2, 3].map(lesson) };
    renderScreen(() => <CourseWeekList week={week} />);
    expect(screen.getByText('Week 2')).toBeTruthy();
    expect(screen.getByText('March 9 - March 15')).toBeTruthy();
    // Answers a pair for one lesson: whether a line is drawn above it, then whether one is drawn
    // below.
    const segments = (id: number) => [
      !!screen.queryByTestId(`lesson-item-Conversation-${id}-line-above`),
      !!screen.queryByTestId(`lesson-item-Conversation-${id}-line-below`),
    ];
    // The line starts at lesson 1, passes through 2 and ends at 3, so the outer ends have no
    // segment.
    expect([1, 2, 3].map(segments)).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    expect(screen.getByTestId('lesson-item-Conversation-1-complete')).toBeTruthy();
  });
});
