import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { LOAD_TIMEOUT_MS, soundEvents } from './events';
import type { SoundPlayer } from './types';

export type { SoundEvent, SoundPlayer } from './types';

const events = soundEvents();
let player: AudioPlayer | null = null;
let loading = false;
let failed = false;
let loadTimer: ReturnType<typeof setTimeout> | null = null;

function finishLoading(ok: boolean) {
  if (!loading) return;
  loading = false;
  failed = !ok;
  if (loadTimer) clearTimeout(loadTimer);
  loadTimer = null;
  events.emit('FinishedLoadingURL');
}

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
    loading = true;
    failed = false;
    if (loadTimer) clearTimeout(loadTimer);
    loadTimer = setTimeout(() => finishLoading(false), LOAD_TIMEOUT_MS);
    active.replace({ uri: url });
  },
  getInfo() {
    const duration = player && !failed ? player.duration : 0;
    return duration > 0 ? { duration } : {};
  },
  play() {
    shared().play();
  },
  addListener: (event, listener) => events.add(event, listener),
};
