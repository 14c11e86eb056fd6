/*
 * Draws the record button with its text bubble and moves it through inactive, listening and
 * processing. Taps start or stop the recording session, which calls back when it begins to stop,
 * has a file, fails or is abandoned. A finished file goes to the speech service while progress
 * texts rotate, and the outcome then reaches onResult. The phase is held both in state, for
 * drawing, and in a ref, for decisions between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Locations, reportError } from '../../core/reporting';
import { useMessageBox } from '../../ui/useMessageBox';
import { blockStyles, LiveRegion, theme } from '../../ui';
import type { ResponseRecord } from '../lessonTypes';
import { SPEECH_BUSY, transcribeResponse } from '../speech/speechClient';
import { RecordingPulse } from '../../ui/RecordingPulse';
import {
  MAX_RECORDING_MS,
  SILENCE_DB,
  SILENT_REPORTS,
  STOP_TIMEOUT_MS,
  useRecordingSession,
} from './useRecordingSession';

export const PROGRESS_TEXTS = [
  'Scoring Pronunciation',
  'Checking Speed',
  'Scoring Fluency',
  'Rating Vocabulary',
  'Analysing Grammar',
] as const;
export const COULD_NOT_HEAR = 'Sorry, we could not hear you. Please try again.';
export const RECORDER_FAILED = 'Sorry, the recording could not be made. Please try again.';
export const SEND_AGAIN = 'Tap to send your recording again';

export { MAX_RECORDING_MS, SILENCE_DB, SILENT_REPORTS, STOP_TIMEOUT_MS };
export const PROGRESS_INTERVAL_MS = 1_400;

export type RecorderScheme = 'default' | 'light';
type Phase = 'inactive' | 'listening' | 'processing';

export interface ResponseRecorderProps {
  /** Called once per finished recording: the analysed record, or `transcribed` false with an error. */
  onResult(outcome: ResponseRecord): void;
  colorScheme?: RecorderScheme;
}

/**
 * The icon and bubble text lie on the fill, so icon and text must contrast with fill in each
 * scheme.
 */
const schemes = {
  default: { icon: theme.white, fill: theme.activePrimary, text: theme.white },
  light: { icon: theme.darkPrimary, fill: theme.white, text: theme.darkPrimary },
} as const;

/**
 * The record control: a tap records, and the recording stops on a second tap, after seven quiet
 * level reports or after 40 seconds, whichever comes first; it is then analysed.
 */
export function ResponseRecorder({ onResult, colorScheme = 'default' }: ResponseRecorderProps) {
  const messageBox = useMessageBox();
  const [phase, setPhaseState] = useState<Phase>('inactive');
  const [progressText, setProgressText] = useState<string>(PROGRESS_TEXTS[0]);
  const phaseRef = useRef<Phase>('inactive');
  const progress = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  // Analysis can outlast several renders; reading the callback from a ref gives the outcome to the
  // latest onResult, not the one from when the recording began.
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  // A recording the service was too busy to take: the next tap sends it again instead of recording anew.
  const [kept, setKept] = useState<string | null>(null);

  // The ref changes at once, so a second tap before the next render already sees 'listening' and
  // stops instead of starting another recording.
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    if (mounted.current) setPhaseState(next);
  }, []);

  const stopProgress = () => {
    if (progress.current) clearInterval(progress.current);
    progress.current = null;
  };

  // Runs when the recording begins to stop, before the file exists, so the spinner also covers the
  // wait for the recorder. Any earlier interval is cleared first, so two never rotate the text
  // together.
  const showProgress = () => {
    setPhase('processing');
    setProgressText(PROGRESS_TEXTS[0]);
    let next = 0;
    stopProgress();
    // The text at index 0 is already showing and is written again at 1,400 ms; index 4 follows at
    // 7,000 ms, where the interval ends and the last text stays until the analysis does.
    const timer = setInterval(() => {
      if (mounted.current) setProgressText(PROGRESS_TEXTS[next]);
      next += 1;
      if (next >= PROGRESS_TEXTS.length) {
        clearInterval(timer);
        if (progress.current === timer) progress.current = null;
      }
    }, PROGRESS_INTERVAL_MS);
    progress.current = timer;
  };

  // Has no catch of its own: it relies on transcribeResponse answering failures as a result
  // instead of rejecting.
  const analyse = async (path: string) => {
    const result = await transcribeResponse(path);
    // Busy is told apart by its exact error text, so both sides must keep using the SPEECH_BUSY
    // constant.
    const busy = result.success !== true && result.error === SPEECH_BUSY;
    const outcome: ResponseRecord =
      result.success === true
        ? result
        : { transcribed: false, error: busy ? SPEECH_BUSY : COULD_NOT_HEAR };
    stopProgress();
    // A question that has gone (another lesson opened) takes no answer.
    if (!mounted.current) return;
    // Only a busy answer keeps the file. After a 503 the path stays for the next tap; a resend
    // that succeeds or fails in another way clears it, and the tap after that records anew.
    setKept(busy ? path : null);
    setPhase('inactive');
    // Called last, when the control is already inactive and ready for another tap.
    onResultRef.current(outcome);
  };

  const recording = useRecordingSession({
    onStopping: showProgress,
    onRecorded: analyse,
    // The error is reported even if the control has gone, but the message is shown only while it
    // is mounted.
    onFailed(error, step) {
      stopProgress();
      reportError(
        error,
        step === 'start' ? Locations.recordResponseStart : Locations.recordResponseStop,
      );
      setPhase('inactive');
      if (mounted.current) messageBox.show(RECORDER_FAILED);
    },
    // Leaving the screen may keep this component mounted, so the phase has to return to inactive
    // for the next visit.
    onAbandoned() {
      stopProgress();
      setPhase('inactive');
    },
  });

  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup and the effect
    // once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopProgress();
    };
  }, []);

  // Processing matches no branch, so taps are ignored until the analysis ends. A kept recording is
  // checked before a fresh start, or it would never be sent again.
  const tap = () => {
    if (phaseRef.current === 'inactive' && kept) {
      showProgress();
      void analyse(kept);
    } else if (phaseRef.current === 'inactive') {
      setPhase('listening');
      recording.start();
    } else if (phaseRef.current === 'listening') recording.stop();
  };

  // The default parameter covers only undefined; this fallback also catches a scheme name missing
  // from the table at run time.
  const scheme = schemes[colorScheme] ?? schemes.default;
  const bubbleText =
    phase === 'inactive'
      ? kept
        ? SEND_AGAIN
        : 'Tap to record your response'
      : phase === 'listening'
        ? 'Tap to stop recording ...'
        : `${progressText}...`;

  return (
    <View style={styles.row} testID="response-recorder">
      <LiveRegion
        announce={bubbleText}
        style={[blockStyles.messageBox, styles.bubble, { backgroundColor: scheme.fill }]}
      >
        <Text
          testID="recorder-text"
          style={[styles.text, { color: scheme.text }, phase !== 'inactive' && styles.italic]}
        >
          {bubbleText}
        </Text>
      </LiveRegion>
      <View style={styles.buttonArea}>
        {phase === 'listening' ? (
          <>
            <RecordingPulse size={60} color={scheme.fill} />
            <RecordingPulse size={53} color={scheme.fill} />
          </>
        ) : null}
        <Pressable
          testID="record-button"
          accessibilityRole="button"
          accessibilityLabel={bubbleText}
          aria-busy={phase === 'processing'}
          onPress={tap}
          style={[styles.button, { backgroundColor: scheme.fill }]}
        >
          {phase === 'processing' ? (
            <ActivityIndicator
              color={scheme.icon}
              testID="recorder-spinner"
              aria-label={bubbleText}
            />
          ) : (
            <Ionicons
              name={phase === 'listening' ? 'mic-outline' : 'mic'}
              size={theme.iconSizePrimary}
              color={scheme.icon}
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
  },
  bubble: { flexShrink: 1, marginRight: 12 },
  text: { lineHeight: 20 },
  italic: { fontStyle: 'italic' },
  buttonArea: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
