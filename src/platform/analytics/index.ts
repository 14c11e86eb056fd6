import { postToCollector } from '../collector/postJson';

export type EventProperties = Record<string, string | number | boolean | null | undefined>;

/** A product-analytics client: named events tied to an identified learner. */
export interface AnalyticsClient {
  /** Called once at app load with the project token; automatic events stay off. */
  configure(token: string, options: { trackAutomaticEvents: boolean }): void;
  init(): void;
  identify(distinctId: string): void;
  /** Forgets the identified learner: later events are anonymous until the next `identify`. */
  reset(): void;
  track(event: string, properties: EventProperties): void;
  setPeople(properties: Record<string, unknown>): void;
}

interface QueuedEvent {
  event: string;
  properties: EventProperties;
  distinctId: string | null;
  time: number;
}

const FLUSH_DELAY_MS = 200;
const MAX_QUEUE = 500;

/** Sends events in small batches to the collector; the queue is kept across failed sends. */
export function createCollectorAnalytics(send = postToCollector): AnalyticsClient {
  let token = '';
  let distinctId: string | null = null;
  let queue: QueuedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = async () => {
    timer = null;
    const batch = queue;
    queue = [];
    if (batch.length === 0) return;
    const sent = await send('track', { token, events: batch });
    if (!sent) queue = [...batch, ...queue].slice(-MAX_QUEUE);
  };
  const schedule = () => {
    timer ??= setTimeout(() => void flush(), FLUSH_DELAY_MS);
  };

  return {
    configure(projectToken) {
      token = projectToken;
    },
    init() {
      schedule();
    },
    identify(id) {
      distinctId = id;
    },
    reset() {
      distinctId = null;
    },
    track(event, properties) {
      queue.push({ event, properties, distinctId, time: Date.now() });
      if (queue.length > MAX_QUEUE) queue.shift();
      schedule();
    },
    setPeople(properties) {
      void send('engage', { token, distinctId, set: properties });
    },
  };
}

export const analyticsClient: AnalyticsClient = createCollectorAnalytics();
