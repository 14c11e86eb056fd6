/*
 * Checks what a lesson row draws and what its presses do, by rendering it inside a test navigator.
 * Each case builds a lesson from shared defaults, renders it and looks parts up by test IDs made
 * of the lesson's type and id. Navigation is read from the recorded `visits`, and alerts from the
 * message box double.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { renderScreen } from '../../test/renderWithProviders';
import { placeholderLessons } from './dashboardSlice';
import { LessonListItem, repeatLessonMessage, type LessonListItemProps } from './LessonListItem';
import type { LessonSummary } from './lessonSummaryTypes';

/**
 * Overrides are spread last, so an explicit `lessonType: undefined` replaces the default type
 * instead of falling back to it.
 */
const lesson = (overrides: Partial<LessonSummary> = {}): LessonSummary => ({
  id: 4,
  lessonType: 'Conversation',
  title: 'Ordering coffee',
  level: 'Beginner',
  duration: '5 min',
  isComplete: false,
  thumbnailUrl: 'http://img/4.png',
  ...overrides,
});

const lessonRoutes = ['LessonScreen', 'BiteScreen', 'ListenScreen'];

function renderItem(props: LessonListItemProps) {
  return renderScreen(() => <LessonListItem {...props} />, { otherRoutes: lessonRoutes });
}

// An Expo icon renders as an empty text without its testID until its font is loaded, so the
// completion icon lookups depend on this wait.
beforeAll(async () => {
  await Ionicons.loadFont();
});

describe('LessonListItem', () => {
  it('shows type, title, level and duration, and opens the lesson by its type', () => {
    const { visits } = renderItem({ lesson: lesson({ lessonType: 'ListeningLesson', id: 9 }) });
    expect(screen.getByText('Listening')).toBeTruthy();
    expect(screen.getByText('Ordering coffee')).toBeTruthy();
    expect(screen.getByText('Beginner, 5 min')).toBeTruthy();
    // The test ID keeps the raw type, while the label above reads "Listening".
    fireEvent.press(screen.getByTestId('lesson-item-ListeningLesson-9-card'));
    expect(visits).toEqual([{ name: 'ListenScreen', params: { listenId: 9 } }]);
  });

  it('draws a placeholder with its "Loading ..." texts and ignores presses', () => {
    const { visits } = renderItem({ lesson: placeholderLessons[0] });
    // String matching is exact, so the joined level and duration line is not counted here; the one
    // match is the title.
    expect(screen.getAllByText('Loading ...')).toHaveLength(1);
    expect(screen.getByText('Loading ..., Loading ...')).toBeTruthy();
    // Without a type the ID falls back to "lesson", which with id 1 gives `lesson-item-lesson-1`.
    fireEvent.press(screen.getByTestId('lesson-item-lesson-1-card'));
    expect(visits).toEqual([]);
  });

  it('shows no type label without a type, and the default thumbnail without an image', () => {
    renderItem({ lesson: lesson({ lessonType: undefined, thumbnailUrl: null }) });
    expect(screen.queryByText('Conversation')).toBeNull();
    expect(screen.getByTestId('lesson-item-lesson-4-thumbnail').props.source).toEqual({
      uri: config.defaultLessonThumbnail,
    });
  });

  // A segment's test ID is set just when its line is drawn, so a missing ID means no line. Being
  // first removes the upper line, being last the lower, and `hideProgressBars` removes both
  // wherever the row stands.
  it.each([
    [{}, { above: true, below: true }],
    [{ firstInList: true }, { above: false, below: true }],
    [{ lastInList: true }, { above: true, below: false }],
    [
      { firstInList: true, lastInList: true },
      { above: false, below: false },
    ],
    [{ hideProgressBars: true }, { above: false, below: false }],
  ])('with %p draws timeline segments %p', (options, expected) => {
    renderItem({ lesson: lesson(), ...options });
    expect(!!screen.queryByTestId('lesson-item-Conversation-4-line-above')).toBe(expected.above);
    expect(!!screen.queryByTestId('lesson-item-Conversation-4-line-below')).toBe(expected.below);
  });

  it('marks completion in the left bar, and with hideLeftBar only by the "Completed" line', () => {
    renderItem({ lesson: lesson({ isComplete: true, completedOn: 'March 3, 2026' }) });
    expect(screen.getByTestId('lesson-item-Conversation-4-complete')).toBeTruthy();
    expect(screen.getByText('Completed March 3, 2026')).toBeTruthy();
    // Both renders use the same test IDs, so the first tree is removed before the second is
    // queried.
    screen.unmount();

    renderItem({ lesson: lesson({ isComplete: true }), hideLeftBar: true });
    expect(screen.queryByTestId('lesson-item-Conversation-4-complete')).toBeNull();
    expect(screen.queryByTestId('lesson-item-Conversation-4-incomplete')).toBeNull();
    // This lesson is complete but has no `completedOn`, and the text line depends on that date
    // alone.
    expect(screen.queryByText(/Completed/)).toBeNull();
  });

  it('explains "Repeat Lesson" in an alert without opening the lesson', () => {
    const { visits } = renderItem({ lesson: lesson({ isRepeat: true }) });
    // The repeat button sits inside the card's pressable; its own handler takes the press, so the
    // card's navigation must not run.
    fireEvent.press(screen.getByTestId('lesson-item-Conversation-4-repeat'));
    expect(messageBoxDouble.shown).toEqual([repeatLessonMessage]);
    expect(visits).toEqual([]);
  });

  it('uses the gray card background when asked', () => {
    renderItem({ lesson: lesson(), grayBackground: true });
    const card = screen.getByTestId('lesson-item-Conversation-4-card');
    // The literal colour ties this case to the theme's light gray: changing the theme value means
    // changing it here too.
    expect(card).toHaveStyle({ backgroundColor: '#F2F4F7' });
  });
});
