import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

/**
 * For a screen that loads once per key (a lesson id, a post): a later showing of the same key
 * runs the load again only while its last load failed. `retries` goes into the load effect's
 * dependencies; the load calls `settle` with its key and whether it succeeded.
 */
export function useRetryWhenShown(key: string | null) {
  const [retries, setRetries] = useState(0);
  const failedKey = useRef<string | null>(null);
  const keyRef = useRef(key);
  keyRef.current = key;
  // Absent where no navigator holds the screen.
  const navigation = useContext(NavigationContext);

  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (failedKey.current === null || failedKey.current !== keyRef.current) return;
        failedKey.current = null;
        setRetries((n) => n + 1);
      }),
    [navigation],
  );

  const settle = useCallback((loaded: string, succeeded: boolean) => {
    if (succeeded) {
      if (failedKey.current === loaded) failedKey.current = null;
    } else failedKey.current = loaded;
  }, []);

  return { retries, settle };
}
