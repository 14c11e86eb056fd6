/*
 * Steps fake time through two lock windows to pin the moment takeLikeLock grants again: refused
 * 999 ms after a grant, granted at 1000 ms.
 */
import { takeLikeLock } from './likeLock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Fires the pending reopen timer, because the lock is module state and would otherwise stay
  // closed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('like lock', () => {
  it('lets one like through per second, for every button at once', () => {
    expect(takeLikeLock()).toBe(true);
    jest.advanceTimersByTime(999);
    expect(takeLikeLock()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(takeLikeLock()).toBe(true);
    // A dropped press does not extend the lock.
    jest.advanceTimersByTime(500);
    expect(takeLikeLock()).toBe(false);
    jest.advanceTimersByTime(500);
    expect(takeLikeLock()).toBe(true);
  });
});
