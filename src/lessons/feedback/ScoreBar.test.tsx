/*
 * Tests the score bar together with the cards it opens, against a real store and fake network
 * services. Each test builds its own tree through bar, which returns the store so that cached
 * grammar checks can be inspected. The first group covers the bar itself, the second the details
 * card: score rows, word chips, popups and the grammar tab. The grammar tests use fake timers,
 * because a result is shown only after a delay that depends on whether it was just fetched or came
 * from the cache.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { analyticsDouble, crashDouble } from '../../../test/doubles/platform';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { makeStore } from '../../app/store';
import { lessonActions } from '../lessonSlice';
import type { ResponseRecord, ResponseSlot } from '../lessonTypes';
import { deferred, fakeServices, type Route } from '../testing/fakeServices';
import { analysedRecord } from '../testing/lessonFixtures';
import { ScoreBar } from './ScoreBar';
import { PHONE_SEPARATOR } from './WordScores';

/**
 * One entry is enough to make the "See Examples" link appear, since the bar hides it for an empty
 * list.
 */
const examples = [{ label: 'Simple', text: 'I go home.', audioUrl: 'https://static/a.wav' }];
/**
 * Holds the fake that bar installed last, so that afterEach can restore it and a test can count
 * the requests it received.
 */
let fake: ReturnType<typeof fakeServices> | null = null;

/**
 * Renders an active bar for one answer. By default the record is fully analysed, the lesson is not
 * an IELTS one, the block index is 0 and no network routes are defined. No countRetry is passed,
 * so "Try Again" also has to work without it.
 */
function bar(
  responseData: ResponseRecord = analysedRecord(),
  {
    ielts = false,
    routes = {} as Record<string, Route>,
    blockIndex = 0,
    slots = [] as ResponseSlot[],
  } = {},
) {
  fake = fakeServices(routes);
  const store = makeStore();
  // Slots are needed only where the lesson's stored answer matters. The current lesson state is
  // spread in first, so the payload changes just the id and the slots.
  if (slots.length)
    store.dispatch(
      lessonActions.initialPopulate({
        ...store.getState().lesson,
        id: 12,
        learnerLessonData: slots,
      }),
    );
  store.dispatch(lessonActions.setValue({ field: 'activeBlockIndex', value: 0 }));
  // Runs after the slots and the active index are set and spreads the state they produced, so the
  // payload carries them along with the IELTS flag.
  if (ielts)
    store.dispatch({
      type: 'lesson/initialPopulate',
      payload: { ...store.getState().lesson, ieltsCourse: true },
    });
  renderWithProviders(
    <ScoreBar
      tryAgain
      showScore
      active
      blockIndex={blockIndex}
      examples={examples}
      responseData={responseData}
    />,
    { store },
  );
  return store;
}

/**
 * A closed card stays in the tree with display "none", which queries skip by default, hence
 * includeHiddenElements. A style without a display value counts as shown, and a missing element
 * throws instead of giving false.
 */
const shown = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .display !== 'none';
/**
 * Relies on the element holding exactly one Text, because findByType throws on none or several.
 */
const ringLabel = (testID: string) => screen.getByTestId(testID).findByType(Text).props.children;
/**
 * Works only for a record with an overall score; otherwise there is no button to press.
 */
const openDetails = () => fireEvent.press(screen.getByTestId('score-button'));

// The icon component renders its glyph once the font is loaded. Loading it up front keeps that
// late state update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});
// Runs after a failed test too, so neither the fake services nor fake timers leak into the next
// one.
afterEach(() => {
  fake?.restore();
  jest.useRealTimers();
});

describe('ScoreBar', () => {
  // The two flags are read as a pair after each press, so a card left open behind the other would
  // show up as [true, true].
  it('opens the examples or the details card, never both', () => {
    bar();
    expect([shown('examples-card'), shown('score-details')]).toEqual([false, false]);
    fireEvent.press(screen.getByText('See Examples'));
    expect([shown('examples-card'), shown('score-details')]).toEqual([true, false]);
    expect(screen.getByText('I go home.')).toBeTruthy();
    openDetails();
    expect([shown('examples-card'), shown('score-details')]).toEqual([false, true]);
    fireEvent.press(screen.getByText('See Examples'));
    expect([shown('examples-card'), shown('score-details')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('examples-card-close'));
    expect(shown('examples-card')).toBe(false);
    // Three openings give three events, in the order of the presses. Closing the card is not
    // tracked.
    expect(analyticsDouble.events.map((e) => e.event)).toEqual([
      'Event: Show Score Examples',
      'Event: Show Score Details',
      'Event: Show Score Examples',
    ]);
  });

  // The percent reaches the ring unrounded, so 79.9 has to be placed in its band as it is.
  it('shows the band word of the overall score', () => {
    bar(analysedRecord({ overall: { percent: 79.9 } }));
    expect(ringLabel('score-ring')).toBe('Good');
  });

  // The prefix is passed only to the ring on the button, so the same 6.5 reads "Band 6.5" there
  // and "6.5" in the details.
  it('names the IELTS band on the score button in an IELTS lesson; the detail rows keep the bare band', () => {
    bar(analysedRecord(), { ielts: true });
    expect(ringLabel('score-ring')).toBe('Band 6.5');
    openDetails();
    expect(ringLabel('details-overall')).toBe('6.5');
  });

  it("shows the service's note on the recording under the score, and nothing when there is none", () => {
    bar({ ...analysedRecord(), inputMessage: 'Your recording is noisy; try a quieter place.' });
    expect(screen.getByTestId('input-message')).toHaveTextContent(
      'Your recording is noisy; try a quieter place.',
    );
    // Takes the first tree down, so the second half starts from a fresh render with its own store.
    screen.unmount();
    bar();
    expect(screen.queryByTestId('input-message')).toBeNull();
  });

  // Without an overall score the ring is not drawn. The hint must go too, although block 0 of an
  // active bar would otherwise qualify for it.
  it('shows no score ring for a record without an overall score', () => {
    bar(analysedRecord({ overall: undefined }));
    expect(screen.queryByTestId('score-button')).toBeNull();
    expect(screen.queryByText('Tap to see details')).toBeNull();
  });
});

describe('ScoreDetails', () => {
  // The rows format their values differently: the overall score becomes a band word, the other
  // three become percentages. The hint beside "Speed" follows from the speech rate of 2.9, not
  // from the 40 percent.
  it('lists the standard rows with percentages and the speed hint', () => {
    bar(analysedRecord({ cadence: { percent: 40, speechRate: 2.9 } }));
    openDetails();
    expect(ringLabel('details-overall')).toBe('Excellent');
    expect(ringLabel('details-pronunciation')).toBe('72%');
    expect(ringLabel('details-speed')).toBe('40%');
    expect(ringLabel('details-fluency')).toBe('70%');
    expect(screen.getByText('( speed up )')).toBeTruthy();
  });

  // The labels are compared in row order. A whole band reads "7", without a decimal, while half
  // bands keep theirs.
  it('lists the IELTS rows with the word-count message', () => {
    bar(analysedRecord(), { ielts: true });
    openDetails();
    expect(
      [
        'details-overall',
        'details-fluency-coherence',
        'details-lexical',
        'details-grammar',
        'details-pronunciation',
      ].map(ringLabel),
    ).toEqual(['6.5', '7', '5.5', '6', '6.5']);
    expect(screen.getByText('Lexical Resource')).toBeTruthy();
    expect(screen.getByText('Only 3 words: speak at least 25 for a reliable band.')).toBeTruthy();
  });

  // All three words have the same qualityScore of 50, so different chip colours can only come from
  // qualityScoreClass. The class needsImprovement is the one the key labels "Ok".
  it('keys the word chips: one swatch per band, each the colour of its chips, all three apart', () => {
    bar(
      analysedRecord({
        wordScore: (['Excellent', 'Good', 'needsImprovement'] as const).map((cls, i) => ({
          word: `w${i}`,
          qualityScore: 50,
          qualityScoreClass: cls,
          phone_score_list: [],
        })),
      }),
    );
    openDetails();
    const background = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    const key = within(screen.getByTestId('word-score-key'));
    // getByText throws when a label is missing, so reaching the length check already proves that
    // all three exist.
    expect(['Excellent', 'Good', 'Ok'].map((label) => key.getByText(label))).toHaveLength(3);
    const swatches = ['Excellent', 'Good', 'Ok'].map((c) => background(`word-score-key-${c}`));
    // A set drops duplicates, so a size of 3 means that no two bands share a colour.
    expect(new Set(swatches).size).toBe(3);
    // Compared by position: chip 0 with the "Excellent" swatch, chip 1 with "Good", chip 2 with
    // "Ok".
    expect([0, 1, 2].map((i) => background(`word-chip-${i}`))).toEqual(swatches);
  });

  it("opens a word's phonemes in a popup at the tap, in IELTS lessons as in others", () => {
    bar(analysedRecord(), { ielts: true });
    openDetails();
    // The tap's pageX is supplied by hand because the popup places its arrow from it; 200 must end
    // up as a left offset of 125 further down.
    fireEvent.press(screen.getByTestId('word-chip-1'), { nativeEvent: { pageX: 200 } });
    expect(screen.getByText('Word: goes')).toBeTruthy();
    expect(screen.getByText('Word Score: 61')).toBeTruthy();
    expect(screen.getByText(['g', 'ow', 'z'].join(PHONE_SEPARATOR))).toBeTruthy();
    // Narrowed to the popup because band words such as "Excellent" also label the word key behind
    // it.
    const popup = within(screen.getByTestId('detail-popup'));
    expect(popup.getByText('Excellent', { exact: true })).toBeTruthy();
    expect(popup.getByText('Good - your sound: ao')).toBeTruthy();
    expect(popup.getByText('Missing')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('detail-popup-arrow').props.style).left).toBe(125);
    fireEvent.press(screen.getByTestId('detail-popup-close'));
    expect(screen.queryByTestId('detail-popup')).toBeNull();
  });

  // Covers both delays of the details card. A fetched result appears after 1000 ms and a cached
  // one after 1 ms, while the request count shows which of the two happened.
  it('checks grammar once per answer: a second after the first answer, at once from the cache', async () => {
    jest.useFakeTimers();
    const store = bar(analysedRecord(), {
      routes: {
        'speech:/api/grammar_check': () => ({
          body: {
            success: true,
            edits: [
              {
                general_error_type: 'Agreement',
                sentence_start: 0,
                start: 2,
                end: 6,
                replacement: 'go',
              },
            ],
          },
        }),
      },
    });
    openDetails();
    // The async act lets the request's promise settle, so the display timer is already running
    // when the clock is moved.
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Stops one millisecond short of the delay to show that the result is held back although the
    // reply is in.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('goes')).toBeTruthy();
    // The edit covers characters 2 to 6, which splits the transcript into the text before it,
    // "goes" and the text after it.
    expect(store.getState().lesson.grammarErrors[0]).toHaveLength(3);

    // The id counts all segments, not just errors: index 0 is the plain text before "goes".
    fireEvent.press(screen.getByTestId('grammar-error-1'), { nativeEvent: { pageX: 90 } });
    expect(screen.getByText('Agreement error found')).toBeTruthy();
    expect(screen.getByText('Possible Replacement:')).toBeTruthy();
    expect(screen.getByText('go')).toBeTruthy();

    // Closing the card drops its body; reopening shows the cached check 1 ms later.
    fireEvent.press(screen.getByTestId('score-details-close'));
    openDetails();
    // The reopened body is a new mount that starts on the Pronunciation tab with no grammar
    // content, so the tab has to be pressed again.
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('goes')).toBeTruthy();
    // Two views but one request: the second result came from the store, while the view event is
    // tracked on each press.
    expect(fake!.to('speech:/api/grammar_check')).toHaveLength(1);
    expect(
      analyticsDouble.events.filter((e) => e.event === 'Event: View Grammar Check'),
    ).toHaveLength(2);
  });

  it('says so when there are no errors, and caches the whole transcript as text', async () => {
    jest.useFakeTimers();
    const store = bar(analysedRecord({ transcript: 'I go home' }), {
      routes: { 'speech:/api/grammar_check': () => ({ body: { success: true, edits: [] } }) },
    });
    openDetails();
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("Good job, we didn't find any grammar errors")).toBeTruthy();
    // An answer without errors is stored as a single text segment, so it also counts as checked
    // the next time.
    expect(store.getState().lesson.grammarErrors[0]).toEqual([{ type: 'text', data: 'I go home' }]);
  });

  // The reply is held open by a deferred so that "Try Again" can come between the request and its
  // answer. The lesson slot holds the very record that the bar shows.
  it('caches a late check only for the answer it checked, not for the one after "Try Again"', async () => {
    jest.useFakeTimers();
    const reply = deferred();
    const record = analysedRecord();
    const store = bar(record, {
      routes: { 'speech:/api/grammar_check': () => reply.promise },
      slots: [{ id: 7, responseData: record }],
    });
    openDetails();
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // "Try Again" leaves null in the cache entry; the late reply must not overwrite it.
    expect(store.getState().lesson.grammarErrors[0]).toBeNull();
    await act(async () => reply.resolve({ body: { success: true, edits: [] } }));
    // Moves past the full delay for a fetched result, so a late write would have happened by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(store.getState().lesson.grammarErrors[0]).toBeNull();
  });

  // The edit covers only the "a" of "a b". A single letter is far narrower than 35 points, so the
  // size must come from the style's minimum. The error starts the transcript and is therefore
  // segment 0.
  it('gives each underlined error a press target of at least 35 points', async () => {
    jest.useFakeTimers();
    bar(analysedRecord({ transcript: 'a b' }), {
      routes: {
        'speech:/api/grammar_check': () => ({
          body: { edits: [{ general_error_type: 'Article', start: 0, end: 1, replacement: 'an' }] },
        }),
      },
    });
    openDetails();
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const target = StyleSheet.flatten(screen.getByTestId('grammar-error-0').props.style);
    expect(target.minHeight).toBeGreaterThanOrEqual(35);
    expect(target.minWidth).toBeGreaterThanOrEqual(35);
  });

  // "It is " takes characters 0 to 5, so 6 to 14 is exactly "you know". With an empty replacement
  // the popup names the words to remove instead of a correction.
  it('offers to remove words with an empty replacement', async () => {
    jest.useFakeTimers();
    bar(analysedRecord({ transcript: 'It is you know fine' }), {
      routes: {
        'speech:/api/grammar_check': () => ({
          body: {
            success: true,
            edits: [
              {
                general_error_type: 'Redundancy',
                sentence_start: 0,
                start: 6,
                end: 14,
                replacement: '',
              },
            ],
          },
        }),
      },
    });
    openDetails();
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByTestId('grammar-error-1'));
    expect(screen.getByText('Remove "you know"')).toBeTruthy();
  });

  it('keeps "Loading..." after a failed check, caches nothing, and asks again on the next press', async () => {
    jest.useFakeTimers();
    // Counts requests so that the first one fails and each later one succeeds with no edits.
    let calls = 0;
    const store = bar(analysedRecord(), {
      routes: {
        'speech:/api/grammar_check': () =>
          ++calls === 1 ? new TypeError('offline') : { body: { success: true, edits: [] } },
      },
    });
    openDetails();
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    // Twice the delay for a fetched result, so "Loading..." is still there because no result came
    // and not because a timer is pending.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Undefined, not null: a failed check leaves the entry unwritten.
    expect(store.getState().lesson.grammarErrors[0]).toBeUndefined();
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Grammar check']);
    // The Grammar tab is already the current one. Pressing it again still runs the check, which
    // makes it the way to retry.
    await act(async () => fireEvent.press(screen.getByTestId('details-tab-Grammar')));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("Good job, we didn't find any grammar errors")).toBeTruthy();
  });
});
