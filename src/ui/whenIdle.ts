type Idle = (run: () => void) => unknown;

/** Runs `run` in the next idle moment (the browser's idle callback; a short timer elsewhere). */
export const whenIdle: Idle =
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ??
  ((run) => setTimeout(run, 50));
