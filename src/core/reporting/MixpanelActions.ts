import { config } from '../../config';
import { analyticsClient, type EventProperties } from '../../platform/analytics';
import { platformName } from '../../platform/platformName';

// The client is built with the project token once, when the app loads; automatic events off.
analyticsClient.configure(config.analyticsToken, { trackAutomaticEvents: false });

const platformProperty = `Mobile - ${platformName}`;

// Reporting never fails outward: a broken analytics client is its own affair.
const safely = (run: () => void) => {
  try {
    run();
  } catch {
    // ignored on purpose
  }
};

export const MixpanelActions = {
  initialize(): void {
    safely(() => analyticsClient.init());
  },
  identify(id: string): void {
    safely(() => analyticsClient.identify(id));
  },
  reset(): void {
    safely(() => analyticsClient.reset());
  },
  track(name: string, properties: EventProperties = {}): void {
    safely(() => analyticsClient.track(name, { ...properties, platform: platformProperty }));
  },
  people: {
    set(properties: Record<string, unknown>): void {
      safely(() => analyticsClient.setPeople(properties));
    },
  },
};
