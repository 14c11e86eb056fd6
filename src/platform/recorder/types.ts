/** One input-level report of a recording in progress, in dBFS. */
export type LevelListener = (decibels: number) => void;

/** The app's one audio recorder: records to a file with input-level reports switched on. */
export interface Recorder {
  /**
   * Starts recording. `path` is where the finished file should end up (phones); the browser
   * keeps its recording in memory and ignores it. `onLevel` receives the level reports.
   */
  start(path: string, onLevel: LevelListener): Promise<void>;
  /** Stops recording and the level reports; answers the recorded file's address. */
  stop(): Promise<string>;
}
