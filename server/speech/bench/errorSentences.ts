// Sentences with one learner error each, beside the same sentence put right. `wrong` is the word (or words) that
// carries the error; a check flags it when one of its edits covers that word.

export interface ErrorSentence {
  /**
   * The same string serves twice in learnerGrammar.ts: it goes to the grammar check as written,
   * and for the held-out list it is also spoken by a voice and aligned with what the recogniser
   * heard. Both lists keep it in lower case without closing punctuation. The search for `wrong` is
   * case-sensitive, so a capital in one field and not in the other would leave the error unfound
   * and count it as missed.
   */
  text: string;
  /**
   * Must stand in `text` as a whole word, since it is placed in the benchmark by a `\b…\b` pattern
   * and the first match wins. Where a word is missing, it names the word after the gap: "teacher"
   * in "my husband is teacher", because an article belongs before it. The spoken test looks it up
   * in a list of single words, so an entry of two words would not be found there and would count
   * as not kept.
   */
  wrong: string;
  /**
   * Measures false alarms: one edit anywhere in this sentence counts against the check, not just
   * an edit at the corrected word. It therefore has to be free of other errors the check could
   * object to. The 29 tuning, 35 held-out and 20 extra sentences are joined without removing
   * duplicates, 84 in total, so a single false flag moves the printed rate by about 1.2 points.
   */
  correct: string;
}

/**
 * Arguments run faulty sentence, faulty word, corrected sentence. All three are plain strings, so
 * the type checker does not notice two of them swapped. Nothing here tests that `wrong` occurs in
 * `text` either: a misspelt word gives position -1 later, which no edit covers, and the sentence
 * silently lowers the flagged rate. For example, e('he go to work by bus', 'go', …) puts the error
 * at character 3, and an edit over characters 3 to 5 counts as a hit.
 */
const e = (text: string, wrong: string, correct: string): ErrorSentence => ({
  text,
  wrong,
  correct,
});

/** The checker's added rules were written against these. */
export const TUNING_ERRORS: ErrorSentence[] = [
  e('my friend live in a small town', 'live', 'my friend lives in a small town'),
  e("he don't like coffee", "don't", "he doesn't like coffee"),
  e('i goes to the market every day', 'goes', 'i go to the market every day'),
  e('she have two brothers', 'have', 'she has two brothers'),
  e('he go to work by bus', 'go', 'he goes to work by bus'),
  e('my sister work in a hospital', 'work', 'my sister works in a hospital'),
  e('they was at home yesterday', 'was', 'they were at home yesterday'),
  e('it make me happy', 'make', 'it makes me happy'),
  e('my mother cook dinner every evening', 'cook', 'my mother cooks dinner every evening'),
  e('yesterday i go to the cinema', 'go', 'yesterday i went to the cinema'),
  e('last week we visit our grandparents', 'visit', 'last week we visited our grandparents'),
  e('i have saw that film', 'saw', 'i have seen that film'),
  e("he didn't went to school", 'went', "he didn't go to school"),
  e('i am agree with you', 'am', 'i agree with you'),
  e('she is a engineer', 'a', 'she is an engineer'),
  e('i want to buy car', 'car', 'i want to buy a car'),
  e('he is best player in the team', 'best', 'he is the best player in the team'),
  e('i have two brother', 'brother', 'i have two brothers'),
  e('there are many student in my class', 'student', 'there are many students in my class'),
  e('i like play football', 'play', 'i like playing football'),
  e('he can swims very well', 'swims', 'he can swim very well'),
  e("she doesn't likes fish", 'likes', "she doesn't like fish"),
  e('the children plays in the park', 'plays', 'the children play in the park'),
  e('my parents lives in london', 'lives', 'my parents live in london'),
  e('does she works here', 'works', 'does she work here'),
  e('there is three books on the table', 'is', 'there are three books on the table'),
  e('people is very friendly here', 'is', 'people are very friendly here'),
  e('i am going to home', 'to', 'i am going home'),
  e('my brother are a doctor', 'are', 'my brother is a doctor'),
];

/** Never looked at while the rules were written: the benchmark's held-out half. */
export const HELD_OUT_ERRORS: ErrorSentence[] = [
  e('my father work in a bank', 'work', 'my father works in a bank'),
  e("she don't have a car", "don't", "she doesn't have a car"),
  e('we goes to the beach in summer', 'goes', 'we go to the beach in summer'),
  e('my teacher speak very fast', 'speak', 'my teacher speaks very fast'),
  e('he have a lot of friends', 'have', 'he has a lot of friends'),
  e('my neighbours has a big garden', 'has', 'my neighbours have a big garden'),
  e('the students was late for the lesson', 'was', 'the students were late for the lesson'),
  e('last year i travel to spain', 'travel', 'last year i travelled to spain'),
  e('yesterday we watch a football match', 'watch', 'yesterday we watched a football match'),
  e('i am study english at the weekend', 'am', 'i study english at the weekend'),
  e('i bought three apple at the market', 'apple', 'i bought three apples at the market'),
  e('she has two cat and a dog', 'cat', 'she has two cats and a dog'),
  e('my husband is teacher', 'teacher', 'my husband is a teacher'),
  e('i need a umbrella today', 'a', 'i need an umbrella today'),
  e("he doesn't wants to come with us", 'wants', "he doesn't want to come with us"),
  e('can you helps me with this', 'helps', 'can you help me with this'),
  e('my son play the piano every day', 'play', 'my son plays the piano every day'),
  e('it take an hour to get there', 'take', 'it takes an hour to get there'),
  e('my cousins lives near the station', 'lives', 'my cousins live near the station'),
  e("they doesn't know the answer", "doesn't", "they don't know the answer"),
  e('i enjoy cook for my family', 'cook', 'i enjoy cooking for my family'),
  e('she come home late every night', 'come', 'she comes home late every night'),
  e('my mother were a nurse', 'were', 'my mother was a nurse'),
  e('we was happy to see you', 'was', 'we were happy to see you'),
  e("i didn't saw the bus", 'saw', "i didn't see the bus"),
  e('he goed to the shop', 'goed', 'he went to the shop'),
  e('there is many people in the street', 'is', 'there are many people in the street'),
  e('the women is waiting outside', 'is', 'the women are waiting outside'),
  e('my daughter want a new bike', 'want', 'my daughter wants a new bike'),
  e('we will meets at the station', 'meets', 'we will meet at the station'),
  e('did you went to the party', 'went', 'did you go to the party'),
  e('my boss drive a red car', 'drive', 'my boss drives a red car'),
  e('yesterday she is very tired', 'is', 'yesterday she was very tired'),
  e('i have many friend in this city', 'friend', 'i have many friends in this city'),
  e('he always come back late', 'come', 'he always comes back late'),
];

/** Correct answers besides the put-right sentences above: none may be flagged. */
export const CORRECT_EXTRA: string[] = [
  'yes one suitcase please',
  'a window seat please',
  'two coffees and a tea please',
  'the people i work with are kind',
  'what my friends like is music',
  'the news is good',
  'my family lives near the sea',
  'the police are here',
  'she and i go to school together',
  'one of my friends lives in rome',
  'the man who lives next door is a doctor',
  'my brother and sister live abroad',
  'the bus stop is near my house',
  'let my friend go first',
  'it looks like rain',
  'i think it is time to go',
  'the children we met were friendly',
  'last night was very cold',
  'reading books is good for your mind',
  'how many apples does the customer buy',
];
