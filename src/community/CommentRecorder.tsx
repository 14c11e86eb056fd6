/*
 * Lets the user record a spoken comment, hear it and discard it. A tap moves the recorder from
 * inactive to listening, the session's callback moves it on to complete and hands the file path to
 * the parent, and a further tap clears it. The parent owns the path and passes it back as
 * recordingPath, so the player appears only when the local state and that prop agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Locations, reportError } from '../core/reporting';
import { MemoizedAudioPlayer } from '../ui/AudioPlayer';
import { RECORDER_FAILED, useRecordingSession } from '../lessons';
import { RecordingPulse } from '../ui/RecordingPulse';
import { useMessageBox } from '../ui/useMessageBox';
import { theme } from '../ui';

export const RecorderTexts = {
  idle: 'Tap to add audio',
  listening: 'Tap to top recording',
  added: 'Audio added - ',
  clear: 'Clear',
} as const;

type RecorderState = 'inactive' | 'listening' | 'complete';

export interface CommentRecorderProps {
  busy: boolean;
  /**
   * Null means no recording. The parent must store what onRecording gives it, or the finished view
   * never appears.
   */
  recordingPath: string | null;
  onRecording(path: string | null): void;
}

/** Records a comment with the lesson recorder's stop rules; the file is only kept, not analysed. */
export function CommentRecorder({ busy, recordingPath, onRecording }: CommentRecorderProps) {
  const messageBox = useMessageBox();
  const [state, setStateValue] = useState<RecorderState>('inactive');
  // The state as of now: tap reads it without waiting for the render that follows setStateValue.
  const stateRef = useRef<RecorderState>('inactive');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setState = (next: RecorderState) => {
    stateRef.current = next;
    if (mounted.current) setStateValue(next);
  };

  const recording = useRecordingSession({
    // A recording that ends after the component has gone is dropped; the parent isn't told.
    onRecorded(path) {
      if (!mounted.current) return;
      setState('complete');
      onRecording(path);
    },
    // The error is reported even after unmounting, but the message needs a mounted component.
    onFailed(error, step) {
      reportError(
        error,
        step === 'start' ? Locations.recordResponseStart : Locations.recordResponseStop,
      );
      setState('inactive');
      if (mounted.current) messageBox.show(RECORDER_FAILED);
    },
  });

  // A parent that sets the path back to null gets the idle button again, although the state is
  // still 'complete'.
  const hasRecording = state === 'complete' && !!recordingPath;

  const tap = () => {
    // Checked before busy, so a running recording can be stopped while the parent is busy. The
    // state stays 'listening' until the session calls back.
    if (stateRef.current === 'listening') {
      recording.stop();
      return;
    }
    if (busy) return;
    // With a path this tap clears; 'complete' with a null path falls through and starts a new
    // recording.
    if (stateRef.current === 'complete' && recordingPath) {
      onRecording(null);
      setState('inactive');
      return;
    }
    // Set before start(), so a failure reported during that call isn't overwritten by 'listening'.
    setState('listening');
    recording.start();
  };

  if (hasRecording)
    return (
      <View style={styles.row} testID="comment-recorder-complete">
        <MemoizedAudioPlayer audioUrl={recordingPath} responseAudio testID="comment-recording" />
        <Pressable accessibilityRole="button" onPress={tap} style={styles.textButton} hitSlop={8}>
          <Text style={styles.text}>
            {RecorderTexts.added}
            <Text style={styles.italic}>{RecorderTexts.clear}</Text>
          </Text>
        </Pressable>
      </View>
    );

  const listening = state === 'listening';
  return (
    <Pressable
      testID="comment-recorder"
      accessibilityRole="button"
      accessibilityLabel={listening ? RecorderTexts.listening : RecorderTexts.idle}
      onPress={tap}
      style={styles.row}
    >
      <View style={styles.buttonArea}>
        {listening ? (
          <>
            <RecordingPulse size={60} />
            <RecordingPulse size={53} />
          </>
        ) : null}
        <View style={styles.circle}>
          <Ionicons name={listening ? 'mic-outline' : 'mic'} size={20} color={theme.white} />
        </View>
      </View>
      <Text style={styles.text}>{listening ? RecorderTexts.listening : RecorderTexts.idle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  buttonArea: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.activePrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 6, color: theme.darkPrimary, fontSize: 13 },
  textButton: { marginLeft: 6 },
  italic: { fontStyle: 'italic' },
});
