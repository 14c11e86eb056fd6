// Phones are lower-case ARPAbet without stress marks (the recogniser's 39-phone set), e.g. "th", "ae".

export const VOWELS = new Set([
  'aa',
  'ae',
  'ah',
  'ao',
  'aw',
  'ay',
  'eh',
  'er',
  'ey',
  'ih',
  'iy',
  'ow',
  'oy',
  'uh',
  'uw',
]);

type Broad = 'vowel' | 'stop' | 'fricative' | 'nasal' | 'approximant';

const BROAD: Record<string, Broad> = {
  p: 'stop',
  b: 'stop',
  t: 'stop',
  d: 'stop',
  k: 'stop',
  g: 'stop',
  ch: 'fricative',
  jh: 'fricative',
  f: 'fricative',
  v: 'fricative',
  th: 'fricative',
  dh: 'fricative',
  s: 'fricative',
  z: 'fricative',
  sh: 'fricative',
  zh: 'fricative',
  hh: 'fricative',
  m: 'nasal',
  n: 'nasal',
  ng: 'nasal',
  l: 'approximant',
  r: 'approximant',
  w: 'approximant',
  y: 'approximant',
};

// Confusions a listener would call "nearly right": voicing pairs, neighbouring places, neighbouring vowels.
const CLOSE_PAIRS = [
  'p b',
  't d',
  'k g',
  'f v',
  'th dh',
  's z',
  'sh zh',
  'ch jh',
  'th f',
  'dh v',
  'dh d',
  'th t',
  's sh',
  'z zh',
  'ch sh',
  'jh zh',
  'ch t',
  'jh d',
  'm n',
  'n ng',
  'l r',
  'w uw',
  'y iy',
  'er r',
  'iy ih',
  'ih eh',
  'eh ae',
  'ae aa',
  'aa ao',
  'aa ah',
  'ah ih',
  'ah eh',
  'ah uh',
  'ah er',
  'uh uw',
  'ao ow',
  'ow uw',
  'ey eh',
  'ey iy',
  'ay aa',
  'ay ah',
  'aw aa',
  'aw ao',
  'oy ao',
];
const close = new Set(
  CLOSE_PAIRS.flatMap((pair) => {
    const [a, b] = pair.split(' ');
    return [`${a} ${b}`, `${b} ${a}`];
  }),
);

export const isVowel = (phone: string): boolean => VOWELS.has(phone);

const broadOf = (phone: string): Broad | undefined => (isVowel(phone) ? 'vowel' : BROAD[phone]);

/** 1 for the same phone, 0.6 for a close confusion, 0.3 for the same broad class, else 0. */
export function phoneSimilarity(a: string, b: string): number {
  if (a === b) return 1;
  if (close.has(`${a} ${b}`)) return 0.6;
  const broad = broadOf(a);
  if (broad !== undefined && broad === broadOf(b)) return 0.3;
  return 0;
}

export const syllableCount = (phones: readonly string[]): number => phones.filter(isVowel).length;
