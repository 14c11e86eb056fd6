import { useEffect, useRef, useState } from 'react';

const FRAME_MS = 16;

/**
 * Runs from 0 to 1 over `durationMs` each time `key` changes, eased by `ease`; 1 when done.
 * Timer frames rather than animation frames, so it runs the same in every renderer.
 */
export function useTween(key: unknown, durationMs: number, ease: (t: number) => number = (t) => t) {
  const [progress, setProgress] = useState(0);
  const easeRef = useRef(ease);
  easeRef.current = ease;
  useEffect(() => {
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    setProgress(0);
    const step = () => {
      if (stopped) return;
      const t = Math.min(1, (Date.now() - started) / durationMs);
      setProgress(easeRef.current(t));
      if (t < 1) timer = setTimeout(step, FRAME_MS);
    };
    timer = setTimeout(step, FRAME_MS);
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [key, durationMs]);
  return progress;
}

/** Exponential easing in and out. */
export const easeExp = (t: number) =>
  t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
