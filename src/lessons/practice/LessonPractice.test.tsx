/*
 * Drives the practice view against a real store, with services, analytics, crash reports, message
 * box and video player replaced by doubles. The practise helper fills the store and mounts the
 * view; answer and press then act as a learner would, and the tests read back screen text, store
 * state and recorded requests. Those requests sit in one shared variable, so practise has to run
 * before anything that inspects them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analyticsDouble, crashDouble } from '../../../test/doubles/platform';
import { messageBoxDouble } from '../../../test/doubles/messageBox';
import { videoPlayerDouble } from '../../../test/doubles/videoPlayer';
import { renderScreen } from '../../../test/renderWithProviders';
import { makeStore, useAppSelector } from '../../app/store';
import { dashboardActions } from '../../dashboard/dashboardSlice';
import type { LessonSummary } from '../../dashboard/lessonSummaryTypes';
import { lessonPayload } from '../lessonPayload';
import { lessonActions } from '../lessonSlice';
import type { ContentBlock } from '../lessonTypes';
import { fakeServices, type Route } from '../testing/fakeServices';
import { analysedRecord, formParts, lessonBlocks, lessonRecord } from '../testing/lessonFixtures';
import * as blockStateModule from './blockState';
import { LessonPractice, SAVED_LATER_TEXT } from './LessonPractice';
import { RETRY_DELAYS_MS } from '../completion/responseOutbox';
import { forgetLearners, noteLearnerSignedIn } from '../../core/learnerIdentity';
import * as promptTextModule from './promptText';

const entry = (id: number): LessonSummary => ({
  id,
  lessonType: 'Conversation',
  title: `Lesson ${id}`,
  level: 'Beginner',
  duration: '5 min',
  isComplete: false,
});

/**
 * The reply to an accepted completion. Overrides are spread last, so they win over these defaults.
 */
const completed = (overrides: Record<string, unknown> = {}) => ({
  body: {
    success: true,
    learningModulesUsersId: 41,
    scores: { ielts_scores: { overall: 6.5 } },
    courseCompleted: false,
    ...overrides,
  },
});

/**
 * Replaced by each practise call, read by logs and the tests, and restored after each test.
 */
let fake: ReturnType<typeof fakeServices>;

/**
 * Mounts lesson 12 with the given blocks. Routes passed in replace defaults with the same key, and
 * extra lesson fields are spread over the record in the same way.
 */
function practise(
  blocks: ContentBlock[],
  routes: Record<string, Route> = {},
  lesson: Record<string, unknown> = {},
) {
  fake = fakeServices({
    'speech:/api/transcribe_v9': () => ({ body: analysedRecord() }),
    'learning_modules/12/log': () => completed(),
    ...routes,
  });
  // The store is filled before mounting, so the first draw already has the lesson and the
  // dashboard.
  const store = makeStore();
  store.dispatch(
    lessonActions.initialPopulate(
      lessonPayload(12, lessonRecord({ moduleContent: blocks, ...lesson })),
    ),
  );
  // Lesson 12 needs an entry here for its tick to be checked; with 13 beside it, a test can also
  // tell that the list kept its two entries.
  store.dispatch(
    dashboardActions.initialPopulate({
      initialized: true,
      thisWeekDate: 'This week',
      lessons: [entry(12), entry(13)],
      activeCourse: false,
      course: null,
    }),
  );
  // The blocks are read back from the store, so the view draws what the slice holds and not the
  // argument itself.
  const Practice = () => {
    const moduleContent = useAppSelector((state) => state.lesson.moduleContent);
    return <LessonPractice lessonId={12} moduleContent={moduleContent} />;
  };
  const view = renderScreen(Practice, {
    store,
    otherRoutes: ['LessonScreen', 'BiteScreen', 'ListenScreen'],
  });
  return { ...view, store };
}

/**
 * An empty async act lets pending promises, and the state updates they cause, settle before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * The first press starts a recording and the second ends it. The flushes after it give the
 * transcription request and the updates that follow its reply time to settle.
 */
async function answer() {
  fireEvent.press(screen.getByTestId('record-button'));
  await flush();
  fireEvent.press(screen.getByTestId('record-button'));
  await flush();
  await flush();
}
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};
/**
 * Pairs of event name and lesson id, in the order they were tracked.
 */
const events = () => analyticsDouble.events.map((e) => [e.event, e.properties['Lesson ID']]);
/**
 * The activity named in each log request, in sending order: ['start', 'complete'] for a finished
 * lesson of several blocks.
 */
const logs = () =>
  fake.to('learning_modules/12/log').map((r) => (r.body as { activity: string }).activity);
/**
 * Whether the dashboard entry of lesson 12 counts as complete; undefined if that entry were gone.
 */
const ticked = (store: ReturnType<typeof makeStore>) =>
  (store.getState().dashboard.lessons as LessonSummary[]).find((l) => l.id === 12)?.isComplete;

// An icon redraws itself once its font has loaded. Loading the font first keeps that update from
// landing in the middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => {});
// The optional call covers a test that fails before practise has run. Timers and the noted learner
// are reset because the retry test changes both, and either would leak into the next test.
afterEach(() => {
  fake?.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
  forgetLearners();
});

describe('practice sequence', () => {
  it('walks a three-block lesson from first answer to completion', async () => {
    const { store } = practise(lessonBlocks(3));
    // The second block is already built but hidden, and text queries skip hidden elements by
    // default.
    expect(screen.queryByText('Question 2?')).toBeNull();
    await answer();
    expect(screen.getByText('I goes home')).toBeTruthy();
    // An answer to the first of three blocks brings "Next"; "Finish" is kept for the last one.
    expect(screen.queryByText('Finish')).toBeNull();

    await press('Next');
    expect(store.getState().lesson.activeBlockIndex).toBe(1);
    // Moving on takes the button away until the new block has its own answer.
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByText('Question 2?')).toBeTruthy();
    await answer();
    await press('Next');
    await answer();
    expect(screen.queryByText('Next')).toBeNull();
    // Two presses of "Next" have happened by now, yet there is one entry: the start is logged on
    // the first press and not repeated.
    expect(logs()).toEqual(['start']);

    await press('Finish');
    expect(screen.queryByText('Finish')).toBeNull();
    expect(logs()).toEqual(['start', 'complete']);
    // Index 0 is the start, so index 1 is the completion, which carries the records of all three
    // blocks.
    const sent = fake.to('learning_modules/12/log')[1].body as { learnerLessonData: unknown[] };
    expect(sent.learnerLessonData).toEqual(store.getState().lesson.learnerLessonData);
    expect(sent.learnerLessonData).toHaveLength(3);
    expect(screen.getByText('Great Job!!!')).toBeTruthy();
    expect(store.getState().lesson.complete).toBe(true);
    expect(ticked(store)).toBe(true);
    // The recorded answers travel in a request of their own, which may still be on its way when
    // the completion shows. Its first form part is the id 41 from the completion's reply.
    await waitFor(() => expect(fake.to('responses')).toHaveLength(1));
    expect((await formParts(fake.to('responses')[0].body))[0]).toEqual([
      'learning_modules_user_id',
      '41',
    ]);
    expect(events()).toEqual([
      ['Event: Lesson Start', 12],
      ['Event: Lesson Complete', 12],
    ]);
    // The last answer keeps its score but can no longer be retried.
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.getAllByText('Excellent').length).toBeGreaterThan(0);
  });

  // The start is logged on "Next", which a lesson with a single block does not offer.
  it('never logs a start for a one-block lesson', async () => {
    practise(lessonBlocks(1));
    await answer();
    expect(screen.queryByText('Next')).toBeNull();
    await press('Finish');
    expect(logs()).toEqual(['complete']);
  });

  it('after a refusal shows no completion, saves nothing, ticks the entry and offers "Finish" again', async () => {
    const { store } = practise(lessonBlocks(1), {
      'learning_modules/12/log': () => ({ body: { success: false } }),
    });
    await answer();
    await press('Finish');
    expect(screen.queryByText('Great Job!!!')).toBeNull();
    expect(fake.to('responses')).toHaveLength(0);
    // The entry is ticked even though the service refused, so the tick does not depend on the
    // reply's success.
    expect(ticked(store)).toBe(true);
    // A refusal is a proper reply and not a failed request, so nothing reaches the crash reports.
    expect(crashDouble.errors).toEqual([]);
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.queryByText(SAVED_LATER_TEXT)).toBeNull();
  });

  // A thrown network error and a status of 500 have to lead to the same outcome, unlike the
  // refusal above.
  it.each([
    ['no connection', () => new TypeError('Network request failed')],
    ['a failing server', () => ({ status: 500, body: {} })],
  ])(
    'with %s keeps the completion, says it will be saved, and sends it with its answers and key later',
    async (_n, failure) => {
      // Faked before mounting, so that the retry's timer is created on the fake clock and can be
      // advanced below.
      jest.useFakeTimers();
      noteLearnerSignedIn(() => undefined, '42');
      // The route reads this at each call, so one route can fail first and accept later.
      let down = true;
      const { store } = practise(lessonBlocks(1), {
        'learning_modules/12/log': () => (down ? failure() : completed()),
      });
      await answer();
      await press('Finish');
      expect(screen.getByText(SAVED_LATER_TEXT)).toBeTruthy();
      expect(screen.queryByText('Finish')).toBeNull();
      expect(ticked(store)).toBe(true);

      down = false;
      // Moves the clock by the first retry delay, which is enough for one repeat: two requests in
      // total.
      await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
      const sent = fake.to('learning_modules/12/log');
      expect(sent).toHaveLength(2);
      // An equal key and an equal body mark the repeat as the same completion, so a service can
      // tell it from a second one.
      expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);
      expect(sent[1].body).toEqual(sent[0].body);
      // The answers could not go out earlier, because the id 41 they carry comes with the accepted
      // reply.
      const parts = await formParts(fake.to('responses')[0].body);
      expect(parts[0]).toEqual(['learning_modules_user_id', '41']);
      expect(parts.some(([name]) => name === 'responses[][audio]')).toBe(true);
    },
  );

  it('reports a failed start log and lets the learner go on', async () => {
    practise(lessonBlocks(2), { 'learning_modules/12/log': () => new TypeError('offline') });
    await answer();
    await press('Next');
    // The location names the step that failed; the learner sees no error and stands on question 2.
    expect(crashDouble.errors.map((e) => e.location)).toEqual([
      'Next question - log first interaction',
    ]);
    // The analytics event follows a logged start, so a failed log leaves it out.
    expect(events().map(([event]) => event)).not.toContain('Event: Lesson Start');
    expect(screen.getByText('Question 2?')).toBeTruthy();
  });

  it('reloads the week and shows the course modal for a completed IELTS course', async () => {
    // Differs from the seeded week in its date text and lessons, so the reload is visible in the
    // store.
    const week = {
      thisWeekDate: 'Next week',
      thisWeekLessons: [entry(30)],
      activeCourse: false,
      course: null,
    };
    const { store } = practise(lessonBlocks(1), {
      'learning_modules/12/log': () =>
        completed({
          courseCompleted: true,
          courseTitle: 'IELTS Speaking',
          courseId: 6,
          courseScores: { ielts_scores: { overall: 7 } },
        }),
      'user/this_week': () => ({ body: week }),
    });
    await answer();
    await press('Finish');
    expect(screen.getByText('You completed the IELTS Speaking course')).toBeTruthy();
    expect(screen.getByTestId('ielts-scorecard')).toBeTruthy();
    // The modal is up before this wait, so it does not depend on the reloaded week.
    await waitFor(() => expect(store.getState().dashboard.thisWeekDate).toBe('Next week'));
    fireEvent.press(screen.getByTestId('course-completed-close'));
    expect(screen.queryByText('You completed the IELTS Speaking course')).toBeNull();
  });

  // Both rows send the same title and the same scores, so the course id alone decides whether the
  // scorecard appears.
  it.each([
    [8, false],
    [5, true],
  ])(
    'shows the IELTS scorecard in the course modal of course %s: %s',
    async (courseId, scorecard) => {
      practise(lessonBlocks(1), {
        'learning_modules/12/log': () =>
          completed({ courseCompleted: true, courseTitle: 'Starter', courseId }),
        'user/this_week': () => ({ status: 500, body: {} }),
      });
      await answer();
      await press('Finish');
      expect(screen.getByText('You completed the Starter course')).toBeTruthy();
      expect(screen.queryByTestId('ielts-scorecard') !== null).toBe(scorecard);
      // The failed reload of the week is reported, while the course modal stays as asserted above.
      await waitFor(() =>
        expect(crashDouble.errors.map((e) => e.location)).toEqual([
          'Next question - get this week',
        ]),
      );
    },
  );

  // Both replies arrive with no error status but hold no week, so the contents have to be checked
  // before the dashboard is replaced.
  it.each([
    ['no body', () => ({ body: undefined })],
    ['a body without the week', () => ({ body: { success: true } })],
  ])('keeps the last good week when the reload after a course answers %s', async (_n, reply) => {
    const { store } = practise(lessonBlocks(1), {
      'learning_modules/12/log': () => completed({ courseCompleted: true, courseTitle: 'Starter' }),
      'user/this_week': reply as Route,
    });
    await answer();
    await press('Finish');
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toEqual(['Next question - get this week']),
    );
    // Still the seeded week with its two lessons, and the tick set by finishing has survived as
    // well.
    const { dashboard } = store.getState();
    expect(dashboard.thisWeekDate).toBe('This week');
    expect(dashboard.lessons).toHaveLength(2);
    expect(ticked(store)).toBe(true);
  });

  // A title and an id are not enough: courseCompleted stays false here, so there is neither a
  // modal nor a request for the week.
  it('shows no course modal for a reply without a completed course', async () => {
    practise(lessonBlocks(1), {
      'learning_modules/12/log': () => completed({ courseTitle: 'Old course', courseId: 6 }),
    });
    await answer();
    await press('Finish');
    expect(screen.getByText('Great Job!!!')).toBeTruthy();
    expect(screen.queryByTestId('course-completed-modal')).toBeNull();
    expect(fake.to('user/this_week')).toHaveLength(0);
  });
});

describe('retries and hints', () => {
  it('counts presses of "Try Again" into the next accepted answer and drops its grammar check', async () => {
    const { store } = practise(lessonBlocks(2));
    await answer();
    // A first attempt carries no count at all, not a 0.
    expect(store.getState().lesson.learnerLessonData[0].responseData.retryCount).toBeUndefined();
    // Planted by hand, so that its removal by "Try Again" can be seen.
    act(() => {
      store.dispatch(
        lessonActions.updateGrammarErrors({ key: 0, value: [{ type: 'text', data: 'x' }] }),
      );
    });
    await press('Try Again');
    expect(screen.queryByText('Next')).toBeNull();
    // With the transcript gone from the record, the question falls back from the review to the
    // recorder.
    expect(store.getState().lesson.learnerLessonData[0].responseData).toEqual({});
    expect(store.getState().lesson.grammarErrors[0]).toBeNull();
    expect(screen.getByText('Tap to record your response')).toBeTruthy();
    await answer();
    await press('Try Again');
    await answer();
    // Three answers with two presses between them give 2; the count adds up over the block's
    // attempts and does not restart at each one.
    expect(store.getState().lesson.learnerLessonData[0].responseData.retryCount).toBe(2);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(analyticsDouble.events.filter((e) => e.event === 'Event: Try Again')).toHaveLength(2);
  });

  // The two hints come one after the other: the score hint until its flag is set, then the
  // try-again hint until its own is.
  it('sets the score hint flag on the first "Try Again" of a run and the try-again flag on the second', async () => {
    const { store } = practise(lessonBlocks(2));
    const flags = () => [
      store.getState().user.shownTooltipScore,
      store.getState().user.shownTooltipTryAgain,
    ];
    await answer();
    expect(screen.getByText('Tap to see details')).toBeTruthy();
    await press('Try Again');
    // The first press sets the score flag and leaves the other alone, although both concern the
    // same answer area.
    expect(flags()).toEqual([true, false]);
    await answer();
    // The flag outlives the attempt, so the second answer no longer shows the score hint.
    expect(screen.queryByText('Tap to see details')).toBeNull();
    await press('Next');
    await answer();
    // On the next block the score flag is already set, which makes room for the second hint.
    expect(screen.getByText('Tap to try again')).toBeTruthy();
    await press('Try Again');
    expect(flags()).toEqual([true, true]);
    await answer();
    await press('Try Again');
    // A further press finds both flags set and changes nothing.
    expect(flags()).toEqual([true, true]);
  });

  it('hides the score hint of an answer once its score is pressed', async () => {
    practise(lessonBlocks(1));
    await answer();
    // Opening the details does what the hint asks for, so the hint goes without a press of "Try
    // Again".
    fireEvent.press(screen.getByTestId('score-button'));
    expect(screen.queryByText('Tap to see details')).toBeNull();
    expect(screen.getByText('Score Details')).toBeTruthy();
  });

  it('offers no "See Examples" for a question without examples', async () => {
    // Built by hand without suggestedResponses, so the question passes undefined examples to both
    // recorder and review.
    const blocks: ContentBlock[] = [
      { contents: [{ id: 5, type: 'question', content: 'Say hello' }] },
    ];
    practise(blocks);
    expect(screen.queryByText('See Examples')).toBeNull();
    await answer();
    expect(screen.queryByText('See Examples')).toBeNull();
  });

  it("alerts the service's own text when it heard nothing and keeps the recorder", async () => {
    // The request itself succeeds; transcribed: false is what marks the recording as unheard.
    const heardNothing = {
      success: true,
      transcribed: false,
      error: "We couldn't hear any words.",
    };
    const { store } = practise(lessonBlocks(1), {
      'speech:/api/transcribe_v9': () => ({ body: heardNothing }),
    });
    await answer();
    expect(messageBoxDouble.shown).toEqual(["We couldn't hear any words."]);
    expect(screen.getByText('Tap to record your response')).toBeTruthy();
    // An accepted answer to the only block would have brought "Finish"; this one was not accepted.
    expect(store.getState().lesson.showFinishButton).toBe(false);
  });
});

describe('content blocks', () => {
  it('fills the progress bar to the block reached', () => {
    const { store } = practise(lessonBlocks(5));
    act(() => {
      store.dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: 3 }));
    });
    // Index 3 is the fourth of five blocks: (3 + 1) / 5 gives 80%.
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).width).toBe('80%');
  });

  it("shows an item of an unknown type as a question reading its block's slot, and a video only with an id", async () => {
    // The first video has no id and the last item has a type without a case in the router; all
    // three share block 0.
    const blocks: ContentBlock[] = [
      {
        contents: [
          { id: 2, type: 'video' },
          { id: 3, type: 'video', videoId: 'abc123' },
          { id: 9, type: 'dialogue', content: 'Talk about /nyour day' },
        ],
      },
      ...lessonBlocks(1),
    ];
    const { store } = practise(blocks);
    // Only the item with an id reaches the player.
    expect(videoPlayerDouble.shown.map((p) => p.videoId)).toEqual(['abc123']);
    expect(screen.getByTestId('lesson-video-loading')).toBeTruthy();
    // The double stays in its loading state until the test calls onReady, which takes the spinner
    // away.
    act(() => videoPlayerDouble.last()!.onReady());
    expect(screen.queryByTestId('lesson-video-loading')).toBeNull();
    expect(screen.getByText('Talk about your day')).toBeTruthy();
    // Slot 0 is the block's index and not the item's id 9, since answers are stored by block.
    act(() => {
      store.dispatch(
        lessonActions.setResponse({
          id: 0,
          responseData: analysedRecord({ transcript: 'My day was fine' }),
        }),
      );
    });
    expect(screen.getByText('My day was fine')).toBeTruthy();
  });

  it('builds future blocks but does not display them', () => {
    practise(lessonBlocks(3));
    // Names count from zero, so this is the third block. Hidden elements have to be asked for, or
    // the query would throw.
    const future = screen.getByTestId('block-2', { includeHiddenElements: true });
    expect(StyleSheet.flatten(future.props.style)).toEqual({ display: 'none' });
  });
});

describe('redrawing', () => {
  it('redraws only the answered block when an answer arrives', () => {
    const { store } = practise(lessonBlocks(4));
    // Blocks 0 and 1 are answered and block 2 made active before the spies exist, so these draws
    // are not counted.
    act(() => {
      store.dispatch(lessonActions.setResponse({ id: 0, responseData: analysedRecord() }));
      store.dispatch(lessonActions.setResponse({ id: 1, responseData: analysedRecord() }));
      store.dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: 2 }));
    });
    // The spies call through to the real functions; each recorded call stands for one draw of a
    // block or a prompt.
    const blockDraws = jest.spyOn(blockStateModule, 'blockState');
    const promptDraws = jest.spyOn(promptTextModule, 'promptText');
    // What an accepted answer dispatches: the record, then "Next", which redraws the sequence.
    act(() => {
      store.dispatch(lessonActions.setResponse({ id: 2, responseData: analysedRecord() }));
      store.dispatch(lessonActions.setShowNextButton(true));
    });
    expect(screen.getAllByText('I goes home')).toHaveLength(3);
    expect(screen.getByText('Next')).toBeTruthy();
    // The sequence was redrawn for "Next", but no block's own props changed, so memo skipped all
    // four.
    expect(blockDraws).not.toHaveBeenCalled();
    // Question 3 is block 2, the one whose slot was just filled; the other questions select
    // different slots.
    expect(promptDraws.mock.calls.map(([content]) => content)).toEqual(['Question 3?']);

    // Moving on changes every block's input, so every block is drawn again.
    act(() => {
      store.dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: 3 }));
    });
    expect(blockDraws.mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3]);
  });
});
