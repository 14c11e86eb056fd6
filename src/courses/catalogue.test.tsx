/*
 * Tests the Explore, Series and Saved Lessons screens by rendering them against a fake backend and
 * reading what they show, request, track and report. Tests that need answers install routes first
 * and then render; `afterEach` takes the fake away again. Passing one store to two renders
 * imitates leaving a screen and coming back. Counts of requests, events and errors are exact, so a
 * repeated load or report fails a test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { renderScreen } from '../../test/renderWithProviders';
import { makeStore } from '../app/store';
import { savedLessonsActions } from '../dashboard/savedLessonsSlice';
import { ExploreScreen } from './ExploreScreen';
import { SavedLessonsScreen } from './SavedLessonsScreen';
import { SeriesScreen, seriesTexts } from './SeriesScreen';

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `lesson(2, {
 * lessonType: 'Bite' })` is no longer a Conversation.
 */
const lesson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  lessonType: 'Conversation',
  title: `Lesson ${id}`,
  level: 'Beginner',
  duration: '5 min',
  isComplete: false,
  ...extra,
});

/**
 * Three lessons give the timeline a first, a middle and a last row, and the middle one is a Bite
 * so that both lesson routes get tested. The second series covers the empty case.
 */
const catalogue = [
  {
    id: 1,
    title: 'Everyday Conversations',
    description: 'Talk every day',
    level: 'Beginner',
    lessons: [lesson(1, { isComplete: true }), lesson(2, { lessonType: 'Bite' }), lesson(3)],
  },
  { id: 2, title: 'Travel English', description: 'Trips', level: 'Beginner', lessons: [] },
];

/**
 * Holds the undo of the fake backend now installed, or null for tests that install none, such as
 * those of `SeriesScreen`.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  // Cleared so that a later test without a backend doesn't run an old undo again.
  restore = null;
});
function backend(routes: Record<string, RouteReply>) {
  const fake = installFakeBackend(routes);
  restore = fake.restore;
  return fake;
}

beforeAll(async () => {
  // The icon component draws its glyph once the font is loaded; loading it first keeps that late
  // update out of the tests.
  await Ionicons.loadFont();
});

const events = (name: string) => analyticsDouble.events.filter((e) => e.event === name).length;

describe('ExploreScreen', () => {
  it('shows four inert placeholders, then the series, loading the catalogue only once', async () => {
    const fake = backend({ series: { body: catalogue } });
    // Shared by both renders below, so the second one finds the catalogue already loaded.
    const store = makeStore();
    const first = renderScreen(ExploreScreen, { store, otherRoutes: ['SeriesScreen'] });
    // A lower bound, because a placeholder may show this text in more than one field.
    expect(screen.getAllByText('Loading ...').length).toBeGreaterThanOrEqual(4);
    expect(screen.queryByTestId('series-go-icon')).toBeNull();
    expect(await screen.findByText('Travel English')).toBeTruthy();
    expect(screen.getAllByTestId('series-go-icon')).toHaveLength(2);
    expect(events('Page: Explore')).toBe(1);

    fireEvent.press(screen.getByText('Everyday Conversations'));
    expect(first.visits).toEqual([
      {
        name: 'SeriesScreen',
        params: { series: expect.objectContaining({ id: 1, title: 'Everyday Conversations' }) },
      },
    ]);
    first.unmount();

    renderScreen(ExploreScreen, { store });
    // The second event proves that the effect has run again; without this wait, the request count
    // below could pass before the effect had its chance.
    await waitFor(() => expect(events('Page: Explore')).toBe(2));
    expect(fake.sent).toHaveLength(1);
  });

  // Covers a load that fails at the HTTP level and one whose body has the wrong shape. Both must
  // leave the store uninitialized, which is what makes the second visit ask again.
  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not a list', { body: { success: false, error: 'Nope' } }],
  ])('keeps the placeholders after %s and tries again next time', async (_name, reply) => {
    const fake = backend({ series: reply });
    const store = makeStore();
    const first = renderScreen(ExploreScreen, { store });
    // Comparing the whole list also proves that the failure was reported just once.
    await waitFor(() => expect(crashDouble.errors.map((e) => e.location)).toEqual(['Explore']));
    expect(screen.queryByTestId('series-go-icon')).toBeNull();
    expect(store.getState().series.initialized).toBe(false);
    first.unmount();
    renderScreen(ExploreScreen, { store });
    await waitFor(() => expect(fake.sent).toHaveLength(2));
  });
});

describe('SeriesScreen', () => {
  it('lists the lessons on a timeline with their completion as the catalogue had it', () => {
    renderScreen(SeriesScreen, { params: { series: catalogue[0] } });
    expect(screen.getByText('Everyday Conversations')).toBeTruthy();
    expect(screen.queryByTestId('series-go-icon')).toBeNull();
    expect(screen.getByTestId('lesson-item-Conversation-1-complete')).toBeTruthy();
    expect(screen.getByTestId('lesson-item-Conversation-3-incomplete')).toBeTruthy();
    // The first row has no line above, the middle one has, and the last has no line below.
    expect(screen.queryByTestId('lesson-item-Conversation-1-line-above')).toBeNull();
    expect(screen.getByTestId('lesson-item-Bite-2-line-above')).toBeTruthy();
    expect(screen.queryByTestId('lesson-item-Conversation-3-line-below')).toBeNull();
  });

  // The lesson type decides both the screen and the name of its id parameter: a Bite opens with
  // `biteId`, a Conversation with `lessonId`.
  it.each([
    ['lesson-item-Bite-2-card', { name: 'BiteScreen', params: { biteId: 2 } }],
    ['lesson-item-Conversation-3-card', { name: 'LessonScreen', params: { lessonId: 3 } }],
    ['series-back', { name: 'ExploreScreen', params: undefined }],
  ])('pressing %s opens %j', (testID, visit) => {
    const { visits } = renderScreen(SeriesScreen, {
      params: { series: catalogue[0] },
      otherRoutes: ['ExploreScreen', 'LessonScreen', 'BiteScreen'],
    });
    fireEvent.press(screen.getByTestId(testID));
    expect(visits).toEqual([visit]);
  });

  // The last column is the number of crash reports expected. An empty series is readable and so
  // gives 0, while the other three can't be shown and give exactly 1.
  it.each([
    ['a series with no lessons', catalogue[1], seriesTexts.noLessons, 0],
    ['no series at all', undefined, seriesTexts.unavailable, 1],
    ['a series that came back as text', '[object Object]', seriesTexts.unavailable, 1],
    ['a placeholder', { title: 'Loading ...', isLoading: true }, seriesTexts.unavailable, 1],
  ])('shows a clear message for %s', async (_name, series, text, reports) => {
    renderScreen(SeriesScreen, { params: { series } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(crashDouble.errors).toHaveLength(reports);
  });
});

describe('SavedLessonsScreen', () => {
  it('shows the empty notice while loading, then the saved lessons without a timeline', async () => {
    backend({
      'learning_modules?saved=true': { body: { lessons: [lesson(5, { completedOn: 'May 2' })] } },
    });
    const { visits } = renderScreen(SavedLessonsScreen, { otherRoutes: ['LessonScreen'] });
    // Checked before the answer arrives, when the list is still empty.
    expect(screen.getByText('No saved lessons yet')).toBeTruthy();
    expect(screen.getByText('Press the icon within a lesson to save it')).toBeTruthy();
    expect(await screen.findByText('Lesson 5')).toBeTruthy();
    expect(screen.queryByText('No saved lessons yet')).toBeNull();
    expect(screen.getByText('Completed May 2')).toBeTruthy();
    expect(screen.queryByTestId('lesson-item-Conversation-5-incomplete')).toBeNull();
    // Tracked before and after the load.
    await waitFor(() => expect(events('Page: Saved Lessons')).toBe(2));
    fireEvent.press(screen.getByTestId('lesson-item-Conversation-5-card'));
    expect(visits).toEqual([{ name: 'LessonScreen', params: { lessonId: 5 } }]);
  });

  it('loads the list again when a lesson is saved elsewhere, showing the old list meanwhile', async () => {
    // Reassigned further down to change what the backend answers to the second request.
    let saved = [lesson(5)];
    const fake = installFakeBackend({
      // A getter, so the reply is built from the present value of `saved` when the route is read;
      // a plain property would keep the first list.
      get 'learning_modules?saved=true'() {
        return { body: { lessons: saved } };
      },
    });
    // This test installs the fake without `backend`, so it has to register the undo itself.
    restore = fake.restore;
    const { store } = renderScreen(SavedLessonsScreen);
    await screen.findByText('Lesson 5');
    saved = [lesson(7), lesson(5)];
    // Clearing the slice turns `initialized` false, which runs the screen's effect again and sends
    // the second request.
    act(() => {
      store.dispatch(savedLessonsActions.clearState());
    });
    // The old lesson is still there right after clearing, so the learner doesn't see the empty
    // notice flash by during the reload.
    expect(screen.getByText('Lesson 5')).toBeTruthy();
    expect(await screen.findByText('Lesson 7')).toBeTruthy();
    expect(fake.sent).toHaveLength(2);
  });

  it('reports a failed load under its own location and stays uninitialized', async () => {
    backend({ 'learning_modules?saved=true': { status: 503 } });
    const { store } = renderScreen(SavedLessonsScreen);
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toEqual(['Saved lessons']),
    );
    // The flag has to stay false, or a later visit would take the empty list for a loaded one and
    // not ask again.
    expect(store.getState().savedLessons.initialized).toBe(false);
    expect(screen.getByText('No saved lessons yet')).toBeTruthy();
  });
});
