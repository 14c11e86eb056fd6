// Questions of the bites and listening lessons of the catalogue. A bite's question names its
// options in order; the first option marked right is the one said aloud in the speaking part.

export interface OptionSeed {
  /**
   * Upper and lower case can carry the answer. In bite 6, 'PRESent' and 'preSENT' are the same
   * letters and differ only in the stressed syllable, so comparing options without regard to case
   * would make the right and the wrong one equal. Compare texts exactly, or tell options apart by
   * their position.
   */
  text: string;
  /**
   * Wrong options leave this out instead of setting it to false, so test it for truth: a
   * comparison with false would find no wrong option at all. In the data below every question has
   * exactly one option marked right.
   */
  right?: boolean;
  /**
   * The bites explain every option, the right one included, while the listening lessons explain
   * only the wrong ones. The right answer 'Six' in the first listening lesson, for instance, has
   * no explanation, so code that shows this text for both kinds has to cope with undefined.
   */
  why?: string;
}

/**
 * One step of a bite. It has no id of its own: a question is found by the number of its bite and
 * its position in that bite's list, so inserting or moving a question changes what a position
 * refers to.
 */
export interface BiteQuestionSeed {
  /**
   * Not unique, even within one bite: all three questions of bite 7 are titled 'Which article
   * fits?' and differ only in their second line and options. It can't serve as a key.
   */
  title: string;
  /**
   * Gives the situation or the sentence the title asks about, and some questions can't be answered
   * without it. Three underscores mark a gap, but an option isn't always the exact filling.
   * 'However' fits the gap in bite 4 as it is, whereas in bite 7 the option 'an elephant' repeats
   * the noun that already follows the gap in 'I saw ___ elephant at the zoo.' Pasting the option
   * in would give the noun twice.
   */
  secondaryLine: string;
  /** Which generated scene picture the question stands on. */
  scene: number;
  /**
   * At least one option must be marked right, or there is no sentence for the speaking part. The
   * number of options varies: most questions have three, but the first two of bite 6 have two,
   * since a word of two syllables leaves only two places for the stress. Code that walks the
   * options should go by the length of the list.
   */
  options: OptionSeed[];
}

/**
 * Keyed by the number of the bite, 1 to 8, with the questions in the order of the list. The type
 * promises a list for any number, but looking up 9 gives undefined, so a lookup by an id from
 * elsewhere needs its own check. The right option stands first in every question here; its place
 * is therefore no secret if options are shown in this order. The object is shared by everything
 * that imports it, so shuffle or sort a copy: changing a list in place would change it for all
 * later readers in the process.
 */
export const biteQuestions: Record<number, BiteQuestionSeed[]> = {
  1: [
    {
      title: 'Which sentence talks about a past habit?',
      secondaryLine: 'Pick the one that is true in the past but not now.',
      scene: 1,
      options: [
        {
          text: 'I used to walk to school.',
          right: true,
          why: 'Used to plus a verb is a habit in the past.',
        },
        {
          text: 'I am used to walk to school.',
          why: 'Be used to takes a noun or an ing form: I am used to walking.',
        },
        {
          text: 'I use to walking to school.',
          why: 'After used to comes the plain verb, and it needs the d.',
        },
      ],
    },
    {
      title: 'Choose the right question.',
      secondaryLine: 'Ask a friend about their childhood.',
      scene: 2,
      options: [
        {
          text: 'Did you use to play football?',
          right: true,
          why: 'In questions with did, use to has no d.',
        },
        {
          text: 'Did you used to play football?',
          why: 'Did already shows the past, so use has no d.',
        },
        { text: 'Used you play football?', why: 'This is very old fashioned; ask with did.' },
      ],
    },
    {
      title: 'Which one is negative?',
      secondaryLine: 'Say you did not have this habit.',
      scene: 3,
      options: [
        {
          text: 'I did not use to drink coffee.',
          right: true,
          why: 'Did not plus use to is the negative.',
        },
        {
          text: 'I used not drink coffee.',
          why: 'This needs to: used not to, and it sounds formal.',
        },
        { text: 'I not used to drink coffee.', why: 'English needs did for this negative.' },
      ],
    },
  ],
  2: [
    {
      title: 'Which sentence fits: the news is still fresh?',
      secondaryLine: 'The action happened at a time that is not given.',
      scene: 4,
      options: [
        {
          text: 'I have just finished my report.',
          right: true,
          why: 'Have plus just plus the past participle says it is new.',
        },
        {
          text: 'I just finish my report yesterday.',
          why: 'Yesterday is a finished time: use the past simple, finished.',
        },
        {
          text: 'I have finished my report yesterday.',
          why: 'The present perfect does not go with yesterday.',
        },
      ],
    },
    {
      title: 'Ask about experience.',
      secondaryLine: 'You want to know if it ever happened.',
      scene: 5,
      options: [
        {
          text: 'Have you ever been to London?',
          right: true,
          why: 'Ever with the present perfect asks about a whole life.',
        },
        {
          text: 'Did you ever be to London?',
          why: 'Be has no past simple like this; use have you been.',
        },
        {
          text: 'Have you ever went to London?',
          why: 'After have comes the participle, gone or been.',
        },
      ],
    },
    {
      title: 'How long?',
      secondaryLine: 'She started in two thousand twenty and still works there.',
      scene: 6,
      options: [
        {
          text: 'She has worked there for five years.',
          right: true,
          why: 'For plus a length of time, up to now.',
        },
        {
          text: 'She works there since five years.',
          why: 'Since needs a starting point, and this needs the present perfect.',
        },
        { text: 'She is working there for five years.', why: 'Up to now calls for has worked.' },
      ],
    },
    {
      title: 'Pick the short answer.',
      secondaryLine: 'Has he called you yet?',
      scene: 7,
      options: [
        {
          text: 'No, he has not.',
          right: true,
          why: 'A short answer repeats the helper verb: has.',
        },
        { text: 'No, he did not.', why: 'The question uses has, so the answer does too.' },
        { text: 'No, he not.', why: 'A short answer needs a helper verb.' },
      ],
    },
  ],
  3: [
    {
      title: 'Ask politely for help.',
      secondaryLine: 'You are talking to a stranger.',
      scene: 8,
      options: [
        {
          text: 'Could you help me, please?',
          right: true,
          why: 'Could you is a polite way to ask.',
        },
        { text: 'Help me.', why: 'This is an order; it can sound rude to a stranger.' },
        { text: 'You could help me?', why: 'Questions with could put could first.' },
      ],
    },
    {
      title: 'Ask for the bill.',
      secondaryLine: 'You have finished your meal.',
      scene: 9,
      options: [
        {
          text: 'Could we have the bill, please?',
          right: true,
          why: 'Could we have is polite and natural in a restaurant.',
        },
        { text: 'Give the bill.', why: 'Without a request form this sounds like an order.' },
        {
          text: 'Could we to have the bill?',
          why: 'After could comes the plain verb, without to.',
        },
      ],
    },
    {
      title: 'Ask someone to repeat.',
      secondaryLine: 'You did not hear what they said.',
      scene: 10,
      options: [
        {
          text: 'Could you say that again, please?',
          right: true,
          why: 'A polite request to repeat something.',
        },
        { text: 'What you said?', why: 'This question needs did: what did you say.' },
        { text: 'Could you saying that again?', why: 'Could takes the plain verb: say.' },
      ],
    },
  ],
  4: [
    {
      title: 'Join the ideas with however.',
      secondaryLine: 'It was raining. We went for a walk.',
      scene: 11,
      options: [
        {
          text: 'It was raining. However, we went for a walk.',
          right: true,
          why: 'However starts a new sentence and takes a comma.',
        },
        {
          text: 'However it was raining we went for a walk.',
          why: 'However does not join two ideas inside one sentence like this.',
        },
        {
          text: 'It was raining, however we went for a walk.',
          why: 'Between two sentences, however needs a full stop or a semicolon before it.',
        },
      ],
    },
    {
      title: 'Join the ideas with although.',
      secondaryLine: 'She was tired. She finished the race.',
      scene: 12,
      options: [
        {
          text: 'Although she was tired, she finished the race.',
          right: true,
          why: 'Although joins the two ideas in one sentence.',
        },
        {
          text: 'Although she was tired, but she finished the race.',
          why: 'Although and but together say the same thing twice.',
        },
        {
          text: 'She was tired. Although, she finished the race.',
          why: 'Although is not used alone with a comma like however.',
        },
      ],
    },
    {
      title: 'Which word fits?',
      secondaryLine: 'The film was long. ___, it was never boring.',
      scene: 1,
      options: [
        { text: 'However', right: true, why: 'At the start of a sentence, followed by a comma.' },
        { text: 'Although', why: 'Although needs two ideas in the same sentence.' },
        { text: 'Because', why: 'Because gives a reason, not a contrast.' },
      ],
    },
  ],
  5: [
    {
      title: 'Which word ends with an extra syllable?',
      secondaryLine: 'The ed ending sounds like id.',
      scene: 2,
      options: [
        { text: 'wanted', right: true, why: 'After t or d, the ending is a syllable of its own.' },
        { text: 'walked', why: 'After k the ending sounds like t, with no extra syllable.' },
        { text: 'played', why: 'After a vowel sound the ending sounds like d.' },
      ],
    },
    {
      title: 'Which ending sounds like t?',
      secondaryLine: 'Listen to the last sound.',
      scene: 3,
      options: [
        { text: 'stopped', right: true, why: 'After p the ending is a soft t.' },
        { text: 'needed', why: 'After d the ending is id.' },
        { text: 'opened', why: 'After n the ending is d.' },
      ],
    },
    {
      title: 'Which ending sounds like d?',
      secondaryLine: 'Listen for a voiced ending.',
      scene: 4,
      options: [
        { text: 'cleaned', right: true, why: 'After n the ending is a voiced d.' },
        { text: 'laughed', why: 'After f the ending is t.' },
        { text: 'started', why: 'After t the ending is id.' },
      ],
    },
  ],
  6: [
    {
      title: 'Where is the stress in the noun?',
      secondaryLine: 'A present is a gift.',
      scene: 5,
      options: [
        {
          text: 'PRESent',
          right: true,
          why: 'Two syllable nouns usually stress the first syllable.',
        },
        { text: 'preSENT', why: 'This is the verb: to present an idea.' },
      ],
    },
    {
      title: 'Where is the stress in the verb?',
      secondaryLine: 'Please record your answer.',
      scene: 6,
      options: [
        {
          text: 'reCORD',
          right: true,
          why: 'Two syllable verbs usually stress the second syllable.',
        },
        { text: 'REcord', why: 'This is the noun: a record.' },
      ],
    },
    {
      title: 'Which word is stressed on the first syllable?',
      secondaryLine: 'Think of the usual pattern for nouns.',
      scene: 7,
      options: [
        { text: 'TABle', right: true, why: 'Most two syllable nouns are stressed first.' },
        { text: 'beGIN', why: 'Begin is a verb, stressed on the second syllable.' },
        { text: 'aBOUT', why: 'About is stressed on the second syllable.' },
      ],
    },
  ],
  7: [
    {
      title: 'Which article fits?',
      secondaryLine: 'I saw ___ elephant at the zoo.',
      scene: 8,
      options: [
        { text: 'an elephant', right: true, why: 'An goes before a vowel sound.' },
        { text: 'a elephant', why: 'Before a vowel sound, a becomes an.' },
        { text: 'the elephant', why: 'The is for something both people already know about.' },
      ],
    },
    {
      title: 'Which article fits?',
      secondaryLine: 'She is ___ university student.',
      scene: 9,
      options: [
        {
          text: 'a university student',
          right: true,
          why: 'University starts with a you sound, a consonant sound.',
        },
        {
          text: 'an university student',
          why: 'It is the sound that counts, and university starts with you.',
        },
        { text: 'university student', why: 'A single job or role needs an article.' },
      ],
    },
    {
      title: 'Which article fits?',
      secondaryLine: 'Can you close ___ door, please?',
      scene: 10,
      options: [
        { text: 'the door', right: true, why: 'Both people know which door: use the.' },
        { text: 'a door', why: 'A means any door, but you mean a particular one.' },
        { text: 'an door', why: 'An goes only before a vowel sound.' },
      ],
    },
  ],
  8: [
    {
      title: 'Make a suggestion.',
      secondaryLine: 'You want to see a film with a friend.',
      scene: 11,
      options: [
        {
          text: "Why don't we see a film?",
          right: true,
          why: 'Why do not we plus a verb makes a friendly suggestion.',
        },
        { text: 'Why we not see a film?', why: 'This question needs do: why do not we.' },
        { text: "Let's to see a film.", why: "After let's comes the plain verb, without to." },
      ],
    },
    {
      title: 'Make a suggestion with how about.',
      secondaryLine: 'You want to eat out tonight.',
      scene: 12,
      options: [
        {
          text: 'How about eating out tonight?',
          right: true,
          why: 'How about is followed by an ing form.',
        },
        { text: 'How about eat out tonight?', why: 'After about, the verb takes ing.' },
        { text: 'How about to eat out tonight?', why: 'How about is never followed by to.' },
      ],
    },
    {
      title: 'Say yes to a suggestion.',
      secondaryLine: "Let's take a break.",
      scene: 1,
      options: [
        { text: 'That sounds like a good idea.', right: true, why: 'A natural way to agree.' },
        { text: 'That sounds a good idea.', why: 'Sound plus a noun needs like.' },
        {
          text: 'It is sounding good idea.',
          why: 'Sound is not used in the ing form here, and idea needs a.',
        },
      ],
    },
  ],
};

/**
 * Differs from a bite's question in what the learner works from: a passage to listen to takes the
 * place of the second line, and three flags say how its written form is offered. The options have
 * the same type as in a bite, so code that handles options can serve both.
 */
export interface ListeningQuestionSeed {
  /**
   * Here the title names the lesson's situation, not the task. It is repeated on every question of
   * a lesson, as 'At the Market' is on all three questions of lesson 1, so it tells neither
   * questions nor their positions apart.
   */
  title: string;
  /**
   * The task itself, which in a bite is the title's part. Code that shows both kinds of lesson has
   * to take the prompt from a different field for each.
   */
  question: string;
  /**
   * Each question has a passage of its own, and the right option must follow from that passage
   * alone. Numbers are written as words, the way they are said: 'Flight two one five', not 215,
   * which could also be read as two hundred and fifteen. Changing a passage means checking its
   * options too, because the explanations refer to its wording, such as 'Listen again for the
   * number before apples.'
   */
  listeningText: string;
  /**
   * Uses the same range as the bites, 1 to 12, but starts at 2 and goes up by one from question to
   * question across the lessons. After 12, at the end of lesson 5, lesson 6 begins again at 1.
   * Scenes therefore repeat and don't identify a question.
   */
  scene: number;
  /**
   * The flag to look at first: when it is false, the other two are false as well in the data
   * below, and the learner has only the sound to go by.
   */
  showListeningText: boolean;
  /**
   * The starting state only. Wherever this is true below, allowTextToggle is true too, so a hidden
   * text can still be brought up. Setting it without the toggle would describe a text that is
   * offered but can't be reached.
   */
  hideListeningTextByDefault: boolean;
  /**
   * In the three sets below this has the same value as showListeningText: a text that is offered
   * can be switched, and one that isn't has nothing to switch. The type doesn't enforce that, so a
   * question with flags written by hand has to keep to it.
   */
  allowTextToggle: boolean;
  /**
   * Three for each question below, with the right one first and without an explanation. The wrong
   * ones each have a hint that sends the learner back to the passage or says what it leaves out.
   */
  options: OptionSeed[];
}

// The text flags differ from question to question: shown, hidden behind "Show Text", or not
// offered at all.
const hiddenWithToggle = {
  showListeningText: true,
  hideListeningTextByDefault: true,
  allowTextToggle: true,
};
/**
 * Differs from hiddenWithToggle only in the starting state: the text is there from the beginning
 * and the learner may hide it. It is used for the second question of lessons 1, 2, 4, 6 and 7,
 * after a first question whose text starts hidden.
 */
const shownWithToggle = {
  showListeningText: true,
  hideListeningTextByDefault: false,
  allowTextToggle: true,
};
/**
 * The hide flag is false here as in shownWithToggle, but it doesn't mean the text is visible,
 * since showListeningText already rules it out. Code that read the hide flag alone would show the
 * text in the very questions meant to be answered by ear: the last ones of lessons 1, 3 and 5.
 */
const neverShown = {
  showListeningText: false,
  hideListeningTextByDefault: false,
  allowTextToggle: false,
};

/**
 * Keyed by the number of the listening lesson, 1 to 7. These numbers are separate from the bites',
 * so 1 here and 1 in biteQuestions are different lessons, and a number has to be used with the
 * right table. An unknown number gives undefined in spite of the type. Spreading a set of flags
 * copies its three values into the question, so changing one question's flags leaves the others
 * alone. No question sets a flag beside the spread, so its place among the fields doesn't matter;
 * a flag written before it would be overwritten.
 */
export const listeningQuestions: Record<number, ListeningQuestionSeed[]> = {
  1: [
    {
      title: 'At the Market',
      question: 'How many apples does the customer buy?',
      listeningText: 'Good morning. Can I have six apples and a bag of carrots, please?',
      scene: 2,
      ...hiddenWithToggle,
      options: [
        { text: 'Six', right: true },
        { text: 'Two', why: 'Listen again for the number before apples.' },
        { text: 'Ten', why: 'Listen again for the number before apples.' },
      ],
    },
    {
      title: 'At the Market',
      question: 'What else does the customer want?',
      listeningText: 'I would also like some fresh bread, if you have any left.',
      scene: 3,
      ...shownWithToggle,
      options: [
        { text: 'Bread', right: true },
        { text: 'Milk', why: 'Milk is not mentioned.' },
        { text: 'Cheese', why: 'Cheese is not mentioned.' },
      ],
    },
    {
      title: 'At the Market',
      question: 'How much does it cost?',
      listeningText: 'That comes to four pounds fifty, please.',
      scene: 4,
      ...neverShown,
      options: [
        { text: 'Four pounds fifty', right: true },
        { text: 'Fourteen pounds', why: 'Listen for four, and then fifty.' },
        { text: 'Five pounds forty', why: 'The numbers are the other way round.' },
      ],
    },
  ],
  2: [
    {
      title: 'The Weather Forecast',
      question: 'What will the weather be like on Saturday?',
      listeningText: 'On Saturday it will be sunny and warm, with a light wind in the afternoon.',
      scene: 5,
      ...hiddenWithToggle,
      options: [
        { text: 'Sunny and warm', right: true },
        { text: 'Cold and rainy', why: 'That is not what the forecast says for Saturday.' },
        { text: 'Snowy', why: 'Snow is not mentioned.' },
      ],
    },
    {
      title: 'The Weather Forecast',
      question: 'What should you take on Sunday?',
      listeningText: 'Sunday will be cloudy with heavy rain in the evening, so take an umbrella.',
      scene: 6,
      ...shownWithToggle,
      options: [
        { text: 'An umbrella', right: true },
        { text: 'Sunglasses', why: 'Sunday will be cloudy and wet.' },
        { text: 'A scarf', why: 'A scarf is not mentioned.' },
      ],
    },
  ],
  3: [
    {
      title: 'A Voicemail',
      question: 'Why is Sam calling?',
      listeningText: 'Hi, it is Sam. I am running late, so let us meet at seven instead of six.',
      scene: 7,
      ...hiddenWithToggle,
      options: [
        { text: 'To change the meeting time', right: true },
        { text: 'To cancel the meeting', why: 'Sam still wants to meet, just later.' },
        { text: 'To ask for directions', why: 'Directions are not mentioned.' },
      ],
    },
    {
      title: 'A Voicemail',
      question: 'What time will they meet now?',
      listeningText: 'So that is seven o clock at the cafe near the station. See you there.',
      scene: 8,
      ...neverShown,
      options: [
        { text: 'Seven o clock', right: true },
        { text: 'Six o clock', why: 'Six was the old time.' },
        { text: 'Eight o clock', why: 'Listen again for the new time.' },
      ],
    },
  ],
  4: [
    {
      title: 'Airport Announcements',
      question: 'Which gate does the flight leave from?',
      listeningText: 'Flight two one five to Madrid is now boarding at gate twelve.',
      scene: 9,
      ...hiddenWithToggle,
      options: [
        { text: 'Gate twelve', right: true },
        { text: 'Gate two', why: 'Two is part of the flight number.' },
        { text: 'Gate fifteen', why: 'Listen again for the gate number.' },
      ],
    },
    {
      title: 'Airport Announcements',
      question: 'What is wrong with the flight to Rome?',
      listeningText: 'Passengers for Rome, your flight is delayed by forty minutes. We are sorry.',
      scene: 10,
      ...shownWithToggle,
      options: [
        { text: 'It is delayed', right: true },
        { text: 'It is cancelled', why: 'The flight will still go, but later.' },
        { text: 'It has a new gate', why: 'A new gate is not mentioned.' },
      ],
    },
  ],
  5: [
    {
      title: 'A Podcast About Sleep',
      question: 'How many hours of sleep do most adults need?',
      listeningText: 'Most adults need between seven and nine hours of sleep every night.',
      scene: 11,
      ...hiddenWithToggle,
      options: [
        { text: 'Seven to nine hours', right: true },
        { text: 'Five to six hours', why: 'That is less than most adults need.' },
        { text: 'Ten to twelve hours', why: 'That is more than the speaker says.' },
      ],
    },
    {
      title: 'A Podcast About Sleep',
      question: 'What should you avoid before bed?',
      listeningText: 'Try to avoid bright screens for an hour before you go to bed.',
      scene: 12,
      ...neverShown,
      options: [
        { text: 'Bright screens', right: true },
        { text: 'Reading', why: 'Reading is not mentioned.' },
        { text: 'Warm drinks', why: 'Warm drinks are not mentioned.' },
      ],
    },
  ],
  6: [
    {
      title: 'A New Neighbour',
      question: 'Where does the new neighbour come from?',
      listeningText: 'Hello, I am Ana. I just moved here from Lisbon last week.',
      scene: 1,
      ...hiddenWithToggle,
      options: [
        { text: 'Lisbon', right: true },
        { text: 'London', why: 'Listen again to the name of the city.' },
        { text: 'Lima', why: 'Listen again to the name of the city.' },
      ],
    },
    {
      title: 'A New Neighbour',
      question: 'What does Ana ask about?',
      listeningText: 'Do you know a good place to buy groceries around here?',
      scene: 2,
      ...shownWithToggle,
      options: [
        { text: 'Where to buy food', right: true },
        { text: 'Where the bus stop is', why: 'The bus is not mentioned.' },
        { text: 'When the park opens', why: 'The park is not mentioned.' },
      ],
    },
  ],
  7: [
    {
      title: 'At the Cafe',
      question: 'What does the customer order?',
      listeningText: 'Hi, could I have a large latte and a piece of chocolate cake, please?',
      scene: 3,
      ...hiddenWithToggle,
      options: [
        { text: 'A latte and cake', right: true },
        { text: 'A tea and a sandwich', why: 'Listen again for the drink and the food.' },
        { text: 'Two coffees', why: 'The customer orders one drink.' },
      ],
    },
    {
      title: 'At the Cafe',
      question: 'Where will the customer eat?',
      listeningText: 'I will have it here, thanks. Can I sit by the window?',
      scene: 4,
      ...shownWithToggle,
      options: [
        { text: 'In the cafe', right: true },
        { text: 'At home', why: 'The customer says here.' },
        { text: 'In the park', why: 'The park is not mentioned.' },
      ],
    },
  ],
};
