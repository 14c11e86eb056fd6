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
