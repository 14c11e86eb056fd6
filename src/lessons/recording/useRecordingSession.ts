import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { fileSystem } from '../../platform/fileSystem';
import { recorder } from '../../platform/recorder';

/** Levels below this many dBFS count as quiet; the threshold itself does not. */
export const SILENCE_DB = -34;
export const SILENT_REPORTS = 7;
export const MAX_RECORDING_MS = 40_000;
/** A recorder that neither stops nor fails within this long is taken to have failed. */
export const STOP_TIMEOUT_MS = 10_000;

export type RecordingStep = 'start' | 'stop';

export interface RecordingSessionHandlers {
  /** The recording has begun to stop (tap, silence or time limit): show that at once. */
  onStopping?(): void;
  /** The recorder has handed over the finished file. */
  onRecorded(path: string): void | Promise<void>;
  /** The recorder failed to start or to stop; the session is over. */
  onFailed(error: unknown, step: RecordingStep): void;
  /** The screen went while recording: the recording was thrown away; offer a fresh one. */
  onAbandoned?(): void;
}

/** What belongs to one recording: its silence count, its time limit, whether it has stopped. */
interface Session {
  started: Promise<void>;
  silence: number;
  stopped: boolean;
  /** Its screen went: whatever the recorder hands over is thrown away. */
  abandoned: boolean;
  limit: ReturnType<typeof setTimeout> | null;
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

/**
 * One recording at a time on the app's recorder: it stops on `stop()`, after seven quiet level
 * reports in a row or after 40 seconds, whichever comes first, and only once. Leaving while
 * listening releases the microphone and hands nothing over.
 */
export function useRecordingSession(handlers: RecordingSessionHandlers) {
  const session = useRef<Session | null>(null);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;

  const fail = useCallback((current: Session, error: unknown, step: RecordingStep) => {
    if (current.limit) clearTimeout(current.limit);
    current.limit = null;
    if (session.current === current) session.current = null;
    handlersRef.current.onFailed(error, step);
  }, []);

  const stopSession = useCallback(
    async (current: Session) => {
      // Tap, silence and time limit may coincide: only the first stops the recording.
      if (current.stopped) return;
      current.stopped = true;
      if (current.limit) clearTimeout(current.limit);
      current.limit = null;
      handlersRef.current.onStopping?.();
      try {
        await current.started;
      } catch (error) {
        fail(current, error, 'start');
        return;
      }
      let path: string;
      try {
        path = await withTimeout(recorder.stop(), STOP_TIMEOUT_MS);
      } catch (error) {
        fail(current, error, 'stop');
        return;
      }
      if (session.current === current) session.current = null;
      if (current.abandoned) return;
      await handlersRef.current.onRecorded(path);
    },
    [fail],
  );

  const start = useCallback(() => {
    const current: Session = {
      started: Promise.resolve(),
      silence: 0,
      stopped: false,
      abandoned: false,
      limit: null,
    };
    session.current = current;
    const path = `${fileSystem.cacheDirectory()}record-${Date.now()}.mp4`;
    current.started = recorder.start(path, (decibels) => {
      if (current.stopped) return;
      current.silence = decibels < SILENCE_DB ? current.silence + 1 : 0;
      if (current.silence >= SILENT_REPORTS) void stopSession(current);
    });
    // A start that fails before any stop is handled here; otherwise the stop handles it.
    current.started.catch((error) => {
      if (current.stopped) return;
      current.stopped = true;
      fail(current, error, 'start');
    });
    current.limit = setTimeout(() => void stopSession(current), MAX_RECORDING_MS);
  }, [fail, stopSession]);

  const stop = useCallback(() => {
    if (session.current) void stopSession(session.current);
  }, [stopSession]);

  // Leaving the screen (the drawer keeps it mounted) or unmounting it releases the microphone
  // and hands nothing over, even from a stop already under way.
  const abandon = useCallback(() => {
    const current = session.current;
    if (!current) return;
    session.current = null;
    current.abandoned = true;
    if (current.limit) clearTimeout(current.limit);
    current.limit = null;
    if (!current.stopped) {
      current.stopped = true;
      current.started.then(() => recorder.stop()).catch(() => undefined);
    }
    handlersRef.current.onAbandoned?.();
  }, []);

  // Absent where no navigator holds the recorder.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', abandon), [navigation, abandon]);
  useEffect(() => abandon, [abandon]);

  return { start, stop };
}
