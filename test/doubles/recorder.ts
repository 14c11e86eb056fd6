import type { LevelListener, Recorder } from '../../src/platform/recorder/types';

/**
 * The recorder as tests drive it: `emitLevel` sends a level report to the recording in
 * progress; `startError`/`stopError` make the next start or stop fail; a `stopResult` of null
 * answers the path the recording was started with.
 */
export const recorderDouble = {
  recording: false,
  starts: [] as string[],
  stops: 0,
  listener: null as LevelListener | null,
  startError: null as Error | null,
  stopError: null as Error | null,
  stopResult: null as string | null,
  /** While set, a stop waits for it before handing the file over. */
  stopHeld: null as Promise<void> | null,
  /** Makes the next stops wait until the answered function is called. */
  holdStop(): () => void {
    let release!: () => void;
    this.stopHeld = new Promise<void>((resolve) => (release = resolve));
    return release;
  },
  emitLevel(decibels: number) {
    this.listener?.(decibels);
  },
  reset() {
    this.recording = false;
    this.starts = [];
    this.stops = 0;
    this.listener = null;
    this.startError = null;
    this.stopError = null;
    this.stopResult = null;
    this.stopHeld = null;
  },
};

export const recorder: Recorder = {
  async start(path, onLevel) {
    if (recorderDouble.startError) throw recorderDouble.startError;
    recorderDouble.starts.push(path);
    recorderDouble.recording = true;
    recorderDouble.listener = onLevel;
  },
  async stop() {
    recorderDouble.stops += 1;
    recorderDouble.listener = null;
    if (recorderDouble.stopHeld) await recorderDouble.stopHeld;
    if (recorderDouble.stopError) throw recorderDouble.stopError;
    recorderDouble.recording = false;
    return recorderDouble.stopResult ?? recorderDouble.starts[recorderDouble.starts.length - 1];
  },
};
