import { postToCollector } from '../collector/postJson';
import { deviceSummary } from './deviceSummary';

export interface HandledError {
  name: string;
  message: string;
  stack?: string;
}

/** A crash and problem reporter: handled errors plus the reporter's own report form. */
export interface CrashReporter {
  start(token: string, invocationEvents: string[]): void;
  /** The learner later reports belong to; null after a logout. */
  setUser(id: string | null): void;
  reportHandledError(error: HandledError, location: string | null): void;
  /** Opens the reporter's report form (the support screen's only way in). */
  showReportForm(): void;
  /** The app hosts the form; the reporter asks it to open through this listener. */
  onShowReportForm(listener: () => void): () => void;
  sendFeedback(message: string, email: string): Promise<boolean>;
}

export function createCollectorCrashReporter(send = postToCollector): CrashReporter {
  let token = '';
  let user: string | null = null;
  const listeners = new Set<() => void>();
  return {
    start(appToken) {
      token = appToken;
    },
    setUser(id) {
      user = id;
    },
    reportHandledError(error, location) {
      void send('crash', {
        token,
        reports: [{ ...error, location, user, handled: true, time: Date.now() }],
      });
    },
    showReportForm() {
      listeners.forEach((listener) => listener());
    },
    onShowReportForm(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    sendFeedback(message, email) {
      return send('feedback', { token, message, email, device: deviceSummary() });
    },
  };
}

export const crashReporter: CrashReporter = createCollectorCrashReporter();
