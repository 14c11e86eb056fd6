/*
 * Pins the pure display rules of scoreBands: ring label, colour and fill, phoneme text and class,
 * and the speaking speed hint. The tables put values on and just beside each threshold, so a
 * changed comparison or rounding shows up as a failing row.
 */
import { theme } from '../../ui';
import { phonemeBand, ringLook, speedHint } from './scoreBands';

describe('score rings', () => {
  it.each([
    [80, {}, 'Excellent', theme.scoreExcellent],
    [79.9, {}, 'Good', theme.scoreGood],
    [55, {}, 'Good', theme.scoreGood],
    [54.99, {}, 'Ok', theme.scoreOk],
    [72.4, { showPercentage: true }, '72%', theme.scoreGood],
  ])('labels %s %j as %s', (value, options, label, color) => {
    expect(ringLook(value, options)).toMatchObject({ label, color });
  });

  it.each([
    [6.5, '6.5', 67, theme.scoreGood],
    [7, '7', 78, theme.scoreExcellent],
    [4.5, '4.5', 44, theme.scoreOk],
  ])('draws IELTS band %s labelled %s filled to %s %%', (value, label, fill, color) => {
    // The label keeps the half band but the fill drops it: 6.5 is cut to 6, and 6 / 9 rounds to
    // 67, which is in the Good range of 50 to 74.
    expect(ringLook(value, { ielts: true })).toEqual({ label, fill, color });
  });

  it.each([[undefined], [null], ['7']])('draws %p as an empty ring', (value) => {
    expect(ringLook(value, { ielts: true })).toMatchObject({ label: '', fill: 0 });
  });
});

describe('phoneme bands', () => {
  it.each([
    [{ quality_score: 95, sound_most_like: '' }, 'Missing', 'needsImprovement'],
    [{ quality_score: 80, sound_most_like: 'th' }, 'Excellent', 'Excellent'],
    [{ quality_score: 60, sound_most_like: 'th' }, 'Good - your sound: th', 'Good'],
    [{ quality_score: 54, sound_most_like: 'f' }, 'OK - your sound: f', 'Ok'],
  ])('reads %j as %s', (phone, text, scoreClass) => {
    expect(phonemeBand(phone)).toEqual({ text, scoreClass });
  });
});

describe('speed hint', () => {
  it.each([
    [2.9, 3, '( speed up )'],
    [2.9, 2, ''],
    [3, 5, ''],
    [5, 5, ''],
    [5.2, 5, '( slow down )'],
    [0, 5, ''],
    [undefined, 5, ''],
  ])('rate %s with %s words reads %p', (rate, words, hint) => {
    // Both limits are exclusive, so rates of exactly 3 and 5 give no hint, and neither does a slow
    // rate over just two words.
    expect(speedHint(rate, words)).toBe(hint);
  });
});
