/*
 * Runs the signed-out series list and the series card against a fake backend. Each list test names
 * its routes through `backend`, which keeps the installed fake in the shared `fake` variable, so
 * the hook after each test can undo it. The same catalogue serves as the answer to the list
 * request and, through its first entry, as the series drawn by the card.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { crashDouble } from '../../test/doubles/platform';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import type { SeriesRecord } from '../courses/seriesSlice';
import { SeriesCard } from '../courses/SeriesCard';
import { SeriesListView } from './SeriesListView';

let fake: ReturnType<typeof installFakeBackend> | undefined;
/**
 * The assignment is also the return value, so a test can use the handle directly or read it later
 * from `fake`.
 */
const backend = (routes: Record<string, RouteReply>) => (fake = installFakeBackend(routes));
// Runs after a failed test too, so one test's routes don't reach the next. The card tests install
// no backend, hence the optional call.
afterEach(() => {
  fake?.restore();
  fake = undefined;
});

/**
 * The second series has no lessons on purpose: the list must still draw it as a series of its own.
 */
const catalogue = [
  {
    id: 1,
    title: 'Everyday Conversations',
    description: 'Build confidence with everyday conversations.',
    level: 'Beginner',
    lessons: [
      {
        id: 1,
        lessonType: 'Conversation',
        title: 'Introducing Yourself',
        level: 'Beginner',
        duration: '5 min',
      },
      {
        id: 2,
        lessonType: 'Conversation',
        title: 'Ordering at a Café',
        level: 'Beginner',
        duration: '6 min',
      },
    ],
  },
  {
    id: 2,
    title: 'Job Interviews',
    description: 'Answer with confidence.',
    level: 'Advanced',
    lessons: [],
  },
];

describe('SeriesListView', () => {
  const renderList = () => {
    const changeCurrentScreen = jest.fn();
    renderWithProviders(<SeriesListView changeCurrentScreen={changeCurrentScreen} />);
    return changeCurrentScreen;
  };

  it('lists every series with its lessons, in order, and no way into them', async () => {
    const f = backend({ 'series/unauthenticated_index': { body: catalogue } });
    renderList();
    expect(screen.getByText('Explore')).toBeTruthy();
    // Checked before the first await, while the answer can't have been handled yet.
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    expect(await screen.findByText('Everyday Conversations')).toBeTruthy();
    expect(f.sent[0].headers.authorization).toBeUndefined();
    expect(screen.getAllByTestId('series-with-lessons')).toHaveLength(2);
    expect(screen.getAllByText('Series')).toHaveLength(2);
    expect(screen.getByText('Ordering at a Café')).toBeTruthy();
    // Level and duration share one text: "Beginner" and "6 min" of the second lesson.
    expect(screen.getByText('Beginner, 6 min')).toBeTruthy();
    expect(screen.getAllByText('Conversation')).toHaveLength(2);
    expect(screen.queryByTestId('series-go-icon')).toBeNull();
    expect(screen.queryByTestId('series-loading')).toBeNull();
    // Matches come back in tree order, which is what proves the order of the list. The pattern is
    // case-sensitive, so the description "Build confidence with everyday conversations." isn't
    // taken for a title.
    const titles = screen
      .getAllByText(/Everyday Conversations|Job Interviews/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Everyday Conversations', 'Job Interviews']);
  });

  it('invites to register or log in', () => {
    backend({ 'series/unauthenticated_index': { body: [] } });
    const changeCurrentScreen = renderList();
    fireEvent.press(screen.getByText('create an account'));
    fireEvent.press(screen.getByText('login'));
    // Compares the whole call list, so an extra call or a swapped order fails too. `viewForName`
    // maps "login" to its own entry and "register" to its fallback.
    expect(changeCurrentScreen.mock.calls).toEqual([['register'], ['login']]);
  });

  it('keeps loading on an empty list, a malformed answer or a failure', async () => {
    backend({ 'series/unauthenticated_index': { body: [] } });
    renderList();
    await waitFor(() => expect(fake?.sent).toHaveLength(1));
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    screen.unmount();
    // The hook after the test restores just the fake held last, so each round undoes its own
    // before the next `backend` call replaces it.
    fake?.restore();

    backend({ 'series/unauthenticated_index': { body: { unexpected: true } } });
    renderList();
    await waitFor(() => expect(fake?.sent).toHaveLength(1));
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    screen.unmount();
    fake?.restore();

    backend({ 'series/unauthenticated_index': { status: 500 } });
    renderList();
    // A failed request is also reported, so this round waits for the report instead of the
    // request.
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Series list');
    expect(screen.getByTestId('series-loading')).toBeTruthy();
  });
});

describe('SeriesCard', () => {
  // Casting through `unknown` turns off the compiler's check of the literal against
  // `SeriesRecord`; a field the card comes to need must be added to the catalogue by hand.
  const series = catalogue[0] as unknown as SeriesRecord;

  it('opens the series when it has the go button', () => {
    const Screen = () => <SeriesCard series={series} showGoButton />;
    const { visits } = renderScreen(Screen, { otherRoutes: ['SeriesScreen'] });
    expect(screen.getByTestId('series-go-icon')).toBeTruthy();
    fireEvent.press(screen.getByText('Everyday Conversations'));
    // The whole series travels as the route parameter, not just its id.
    expect(visits).toEqual([{ name: 'SeriesScreen', params: { series } }]);
  });

  it('cannot be pressed as a placeholder or without the go button', () => {
    const placeholder = {
      title: 'Loading ...',
      description: 'Loading ...',
      level: 'Loading ...',
      isLoading: true,
    };
    // Each card lacks one condition for being pressed: the first has the go button but is loading,
    // the second is loaded but has no go button.
    renderWithProviders(
      <>
        <SeriesCard series={placeholder} showGoButton />
        <SeriesCard series={series} />
      </>,
    );
    expect(screen.queryByTestId('series-go-icon')).toBeNull();
    expect(screen.getAllByTestId('series-card').every((c) => c.props.onClick === undefined)).toBe(
      true,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
