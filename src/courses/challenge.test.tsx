/*
 * Tests the pure challenge rules on plain data first, then the rendered challenge screen against a
 * fake backend. Entries for the rule tests go through the contract's own parser, so the rules get
 * them in decoded form. The screen tests share one list and one signed-in learner, and each
 * installs its own backend, whose undo function is kept for the teardown. What the screen did is
 * read from the rendered output, the recorded navigation and the analytics and crash doubles;
 * their exact counts hold only if the doubles start each test empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { renderScreen } from '../../test/renderWithProviders';
import { challengeEntry, type ChallengeEntry } from '../core/api/contract';
import { userActions } from '../core/userSlice';
import { ChallengeScreen } from './ChallengeScreen';
import { challengeTexts, checkedChallenge, orderedEntries, progressWidth } from './challengeRules';

/**
 * The given fields are spread last, so they win over the defaults. The id is built from the name
 * ("C1" gives "c1-id"), and an empty name still gives "-id", so a nameless entry has one fault and
 * not a missing profile as well.
 */
const entry = (fields: Partial<ChallengeEntry> & { firstName: string }): ChallengeEntry =>
  challengeEntry.parse({
    publicProfileId: `${fields.firstName.toLowerCase()}-id`,
    avatarUrl: '',
    score: 100,
    completedCount: 0,
    goalCount: 3,
    complete: false,
    ...fields,
  });

describe('challenge rules', () => {
  // The zero goals take different ways: 0/0 is NaN, which becomes 0%, while 2/0 is Infinity and is
  // cut to 100%. Shares below zero, such as 2/-3, are raised to 0%, and 5/3 is cut to 100%. A
  // complete entry skips the division, so 1 of 3 still fills the bar.
  it.each([
    ['complete', { complete: true, completedCount: 1, goalCount: 3 }, '100%'],
    ['one of three', { completedCount: 1, goalCount: 3 }, `${(1 / 3) * 100}%`],
    ['more than the goal, not marked complete', { completedCount: 5, goalCount: 3 }, '100%'],
    ['nothing yet', { completedCount: 0, goalCount: 3 }, '0%'],
    ['a goal of 0 with nothing done', { completedCount: 0, goalCount: 0 }, '0%'],
    ['a goal of 0 with lessons done', { completedCount: 2, goalCount: 0 }, '100%'],
    ['a negative goal', { completedCount: 2, goalCount: -3 }, '0%'],
    ['a negative count', { completedCount: -1, goalCount: 3 }, '0%'],
  ])('draws %s at the expected width', (_name, fields, width) => {
    expect(progressWidth(entry({ firstName: 'A', ...fields }))).toBe(width);
  });

  it('falls back to the challenge goal when an entry has none', () => {
    // Parsed directly because the helper above would fill in a goal of 3 and the fallback would
    // not be reached.
    const noGoal = challengeEntry.parse({
      publicProfileId: 'x',
      firstName: 'X',
      completedCount: 1,
    });
    // One lesson of the fallback goal of 4 is 25%. With no goal from either side there is nothing
    // to divide by, so the bar stays empty.
    expect(progressWidth(noGoal, 4)).toBe('25%');
    expect(progressWidth(noGoal, null)).toBe('0%');
  });

  // C2 leads with 500, and C3 beats C1 at 300 because 5 lessons beat 3. Among the incomplete, the
  // count decides first, so I2 and I4 with 2 lessons come before I3 and I1 despite their lower
  // scores. I2 and I4 are equal in both keys and must keep their input order.
  it('orders complete by score then count, incomplete by count then score, keeping ties in order', () => {
    const { entries, firstIncomplete } = orderedEntries(
      [
        entry({ firstName: 'C1', score: 300, completedCount: 3, complete: true }),
        entry({ firstName: 'C2', score: 500, completedCount: 3, complete: true }),
        entry({ firstName: 'C3', score: 300, completedCount: 5, complete: true }),
      ],
      [
        entry({ firstName: 'I1', score: 900, completedCount: 1 }),
        entry({ firstName: 'I2', score: 100, completedCount: 2 }),
        entry({ firstName: 'I3', score: 950, completedCount: 1 }),
        entry({ firstName: 'I4', score: 100, completedCount: 2 }),
      ],
    );
    expect(entries.map((e) => e.firstName)).toEqual(['C2', 'C3', 'C1', 'I2', 'I4', 'I3', 'I1']);
    // The three completed entries fill indexes 0 to 2, so the first incomplete one is at 3.
    expect(firstIncomplete).toBe(3);
  });

  // Each row spoils one field of an otherwise sound list, which is why exactly one fault is
  // expected. The last row has nothing replaced in what is shown, so its empty object leaves the
  // fault count as the real check.
  it.each([
    ['a missing goal', { challengeGoal: undefined }, { challengeGoal: null }],
    ['a negative goal', { challengeGoal: -2 }, { challengeGoal: null }],
    ['a fractional goal', { challengeGoal: 2.5 }, { challengeGoal: null }],
    ['a time left already past', { daysLeft: -2 }, { daysLeft: challengeTexts.ended }],
    [
      'a worded time already past',
      { daysLeft: '-1 days left' },
      { daysLeft: challengeTexts.ended },
    ],
    ['no time left', { daysLeft: null }, { daysLeft: challengeTexts.timeLeftUnknown }],
    ['an entry without a name', { complete: [entry({ firstName: '' })] }, {}],
  ])('shows what it can of %s and names the fault', (_name, change, shown) => {
    // The change is spread last, and a key explicitly set to undefined still overwrites the 3,
    // which is how the missing goal is made.
    const checked = checkedChallenge({
      complete: [],
      incomplete: [],
      endDate: 'January 3',
      daysLeft: '5 days left',
      challengeGoal: 3,
      ...change,
    });
    expect(checked).toMatchObject(shown);
    expect(checked.faults).toHaveLength(1);
  });

  // A goal of 0 is the lowest valid one and must not be taken for a missing goal. A numeric time
  // left comes out as text, 5 as "5".
  it('shows a sound challenge unchanged and names no fault', () => {
    const checked = checkedChallenge({
      complete: [],
      incomplete: [],
      endDate: 'January 3',
      daysLeft: 5,
      challengeGoal: 0,
    });
    expect(checked).toMatchObject({
      daysLeft: '5',
      endDate: 'January 3',
      challengeGoal: 0,
      faults: [],
    });
  });
});

/**
 * With these counts the screen order is Aiko at index 0, Omar with 2 lessons at 1 and Dana with 1
 * lesson at 2. The card indexes in the tests below depend on that.
 */
const list = {
  complete: [
    {
      publicProfileId: 'aiko',
      firstName: 'Aiko',
      avatarUrl: 'http://img/a.png',
      country: 'jp',
      score: 400,
      completedCount: 4,
      goalCount: 3,
      complete: true,
    },
  ],
  incomplete: [
    {
      publicProfileId: 'omar',
      firstName: 'Omar',
      avatarUrl: '',
      score: 300,
      completedCount: 2,
      goalCount: 3,
      complete: false,
    },
    {
      publicProfileId: 'me',
      firstName: 'Dana',
      avatarUrl: '',
      score: 50,
      completedCount: 1,
      goalCount: 3,
      complete: false,
    },
  ],
  endDate: 'January 3, 2027',
  daysLeft: '5 days left',
  challengeGoal: 3,
};

/**
 * The id matches Dana's entry, which makes hers the learner's own card. The cast lets this partial
 * user stand for the whole preloaded state.
 */
const signedIn = {
  user: { publicProfileId: 'me', scoreObject: { score: 50 } },
} as never;

/**
 * Set only by tests that install a backend. The teardown also runs after the rule tests, where it
 * is null, and clearing it keeps one undo from running twice.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});
function backend(reply: RouteReply | (() => RouteReply)) {
  const replies: RouteReply[] = [];
  const fake = installFakeBackend({
    // The route is a getter, so a reply function is called anew whenever the route is read, and a
    // later load can get a different answer from the first.
    get 'user/challenge_list'() {
      const r = typeof reply === 'function' ? reply() : reply;
      replies.push(r);
      return r;
    },
  });
  restore = fake.restore;
  return fake;
}

const pageEvents = () => analyticsDouble.events.filter((e) => e.event === 'Page: Challenge').length;
const cardOf = (index: number) => screen.getByTestId(`challenge-entry-${index}`);

describe('ChallengeScreen', () => {
  it('shows the goal and ranking, highlights the learner and opens profiles', async () => {
    backend({ body: { success: true, data: list } });
    const { visits } = renderScreen(ChallengeScreen, {
      preloadedState: signedIn,
      otherRoutes: ['PublicProfileScreen'],
    });
    // Checked before anything is awaited, so this is the state before the list arrives. The goal
    // of 3 shown here is the default, which happens to equal the one in the list.
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.getByText('Complete 3 lessons this week')).toBeTruthy();
    expect(await screen.findByText('5 days left')).toBeTruthy();
    expect(screen.getByText('Challenge ends January 3, 2027')).toBeTruthy();
    expect(screen.queryByTestId('challenge-loading')).toBeNull();

    expect(within(cardOf(0)).getByText('Aiko')).toBeTruthy();
    expect(within(cardOf(0)).getByTestId('challenge-entry-0-complete')).toBeTruthy();
    expect(within(cardOf(1)).getByText('Omar')).toBeTruthy();
    expect(within(cardOf(2)).getByText('Dana')).toBeTruthy();
    // "Keep Going!" heads the first learner still on the way.
    expect(screen.getAllByText('Keep Going!')).toHaveLength(1);
    expect(within(cardOf(1)).getByText('300 Confidence Level')).toBeTruthy();
    // Only the learner's own card says how many lessons are done, and is marked.
    expect(screen.getAllByTestId('challenge-own-count')).toHaveLength(1);
    expect(within(cardOf(2)).getByText('1 lesson completed this week')).toBeTruthy();
    expect(cardOf(2).props.accessibilityState).toMatchObject({ selected: true });
    expect(cardOf(1).props.accessibilityState).toMatchObject({ selected: false });
    // Omar has done 2 of 3, and the expected width is computed the same way as in the rule, so the
    // unrounded fractions agree.
    expect(screen.getByTestId('challenge-entry-1-bar-fill')).toHaveStyle({
      width: `${(2 / 3) * 100}%`,
    });

    fireEvent.press(cardOf(0));
    expect(visits).toEqual([{ name: 'PublicProfileScreen', params: { id: 'aiko' } }]);
    expect(pageEvents()).toBe(1);
  });

  it('shows no "Keep Going!" when everyone is done', async () => {
    // With no incomplete entries the index of the first incomplete one equals the list length, 1,
    // so no card matches it.
    backend({ body: { success: true, data: { ...list, incomplete: [] } } });
    renderScreen(ChallengeScreen, { preloadedState: signedIn });
    await screen.findByText('Aiko');
    expect(screen.queryByText('Keep Going!')).toBeNull();
  });

  it('loads again and tracks the page again when the learner’s score changes', async () => {
    // Read inside the reply function, so raising it to 3 changes the answer to the next request
    // only.
    let completed = 1;
    const fake = backend(() => ({
      body: {
        success: true,
        data: {
          ...list,
          incomplete: [{ ...list.incomplete[1], completedCount: completed }, list.incomplete[0]],
        },
      },
    }));
    const { store } = renderScreen(ChallengeScreen, { preloadedState: signedIn });
    await screen.findByText('1 lesson completed this week');
    completed = 3;
    // The backend's new count appears only if the score change makes the screen request the list
    // again.
    act(() => {
      store.dispatch(userActions.setScore({ score: 80 }));
    });
    expect(await screen.findByText('3 lessons completed this week')).toBeTruthy();
    // Dana's 3 lessons now beat Omar's 2, so her card has moved up from index 2 to index 1.
    expect(within(cardOf(1)).getByText('Dana')).toBeTruthy();
    expect(fake.sent).toHaveLength(2);
    expect(pageEvents()).toBe(2);
  });

  // The number ending each row is how many crash reports are expected. A refusal and an answer
  // lacking the success flag give none, even when the latter carries a good list; the other
  // failures give one.
  it.each([
    ['a failed request', { status: 500 }, 1],
    ['no connection', new TypeError('Network request failed'), 1],
    ['a refusal', { body: { success: false, error: 'No challenge this week' } }, 0],
    ['success missing', { body: { data: list } }, 0],
    ['an HTML page', { status: 200, body: '<html>' }, 1],
    ['success without data', { body: { success: true } }, 1],
  ] as const)('keeps "Loading ..." and the goal of 3 after %s', async (_name, reply, reports) => {
    backend(reply as RouteReply);
    renderScreen(ChallengeScreen, { preloadedState: signedIn });
    // The placeholders are on screen from the start and would match at once, so the page event is
    // what the test waits for.
    await waitFor(() => expect(pageEvents()).toBe(1));
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.getByText('Complete 3 lessons this week')).toBeTruthy();
    expect(screen.getByTestId('challenge-loading')).toBeTruthy();
    expect(crashDouble.errors).toHaveLength(reports);
    if (reports) expect(crashDouble.errors[0].location).toBe('Challenge');
  });

  it('shows what it can of a damaged list and reports what it left out', async () => {
    // The null entry is dropped, while the one with an unusable count is kept and becomes card 0.
    // The entry with a goal of 0 therefore lands at index 1.
    backend({
      body: {
        success: true,
        data: {
          complete: [null, { firstName: 'Nameless', completedCount: 'x' }],
          incomplete: [{ publicProfileId: 'p', completedCount: 2, goalCount: 0, score: 10 }],
          daysLeft: -1,
          challengeGoal: -4,
        },
      },
    });
    renderScreen(ChallengeScreen, { preloadedState: signedIn });
    expect(await screen.findByText(challengeTexts.ended)).toBeTruthy();
    expect(screen.getByText(challengeTexts.goalUnknown)).toBeTruthy();
    expect(within(cardOf(0)).getByText('Nameless')).toBeTruthy();
    // A goal of 0 can't give "Infinity%".
    expect(screen.getByTestId('challenge-entry-1-bar-fill')).toHaveStyle({ width: '100%' });
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    // The dropped entry is reported with the answer, what was shown in part once more.
    await waitFor(() =>
      expect(crashDouble.errors.map((e) => e.location)).toEqual(['Challenge', 'Challenge']),
    );
  });
});
