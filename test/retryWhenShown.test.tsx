// A screen whose load failed loads again the next time it is shown; after a load that
// succeeded, showing it again with the same id asks for nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BiteScreen } from '../src/bites/BiteScreen';
import { biteBody, listeningBody } from '../src/bites/testing/biteFixtures';
import { ListenScreen } from '../src/bites/ListenScreen';
import { PostScreen } from '../src/community/PostScreen';
import { generalPost } from '../src/community/testing/communityFixtures';
import { ExploreScreen } from '../src/courses/ExploreScreen';
import { LessonScreen } from '../src/lessons/LessonScreen';
import { PublicProfileScreen } from '../src/progress/PublicProfileScreen';
import { secureStorage } from './doubles/platform';
import { installFakeBackend, type RouteReply } from './fakeBackend';
import { renderScreen } from './renderWithProviders';

/**
 * One case for the shared test: the screen to open, the request that loads it, and proof that the
 * load worked.
 */
interface Row {
  screen: ComponentType;
  params?: Record<string, unknown>;
  /**
   * Serves both as the key in the fake backend's routes and as the URL ending used to count
   * requests, so it has no leading slash.
   */
  path: string;
  /**
   * Installed only after the first load has failed.
   */
  answer: RouteReply;
  /** Something only the loaded screen shows. */
  loaded: string;
}

/**
 * The first item of each pair fills the %s in the suite title. The explore row has no params, so
 * its screen opens without any.
 */
const rows: [string, Row][] = [
  [
    'lesson',
    {
      screen: LessonScreen,
      params: { lessonId: 12 },
      path: 'learning_modules/12',
      answer: { body: { title: 'Travel talk', moduleContent: [] } },
      loaded: 'Travel talk',
    },
  ],
  [
    'bite',
    {
      screen: BiteScreen,
      params: { biteId: 5 },
      path: 'bites/5',
      answer: { body: biteBody() },
      loaded: 'Which one is a past habit?',
    },
  ],
  [
    'listening lesson',
    {
      screen: ListenScreen,
      params: { listenId: 5 },
      path: 'listening_lessons/5',
      answer: { body: listeningBody() },
      loaded: 'At the Market',
    },
  ],
  [
    'explore',
    {
      screen: ExploreScreen,
      path: 'series',
      answer: { body: [{ id: 2, title: 'Travel English', description: 'Trips', lessons: [] }] },
      loaded: 'Travel English',
    },
  ],
  [
    'post',
    {
      screen: PostScreen,
      params: { postId: 1000001, postType: 'post' },
      path: 'posts/1000001',
      answer: { body: { post: generalPost(), comments: [] } },
      loaded: generalPost().author!,
    },
  ],
  [
    'public profile',
    {
      screen: PublicProfileScreen,
      params: { id: 'mateo' },
      path: 'user/public_profile/mateo',
      answer: {
        body: {
          success: true,
          learner: {
            firstName: 'Mateo',
            avatarUrl: 'http://img/mateo.png',
            velarinScore: 620,
            countryCode: 'mx',
            badges: { badgesScores: [], badgesScoresAll: [] },
            courses: [],
            certificates: [],
          },
        },
      },
      loaded: 'Mateo',
    },
  ],
];

/**
 * An empty async act lets promise callbacks that are already queued run, and React apply their
 * state updates, before the next assertion.
 */
const flush = () => act(async () => {});

// Loading the icon font up front keeps icons from updating their own state when it arrives in the
// middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});
// Set before each test, so no row depends on what an earlier one left in storage.
beforeEach(() => secureStorage.values.set('jwtToken', 'eyJ.retry.token'));

describe.each(rows)('the %s screen', (_name, row) => {
  it('loads again when shown after a failed load, and not after a good one', async () => {
    // This object is changed later in the test, after the fake has been given it, so the fake must
    // keep using this same object. The TypeError stands for a fetch that got no response at all.
    const routes: Record<string, RouteReply> = {
      [row.path]: new TypeError('Network request failed'),
    };
    const fake = installFakeBackend(routes);
    try {
      const { navigation } = renderScreen(row.screen, {
        params: row.params,
        otherRoutes: ['Elsewhere'],
      });
      // The stack keeps the first screen mounted beneath Elsewhere, so going back shows the same
      // instance with the same params. A load that ran only on mount would not run again here.
      const showAgain = async () => {
        await act(() => navigation.navigate('Elsewhere'));
        await act(() => navigation.goBack());
        await flush();
      };
      // Counts afresh from the sent log at each call. The slash and the suffix match leave out
      // requests to other endpoints.
      const asked = () => fake.sent.filter((r) => r.url.endsWith(`/${row.path}`)).length;
      await flush();
      expect(asked()).toBe(1);
      expect(screen.queryByText(row.loaded)).toBeNull();

      // The good reply must be in place before the screen is shown again, since that showing
      // triggers the retry: the count goes from 1 to 2.
      routes[row.path] = row.answer;
      await showAgain();
      expect(asked()).toBe(2);
      expect(await screen.findByText(row.loaded)).toBeTruthy();

      // After the successful load the count must stay at 2, and getByText, which does not wait,
      // requires the content to be on screen already.
      await showAgain();
      expect(asked()).toBe(2);
      expect(screen.getByText(row.loaded)).toBeTruthy();
    } finally {
      // Runs even when an assertion throws, so the fake does not carry over into the next row.
      fake.restore();
    }
  });
});
