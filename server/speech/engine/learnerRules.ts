// Common learner errors that harper lets through (agreement after a noun, tense after a time in the past, missing
// articles, singular after a number, "am agree", "like play", "go to home"). Narrow patterns over common words,
// so that a correct sentence is never flagged: a missed error costs less than a false one.
import type { GrammarFinding } from './types';

/** base: [third person singular, past] */
const VERB_FORMS: Record<string, [string, string]> = {
  agree: ['agrees', 'agreed'],
  bark: ['barks', 'barked'],
  begin: ['begins', 'began'],
  buy: ['buys', 'bought'],
  call: ['calls', 'called'],
  come: ['comes', 'came'],
  cook: ['cooks', 'cooked'],
  dance: ['dances', 'danced'],
  do: ['does', 'did'],
  drink: ['drinks', 'drank'],
  drive: ['drives', 'drove'],
  eat: ['eats', 'ate'],
  enjoy: ['enjoys', 'enjoyed'],
  feel: ['feels', 'felt'],
  find: ['finds', 'found'],
  finish: ['finishes', 'finished'],
  get: ['gets', 'got'],
  give: ['gives', 'gave'],
  go: ['goes', 'went'],
  have: ['has', 'had'],
  help: ['helps', 'helped'],
  know: ['knows', 'knew'],
  learn: ['learns', 'learned'],
  leave: ['leaves', 'left'],
  like: ['likes', 'liked'],
  listen: ['listens', 'listened'],
  live: ['lives', 'lived'],
  love: ['loves', 'loved'],
  make: ['makes', 'made'],
  meet: ['meets', 'met'],
  need: ['needs', 'needed'],
  play: ['plays', 'played'],
  prefer: ['prefers', 'preferred'],
  read: ['reads', 'read'],
  run: ['runs', 'ran'],
  say: ['says', 'said'],
  see: ['sees', 'saw'],
  sing: ['sings', 'sang'],
  sleep: ['sleeps', 'slept'],
  speak: ['speaks', 'spoke'],
  spend: ['spends', 'spent'],
  start: ['starts', 'started'],
  stay: ['stays', 'stayed'],
  study: ['studies', 'studied'],
  swim: ['swims', 'swam'],
  take: ['takes', 'took'],
  talk: ['talks', 'talked'],
  teach: ['teaches', 'taught'],
  tell: ['tells', 'told'],
  think: ['thinks', 'thought'],
  travel: ['travels', 'travelled'],
  try: ['tries', 'tried'],
  understand: ['understands', 'understood'],
  visit: ['visits', 'visited'],
  wake: ['wakes', 'woke'],
  walk: ['walks', 'walked'],
  want: ['wants', 'wanted'],
  watch: ['watches', 'watched'],
  wear: ['wears', 'wore'],
  work: ['works', 'worked'],
  write: ['writes', 'wrote'],
};
// Maps, so that a word such as "constructor" is never read off an object's prototype.
const VERBS = new Map(Object.entries(VERB_FORMS));
const BASE_OF = new Map([...VERBS].map(([base, [third]]) => [third, base]));
const PAST_FORMS = new Set([...VERBS.values()].map(([, past]) => past));
const isVerbForm = (w: string) => VERBS.has(w) || BASE_OF.has(w) || PAST_FORMS.has(w);

/** Countable nouns that learners often use as the subject or object of a short sentence. */
const NOUNS = new Set(
  (
    'aunt baby bike boss boy brother bus car cat child city colleague computer cousin dad daughter doctor dog ' +
    'engineer father flat friend girl girlfriend boyfriend grandfather grandmother grandparent hospital hotel ' +
    'house husband job kid library man mother mum museum neighbour neighbor nurse parent park person phone ' +
    'restaurant river school shop sister son student teacher ticket town train uncle university village wife ' +
    'woman book film movie apple player'
  ).split(' '),
);
const IRREGULAR_PLURALS = new Map(
  Object.entries({
    child: 'children',
    man: 'men',
    woman: 'women',
    person: 'people',
  }),
);
const SINGULAR_OF = new Map([...IRREGULAR_PLURALS].map(([s, p]) => [p, s]));

export function pluralOf(noun: string): string {
  const irregular = IRREGULAR_PLURALS.get(noun);
  if (irregular) return irregular;
  if (/[^aeiou]y$/.test(noun)) return noun.slice(0, -1) + 'ies';
  if (/(s|sh|ch|x)$/.test(noun)) return noun + 'es';
  return noun + 's';
}
const PLURAL_NOUNS = new Map([...NOUNS].map((n) => [pluralOf(n), n]));
const isPluralNoun = (w: string) => PLURAL_NOUNS.has(w) || SINGULAR_OF.has(w);

const SINGULAR_DETERMINERS = new Set(
  'my your his her our their the this that a an every'.split(' '),
);
const PLURAL_DETERMINERS = new Set(
  'my your his her our their the these those some many all'.split(' '),
);
/**
 * Words after which a noun is no subject of the verb that follows: one of several ("and my sister"), an object and
 * a bare infinitive ("let my friend go"), a preposition's object ("the price of books is"), a question's object
 * ("how many apples does she buy").
 */
const NOT_A_SUBJECT_AFTER = new Set(
  'and or nor of than let lets made saw heard watched helped will would can could should must might may does do did to with for about in on at from near by into how what which whose'.split(
    ' ',
  ),
);
const AUXILIARIES = new Set(
  "doesn't didn't don't can can't cannot could couldn't will won't would wouldn't should shouldn't must might may".split(
    ' ',
  ),
);
const NUMBERS = new Set(
  'two three four five six seven eight nine ten eleven twelve twenty many several few these those both'.split(
    ' ',
  ),
);
const PAST_MARKERS_AFTER_LAST = new Set(
  'night week weekend month year summer winter spring autumn monday tuesday wednesday thursday friday saturday sunday'.split(
    ' ',
  ),
);
const SUBJECT_PRONOUNS = new Set('i we they he she you'.split(' '));
const BE_PAST = new Map([
  ['am', 'was'],
  ['is', 'was'],
  ['are', 'were'],
]);
/** Verbs that learners put after "am"/"is"/"are" ("I am agree"). */
const NOT_AFTER_BE = new Set('agree disagree live want need know believe understand'.split(' '));
/** Activities after "like"/"enjoy" that want -ing ("I like play football"); words that are also nouns left out. */
const ACTIVITIES = new Set(
  'play swim cook read watch dance sing travel drive go eat write listen meet visit sleep'.split(
    ' ',
  ),
);
const DOUBLED = new Set(['swim', 'run', 'travel', 'get', 'stop', 'sit', 'shop']);
const ingOf = (v: string) =>
  DOUBLED.has(v) ? v + v.slice(-1) + 'ing' : /[^e]e$/.test(v) ? v.slice(0, -1) + 'ing' : v + 'ing';
const LIKING = new Set(
  'like likes liked love loves loved enjoy enjoys enjoyed hate hates'.split(' '),
);
const MOTION = new Set(
  'go goes going went come comes coming came get gets getting got return returned'.split(' '),
);
const OBJECT_VERBS = new Set(
  'buy bought have has had need needs needed want wants wanted got own owns rent rented is was am'.split(
    ' ',
  ),
);
const SUPERLATIVES = new Set(
  'best worst biggest smallest tallest oldest youngest nicest cheapest fastest'.split(' '),
);

interface Token {
  word: string;
  start: number;
  end: number;
  /** A comma, full stop or other mark stands between this token and the one before. */
  broken: boolean;
}

function tokens(text: string): Token[] {
  const out: Token[] = [];
  const re = /[A-Za-z][A-Za-z'’-]*/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out.push({
      word: m[0].toLowerCase().replace(/’/g, "'"),
      start: m.index,
      end: m.index + m[0].length,
      broken: /[.,!?;:]/.test(text.slice(last, m.index)),
    });
    last = m.index + m[0].length;
  }
  return out;
}

const article = (noun: string) => (/^[aeiou]/.test(noun) ? 'an' : 'a');

/** Findings over `text`, in harper's form; the caller merges them with harper's own. */
export function learnerFindings(text: string): GrammarFinding[] {
  const t = tokens(text);
  const found: GrammarFinding[] = [];
  const flag = (kind: string, message: string, from: Token, to: Token, replacement: string) =>
    found.push({ kind, message, start: from.start, end: to.end, replacement });
  const at = (i: number) => (i >= 0 && i < t.length ? t[i].word : '');
  /**
   * The token at i may begin a subject: at a clause's start, or after a word that does not make it an object (after
   * an -ing word the noun is its object, and the two together the subject: "reading books is good").
   */
  const subjectMayStart = (i: number) =>
    i === 0 || t[i].broken || !(NOT_A_SUBJECT_AFTER.has(at(i - 1)) || at(i - 1).endsWith('ing'));

  for (let i = 0; i < t.length; i++) {
    const w = at(i);
    const next = at(i + 1);
    const linked = (k: number) => k < t.length && !t[k].broken;

    // "my friend live" -> lives; "my brother are" -> is (not "the bus stop is", a compound noun).
    if (SINGULAR_DETERMINERS.has(w) && NOUNS.has(next) && linked(i + 1) && linked(i + 2)) {
      const verb = at(i + 2);
      const after = at(i + 3);
      if (
        subjectMayStart(i) &&
        VERBS.has(verb) &&
        !['is', 'was', 'are', 'were', 'has'].includes(after)
      )
        flag(
          'Agreement',
          'The verb after a singular subject takes -s.',
          t[i + 2],
          t[i + 2],
          VERBS.get(verb)![0],
        );
      else if (subjectMayStart(i) && (verb === 'are' || verb === 'were'))
        flag(
          'Agreement',
          'A singular subject takes "is" or "was".',
          t[i + 2],
          t[i + 2],
          verb === 'are' ? 'is' : 'was',
        );
    }

    // "my parents lives", "the children plays", "people is" (not "one of my friends lives").
    if (isPluralNoun(w) && linked(i + 1)) {
      const det = PLURAL_DETERMINERS.has(at(i - 1)) && !t[i].broken ? i - 1 : i;
      const verb = next;
      if (subjectMayStart(det)) {
        if (BASE_OF.has(verb))
          flag(
            'Agreement',
            'The verb after a plural subject takes no -s.',
            t[i + 1],
            t[i + 1],
            BASE_OF.get(verb)!,
          );
        else if (verb === 'is' || verb === 'was')
          flag(
            'Agreement',
            'A plural subject takes "are" or "were".',
            t[i + 1],
            t[i + 1],
            verb === 'is' ? 'are' : 'were',
          );
      }
    }

    // "it make me happy" at the start of a clause.
    if (
      w === 'it' &&
      subjectMayStart(i) &&
      !isVerbForm(at(i - 1)) &&
      VERBS.has(next) &&
      linked(i + 1)
    )
      flag('Agreement', 'The verb after "it" takes -s.', t[i + 1], t[i + 1], VERBS.get(next)![0]);

    // "doesn't likes", "can swims", "to goes" -> the base form.
    if ((AUXILIARIES.has(w) || w === 'to') && BASE_OF.has(next) && linked(i + 1))
      flag(
        'Grammar',
        'After this word the verb takes its base form.',
        t[i + 1],
        t[i + 1],
        BASE_OF.get(next)!,
      );

    // "does she works here"
    if (
      ['does', 'did', 'do'].includes(w) &&
      ['he', 'she', 'it'].includes(next) &&
      BASE_OF.has(at(i + 2)) &&
      linked(i + 2)
    )
      flag(
        'Grammar',
        'After "does" or "did" the verb takes its base form.',
        t[i + 2],
        t[i + 2],
        BASE_OF.get(at(i + 2))!,
      );

    // "yesterday I go", "last week we visit" -> past.
    const marker =
      w === 'yesterday' ? 1 : w === 'last' && PAST_MARKERS_AFTER_LAST.has(next) ? 2 : 0;
    if (marker && (i === 0 || t[i].broken || ['and', 'but', 'so'].includes(at(i - 1)))) {
      const s = i + marker;
      const v = at(s + 1);
      if (SUBJECT_PRONOUNS.has(at(s)) && linked(s + 1)) {
        const past = VERBS.get(BASE_OF.get(v) ?? v)?.[1] ?? BE_PAST.get(v);
        if (past)
          flag(
            'Tense',
            'This happened in the past: the verb takes its past form.',
            t[s + 1],
            t[s + 1],
            past,
          );
      }
    }

    // "I want to buy car", "he is doctor" -> a car, a doctor.
    if (OBJECT_VERBS.has(w) && NOUNS.has(next) && linked(i + 1) && !NOUNS.has(at(i + 2)))
      flag(
        'Article',
        'A singular noun needs "a", "an" or "the" here.',
        t[i + 1],
        t[i + 1],
        `${article(next)} ${next}`,
      );

    // "he is best player" -> the best
    if (
      ['is', 'are', 'was', 'were'].includes(w) &&
      SUPERLATIVES.has(next) &&
      NOUNS.has(at(i + 2)) &&
      linked(i + 1)
    )
      flag('Article', 'A superlative needs "the".', t[i + 1], t[i + 1], `the ${next}`);

    // "two brother", "many student" -> plural; "there is three books" -> are.
    if (NUMBERS.has(w) && NOUNS.has(next) && linked(i + 1) && !NOUNS.has(at(i + 2)))
      flag(
        'Agreement',
        'After a number above one the noun is plural.',
        t[i + 1],
        t[i + 1],
        pluralOf(next),
      );
    if (
      w === 'there' &&
      (next === 'is' || next === 'was') &&
      NUMBERS.has(at(i + 2)) &&
      linked(i + 2)
    )
      flag(
        'Agreement',
        'With more than one thing it is "there are".',
        t[i + 1],
        t[i + 1],
        next === 'is' ? 'are' : 'were',
      );

    // "I am agree", "she is live" -> agree, lives
    if (['am', 'is', 'are'].includes(w) && NOT_AFTER_BE.has(next) && linked(i + 1))
      flag(
        'Grammar',
        'This verb does not take "am", "is" or "are".',
        t[i],
        t[i + 1],
        w === 'is' ? (VERBS.get(next)?.[0] ?? next) : next,
      );

    // "I like play football" -> playing (not "looks like rain")
    if (
      LIKING.has(w) &&
      ACTIVITIES.has(next) &&
      linked(i + 1) &&
      !['look', 'looks', 'looked', 'sounds', 'feels'].includes(at(i - 1))
    )
      flag('Grammar', 'After this verb an activity takes -ing.', t[i + 1], t[i + 1], ingOf(next));

    // "going to home" -> going home
    if (MOTION.has(w) && next === 'to' && at(i + 2) === 'home' && linked(i + 2))
      flag('Grammar', '"Home" takes no "to" after a verb of motion.', t[i + 1], t[i + 2], 'home');
  }
  return found;
}
