/*
 * Runs the lesson screen with navigation and a store, while backend routes, permissions, messages,
 * analytics and crash reports are replaced by doubles. A case sets the permission answers it
 * needs, calls `open` with a table of routes, then acts through presses or new route params.
 * Results are read from the visible text, the store, the requests sent and what the doubles
 * recorded. `open` leaves its handles in `fake` and `navigation`, so these can be used only after
 * it has been called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { permissionsDouble } from '../../test/doubles/permissions';
import { renderScreen } from '../../test/renderWithProviders';
import { config } from '../config';
import type { LessonSummary } from '../dashboard/lessonSummaryTypes';
import { BROWSER_MICROPHONE_STEPS } from '../ui/MicrophoneNoAccessMessage';
import { LessonScreen } from './LessonScreen';
import { deferred, fakeServices, type Route } from './testing/fakeServices';
import { analysedRecord, lessonBlocks } from './testing/lessonFixtures';

const summary = (id: number, title: string, lessonType = 'Vocabulary'): LessonSummary => ({
  id,
  lessonType,
  title,
  level: 'Beginner',
  duration: '5 min',
  isComplete: false,
});

/**
 * Overrides are spread last, so a case can replace any default field, for example `imageUrl:
 * null`.
 */
const lessonBody = (id: number, overrides: Record<string, unknown> = {}) => ({
  success: true,
  id,
  title: `Lesson ${id}`,
  imageUrl: `http://img/${id}.png`,
  ieltsCourse: false,
  isSaved: false,
  moduleContent: lessonBlocks(3),
  nextLesson: {},
  related_vocabulary_modules: [summary(7, 'Food words')],
  related_conversation_and_idea_modules: [summary(8, 'At the market', 'Conversation')],
  ...overrides,
});

let fake: ReturnType<typeof fakeServices>;
/**
 * Taken from the screen's props on each render, so a case can change the route params of a screen
 * that is already open.
 */
let navigation: { setParams(params: object): void };

function open(routes: Record<string, Route>, lessonId: number | string = 12) {
  fake = fakeServices(routes);
  // `LessonScreen` is given only its route; this wrapper exists to catch the navigation object on
  // the way.
  const Screen = (props: { navigation: typeof navigation; route: never }) => {
    navigation = props.navigation;
    return <LessonScreen route={props.route} />;
  };
  return renderScreen(Screen, {
    params: { lessonId },
    otherRoutes: ['LessonScreen', 'BiteScreen', 'ListenScreen', 'DashboardScreen'],
  });
}

const lesson12: Record<string, Route> = { 'learning_modules/12': () => ({ body: lessonBody(12) }) };
const events = () => analyticsDouble.events.map((e) => e.event);
const locations = () => crashDouble.errors.map((e) => e.location);

beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => {});
// `fake` is still undefined if a case fails before its first `open`, hence the optional call.
afterEach(() => {
  fake?.restore();
  jest.restoreAllMocks();
});

describe('opening a lesson', () => {
  it('loads the lesson with one empty slot per question, in block order', async () => {
    const blocks = lessonBlocks(3);
    const { store } = open({
      'learning_modules/12': () => ({ body: lessonBody(12, { moduleContent: blocks }) }),
    });
    expect(await screen.findByText('Lesson 12')).toBeTruthy();
    // Each slot carries the id of its question block and starts with empty response data, so three
    // blocks give 101, 102 and 103 in that order.
    expect(store.getState().lesson.learnerLessonData).toEqual([
      { id: 101, responseData: {} },
      { id: 102, responseData: {} },
      { id: 103, responseData: {} },
    ]);
    expect(store.getState().lesson.id).toBe(12);
    expect(permissionsDouble.checks).toBe(1);
    expect(events()).toEqual(['Page: Lesson']);
    expect(screen.getByText('Question 1?')).toBeTruthy();
    expect(screen.getByText('Tap to record your response')).toBeTruthy();
  });

  it('runs again only for a different id, and drops a late answer about the lesson it left', async () => {
    // Holds back the answer for lesson 12 until the screen has moved on to lesson 13.
    const late = deferred();
    const { store } = open({
      'learning_modules/12': () => late.promise,
      'learning_modules/13': () => ({ body: lessonBody(13) }),
    });
    await act(async () => navigation.setParams({ lessonId: 13 }));
    expect(await screen.findByText('Lesson 13')).toBeTruthy();
    // The answer for 12 arrives last, yet the store and the title must stay with 13.
    await act(async () => late.resolve({ body: lessonBody(12) }));
    expect(store.getState().lesson.id).toBe(13);
    expect(screen.getByText('Lesson 13')).toBeTruthy();

    act(() => {
      // Moves to the second block as a marker: passing id 13 again must leave the index at 1 and
      // send no second request.
      store.dispatch({ type: 'lesson/setValue', payload: { field: 'activeBlockIndex', value: 1 } });
    });
    await act(async () => navigation.setParams({ lessonId: 13 }));
    expect(store.getState().lesson.activeBlockIndex).toBe(1);
    expect(fake.to('learning_modules/13')).toHaveLength(1);
    // Two page events for two lessons, although the params were set twice after opening.
    expect(events()).toEqual(['Page: Lesson', 'Page: Lesson']);
  });

  it('shows "Loading..." and the default picture when the lesson cannot be loaded', async () => {
    open({ 'learning_modules/12': () => ({ status: 500, body: {} }) });
    // The failure is reported asynchronously, so the case waits for it before looking at what the
    // screen shows.
    await waitFor(() => expect(locations()).toEqual(['Lesson - get lesson']));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('lesson-header').props.source).toEqual({
      uri: config.defaultLessonThumbnail,
    });
    expect(events()).toEqual(['Page: Lesson', 'Error']);
  });

  it('shows the default picture for a lesson without one', async () => {
    open({ 'learning_modules/12': () => ({ body: lessonBody(12, { imageUrl: null }) }) });
    await screen.findByText('Lesson 12');
    expect(screen.getByTestId('lesson-header').props.source).toEqual({
      uri: config.defaultLessonThumbnail,
    });
  });
});

describe('tabs', () => {
  it('keeps the practice as the learner left it while "Related" is shown', async () => {
    // With a single question, one recording is enough to reach 'Finish'.
    open({
      'learning_modules/12': () => ({ body: lessonBody(12, { moduleContent: lessonBlocks(1) }) }),
      'speech:/api/transcribe_v9': () => ({ body: analysedRecord() }),
      'learning_modules/12/log': () => ({
        body: { success: true, learningModulesUsersId: 41, scores: {} },
      }),
    });
    await screen.findByText('Question 1?');
    // The button is pressed twice, to start and then to stop the recording; the empty `act` after
    // each press lets pending promises settle before the next step.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('record-button'));
      await act(async () => {});
    }
    await act(async () => fireEvent.press(await screen.findByText('Finish')));
    expect(screen.getByText('Great Job!!!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-tab-related'));
    expect(screen.getByText('Food words')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-tab-practice'));
    // Both the closing message and the analysed sentence must still be there, which shows that
    // changing tabs did not reset the practice.
    expect(screen.getByText('Great Job!!!')).toBeTruthy();
    expect(screen.getByText('I goes home')).toBeTruthy();
  });
});

describe('microphone access', () => {
  it('asks again in place of the practice, keeps "Related" usable, and shows the practice once granted', async () => {
    // The answers are set before `open` because the screen checks the permission as it opens.
    permissionsDouble.checkAnswer = 'denied';
    permissionsDouble.requestAnswer = 'denied';
    open(lesson12);
    expect(await screen.findByTestId('microphone-prompt')).toBeTruthy();
    expect(screen.queryByTestId('lesson-practice')).toBeNull();

    fireEvent.press(screen.getByTestId('lesson-tab-related'));
    // The related lessons come with the lesson's own answer, so the lesson has loaded even though
    // the microphone was denied.
    expect(screen.getByText('Food words')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-tab-practice'));

    // The request is denied as well, so a message appears and the prompt stays for another try.
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(messageBoxDouble.shown).toEqual([
      'Sorry, there was a problem accessing your microphone, please try again.',
    ]);
    permissionsDouble.requestAnswer = 'granted';
    await act(async () => fireEvent.press(screen.getByText('Continue')));
    expect(screen.getByText('Question 1?')).toBeTruthy();
    // Granting access only swaps the prompt for the practice; the lesson is not fetched a second
    // time.
    expect(fake.to('learning_modules/12')).toHaveLength(1);
  });

  it('shows the settings instructions and no button when the microphone is blocked', async () => {
    permissionsDouble.checkAnswer = 'blocked';
    open(lesson12);
    expect(await screen.findByText('Oops, your microphone is blocked.')).toBeTruthy();
    // A blocked permission can't be requested from the app any more, so a 'Continue' button would
    // have no effect.
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('in a browser says how to allow the microphone there, and "Try again" checks again', async () => {
    // `Platform.OS` is shared by the whole file, so it is put back in `finally`; a later case
    // expects 'ios' as the source of its request.
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      permissionsDouble.checkAnswer = 'blocked';
      open(lesson12);
      expect(await screen.findByText('Oops, your microphone is blocked.')).toBeTruthy();
      for (const step of BROWSER_MICROPHONE_STEPS) expect(screen.getByText(step)).toBeTruthy();
      expect(screen.queryByText("1. Open your phone's Settings app")).toBeNull();
      // The first retry still finds the microphone blocked and must keep the instructions; only
      // the second, after the answer changes, reveals the practice.
      fireEvent.press(screen.getByText('Try again'));
      await act(async () => {});
      expect(screen.getByText('Oops, your microphone is blocked.')).toBeTruthy();

      permissionsDouble.checkAnswer = 'granted';
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Question 1?')).toBeTruthy();
    } finally {
      Platform.OS = os;
    }
  });

  it('reports a failed check and a failed request, and keeps what it shows', async () => {
    // An `Error` as the answer makes the double's check fail instead of reporting a status.
    permissionsDouble.checkAnswer = new Error('no permission service');
    open(lesson12);
    // After a failed check the practice is shown, not the microphone prompt.
    await screen.findByText('Question 1?');
    expect(locations()).toEqual(['Lesson - check mic access']);
    // `afterEach` reaches only the latest `fake`, so the first one is restored here before `open`
    // replaces it.
    fake.restore();

    permissionsDouble.checkAnswer = 'unavailable';
    permissionsDouble.requestAnswer = new Error('no permission service');
    open(lesson12);
    await act(async () => fireEvent.press(await screen.findByText('Continue')));
    // Uses `toContain` because the error from the first half of the case is still in the list.
    expect(locations()).toContain('Request access to microphone');
    expect(screen.getByTestId('microphone-prompt')).toBeTruthy();
  });
});

describe('save toggle', () => {
  const savedLesson = {
    'learning_modules/12': () => ({ body: lessonBody(12, { isSaved: true }) }),
  };
  // The bookmark is found by its size, so 30 has to equal `theme.iconSizePrimary`; while the
  // spinner is shown there is no such icon and the lookup throws.
  const icon = () => screen.getByTestId('save-toggle').findByProps({ size: 30 }).props.name;

  it('turns to the outline only when the backend confirms, and says so 200 ms later', async () => {
    const { store } = open(savedLesson, 12);
    await screen.findByText('Lesson 12');
    act(() => {
      // Marks the saved list as loaded, so the false read after the press shows that removing a
      // lesson invalidated it.
      store.dispatch({
        type: 'savedLessons/initialPopulate',
        payload: { initialized: true, lessons: [] },
      });
    });
    expect(icon()).toBe('bookmark');
    // Switched on after the lesson has loaded, so that the delay before the message is under the
    // test's control.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    expect(fake.to('users/update_saved_learning_modules')[0].body).toEqual({
      event: 'remove',
      learning_module_id: 12,
      source: 'ios',
    });
    expect(icon()).toBe('bookmark-outline');
    expect(store.getState().savedLessons.initialized).toBe(false);
    // The icon has already changed at this point, but the message must wait until the clock has
    // moved 200 ms.
    expect(messageBoxDouble.shown).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(messageBoxDouble.shown).toEqual(['Lesson removed from your saved list']);
    jest.useRealTimers();
  });

  it('is busy while its request runs and ignores presses meanwhile', async () => {
    const answer = deferred();
    open({ ...lesson12, 'users/update_saved_learning_modules': () => answer.promise });
    await screen.findByText('Lesson 12');
    // The first press starts the request; the later ones are stopped by the header's `running`
    // ref, so a single request is counted.
    fireEvent.press(screen.getByTestId('save-toggle'));
    fireEvent.press(screen.getByTestId('save-toggle'));
    await act(async () => {});
    expect(screen.getByTestId('save-toggle-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-toggle'));
    expect(fake.to('users/update_saved_learning_modules')).toHaveLength(1);
    await act(async () => answer.resolve({ body: { success: true } }));
    expect(screen.queryByTestId('save-toggle-busy')).toBeNull();
    expect(icon()).toBe('bookmark');
    // Real timers run here, so the delayed message has to be waited for.
    await waitFor(() => expect(messageBoxDouble.shown).toEqual(['Lesson saved']));
  });

  // Each row gives the reply, the message shown and the locations reported. A refusal shows the
  // backend's own text and reports nothing; a failed request shows nothing and is reported.
  it.each([
    [
      'a refusal',
      () => ({ body: { success: false, error: 'Too many saved lessons' } }),
      'Too many saved lessons',
      [],
    ],
    ['a failed request', () => ({ status: 500, body: {} }), null, ['Lesson header']],
  ])('leaves the bookmark as it was after %s', async (_name, reply, alert, reported) => {
    open({ ...lesson12, 'users/update_saved_learning_modules': reply as Route });
    await screen.findByText('Lesson 12');
    await act(async () => fireEvent.press(screen.getByTestId('save-toggle')));
    // `lesson12` starts unsaved, so the outline is the unchanged state.
    expect(icon()).toBe('bookmark-outline');
    if (alert) expect(messageBoxDouble.shown).toEqual([alert]);
    else expect(messageBoxDouble.shown).toEqual([]);
    expect(locations()).toEqual(reported);
  });
});

describe('related lessons', () => {
  it('lists vocabulary lessons before conversation lessons and opens one by its type', async () => {
    // The bite sits in the conversation list on purpose: it must open the bite screen by its own
    // `lessonType`, whichever list it came from.
    const related = {
      'learning_modules/12': () => ({
        body: lessonBody(12, {
          related_vocabulary_modules: [summary(7, 'Food words')],
          related_conversation_and_idea_modules: [
            summary(3, 'Quick bite', 'Bite'),
            summary(8, 'At the market', 'Conversation'),
          ],
        }),
      }),
    };
    const { visits } = open(related);
    await screen.findByText('Lesson 12');
    fireEvent.press(screen.getByTestId('lesson-tab-related'));
    // Matches come back in the order they are rendered, so the array of titles also checks that
    // vocabulary is listed first.
    const titles = screen
      .getAllByText(/Food words|Quick bite|At the market/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Food words', 'Quick bite', 'At the market']);
    fireEvent.press(screen.getByText('Quick bite'));
    await waitFor(() =>
      expect(visits).toContainEqual({ name: 'BiteScreen', params: { biteId: 3 } }),
    );
  });

  it('says so when there are none', async () => {
    // One list is empty and the other null; both have to count as having no lessons.
    open({
      'learning_modules/12': () => ({
        body: lessonBody(12, {
          related_vocabulary_modules: [],
          related_conversation_and_idea_modules: null,
        }),
      }),
    });
    await screen.findByText('Lesson 12');
    fireEvent.press(screen.getByTestId('lesson-tab-related'));
    expect(screen.getByText('This lesson does not have any related lessons')).toBeTruthy();
  });
});
