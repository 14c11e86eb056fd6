import { useSyncExternalStore } from 'react';

// A notice the start screen shows after the app signed the learner out on its own. It lives
// outside the store, so the logout's clearState of every slice leaves it alone.
let notice: string | null = null;
const listeners = new Set<() => void>();

function set(next: string | null) {
  notice = next;
  listeners.forEach((listener) => listener());
}

export const showSessionNotice = (text: string) => set(text);
export const clearSessionNotice = () => set(null);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const useSessionNotice = (): string | null =>
  useSyncExternalStore(
    subscribe,
    () => notice,
    () => notice,
  );
