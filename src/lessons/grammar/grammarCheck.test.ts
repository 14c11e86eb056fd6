/*
 * Runs grammarCheck against a fake fetch and looks at both ends: the request that goes out and the
 * pieces that come back. Each test installs its own fake reply, through reply or directly, before
 * calling grammarCheck, and the shared fake variable lets the test read what was sent and lets
 * afterEach undo the installation.
 */
import { crashDouble } from '../../../test/doubles/platform';
import { installFakeFetch } from '../../../test/fakeFetch';
import { config } from '../../config';
import type { GrammarSegment } from '../lessonTypes';
import { formParts } from '../testing/lessonFixtures';
import { grammarCheck } from './grammarCheck';

/**
 * Positions count from the start of the sentence and end is exclusive, so with the default
 * sentence_start of 0 they are also positions in the transcript.
 */
const edit = (start: number, end: number, replacement = 'x', sentence_start = 0) => ({
  general_error_type: 'Grammar',
  sentence_start,
  start,
  end,
  replacement,
});

/**
 * Writes error pieces in square brackets, so a table row can show text, order and kind in one
 * short list.
 */
const pieces = (segments: GrammarSegment[] | null) =>
  segments?.map((s) => (s.type === 'error' ? `[${s.data}]` : s.data));

let fake: ReturnType<typeof installFakeFetch> | null = null;
const reply = (body: unknown) => {
  fake = installFakeFetch(() => ({ body }));
};
// Puts fetch back after each test, including a failed one, so that a fake reply can't leak into
// the next.
afterEach(() => fake?.restore());

describe('grammarCheck', () => {
  it('sends the transcript to the speech service and splits it around the error', async () => {
    // Positions 2 to 6 cover "goes", so the transcript of 11 characters is cut at 0, 2, 6 and 11
    // into text, error and text, and the length expected below is 6 - 2 = 4.
    reply({ success: true, edits: [edit(2, 6, 'go')] });
    const segments = await grammarCheck('I goes home', null);
    expect(fake!.sent[0].url).toBe(`${config.speechServiceBaseUrl}/api/grammar_check`);
    expect(fake!.sent[0].headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(await formParts(fake!.sent[0].body)).toEqual([['transcript', 'I goes home']]);
    expect(segments).toEqual([
      { type: 'text', data: 'I ' },
      {
        type: 'error',
        data: 'goes',
        error: { type: 'Grammar', offset: 2, length: 4, description: 'go' },
      },
      { type: 'text', data: ' home' },
    ]);
  });

  it.each([
    [
      'edits out of order',
      'he go and she run fast',
      [edit(14, 17), edit(3, 5)],
      ['he ', '[go]', ' and she ', '[run]', ' fast'],
    ],
    ['an error on the first word', 'goes home', [edit(0, 4)], ['[goes]', ' home']],
    ['an error on the last word', 'I goes', [edit(2, 6)], ['I ', '[goes]']],
    ['two errors that touch', 'ab cd', [edit(0, 2), edit(2, 5)], ['[ab]', '[ cd]']],
    [
      'an offset in a later sentence',
      'Fine. I goes',
      [edit(2, 6, 'go', 6)],
      ['Fine. I ', '[goes]'],
    ],
    [
      'overlapping edits (the earlier kept)',
      'a b c d',
      [edit(0, 3), edit(2, 5)],
      ['[a b]', ' c d'],
    ],
    ['an edit past the end', 'short', [edit(3, 40)], ['short']],
    ['no edits', 'All good', [], ['All good']],
  ])(
    'places the pieces in transcript order with %s',
    async (_name, transcript, edits, expected) => {
      reply({ success: true, edits });
      const segments = await grammarCheck(transcript, undefined);
      // In the overlap row the first edit covers 0 to 3 and the second starts at 2, before that
      // end, so it is dropped. In the later sentence row the error starts at 6 + 2 = 8.
      expect(pieces(segments)).toEqual(expected);
      // Whatever edits are dropped or reordered, no character of the transcript may be lost or
      // doubled.
      expect(segments!.map((s) => s.data).join('')).toBe(transcript);
    },
  );

  it('answers the cached pieces without asking the service', async () => {
    reply({ success: true, edits: [] });
    const cached: GrammarSegment[] = [{ type: 'text', data: 'cached' }];
    // toBe asks for the very same array, not an equal copy.
    expect(await grammarCheck('I goes home', cached)).toBe(cached);
    expect(fake!.sent).toHaveLength(0);
  });

  it.each([
    ['the service unreachable', () => new TypeError('Network request failed'), ['Grammar check']],
    ['an error status', () => ({ status: 500, body: {} }), ['Grammar check']],
    ['a reply without edits', () => ({ body: { success: true } }), ['Grammar check']],
  ])('answers nothing with %s', async (_name, answer, locations) => {
    fake = installFakeFetch(answer as Parameters<typeof installFakeFetch>[0]);
    expect(await grammarCheck('I goes home', null)).toBeNull();
    // Exactly one report is expected for each failure; grammarCheck itself only turns the failed
    // result into null.
    expect(crashDouble.errors.map((e) => e.location)).toEqual(locations);
  });
});
