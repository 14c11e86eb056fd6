import { recorder } from './index.web';

// expo-audio's browser recorder asks for the microphone as `audio: true` while it prepares.
const requests: unknown[] = [];
jest.mock('expo-audio', () => ({
  AudioModule: {
    AudioRecorderWeb: class {
      uri: string | null = null;
      async prepareToRecordAsync() {
        await globalThis.navigator.mediaDevices.getUserMedia({ audio: true });
      }
      record() {}
      async stop() {
        this.uri = 'blob:recording';
      }
      getStatus() {
        return { metering: -20 };
      }
    },
  },
  AudioQuality: { LOW: 0 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
}));

describe('web recorder', () => {
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  const getUserMedia = jest.fn(async (constraints: unknown) => {
    requests.push(constraints);
    return {};
  });
  beforeAll(() =>
    Object.defineProperty(global, 'navigator', {
      configurable: true,
      value: { mediaDevices: { getUserMedia } },
    }),
  );
  afterAll(() => {
    if (original) Object.defineProperty(global, 'navigator', original);
  });

  it('asks the browser for the voice as spoken, and leaves getUserMedia as it was', async () => {
    await recorder.start('record.webm', () => undefined);
    await expect(recorder.stop()).resolves.toBe('blob:recording');
    expect(requests).toEqual([
      {
        audio: {
          echoCancellation: false,
          noiseSuppression: false,
          autoGainControl: false,
          channelCount: 1,
        },
      },
    ]);
    expect(navigator.mediaDevices.getUserMedia).toBe(getUserMedia);
  });
});
