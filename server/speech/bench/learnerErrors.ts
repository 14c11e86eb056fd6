// Sentences with one learner error each; the erroneous word is marked with "*". The tuning half chose the learner
// model's share; the held-out half is never used for choosing anything.

export interface ErrorSentence {
  /** The sentence as spoken, without the mark. */
  text: string;
  /** Index of the erroneous word among the sentence's words. */
  at: number;
  /** The erroneous word. */
  error: string;
}

const parse = (marked: string): ErrorSentence => {
  const ws = marked.split(' ');
  const at = ws.findIndex((w) => w.startsWith('*'));
  if (at < 0) throw new Error(`no marked error in "${marked}"`);
  ws[at] = ws[at].slice(1);
  return { text: ws.join(' '), at, error: ws[at].toLowerCase().replace(/[^a-z']/g, '') };
};

export const ERROR_TUNING: ErrorSentence[] = [
  'My father *work in a big hospital',
  'She *like to read books in the evening',
  'They *goes to school by bus',
  "He *don't eat meat",
  'The children *is playing in the garden',
  'Yesterday I *buy a new phone',
  'I have three *brother and one sister',
  'We *was very tired after the trip',
  'My mother *cook very well',
  'I *has a small car',
  "It *don't work any more",
  'Last year we *visit our friends in Spain',
  'There are many *shop in the city centre',
  'You *was late this morning',
  'He *have two cats',
  'She *want to be a doctor',
].map(parse);

export const ERROR_HELD_OUT: ErrorSentence[] = [
  'My brother *live in a small town',
  'He *go to the gym every morning',
  'She *speak three languages',
  'My sister *play the piano very well',
  "The train *leave at seven o'clock",
  'Our teacher *give us a lot of homework',
  'My friend *know a good restaurant',
  'This shop *sell fresh bread',
  'He *watch television every night',
  'The bus *stop near my house',
  'I *goes to the market every day',
  'We *lives near the station',
  'They *wants a bigger house',
  'I *likes coffee with milk',
  "He *don't like coffee",
  "She *don't have a car",
  "My father *don't speak English",
  "They *doesn't know the answer",
  'My parents *is very kind',
  'The books *is on the table',
  'They *was at home yesterday',
  'He *were very happy',
  'Yesterday I *go to the cinema',
  'Last week she *meet her old friends',
  'Two days ago we *eat at a nice restaurant',
  'Last night I *see a good film',
  'I bought two *ticket for the concert',
  'I have two *dog and a cat',
  'There are five *room in our house',
  'She has many *friend at work',
  'We *has a meeting on Monday',
  'My neighbour *have a big garden',
].map(parse);
