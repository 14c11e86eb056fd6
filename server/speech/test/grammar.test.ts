/*
 * Follows a sentence from raw findings to grammar edits and an error count. Findings carry offsets
 * into the whole text, whether made by hand, by the learner rules or by the Harper checker;
 * editsFrom turns them into edits whose offsets count from their own sentence, and grammarErrors
 * gives the number that matter for the score. The first two groups work on literals without a
 * checker. The Harper group shares one checker, created while the group is being defined and
 * closed after its last test, and mostly compares edits instead of raw findings, so the filtering
 * in editsFrom is part of what it tests.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { CORRECT_EXTRA, TUNING_ERRORS } from '../bench/errorSentences';
import { HarperChecker } from '../engine/harper';
import { learnerFindings } from '../engine/learnerRules';
import type { GrammarFinding } from '../engine/types';
import { capitaliseForCheck, editsFrom, grammarErrors } from '../scoring/grammar';
import { perTest } from './perTest';

/**
 * The end offset is exclusive, as in slice: 15 to 17 covers "go". The message stays empty because
 * no assertion here reads it.
 */
const finding = (
  kind: string,
  start: number,
  end: number,
  replacement?: string,
): GrammarFinding => ({ kind, message: '', start, end, replacement });

describe('grammar edits from findings', () => {
  it(
    'gives offsets relative to the sentence, so sentence_start + start is the transcript offset',
    perTest,
    () => {
      // "She" begins at 11, so the finding at 15 to 17 becomes 4 to 6 within its sentence.
      const text = 'I like it. She go home.';
      const [edit] = editsFrom(text, [finding('Agreement', 15, 17, 'goes')]);
      assert.deepEqual(edit, {
        general_error_type: 'Agreement',
        sentence_start: 11,
        start: 4,
        end: 6,
        replacement: 'goes',
      });
      // Adding sentence_start back must land on the wrong word in the full text, which is how a
      // reader of the edit finds it.
      assert.equal(
        text.slice(edit.sentence_start + edit.start, edit.sentence_start + edit.end),
        'go',
      );
    },
  );

  it(
    'drops overlapping, empty and capitalisation/spelling findings and orders the rest',
    perTest,
    () => {
      // Given out of order on purpose. Repetition covers 0 to 7, so WordChoice at 4 to 11 overlaps
      // it and goes; Style spans nothing at 16; the capitalisation and spelling kinds are dropped
      // by kind. Agreement, listed first, must come out second because its start is later.
      const edits = editsFrom('the the cat sit here', [
        finding('Agreement', 12, 15, 'sits'),
        finding('Repetition', 0, 7, 'the'),
        finding('WordChoice', 4, 11, 'cat'),
        finding('Capitalization', 0, 3, 'The'),
        finding('Spelling', 8, 11, 'cut'),
        finding('Style', 16, 16, 'x'),
      ]);
      assert.deepEqual(
        edits.map((e) => [e.general_error_type, e.start, e.end]),
        [
          ['Repetition', 0, 7],
          ['Agreement', 12, 15],
        ],
      );
    },
  );

  // A missing suggestion must arrive as an empty string, not undefined, so the edit reads as a
  // removal of "you know".
  it('turns a finding without suggestion into an empty replacement', perTest, () => {
    assert.equal(editsFrom('you know it is', [finding('Miscellaneous', 0, 8)])[0].replacement, '');
  });

  // The finding on "um" at 0 to 2 removes a filler, so only the one on "goes" at 5 to 9 counts.
  it('does not count filler removals as grammar errors', perTest, () => {
    const text = 'um I goes home';
    assert.equal(
      grammarErrors(text, [finding('Miscellaneous', 0, 2, ''), finding('Agreement', 5, 9, 'go')]),
      1,
    );
  });

  // Equal length matters because offsets found in the capitalised text are then valid in the
  // original. The last row guards the letter i inside "is", "in" and "bin", which must stay lower
  // case.
  it('capitalises sentence starts and the pronoun I without changing length', perTest, () => {
    const table: [string, string][] = [
      ['i goes home', 'I goes home'],
      ["i'm sure i can. yes i think", "I'm sure I can. Yes I think"],
      ['it is in the bin', 'It is in the bin'],
    ];
    for (const [input, output] of table) assert.equal(capitaliseForCheck(input), output);
  });
});

describe('learner error rules', () => {
  // Each sentence must give exactly one finding, so a second rule firing on the same error fails
  // too. An insertion is expressed as a replacement: for a missing article the finding covers
  // "car" and suggests "a car".
  it('suggests the form that fits and covers only the wrong words', () => {
    const table: [text: string, covered: string, replacement: string][] = [
      ['my friend live in a small town', 'live', 'lives'],
      ['the children plays outside', 'plays', 'play'],
      ['people is friendly', 'is', 'are'],
      ['yesterday we visit the museum', 'visit', 'visited'],
      ["she doesn't likes fish", 'likes', 'like'],
      ['i want to buy car', 'car', 'a car'],
      ['she has two child', 'child', 'children'],
      ['i am agree', 'am agree', 'agree'],
      ['i enjoy swim', 'swim', 'swimming'],
      ['we went to home', 'to home', 'home'],
    ];
    for (const [text, covered, replacement] of table) {
      const found = learnerFindings(text);
      assert.equal(found.length, 1, `${text}: ${JSON.stringify(found)}`);
      assert.equal(text.slice(found[0].start, found[0].end), covered, text);
      assert.equal(found[0].replacement, replacement, text);
    }
  });
  // Looking up "constructor" in a plain object returns an inherited function instead of undefined,
  // so a word table read that way would treat the word as an entry.
  it('takes words that name object properties for plain words', () => {
    for (const text of ['yesterday we constructor it', 'it constructor', 'he is tostring'])
      assert.deepEqual(learnerFindings(text), [], text);
  });
});

describe('harper grammar checker', () => {
  const checker = new HarperChecker();
  // One checker serves the whole group, so it may be closed only when every test in the group has
  // finished.
  after(() => checker.close());

  it(
    'flags agreement in a lower-case transcript without capitalisation noise',
    perTest,
    async () => {
      const text = 'i goes home';
      // The exact comparison also proves that the lower-case "i" produces no edit of its own.
      const edits = editsFrom(text, await checker.check(text));
      assert.deepEqual(edits, [
        { general_error_type: 'Agreement', sentence_start: 0, start: 2, end: 6, replacement: 'go' },
      ]);
    },
  );

  it(
    'reports offsets into the string as sent, also after characters outside the BMP',
    perTest,
    async () => {
      // Each emoji takes two UTF-16 units, the unit slice counts in. In the first text "goes" sits
      // at 5 to 9; counted in code points it would be 4 to 8 and cut out " goe", which the
      // anchored pattern below rejects.
      for (const text of ['😀 i goes home', 'I like 😀😀. He go home']) {
        const edits = editsFrom(text, await checker.check(text));
        assert.equal(edits.length, 1, text);
        const [e] = edits;
        assert.match(
          text.slice(e.sentence_start + e.start, e.sentence_start + e.end),
          /^(goes|go)$/,
          text,
        );
      }
    },
  );

  it('flags the learner errors it was set up for, at the wrong word, and none of their corrections', async () => {
    for (const { text, wrong, correct } of TUNING_ERRORS) {
      // A word that isn't found gives -1, which no edit can cover, so a bad entry fails instead of
      // passing unnoticed. The index counts from the start of the text while e.start counts from
      // the sentence, so the two agree only for an error in the first sentence.
      const at = new RegExp(`\\b${wrong}\\b`).exec(text)?.index ?? -1;
      const edits = editsFrom(text, await checker.check(text));
      assert.ok(
        edits.some((e) => e.start <= at && e.end > at),
        `"${text}": ${JSON.stringify(edits)}`,
      );
      // The corrected twin must give no edits, which keeps a rule from passing by flagging
      // everything.
      assert.deepEqual(editsFrom(correct, await checker.check(correct)), [], correct);
    }
    for (const text of CORRECT_EXTRA)
      assert.deepEqual(editsFrom(text, await checker.check(text)), [], text);
  });

  it('finds nothing in an empty or correct transcript', perTest, async () => {
    // The empty transcript must give no raw findings at all, the correct one only no edits, so
    // findings of a kind that editsFrom drops are tolerated there.
    assert.deepEqual(await checker.check(''), []);
    assert.deepEqual(
      editsFrom(
        'I went to the market yesterday',
        await checker.check('I went to the market yesterday'),
      ),
      [],
    );
  });
});
