import { crashReporter } from '../../platform/crashReporter';
import { MixpanelActions } from './MixpanelActions';

/**
 * Ties later events and crash reports to a learner, or (null, at logout) to nobody, so the next
 * person is anonymous until signed in. Never throws.
 */
export function setReportedLearner(id: string | null): void {
  if (id === null) MixpanelActions.reset();
  else MixpanelActions.identify(id);
  try {
    crashReporter.setUser(id);
  } catch {
    // a broken reporter is its own affair
  }
}
