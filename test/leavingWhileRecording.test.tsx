// Leaving a screen while its recorder listens: the drawer keeps the screen mounted, so the
// recorder itself must let go of the microphone and send nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { CommentRecorder } from '../src/community/CommentRecorder';
import { ResponseRecorder } from '../src/lessons/recording/ResponseRecorder';
import { MAX_RECORDING_MS } from '../src/lessons/recording/useRecordingSession';
import { recorderDouble } from './doubles/recorder';
import { installFakeFetch } from './fakeFetch';

const Drawer = createDrawerNavigator();
const Elsewhere = () => <Text>Elsewhere</Text>;

/**
 * Holds the recording path the way a parent screen would, since `CommentRecorder` gets its path
 * from outside and reports a new one through `onRecording`.
 */
function CommentHost() {
  const [path, setPath] = useState<string | null>(null);
  return <CommentRecorder busy={false} recordingPath={path} onRecording={setPath} />;
}

/**
 * Each row has the name for the title, the component for the drawer, the test ID of its button and
 * the text shown when idle. The components are functions, so `onResult` is read when they render
 * and is the mock made for that test.
 */
const recorders: [string, () => ReactElement, string, string][] = [
  [
    'the answer recorder (lesson, bite)',
    () => <ResponseRecorder onResult={onResult} />,
    'record-button',
    'Tap to record your response',
  ],
  [
    'the comment recorder (post screen)',
    () => <CommentHost />,
    'comment-recorder',
    'Tap to add audio',
  ],
];

let onResult: jest.Mock;
let fake: ReturnType<typeof installFakeFetch>;
beforeAll(async () => {
  // Loads the icon font once beforehand, so icons do not have to load it in the middle of a test.
  await Ionicons.loadFont();
});
beforeEach(() => {
  // Fake timers are on before anything renders, so the time limit a recorder sets can be reached
  // by advancing the clock.
  jest.useFakeTimers();
  onResult = jest.fn();
  fake = installFakeFetch();
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

describe.each(recorders)('leaving %s while it records', (_name, Recorder, button, idle) => {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const renderDrawer = () =>
    render(
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Recording" component={Recorder} />
          <Drawer.Screen name="Elsewhere" component={Elsewhere} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
  const go = (name: string) => act(() => navigation.navigate(name));

  it('stops the recording, sends nothing and offers a fresh recorder on return', async () => {
    renderDrawer();
    // The async `act` also lets the promise of the recorder's start settle before the next check.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(recorderDouble.recording).toBe(true);

    await go('Elsewhere');
    // Goes one second past the longest recording, so a limit timer left running would fire here
    // and its stop or upload would show in the checks below.
    await act(() => jest.advanceTimersByTimeAsync(MAX_RECORDING_MS + 1_000));
    expect(recorderDouble.recording).toBe(false);
    expect(recorderDouble.stops).toBe(1);
    expect(fake.sent).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();

    await go('Recording');
    expect(screen.getByText(idle)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // Two starts in total, one from before leaving and one from now, show that the returned
    // recorder works again.
    expect(recorderDouble.starts).toHaveLength(2);
    expect(recorderDouble.recording).toBe(true);
  });

  it('sends nothing when it leaves while the stop is under way', async () => {
    renderDrawer();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // The hold must be in place before the second press. That press calls stop, which then waits,
    // so the screen is left with the stop still pending.
    const release = recorderDouble.holdStop();
    fireEvent.press(screen.getByTestId(button));
    await go('Elsewhere');
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(fake.sent).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
    // The double clears `recording` only after the held promise is released, so false here means
    // the stop ran to its end.
    expect(recorderDouble.recording).toBe(false);
    await go('Recording');
    expect(screen.getByText(idle)).toBeTruthy();
  });
});
