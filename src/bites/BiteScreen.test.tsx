/*
 * Drives the bite screen through presses against a real store, with doubles for the backend,
 * sound, permissions, message box, analytics and crash reports. open() builds the routes, the
 * store and the navigation; whatever must hold at mount, such as a refused permission, is set
 * before it. The helpers then walk through the steps, and the tests compare the screen with what
 * was sent, shown and reported.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageBoxDouble } from '../../test/doubles/messageBox';
import { permissionsDouble } from '../../test/doubles/permissions';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { soundPlayerDouble } from '../../test/doubles/soundPlayer';
import { renderScreen } from '../../test/renderWithProviders';
import { makeStore } from '../app/store';
import { dashboardActions } from '../dashboard/dashboardSlice';
import type { LessonSummary } from '../dashboard/lessonSummaryTypes';
import { lessonActions } from '../lessons/lessonSlice';
import { fakeServices, type Route } from '../lessons/testing/fakeServices';
import { analysedRecord } from '../lessons/testing/lessonFixtures';
import { forgetSentActivities } from './actions';
import { BiteScreen } from './BiteScreen';
import { biteBody } from './testing/biteFixtures';

/**
 * Starts out incomplete, so that a completion shows as a change.
 */
const planEntry = (id: number, lessonType: string): LessonSummary => ({
  id,
  lessonType,
  title: `${lessonType} ${id}`,
  level: 'Beginner',
  duration: '3 min',
  isComplete: false,
});

let fake: ReturnType<typeof fakeServices>;
/**
 * Set when the wrapper in open() renders, so a test can go back or change params from outside the
 * tree.
 */
let navigation: { setParams(params: object): void; goBack(): void };

/**
 * A test's routes are spread last and replace defaults of the same key: passing 'bites/5' with
 * status 500 makes the load fail while the speech route keeps its normal answer.
 */
function open(routes: Record<string, Route> = {}, biteId: number | string = 5) {
  fake = fakeServices({
    'bites/5': () => ({ body: biteBody() }),
    'speech:/api/transcribe_v9': () => ({ body: analysedRecord() }),
    ...routes,
  });
  const store = makeStore();
  // A Conversation and a Bite share the id 5 on purpose: ticking the plan by id alone would mark
  // both.
  store.dispatch(
    dashboardActions.initialPopulate({
      initialized: true,
      thisWeekDate: 'Dec 28 - Jan 3',
      lessons: [planEntry(5, 'Conversation'), planEntry(5, 'Bite')],
      activeCourse: false,
      course: null,
    }),
  );
  const Screen = (props: { navigation: typeof navigation; route: never }) => {
    navigation = props.navigation;
    return <BiteScreen route={props.route} />;
  };
  const view = renderScreen(Screen, {
    store,
    params: { biteId },
    otherRoutes: ['DashboardScreen', 'LessonScreen', 'ListenScreen'],
  });
  return { ...view, store };
}

/**
 * An empty async act lets pending promises, and the state updates they cause, settle before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * Waits in real time, inside act so that updates set off by a timer are applied. The next step
 * appears after a short delay, which 150 ms covers.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
/**
 * The second press relies on the first: only a pick turns the footer button into
 * 'bite-action-check'.
 */
const choose = async (optionId: number) => {
  await press(`bite-option-${optionId}-bubble`);
  await press('bite-action-check');
};
/**
 * Reads the bodies posted for one bite, so bites 5 and 6 can be checked apart.
 */
const logs = (id = 5) =>
  fake.to(`bites/${id}/log`).map((r) => r.body as { activity: string; retry_count: number });
const events = () => analyticsDouble.events.map((e) => [e.event, e.properties['Bite ID']]);
const locations = () => crashDouble.errors.map((e) => e.location);
/**
 * The same button starts and stops, so two presses make one recording; the extra flush gives the
 * speech answer time to arrive.
 */
async function record() {
  await press('record-button');
  await press('record-button');
  await flush();
}
/**
 * Answers both questions with their right options, 12 and 21. The wait is needed between the
 * questions; after the second the speaking part follows without one.
 */
async function throughQuestions() {
  await screen.findByText('Which one is a past habit?');
  await choose(12);
  await press('bite-action-correct');
  await wait(150);
  await choose(21);
  await press('bite-action-correct');
}

// Loaded up front so that icons don't load the font, and update, in the middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});
// Sent activities are remembered outside the screen; without this, a 'start' sent for bite 5 in
// one test would be missing from the next.
beforeEach(() => forgetSentActivities());
// The optional call covers a test that fails before open() has set fake.
afterEach(() => fake?.restore());

describe('question part', () => {
  it('shows the first question at once, loading option audio only when it is played', async () => {
    open();
    expect(await screen.findByText('Which one is a past habit?')).toBeTruthy();
    expect(screen.getByText('I used to walk.')).toBeTruthy();
    expect(soundPlayerDouble.loads).toEqual([]);
    await press('bite-option-12-audio');
    expect(soundPlayerDouble.loads).toEqual(['http://audio/12.wav']);
  });

  it('explains wrong answers, accepts only the first correct option and sends "start" once', async () => {
    open();
    await screen.findByText('Which one is a past habit?');
    await press('bite-action-idle');
    expect(messageBoxDouble.shown).toEqual(['Choose an answer first']);

    await choose(11);
    expect(screen.getByText('Oops, wrong answer. Try again.')).toBeTruthy();
    // The buttons are not limited to the option that was picked: 12, the right one, has an
    // explanation and shows its button, while 13 has none.
    expect(screen.getByTestId('bite-option-11-explain')).toBeTruthy();
    expect(screen.getByTestId('bite-option-12-explain')).toBeTruthy();
    expect(screen.queryByTestId('bite-option-13-explain')).toBeNull();
    await press('bite-option-11-explain');
    expect(screen.getByText('Be used to takes an ing form.')).toBeTruthy();
    await press('explanation-close');

    // Also marked correct, but not the first correct option.
    await choose(13);
    expect(screen.getByText('Oops, wrong answer. Try again.')).toBeTruthy();
    await choose(12);
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.queryByTestId('bite-option-11-explain')).toBeNull();
    // Three checks, of 11, 13 and 12, each asked to log 'start', yet a single request went out.
    expect(logs()).toEqual(
      [{ activity: 'start', retry_count: 0, source: 'ios' }].map(expect.objectContaining),
    );
    expect(events()).toEqual([['Event: Bite Started', 5]]);

    await press('bite-action-correct');
    // The answered question stays up until the delay has passed; then the next one arrives with
    // its footer back at idle.
    expect(screen.getByText('Which one is a past habit?')).toBeTruthy();
    await wait(150);
    expect(screen.getByText('Ask politely.')).toBeTruthy();
    expect(screen.getByTestId('bite-action-idle')).toBeTruthy();
  });
});

describe('speaking part', () => {
  it('records, scores, tries again and completes with the retries, ticking the bite in the plan', async () => {
    const { store, visits } = open();
    await throughQuestions();
    expect(screen.getByText('Speaking Practice')).toBeTruthy();
    expect(screen.getByTestId('bite-say-text').props.children).toBe('I used to walk.');
    expect(screen.queryByTestId('bite-action-done')).toBeNull();

    await record();
    expect(screen.getByText('I goes home')).toBeTruthy();
    expect(screen.getByText('Excellent')).toBeTruthy();
    // This and the second "Try Again" both belong to the first text. The second text needs none,
    // so the completion reports a retry_count of 2.
    await press('bite-try-again');
    await record();
    await press('bite-try-again');
    expect(screen.getByTestId('response-recorder')).toBeTruthy();
    await record();
    await press('bite-score');
    expect(screen.getByTestId('details-pronunciation')).toBeTruthy();
    // BiteScoreModal passes ielts as false, so the lexical row must be absent.
    expect(screen.queryByTestId('details-lexical')).toBeNull();
    await press('score-details-close');

    // The next step's grammar check starts afresh.
    act(() => {
      // Puts an entry in by hand, so that the empty object expected after moving on proves a
      // reset.
      store.dispatch(lessonActions.updateGrammarErrors({ key: -1, value: [] }));
    });
    await press('bite-action-done');
    expect(store.getState().lesson.grammarErrors).toEqual({});
    await wait(150);
    expect(screen.getByTestId('bite-say-text').props.children).toBe('Could you help me?');
    expect(screen.getByTestId('response-recorder')).toBeTruthy();
    act(() => {
      store.dispatch(lessonActions.updateGrammarErrors({ key: -1, value: [] }));
    });
    await record();
    await press('bite-action-done');

    expect(screen.getByText('Good job, you did it! 👏')).toBeTruthy();
    // The expression evaluates to 'Intermediate ListeningLesson'.
    expect(
      screen.getByText('Beginner ListeningLesson'.replace('Beginner', 'Intermediate')),
    ).toBeTruthy();
    expect(screen.queryByTestId('bite-action-done')).toBeNull();
    expect(logs().map((l) => [l.activity, l.retry_count])).toEqual([
      ['start', 0],
      ['completed_speaking_practice', 0],
      ['complete', 2],
    ]);
    // Only the completion carries a key, so the backend counts it once.
    expect(fake.to('bites/5/log').map((r) => r.headers['Idempotency-Key'])).toEqual([
      undefined,
      undefined,
      expect.stringMatching(/^[0-9a-f]{32}-/),
    ]);
    expect(events()).toEqual([
      ['Event: Bite Started', 5],
      ['Event: Bite Completed Speaking', 5],
      ['Event: Bite Complete', 5],
    ]);
    const plan = store.getState().dashboard.lessons as LessonSummary[];
    expect(plan.map((l) => [l.lessonType, l.isComplete])).toEqual([
      ['Conversation', false],
      ['Bite', true],
    ]);
    expect(store.getState().lesson.grammarErrors).toEqual({});

    await press('lesson-done-next');
    expect(visits).toEqual([{ name: 'ListenScreen', params: { listenId: 4 } }]);
  });

  it('alerts the error of an answer that was not heard and keeps the recorder', async () => {
    // The request itself succeeds; transcribed: false in the body marks the answer as unheard, and
    // the body's error text is what the learner sees.
    open({
      'speech:/api/transcribe_v9': () => ({
        body: { success: true, transcribed: false, error: 'We could not hear any speech.' },
      }),
    });
    await throughQuestions();
    await record();
    expect(messageBoxDouble.shown).toEqual(['We could not hear any speech.']);
    expect(screen.getByTestId('response-recorder')).toBeTruthy();
    // An unheard answer must not count as completed speaking practice, so 'start' stands alone.
    expect(logs().map((l) => l.activity)).toEqual(['start']);
  });
});

describe('leaving and coming back', () => {
  it('"Back to Dashboard" resets the bite; the same bite reopens at its first question without loading again, another bite sends its own "start"', async () => {
    // Bite 6 serves the same body as bite 5, so the same texts and option ids work for both.
    const { visits } = open({ 'bites/6': () => ({ body: biteBody() }) });
    await throughQuestions();
    await record();
    await press('bite-action-done');
    await wait(150);
    await record();
    await press('bite-action-done');
    await press('lesson-done-dashboard');
    expect(visits).toEqual([{ name: 'DashboardScreen', params: undefined }]);

    // Back on the bite screen, with the bite it had.
    await act(async () => navigation.goBack());
    expect(screen.getByText('Which one is a past habit?')).toBeTruthy();
    expect(screen.queryByText('Good job, you did it! 👏')).toBeNull();
    expect(fake.to('bites/5')).toHaveLength(1);
    // A right check after the reset asks for 'start' again, but the list stays at three entries
    // because this bite's 'start' has already gone out.
    await choose(12);
    expect(logs(5).map((l) => l.activity)).toEqual([
      'start',
      'completed_speaking_practice',
      'complete',
    ]);

    // Changes the id on the mounted route, which also proves that the screen follows a param
    // change without being opened anew.
    await act(async () => navigation.setParams({ biteId: 6 }));
    await screen.findByText('Which one is a past habit?');
    await choose(11);
    expect(logs(6).map((l) => l.activity)).toEqual(['start']);
  });

  it('covers the bite with the microphone prompt when access is refused; "Go Back" leaves', async () => {
    // Has to be in place before open(), since the screen checks access without waiting for a
    // press.
    permissionsDouble.checkAnswer = 'denied';
    const { visits } = open();
    expect(await screen.findByTestId('bite-microphone-access')).toBeTruthy();
    expect(screen.getByText('Which one is a past habit?')).toBeTruthy();
    await press('bite-microphone-go-back');
    // Checks that one visit took place, not where it led: the target is whatever previousScreen
    // holds in the store.
    expect(visits).toHaveLength(1);
  });
});

describe('failures', () => {
  it('a failed permission query is reported and leaves the bite usable', async () => {
    // An Error makes the query fail, unlike 'denied', which is an answer. A failure must not bring
    // up the prompt.
    permissionsDouble.checkAnswer = new Error('no permissions service');
    open();
    await screen.findByText('Which one is a past habit?');
    await waitFor(() => expect(locations()).toEqual(['Bite - check mic access']));
    expect(screen.queryByTestId('bite-microphone-access')).toBeNull();
  });

  it('a bite that cannot be loaded shows "Loading..." and the problem, reported once', async () => {
    open({ 'bites/5': () => ({ status: 500, body: {} }) });
    await waitFor(() => expect(locations()).toEqual(['Bite - load bite data']));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('lesson-notice')).toBeTruthy();
    // The footer works even without a loaded bite: with nothing chosen, it answers with the usual
    // message.
    await press('bite-action-idle');
    expect(messageBoxDouble.shown).toEqual(['Choose an answer first']);
  });

  it('a failed log is reported with its location and the learner goes on', async () => {
    open({ 'bites/5/log': () => ({ status: 500, body: {} }) });
    await screen.findByText('Which one is a past habit?');
    await choose(12);
    await waitFor(() => expect(locations()).toEqual(['Bite - og bite activity']));
    // The check in AnswerChoices sets its result without waiting for the log, so a failed request
    // can't hold it back.
    expect(screen.getByText('Correct!')).toBeTruthy();
  });

  it('a picture that fails to load leaves the dark background and the notice, reported once', async () => {
    open();
    await screen.findByText('Which one is a past habit?');
    // The error is fired twice on the same step, while the assertion on locations below allows a
    // single report.
    await act(async () => fireEvent(screen.getByTestId('bite-question'), 'error'));
    await act(async () => fireEvent(screen.getByTestId('bite-question'), 'error'));
    expect(screen.getByText("This lesson can't be shown right now")).toBeTruthy();
    // Dropping the source is what leaves the plain background in place of the broken picture.
    expect(screen.getByTestId('bite-question').props.source).toBeUndefined();
    expect(locations()).toEqual(['Bite - load bite data']);
    expect(screen.getByText('I used to walk.')).toBeTruthy();
  });
});
