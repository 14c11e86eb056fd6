import { createAction } from '@reduxjs/toolkit';

/** Dispatched when a learner other than the last one of this run signs in. */
export const learnerSwitched = createAction('learner/switched');

type Dispatch = (action: ReturnType<typeof learnerSwitched>) => unknown;

// Who is signed in during this run, and who was before: some slices outlive a logout for the
// same learner, never for a different one.
let signedIn: string | null = null;
let previous: string | null = null;
let signedOutThisRun = false;

export function noteLearnerSignedIn(dispatch: Dispatch, learnerId: string): void {
  if (previous !== null && previous !== learnerId) dispatch(learnerSwitched());
  previous = learnerId;
  signedIn = learnerId;
  signedOutThisRun = false;
}

export function noteSignedOut(): void {
  signedIn = null;
  signedOutThisRun = true;
}

export const currentLearner = (): string | null => signedIn;

/** True after a logout until the next explicit sign-in: a stored token must not sign in again. */
export const signedOutInThisRun = (): boolean => signedOutThisRun;

/** For tests that stand for a fresh app run. */
export function forgetLearners(): void {
  signedIn = null;
  previous = null;
  signedOutThisRun = false;
}
