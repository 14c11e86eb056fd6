/*
 * Drives the record control through taps, sound levels and elapsed time, with doubles for the
 * recorder, crash reports and message box and a fake fetch for the speech service. The recording
 * session and speech client in between are the real ones, so each case covers the path from tap to
 * onResult. Setup must run before the helpers, since they read the rendered screen and the fakes
 * it installs. Time is faked and moves only when a test advances it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recorderDouble } from '../../../test/doubles/recorder';
import { crashDouble } from '../../../test/doubles/platform';
import { messageBoxDouble } from '../../../test/doubles/messageBox';
import { installFakeFetch, type SentRequest } from '../../../test/fakeFetch';
import { config } from '../../config';
import { analysedRecord, formParts } from '../testing/lessonFixtures';
import {
  COULD_NOT_HEAR,
  MAX_RECORDING_MS,
  RECORDER_FAILED,
  ResponseRecorder,
  SEND_AGAIN,
} from './ResponseRecorder';
import { SPEECH_BUSY } from '../speech/speechClient';

type Reply = Parameters<typeof installFakeFetch>[0];

let fake: ReturnType<typeof installFakeFetch>;
let onResult: jest.Mock;

/**
 * The fetch fake goes in before rendering, and the default reply is a complete analysed record, so
 * tests name a reply only when it matters.
 */
function setup(reply: Reply = () => ({ body: analysedRecord() })) {
  fake = installFakeFetch(reply);
  onResult = jest.fn();
  return render(<ResponseRecorder onResult={onResult} />);
}

/**
 * An empty async act lets already settled promises run their follow-ups and React apply the
 * resulting state.
 */
const flush = () => act(async () => {});
/**
 * The async variant also runs promise callbacks between timers, which the stop needs because it
 * awaits the start and then the recorder.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = async () => {
  fireEvent.press(screen.getByTestId('record-button'));
  await flush();
};
const bubble = () => screen.getByTestId('recorder-text').props.children;
/**
 * All values are emitted in one synchronous go, so reports after the stopping one test the
 * session's stopped flag, not a later render.
 */
const levels = (values: number[]) => act(() => values.forEach((v) => recorderDouble.emitLevel(v)));

// Runs before beforeEach installs the fake timers, so the font loads on real time.
beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => {
  // The file name contains Date.now(), so a fixed clock makes the expected path predictable.
  jest.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') });
});
afterEach(() => {
  fake?.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ResponseRecorder', () => {
  it('records to the cache on a tap, stops on a second and uploads the file to the speech service', async () => {
    setup();
    expect(bubble()).toBe('Tap to record your response');
    await tap();
    const path = `file:///data/cache/record-${Date.parse('2026-12-30T10:00:00Z')}.mp4`;
    expect(recorderDouble.starts).toEqual([path]);
    expect(bubble()).toBe('Tap to stop recording ...');
    expect(screen.getAllByTestId('recording-pulse')).toHaveLength(2);

    await tap();
    await flush();
    expect(recorderDouble.stops).toBe(1);
    expect(fake.sent).toHaveLength(1);
    const [request] = fake.sent as SentRequest[];
    expect(request.url).toBe(`${config.speechServiceBaseUrl}/api/transcribe_v9`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(await formParts(request.body)).toEqual([
      ['file', { uri: path, name: 'audio.wav', type: 'audio/mpeg' }],
    ]);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith({ ...analysedRecord(), audioFileUri: path });
    expect(bubble()).toBe('Tap to record your response');
  });

  // Seven reports below -34 in a row are needed. In the third row three quiet reports are counted,
  // -34 itself is not below the threshold and resets the count to 0, and the six that follow reach
  // only 6, so the recording goes on.
  it.each([
    ['seven quiet reports', [-40, -40, -40, -40, -40, -40, -50], true],
    ['six quiet reports', [-40, -40, -40, -40, -40, -40], false],
    [
      'a report at exactly -34 dB between quiet ones',
      [-40, -40, -40, -34, -40, -40, -40, -40, -40, -40],
      false,
    ],
    ['quiet reports after speech', [-20, -10, -40, -40, -40, -40, -40, -40, -40], true],
  ])('applies the silence rule to %s', async (_name, values, stops) => {
    setup();
    await tap();
    await levels(values);
    await flush();
    expect(recorderDouble.stops).toBe(stops ? 1 : 0);
  });

  it('stops at 40 seconds, and stops and uploads only once whatever else fires', async () => {
    // A reply that never settles holds the control in processing, so the later levels and tap meet
    // a recording that has already stopped.
    setup(() => new Promise(() => undefined));
    await tap();
    // Checks both sides of the limit: at 39,999 ms nothing has stopped, and one more millisecond
    // stops it.
    await tick(MAX_RECORDING_MS - 1);
    expect(recorderDouble.stops).toBe(0);
    await tick(1);
    await levels([-60, -60, -60, -60, -60, -60, -60, -60]);
    await tap();
    expect(recorderDouble.stops).toBe(1);
    expect(fake.sent).toHaveLength(1);
  });

  it('cycles the progress texts every 1,400 ms and stays on the last; taps do nothing meanwhile', async () => {
    setup(() => new Promise(() => undefined));
    await tap();
    await tap();
    const seen = [bubble()];
    // Six ticks after the first reading give seven texts. The first tick writes the first text
    // again, which is why it appears twice; the fifth reaches the last text and ends the interval,
    // so the sixth changes nothing.
    for (let elapsed = 0; elapsed < 8400; elapsed += 1400) {
      await tick(1400);
      seen.push(bubble());
    }
    expect(seen).toEqual([
      'Scoring Pronunciation...',
      'Scoring Pronunciation...',
      'Checking Speed...',
      'Scoring Fluency...',
      'Rating Vocabulary...',
      'Analysing Grammar...',
      'Analysing Grammar...',
    ]);
    expect(screen.getByTestId('recorder-spinner')).toBeTruthy();
    await tap();
    expect(recorderDouble.starts).toHaveLength(1);
    expect(recorderDouble.stops).toBe(1);
  });

  // The last column says whether a crash report is expected: a failed request or error status is
  // reported, while a reply that merely lacks an analysed record is not. The learner gets the same
  // message in all four cases.
  it.each([
    ['the service unreachable', () => new TypeError('Network request failed'), true],
    [
      'an error status',
      () => ({ status: 415, body: { success: false, transcribed: false, error: 'x' } }),
      true,
    ],
    ['a body without success', () => ({ body: { transcribed: true } }), false],
    ['an empty body', () => ({}), false],
  ])('hands "could not hear you" on with %s', async (_name, reply, reported) => {
    setup(reply as Reply);
    await tap();
    await tap();
    await flush();
    expect(onResult).toHaveBeenCalledWith({ transcribed: false, error: COULD_NOT_HEAR });
    expect(crashDouble.errors.map((e) => e.location)).toEqual(reported ? ['Transcribe'] : []);
  });

  it('says the service is busy on a 503 and sends the same recording again on the next tap', async () => {
    const replies: Awaited<ReturnType<NonNullable<Reply>>>[] = [
      { status: 503, body: { success: false, transcribed: false, error: 'busy' } },
      { body: analysedRecord() },
    ];
    // Replies are used up in order, so a third request would get an error instead of quietly
    // succeeding.
    setup(() => replies.shift() ?? new TypeError('no more replies'));
    await tap();
    await tap();
    await flush();
    expect(onResult).toHaveBeenLastCalledWith({ transcribed: false, error: SPEECH_BUSY });
    expect(bubble()).toBe(SEND_AGAIN);

    await tap();
    await flush();
    // One start against two requests shows that the second tap sent the kept file instead of
    // recording anew.
    expect(recorderDouble.starts).toHaveLength(1);
    expect(fake.sent).toHaveLength(2);
    const [first, second] = fake.sent as SentRequest[];
    expect(await formParts(second.body)).toEqual(await formParts(first.body));
    const path = `file:///data/cache/record-${Date.parse('2026-12-30T10:00:00Z')}.mp4`;
    expect(onResult).toHaveBeenLastCalledWith({ ...analysedRecord(), audioFileUri: path });
    expect(bubble()).toBe('Tap to record your response');
  });

  // Here success is true although transcribed is false, so the record passes through with the
  // service's own error text, not COULD_NOT_HEAR.
  it("hands the service's own record on when it heard nothing", async () => {
    const heardNothing = {
      success: true,
      transcribed: false,
      error: "We couldn't hear any words.",
    };
    setup(() => ({ body: heardNothing }));
    await tap();
    await tap();
    await flush();
    expect(onResult).toHaveBeenCalledWith(expect.objectContaining(heardNothing));
  });

  it.each([
    ['start', 'startError', 'Record response - start'],
    ['stop', 'stopError', 'Record response - stop'],
  ] as const)(
    'returns to inactive and tells the learner when the recorder fails to %s',
    async (_n, key, location) => {
      setup();
      // Set after rendering but before the first tap, so the failure is in place when the recorder
      // is called.
      recorderDouble[key] = new Error('microphone busy');
      await tap();
      // A failing stop needs a second tap to be reached; a failing start shows after the first.
      if (key === 'stopError') await tap();
      await flush();
      expect(bubble()).toBe('Tap to record your response');
      expect(messageBoxDouble.shown).toEqual([RECORDER_FAILED]);
      expect(crashDouble.errors.map((e) => e.location)).toEqual([location]);
      expect(fake.sent).toHaveLength(0);
      expect(onResult).not.toHaveBeenCalled();
    },
  );

  it('releases the microphone and analyses nothing when it goes away while listening', async () => {
    const view = setup();
    await tap();
    view.unmount();
    await flush();
    // Running past the time limit shows that leaving cleared its timer: the stop count stays at
    // one.
    await tick(MAX_RECORDING_MS);
    expect(recorderDouble.stops).toBe(1);
    expect(fake.sent).toHaveLength(0);
  });
});
