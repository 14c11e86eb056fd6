import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { Locations, reportError } from '../reporting';
import type * as signIn from './signIn';
import { hasUsableStoredToken } from './storedToken';
import { useHideSplash } from './useHideSplash';

/** The sign-in steps that decode answers, loaded after the first screen (see loadSteps). */
export type SignInSteps = Pick<
  typeof signIn,
  'runLoginProcess' | 'signInWithAuthCode' | 'signInWithStoredToken'
>;

/**
 * What the start screen does before any view: hides the splash, signs in from a stored token
 * or a one-time code, and hands `runLoginProcess` to the sign-in views. The steps come from
 * `loadSteps`, so the welcome view comes up without the answer decoders; they are fetched only
 * when a token or a code is there, or a form hands over a token.
 */
export function useStartScreenGate(authCode: unknown, loadSteps: () => Promise<SignInSteps>) {
  const dispatch = useDispatch();
  const started = useRef(false);
  useHideSplash();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      if (!(await hasUsableStoredToken())) return;
      try {
        await (await loadSteps()).signInWithStoredToken(dispatch);
      } catch (error) {
        // Not loaded: the learner signs in with a form, which loads them again.
        reportError(error, Locations.startUseEffectLoadProfileData);
      }
    })();
  }, [dispatch, loadSteps]);

  useEffect(() => {
    if (typeof authCode === 'string' && authCode !== '')
      void loadSteps()
        .then((steps) => steps.signInWithAuthCode(dispatch, authCode))
        .catch(() => undefined);
  }, [authCode, dispatch, loadSteps]);

  return useCallback(
    (token: string, newAccount = false) =>
      loadSteps()
        .then((steps) => steps.runLoginProcess(dispatch, token, newAccount))
        .catch((error: unknown) => reportError(error, Locations.startRunLoginProcess)),
    [dispatch, loadSteps],
  );
}
