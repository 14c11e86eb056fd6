/*
 * Exercises the completion view against an app store and a fake backend: the share switch, the
 * next-lesson card and the IELTS scorecard. Each test builds its scene through complete(), then
 * checks the screen, the store, the visited routes or what the fake backend and the analytics and
 * crash doubles recorded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsDouble, crashDouble } from '../../../test/doubles/platform';
import { renderScreen } from '../../../test/renderWithProviders';
import { makeStore } from '../../app/store';
import type { LessonSummary } from '../../dashboard/lessonSummaryTypes';
import { lessonPayload } from '../lessonPayload';
import { lessonActions } from '../lessonSlice';
import { fakeServices, type Route } from '../testing/fakeServices';
import { lessonRecord } from '../testing/lessonFixtures';
import { LessonComplete } from './LessonComplete';

/**
 * Set by complete() and restored after each test. It is kept at module level so tests can also
 * read the requests it recorded.
 */
let fake: ReturnType<typeof fakeServices> | null = null;

/**
 * The ielts flag goes into both the lesson record and the component's prop, so the two agree
 * within a scene.
 */
function complete(
  nextLesson: Partial<LessonSummary>,
  routes: Record<string, Route> = {},
  ielts = false,
) {
  fake = fakeServices(routes);
  const store = makeStore();
  // The store is filled before rendering, so the view finds its next lesson on the first pass.
  store.dispatch(
    lessonActions.initialPopulate(
      lessonPayload(12, lessonRecord({ nextLesson, ieltsCourse: ielts })),
    ),
  );
  const view = renderScreen(
    () => (
      <LessonComplete
        attemptId={41}
        ieltsCourse={ielts}
        course={null}
        scores={{ ielts_scores: { overall: 6, fluency_and_coherence: 6.5 } }}
      />
    ),
    { store, otherRoutes: ['LessonScreen', 'BiteScreen', 'ListenScreen'] },
  );
  return { ...view, store };
}

const listening: Partial<LessonSummary> = {
  id: 9,
  lessonType: 'ListeningLesson',
  title: 'At the station',
  level: 'Intermediate',
  duration: '8 min',
};

// Icon components load their font asynchronously and update when it arrives; loading it up front
// keeps that update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});
afterEach(() => fake?.restore());

describe('LessonComplete', () => {
  it('turns sharing on only once the backend has answered', async () => {
    const { store } = complete(listening);
    expect(screen.getByText('Great Job!!!')).toBeTruthy();
    expect(screen.getByTestId('share-switch').props.value).toBe(false);
    // The async act lets the faked request settle and the resulting store change render before the
    // expectations run.
    await act(async () => fireEvent(screen.getByTestId('share-switch'), 'valueChange', true));
    // setShareResponses turns the boolean into the text 'true'. It does not pass source itself;
    // that field is added further along the request path.
    expect(fake!.to('lmu_update')[0].body).toEqual({
      id: 41,
      attribute: 'share_responses',
      attribute_value: 'true',
      source: 'ios',
    });
    expect(store.getState().lesson.shareResponses).toBe(true);
    expect(screen.getByTestId('share-switch').props.value).toBe(true);
    expect(analyticsDouble.events.map((e) => e.event)).toEqual([
      'Event: Lesson Share Responses Toggle',
    ]);
  });

  it('leaves the switch off and reports when the request fails', async () => {
    // A failed request makes setShareResponses return before its dispatch, so the stored value
    // remains false.
    const { store } = complete(listening, { lmu_update: () => new TypeError('offline') });
    await act(async () => fireEvent(screen.getByTestId('share-switch'), 'valueChange', true));
    expect(store.getState().lesson.shareResponses).toBe(false);
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Lesson complete']);
  });

  it('names a listening lesson as such and opens it on its own screen', async () => {
    const { visits } = complete(listening);
    expect(screen.getByText('Take the next Lesson')).toBeTruthy();
    expect(screen.getByText('At the station')).toBeTruthy();
    expect(screen.getByText('Intermediate Listening Lesson')).toBeTruthy();
    expect(screen.getByText('8 min')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-lesson-card'));
    // The lesson type decides the parameter name as well as the route: id 9 arrives as listenId on
    // ListenScreen.
    await waitFor(() =>
      expect(visits).toContainEqual({ name: 'ListenScreen', params: { listenId: 9 } }),
    );
  });

  it('offers no next lesson when the lesson has none', () => {
    complete({});
    expect(screen.queryByText('Take the next Lesson')).toBeNull();
    // Checked as well so that the missing card cannot be explained by a view that rendered
    // nothing.
    expect(screen.getByText('Share my responses with the community')).toBeTruthy();
  });

  it("shows the lesson's IELTS scorecard in an IELTS lesson", () => {
    complete(listening, {}, true);
    expect(screen.getByText('IELTS Scorecard')).toBeTruthy();
    expect(screen.getByText('Fluency and Coherence')).toBeTruthy();
  });
});
