import { LOAD_TIMEOUT_MS, loadTracker, soundEvents } from './events';

describe('sound load tracking', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const setup = () => {
    const events = soundEvents();
    const loaded = jest.fn();
    events.add('FinishedLoadingURL', loaded);
    return { load: loadTracker(events), loaded };
  };

  it('tells the players once per load, with its outcome', () => {
    const { load, loaded } = setup();
    load.start();
    load.finish(false);
    load.finish(true);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(load.failed).toBe(true);
    load.start();
    expect(load.failed).toBe(false);
    load.finish(true);
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(load.failed).toBe(false);
  });

  it('fails a load that never reports back, and ignores its late answer', () => {
    const { load, loaded } = setup();
    load.start();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(loaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledTimes(1);
    load.finish(true);
    expect(load.failed).toBe(true);
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
