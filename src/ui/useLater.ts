import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers for a view: `later(ms, run)` runs `run` after `ms` milliseconds unless the
 * view has gone by then (a late timer shows nothing). Timers are never cancelled otherwise.
 */
export function useLater() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const later = useCallback((ms: number, run: () => void) => {
    setTimeout(() => {
      if (mounted.current) run();
    }, ms);
  }, []);
  return { later, mounted };
}
