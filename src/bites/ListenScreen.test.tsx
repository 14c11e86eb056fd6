/*
 * Drives the listening screen as a learner would, against faked services, a sound player double
 * and a real store. `open` sets up the routes, the store and the navigation for each test, and the
 * small helpers below it press, wait and read back what was logged, tracked or reported. The
 * shared fixture has two questions, answered correctly by options 32 and 41. The first group
 * covers the player and its text, the second covers answers, completion and failures.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { soundPlayerDouble } from '../../test/doubles/soundPlayer';
import { renderScreen } from '../../test/renderWithProviders';
import { makeStore } from '../app/store';
import { dashboardActions } from '../dashboard/dashboardSlice';
import type { LessonSummary } from '../dashboard/lessonSummaryTypes';
import { fakeServices, type Route } from '../lessons/testing/fakeServices';
import { forgetSentActivities } from './actions';
import { ListenScreen } from './ListenScreen';
import { listeningBody, option } from './testing/biteFixtures';

/**
 * Both are filled by `open`, so a test has to call it before using `fake`, `logs` or `navigation`.
 */
let fake: ReturnType<typeof fakeServices>;
let navigation: { setParams(params: object): void; goBack(): void };

function open(routes: Record<string, Route> = {}) {
  // Routes passed by a test are spread last, so they replace the default lesson body when they use
  // the same path.
  fake = fakeServices({ 'listening_lessons/2': () => ({ body: listeningBody() }), ...routes });
  const store = makeStore();
  store.dispatch(
    dashboardActions.initialPopulate({
      initialized: true,
      thisWeekDate: 'Dec 28 - Jan 3',
      lessons: [2, 2].map((id, i) => ({
        id,
        lessonType: i ? 'ListeningLesson' : 'Bite',
        title: `Lesson ${i}`,
        level: 'Beginner',
        duration: '3 min',
        isComplete: false,
      })),
      activeCourse: false,
      course: null,
    }),
  );
  // The wrapper keeps the navigation object it is rendered with, so that a test can go back to the
  // screen after leaving it.
  const Screen = (props: { navigation: typeof navigation; route: never }) => {
    navigation = props.navigation;
    return <ListenScreen route={props.route} />;
  };
  const view = renderScreen(Screen, {
    store,
    params: { listenId: 2 },
    otherRoutes: ['DashboardScreen', 'BiteScreen'],
  });
  return { ...view, store };
}

/**
 * An async `act` with no work in it lets settled promises run their handlers and the resulting
 * renders finish before the next expectation.
 */
const flush = () => act(async () => {});
/**
 * Waits in real time, inside `act`, so that state set by a timer in the meantime is rendered too.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
/**
 * Answering takes two presses: the bubble selects an option and the check button judges it.
 */
const choose = async (optionId: number) => {
  await press(`bite-option-${optionId}-bubble`);
  await press('bite-action-check');
};
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;
const logs = () =>
  fake.to('listening_lessons/2/log').map((r) => (r.body as { activity: string }).activity);
// Reported failures track "Error" too; these are the lesson's own events.
const events = () =>
  analyticsDouble.events
    .filter((e) => e.event !== 'Error')
    .map((e) => [e.event, e.properties['Listening Lesson ID']]);
const locations = () => crashDouble.errors.map((e) => e.location);

/**
 * Goes through the whole lesson without a mistake. The wait has to outlast `STEP_DELAY_MS`, or
 * option 41 of the second question would not be on screen yet; the last answer needs no wait,
 * because completion is immediate.
 */
async function finish() {
  await screen.findByText('How many apples?');
  await choose(32);
  await press('bite-action-correct');
  await wait(150);
  await choose(41);
  await press('bite-action-correct');
}

// The icon font is loaded up front, so icons do not update themselves halfway through a test when
// it arrives.
beforeAll(async () => {
  await Ionicons.loadFont();
});
// Every test opens the lesson with id 2, so what one test has sent must not count as sent in the
// next.
beforeEach(() => forgetSentActivities());
// The optional call covers a test that fails before `open` has set `fake`.
afterEach(() => fake?.restore());

describe('listening player', () => {
  it('starts on natural speed with the text hidden, plays either clip, and toggles the text', async () => {
    open();
    await screen.findByText('How many apples?');
    expect(selected('speed-natural')).toBe(true);
    expect(selected('speed-slow')).toBe(false);
    expect(screen.queryByText('Six apples, please.')).toBeNull();

    await press('listening-audio');
    soundPlayerDouble.finishLoading();
    soundPlayerDouble.finishPlaying();
    await press('speed-slow');
    expect(selected('speed-slow')).toBe(true);
    await press('listening-audio');
    // One load for each clip played, in the order the speeds were chosen.
    expect(soundPlayerDouble.loads).toEqual([
      'http://audio/natural-1.wav',
      'http://audio/slow-1.wav',
    ]);

    await press('listening-text-toggle');
    expect(screen.getByText('Six apples, please.')).toBeTruthy();
    expect(screen.getByText('Hide Text')).toBeTruthy();
    await press('listening-text-toggle');
    expect(screen.queryByText('Six apples, please.')).toBeNull();
    expect(screen.getByText('Show Text')).toBeTruthy();
  });

  // The first question is left on slow speed on purpose, and the second has no natural clip. Its
  // slow button must be selected and its text visible from the start, which shows that the player
  // took its state from the new question.
  it('takes each question from its own fields: slow clip only, text shown, no toggle', async () => {
    open();
    await screen.findByText('How many apples?');
    await press('speed-slow');
    await choose(32);
    await press('bite-action-correct');
    await wait(150);
    expect(screen.getByText('What else?')).toBeTruthy();
    expect(screen.queryByTestId('speed-natural')).toBeNull();
    expect(selected('speed-slow')).toBe(true);
    expect(screen.getByText('And some bread.')).toBeTruthy();
    expect(screen.queryByTestId('listening-text-toggle')).toBeNull();
  });
});

describe('answers and completion', () => {
  it('explains a wrong answer, logs "start" once, completes and ticks only the listening lesson', async () => {
    const { store, visits } = open();
    await screen.findByText('How many apples?');
    await choose(31);
    expect(screen.getByText('Oops, wrong answer. Try again.')).toBeTruthy();
    await press('bite-option-31-explain');
    expect(screen.getByText('Listen for the number.')).toBeTruthy();
    await press('explanation-close');
    await choose(32);
    await press('bite-action-correct');
    await wait(150);
    await choose(41);
    await press('bite-action-correct');

    expect(screen.getByText('Good job, you did it! 👏')).toBeTruthy();
    // Three answers are checked in this run, 31, 32 and 41, yet "start" is logged a single time.
    // The wait is needed because the screen does not hold the praise back for the "complete"
    // request.
    await waitFor(() => expect(logs()).toEqual(['start', 'complete']));
    // The first request, "start", goes without a key; "complete" carries one that begins with 32
    // hex digits and a dash.
    expect(fake.to('listening_lessons/2/log').map((r) => r.headers['Idempotency-Key'])).toEqual([
      undefined,
      expect.stringMatching(/^[0-9a-f]{32}-/),
    ]);
    expect(events()).toEqual([
      ['Event: Listening Lesson Started', 2],
      ['Event: Listening Lesson Complete', 2],
    ]);
    const plan = store.getState().dashboard.lessons as LessonSummary[];
    expect(plan.map((l) => [l.lessonType, l.isComplete])).toEqual([
      ['Bite', false],
      ['ListeningLesson', true],
    ]);
    await press('lesson-done-next');
    expect(visits).toEqual([{ name: 'BiteScreen', params: { biteId: 3 } }]);
  });

  it('a failed "complete" log still completes and ticks, without its event', async () => {
    // Only the "complete" activity gets the 500, so "start" still succeeds and its event is the
    // one left in the list.
    const { store } = open({
      'listening_lessons/2/log': (request) =>
        (request.body as { activity: string }).activity === 'complete'
          ? { status: 500, body: {} }
          : { body: { success: true } },
    });
    await finish();
    expect(screen.getByText('Good job, you did it! 👏')).toBeTruthy();
    await waitFor(() => expect(locations()).toEqual(['Listen - log activity']));
    expect(events()).toEqual([['Event: Listening Lesson Started', 2]]);
    expect((store.getState().dashboard.lessons as LessonSummary[])[1].isComplete).toBe(true);
  });

  it('"Back to Dashboard" resets; reopening starts at the first question without loading again', async () => {
    const { visits } = open();
    await finish();
    await press('lesson-done-dashboard');
    expect(visits).toEqual([{ name: 'DashboardScreen', params: undefined }]);
    // Going back returns to the screen with the same `listenId`, so the load effect does not run
    // again and the count below stays at one. The fresh start comes from the reset made on
    // leaving.
    await act(async () => navigation.goBack());
    expect(screen.getByText('How many apples?')).toBeTruthy();
    expect(screen.queryByText('Good job, you did it! 👏')).toBeNull();
    expect(selected('bite-option-32-bubble')).toBe(false);
    expect(fake.to('listening_lessons/2')).toHaveLength(1);
  });

  it('a lesson that cannot be loaded shows "Loading..." with no options, reported once', async () => {
    // Returning an Error makes the request itself fail. The lesson stays empty, so the placeholder
    // question is what the screen shows.
    open({ 'listening_lessons/2': () => new Error('offline') });
    await waitFor(() => expect(locations()).toEqual(['Listen - load listen data']));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId(/^bite-option-/)).toBeNull();
    expect(screen.getByTestId('lesson-notice')).toBeTruthy();
  });

  it('a clip that loads nothing playable leaves the notice, reported once', async () => {
    open();
    await screen.findByText('How many apples?');
    // With no duration the double stands for a clip that loaded but can't be played. It is tried
    // twice to show that the same address is reported once, and the options remain usable
    // afterwards.
    soundPlayerDouble.duration = undefined;
    for (let i = 0; i < 2; i += 1) {
      await press('listening-audio');
      act(() => soundPlayerDouble.finishLoading());
    }
    expect(screen.getByText("This lesson can't be shown right now")).toBeTruthy();
    expect(locations()).toEqual(['Listen - load listen data']);
    expect(screen.getByText('Six')).toBeTruthy();
  });

  it('a second correct option is not accepted', async () => {
    const body = listeningBody();
    // Option 33 is pushed to the end, behind 32, so the first correct option in the list is the
    // one that counts.
    body.questions[0].answers.push(option(33, 'Half a dozen', true));
    open({ 'listening_lessons/2': () => ({ body }) });
    await screen.findByText('How many apples?');
    await choose(33);
    expect(screen.getByText('Oops, wrong answer. Try again.')).toBeTruthy();
  });
});
