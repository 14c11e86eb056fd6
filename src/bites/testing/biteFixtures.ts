/** An answer option as the backend sends it. */
export const option = (
  id: number,
  text: string,
  correctAnswer = false,
  extra: { explanation?: string; audioUrl?: string } = {},
) => ({ id, text, correctAnswer, ...extra });

/**
 * The next lesson that `biteBody` carries: a bite leads on to a listening lesson, while
 * `listeningBody` leads back to a bite, so the two bodies cover both directions. Each `biteBody()`
 * call builds new questions but puts this same object into `nextLesson`, so a test that changed it
 * in place would alter the bodies of later tests. Overrides are spread last and only one level
 * deep: passing `nextLesson` replaces this whole object rather than merging with it.
 * `usableLesson` hands the value on untouched, so a loaded bite can be compared with it directly.
 */
export const nextListening = {
  id: 4,
  lessonType: 'ListeningLesson',
  title: 'Airport Announcements',
  level: 'Intermediate',
  duration: '4 min',
  isComplete: false,
};

/** Two questions; the first has a second correct option and explanations on two options. */
export const biteBody = (overrides: Record<string, unknown> = {}) => ({
  success: true,
  questions: [
    {
      title: 'Which one is a past habit?',
      secondaryLine: 'Pick one.',
      imageUrl: 'http://img/scene-1.png',
      answers: [
        option(11, 'I am used to walk.', false, { explanation: 'Be used to takes an ing form.' }),
        option(12, 'I used to walk.', true, {
          explanation: 'Used to is a past habit.',
          audioUrl: 'http://audio/12.wav',
        }),
        option(13, 'I use to walk.', true, { audioUrl: 'http://audio/13.wav' }),
      ],
    },
    {
      title: 'Ask politely.',
      secondaryLine: 'To a stranger.',
      imageUrl: 'http://img/scene-2.png',
      answers: [option(21, 'Could you help me?', true), option(22, 'Help me.', false)],
    },
  ],
  nextLesson: nextListening,
  ...overrides,
});

/** Two listening questions with different text flags; the second has only the slow clip. */
export const listeningBody = (overrides: Record<string, unknown> = {}) => ({
  success: true,
  questions: [
    {
      title: 'At the Market',
      secondaryLine: 'How many apples?',
      imageUrlFull: 'http://img/scene-3.png',
      listeningText: 'Six apples, please.',
      audioUrlConversationSpeed: 'http://audio/natural-1.wav',
      audioUrlHalfSpeed: 'http://audio/slow-1.wav',
      showListeningText: true,
      hideListeningTextByDefault: true,
      allowTextToggle: true,
      answers: [
        option(31, 'Two', false, { explanation: 'Listen for the number.' }),
        option(32, 'Six', true),
      ],
    },
    {
      title: 'At the Market',
      secondaryLine: 'What else?',
      imageUrlFull: 'http://img/scene-4.png',
      listeningText: 'And some bread.',
      audioUrlHalfSpeed: 'http://audio/slow-2.wav',
      showListeningText: true,
      hideListeningTextByDefault: false,
      allowTextToggle: false,
      answers: [option(41, 'Bread', true), option(42, 'Milk', false)],
    },
  ],
  nextLesson: {
    id: 3,
    lessonType: 'Bite',
    title: 'Polite Requests',
    level: 'Beginner',
    duration: '2 min',
  },
  ...overrides,
});
