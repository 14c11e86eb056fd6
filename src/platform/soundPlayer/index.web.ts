import { loadTracker, soundEvents } from './events';
import type { SoundPlayer } from './types';

export type { SoundEvent, SoundPlayer } from './types';

// One HTML audio element: its load, error and ended events are the ones the app needs.
const events = soundEvents();
let audio: HTMLAudioElement | null = null;
const load = loadTracker(events);
const finishLoading = load.finish;

function shared(): HTMLAudioElement {
  if (!audio) {
    audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('loadedmetadata', () => finishLoading(true));
    audio.addEventListener('error', () => finishLoading(false));
    audio.addEventListener('ended', () => events.emit('FinishedPlaying'));
  }
  return audio;
}

export const soundPlayer: SoundPlayer = {
  setVolume(volume) {
    shared().volume = volume;
  },
  load(url) {
    const element = shared();
    load.start();
    element.src = url;
    element.load();
  },
  getInfo() {
    const duration = audio && !load.failed ? audio.duration : NaN;
    // Recordings made in the browser report an unknown (infinite) length until played through.
    return duration > 0 ? { duration } : {};
  },
  play() {
    // A refused play (autoplay rules) ends like a played sound, so no button stays dimmed.
    shared()
      .play()
      .catch(() => events.emit('FinishedPlaying'));
  },
  addListener: (event, listener) => events.add(event, listener),
};
