import { useCallback, useEffect, useRef } from 'react';

import { splash } from '../../platform/splash';
import { useAppDispatch } from '../store';
import { checkStoredToken, runLoginProcess, signInWithAuthCode } from './signIn';

const SPLASH_DELAY_MS = 300;

/**
 * What the start screen does before any view: hides the splash, signs in from a stored token
 * or a one-time code, and hands `runLoginProcess` to the sign-in views.
 */
export function useStartScreenGate(authCode: unknown) {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
    void checkStoredToken(dispatch);
  }, [dispatch]);

  useEffect(() => {
    if (typeof authCode === 'string' && authCode !== '')
      void signInWithAuthCode(dispatch, authCode);
  }, [authCode, dispatch]);

  return useCallback(
    (token: string, newAccount = false) => runLoginProcess(dispatch, token, newAccount),
    [dispatch],
  );
}
