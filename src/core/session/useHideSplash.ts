import { useEffect } from 'react';

import { splash } from '../../platform/splash';

export const SPLASH_DELAY_MS = 300;

/**
 * Hides the splash screen shortly after the first screen shows. Both screens a cold start can
 * open on use it: the start screen, and the reset-password screen a link opens directly.
 */
export function useHideSplash(): void {
  useEffect(() => {
    setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
  }, []);
}
