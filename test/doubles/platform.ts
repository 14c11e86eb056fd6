/* Test doubles of the platform adapters, installed for every app test by jest.setup.ts. */
import type { AnalyticsClient, EventProperties } from '../../src/platform/analytics';
import type { CrashReporter, HandledError } from '../../src/platform/crashReporter';
import type { DeviceState, ForegroundEvent, PushClient } from '../../src/platform/push/types';
import { memorySecureStorage } from './memorySecureStorage';

export const secureStorage = memorySecureStorage();

/** One ordered log shared by analytics and crash reporting, so tests can check their order. */
export const reportLog: string[] = [];

/**
 * The client methods below write into this object and tests read it. `reset` puts in new arrays,
 * so a test should read `analyticsDouble.events` afresh instead of holding on to an array from
 * before a reset.
 */
export const analyticsDouble = {
  configured: null as null | { token: string; options: { trackAutomaticEvents: boolean } },
  initCount: 0,
  distinctId: null as string | null,
  events: [] as { event: string; properties: EventProperties }[],
  people: [] as Record<string, unknown>[],
  throwOnTrack: false,
  // `configured` survives resets: the client is configured once, when the app loads.
  reset() {
    this.initCount = 0;
    this.distinctId = null;
    this.events = [];
    this.people = [];
    this.throwOnTrack = false;
  },
};

export const analyticsClient: AnalyticsClient = {
  configure: (token, options) => {
    analyticsDouble.configured = { token, options };
  },
  init: () => {
    analyticsDouble.initCount += 1;
    reportLog.push('analytics.init');
  },
  identify: (id) => {
    analyticsDouble.distinctId = id;
  },
  reset: () => {
    analyticsDouble.distinctId = null;
  },
  track: (event, properties) => {
    // Throws before anything is recorded, so a failed track leaves neither an event nor a line in
    // `reportLog`.
    if (analyticsDouble.throwOnTrack) throw new Error('analytics down');
    analyticsDouble.events.push({ event, properties });
    reportLog.push(`track:${event}`);
  },
  setPeople: (properties) => {
    analyticsDouble.people.push(properties);
  },
};

export const crashDouble = {
  started: null as null | { token: string; invocationEvents: string[] },
  errors: [] as { error: HandledError; location: string | null }[],
  formOpened: 0,
  throwOnReport: false,
  user: null as string | null,
  reset() {
    this.user = null;
    this.started = null;
    this.errors = [];
    this.formOpened = 0;
    this.throwOnReport = false;
  },
};

/**
 * Kept outside `crashDouble`, so its reset does not touch the set; a listener leaves through the
 * function that `onShowReportForm` returned.
 */
const formListeners = new Set<() => void>();
export const crashReporter: CrashReporter = {
  start: (token, invocationEvents) => {
    crashDouble.started = { token, invocationEvents };
    reportLog.push('crash.start');
  },
  setUser: (id) => {
    crashDouble.user = id;
  },
  reportHandledError: (error, location) => {
    // As with a failing track, the throw comes first: neither `errors` nor `reportLog` shows the
    // attempt.
    if (crashDouble.throwOnReport) throw new Error('reporter down');
    crashDouble.errors.push({ error, location });
    reportLog.push('crash.report');
  },
  showReportForm: () => {
    crashDouble.formOpened += 1;
    formListeners.forEach((l) => l());
  },
  onShowReportForm: (listener) => {
    formListeners.add(listener);
    return () => formListeners.delete(listener);
  },
  sendFeedback: async () => true,
};

export const pushDouble = {
  appId: null as string | null,
  externalUserId: null as string | null,
  foreground: null as null | ((event: ForegroundEvent<unknown>) => void),
  opened: null as null | ((notification: unknown) => void),
  deviceState: { notificationPermissionStatus: 2 } as DeviceState | Error,
  grant: true,
  prompts: 0,
  reset() {
    this.appId = null;
    this.externalUserId = null;
    this.foreground = null;
    this.opened = null;
    // A new object each time, so a test that changed a field of the old one does not affect the
    // next test.
    this.deviceState = { notificationPermissionStatus: 2 };
    this.grant = true;
    this.prompts = 0;
  },
};

export const pushClient: PushClient = {
  setAppId: (id) => {
    pushDouble.appId = id;
    reportLog.push('push.setAppId');
  },
  setExternalUserId: (id) => {
    pushDouble.externalUserId = id;
  },
  setForegroundHandler: (handler) => {
    pushDouble.foreground = handler;
  },
  setOpenedHandler: (handler) => {
    pushDouble.opened = handler;
  },
  getDeviceState: async () => {
    // The state is read when the call is made, so a test may set it, or an Error, after the client
    // is in use.
    if (pushDouble.deviceState instanceof Error) throw pushDouble.deviceState;
    return pushDouble.deviceState;
  },
  promptForPermission: async () => {
    // Prompting changes only the counter. `deviceState` keeps its status even when `grant` is
    // true, so a test that needs a new status after the prompt sets it itself.
    pushDouble.prompts += 1;
    return pushDouble.grant;
  },
};

export const splashDouble = { hidden: 0 };
export const splash = {
  hide: () => {
    splashDouble.hidden += 1;
  },
};

/**
 * Returns the shared state to its defaults between tests, apart from `analyticsDouble.configured`
 * and the form listeners.
 */
export function resetPlatformDoubles() {
  // Emptied in place, because the storage methods close over this very Map.
  secureStorage.values.clear();
  secureStorage.failing = false;
  // Setting the length empties the same array that importers and the clients hold; the constant
  // could not be given a new one.
  reportLog.length = 0;
  analyticsDouble.reset();
  crashDouble.reset();
  pushDouble.reset();
  splashDouble.hidden = 0;
}
