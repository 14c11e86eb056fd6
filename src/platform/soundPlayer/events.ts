import type { SoundEvent } from './types';

/** Subscribers of the shared player's two events: every player hears every event. */
export function soundEvents() {
  const listeners: Record<SoundEvent, Set<() => void>> = {
    FinishedLoadingURL: new Set(),
    FinishedPlaying: new Set(),
  };
  return {
    add(event: SoundEvent, listener: () => void) {
      listeners[event].add(listener);
      return () => {
        listeners[event].delete(listener);
      };
    },
    emit(event: SoundEvent) {
      // A copy, since listeners unsubscribe while they are being called.
      for (const listener of [...listeners[event]]) listener();
    },
  };
}

/** A load that never reports back counts as failed after this long. */
export const LOAD_TIMEOUT_MS = 20_000;

/**
 * The load in progress: `start` begins one (a load that never reports back fails after
 * LOAD_TIMEOUT_MS), `finish` ends it once and tells the players; `failed` is the last outcome.
 */
export function loadTracker(events: ReturnType<typeof soundEvents>) {
  let loading = false;
  let failed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const finish = (ok: boolean) => {
    if (!loading) return;
    loading = false;
    failed = !ok;
    if (timer) clearTimeout(timer);
    timer = null;
    events.emit('FinishedLoadingURL');
  };
  return {
    start() {
      loading = true;
      failed = false;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => finish(false), LOAD_TIMEOUT_MS);
    },
    finish,
    get failed() {
      return failed;
    },
  };
}
