import { config } from '../../config';
import { crashReporter } from '../../platform/crashReporter';
import { pushClient } from '../../platform/push';
import { MixpanelActions } from '../../core/reporting';

/** Brings up push, crash reporting and analytics, in that order. */
export function startOutsideClients(): void {
  pushClient.setAppId(config.pushAppId);
  // Only the support screen opens the report form: no shake, screenshot or button gesture.
  crashReporter.start(config.crashReporterToken, ['none']);
  MixpanelActions.initialize();
  // Foreground notifications are shown unchanged; opening one only brings the app forward.
  pushClient.setForegroundHandler((event) => event.complete(event.notification));
  pushClient.setOpenedHandler(() => undefined);
}
