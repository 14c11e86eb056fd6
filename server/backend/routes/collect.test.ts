/*
 * Posts to the collector routes and reads the rows back through their GET routes. All cases share
 * one backend, so the collected rows are deleted before each case; the exact comparisons rely on
 * starting empty.
 */
import { startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());
beforeEach(async () => {
  await b.app.inject({ method: 'DELETE', url: '/collect' });
});

const post = (url: string, payload: unknown) => b.app.inject({ method: 'POST', url, payload });
const get = async (url: string) => (await b.app.inject({ url })).json();

describe('collectors', () => {
  it('keep what arrives and give it back as received', async () => {
    // The two events differ in the kinds of value they carry: a text id and a null one, a time as
    // a number and one as text, and a null inside properties. Each has to come back with its type
    // unchanged.
    const events = [
      {
        event: 'Page: Dashboard',
        properties: { platform: 'Mobile - android' },
        distinctId: '1',
        time: 1798600000000,
      },
      {
        event: 'Error',
        properties: { error: '"boom"', location: null },
        distinctId: null,
        time: '2026-12-30T10:00:00Z',
      },
    ];
    expect((await post('/collect/track', { token: 't', events })).statusCode).toBe(200);
    await post('/collect/engage', { token: 't', distinctId: '1', set: { $first_name: 'Demo' } });
    // Names all the fields the route stores. A field left out would come back as null, and the
    // comparison with the sent report would fail.
    const report = {
      name: 'TypeError',
      message: 'x is undefined',
      stack: 'at y',
      location: 'Dashboard - get this week',
      handled: true,
      user: '42',
      time: 5,
    };
    await post('/collect/crash', { token: 'c', reports: [report] });
    await post('/collect/feedback', {
      token: 'c',
      message: 'The mic stops early',
      email: 'demo@velarin.app',
      device: { os: 'android' },
    });
    await post('/collect/push', { appId: 'app-1', externalUserId: '1' });

    expect((await get('/collect/events')).events).toEqual(events);
    // Registrations, people and feedback get their time from the server, so any string will do.
    // Events and crash reports return the time that was sent.
    expect((await get('/collect/push')).registrations).toEqual([
      { appId: 'app-1', externalUserId: '1', time: expect.any(String) },
    ]);
    expect((await get('/collect/people')).people).toEqual([
      { distinctId: '1', set: { $first_name: 'Demo' }, time: expect.any(String) },
    ]);
    expect((await get('/collect/crashes')).reports).toEqual([report]);
    expect((await get('/collect/feedback')).feedback).toEqual([
      {
        message: 'The mic stops early',
        email: 'demo@velarin.app',
        device: { os: 'android' },
        time: expect.any(String),
      },
    ]);
  });

  it('are cleared all at once', async () => {
    // Puts one row into each of the five tables first, so a table missed by the clearing would
    // show up below.
    await post('/collect/track', { events: [{ event: 'a' }] });
    await post('/collect/engage', { distinctId: '1', set: { a: 1 } });
    await post('/collect/crash', { reports: [{ name: 'E' }] });
    await post('/collect/feedback', { message: 'hi' });
    await post('/collect/push', { appId: 'a', externalUserId: '1' });
    expect((await b.app.inject({ method: 'DELETE', url: '/collect' })).statusCode).toBe(200);
    expect(await get('/collect/events')).toEqual({ events: [] });
    expect(await get('/collect/people')).toEqual({ people: [] });
    expect(await get('/collect/crashes')).toEqual({ reports: [] });
    expect(await get('/collect/feedback')).toEqual({ feedback: [] });
    expect(await get('/collect/push')).toEqual({ registrations: [] });
  });

  // The batch of 501 is one event over the limit of 500. Its events are otherwise valid, so the
  // count alone gets it refused.
  it.each([
    ['track without events', '/collect/track', { token: 't' }],
    ['an event without a name', '/collect/track', { events: [{ properties: {} }] }],
    [
      'properties that are not a record',
      '/collect/track',
      { events: [{ event: 'a', properties: 'x' }] },
    ],
    [
      'a batch over the limit',
      '/collect/track',
      { events: Array.from({ length: 501 }, () => ({ event: 'a' })) },
    ],
    ['engage without set', '/collect/engage', { distinctId: '1' }],
    ['crash reports that are not a list', '/collect/crash', { reports: { name: 'E' } }],
    ['empty feedback', '/collect/feedback', { message: '' }],
  ])('refuse %s with 400 and keep nothing', async (_case, url, payload) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
    // The schema is checked before the handler runs, so a refused request inserts nothing. The
    // events list is the one read back here.
    expect((await get('/collect/events')).events).toEqual([]);
  });

  it('refuse a body over 1 MB', async () => {
    // The text alone is 1100 * 1024 = 1,126,400 bytes against a limit of 1,048,576. It is a single
    // event with a valid shape, so the answer is 413 for size and not 400.
    const res = await post('/collect/track', {
      events: [{ event: 'a', properties: { blob: 'x'.repeat(1100 * 1024) } }],
    });
    expect(res.statusCode).toBe(413);
  });
});
