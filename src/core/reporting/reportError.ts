import { crashReporter } from '../../platform/crashReporter';
import { MixpanelActions } from './MixpanelActions';
import { serializeError, toHandledError } from './serializeError';
import { Events } from './vocabulary';

/** Sends a caught failure to the crash reporter, then tracks "Error". Never throws. */
export function reportError(error: unknown, location: string | null = null): void {
  try {
    crashReporter.reportHandledError(toHandledError(error), location);
  } catch {
    // the reporter's own failure must not stop the event below
  }
  MixpanelActions.track(Events.error, { error: serializeError(error), location });
}
