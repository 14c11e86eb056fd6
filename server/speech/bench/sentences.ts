// Known texts for the benchmark; each names one word and a wrong word to speak in its place.

export interface BenchSentence {
  /**
   * The sentences below hold letters and single spaces only, so `words` in metrics.ts changes
   * nothing but the capitals, and word positions stay the same as when splitting on spaces. A
   * comma or a digit in a new sentence would give up that simple match.
   */
  text: string;
  /**
   * Spelled in lower case, exactly as in `text`, and found there just once, so looking it up in
   * the output of `words` gives one position: "cold" is at index 4 of "the weather is very cold in
   * the winter".
   */
  target: string;
  /**
   * A single lower-case word that its own sentence does not contain. Swapping one word for one
   * keeps the length: with "green" for "cold", `alignWords` counts 1 error and slot 4 still points
   * at index 4.
   */
  wrong: string;
}

/**
 * A new entry must keep the target unique within its sentence and both words single. Words may
 * recur between entries: "garden", "music" and "doctor" are targets in one and wrong words in
 * another.
 */
export const SENTENCES: BenchSentence[] = [
  {
    text: 'I went to the market yesterday and bought some fresh apples',
    target: 'apples',
    wrong: 'pencils',
  },
  {
    text: 'My brother likes to play football with his friends on Sunday',
    target: 'football',
    wrong: 'chess',
  },
  { text: 'We usually have dinner at seven in the evening', target: 'dinner', wrong: 'lunch' },
  {
    text: 'She has been working at the hospital for three years',
    target: 'hospital',
    wrong: 'bakery',
  },
  { text: 'The weather is very cold in the winter', target: 'cold', wrong: 'green' },
  { text: 'I would like to travel to Japan next summer', target: 'travel', wrong: 'listen' },
  { text: 'Can you tell me where the train station is', target: 'train', wrong: 'music' },
  { text: 'My favorite food is chicken with rice', target: 'chicken', wrong: 'paper' },
  {
    text: 'He reads the newspaper every morning before work',
    target: 'newspaper',
    wrong: 'window',
  },
  { text: 'Learning a new language takes a lot of time', target: 'language', wrong: 'table' },
  { text: 'Our teacher gave us a lot of homework today', target: 'teacher', wrong: 'doctor' },
  { text: 'I think that reading books is good for your mind', target: 'books', wrong: 'shoes' },
  { text: 'The children are playing in the garden', target: 'garden', wrong: 'kitchen' },
  { text: 'I need to buy a new phone because mine is broken', target: 'phone', wrong: 'horse' },
  { text: 'We watched a very funny movie last night', target: 'movie', wrong: 'garden' },
  { text: 'My sister lives in a small town near the sea', target: 'town', wrong: 'box' },
  { text: 'It is important to drink enough water every day', target: 'water', wrong: 'money' },
  { text: 'I usually go to work by bus', target: 'bus', wrong: 'cake' },
  { text: 'The shop opens at nine and closes at six', target: 'shop', wrong: 'moon' },
  { text: 'She wants to become a doctor when she grows up', target: 'doctor', wrong: 'river' },
  { text: 'They are planning a trip to the mountains', target: 'mountains', wrong: 'letters' },
  { text: 'Please turn off the lights when you leave the room', target: 'lights', wrong: 'dogs' },
  { text: 'My father cooks breakfast for the whole family', target: 'breakfast', wrong: 'houses' },
  { text: 'I have never seen such a beautiful beach', target: 'beach', wrong: 'chair' },
  { text: 'The meeting starts at ten in the morning', target: 'meeting', wrong: 'pocket' },
  {
    text: 'We should protect the environment for our children',
    target: 'environment',
    wrong: 'butter',
  },
  { text: 'I enjoy listening to music when I study', target: 'music', wrong: 'rain' },
  { text: 'He bought a red car last month', target: 'car', wrong: 'fish' },
  { text: 'Most people in my city use public transport', target: 'city', wrong: 'jacket' },
  { text: 'The museum is closed on Mondays', target: 'museum', wrong: 'bottle' },
  { text: 'I was born in a small village in the north', target: 'village', wrong: 'pillow' },
  { text: 'Good friends always help each other', target: 'friends', wrong: 'spoons' },
];
