/*
 * Records volume, loads and plays, and does nothing more until a test raises an event: `load` does
 * not lead to a finished-loading event by itself. Listeners sit in one Set per event, so the same
 * function added twice to an event is called once.
 */
import type { SoundEvent, SoundPlayer } from '../../src/platform/soundPlayer/types';

/**
 * The shared sound player as tests drive it: `finishLoading()` and `finishPlaying()` raise the
 * two events; `duration` is what the next info query answers (undefined: nothing playable);
 * `infoError` makes the query throw.
 */
export const soundPlayerDouble = {
  loads: [] as string[],
  plays: 0,
  volume: null as number | null,
  duration: 2.5 as number | undefined,
  infoError: null as Error | null,
  listeners: { FinishedLoadingURL: new Set(), FinishedPlaying: new Set() } as Record<
    SoundEvent,
    Set<() => void>
  >,
  emit(event: SoundEvent) {
    // Loops over a copy, so listeners that unsubscribe or subscribe while being called do not
    // change who is called in this round.
    for (const listener of [...this.listeners[event]]) listener();
  },
  finishLoading() {
    this.emit('FinishedLoadingURL');
  },
  finishPlaying() {
    this.emit('FinishedPlaying');
  },
  subscriberCount() {
    return this.listeners.FinishedLoadingURL.size + this.listeners.FinishedPlaying.size;
  },
  reset() {
    this.loads = [];
    this.plays = 0;
    this.volume = null;
    this.duration = 2.5;
    this.infoError = null;
    this.listeners.FinishedLoadingURL.clear();
    this.listeners.FinishedPlaying.clear();
  },
};

export const soundPlayer: SoundPlayer = {
  setVolume(volume) {
    soundPlayerDouble.volume = volume;
  },
  load(url) {
    soundPlayerDouble.loads.push(url);
  },
  getInfo() {
    if (soundPlayerDouble.infoError) throw soundPlayerDouble.infoError;
    // With an undefined duration the answer has no `duration` key at all, rather than one set to
    // undefined.
    return soundPlayerDouble.duration === undefined ? {} : { duration: soundPlayerDouble.duration };
  },
  play() {
    soundPlayerDouble.plays += 1;
  },
  addListener(event, listener) {
    soundPlayerDouble.listeners[event].add(listener);
    return () => {
      soundPlayerDouble.listeners[event].delete(listener);
    };
  },
};
