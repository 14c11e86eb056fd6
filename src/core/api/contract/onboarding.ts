import * as z from 'zod/mini';

import { successAnswer } from './common';
import { textUpTo } from './decode';

/** `updateLearnerProfile` body: the account-setup answers, each left empty when skipped. */
export const learnerProfileUpdate = z.looseObject({
  learningMotivations: textUpTo(200),
  mainGoal: z.nullable(z.string()),
  languageLevel: z.nullable(z.number().check(z.int())),
});
export type LearnerProfileUpdate = z.infer<typeof learnerProfileUpdate>;

/** `updateLearnerProfile` answer: nothing the app reads beyond the usual refusal. */
export const learnerProfileUpdateAnswer = successAnswer;
