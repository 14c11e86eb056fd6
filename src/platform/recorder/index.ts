import { AudioModule, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
// The hook expo-audio offers builds the platform options this way; the app's one recorder lives
// outside any component, so it builds them itself.
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { File } from 'expo-file-system';

import { LEVEL_INTERVAL_MS, recordingOptions } from './settings';
import type { Recorder } from './types';

export type { LevelListener, Recorder } from './types';

let instance: AudioRecorder | null = null;
let levelTimer: ReturnType<typeof setInterval> | null = null;
let targetPath: string | null = null;

const stopLevels = () => {
  if (levelTimer) clearInterval(levelTimer);
  levelTimer = null;
};

// The recorder writes under a name of its own choosing; the app wants its own name.
async function moveTo(uri: string, path: string): Promise<string> {
  try {
    const destination = new File(path);
    if (destination.exists) destination.delete();
    await new File(uri).move(destination);
    return destination.uri;
  } catch {
    return uri;
  }
}

export const recorder: Recorder = {
  async start(path, onLevel) {
    stopLevels();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    instance ??= new AudioModule.AudioRecorder(createRecordingOptions(recordingOptions));
    const active = instance;
    await active.prepareToRecordAsync();
    active.record();
    targetPath = path;
    levelTimer = setInterval(() => {
      const level = active.getStatus().metering;
      if (typeof level === 'number') onLevel(level);
    }, LEVEL_INTERVAL_MS);
  },
  async stop() {
    stopLevels();
    if (!instance) throw new Error('No recording in progress');
    await instance.stop();
    // Playback goes back to the loudspeaker once the microphone is released.
    setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    const uri = instance.uri;
    if (!uri) throw new Error('The recorder yielded no file');
    const path = targetPath;
    targetPath = null;
    return path ? moveTo(uri, path) : uri;
  },
};
