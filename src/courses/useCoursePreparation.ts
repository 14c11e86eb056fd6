import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../app/store';
import { useLater } from '../ui/useLater';
import { Locations } from '../core/reporting';
import { loadThisWeek } from '../dashboard';
import { loadCourses, requestCourseChange, type CourseChange } from './actions';

/** "failed": the request failed or came back without a body; the learner can close it. */
export type PreparationStatus =
  'inactive' | 'waiting' | 'ready' | 'error' | 'waitingCancel' | 'cancelled' | 'failed';

/** The final status shows this long after the backend's answer. */
export const PREPARATION_DELAY_MS = 1500;

const steps = {
  start: { waiting: 'waiting', done: 'ready' },
  cancel: { waiting: 'waitingCancel', done: 'cancelled' },
} as const;

/**
 * The course screen's preparation modal: start, retake and cancel go through "waiting" to a
 * final status 1.5 s after the answer. Only one change runs at a time, so a second tap while
 * one is under way sends nothing.
 */
export function useCoursePreparation() {
  const store = useStore<RootState>();
  const { later } = useLater();
  const [status, setStatus] = useState<PreparationStatus>('inactive');
  const [errors, setErrors] = useState('');
  const busy = useRef(false);

  const run = useCallback(
    async (which: CourseChange, id: number) => {
      if (busy.current) return;
      busy.current = true;
      setStatus(steps[which].waiting);
      const result = await requestCourseChange(which, id);
      if (!result.ok) {
        later(PREPARATION_DELAY_MS, () => setStatus('failed'));
        return;
      }
      if (result.value.accepted) {
        void loadThisWeek(store, Locations.courseLoadLessonData);
        later(PREPARATION_DELAY_MS, () => {
          void loadCourses(store);
          setStatus(steps[which].done);
        });
        return;
      }
      setErrors(result.value.errors);
      later(PREPARATION_DELAY_MS, () => setStatus('error'));
    },
    [later, store],
  );

  const close = useCallback(() => {
    busy.current = false;
    setStatus('inactive');
  }, []);

  return {
    status,
    errors,
    start: (id: number) => void run('start', id),
    cancel: (id: number) => void run('cancel', id),
    close,
  };
}
