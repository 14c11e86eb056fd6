// The lesson library the stand-in serves: series of speaking lessons, bites, listening lessons
// and courses. Ids are unique only within a kind, as in the real catalogue: speaking lesson 3,
// bite 3 and listening lesson 3 are different lessons.

import type { Picture } from './pictures';

/**
 * Tells apart lessons that share a number, so a lesson is identified by the pair of kind and id.
 * nextLesson treats any lesson type it doesn't recognise as 'speaking', so a new kind would need
 * its own branch there and its own place in mixRotation.
 */
export type Kind = 'speaking' | 'bite' | 'listen';

/**
 * One turn of a speaking lesson. A turn has no id of its own, so its place in the lesson's array
 * is all that identifies it here, and reordering turns changes which one a given index means.
 */
export interface Question {
  prompt: string;
  /**
   * Model answers as pairs, label first and text second; both are plain strings, so swapping them
   * would still compile. The questions hold one or two pairs, and the labels are free text such as
   * 'Simple' or 'Band 7', not a fixed set.
   */
  answers: [label: string, text: string][];
  gem?: string;
}

/**
 * A lesson held whole, with its questions inside the entry. Bites and listening lessons differ:
 * their entries carry only the listing fields, and their questions are kept in separate tables
 * keyed by id.
 */
export interface SpeakingLesson {
  /**
   * Series and courses refer to this number, so changing it means changing their lists as well.
   */
  id: number;
  /**
   * A finer grouping inside the 'speaking' kind. Lessons 1 to 15 are 'Conversation', 16 to 18
   * 'IELTS', 19 to 21 'Vocabulary', and 22 and 23 'Idea'. The type is set by hand for each lesson
   * and isn't worked out from the series that lists it.
   */
  type: 'Conversation' | 'Vocabulary' | 'Idea' | 'IELTS';
  title: string;
  level: string;
  /**
   * Display text with its unit, not a number. Adding up or comparing durations would need parsing
   * first, since as strings '10 min' sorts before '5 min'.
   */
  duration: string;
  /**
   * Limited to the names in Picture, so a name outside that type fails to compile. In the current
   * data no two lessons share a picture, even across the three kinds.
   */
  picture: Picture;
  /**
   * Unlike the gem, the headline and text are required. Lessons 2, 5, 9 and 17 have a gem here,
   * which is separate from the one a single question can carry.
   */
  intro: { headline: string; text: string; gem?: string };
  /**
   * Set to true on lessons 1, 4 and 13 and left out elsewhere, so code must treat undefined as
   * false. It is a flag, not a path, and is separate from the picture that each lesson has.
   */
  image?: boolean;
  videoId?: string;
  /**
   * The order matters, since later turns can build on earlier ones: lesson 4 has the learner ask
   * the way, confirm the directions, then thank the stranger. Lessons hold two or three turns, so
   * don't count on three.
   */
  questions: Question[];
}

/**
 * Holds only what a listing needs; the questions are looked up by id in biteQuestions. An entry
 * added here without questions there makes hasBite return false, although mixRotation would still
 * place it.
 */
export interface Bite {
  /**
   * Becomes the thousands part of the option ids. The first option of bite 3's first question is 3
   * * 1000 + 0 * 100 + 0 + 1 = 3001. Listening lesson 3 yields the same numbers, so an option id
   * needs its kind beside it. The scheme also relies on a lesson having at most 10 questions and a
   * question at most 99 options; beyond that, ids would run into each other.
   */
  id: number;
  title: string;
  level: string;
  duration: string;
  picture: Picture;
}

/**
 * An alias, not a distinct type: the compiler accepts a bite where a listening lesson is expected.
 * What keeps them apart is the array an entry sits in and the Kind passed along with its id.
 */
export type Listening = Bite;

export interface Series {
  id: number;
  title: string;
  description: string;
  /**
   * Describes the series as a whole and is set by hand, so its lessons may differ: series 4 is
   * marked Beginner, while its lesson 15 is Intermediate.
   */
  level: string;
  /**
   * Bare numbers with no kind, meant as speaking lesson ids, so a bite can't be listed here. The
   * compiler doesn't check that an id exists in speakingLessons.
   */
  lessons: number[];
}

/**
 * A plan by weeks that can mix all three kinds. While a learner has one active, nextLesson follows
 * its weeks in place of the weekly mix.
 */
export interface Course {
  /**
   * Ids need not be consecutive: the list goes from 3 to 5, so a position in the array can't stand
   * in for an id. Since the app gives some numbers a meaning of their own, a new course needs its
   * number chosen with care.
   */
  id: number;
  title: string;
  level: string;
  description: string;
  /** Each week: entries as [kind, id]. */
  weeks: [Kind, number][][];
}

/**
 * The short names are local to this module; entries hold the full words, so 'Beginner' is what
 * readers of the catalogue see, not 'B'.
 */
const B = 'Beginner';
const I = 'Intermediate';
const A = 'Advanced';

/**
 * Array order is meaningful: mixRotation hands these out first to last into the slots left by the
 * other kinds, so moving an entry changes the weekly order even though its id stays the same.
 * Position 0 holds id 1, so an id can't be used as an index. Adding a lesson also raises n in
 * mixRotation, which shifts the places of bites and listening lessons.
 */
export const speakingLessons: SpeakingLesson[] = [
  {
    id: 1,
    type: 'Conversation',
    title: 'Introducing Yourself',
    level: B,
    duration: '5 min',
    picture: 'greeting',
    intro: {
      headline: 'First impressions',
      text: 'When you meet someone new, keep it short and friendly: your name, where you are from and one thing you enjoy.',
    },
    image: true,
    questions: [
      {
        prompt: 'Hi, I am Sam. What is your name, and where are you from?',
        answers: [
          ['Simple', 'Hi Sam, I am Ravi. I am from Pune, in India.'],
          [
            'Detailed',
            "Nice to meet you, Sam. I'm Ravi. I grew up in Pune, but now I live in Bangalore for work.",
          ],
        ],
      },
      {
        prompt: 'What do you do?',
        answers: [
          ['Simple', 'I work as a nurse in a city hospital.'],
          [
            'Detailed',
            "I'm a software tester. I check new apps before they are released, which I really enjoy.",
          ],
        ],
      },
      {
        prompt: 'What do you like to do in your free time?',
        answers: [['Simple', 'I like cooking and watching films.']],
        gem: 'In English-speaking countries, people often ask "What do you do?" soon after meeting. It means "What is your job?"',
      },
    ],
  },
  {
    id: 2,
    type: 'Conversation',
    title: 'Ordering at a Café',
    level: B,
    duration: '5 min',
    picture: 'coffee',
    intro: {
      headline: 'Polite and clear',
      text: 'Use "Could I have..." or "I would like..." to order. Adding "please" makes it sound friendly.',
      gem: 'In many cafés you order and pay at the counter first, then wait for your name to be called.',
    },
    questions: [
      {
        prompt: 'Hi there! What can I get for you today?',
        answers: [
          ['Simple', 'Could I have a large cappuccino, please?'],
          ['Detailed', "Hi! I'd like a small latte with oat milk and a blueberry muffin, please."],
        ],
      },
      { prompt: 'Is that for here or to go?', answers: [['Simple', 'To go, please.']] },
      {
        prompt: 'Can I get a name for the order?',
        answers: [['Simple', "It's Meera. M, E, E, R, A."]],
      },
    ],
  },
  {
    id: 3,
    type: 'Conversation',
    title: 'Talking About Your Weekend',
    level: B,
    duration: '5 min',
    picture: 'weekend',
    intro: {
      headline: 'Past tense practice',
      text: 'Monday small talk is often about the weekend. Use the past simple: I went, I saw, I stayed.',
    },
    questions: [
      {
        prompt: 'How was your weekend?',
        answers: [
          ['Simple', 'It was great, thanks. I visited my parents.'],
          [
            'Detailed',
            'It was relaxing. On Saturday I went hiking with friends, and on Sunday I stayed home and read.',
          ],
        ],
      },
      {
        prompt: 'Did you do anything special?',
        answers: [['Simple', 'Yes, I went to a friend’s birthday party.']],
      },
      {
        prompt: 'What are you planning for next weekend?',
        answers: [['Simple', "I'm going to try a new restaurant in town."]],
      },
    ],
  },
  {
    id: 4,
    type: 'Conversation',
    title: 'Asking for Directions',
    level: B,
    duration: '5 min',
    picture: 'map',
    intro: {
      headline: 'Excuse me...',
      text: 'Start with "Excuse me" and ask "How do I get to...?" Listen for words like straight, left, right and opposite.',
    },
    image: true,
    questions: [
      {
        prompt: 'You are lost near the station. Ask a stranger how to get to the museum.',
        answers: [
          ['Simple', 'Excuse me, how do I get to the museum?'],
          [
            'Detailed',
            'Sorry to bother you. Could you tell me the way to the city museum? Is it far from here?',
          ],
        ],
      },
      {
        prompt:
          'The stranger says: go straight, then take the second left. Check that you understood.',
        answers: [['Simple', 'So I go straight and then take the second street on the left?']],
      },
      {
        prompt: 'Thank the stranger and ask how long it takes to walk there.',
        answers: [['Simple', 'Thank you so much. How long does it take to walk?']],
      },
    ],
  },
  {
    id: 5,
    type: 'Conversation',
    title: 'Tell Me About Yourself',
    level: I,
    duration: '10 min',
    picture: 'interview',
    intro: {
      headline: 'The first interview question',
      text: 'Answer in three parts: what you do now, what you did before, and why you want this job. Aim for about one minute.',
      gem: 'Interviewers in the UK and the US expect you to talk about your achievements directly. It is not seen as boasting.',
    },
    videoId: 'vlrIntro001',
    questions: [
      {
        prompt: 'So, tell me a little about yourself.',
        answers: [
          [
            'Structured',
            "I'm a marketing coordinator with three years of experience. Before that I studied business in Delhi. I'm excited about this role because I want to work on international campaigns.",
          ],
        ],
      },
      {
        prompt: 'Why are you interested in this position?',
        answers: [
          [
            'Simple',
            'I like your company’s products, and this role matches my skills in data analysis.',
          ],
        ],
      },
      {
        prompt: 'Where do you see yourself in five years?',
        answers: [['Simple', "I'd like to be leading a small team and mentoring new colleagues."]],
      },
    ],
  },
  {
    id: 6,
    type: 'Conversation',
    title: 'Strengths and Weaknesses',
    level: I,
    duration: '10 min',
    picture: 'strength',
    intro: {
      headline: 'Honest but positive',
      text: 'Give a real strength with an example. For a weakness, explain what you are doing to improve it.',
    },
    questions: [
      {
        prompt: 'What would you say is your greatest strength?',
        answers: [
          [
            'With example',
            "I'm very organised. In my last job I created a tracking sheet that helped our team meet every deadline for a year.",
          ],
        ],
      },
      {
        prompt: 'And what is one of your weaknesses?',
        answers: [
          [
            'Improving',
            'I used to find public speaking difficult, so I joined a speaking club, and now I present at team meetings every month.',
          ],
        ],
      },
      {
        prompt: 'How would your colleagues describe you?',
        answers: [['Simple', 'They would say I am reliable and easy to work with.']],
      },
    ],
  },
  {
    id: 7,
    type: 'Conversation',
    title: 'Describing a Challenge at Work',
    level: I,
    duration: '10 min',
    picture: 'climbing',
    intro: {
      headline: 'Situation, action, result',
      text: 'Describe the situation, what you did, and the result. Use past tenses and linking words like then, so and finally.',
    },
    questions: [
      {
        prompt: 'Tell me about a difficult problem you solved at work.',
        answers: [
          [
            'STAR',
            'Our biggest client was unhappy with late deliveries. I met them, found the cause, and changed our schedule. Since then every delivery has been on time.',
          ],
        ],
      },
      {
        prompt: 'What did you learn from that experience?',
        answers: [
          [
            'Simple',
            'I learned to talk to people early, before a small problem becomes a big one.',
          ],
        ],
      },
      {
        prompt: 'What would you do differently next time?',
        answers: [['Simple', 'I would ask my manager for help sooner.']],
      },
    ],
  },
  {
    id: 8,
    type: 'Conversation',
    title: 'Asking the Interviewer Questions',
    level: I,
    duration: '5 min',
    picture: 'questions',
    intro: {
      headline: 'Your turn to ask',
      text: 'Good questions show interest. Ask about the team, the first months in the job, or how success is measured.',
    },
    questions: [
      {
        prompt: 'Do you have any questions for us?',
        answers: [
          ['Team', 'Yes, could you tell me a bit about the team I would be working with?'],
          ['Success', 'What would success look like in the first three months?'],
        ],
      },
      {
        prompt: 'Ask what the next steps in the process are.',
        answers: [['Simple', 'What are the next steps after this interview?']],
      },
    ],
  },
  {
    id: 9,
    type: 'Conversation',
    title: 'Small Talk with Colleagues',
    level: I,
    duration: '5 min',
    picture: 'chat',
    intro: {
      headline: 'Light topics',
      text: 'Weather, weekend plans, food and travel are safe small-talk topics. Ask a follow-up question to keep it going.',
      gem: 'Talking about the weather is a classic way to start a conversation in Britain, even with strangers.',
    },
    questions: [
      {
        prompt: 'Morning! Busy day ahead?',
        answers: [['Simple', 'Pretty busy, yes. I have two meetings before lunch. How about you?']],
      },
      {
        prompt: 'Have you tried the new lunch place downstairs?',
        answers: [['Simple', 'Not yet. Is it good? What do they have?']],
      },
      {
        prompt: 'Any plans for the holidays?',
        answers: [['Simple', "I'm going to visit my family in Kerala for a week."]],
      },
    ],
  },
  {
    id: 10,
    type: 'Conversation',
    title: 'Giving a Status Update',
    level: I,
    duration: '10 min',
    picture: 'chart',
    intro: {
      headline: 'Done, doing, next',
      text: 'A clear update says what is finished, what you are working on, and what is next or blocked.',
    },
    questions: [
      {
        prompt: 'Can you give us a quick update on your project?',
        answers: [
          [
            'Structured',
            "Sure. We finished the design last week. This week we're building the first version, and next week we start testing.",
          ],
        ],
      },
      {
        prompt: 'Is anything blocking you?',
        answers: [
          ['Simple', "We're waiting for access to the test server. Could someone from IT help us?"],
        ],
      },
      {
        prompt: 'When do you expect to finish?',
        answers: [['Simple', 'If the tests go well, we should finish by the end of the month.']],
      },
    ],
  },
  {
    id: 11,
    type: 'Conversation',
    title: 'Disagreeing Politely',
    level: A,
    duration: '10 min',
    picture: 'handshake',
    intro: {
      headline: 'Soften your message',
      text: 'Phrases like "I see your point, but..." and "Have we considered...?" let you disagree without sounding rude.',
    },
    questions: [
      {
        prompt: 'I think we should launch the product next week.',
        answers: [
          [
            'Polite',
            'I see your point, but I am worried we have not finished testing. Could we wait one more week?',
          ],
        ],
      },
      {
        prompt: 'Cutting the training budget is the best way to save money.',
        answers: [
          [
            'Polite',
            'That would save money now, but have we considered the cost of mistakes if people are not trained?',
          ],
        ],
      },
      {
        prompt: 'Your colleague interrupts you in a meeting. Ask to finish your point.',
        answers: [
          ['Polite', 'Sorry, could I just finish my point? Then I would love to hear your view.'],
        ],
      },
    ],
  },
  {
    id: 12,
    type: 'Conversation',
    title: 'Leading a Short Meeting',
    level: A,
    duration: '10 min',
    picture: 'meeting',
    intro: {
      headline: 'Open, guide, close',
      text: 'State the goal, invite people to speak, and end with a summary of decisions and next steps.',
    },
    questions: [
      {
        prompt: 'Open the meeting and state its goal.',
        answers: [
          [
            'Simple',
            'Thanks for joining, everyone. Today we need to decide on the new launch date.',
          ],
        ],
      },
      {
        prompt: 'Invite a quiet colleague to share their opinion.',
        answers: [['Simple', 'Priya, we have not heard from you yet. What do you think?']],
      },
      {
        prompt: 'Close the meeting with a summary.',
        answers: [
          [
            'Simple',
            "So, we agreed to launch on the fifteenth. Tom will update the plan, and we'll meet again on Friday.",
          ],
        ],
      },
    ],
  },
  {
    id: 13,
    type: 'Conversation',
    title: 'At the Airport',
    level: B,
    duration: '5 min',
    picture: 'plane',
    intro: {
      headline: 'Check-in and security',
      text: 'At check-in you will be asked for your passport and about your bags. Short, clear answers work best.',
    },
    image: true,
    questions: [
      {
        prompt: 'Good morning. May I see your passport, please?',
        answers: [['Simple', 'Good morning. Here you are.']],
      },
      {
        prompt: 'Are you checking any bags today?',
        answers: [['Simple', 'Yes, one suitcase, please.']],
      },
      {
        prompt: 'Would you prefer a window or an aisle seat?',
        answers: [['Simple', 'A window seat, please, if possible.']],
      },
    ],
  },
  {
    id: 14,
    type: 'Conversation',
    title: 'Checking into a Hotel',
    level: B,
    duration: '5 min',
    picture: 'hotel',
    intro: {
      headline: 'I have a reservation',
      text: 'Say your name and that you have a booking. Ask about breakfast, Wi-Fi and check-out time.',
    },
    questions: [
      {
        prompt: 'Welcome! Do you have a reservation?',
        answers: [['Simple', 'Yes, I have a booking for two nights under the name Sharma.']],
      },
      {
        prompt: 'Ask what time breakfast is served.',
        answers: [['Simple', 'What time is breakfast served?']],
      },
      {
        prompt: 'Ask if you can check out late.',
        answers: [
          ['Simple', 'Would it be possible to check out a little later, around one o’clock?'],
        ],
      },
    ],
  },
  {
    id: 15,
    type: 'Conversation',
    title: 'Making Friends While Travelling',
    level: I,
    duration: '5 min',
    picture: 'backpack',
    intro: {
      headline: 'Start a chat',
      text: 'Travellers love to share stories. Ask where someone has been and what they recommend.',
    },
    questions: [
      {
        prompt: 'Hi! Is this your first time in Lisbon?',
        answers: [['Simple', 'Yes, I arrived yesterday. Have you been here long?']],
      },
      {
        prompt: 'What is the best place you have visited so far?',
        answers: [['Simple', 'Probably the old town. The views from the castle were amazing.']],
      },
      {
        prompt: 'We are going to a food market tonight. Do you want to join?',
        answers: [['Simple', "I'd love to! What time are you meeting?"]],
      },
    ],
  },
  {
    id: 16,
    type: 'IELTS',
    title: 'IELTS Part 1: Home and Hometown',
    level: A,
    duration: '10 min',
    picture: 'home',
    intro: {
      headline: 'Speaking test, part 1',
      text: 'The examiner asks short questions about familiar topics. Give a full answer with a reason or an example, not just yes or no.',
    },
    questions: [
      {
        prompt: 'Where is your hometown, and what is it like?',
        answers: [
          [
            'Band 7',
            "I'm from Jaipur, in the north-west of India. It's a lively city known for its pink buildings, and it's always full of tourists.",
          ],
        ],
      },
      {
        prompt: 'Do you live in a house or an apartment?',
        answers: [
          [
            'Band 7',
            'I live in a small apartment near the city centre. It is quite compact, but it is convenient because I can walk to work.',
          ],
        ],
      },
      {
        prompt: 'Would you like to live somewhere else in the future?',
        answers: [
          [
            'Band 7',
            "Possibly. I'd like to try living by the sea one day, because I find the coast very relaxing.",
          ],
        ],
      },
    ],
  },
  {
    id: 17,
    type: 'IELTS',
    title: 'IELTS Part 2: Describe a Memorable Journey',
    level: A,
    duration: '10 min',
    picture: 'compass',
    intro: {
      headline: 'The long turn',
      text: 'You speak for up to two minutes on a topic card. Cover every point on the card and use a range of tenses.',
      gem: 'You get one minute to prepare. Jot down a few key words rather than full sentences.',
    },
    questions: [
      {
        prompt:
          'Describe a journey you remember well. Say where you went, who you went with, and why it was memorable.',
        answers: [
          [
            'Band 7',
            'A journey I remember well is a train trip from Mumbai to Goa with my cousins. The route runs along the coast, and we spent hours watching the rivers and hills. It was memorable because it was our first trip without our parents.',
          ],
        ],
      },
      {
        prompt: 'Would you like to make that journey again?',
        answers: [
          [
            'Band 7',
            'Definitely, although I would probably go in the monsoon season next time, when the countryside is greener.',
          ],
        ],
      },
    ],
  },
  {
    id: 18,
    type: 'IELTS',
    title: 'IELTS Part 3: Technology and Society',
    level: A,
    duration: '10 min',
    picture: 'laptop',
    intro: {
      headline: 'Discussion',
      text: 'Part 3 asks for opinions on wider issues. Compare, give reasons and consider both sides.',
    },
    questions: [
      {
        prompt: 'How has technology changed the way people communicate?',
        answers: [
          [
            'Band 7',
            'Technology has made communication almost instant. On the other hand, some people feel that messages have replaced real conversations.',
          ],
        ],
      },
      {
        prompt: 'Do you think children spend too much time on screens?',
        answers: [
          [
            'Band 7',
            'To some extent, yes. Screens can be educational, but I believe children also need time outdoors to develop social skills.',
          ],
        ],
      },
      {
        prompt: 'What new technology do you think will change society most?',
        answers: [
          [
            'Band 7',
            'I would say artificial intelligence, because it is likely to affect almost every job in some way.',
          ],
        ],
      },
    ],
  },
  {
    id: 19,
    type: 'Vocabulary',
    title: 'Phrasal Verbs for Daily Routines',
    level: I,
    duration: '5 min',
    picture: 'alarm',
    intro: {
      headline: 'Get up, wake up, set off',
      text: 'Phrasal verbs sound natural in everyday speech. Try to use at least one in each answer.',
    },
    questions: [
      {
        prompt: 'What time do you usually get up on weekdays?',
        answers: [['Simple', 'I usually wake up at six and get up at half past.']],
      },
      {
        prompt: 'How do you wind down after a long day?',
        answers: [['Simple', 'I switch off my phone and put on some music.']],
      },
      {
        prompt: 'What do you do when you run out of milk?',
        answers: [['Simple', 'I pop out to the shop around the corner.']],
      },
    ],
  },
  {
    id: 20,
    type: 'Vocabulary',
    title: 'Describing Feelings',
    level: I,
    duration: '5 min',
    picture: 'feelings',
    intro: {
      headline: 'Beyond happy and sad',
      text: 'Try words like thrilled, relieved, frustrated and nervous to say exactly how you feel.',
    },
    questions: [
      {
        prompt: 'How did you feel on your first day at a new job or school?',
        answers: [
          [
            'Simple',
            'I was nervous at first, but I felt relieved when I met my friendly colleagues.',
          ],
        ],
      },
      {
        prompt: 'Describe a time you were really proud of yourself.',
        answers: [['Simple', 'I was thrilled when I passed my driving test on the first try.']],
      },
    ],
  },
  {
    id: 21,
    type: 'Vocabulary',
    title: 'Money Talk',
    level: B,
    duration: '5 min',
    picture: 'money',
    intro: {
      headline: 'Spend, save, afford',
      text: 'Useful words: budget, afford, save up, a bargain, too expensive.',
    },
    questions: [
      {
        prompt: 'What do you usually spend most of your money on?',
        answers: [['Simple', 'I spend most of my money on rent and food.']],
      },
      {
        prompt: 'Are you saving up for anything at the moment?',
        answers: [['Simple', "Yes, I'm saving up for a new laptop."]],
      },
    ],
  },
  {
    id: 22,
    type: 'Idea',
    title: 'Is Remote Work Here to Stay?',
    level: A,
    duration: '10 min',
    picture: 'remote',
    intro: {
      headline: 'Share your opinion',
      text: 'Give your view, a reason and an example. Phrases: In my opinion, The main reason is, For instance.',
    },
    questions: [
      {
        prompt: 'Do you prefer working from home or from an office? Why?',
        answers: [
          [
            'Opinion',
            'In my opinion, a mix is best. At home I focus better, but in the office I learn more from my colleagues.',
          ],
        ],
      },
      {
        prompt: 'What is the biggest disadvantage of remote work?',
        answers: [
          [
            'Opinion',
            'The main disadvantage is loneliness. For instance, new employees can find it hard to build relationships.',
          ],
        ],
      },
    ],
  },
  {
    id: 23,
    type: 'Idea',
    title: 'The Best Age to Learn a Language',
    level: I,
    duration: '10 min',
    picture: 'speaking',
    intro: {
      headline: 'Young or old?',
      text: 'Some say children learn languages faster; others say adults learn more efficiently. What do you think?',
    },
    questions: [
      {
        prompt: 'Is it easier to learn a language as a child or as an adult?',
        answers: [
          [
            'Opinion',
            'Children pick up pronunciation more easily, but adults can study grammar more systematically, so both have advantages.',
          ],
        ],
      },
      {
        prompt: 'What advice would you give to an adult starting to learn English?',
        answers: [
          [
            'Advice',
            'Speak a little every day, even if you make mistakes. Confidence grows with practice.',
          ],
        ],
      },
    ],
  },
];

/**
 * The order decides which bite mixRotation places first and which one nextLesson offers when the
 * learner's week gives no successor. In that second case bite 2 leads to bite 3, while bite 8, the
 * last, leads to an empty object. No course includes bite 7, so nextLesson reaches it through the
 * weekly mix or this order.
 */
export const bites: Bite[] = [
  { id: 1, title: 'Used To for Past Habits', level: B, duration: '3 min', picture: 'clock' },
  { id: 2, title: 'Present Perfect in Two Minutes', level: I, duration: '3 min', picture: 'done' },
  { id: 3, title: 'Polite Requests with Could', level: B, duration: '2 min', picture: 'please' },
  { id: 4, title: 'However and Although', level: I, duration: '3 min', picture: 'balance' },
  { id: 5, title: 'Pronouncing -ed Endings', level: B, duration: '3 min', picture: 'letters' },
  {
    id: 6,
    title: 'Word Stress in Two-Syllable Words',
    level: I,
    duration: '3 min',
    picture: 'drum',
  },
  { id: 7, title: 'A, An or The?', level: B, duration: '2 min', picture: 'notes' },
  { id: 8, title: 'Making Suggestions', level: I, duration: '3 min', picture: 'idea' },
];

/**
 * Follows the same rules as the bites, with its questions in listeningQuestions. Being the
 * shortest of the three lists, it puts the tightest limit on the weekly mix: seven lessons at most
 * six slots apart can cover 7 * 6 = 42 slots, and the catalogue now fills 38. Adding five speaking
 * lessons alone would give 43 slots and break the promise of a listening lesson in any six entries
 * in a row.
 */
export const listeningLessons: Listening[] = [
  { id: 1, title: 'A Conversation at the Market', level: B, duration: '4 min', picture: 'market' },
  { id: 2, title: 'The Weekend Weather Forecast', level: B, duration: '3 min', picture: 'weather' },
  { id: 3, title: 'A Voicemail from a Friend', level: I, duration: '3 min', picture: 'phone' },
  { id: 4, title: 'Airport Announcements', level: I, duration: '4 min', picture: 'announcement' },
  { id: 5, title: 'A Podcast About Sleep', level: A, duration: '5 min', picture: 'sleep' },
  { id: 6, title: 'Meeting a New Neighbour', level: B, duration: '3 min', picture: 'neighbours' },
  { id: 7, title: 'Ordering at a Cafe', level: B, duration: '3 min', picture: 'croissant' },
];

/**
 * The lists run on from one series to the next, 1 to 4, 5 to 8 and so on up to 22 and 23, so each
 * speaking lesson belongs to exactly one series. A new speaking lesson has to be added to a series
 * to keep that true.
 */
export const series: Series[] = [
  {
    id: 1,
    title: 'Everyday Conversations',
    level: B,
    lessons: [1, 2, 3, 4],
    description:
      'Build confidence with the conversations you have every day: meeting people, ordering food, and finding your way.',
  },
  {
    id: 2,
    title: 'Job Interview Ready',
    level: I,
    lessons: [5, 6, 7, 8],
    description:
      'Practise the questions interviewers ask most, and learn to talk about your experience clearly and confidently.',
  },
  {
    id: 3,
    title: 'Speaking at Work',
    level: I,
    lessons: [9, 10, 11, 12],
    description:
      'From small talk to leading meetings: the English you need to work well with colleagues.',
  },
  {
    id: 4,
    title: 'Travel English',
    level: B,
    lessons: [13, 14, 15],
    description: 'Airports, hotels and new friends: get ready for your next trip abroad.',
  },
  {
    id: 5,
    title: 'IELTS Speaking Practice',
    level: A,
    lessons: [16, 17, 18],
    description:
      'Prepare for all three parts of the IELTS speaking test, with answers scored as band estimates.',
  },
  {
    id: 6,
    title: 'Words That Work',
    level: I,
    lessons: [19, 20, 21],
    description:
      'Grow your vocabulary with phrasal verbs, feelings and money words you can use straight away.',
  },
  {
    id: 7,
    title: 'Big Ideas',
    level: A,
    lessons: [22, 23],
    description: 'Share and defend your opinions on topics people love to discuss.',
  },
];

/**
 * Weeks needn't be the same length; they hold three or four entries here. No lesson occurs twice
 * within a course, and that matters because nextLesson takes the first match of id and type: a
 * repeated bite would send the learner back to whatever follows its first occurrence. Entries
 * carry the kind because numbers overlap: week 1 of course 2 holds speaking lesson 1, bite 1 and
 * listening lesson 1.
 */
export const courses: Course[] = [
  {
    id: 1,
    title: 'Job Interview Confidence',
    level: I,
    description:
      'Three weeks of interview practice: introduce yourself, talk about strengths and challenges, and ask smart questions.',
    weeks: [
      [
        ['speaking', 5],
        ['bite', 2],
        ['speaking', 6],
        ['listen', 3],
      ],
      [
        ['speaking', 7],
        ['bite', 4],
        ['speaking', 8],
      ],
      [
        ['speaking', 9],
        ['speaking', 10],
        ['bite', 8],
      ],
    ],
  },
  {
    id: 2,
    title: 'Everyday English Starter',
    level: B,
    description:
      'Two weeks of short daily conversations to help you feel at ease speaking English.',
    weeks: [
      [
        ['speaking', 1],
        ['bite', 1],
        ['speaking', 2],
        ['listen', 1],
      ],
      [
        ['speaking', 3],
        ['bite', 3],
        ['speaking', 4],
        ['listen', 6],
      ],
    ],
  },
  {
    id: 3,
    title: 'Travel Ready',
    level: B,
    description:
      'Two weeks to get comfortable with airports, hotels and meeting people on the road.',
    weeks: [
      [
        ['speaking', 13],
        ['listen', 4],
        ['speaking', 14],
      ],
      [
        ['speaking', 15],
        ['bite', 5],
        ['listen', 2],
      ],
    ],
  },
  // Ids 5 to 7 are the IELTS courses: the app shows an IELTS scorecard when one is completed.
  {
    id: 5,
    title: 'IELTS Speaking Sprint',
    level: A,
    description: 'A focused two-week plan covering every part of the IELTS speaking test.',
    weeks: [
      [
        ['speaking', 16],
        ['bite', 6],
        ['speaking', 17],
      ],
      [
        ['speaking', 18],
        ['listen', 5],
        ['speaking', 22],
      ],
    ],
  },
];

/**
 * Order in which the weekly mix draws lessons. Bites and listening lessons are spread evenly
 * through the speaking lessons, so that any six entries in a row (a week's plan, wherever it
 * starts) hold at least one of each; within a kind the catalogue order is kept.
 */
export function mixRotation(): [Kind, number][] {
  // The rotation is one full pass over the catalogue, so each lesson gets exactly one slot. With
  // 23 speaking lessons, 8 bites and 7 listening lessons, n is 38. The order of the steps matters:
  // listening lessons take exact places, bites move on when theirs is taken, and speaking lessons
  // fill whatever is left.
  const n = speakingLessons.length + bites.length + listeningLessons.length;
  // The fill is needed: new Array(n) has only holes, and map skips holes, so without it the last
  // step would leave the speaking slots empty. An undefined slot means it is still free.
  const slots: ([Kind, number] | undefined)[] = new Array(n).fill(undefined);
  // Listening lessons go first because, as the rarest kind, they have the widest spacing, 38 / 7
  // or about 5.43, and so the least room to move without breaking the six-entry promise.
  listeningLessons.forEach((l, i) => {
    // Rounding down gives slots 0, 5, 10, 16, 21, 27 and 32; the fourth is floor(3 * 38 / 7) =
    // floor(16.29) = 16. The gaps are 5 or 6, also from slot 32 round to slot 0 of the next pass.
    // No check for a free slot is needed, since n is at least the number of listening lessons,
    // which makes each step 1 or more.
    slots[Math.floor((i * n) / listeningLessons.length)] = ['listen', l.id];
  });
  // Bites are spaced 38 / 8 = 4.75 apart and start half a step in, at 2.375, so that the first one
  // doesn't aim at slot 0, which the first listening lesson holds.
  bites.forEach((b, i) => {
    // The first bite aims at floor(2.375) = 2 and the last at floor(7 * 4.75 + 2.375) =
    // floor(35.625) = 35. The half step is added before rounding; rounding the two parts apart
    // would give the second bite 4 + 2 = 6 instead of floor(7.125) = 7.
    let p = Math.floor(i * (n / bites.length) + n / (2 * bites.length)) % n;
    // Moves on to the next free slot, wrapping at the end. Bites 4 and 5 aim at 16 and 21, which
    // listening lessons 4 and 5 already hold, so they end at 17 and 22. The loop ends because
    // there are as many slots as lessons, so at least one is free while a bite is still to be
    // placed.
    while (slots[p]) p = (p + 1) % n;
    // The bites end up at 2, 7, 11, 17, 22, 26, 30 and 35. The largest gap is 6, from 11 to 17,
    // and the one from 35 round to 2 is 5, so the promise holds even where a week crosses the end.
    // Changing the number of lessons can move these places, so the gaps then need checking again.
    slots[p] = ['bite', b.id];
  });
  // Counts the speaking lessons handed out so far. It lives outside the callback so that it
  // carries over from one slot to the next, and it starts afresh on each call, so repeated calls
  // give the same order.
  let s = 0;
  // The counter moves only on a free slot, because ?? skips its right side when the slot is taken.
  // 38 slots less 15 taken leaves 23, exactly the number of speaking lessons, so the index can't
  // run past the end. The pass begins with listening lesson 1, speaking lesson 1, bite 1, speaking
  // lessons 2 and 3, then listening lesson 2.
  return slots.map((slot) => slot ?? ['speaking', speakingLessons[s++].id]);
}
