/*
 * Drives the web adapter's request through a fake navigator, pairing what getUserMedia does with
 * what the permission query reports. A granted stream settles the answer by itself; after a
 * refusal the error's name is looked at first, then the queried state. The original navigator is
 * put back after each test.
 */
import { microphonePermission } from './index.web';

type Navigator = { mediaDevices?: unknown; permissions?: unknown };

describe('web microphone permission', () => {
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(global, 'navigator', original);
  });
  const browser = (state: PermissionState | Error, getUserMedia: () => Promise<unknown>) =>
    Object.defineProperty(global, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: { getUserMedia },
        permissions: {
          query: async () => {
            // The adapter catches this and takes the state as null, which maps to "denied" rather
            // than "blocked".
            if (state instanceof Error) throw state;
            return { state };
          },
        },
      } satisfies Navigator,
    });
  // The adapter tells errors apart by name alone, so a plain Error can play the DOMException.
  const refused = (name: string) => async () => {
    throw Object.assign(new Error(name), { name });
  };

  it.each<[string, PermissionState | Error, () => Promise<unknown>, string]>([
    ['granted', 'granted', async () => ({ getTracks: () => [] }), 'granted'],
    ['dismissed (still "prompt")', 'prompt', refused('NotAllowedError'), 'denied'],
    ['refused for the site', 'denied', refused('NotAllowedError'), 'blocked'],
    ['no microphone', 'prompt', refused('NotFoundError'), 'unavailable'],
    [
      'refused where the state cannot be read',
      new Error('unsupported'),
      refused('NotAllowedError'),
      'denied',
    ],
  ])('answers a request that was %s', async (_label, state, getUserMedia, expected) => {
    browser(state, getUserMedia);
    await expect(microphonePermission.request()).resolves.toBe(expected);
  });
});
