export type SoundEvent = 'FinishedLoadingURL' | 'FinishedPlaying';

/** The app's one sound player, shared by every play button. */
export interface SoundPlayer {
  setVolume(volume: number): void;
  /** Starts loading; "FinishedLoadingURL" follows, also when the sound could not be loaded. */
  load(url: string): void;
  /** The loaded sound's info; no `duration` when nothing playable is loaded. */
  getInfo(): { duration?: number };
  play(): void;
  /** Subscribes to an event; answers the unsubscribe. */
  addListener(event: SoundEvent, listener: () => void): () => void;
}
