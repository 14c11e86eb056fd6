/*
 * Checks the progress ring's arithmetic, the confidence card and the dashboard header, each
 * rendered with a preloaded store. The ring is tested through its plain functions first and then
 * through the drawn arc. The card and header tests press real elements and read the outcome from a
 * browser double, a mock callback or a stub navigation object. A last test swaps that stub for a
 * real navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { browserDouble } from '../../test/doubles/browser';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { initialUserState, type ScoreObject, type UserState } from '../core/userSlice';
import { theme } from '../ui';
import { ConfidenceLevelCard } from './ConfidenceLevelCard';
import { DashboardHeader } from './DashboardHeader';
import { ProgressRing, ringColor, ringDashOffset, ringPercent } from './ProgressRing';

// The icon component loads its font asynchronously and updates itself afterwards, so loading it up
// front keeps that update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * The counts and the percentages are separate inputs: 12 becomes the text "12/30", while the ring
 * beside it is fed 85.7. One percentage is a string on purpose of the mixed types the ring
 * accepts.
 */
const scoreObject: ScoreObject = {
  score: 312,
  streak_day_count: 12,
  streakPercent: '85.7',
  lessons_completed_count: 20,
  lessonsPercent: 40,
  community_interaction_count: 3,
  communityPercent: 6,
};

describe('ProgressRing', () => {
  // The rows sit on the band edges: 80 and 55 belong to the higher band, 54 to the lowest.
  // Fractions are cut, not rounded, so 79.9 reads as 79 and stays in the middle band. Text is read
  // up to its first non-digit, and a missing value counts as 0.
  it.each([
    [80, 80, theme.scoreExcellent],
    ['85.7', 85, theme.scoreExcellent],
    [55, 55, theme.scoreGood],
    [79.9, 79, theme.scoreGood],
    [54, 54, theme.scoreOk],
    ['12abc', 12, theme.scoreOk],
    [undefined, 0, theme.scoreOk],
  ])('reads %p as %i in the band %s', (input, percent, color) => {
    expect(ringPercent(input)).toBe(percent);
    expect(ringColor(ringPercent(input))).toBe(color);
  });

  it('grows the dashed arc from none at 0 to a full ring at 100', () => {
    // The ring is one dash of length 440, and the offset hides the part not reached: 440 × (1 −
    // 25/100) = 330.
    expect(ringDashOffset(0)).toBe(440);
    expect(ringDashOffset(25)).toBe(330);
    expect(ringDashOffset(100)).toBe(0);
    renderWithProviders(<ProgressRing percentage={0} testID="ring" />);
    // At 0 the arc is left out altogether rather than drawn with a full offset.
    expect(screen.queryByTestId('ring-arc')).toBeNull();
    // Both renders use the same test ID, so the first tree has to go before the second is queried.
    screen.unmount();
    renderWithProviders(<ProgressRing percentage="85.7" testID="ring" />);
    const arc = screen.getByTestId('ring-arc');
    // "85.7" is cut to 85 before the offset is worked out: 440 × 0.15 = 66.
    expect(arc.props).toMatchObject({ strokeDasharray: [440, 440], strokeDashoffset: 66 });
  });
});

describe('ConfidenceLevelCard', () => {
  const preloadedState = { user: { ...initialUserState, scoreObject } };

  it('shows the score, the three parts and opens the article in the browser', () => {
    renderWithProviders(<ConfidenceLevelCard />, { preloadedState });
    expect(screen.getByTestId('confidence-level-score')).toHaveTextContent('312');
    for (const text of ['out of 1,000', 'Consistency', '12/30', 'days', 'Lessons', '20/50']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Community')).toBeTruthy();
    expect(screen.getByText('3/50')).toBeTruthy();
    expect(screen.getByText('likes & posts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confidence-level-learn-more'));
    // The double records the address, which is the site's base followed by the card's article
    // path.
    expect(browserDouble.opened).toEqual([
      'http://localhost:4000/site/articles/get-a-high-velarin-score',
    ]);
  });

  it('has a close icon and a shadow only with a close action', () => {
    renderWithProviders(<ConfidenceLevelCard />, { preloadedState });
    expect(screen.queryByTestId('confidence-level-close')).toBeNull();
    // Flattening merges the style array and drops the undefined entry that a missing onClose
    // leaves in it.
    const plain = StyleSheet.flatten(screen.getByTestId('confidence-level-card').props.style);
    expect(plain.shadowOpacity).toBeUndefined();
    screen.unmount();

    const onClose = jest.fn();
    renderWithProviders(<ConfidenceLevelCard onClose={onClose} />, { preloadedState });
    fireEvent.press(screen.getByTestId('confidence-level-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const shadowed = StyleSheet.flatten(screen.getByTestId('confidence-level-card').props.style);
    expect(shadowed.shadowOpacity).toBeGreaterThan(0);
  });
});

describe('DashboardHeader', () => {
  // One stub serves the whole block, so its recorded calls are cleared before each test below.
  const navigation = { navigate: jest.fn(), restore: jest.fn(), toggleDrawer: jest.fn() };
  const user = (overrides: Partial<UserState> = {}): UserState => ({
    ...initialUserState,
    firstName: 'Demo',
    ...overrides,
  });
  // The learner goes in twice: the header takes it as a prop, while the explanation card inside it
  // reads the score from the store.
  const renderHeader = (learner: UserState) =>
    renderWithProviders(<DashboardHeader user={learner} navigation={navigation} />, {
      preloadedState: { user: learner },
    });

  beforeEach(() => {
    navigation.navigate.mockClear();
    navigation.toggleDrawer.mockClear();
  });

  // A score of 0 gets the same line as a missing one.
  it.each([
    [null, 'Loading ...'],
    [0, 'Loading ...'],
    [312, '312 Confidence Level'],
  ])('with score %p shows %p', (score, line) => {
    renderHeader(user({ scoreObject: { score } }));
    expect(screen.getByTestId('dashboard-score-line')).toHaveTextContent(line);
  });

  // The smaller size starts above ten characters: "Alexandrina" has 11 and "Christophe" exactly
  // 10.
  it.each([
    ['Alexandrina', 20],
    ['Christophe', 24],
  ])('greets %s at font size %i', (firstName, fontSize) => {
    renderHeader(user({ firstName }));
    const greeting = screen.getByTestId('dashboard-greeting');
    expect(greeting).toHaveTextContent(`Hi ${firstName}`);
    expect(StyleSheet.flatten(greeting.props.style).fontSize).toBe(fontSize);
  });

  it('shows earned badge thumbnails, or no row at all without badges', () => {
    const badge = { scoreLevel: 200, thumbnailUrl: 'http://img/200-thumb.png' };
    renderHeader(user({ badges: [badge] }));
    expect(screen.getByTestId('dashboard-badges')).toBeTruthy();
    screen.unmount();
    renderHeader(user({ badges: null }));
    expect(screen.queryByTestId('dashboard-badges')).toBeNull();
  });

  it('uses the default avatar when the learner has none', () => {
    renderHeader(user({ avatarUrl: '' }));
    expect(screen.getByTestId('dashboard-avatar').props.source).toEqual({
      uri: 'http://localhost:4000/static/files/default-avatar.png',
    });
  });

  it('opens and closes the explanation, and wires its two icons', () => {
    renderHeader(user({ scoreObject: { score: 0 } }));
    fireEvent.press(screen.getByTestId('dashboard-score-info'));
    // The card shows the 0 the header hides.
    expect(screen.getByTestId('confidence-level-score')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('confidence-level-close'));
    expect(screen.queryByTestId('confidence-level-card')).toBeNull();

    fireEvent.press(screen.getByTestId('dashboard-notifications'));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationsScreen');
    fireEvent.press(screen.getByTestId('dashboard-menu'));
    expect(navigation.toggleDrawer).toHaveBeenCalled();
  });
});

// The header's icons are real navigation in the app; one check that they reach it.
it('navigates to the notifications from the header inside a navigator', () => {
  // useAppNavigation is a hook, so it needs a component rendered inside the navigator to call it.
  const Header = () => <DashboardHeader user={initialUserState} navigation={useAppNavigation()} />;
  const { visits } = renderScreen(Header, { otherRoutes: ['NotificationsScreen'] });
  fireEvent.press(screen.getByTestId('dashboard-notifications'));
  expect(visits).toEqual([{ name: 'NotificationsScreen', params: undefined }]);
});
