// One place hears that the backend refused the learner's token. The app root registers the
// sign-out; the api layer only raises the signal, so it never imports screens or slices.
type Handler = () => void | Promise<void>;

let handler: Handler | null = null;

export function onSessionEnded(next: Handler | null): void {
  handler = next;
}

export function raiseSessionEnded(): void {
  if (!handler) return;
  try {
    void Promise.resolve(handler()).catch(() => undefined);
  } catch {
    // a failing sign-out must not turn into a second failure for the caller
  }
}
