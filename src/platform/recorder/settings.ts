import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

/** How often the level is read while recording (the recorder state's own default). */
export const LEVEL_INTERVAL_MS = 500;

// Android: AAC in MP4 at 44.1 kHz; iOS: low-quality AAC on one channel; metering always on.
export const recordingOptions: RecordingOptions = {
  extension: '.mp4',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
  directory: 'cache',
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', sampleRate: 44100 },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.LOW },
  web: { mimeType: 'audio/webm' },
};
