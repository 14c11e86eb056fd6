/*
 * Exercises the series catalogue and the account-setup route against one backend that is started
 * once and shared, so what a test stores stays there for the next. Requests go in through the
 * app's inject, which needs no network connection. Signed-in cases first take a token from login
 * and pass it to authedGet or authedPost.
 */
import { authedGet, authedPost, login, startBackend, type TestBackend } from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

describe('series', () => {
  it('lists the catalogue before sign-in, with lesson rows and no completion', async () => {
    const res = await b.app.inject({ url: '/api/series/unauthenticated_index' });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.length).toBeGreaterThanOrEqual(5);
    for (const s of list) {
      expect(s).toMatchObject({
        title: expect.any(String),
        description: expect.any(String),
        level: expect.any(String),
      });
      expect(s.lessons.length).toBeGreaterThan(0);
      for (const l of s.lessons) {
        expect(l).toMatchObject({
          lessonType: expect.any(String),
          title: expect.any(String),
          level: expect.any(String),
          duration: expect.any(String),
        });
        // toMatchObject ignores extra keys, so the absence of the completion flag needs a check of
        // its own.
        expect(l.isComplete).toBeUndefined();
      }
    }
  });

  it('needs sign-in for the full catalogue, whose lessons are summaries', async () => {
    expect((await b.app.inject({ url: '/api/series' })).statusCode).toBe(401);
    const token = await login(b.app);
    const list = (await authedGet(b.app, token, '/api/series')).json();
    const lesson = list[0].lessons[0];
    // toEqual also fails on extra keys, so a lesson that carried more than its summary would be
    // noticed here.
    expect(lesson).toEqual({
      id: expect.any(Number),
      lessonType: expect.any(String),
      title: expect.any(String),
      level: expect.any(String),
      duration: expect.any(String),
      thumbnailUrl: expect.stringMatching(
        /^http:\/\/localhost:4000\/static\/images\/lessons\/[a-z]+\.png$/,
      ),
      isComplete: false,
    });
    // The thumbnail URL is absolute while inject needs just the path; the request proves that the
    // image is really served.
    const thumb = await b.app.inject({ url: new URL(lesson.thumbnailUrl).pathname });
    expect(thumb.statusCode).toBe(200);
  });
});

describe('user (account setup)', () => {
  it('stores the choices and sets the level', async () => {
    const token = await login(b.app);
    const res = await authedPost(b.app, token, '/api/user', {
      learningMotivations: 'for-fun, grow-my-career',
      mainGoal: 'advanced-speaker',
      languageLevel: 3,
    });
    expect(res.json()).toEqual({ success: true });
    expect((await authedGet(b.app, token, '/api/user/profile')).json().languageLevelId).toBe(3);

    // Empty and null choices are accepted and change nothing: the level read back is still the 3
    // stored by the first request.
    const nothing = await authedPost(b.app, token, '/api/user', {
      learningMotivations: '',
      mainGoal: null,
      languageLevel: null,
    });
    expect(nothing.json().success).toBe(true);
    expect((await authedGet(b.app, token, '/api/user/profile')).json().languageLevelId).toBe(3);
  });

  // The first item of each row fills the test title, the second is sent as the whole body.
  it.each([
    ['an unknown reason', { learningMotivations: 'for-money' }],
    ['an unknown goal', { mainGoal: 'famous-speaker' }],
    ['a level out of range', { languageLevel: 7 }],
  ])('answers 400 for %s', async (_case, body) => {
    const token = await login(b.app);
    expect((await authedPost(b.app, token, '/api/user', body)).statusCode).toBe(400);
  });

  it('needs sign-in', async () => {
    expect(
      (await b.app.inject({ method: 'POST', url: '/api/user', payload: { languageLevel: 1 } }))
        .statusCode,
    ).toBe(401);
  });
});
