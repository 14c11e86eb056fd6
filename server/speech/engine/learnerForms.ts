// The forms learners say in place of the correct ones, as word-for-word rewrites of n-grams: the recogniser's
// language model gets each rewritten n-gram beside the correct one, so that an error the learner made is heard
// rather than corrected before the grammar check sees it. Rules, not sentences: nothing here names a test text.

/** Common verbs, base form then past form (regular ones derived below). */
const IRREGULAR_PAST: Record<string, string> = {
  be: 'was',
  become: 'became',
  begin: 'began',
  break: 'broke',
  bring: 'brought',
  build: 'built',
  buy: 'bought',
  catch: 'caught',
  choose: 'chose',
  come: 'came',
  do: 'did',
  drink: 'drank',
  drive: 'drove',
  eat: 'ate',
  fall: 'fell',
  feel: 'felt',
  find: 'found',
  fly: 'flew',
  forget: 'forgot',
  get: 'got',
  give: 'gave',
  go: 'went',
  grow: 'grew',
  have: 'had',
  hear: 'heard',
  keep: 'kept',
  know: 'knew',
  leave: 'left',
  lose: 'lost',
  make: 'made',
  meet: 'met',
  pay: 'paid',
  ride: 'rode',
  run: 'ran',
  say: 'said',
  see: 'saw',
  sell: 'sold',
  send: 'sent',
  sing: 'sang',
  sit: 'sat',
  sleep: 'slept',
  speak: 'spoke',
  spend: 'spent',
  stand: 'stood',
  swim: 'swam',
  take: 'took',
  teach: 'taught',
  tell: 'told',
  think: 'thought',
  understand: 'understood',
  wake: 'woke',
  wear: 'wore',
  win: 'won',
  write: 'wrote',
};

const REGULAR = (
  'arrive ask call change clean close cook cry dance decide enjoy finish help hope like listen live look love ' +
  'miss move need open paint play practise practice prefer rain remember start stay stop study talk travel try ' +
  'use visit wait walk want wash watch work worry'
).split(' ');

function thirdPerson(base: string): string {
  if (base === 'have') return 'has';
  if (base === 'be') return 'is';
  if (/(s|sh|ch|x|z|o)$/.test(base)) return `${base}es`;
  if (/[^aeiou]y$/.test(base)) return `${base.slice(0, -1)}ies`;
  return `${base}s`;
}

function regularPast(base: string): string {
  if (base.endsWith('e')) return `${base}d`;
  if (/[^aeiou]y$/.test(base)) return `${base.slice(0, -1)}ied`;
  if (/^(stop|prefer)$/.test(base)) return `${base}${base.slice(-1)}ed`;
  if (base === 'travel') return 'travelled';
  return `${base}ed`;
}

interface Verb {
  base: string;
  third: string;
  past: string;
}

export const VERBS: Verb[] = [
  ...Object.entries(IRREGULAR_PAST).map(([base, past]) => ({
    base,
    third: thirdPerson(base),
    past,
  })),
  ...REGULAR.map((base) => ({ base, third: thirdPerson(base), past: regularPast(base) })),
].filter((v) => v.base !== 'be');

const OTHER_SUBJECTS = new Set(['i', 'you', 'we', 'they']);
const QUANTIFIERS = new Set(
  'two three four five six seven eight nine ten many several few these those both'.split(' '),
);

/** Word-for-word swaps that hold in any context. */
const SWAPS: [string, string][] = [
  ["doesn't", "don't"],
  ['has', 'have'],
];

/** Swapped after a subject, not after a question word ("where is", not "where are"). */
const BE_SWAPS: [string, string][] = [
  ['is', 'are'],
  ['was', 'were'],
];
const QUESTION_WORDS = new Set('where what how who why when which'.split(' '));

const byThird = new Map(VERBS.map((v) => [v.third, v]));
const byBase = new Map(VERBS.map((v) => [v.base, v]));
const byPast = new Map(VERBS.map((v) => [v.past, v]));
const AFTER_DID = new Set(['did', "didn't", "doesn't", "don't"]);
const AUXILIARIES = new Set(
  "is are was were be been being am has have had 's 're 've isn't aren't wasn't weren't".split(' '),
);

/**
 * The learner forms of one word in its context (the word before it, or undefined at the n-gram's start): the
 * errors of agreement (he go, I goes, he don't, they doesn't, they is, we was), tense (a base form where a past
 * one belongs, "didn't went"), articles (a apple) and plurals after numbers (two book).
 */
export function learnerForms(
  word: string,
  before: string | undefined,
  singular: (plural: string) => string | undefined,
): string[] {
  const out = new Set<string>();
  const third = byThird.get(word);
  // A verb with -s after anything but I/you/we/they: the learner drops the -s (he go, my friend live).
  if (third && !(before && OTHER_SUBJECTS.has(before))) out.add(third.base);
  const base = byBase.get(word);
  // Not "I does": "do" turns up in every other sentence, and that error is rare beside "he don't".
  if (base && base.base !== 'do' && before && OTHER_SUBJECTS.has(before)) out.add(base.third);
  if (base && before && AFTER_DID.has(before)) out.add(base.past);
  const past = byPast.get(word);
  // Not after a form of be or have: "is closed", "have visited" are participles, not a past the learner would drop.
  if (past && !(before && AUXILIARIES.has(before))) out.add(past.base);
  for (const [x, y] of [...SWAPS, ...(before && QUESTION_WORDS.has(before) ? [] : BE_SWAPS)]) {
    if (word === x) out.add(y);
    if (word === y) out.add(x);
  }
  // "a apple" (not "an book": the other way round mishears many a clear "a").
  if (word === 'an') out.add('a');
  if (before && QUANTIFIERS.has(before)) {
    const one = singular(word);
    if (one) out.add(one);
  }
  out.delete(word);
  return [...out];
}

/** The singular a plural noun of the vocabulary comes from ("books" -> "book", "cities" -> "city"). */
export function singularIn(
  vocabulary: ReadonlySet<string>,
): (plural: string) => string | undefined {
  return (plural) => {
    if (!plural.endsWith('s') || plural.endsWith('ss')) return undefined;
    const candidates = [
      plural.endsWith('ies') ? `${plural.slice(0, -3)}y` : undefined,
      plural.endsWith('es') ? plural.slice(0, -2) : undefined,
      plural.slice(0, -1),
    ];
    return candidates.find((c) => c !== undefined && c.length > 1 && vocabulary.has(c));
  };
}
