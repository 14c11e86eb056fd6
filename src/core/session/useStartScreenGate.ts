import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { checkStoredToken, runLoginProcess, signInWithAuthCode } from './signIn';
import { useHideSplash } from './useHideSplash';

/**
 * What the start screen does before any view: hides the splash, signs in from a stored token
 * or a one-time code, and hands `runLoginProcess` to the sign-in views.
 */
export function useStartScreenGate(authCode: unknown) {
  const dispatch = useDispatch();
  const started = useRef(false);
  useHideSplash();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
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
