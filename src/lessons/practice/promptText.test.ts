/*
 * Pins promptText's limit of three removals and its empty result for undefined.
 */
import { promptText } from './promptText';

describe('promptText', () => {
  it.each([
    ['a/nb/nc/nd/ne/nf', 'abcd/ne/nf'],
    ['no marker', 'no marker'],
    ['/n/n', ''],
    [undefined, ''],
  ])('turns %p into %p', (content, text) => {
    expect(promptText(content)).toBe(text);
  });
});
