/*
 * Spends an account's wrong-password allowance through the login route, then checks whether the
 * next attempt is still answered or gets 429. Each test has its own backend and data folder, so no
 * guesses carry over.
 */
import { DEMO, SECOND, startBackend, type TestBackend } from './test/helpers';

// The wrong-password allowance belongs to the account: every spelling of one address shares
// it, and another address keeps its own.
const ALLOWANCE = 3;

let b: TestBackend;
beforeEach(async () => {
  // The other limits stay at the helper's relaxed values, 1000 and up, so three guesses reach only
  // this one.
  b = await startBackend({ rateLimits: { signInPerAccount: ALLOWANCE } });
});
afterEach(() => b.close());

const signIn = (email: string, password: string) =>
  b.app.inject({
    method: 'POST',
    url: '/api/users/login',
    payload: { email, password, timezone_offset: 0 },
  });

describe('sign-in limit per account', () => {
  it.each([
    ['the same spelling', [DEMO.email, DEMO.email, DEMO.email], DEMO.email],
    [
      'upper and lower case',
      ['Demo@Velarin.app', 'DEMO@VELARIN.APP', DEMO.email],
      'dEmO@velarin.APP',
    ],
    ['surrounding spaces', [` ${DEMO.email}`, `${DEMO.email} `, `\t${DEMO.email}`], DEMO.email],
  ])('counts guesses in %s against one account', async (_how, guesses, then) => {
    // A wrong password is answered with status 200, so this shows only that the limit hasn't
    // stepped in yet.
    for (const [i, email] of guesses.entries())
      expect((await signIn(email, `guess-${i}`)).statusCode).toBe(200);
    // The fourth attempt has the right password and is refused all the same.
    expect((await signIn(then, DEMO.password)).statusCode).toBe(429);
  });

  it.each([
    ['another learner', SECOND.email],
    ['an address that only starts the same', 'demo@velarin.app.example'],
    ['a sub-address', 'demo+1@velarin.app'],
  ])('leaves %s its own allowance', async (_who, other) => {
    for (let i = 0; i < ALLOWANCE; i++) await signIn(DEMO.email, `guess-${i}`);
    expect((await signIn(other, 'wrong')).statusCode).toBe(200);
    expect((await signIn(SECOND.email, SECOND.password)).json().success).toBe(true);
  });
});
