/*
 * Drives the player through a sound double whose loading and playback end when the test says so,
 * which makes each stage observable. A press starts a load, the end of loading starts playback,
 * and the end of playback returns the player to idle; reduced opacity marks the time in between.
 * All players in a test share the one double, so its events can reach several of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { soundPlayerDouble } from '../../test/doubles/soundPlayer';
import { theme } from './theme';
import { AudioPlayer } from './AudioPlayer';

/**
 * A style without an opacity is drawn fully opaque, so a missing value reads as 1.
 */
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;
const icon = (testID: string) =>
  screen.getByTestId(testID).findByProps({ name: 'play-circle-outline' }).props;

describe('AudioPlayer', () => {
  it('loads at full volume, plays once loaded, and ignores presses until the sound ends', () => {
    render(<AudioPlayer audioUrl="https://x/a.wav" />);
    fireEvent.press(screen.getByTestId('audio-player'));
    // The second press arrives while the first load is pending and must not start another.
    fireEvent.press(screen.getByTestId('audio-player'));
    expect(soundPlayerDouble.loads).toEqual(['https://x/a.wav']);
    expect(soundPlayerDouble.volume).toBe(1);
    // The player dims from the press on, before any sound is heard.
    expect(opacity('audio-player')).toBe(0.5);

    // The double's callbacks change component state outside of a press, so they run inside `act`
    // for the update to be applied before the checks.
    act(() => soundPlayerDouble.finishLoading());
    expect(soundPlayerDouble.plays).toBe(1);
    act(() => soundPlayerDouble.finishPlaying());
    expect(opacity('audio-player')).toBe(1);
    expect(soundPlayerDouble.subscriberCount()).toBe(0);

    fireEvent.press(screen.getByTestId('audio-player'));
    // Another press loads the sound again instead of replaying the earlier load, so the count goes
    // from 1 to 2.
    expect(soundPlayerDouble.loads).toHaveLength(2);
  });

  it('does nothing without an address and never dims', () => {
    render(<AudioPlayer audioUrl="" />);
    fireEvent.press(screen.getByTestId('audio-player'));
    expect(soundPlayerDouble.loads).toEqual([]);
    expect(opacity('audio-player')).toBe(1);
  });

  // Both rows break the step between loading and playing. The player must then give up its
  // subscriptions as well, or it would keep reacting to later sounds.
  it.each([
    ['a sound without a duration', () => (soundPlayerDouble.duration = undefined)],
    ['an info query that throws', () => (soundPlayerDouble.infoError = new Error('gone'))],
  ])('returns to idle without playing after %s', (_name, arrange) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    arrange();
    render(<AudioPlayer audioUrl="https://x/a.wav" />);
    fireEvent.press(screen.getByTestId('audio-player'));
    act(() => soundPlayerDouble.finishLoading());
    expect(soundPlayerDouble.plays).toBe(0);
    expect(opacity('audio-player')).toBe(1);
    expect(soundPlayerDouble.subscriberCount()).toBe(0);
    debug.mockRestore();
  });

  it('lets every player that shows playing go idle when the sound finally played ends', () => {
    render(
      <>
        <AudioPlayer audioUrl="https://x/a.wav" testID="first" />
        <AudioPlayer audioUrl="https://x/b.wav" testID="second" />
      </>,
    );
    fireEvent.press(screen.getByTestId('first'));
    act(() => soundPlayerDouble.finishLoading());
    fireEvent.press(screen.getByTestId('second'));
    act(() => soundPlayerDouble.finishLoading());
    expect(soundPlayerDouble.loads).toEqual(['https://x/a.wav', 'https://x/b.wav']);
    // Starting the second sound doesn't reset the first player: both stay dimmed until a single
    // end of playback clears them together.
    expect([opacity('first'), opacity('second')]).toEqual([0.5, 0.5]);
    act(() => soundPlayerDouble.finishPlaying());
    expect([opacity('first'), opacity('second')]).toEqual([1, 1]);
  });

  it('lets a playing player go idle when another player fails to load', () => {
    render(
      <>
        <AudioPlayer audioUrl="https://x/a.wav" testID="first" />
        <AudioPlayer audioUrl="https://x/missing.wav" testID="second" />
      </>,
    );
    fireEvent.press(screen.getByTestId('first'));
    act(() => soundPlayerDouble.finishLoading());
    // Changed once the first sound is already playing, so just the second load meets the missing
    // duration.
    soundPlayerDouble.duration = undefined;
    fireEvent.press(screen.getByTestId('second'));
    act(() => soundPlayerDouble.finishLoading());
    expect([opacity('first'), opacity('second')]).toEqual([1, 1]);
  });

  // `responseAudio` mirrors the icon and selects the answer colours, with `primary` choosing
  // between the two; a prompt takes the given colour or the default grey.
  it.each([
    ['a prompt', {}, theme.grayDarkMid, false],
    ['a prompt with colour and size', { color: 'white', size: 75 }, 'white', false],
    ['the answer under review', { responseAudio: true, primary: true }, theme.activePrimary, true],
    ['a past answer', { responseAudio: true }, theme.activeSecondary, true],
  ])('draws %s in its style', (_name, props, color, mirrored) => {
    render(<AudioPlayer audioUrl="https://x/a.wav" {...props} />);
    const { color: drawn, style } = icon('audio-player');
    expect(drawn).toBe(color);
    // Any transform on the icon counts as mirrored here; its exact value isn't checked.
    expect(Boolean(StyleSheet.flatten(style)?.transform)).toBe(mirrored);
  });

  it('drops its subscriptions when it goes away while playing', () => {
    const view = render(<AudioPlayer audioUrl="https://x/a.wav" />);
    fireEvent.press(screen.getByTestId('audio-player'));
    // Loading was never finished, so the player goes away with its load still pending and its
    // subscriptions in place.
    view.unmount();
    expect(soundPlayerDouble.subscriberCount()).toBe(0);
  });
});
