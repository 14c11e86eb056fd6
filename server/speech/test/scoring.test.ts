/*
 * Covers the scoring of an answer from single phones up to the IELTS bands, and the gate that
 * decides whether a recording holds enough speech to be scored. Expected and heard phones are
 * aligned and priced, phone scores form word scores, and these join timing, vocabulary and grammar
 * in the final record. The gate has three ways in: general evidence from confidence and acoustic
 * fit, a falling pitch for a doubtful word or two, and a second recogniser's words. Most tests
 * call one step with handmade input; a few run scoreAnswer or analyseRecognition to see the steps
 * work together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { analyseRecognition, scoreAnswer } from '../analyse';
import { alignPhones } from '../scoring/align';
import { scoreClass } from '../../../src/core/api/contract/speech';
import {
  fluencyParts,
  fluencyScore,
  isFiller,
  speedScore,
  timing,
  type TimedWord,
} from '../scoring/fluency';
import { coherence, grammarScore } from '../scoring/grammar';
import { bandOf, ieltsBands, roundHalfBand } from '../scoring/ielts';
import { phoneSimilarity } from '../scoring/phones';
import {
  enoughEvidence,
  GOP_RIGHT,
  GOP_WRONG,
  gopScore,
  intelligibility,
  MATCH_SCORE,
  phonesAround,
  pronunciationPercent,
  scorePhones,
  scoreWord,
  spokenStatement,
  clearShortAnswer,
} from '../scoring/pronunciation';
import { vocabularyParts, vocabularyScore } from '../scoring/vocabulary';
import type { RecognisedWord } from '../engine/types';
import { perTest } from './perTest';

/**
 * Dropping empty pieces makes an empty string an empty list; split alone would give one empty
 * phone.
 */
const p = (s: string) => s.split(' ').filter(Boolean);
/** Heard phones all inside the word's span. */
const h = (s: string) => ({ phones: p(s), optional: p(s).map(() => false) });

describe('phone alignment', () => {
  // In the aligned column an underscore marks an expected phone with no heard partner. A different
  // sound in the same place counts as a substitution, not as one missing and one extra: "k aa t"
  // for "k ae t" has no insertions.
  const cases: { expected: string; heard: string; aligned: string; insertions: number }[] = [
    { expected: 'k ae t', heard: 'k ae t', aligned: 'k ae t', insertions: 0 },
    { expected: 'k ae t', heard: 'k aa t', aligned: 'k aa t', insertions: 0 },
    { expected: 'k ae t', heard: 'k t', aligned: 'k _ t', insertions: 0 },
    { expected: 'k ae t', heard: 'k ae s t', aligned: 'k ae t', insertions: 1 },
    { expected: 'th ih ng k', heard: 's ih ng k', aligned: 's ih ng k', insertions: 0 },
    { expected: 'k ae t', heard: '', aligned: '_ _ _', insertions: 0 },
    { expected: 'dh ah', heard: 'z ah m', aligned: 'z ah', insertions: 1 },
  ];
  for (const c of cases) {
    it(`${c.expected} heard as "${c.heard}"`, perTest, () => {
      // The result keeps one entry per expected phone in the expected order; extra heard phones
      // appear only in the insertion count.
      const a = alignPhones(p(c.expected), p(c.heard));
      assert.deepEqual(
        a.phones.map((x) => x.phone),
        p(c.expected),
      );
      assert.equal(a.phones.map((x) => x.heard || '_').join(' '), c.aligned);
      assert.equal(a.insertions, c.insertions);
    });
  }

  // t and d differ only in voicing, t and k in the place of articulation, and t and iy are
  // consonant and vowel, which share nothing and get 0.
  it('prices confusions by phonetic distance', perTest, () => {
    assert.equal(phoneSimilarity('t', 't'), 1);
    assert.ok(phoneSimilarity('t', 'd') > phoneSimilarity('t', 'k'));
    assert.ok(phoneSimilarity('t', 'k') > phoneSimilarity('t', 'iy'));
    assert.equal(phoneSimilarity('t', 'iy'), 0);
  });
});

describe('word and phone scores', () => {
  it(
    'scores a matched phone high, a substituted one low with the heard sound, a missing one empty',
    perTest,
    () => {
      // Against "k ae t", the heard g pairs with k, ae matches, and nothing is left for t. The
      // bound of 80 is where the class Excellent starts.
      const { phones } = scorePhones(p('k ae t'), h('g ae'));
      const [k, ae, t] = phones;
      assert.equal(ae.quality_score, MATCH_SCORE);
      assert.equal(ae.sound_most_like, 'ae');
      assert.equal(k.sound_most_like, 'g');
      assert.ok(k.quality_score < 80 && k.quality_score > 0);
      assert.deepEqual(t, { phone: 't', quality_score: 0, sound_most_like: '' });
    },
  );

  // b and p differ only in voicing, b and s in much more; the other two phones are the same in
  // both calls, so only the first decides.
  it('rates an unrelated substitution below a near one', perTest, () => {
    const near = scorePhones(p('b ae t'), h('p ae t')).score;
    const far = scorePhones(p('b ae t'), h('s ae t')).score;
    assert.ok(far < near);
  });

  it('penalises extra heard sounds', perTest, () => {
    assert.ok(
      scorePhones(p('k ae t'), h('k ae s t')).score < scorePhones(p('k ae t'), h('k ae t')).score,
    );
  });

  it('takes the phones heard in the word span, those just outside as optional', perTest, () => {
    const heard = [
      { phone: 'sh', start: 0.0, end: 0.1 },
      { phone: 'k', start: 0.3, end: 0.4 },
      { phone: 'ae', start: 0.4, end: 0.5 },
      { phone: 't', start: 0.5, end: 0.6 },
      { phone: 's', start: 0.6, end: 0.7 },
      { phone: 'ow', start: 0.9, end: 1.0 },
    ];
    // The span runs from 0.4 to 0.6. The k ends where it starts and the s starts where it ends, so
    // both are optional; sh and ow are 0.3 seconds away and left out.
    assert.deepEqual(phonesAround(heard, 0.4, 0.6), {
      phones: ['k', 'ae', 't', 's'],
      optional: [true, false, false, true],
    });
    // A margin of 0 takes away the neighbours that only touch the span.
    assert.deepEqual(phonesAround(heard, 0.4, 0.6, 0).phones, ['ae', 't']);
  });

  it('lets a phone just outside the span match but not cost when unused', perTest, () => {
    // "cat" whose k the phone decoder put before the word's start, with a neighbour's s after it.
    const window = { phones: ['k', 'ae', 't', 's'], optional: [true, false, false, true] };
    // The optional k fills the expected k, and the optional s finds no partner and is ignored, so
    // the word scores like a perfect match.
    const { phones, score } = scorePhones(p('k ae t'), window);
    assert.deepEqual(
      phones.map((x) => x.sound_most_like),
      ['k', 'ae', 't'],
    );
    assert.equal(score, MATCH_SCORE);
    // The same four phones with none marked optional: now the s is an insertion and lowers the
    // score.
    const strict = scorePhones(p('k ae t'), h('k ae t s'));
    assert.ok(strict.score < MATCH_SCORE, 'an extra sound inside the span still costs');
  });

  it('combines phones and confidence into the word score and its class', perTest, () => {
    const heard = [
      { phone: 'k', start: 0, end: 0.1 },
      { phone: 'ae', start: 0.1, end: 0.2 },
      { phone: 't', start: 0.2, end: 0.3 },
    ];
    const sure = scoreWord(
      { word: 'cat', phones: p('k ae t'), start: 0, end: 0.3, confidence: 1 },
      heard,
    );
    const unsure = scoreWord(
      { word: 'cat', phones: p('k ae t'), start: 0, end: 0.3, confidence: 0.2 },
      heard,
    );
    // This word is placed at 1 to 1.3 seconds while the last phone ends at 0.3, so no heard phone
    // is near enough to count and each expected one is reported without a sound.
    const unheard = scoreWord(
      { word: 'cat', phones: p('k ae t'), start: 1, end: 1.3, confidence: 0.2 },
      heard,
    );
    assert.equal(sure.qualityScoreClass, 'Excellent');
    assert.ok(unsure.qualityScore < sure.qualityScore);
    assert.equal(unheard.qualityScoreClass, 'needsImprovement');
    assert.ok(unheard.phone_score_list.every((x) => x.sound_most_like === ''));
  });

  it('weights the answer pronunciation by phones per word', perTest, () => {
    const w = (qualityScore: number, n: number) => ({
      word: 'x',
      qualityScore,
      qualityScoreClass: scoreClass(qualityScore),
      phone_score_list: Array.from({ length: n }, () => ({
        phone: 'ah',
        quality_score: qualityScore,
        sound_most_like: 'ah',
      })),
    });
    // Three phones at 100 and one at 0 give 300 / 4 = 75; a plain mean over the two words would
    // give 50. An answer without words gives 0 instead of a division by zero.
    assert.equal(pronunciationPercent([w(100, 3), w(0, 1)]), 75);
    assert.equal(pronunciationPercent([]), 0);
  });

  // 79.9 counts as 79 and stays Good, and 54.99 counts as 54 and stays Ok. Rounding would lift
  // both into the next class.
  it('bands scores with the fractional part dropped', perTest, () => {
    const table: [number, string][] = [
      [100, 'Excellent'],
      [80, 'Excellent'],
      [79.9, 'Good'],
      [55, 'Good'],
      [54.99, 'Ok'],
      [30, 'Ok'],
      [29.9, 'needsImprovement'],
      [0, 'needsImprovement'],
    ];
    for (const [score, cls] of table) assert.equal(scoreClass(score), cls, String(score));
  });
});

const word = (w: string, phones: string, start: number, end: number): TimedWord => ({
  word: w,
  phones: p(phones),
  start,
  end,
});

describe('speed and fluency', () => {
  // Four vowels, one each in "i" and "like" and two in "apples", over exactly one second without
  // gaps.
  const steady = [
    word('i', 'ay', 0, 0.2),
    word('like', 'l ay k', 0.2, 0.5),
    word('apples', 'ae p ah l z', 0.5, 1.0),
  ];

  it('counts syllables per second of speaking, leaving pauses and fillers out', perTest, () => {
    assert.equal(timing(steady).syllables, 4);
    assert.equal(timing(steady).speechRate, 4);
    // "i" ends at 0.2 and "like" starts at 1.2. The filler between them doesn't split the gap, so
    // there is one pause of 1.0 second. Taking it from the 2.0 seconds leaves 1.0 for the same
    // four syllables, and the rate stays 4.
    const paused = [
      word('i', 'ay', 0, 0.2),
      word('um', 'ah m', 0.4, 0.8),
      word('like', 'l ay k', 1.2, 1.5),
      word('apples', 'ae p ah l z', 1.5, 2.0),
    ];
    const t = timing(paused);
    assert.equal(t.syllables, 4);
    assert.deepEqual(t.pauses, [1.0]);
    assert.equal(t.speechRate, 4);
  });

  it('scores speed 100 from 3 to 5 syllables a second and less outside', perTest, () => {
    // Outside the plateau each syllable per second costs 30 points: 2.9 gives 97 and 5.2 gives 94.
    // At 9 the loss would be 120, so the score stops at 0. A rate of 0 scores 0, although the
    // slope alone would leave 10.
    const table: [number, number][] = [
      [0, 0],
      [2, 70],
      [2.9, 97],
      [3, 100],
      [4, 100],
      [5, 100],
      [5.2, 94],
      [6, 70],
      [9, 0],
    ];
    for (const [rate, score] of table)
      assert.equal(Math.round(speedScore(rate)), score, String(rate));
  });

  it('lowers fluency for pauses, long pauses and fillers', perTest, () => {
    const smooth = fluencyScore(fluencyParts(steady));
    assert.equal(smooth, 100);
    // The words keep their lengths and only move later, leaving a silence from 0.2 to 1.4, so the
    // pause alone explains the drop.
    const withPause = fluencyScore(
      fluencyParts([
        steady[0],
        { ...steady[1], start: 1.4, end: 1.7 },
        { ...steady[2], start: 1.7, end: 2.2 },
      ]),
    );
    // The filler fills its 0.05 seconds completely and the later words shift by the same amount,
    // so no pause mixes with its cost.
    const withFiller = fluencyScore(
      fluencyParts([
        steady[0],
        word('uh', 'ah', 0.2, 0.25),
        { ...steady[1], start: 0.25, end: 0.55 },
        { ...steady[2], start: 0.55, end: 1.05 },
      ]),
    );
    assert.ok(withPause < smooth - 20, `pause ${withPause}`);
    assert.ok(withFiller < smooth - 10, `filler ${withFiller}`);
  });
});

describe('vocabulary, grammar and IELTS bands', () => {
  // A low rank means a common word. Words outside the table give undefined, despite the number
  // type that the cast claims.
  const rank = (w: string) =>
    (
      ({ the: 3, i: 2, like: 50, go: 40, to: 4, exquisite: 20000, cuisine: 15000 }) as Record<
        string,
        number
      >
    )[w];

  it('rewards variety and less common words', perTest, () => {
    // The first answer uses three different words in eight, the second five in five, two of them
    // with high ranks.
    const repetitive = vocabularyScore(vocabularyParts(p('i like the the the the like i'), rank));
    const varied = vocabularyScore(vocabularyParts(p('i like the exquisite cuisine'), rank));
    assert.ok(varied > repetitive);
    // Words without a rank count as rare, so here the share is all of them.
    assert.equal(vocabularyParts(p('mystery words'), rank).rareShare, 1);
    assert.equal(vocabularyScore(vocabularyParts([], rank)), 0);
  });

  it('scores grammar by errors per word, word order and length of the answer', perTest, () => {
    // One error in ten words costs 30 points; nine would cost 270, so the score stops at 0. In the
    // short rows, 82.5, 85 and 95 are 80 plus 2.5 per word. At seven words 63.375 is 97.5 times
    // 0.65, halfway between the full mark and the 30 % that remains for no order. The last row
    // shows that one error in a two-word answer still leaves 34, where the plain rate would leave
    // nothing.
    const table: [errors: number, words: number, order: number, score: number][] = [
      [0, 10, 1, 100],
      [1, 10, 1, 70],
      [9, 10, 1, 0],
      // Words in no order a speaker would use keep only 30 % whatever the checker says.
      [0, 10, 0, 30],
      // Up to six words show no order to judge: a grammatical short answer keeps at least 80.
      [0, 1, 0, 82.5],
      [0, 2, 0, 85],
      [0, 6, 0, 95],
      // From seven words order starts to count, in full from eight.
      [0, 7, 0, 63.375],
      [0, 8, 0, 30],
      [1, 2, 1, 34],
    ];
    for (const [errors, words, order, score] of table) {
      const got = grammarScore(errors, words, order);
      // The scores come from floating-point arithmetic, so they are compared with a tiny
      // tolerance.
      assert.ok(
        Math.abs(got - score) < 1e-9,
        `${errors} errors, ${words} words, order ${order}: ${got}`,
      );
    }
  });

  it('scores a short grammatical answer fairly, whatever its language-model scores', () => {
    // "Yes, one suitcase, please." as recognised: sure words, low language-model scores as short answers get.
    const said: [string, string, number][] = [
      ['yes', 'y eh s', -263],
      ['one', 'w ah n', -261],
      ['suitcase', 's uw t k ey s', -567],
      ['please', 'p l iy z', -413],
    ];
    // Each word lasts 0.45 seconds with 0.05 between them, and every phone fits the audio closely,
    // so nothing but the language-model scores speaks against the answer.
    const words = said.map(([word, phones, lmScore], i) => ({
      word,
      phones: p(phones),
      start: 0.3 + 0.5 * i,
      end: 0.75 + 0.5 * i,
      confidence: 0.9,
      gop: p(phones).map(() => -4),
      lmScore,
    }));
    // Each word's span is divided evenly among its own phones, so the heard sounds match the
    // expected ones exactly.
    const heard = words.flatMap((w) =>
      w.phones.map((phone, k) => ({
        phone,
        start: w.start + (k * (w.end - w.start)) / w.phones.length,
        end: w.start + ((k + 1) * (w.end - w.start)) / w.phones.length,
      })),
    );
    const recognition = { words, phones: heard, duration: 2.5, peakDb: -3 };
    assert.ok(enoughEvidence(recognition));
    const record = scoreAnswer(recognition, 'Yes one suitcase please', [], () => 100);
    assert.ok(record.grammar.percent >= 80, `grammar ${record.grammar.percent}`);
    assert.ok(record.ieltsScores.grammar >= 7, `band ${record.ieltsScores.grammar}`);
    // Offsets 4 to 7 cover "one". Only the finding differs from the call before, so the allowance
    // for short answers must not hide a real error.
    const withError = scoreAnswer(
      recognition,
      'Yes one suitcase please',
      [{ kind: 'Agreement', message: '', start: 4, end: 7, replacement: 'two' }],
      () => 100,
    );
    assert.ok(withError.grammar.percent < record.grammar.percent - 30);
  });

  it('reads word order from the language-model scores', perTest, () => {
    // Without scores there is nothing to hold against the answer, so the result is 1 and not 0.
    assert.equal(coherence([]), 1);
    assert.equal(coherence([-150, -190]), 1);
    // The first pair averages -170 and gets full marks, this one averages -325 and gets none; the
    // next line checks that values between them still rank in the right order.
    assert.equal(coherence([-330, -320]), 0);
    assert.ok(coherence([-200, -220]) > coherence([-280, -300]));
  });

  // Every word here is different and rare, so variety and rarity alone would give full marks; the
  // length of the answer has to hold the score down.
  it('does not give a one- or two-word answer full vocabulary marks', perTest, () => {
    const one = vocabularyScore(vocabularyParts(p('exquisite'), rank));
    const two = vocabularyScore(vocabularyParts(p('exquisite cuisine'), rank));
    assert.ok(one < 100 && two < 100 && one < two, `${one}, ${two}`);
  });

  it('rounds to half bands the IELTS way', perTest, () => {
    // Quarters round up: 6.25 doubles to 12.5, rounds to 13 and gives 6.5. 6.125 doubles to 12.25
    // and falls back to 6.
    const table: [number, number][] = [
      [6.25, 6.5],
      [6.75, 7],
      [6.125, 6],
      [6.7, 6.5],
      [9, 9],
    ];
    for (const [v, band] of table) assert.equal(roundHalfBand(v), band, String(v));
    // The three points lie on a line from 1 to 9, eight bands over 100 percent, so 75 would give
    // 7.
    assert.equal(bandOf(100), 9);
    assert.equal(bandOf(50), 5);
    assert.equal(bandOf(0), 1);
  });

  it('builds the bands and warns when the answer is too short', perTest, () => {
    // Pronunciation 75 gives 7, grammar 100 gives 9 and vocabulary 50 gives 5. Fluency and
    // coherence draws on both cadence and fluency and lands at 6.5, between their separate bands
    // of 9 and 5. The mean of the four bands is 6.875, which rounds to 7.
    const sub = { pronunciation: 75, cadence: 100, fluency: 50, vocabulary: 50, grammar: 100 };
    const short = ieltsBands(sub, 6);
    // The message is blanked on both sides because the strict comparison also looks at keys; its
    // text is checked separately below.
    assert.deepEqual(
      { ...short, wordCountMessage: undefined },
      {
        overall: 7,
        fluencyAndCoherence: 6.5,
        grammar: 9,
        pronunciation: 7,
        vocabulary: 5,
        wordCountMessage: undefined,
      },
    );
    assert.match(short.wordCountMessage ?? '', /6 words/);
    // The key has to be absent for a long enough answer, not merely undefined.
    assert.equal('wordCountMessage' in ieltsBands(sub, 40), false);
  });
});

describe('goodness of pronunciation and the speech gate', () => {
  it(
    'scores a phone lower when its own model fits the audio badly, whatever the phone decoding heard',
    perTest,
    () => {
      // The heard phones match perfectly in every call, so only the third argument moves the
      // score.
      const heard = h('k ae t');
      const plain = scorePhones(p('k ae t'), heard).score;
      const fits = scorePhones(p('k ae t'), heard, [-2, -4, -1]).score;
      const misfits = scorePhones(p('k ae t'), heard, [-80, -70, -90]).score;
      // An empty list differs from leaving the argument out. Omitted means no acoustic scores were
      // taken, and the phone match stands alone; empty means the word could not be aligned, which
      // costs as much as the worst fit.
      const unaligned = scorePhones(p('k ae t'), heard, []).score;
      assert.equal(plain, MATCH_SCORE);
      assert.ok(fits > 90, `fits ${fits}`);
      assert.ok(
        misfits < 55 && misfits === unaligned,
        `misfits ${misfits}, unaligned ${unaligned}`,
      );
      assert.equal(gopScore(GOP_RIGHT), 100);
      assert.equal(gopScore(GOP_WRONG), 0);
    },
  );

  // Hides the outer helper of the same name within this group, since the gate looks at confidence
  // and fit instead of times. The phones key is left out entirely when none are given. An
  // undefined gop means no alignment was made, an empty one that it failed.
  const word = (w: string, confidence: number, gop?: number[], phones?: string) => ({
    word: w,
    confidence,
    gop,
    ...(phones ? { phones: phones.split(' ') } : {}),
  });
  // Confidence and fit must both hold, and neither makes up for the lack of the other: sure words
  // at -60 to -90 are refused, as are sure ones with empty gop lists. Length changes the demand on
  // fit, since two words near -30 are refused while five words near -40 pass. In the two five-word
  // lists without alignment only "went" differs, at 0.3 or 0.8, and that one word tips the result.
  const cases: [name: string, words: ReturnType<typeof word>[], enough: boolean][] = [
    [
      'three sure, well-fitting words',
      [
        word('i', 0.9, [-3], 'ay'),
        word('like', 0.8, [-5, -8, -2], 'l ay k'),
        word('tea', 0.9, [-1, -4], 't iy'),
      ],
      true,
    ],
    ['one sure word', [word('yes', 0.95, [-3, -6, -2], 'y eh s')], true],
    [
      'a filler and two sure words',
      [
        word('hm', 0.99, [-3]),
        word('the', 0.9, [-3, -3], 'dh ah'),
        word('door', 0.8, [-4, -9], 'd ao r'),
      ],
      true,
    ],
    ['a lone short function word, however sure', [word('a', 0.99, [-3], 'ah')], false],
    [
      'a sure little word beside a long doubtful one',
      [
        word('an', 0.9, [-3, -3], 'ae n'),
        word('elephant', 0.2, [-8, -6, -9, -9, -7, -4, -3], 'eh l ah f ah n t'),
      ],
      false,
    ],
    [
      'words the recogniser doubts',
      [word('slowly', 0.04), word('that', 0.29), word('sheriff', 0.35), word('must', 0.79)],
      false,
    ],
    [
      'sure words whose phones do not fit the audio',
      [word('i', 0.9, [-70]), word('like', 0.8, [-60, -80, -90]), word('tea', 0.9, [-75, -66])],
      false,
    ],
    [
      'sure words that fit only loosely, as reversed speech does',
      [word('this', 1, [-30, -25, -35], 'dh ih s'), word('was', 0.9, [-28, -30, -26], 'w aa z')],
      false,
    ],
    [
      'many sure words that fit loosely, as speech in noise does',
      [
        word('i', 0.6, [-40], 'ay'),
        word('would', 0.5, [-42, -38, -45], 'w uh d'),
        word('like', 0.9, [-35, -40, -44], 'l ay k'),
        word('to', 0.7, [-41, -39], 't uw'),
        word('travel', 0.8, [-40, -45, -38, -36, -42, -40], 't r ae v ah l'),
      ],
      true,
    ],
    [
      'words that could not be aligned at all',
      [word('i', 0.9, []), word('like', 0.8, []), word('tea', 0.9, [])],
      false,
    ],
    [
      'a few doubtful words among many sure ones (no alignment)',
      [
        word('we', 0.9, undefined, 'w iy'),
        word('went', 0.3, undefined, 'w eh n t'),
        word('to', 0.9, undefined, 't uw'),
        word('the', 0.2, undefined, 'dh ah'),
        word('sea', 0.8, undefined, 's iy'),
      ],
      false,
    ],
    [
      'one doubtful word among many sure ones (no alignment)',
      [
        word('we', 0.9, undefined, 'w iy'),
        word('went', 0.8, undefined, 'w eh n t'),
        word('to', 0.9, undefined, 't uw'),
        word('the', 0.2, undefined, 'dh ah'),
        word('sea', 0.8, undefined, 's iy'),
      ],
      true,
    ],
    [
      'a few sure words among many doubtful ones',
      [
        word('we', 0.9),
        word('went', 0.3),
        word('to', 0.9),
        word('the', 0.2),
        word('sea', 0.8),
        word('a', 0.1),
        word('o', 0.1),
        word('x', 0.1),
        word('y', 0.1),
        word('z', 0.1),
      ],
      false,
    ],
  ];
  // The gate gets by with the words alone; heard phones, duration and level are not needed for it.
  for (const [name, words, enough] of cases)
    it(`${enough ? 'scores' : 'refuses'} ${name}`, () =>
      assert.equal(enoughEvidence({ words }), enough));

  it(
    'counts an answer as intelligible by its share of confident words, fillers aside',
    perTest,
    () => {
      const sure = word('sea', 0.9);
      const doubtful = word('see', 0.1);
      // Four confident words in five are a share of 0.8, which already counts as fully
      // intelligible. One in two gives 0.5 / 0.8 = 0.625.
      assert.equal(intelligibility([sure, sure, sure, sure, doubtful]), 1);
      assert.equal(intelligibility([sure, doubtful]), 0.5 / 0.8);
      // The doubtful filler is left out of the count, so one sure word in one remains.
      assert.equal(intelligibility([sure, word('um', 0.1)]), 1);
      assert.equal(intelligibility([]), 0);
    },
  );

  describe('a doubtful word or two said as a statement', () => {
    // GOP -20 fits well (score 75), -45 loosely (33).
    const coffee = word('coffee', 0.1, [-20, -20, -20, -20], 'k aa f iy');
    // The first row passes although its confidence is only 0.1, and the others each break one
    // condition. The pitch must fall, and fast enough: -10 passes, -3 and a missing slope do not.
    // Every word must fit, so "cup" at -45 spoils the answer even beside a well-fitting "a".
    // Spelled letters, failed alignment and a third word also rule it out.
    const table: [string, Parameters<typeof spokenStatement>[0], boolean][] = [
      ['pitch falling fast', { words: [coffee], pitchSlope: -10 }, true],
      ['the same played backwards, pitch rising', { words: [coffee], pitchSlope: 10 }, false],
      [
        'pitch falling slowly, as a hum or flat voice does',
        { words: [coffee], pitchSlope: -3 },
        false,
      ],
      ['no pitch to follow', { words: [coffee] }, false],
      [
        'one word that fits loosely',
        {
          words: [word('a', 0.1, [-20]), word('cup', 0.1, [-45, -45, -45], 'k ah p')],
          pitchSlope: -10,
        },
        false,
      ],
      [
        'spelled letters, as a hum is heard',
        {
          words: [word('h', 0.3, [-20, -20], 'ey ch'), word('m', 0.3, [-20, -20], 'eh m')],
          pitchSlope: -10,
        },
        false,
      ],
      [
        'words that were not aligned',
        { words: [word('coffee', 0.1, [], 'k aa f iy')], pitchSlope: -10 },
        false,
      ],
      [
        'a longer answer, judged by its posteriors alone',
        { words: [coffee, coffee, coffee], pitchSlope: -10 },
        false,
      ],
    ];
    for (const [name, recognition, spoken] of table)
      it(`${spoken ? 'scores' : 'refuses'} ${name}`, perTest, () =>
        assert.equal(spokenStatement(recognition), spoken),
      );

    it('lets such an answer through the service, and not without the pitch', perTest, async () => {
      const recognition = {
        words: [{ ...coffee, phones: p('k aa f iy'), start: 0.2, end: 0.7 }],
        phones: [],
        duration: 1,
        peakDb: -10,
      };
      // Establishes that the general gate refuses this recording, so the success below can only
      // come from the pitch.
      assert.ok(!enoughEvidence(recognition));
      const grammar = async () => [];
      const heard = await analyseRecognition(
        { ...recognition, pitchSlope: -10 },
        grammar,
        () => 100,
      );
      // The check on transcribed narrows the result type, and a refused answer compares false with
      // the text and fails.
      assert.equal(heard.transcribed && heard.transcript, 'Coffee');
      // The same words without a slope must be refused, which ties the acceptance to the pitch and
      // not to the word.
      assert.equal((await analyseRecognition(recognition, grammar, () => 100)).transcribed, false);
    });
  });

  // No pitch is needed on this way in, but the demands are stricter. A word at 0.62 passes beside
  // one at 0.97, yet two at 0.62 fail, so certainty is judged for the answer together. A fit of
  // -30 isn't enough even for very sure words, which puts the bar between 58 and 75.
  describe("the second recogniser's words for a word or two", () => {
    // Its certainty as `confidence`; GOP -20 fits well (75), -30 just (58).
    const table: [string, Parameters<typeof clearShortAnswer>[0], boolean][] = [
      [
        'one sure, well-fitting word',
        [word('table', 0.95, [-20, -20, -20, -20], 't ey b ah l')],
        true,
      ],
      [
        'a little word a bit less sure beside a sure one',
        [
          word('a', 0.62, [-20], 'ah'),
          word('ticket', 0.97, [-20, -20, -20, -20, -20], 't ih k ah t'),
        ],
        true,
      ],
      [
        'one word it is unsure of',
        [word('however', 0.4, [-10, -10, -10, -10, -10], 'hh aw eh v er')],
        false,
      ],
      [
        'sure words that fit the audio loosely, as speech played backwards gives',
        [word('is', 0.9, [-30, -30], 'ih z'), word('there', 0.99, [-30, -30], 'dh eh r')],
        false,
      ],
      [
        'each word sure enough, together not',
        [word('the', 0.62, [-20, -20], 'dh ah'), word('door', 0.62, [-20, -20, -20], 'd ao r')],
        false,
      ],
      [
        'spelled letters',
        [word('h', 0.9, [-20, -20], 'ey ch'), word('m', 0.9, [-20, -20], 'eh m')],
        false,
      ],
      ['a filler alone', [word('um', 0.99, [-20, -20], 'ah m')], false],
      ['words that were not aligned', [word('coffee', 0.95, [], 'k aa f iy')], false],
      [
        'more than a word or two',
        Array.from({ length: 4 }, () => word('coffee', 0.95, [-20, -20, -20, -20], 'k aa f iy')),
        false,
      ],
    ];
    for (const [name, words, clear] of table)
      it(`${clear ? 'takes' : 'does not take'} ${name}`, perTest, () =>
        assert.equal(clearShortAnswer(words), clear),
      );

    it(
      'are the answer where clear, and the first recogniser is judged as before where not',
      perTest,
      async () => {
        // Adds the times that a recognised word needs and turns missing phones into an empty list.
        const at = (w: ReturnType<typeof word>, start: number, end: number): RecognisedWord => ({
          ...w,
          phones: w.phones ?? [],
          start,
          end,
        });
        const first = at(word('the', 0.3, [-20, -20], 'dh ah'), 0.1, 0.3);
        const dog = at(word('dog', 0.3, [-20, -20, -20], 'd ao g'), 0.3, 0.7);
        // With both words at 0.3 and no pitch slope, the first recogniser's result can't pass by
        // itself.
        const recognition = { words: [first, dog], phones: [], duration: 1, peakDb: -10 };
        // The two recognisers disagree on the last word, "dog" or "door", so the transcript tells
        // whose words were used.
        const clear = [
          at(word('the', 0.95, [-20, -20], 'dh ah'), 0.1, 0.3),
          at(word('door', 0.9, [-20, -20, -20], 'd ao r'), 0.3, 0.7),
        ];
        const grammar = async () => [];
        const heard = await analyseRecognition(
          { ...recognition, shortAnswer: clear },
          grammar,
          () => 100,
        );
        assert.equal(heard.transcribed && heard.transcript, 'The door');
        // Only the confidence is lowered, so with neither list convincing the answer as a whole is
        // refused.
        const unsure = clear.map((w) => ({ ...w, confidence: 0.3 }));
        const refused = await analyseRecognition(
          { ...recognition, shortAnswer: unsure },
          grammar,
          () => 100,
        );
        assert.equal(refused.transcribed, false);
        // Where the first recogniser's own evidence holds, its words stand.
        const sure = {
          ...recognition,
          words: [first, dog].map((w) => ({ ...w, confidence: 0.95 })),
        };
        // The second list is the doubtful one here, and it must neither replace nor block an
        // answer that passes on the first recogniser's evidence.
        const own = await analyseRecognition({ ...sure, shortAnswer: unsure }, grammar, () => 100);
        assert.equal(own.transcribed && own.transcript, 'The dog');
      },
    );
  });

  // Whole words are matched, without regard to case: "Hm" is a filler, while "him" and "hum" are
  // ordinary words despite sharing its letters.
  it('treats hesitation sounds as fillers', perTest, () => {
    for (const f of ['hm', 'hmm', 'huh', 'mm', 'um', 'uh', 'er', 'Hm']) assert.ok(isFiller(f), f);
    for (const w of ['him', 'hum', 'oh', 'a']) assert.ok(!isFiller(w), w);
  });
});
