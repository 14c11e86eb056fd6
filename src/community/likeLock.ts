/** One lock for every like button of the app: at most one like request per second. */
export const LIKE_LOCK_MS = 1000;

let open = true;

/** Takes the lock if it is open (and reopens it a second later); false drops the press. */
export function takeLikeLock(): boolean {
  if (!open) return false;
  open = false;
  setTimeout(() => {
    open = true;
  }, LIKE_LOCK_MS);
  return true;
}
