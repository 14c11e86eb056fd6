/*
 * Checks the saved-lesson list through its two routes: one adds or removes a lesson, the other
 * lists what is saved. The tests share one backend but mostly sign up their own learner, so each
 * such list starts empty. Order is tested by moving the backend's clock by hand.
 */
import {
  authedGet,
  authedPost,
  login,
  signUp,
  startBackend,
  type TestBackend,
} from '../test/helpers';

let b: TestBackend;
beforeAll(async () => {
  b = await startBackend();
});
afterAll(() => b.close());

/**
 * Keeps the ids in the order of the reply, so a test can check the sorting too.
 */
const saved = async (token: string) =>
  (await authedGet(b.app, token, '/api/learning_modules?saved=true'))
    .json()
    .lessons.map((l: { id: number }) => l.id);

describe('saved lessons', () => {
  it('adds and removes, newest first, idempotently', async () => {
    const { token } = await signUp(b.app);
    expect(await saved(token)).toEqual([]);
    const update = (event: string, id: number) =>
      authedPost(b.app, token, '/api/users/update_saved_learning_modules', {
        event,
        learning_module_id: id,
      });
    expect((await update('add', 3)).json()).toMatchObject({ success: true });
    // Gives lesson 7 a later time than lesson 3, so the order does not depend on a tie.
    b.clock.now += 1000;
    await update('add', 7);
    // Adding 3 again must keep its first time; a refreshed one would put it ahead of 7.
    await update('add', 3);
    expect(await saved(token)).toEqual([7, 3]);
    await update('remove', 3);
    await update('remove', 3);
    expect(await saved(token)).toEqual([7]);
  });

  it('answers the summaries of speaking lessons and keeps each learner’s own list', async () => {
    const demo = await login(b.app);
    const lessons = (await authedGet(b.app, demo, '/api/learning_modules?saved=true')).json()
      .lessons;
    expect(lessons.length).toBeGreaterThan(0);
    for (const l of lessons)
      expect(l).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        isComplete: expect.any(Boolean),
      });
    expect(
      lessons.some(
        (l: { lessonType: string }) =>
          l.lessonType === 'Bite' || l.lessonType === 'ListeningLesson',
      ),
    ).toBe(false);
    const { token } = await signUp(b.app);
    expect(await saved(token)).toEqual([]);
  });

  // An unknown lesson is a well-formed request, so it gets status 200 with `success: false`; the
  // two malformed bodies get 400.
  it.each([
    ['an unknown lesson', { event: 'add', learning_module_id: 999 }, 200],
    ['an unknown event', { event: 'toggle', learning_module_id: 1 }, 400],
    ['a missing id', { event: 'add' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { token } = await signUp(b.app);
    const res = await authedPost(b.app, token, '/api/users/update_saved_learning_modules', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('needs sign-in', async () => {
    expect((await b.app.inject({ url: '/api/learning_modules?saved=true' })).statusCode).toBe(401);
  });
});
