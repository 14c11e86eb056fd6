// Both adapters are replaced by doubles in app tests; here the real transports are under test.
const { createCollectorAnalytics } = jest.requireActual<typeof import('./index')>('./index');
const { createCollectorCrashReporter } =
  jest.requireActual<typeof import('../crashReporter')>('../crashReporter');

/**
 * Waits in real time; a batch has to leave within these 250 ms for the assertions after it to see
 * it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('collector transports', () => {
  it('sends tracked events in one batch with the identified learner and keeps them when a send fails', async () => {
    const sends: { path: string; body: any }[] = []; // eslint-disable-line @typescript-eslint/no-explicit-any
    let up = false;
    // The transport's boolean is its verdict: false means not delivered, so the client has to keep
    // the events. It reads up at send time, which lets the test switch from failing to working
    // midway.
    const client = createCollectorAnalytics(async (path, body) => {
      sends.push({ path, body });
      return up;
    });
    client.configure('tok', { trackAutomaticEvents: false });
    // Identifying comes before tracking, so both events carry '42'.
    client.identify('42');
    client.track('Page: Dashboard', { platform: 'Mobile - web' });
    client.track('Event: Try Again', { platform: 'Mobile - web' });
    await flush();
    // Two tracked events but one send shows that they are batched rather than posted one by one.
    expect(sends).toHaveLength(1);
    expect(sends[0].body.events.map((e: { event: string }) => e.event)).toEqual([
      'Page: Dashboard',
      'Event: Try Again',
    ]);

    up = true;
    // This new event triggers the next batch; the two kept ones go in front of it, so the order of
    // tracking is preserved.
    client.track('Page: Lesson', {});
    await flush();
    const retried = sends[1].body;
    expect(retried.token).toBe('tok');
    expect(
      retried.events.map((e: { event: string; distinctId: string }) => [e.event, e.distinctId]),
    ).toEqual([
      ['Page: Dashboard', '42'],
      ['Event: Try Again', '42'],
      ['Page: Lesson', '42'],
    ]);
  });

  it('posts handled errors with their location to the crash collector', async () => {
    const sends: { path: string; body: any }[] = []; // eslint-disable-line @typescript-eslint/no-explicit-any
    const reporter = createCollectorCrashReporter(async (path, body) => {
      sends.push({ path, body });
      return true;
    });
    reporter.start('crash-token', ['none']);
    reporter.reportHandledError(
      { name: 'ApiError', message: 'failed' },
      'Dashboard - get this week',
    );
    // Read without waiting: unlike tracked events, a crash report is handed to the transport
    // within the reporting call.
    expect(sends[0].path).toBe('crash');
    expect(sends[0].body).toMatchObject({
      token: 'crash-token',
      reports: [
        {
          name: 'ApiError',
          message: 'failed',
          location: 'Dashboard - get this week',
          handled: true,
        },
      ],
    });
  });

  it('sends what follows a reset or a cleared user without the learner', async () => {
    const sends: { path: string; body: any }[] = []; // eslint-disable-line @typescript-eslint/no-explicit-any
    const send = async (path: string, body: unknown) => {
      sends.push({ path, body });
      return true;
    };
    const client = createCollectorAnalytics(send);
    const reporter = createCollectorCrashReporter(send);
    client.identify('42');
    reporter.setUser('42');
    client.track('Page: Dashboard', {});
    reporter.reportHandledError({ name: 'E', message: 'm' }, 'Login - signin');
    // The first event is still waiting in the batch at this point, so a client that looked up the
    // learner only when sending would lose '42' here.
    client.reset();
    reporter.setUser(null);
    client.track('Error: Login Error', {});
    reporter.reportHandledError({ name: 'E', message: 'm' }, 'Login - signin');
    await flush();
    // Each crash report is its own post, so the first entry of each gives the user at the time of
    // that report.
    const crashes = sends.filter((s) => s.path === 'crash').map((s) => s.body.reports[0].user);
    expect(crashes).toEqual(['42', null]);
    const events = sends.find((s) => s.path === 'track')!.body.events;
    // Both events travel in the same batch with different learners: the id is fixed when an event
    // is tracked, not when it is sent.
    expect(events.map((e: { distinctId: unknown }) => e.distinctId)).toEqual(['42', null]);
  });
});
