import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Locations, reportError } from '../../core/reporting';
import { messageBox } from '../../platform/messageBox';
import { fileSystem } from '../../platform/fileSystem';
import { recorder } from '../../platform/recorder';
import { blockStyles, theme } from '../../ui';
import type { ResponseRecord } from '../lessonTypes';
import { SPEECH_BUSY, transcribeResponse } from '../speech/speechClient';
import { RecordingPulse } from './RecordingPulse';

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

/** Levels below this many dBFS count as quiet; the threshold itself does not. */
export const SILENCE_DB = -34;
export const SILENT_REPORTS = 7;
export const MAX_RECORDING_MS = 40_000;
export const PROGRESS_INTERVAL_MS = 1_400;
/** A recorder that neither stops nor fails within this long is taken to have failed. */
export const STOP_TIMEOUT_MS = 10_000;

export type RecorderScheme = 'default' | 'light';
type Phase = 'inactive' | 'listening' | 'processing';

export interface ResponseRecorderProps {
  /** Called once per finished recording: the analysed record, or `transcribed` false with an error. */
  onResult(outcome: ResponseRecord): void;
  colorScheme?: RecorderScheme;
}

const schemes = {
  default: { icon: theme.white, fill: theme.activePrimary, text: theme.white },
  light: { icon: theme.darkPrimary, fill: theme.white, text: theme.darkPrimary },
} as const;

/** What belongs to one recording: its silence count, its timers, and whether it has stopped. */
interface Session {
  started: Promise<void>;
  silence: number;
  stopped: boolean;
  limit: ReturnType<typeof setTimeout> | null;
  progress: ReturnType<typeof setInterval> | null;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No answer from the recorder in ${ms} ms`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const clearTimers = (session: Session) => {
  if (session.limit) clearTimeout(session.limit);
  if (session.progress) clearInterval(session.progress);
  session.limit = null;
  session.progress = null;
};

/**
 * The record control: a tap records, and the recording stops on a second tap, after seven quiet
 * level reports or after 40 seconds, whichever comes first; it is then analysed.
 */
export function ResponseRecorder({ onResult, colorScheme = 'default' }: ResponseRecorderProps) {
  const [phase, setPhaseState] = useState<Phase>('inactive');
  const [progressText, setProgressText] = useState<string>(PROGRESS_TEXTS[0]);
  const phaseRef = useRef<Phase>('inactive');
  const session = useRef<Session | null>(null);
  const mounted = useRef(true);
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  // A recording the service was too busy to take: the next tap sends it again instead of recording anew.
  const [kept, setKept] = useState<string | null>(null);

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    if (mounted.current) setPhaseState(next);
  }, []);

  const fail = useCallback(
    (current: Session, error: unknown, location: string) => {
      clearTimers(current);
      if (session.current === current) session.current = null;
      reportError(error, location);
      setPhase('inactive');
      if (mounted.current) messageBox.show(RECORDER_FAILED);
    },
    [setPhase],
  );

  const analyse = useCallback(
    async (current: Session, path: string) => {
      const result = await transcribeResponse(path);
      const busy = result.success !== true && result.error === SPEECH_BUSY;
      const outcome: ResponseRecord =
        result.success === true
          ? result
          : { transcribed: false, error: busy ? SPEECH_BUSY : COULD_NOT_HEAR };
      clearTimers(current);
      if (session.current === current) session.current = null;
      // A question that has gone (another lesson opened) takes no answer.
      if (!mounted.current) return;
      setKept(busy ? path : null);
      setPhase('inactive');
      onResultRef.current(outcome);
    },
    [setPhase],
  );

  const showProgress = useCallback(
    (current: Session) => {
      setPhase('processing');
      setProgressText(PROGRESS_TEXTS[0]);
      // The repeating timer starts again from the first text, so the second shows after two ticks.
      let next = 0;
      current.progress = setInterval(() => {
        if (mounted.current) setProgressText(PROGRESS_TEXTS[next]);
        next += 1;
        if (next >= PROGRESS_TEXTS.length && current.progress) {
          clearInterval(current.progress);
          current.progress = null;
        }
      }, PROGRESS_INTERVAL_MS);
    },
    [setPhase],
  );

  const sendAgain = useCallback(
    (path: string) => {
      const current: Session = {
        started: Promise.resolve(),
        silence: 0,
        stopped: true,
        limit: null,
        progress: null,
      };
      session.current = current;
      showProgress(current);
      void analyse(current, path);
    },
    [analyse, showProgress],
  );

  const stop = useCallback(
    async (current: Session) => {
      // Tap, silence and time limit may coincide: only the first stops the recording.
      if (current.stopped) return;
      current.stopped = true;
      if (current.limit) clearTimeout(current.limit);
      current.limit = null;
      showProgress(current);

      let path: string;
      try {
        await current.started;
      } catch (error) {
        fail(current, error, Locations.recordResponseStart);
        return;
      }
      try {
        path = await withTimeout(recorder.stop(), STOP_TIMEOUT_MS);
      } catch (error) {
        fail(current, error, Locations.recordResponseStop);
        return;
      }

      await analyse(current, path);
    },
    [analyse, fail, showProgress],
  );

  const start = useCallback(() => {
    const current: Session = {
      started: Promise.resolve(),
      silence: 0,
      stopped: false,
      limit: null,
      progress: null,
    };
    session.current = current;
    setPhase('listening');
    const path = `${fileSystem.cacheDirectory()}record-${Date.now()}.mp4`;
    current.started = recorder.start(path, (decibels) => {
      if (current.stopped) return;
      current.silence = decibels < SILENCE_DB ? current.silence + 1 : 0;
      if (current.silence >= SILENT_REPORTS) void stop(current);
    });
    // A start that fails before any stop is handled here; otherwise the stop handles it.
    current.started.catch((error) => {
      if (current.stopped) return;
      current.stopped = true;
      fail(current, error, Locations.recordResponseStart);
    });
    current.limit = setTimeout(() => void stop(current), MAX_RECORDING_MS);
  }, [fail, setPhase, stop]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const current = session.current;
      if (!current) return;
      clearTimers(current);
      // Leaving while listening releases the microphone; nothing is analysed.
      if (!current.stopped) {
        current.stopped = true;
        current.started.then(() => recorder.stop()).catch(() => undefined);
      }
    };
  }, []);

  const tap = () => {
    if (phaseRef.current === 'inactive' && kept) sendAgain(kept);
    else if (phaseRef.current === 'inactive') start();
    else if (phaseRef.current === 'listening' && session.current) void stop(session.current);
  };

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
      <View style={[blockStyles.messageBox, styles.bubble, { backgroundColor: scheme.fill }]}>
        <Text
          testID="recorder-text"
          style={[styles.text, { color: scheme.text }, phase !== 'inactive' && styles.italic]}
        >
          {bubbleText}
        </Text>
      </View>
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
          accessibilityState={{ busy: phase === 'processing' }}
          onPress={tap}
          style={[styles.button, { backgroundColor: scheme.fill }]}
        >
          {phase === 'processing' ? (
            <ActivityIndicator color={scheme.icon} testID="recorder-spinner" />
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
