import { AudioModule } from 'expo-audio';

import { LEVEL_INTERVAL_MS, recordingOptions } from './settings';
import type { Recorder } from './types';

export type { LevelListener, Recorder } from './types';

// expo-audio's browser recorder: MediaRecorder for the file, an analyser for the level in dBFS.
interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { metering?: number };
  uri: string | null;
}
type WebRecorderClass = new (options: Record<string, unknown>) => WebRecorder;

const webOptions = {
  extension: recordingOptions.extension,
  sampleRate: recordingOptions.sampleRate,
  numberOfChannels: recordingOptions.numberOfChannels,
  bitRate: recordingOptions.bitRate,
  isMeteringEnabled: true,
  ...recordingOptions.web,
};

/**
 * Browsers clean a microphone for calls (echo cancellation, noise suppression, automatic gain) unless asked not
 * to, and the speech service scores the voice as it was said: that cleaning cost it words. expo-audio asks for
 * plain `audio: true`, so its request is widened while it opens the microphone.
 */
export const VOICE_AS_SPOKEN: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
  channelCount: 1,
};

async function withVoiceAsSpoken<T>(open: () => Promise<T>): Promise<T> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const original = devices?.getUserMedia;
  if (!devices || !original) return open();
  devices.getUserMedia = (constraints) =>
    original.call(
      devices,
      constraints?.audio
        ? {
            ...constraints,
            audio: {
              ...(typeof constraints.audio === 'object' ? constraints.audio : {}),
              ...VOICE_AS_SPOKEN,
            },
          }
        : constraints,
    );
  try {
    return await open();
  } finally {
    devices.getUserMedia = original;
  }
}

let instance: WebRecorder | null = null;
let levelTimer: ReturnType<typeof setInterval> | null = null;

const stopLevels = () => {
  if (levelTimer) clearInterval(levelTimer);
  levelTimer = null;
};

export const recorder: Recorder = {
  // The browser keeps the recording in memory: the answer is a blob: address, not the path.
  async start(_path, onLevel) {
    stopLevels();
    const WebAudioRecorder = (AudioModule as unknown as { AudioRecorderWeb: WebRecorderClass })
      .AudioRecorderWeb;
    instance ??= new WebAudioRecorder(webOptions);
    const active = instance;
    await withVoiceAsSpoken(() => active.prepareToRecordAsync());
    active.record();
    levelTimer = setInterval(() => {
      const level = active.getStatus().metering;
      if (typeof level === 'number') onLevel(level);
    }, LEVEL_INTERVAL_MS);
  },
  async stop() {
    stopLevels();
    if (!instance) throw new Error('No recording in progress');
    await instance.stop();
    if (!instance.uri) throw new Error('The recorder yielded no file');
    return instance.uri;
  },
};
