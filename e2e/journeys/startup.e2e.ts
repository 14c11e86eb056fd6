/*
 * Takes one session from a signed-out start to a signed-in learner, then inspects what that left
 * in storage and in the analytics and push collectors. The tests share one page and need their
 * order: the last two rely on the sign-in made by the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { collected, eventually, openApp, signInByLink, type AppSession } from '../harness';

describe('start-up and the sign-in gate', () => {
  let app: AppSession;
  before(async () => {
    // Cleared before the app opens, so the events checked at the end include those of the start-up
    // and none from earlier journeys.
    await collected.clear();
    app = await openApp();
  });
  after(() => app?.close());

  it('boots to the start screen', async () => {
    await app.page.getByTestId('start-screen').waitFor({ timeout: 30000 });
  });

  it('signs in from a one-time code and again from the stored token after a reload', async () => {
    await signInByLink(app.page);
    // Drops the query and the `/start` ending, so the address holds no one-time code and only the
    // stored token can sign in.
    await app.page.goto(
      app.page
        .url()
        .split('?')[0]
        .replace(/\/start$/, '/'),
    );
    await app.page.getByTestId('main-drawer').waitFor({ timeout: 20000 });
  });

  it('keeps the token out of plain storage', async () => {
    const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Matches the shape of a JSON Web Token: three parts joined by dots.
    assert.doesNotMatch(stored, /eyJ[\w-]+\.[\w-]+\.[\w-]+/);
  });

  it('identified the learner to analytics and push, with the platform on every event', async () => {
    const people = await eventually(async () =>
      (await collected.people()).find((p) => p.set.$first_name === 'Demo'),
    );
    assert.ok(people.distinctId);
    // The push registration must carry the same id as the analytics profile, compared as text.
    const push = await eventually(async () =>
      (await collected.push()).find((r) => r.externalUserId === String(people.distinctId)),
    );
    assert.match(push.appId, /^[0-9a-f-]{36}$/);
    // Gives false until the dashboard event is in, then the full list for the loop below.
    const events = await eventually(async () => {
      const all = await collected.events();
      return all.some((e) => e.event === 'Page: Dashboard') && all;
    });
    for (const event of events) assert.equal(event.properties.platform, 'Mobile - web');
  });
});
