/*
 * Feeds malformed lesson answers to the bite and listening screens and checks that each shows what
 * is left of the lesson. The tables hold one broken body per row, made by changing a good fixture
 * in a single respect. One shared test body then serves the answer from a fake backend, renders
 * the screen and looks for the notice, a single report and the expected text.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { crashDouble } from '../../test/doubles/platform';
import { renderScreen } from '../../test/renderWithProviders';
import { fakeServices } from '../lessons/testing/fakeServices';
import { BiteScreen } from './BiteScreen';
import { CANNOT_SHOW } from './biteTypes';
import { ListenScreen } from './ListenScreen';
import { biteBody, listeningBody, option } from './testing/biteFixtures';

// Bite and listening answers the screens can't show whole: each shows what it can with one
// clear line, and is reported once with the loader's location. (How the loaders take every kind
// of failed answer is in test/malformedAnswers.test.tsx.)

type Question = Record<string, unknown>;
/**
 * Built once and shared by all rows, so rows must spread these objects into new ones and never
 * change them in place.
 */
const bite = biteBody();
const [biteFirst, biteSecond] = bite.questions as Question[];
const listening = listeningBody();
const [listenFirst, listenSecond] = listening.questions as Question[];
/**
 * Swaps only the questions and keeps the rest of the body valid. The value is `unknown` so that a
 * row can pass something that is no list at all.
 */
const withQuestions = (body: Record<string, unknown>, questions: unknown) => ({
  ...body,
  questions,
});

interface Row {
  what: string;
  body: unknown;
  /** A text that must still be on screen. */
  shows: string;
  /** A text that must not be. */
  hides?: string;
}

/**
 * With no usable question left, the placeholder's "Loading..." title stays. When only the first
 * question is unusable, `usableLesson` drops it and the second, "Ask politely.", comes up first. A
 * missing picture or a single bad option doesn't cost the question its place: it is kept and the
 * fault is only noted.
 */
const biteRows: Row[] = [
  { what: 'no questions', body: { success: true, nextLesson: {} }, shows: 'Loading...' },
  { what: 'an empty question list', body: withQuestions(bite, []), shows: 'Loading...' },
  { what: 'questions that are no list', body: withQuestions(bite, 'three'), shows: 'Loading...' },
  {
    what: 'a question with no options',
    body: withQuestions(bite, [{ ...biteFirst, answers: [] }, biteSecond]),
    shows: 'Ask politely.',
  },
  {
    what: 'a question whose options are no list',
    body: withQuestions(bite, [{ ...biteFirst, answers: null }, biteSecond]),
    shows: 'Ask politely.',
  },
  {
    what: 'a question with no correct option',
    body: withQuestions(bite, [
      { ...biteFirst, answers: [option(1, 'One'), option(2, 'Two')] },
      biteSecond,
    ]),
    shows: 'Ask politely.',
    hides: 'Which one is a past habit?',
  },
  {
    what: 'an option without text',
    body: withQuestions(bite, [
      {
        ...biteFirst,
        answers: [{ id: 10, correctAnswer: false }, ...(biteFirst.answers as object[])],
      },
      biteSecond,
    ]),
    shows: 'I used to walk.',
  },
  {
    what: 'a question without a picture',
    body: withQuestions(bite, [{ ...biteFirst, imageUrl: null }, biteSecond]),
    shows: 'Which one is a past habit?',
  },
  {
    what: 'a question that is no record',
    body: withQuestions(bite, [42, biteSecond]),
    shows: 'Ask politely.',
  },
];

/**
 * A clip counts as missing only when both speeds lack text, so this row blanks both, one with null
 * and one with an empty string. In the last row the text is just spaces, which `hasText` trims to
 * nothing: that option goes although it is marked correct, and the question survives because "Six"
 * is correct too.
 */
const listeningRows: Row[] = [
  { what: 'no questions', body: { success: true }, shows: 'Loading...' },
  {
    what: 'a question without any clip',
    body: withQuestions(listening, [
      { ...listenFirst, audioUrlConversationSpeed: null, audioUrlHalfSpeed: '' },
      listenSecond,
    ]),
    shows: 'How many apples?',
    hides: 'Natural Speed',
  },
  {
    what: 'a question with no correct option',
    body: withQuestions(listening, [
      { ...listenFirst, answers: [option(1, 'Two'), option(2, 'Ten')] },
      listenSecond,
    ]),
    shows: 'What else?',
  },
  {
    what: 'a question without a picture',
    body: withQuestions(listening, [{ ...listenFirst, imageUrlFull: undefined }, listenSecond]),
    shows: 'How many apples?',
  },
  {
    what: 'an option without text',
    body: withQuestions(listening, [
      {
        ...listenFirst,
        answers: [{ id: 5, text: '  ', correctAnswer: true }, ...(listenFirst.answers as object[])],
      },
      listenSecond,
    ]),
    shows: 'Six',
  },
];

let fake: ReturnType<typeof fakeServices>;
// `fake` is assigned inside each test, so it may still be unset here if the first one fails early.
afterEach(() => fake?.restore());

// The path is the key under which the fake backend answers, and must carry the same id, 5, as the
// route params. The location is the text the loader reports under.
describe.each([
  ['bite', BiteScreen, 'bites/5', { biteId: 5 }, 'Bite - load bite data', biteRows],
  [
    'listening lesson',
    ListenScreen,
    'listening_lessons/5',
    { listenId: 5 },
    'Listen - load listen data',
    listeningRows,
  ],
] as const)('a %s answer with', (_kind, Screen, path, params, location, rows) => {
  it.each(rows)('$what shows what it can and is reported once', async ({ body, shows, hides }) => {
    fake = fakeServices({ [path]: () => ({ body }) });
    renderScreen(Screen, { params });
    expect(await screen.findByText(CANNOT_SHOW)).toBeTruthy();
    // Comparing the whole list proves there was exactly one report. A lesson with several faults
    // still gives one, because `reportFaults` joins them into a single message.
    await waitFor(() => expect(crashDouble.errors.map((e) => e.location)).toEqual([location]));
    expect(screen.getByText(shows)).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    if (hides) expect(screen.queryByText(hides)).toBeNull();
  });
});
