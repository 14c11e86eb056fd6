/*
 * Drives the progress screens against a fake backend and checks what the user sees, which requests
 * go out and what gets reported. A test usually registers its answers by path with serve, renders
 * a tab or screen, waits for the reply to show, then reads the tree and the lists kept by the
 * crash and message box doubles. The backend variable is shared: helpers read it, and it is
 * restored after each test. The payload builders give valid records by default, so a test spells
 * out just the part it is about.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { crashDouble } from '../../test/doubles/platform';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { installFakeBackend, type RouteReply } from '../../test/fakeBackend';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderScreen, renderWithProviders } from '../../test/renderWithProviders';
import { initialUserState } from '../core/userSlice';
import { BadgesScreen } from './BadgesScreen';
import { ProgressLessonsTab } from './ProgressLessonsTab';
import { ProgressScreen } from './ProgressScreen';
import { PublicProfileScreen } from './PublicProfileScreen';
import { StatsTab } from './StatsTab';

// An icon whose font is not loaded renders empty and updates itself later. Loading the font once
// up front keeps that late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * Stays null until a test installs a backend. The first stats test installs none, which is why the
 * restore below uses an optional call.
 */
let backend: ReturnType<typeof installFakeBackend> | null = null;
afterEach(() => backend?.restore());
/**
 * Keys are paths without a host, such as 'stats/all_time/me'. The backend is kept in the shared
 * variable so that requested and afterEach can reach it.
 */
const serve = (routes: Record<string, RouteReply>) => {
  backend = installFakeBackend(routes);
  return backend;
};
/**
 * Matches on the end of the URL, so the host and any prefix do not matter. Gives 0 when no backend
 * was installed.
 */
const requested = (path: string) => backend?.sent.filter((r) => r.url.endsWith(path)).length ?? 0;

/**
 * The default applies only to undefined, so signedIn(null) really is a signed-in user without a
 * public profile id, while signedIn() gives 'me'.
 */
const signedIn = (publicProfileId: string | null = 'me') => ({
  preloadedState: { user: { ...initialUserState, publicProfileId, isAuthed: true } },
});

/**
 * The four image addresses differ, so a test can tell exactly which variant was drawn: badge(300)
 * has 300-thumb-gray.png as its grey thumbnail and 300-gray.png as its grey full image. Without a
 * date the issueDate key is absent altogether, not present with undefined.
 */
const badge = (scoreLevel: number, issueDate?: string) => ({
  name: `Confidence Level ${scoreLevel}`,
  description: `Reached ${scoreLevel}.`,
  scoreLevel,
  imageUrl: `http://img/${scoreLevel}.png`,
  imageUrlGrayscale: `http://img/${scoreLevel}-gray.png`,
  thumbnailUrl: `http://img/${scoreLevel}-thumb.png`,
  thumbnailUrlGrayscale: `http://img/${scoreLevel}-thumb-gray.png`,
  ...(issueDate ? { issueDate } : {}),
});

/**
 * A learner with two possible badges and none earned. The extra fields are spread last and replace
 * whole top-level values, so a test that passes badges must give both lists.
 */
const learner = (extra: object = {}) => ({
  firstName: 'Mateo',
  avatarUrl: 'http://img/mateo.png',
  velarinScore: 620,
  countryCode: 'mx',
  badges: { badgesScores: [], badgesScoresAll: [badge(200), badge(300)] },
  courses: [],
  certificates: [],
  ...extra,
});

/**
 * One entry per day, all with the same value: days(3) is [0, 0, 0] and days(3, 40) is [40, 40,
 * 40].
 */
const days = (n: number, value = 0) => Array.from({ length: n }, () => value);
/**
 * Counts from 1, so labels(3) gives Dec 1, Dec 2 and Dec 3.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `Dec ${i + 1}`);
const stats = {
  accountCreated: 'March 3, 2026',
  lessonsCompleted: 15,
  daysActive: 12,
  postsCreated: 2,
  commentsGiven: 3,
  likesGiven: 8,
  learningMinutes: 40,
};
/**
 * Valid answers for the four statistics requests. The activity list is 0.5, then 28 zeros, then 1,
 * which makes 30 entries whose two ends can be told apart. Since extra comes last, a test can swap
 * one answer and leave the other three good.
 */
const statsRoutes = (extra: Record<string, RouteReply> = {}) => ({
  'stats/all_time/me': { body: { success: true, stats } },
  'stats/activity_monitor/me': {
    body: { success: true, activity: [0.5, ...days(28), 1] },
  },
  'stats/score_over_time/me': {
    body: { success: true, scoreOverTime: { data: days(30, 40), labels: labels(30) } },
  },
  'stats/lessons_completed/me': {
    body: { success: true, lessonsCompleted: { data: [0, 4, 1], labels: labels(3) } },
  },
  ...extra,
});

/**
 * Reads the opacity of the fill inside a dot. A style can be one object or nested arrays, so it is
 * wrapped, flattened and merged with later entries winning, as React Native resolves styles.
 */
const dotOpacity = (i: number) => {
  const fill = screen.getByTestId(`activity-dot-${i}`).children[0];
  const style = [(fill as unknown as { props: { style: unknown } }).props.style].flat(3);
  return Object.assign({}, ...style).opacity;
};

/**
 * renderScreen is handed a component, not an element, so this wrapper fixes the profile id.
 */
const LessonsTabMe = () => <ProgressLessonsTab publicProfileId="me" />;

describe('stats tab', () => {
  it('shows zeros, "Since ..." and 30 grey dots before anything arrives', () => {
    // No id and no backend here: what shows is purely the initial state.
    renderWithProviders(<StatsTab publicProfileId={null} />);
    expect(screen.getByText('Since ...')).toBeTruthy();
    for (const id of ['lessons', 'days', 'posts', 'comments', 'likes'])
      expect(within(screen.getByTestId(`stat-${id}`)).getByText('0')).toBeTruthy();
    // Dots are numbered from 0, so the 30 of them end at 29 and an id of 30 must not exist.
    expect(screen.queryByTestId('activity-dot-30')).toBeNull();
    // Samples both ends and the two dots in the middle instead of reading all 30.
    expect([0, 14, 15, 29].map(dotOpacity)).toEqual([0, 0, 0, 0]);
    // nothing under the graph headings until their series arrive
    expect(screen.queryByTestId('score-chart')).toBeNull();
  });

  it('draws the loaded counters, dots and both graphs on their fixed ranges', async () => {
    serve(statsRoutes());
    renderWithProviders(<StatsTab publicProfileId="me" />);
    expect(await screen.findByText('Since March 3, 2026')).toBeTruthy();
    expect(within(screen.getByTestId('stat-likes')).getByText('8')).toBeTruthy();
    // The dots have a request of their own, so the counters being there does not mean the activity
    // has arrived. This has to wait separately.
    await waitFor(() => expect(dotOpacity(0)).toBe(0.5));
    expect(dotOpacity(29)).toBe(1);
    // low scores still on 0 to 1,000; a largest value of 4 gives 0 to 6
    expect(await screen.findByTestId('score-chart-y-1000')).toBeTruthy();
    // The lessons series is [0, 4, 1]. The axis must reach 6, and the check after it makes sure
    // that it does not go on to 8.
    expect(await screen.findByTestId('lessons-chart-y-6')).toBeTruthy();
    expect(screen.queryByTestId('lessons-chart-y-8')).toBeNull();
    // axis labels in the app's font, not the SVG default
    expect(screen.getByTestId('score-chart-y-1000').props.font).toMatchObject({ fontFamily: 'Outfit-Regular' });
    // Guards the good path: valid answers must not produce a report.
    expect(crashDouble.errors).toEqual([]);
  });

  it('draws an empty lessons series from 0 to 2 with "No lessons yet"', async () => {
    // An empty series with empty labels is a valid answer, unlike the malformed ones further down.
    // The chart is still drawn, with a message.
    serve(
      statsRoutes({
        'stats/lessons_completed/me': {
          body: { success: true, lessonsCompleted: { data: [], labels: [] } },
        },
      }),
    );
    renderWithProviders(<StatsTab publicProfileId="me" />);
    expect(await screen.findByText('No lessons yet')).toBeTruthy();
    expect(screen.getByTestId('lessons-chart-y-2')).toBeTruthy();
  });

  it('keeps what it shows, unreported, when the backend says no', async () => {
    // A well-formed refusal. It differs from a malformed body in that it must leave no report
    // behind.
    const refusal = { body: { success: false } };
    serve({
      'stats/all_time/me': refusal,
      'stats/activity_monitor/me': refusal,
      'stats/score_over_time/me': refusal,
      'stats/lessons_completed/me': refusal,
    });
    renderWithProviders(<StatsTab publicProfileId="me" />);
    // All four requests must have gone out first, otherwise the unchanged display would prove
    // nothing.
    await waitFor(() => expect(backend?.sent).toHaveLength(4));
    // Nothing on the screen changes after a refusal, so there is no element to wait for. The short
    // real delay gives the replies time to be handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Since ...')).toBeTruthy();
    expect(screen.queryByTestId('lessons-chart')).toBeNull();
    expect(crashDouble.errors).toEqual([]);
  });
});

// Each loader with answers it must not draw: one report at its location, the initial display
// stays and nothing crashes.
describe('malformed statistics answers', () => {
  // Each row starts with the location expected in the report, the route that answers badly and its
  // body. The bodies break one rule at a time: a negative counter, text for a number, a null body,
  // 29 days where 30 are needed, an activity above 1, two values with one label, text inside a
  // series, and a series left out.
  const cases: [string, string, unknown, string][] = [
    [
      'All time stats',
      'stats/all_time/me',
      { success: true, stats: { ...stats, likesGiven: -1 } },
      'Since ...',
    ],
    [
      'All time stats',
      'stats/all_time/me',
      { success: true, stats: { ...stats, daysActive: 'many' } },
      'Since ...',
    ],
    ['All time stats', 'stats/all_time/me', null, 'Since ...'],
    ['Graph activity', 'stats/activity_monitor/me', { success: true, activity: days(29) }, ''],
    [
      'Graph activity',
      'stats/activity_monitor/me',
      { success: true, activity: [...days(29), 2] },
      '',
    ],
    [
      'Graph velarin score line',
      'stats/score_over_time/me',
      { success: true, scoreOverTime: { data: [1, 2], labels: ['a'] } },
      '',
    ],
    [
      'Graph lessons completed line',
      'stats/lessons_completed/me',
      { success: true, lessonsCompleted: { data: [1, 'x'], labels: ['a', 'b'] } },
      '',
    ],
    ['Graph lessons completed line', 'stats/lessons_completed/me', { success: true }, ''],
  ];
  it.each(cases)('%s: %s answering %j', async (location, path, body) => {
    // Only the route under test is replaced. The other three answer well, so the single report
    // must come from the loader named in the row.
    serve(statsRoutes({ [path]: { body } }));
    renderWithProviders(<StatsTab publicProfileId="me" />);
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe(location);
    // The checks go by route, because each loader has its own initial display: the "Since ..."
    // line, a dot with opacity 0, or a chart that is not there.
    if (path.includes('all_time')) expect(screen.getByText('Since ...')).toBeTruthy();
    if (path.includes('activity')) expect(dotOpacity(0)).toBe(0);
    if (path.includes('lessons_completed'))
      expect(screen.queryByTestId('lessons-chart')).toBeNull();
    if (path.includes('score')) expect(screen.queryByTestId('score-chart')).toBeNull();
  });

  // Values, labels and colours belong together by position, so the three lists must be equally
  // long. Two values with one label fail, as do two categories with one colour, a count below zero
  // and a string that is no colour.
  const donutCases: [string, unknown][] = [
    [
      'a colour that is not a colour',
      { chartData: [1], labels: ['Bite'], backgroundColors: ['red;x'] },
    ],
    ['an extra category', { chartData: [1, 2], labels: ['Bite'], backgroundColors: ['#fff'] }],
    [
      'a missing colour',
      { chartData: [1, 2], labels: ['Bite', 'Idea'], backgroundColors: ['#fff'] },
    ],
    ['a negative count', { chartData: [-1], labels: ['Bite'], backgroundColors: ['#fff'] }],
  ];
  it.each(donutCases)('Progress lessons: %s', async (_what, chartData) => {
    // The envelope says success and the lessons list is valid, so the chart data alone causes the
    // rejection.
    serve({
      'stats/lessons/me': { body: { success: true, lessonsData: { chartData, lessons: [] } } },
    });
    renderScreen(LessonsTabMe);
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Progress lessons');
    // The tab must stay in its loading state and not draw a partial donut.
    expect(screen.getByTestId('progress-lessons-loading')).toBeTruthy();
    expect(screen.getAllByText('Loading ...').length).toBeGreaterThan(0);
  });
});

describe('lessons tab', () => {
  const lessons = [1, 2].map((id) => ({
    id,
    lessonType: 'Conversation',
    title: `Lesson ${id}`,
    level: 'Beginner',
    duration: '5 min',
    isComplete: true,
  }));
  // The two categories add up to 7 while the list holds two lessons, so a donut centre that used
  // the wrong source would be noticed.
  const lessonsData = {
    chartData: {
      chartData: [3, 4],
      labels: ['Conversation', 'Bite'],
      backgroundColors: ['#b83280', '#2b6cb0'],
    },
    lessons,
  };

  it('shows the donut with the lesson count, then the list a second later', async () => {
    serve({ 'stats/lessons/me': { body: { success: true, lessonsData } } });
    renderScreen(LessonsTabMe);
    expect(screen.getByTestId('progress-lessons-loading')).toBeTruthy();
    // The placeholders are counted exactly, so a change to the number of loading rows or labels
    // shows up here.
    expect(screen.getAllByText('Loading ...')).toHaveLength(6);
    // the centre counts the lessons, not the category values (3 + 4)
    expect(within(await screen.findByTestId('lessons-donut')).getByText('2')).toBeTruthy();
    expect(screen.getByText('Bite')).toBeTruthy();
    // Checked as soon as the donut is there: the list is held back about a second longer.
    expect(screen.queryByText('Lesson 1')).toBeNull();
    // The default wait of findByText is one second, about as long as the delay itself, hence the
    // longer timeout.
    expect(await screen.findByText('Lesson 1', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  // Two different failures, a refusal and an answer without a body, each with its own text. Unlike
  // the malformed chart data above, both are reported with no location.
  it.each([
    [{ success: false }, 'Error in progressLessons line 48'],
    [undefined, 'Error in progressLessons line 51'],
  ])('answering %j reports %s without a location', async (body, text) => {
    serve({ 'stats/lessons/me': { body } });
    renderScreen(LessonsTabMe);
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBeNull();
    // The error is searched in serialised form, so the check does not depend on which field
    // carries the text.
    expect(JSON.stringify(crashDouble.errors[0].error)).toContain(text);
    expect(screen.getByTestId('progress-lessons-loading')).toBeTruthy();
  });
});

describe('progress screen achievements', () => {
  // Zero and a missing count read the same. One takes the singular and two the plural, which
  // covers each wording.
  it.each([
    [0, 'No Challenges Completed Yet'],
    [undefined, 'No Challenges Completed Yet'],
    [1, 'Challenge Completed'],
    [2, 'Challenges Completed'],
  ])('a challenge count of %p reads %s', async (count, text) => {
    serve({
      'user/public_profile/me': {
        body: { success: true, learner: learner({ weeklyChallengesCompleted: count }) },
      },
    });
    renderScreen(ProgressScreen, signedIn());
    expect(await screen.findByText(text)).toBeTruthy();
    // The number itself is looked for only when there is one; 0 and undefined skip this check.
    if (count) expect(screen.getByTestId('challenge-count')).toHaveTextContent(String(count));
  });

  it('shows unearned badges grey and their detail without a date or share link', async () => {
    serve({ 'user/public_profile/me': { body: { success: true, learner: learner() } } });
    renderScreen(ProgressScreen, signedIn());
    // The default learner has earned nothing, so the grid takes the grey thumbnail, while the
    // opened detail below takes the larger grey image.
    const image = await screen.findByTestId('badge-image-300');
    expect(image.props.source).toEqual({ uri: 'http://img/300-thumb-gray.png' });
    fireEvent.press(screen.getByTestId('badge-300'));
    const detail = screen.getByTestId('badge-detail');
    expect(within(detail).getByText('Confidence Level 300')).toBeTruthy();
    expect(within(detail).getByText('Reached 300.')).toBeTruthy();
    expect(within(detail).queryByText(/^Earned/)).toBeNull();
    expect(within(detail).queryByTestId('badge-share-link')).toBeNull();
    expect(within(detail).getByTestId('badge-detail-image').props.source).toEqual({
      uri: 'http://img/300-gray.png',
    });
  });

  it('shows an earned badge coloured, with its date and share link', async () => {
    // Badge 200 is in both lists, but only its earned entry has a date. The date in the detail
    // must therefore come from badgesScores and not from the full list.
    const earned = {
      badgesScores: [badge(200, 'May 1, 2026')],
      badgesScoresAll: [badge(200), badge(300)],
    };
    serve({
      'user/public_profile/me': { body: { success: true, learner: learner({ badges: earned }) } },
    });
    renderScreen(ProgressScreen, signedIn());
    fireEvent.press(await screen.findByTestId('badge-200'));
    // The coloured thumbnail has no suffix. Waiting for it makes sure the earned state has reached
    // the grid before the second press.
    await waitFor(() =>
      expect(screen.getByTestId('badge-image-200').props.source).toEqual({
        uri: 'http://img/200-thumb.png',
      }),
    );
    fireEvent.press(screen.getByTestId('badge-200'));
    expect(screen.getByText('Earned May 1, 2026')).toBeTruthy();
    expect(screen.getByTestId('badge-share-link')).toBeTruthy();
  });

  it('leaves out certificates when there are none and says when there are no courses', async () => {
    // Both lists are empty but are treated differently: courses get a sentence and a link text,
    // certificates lose their whole section.
    serve({ 'user/public_profile/me': { body: { success: true, learner: learner() } } });
    renderScreen(ProgressScreen, signedIn());
    expect(await screen.findByText("You haven't completed any Courses yet.")).toBeTruthy();
    expect(screen.getByText('Check out all the Courses')).toBeTruthy();
    expect(screen.queryByTestId('certificates-section')).toBeNull();
  });

  it('creates a tab anew when shown again, so it loads again', async () => {
    serve({
      'user/public_profile/me': { body: { success: true, learner: learner() } },
      ...statsRoutes(),
    });
    renderScreen(ProgressScreen, signedIn());
    // Sets the baseline of one request before any tab is changed.
    await waitFor(() => expect(requested('user/public_profile/me')).toBe(1));
    fireEvent.press(screen.getByTestId('tab-stats'));
    expect(await screen.findByText('Since March 3, 2026')).toBeTruthy();
    // The tab must be gone from the tree, not merely hidden. Only then does coming back mount it
    // afresh.
    expect(screen.queryByTestId('achievements-tab')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-achievements'));
    // A second request proves the new mount. A kept or cached tab would leave the count at 1.
    await waitFor(() => expect(requested('user/public_profile/me')).toBe(2));
  });

  it('asks for nothing without a public profile id', async () => {
    // An empty backend is still needed, as it records whatever is sent; the list checked below has
    // to stay empty.
    serve({});
    renderScreen(ProgressScreen, signedIn(null));
    await new Promise((r) => setTimeout(r, 50));
    expect(backend?.sent).toEqual([]);
    expect(screen.getByText('No Challenges Completed Yet')).toBeTruthy();
  });
});

describe('public profile', () => {
  it('shows "Loading ..." and the default avatar until the reply, then the learner', async () => {
    // The promise callback runs at once, so release is the real resolver before the first render.
    // The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The reply has to wait for a signal from the test, so this handler is written by hand and
    // blocks on the held promise.
    backend = installFakeFetch(async (request) => {
      if (request.url.endsWith('user/public_profile/mateo')) {
        await held;
        return { body: { success: true, learner: learner({ weeklyChallengesCompleted: 3 }) } };
      }
      // Other requests are refused straight away, so the profile is the only thing pending.
      return { body: { success: false } };
    });
    renderScreen(PublicProfileScreen, { ...signedIn(), params: { id: 'mateo' } });
    expect(screen.getByTestId('public-profile-name')).toHaveTextContent('Loading ...');
    expect(screen.getByTestId('public-profile-score')).toHaveTextContent('Loading ...');
    expect(screen.getByTestId('public-profile-avatar').props.source.uri).toMatch(
      /files\/default-avatar\.png$/,
    );
    // The placeholders were checked while the reply was still held. From here the screen may fill
    // in.
    release();
    expect(await screen.findByText('620 Confidence Level')).toBeTruthy();
    expect(screen.getByTestId('public-profile-name')).toHaveTextContent('Mateo');
    expect(screen.getByTestId('public-profile-flag')).toBeTruthy();
    expect(screen.getByTestId('challenge-count')).toHaveTextContent('3');
    expect(screen.getByText('3 Completed')).toBeTruthy();
  });

  it('shows only the learner line, the grid and Back for a learner without achievements', async () => {
    serve({ 'user/public_profile/mateo': { body: { success: true, learner: learner() } } });
    renderScreen(PublicProfileScreen, { ...signedIn(), params: { id: 'mateo' } });
    // The absence checks below mean something only once the learner is on the screen, so this wait
    // must come first.
    expect(await screen.findByText('620 Confidence Level')).toBeTruthy();
    for (const id of [
      'public-challenges',
      'public-courses',
      'public-badges',
      'public-certificates',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('activity-graph')).toBeTruthy();
    expect(screen.getByTestId('public-profile-back')).toBeTruthy();
  });

  it('lists earned badges, courses and certificates in their order', async () => {
    // The full badge list is empty on purpose: the two badges shown can come only from the earned
    // list.
    const full = learner({
      badges: {
        badgesScores: [badge(200, 'May 1, 2026'), badge(300, 'June 2, 2026')],
        badgesScoresAll: [],
      },
      courses: [{ title: 'Job Interviews', completedDate: 'July 4, 2026' }],
      certificates: [
        {
          name: 'Job Interviews Certificate',
          description: 'All weeks.',
          issueDate: 'July 4, 2026',
        },
      ],
    });
    serve({ 'user/public_profile/mateo': { body: { success: true, learner: full } } });
    renderScreen(PublicProfileScreen, { ...signedIn(), params: { id: 'mateo' } });
    expect(await screen.findByText('Issued on June 2, 2026')).toBeTruthy();
    const badges = within(screen.getByTestId('public-badges'));
    // Matches come back in tree order, so comparing the whole array checks the order as well as
    // the presence of the badges.
    expect(badges.getAllByText(/^Confidence Level/).map((t) => t.props.children)).toEqual([
      'Confidence Level 200',
      'Confidence Level 300',
    ]);
    expect(screen.getByText('Completed on July 4, 2026')).toBeTruthy();
    expect(screen.getByText('All weeks.')).toBeTruthy();
  });

  it('says a missing profile is not available, with the alert and one report', async () => {
    // Used for both the profile and the activity request, so the whole screen meets a 404.
    const unavailable = {
      status: 404,
      body: { success: false, error: "This profile isn't available" },
    };
    serve({
      'user/public_profile/nobody': unavailable,
      'stats/activity_monitor/nobody': unavailable,
    });
    renderScreen(PublicProfileScreen, { ...signedIn(), params: { id: 'nobody' } });
    expect(await screen.findByText("This profile isn't available")).toBeTruthy();
    expect(messageBoxDouble.shown).toEqual(['Sorry, we could not find a learner with that ID']);
    // Two requests fail, yet only the profile is reported. The refused activity graph must add
    // nothing.
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Public profile screen']);
    expect(screen.getByTestId('public-profile-name')).toHaveTextContent('Loading ...');
  });

  it('keeps the screen as it was for a malformed record, reported once', async () => {
    // One negative count spoils the whole record, so the valid name next to it is not shown
    // either. The activity answer is good, which leaves the profile as the one source of a report.
    serve({
      'user/public_profile/mateo': {
        body: { success: true, learner: learner({ weeklyChallengesCompleted: -2 }) },
      },
      'stats/activity_monitor/mateo': { body: { success: true, activity: days(30) } },
    });
    renderScreen(PublicProfileScreen, { ...signedIn(), params: { id: 'mateo' } });
    await waitFor(() => expect(crashDouble.errors).toHaveLength(1));
    expect(crashDouble.errors[0].location).toBe('Public profile screen');
    expect(screen.getByTestId('public-profile-name')).toHaveTextContent('Loading ...');
  });
});

describe('badges screen', () => {
  it('shows every badge grey, earned or not', async () => {
    // Badge 200 is earned, which would colour it in the achievements grid. On this screen it must
    // stay grey like 300.
    const badges = {
      badgesScores: [badge(200, 'May 1, 2026')],
      badgesScoresAll: [badge(200), badge(300)],
    };
    serve({ 'user/public_profile/me': { body: { success: true, learner: learner({ badges }) } } });
    renderScreen(BadgesScreen, signedIn());
    const first = await screen.findByTestId('badges-image-200');
    // This list uses the full grey image, not the thumbnail that the progress screen shows.
    expect(first.props.source).toEqual({ uri: 'http://img/200-gray.png' });
    expect(first.props.style).toMatchObject({ width: 50, height: 50 });
    expect(screen.getByTestId('badges-image-300').props.source).toEqual({
      uri: 'http://img/300-gray.png',
    });
  });

  it('alerts when the learner is not found and keeps the list empty', async () => {
    // A plain refusal brings the alert but no report, whereas the 404 on the public profile brings
    // both.
    serve({ 'user/public_profile/me': { body: { success: false } } });
    renderScreen(BadgesScreen, signedIn());
    await waitFor(() =>
      expect(messageBoxDouble.shown).toEqual(['Sorry, we could not find a learner with that ID']),
    );
    // The pattern covers a row with any suffix, so not a single one may be rendered.
    expect(screen.queryByTestId(/^badges-row/)).toBeNull();
    expect(crashDouble.errors).toEqual([]);
  });
});
