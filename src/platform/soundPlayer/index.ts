import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { loadTracker, soundEvents } from './events';
import type { SoundPlayer } from './types';

export type { SoundEvent, SoundPlayer } from './types';

const events = soundEvents();
let player: AudioPlayer | null = null;
const load = loadTracker(events);
const finishLoading = load.finish;

function onStatus(status: AudioStatus) {
  if (status.error) finishLoading(false);
  else if (status.isLoaded) finishLoading(true);
  if (status.didJustFinish) events.emit('FinishedPlaying');
}

function shared(): AudioPlayer {
  if (!player) {
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    player = createAudioPlayer(null);
    player.addListener('playbackStatusUpdate', onStatus);
  }
  return player;
}

export const soundPlayer: SoundPlayer = {
  setVolume(volume) {
    shared().volume = volume;
  },
  load(url) {
    const active = shared();
    load.start();
    active.replace({ uri: url });
  },
  getInfo() {
    const duration = player && !load.failed ? player.duration : 0;
    return duration > 0 ? { duration } : {};
  },
  play() {
    shared().play();
  },
  addListener: (event, listener) => events.add(event, listener),
};
