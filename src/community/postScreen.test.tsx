/*
 * Runs the post screen against fake services: loading a post or a response, commenting with text
 * and audio, flagging a comment, and loads that fail. open() installs the routes and renders the
 * screen, the small helpers below it act as the user, and the checks read the requests sent, the
 * visible text and the doubles for dialogs, message boxes, crash reports and the recorder. The
 * clock is faked from a fixed moment, because clearing the input, the recording limit and the
 * recording's file name depend on time. A step that starts a request needs a flush before its
 * outcome can be seen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogDouble } from '../../test/doubles/dialog';
import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { recorderDouble } from '../../test/doubles/recorder';
import { renderScreen } from '../../test/renderWithProviders';
import { MAX_RECORDING_MS } from '../lessons/recording/useRecordingSession';
import { deferred, fakeServices, type Route } from '../lessons/testing/fakeServices';
import { formParts } from '../lessons/testing/lessonFixtures';
import { ProblemTexts } from '../core/api';
import { COMMENT_CLEAR_MS } from './CommentInput';
import { PostScreen } from './PostScreen';
import { feedState, generalPost, responsePost } from './testing/communityFixtures';

let fake: ReturnType<typeof fakeServices>;
const flush = () => act(async () => {});
/**
 * The async variant lets promises settle between timers, so a timer that is set only after an
 * await still fires within the same tick.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const savedComment = (text: string, id = 501) => ({
  success: true,
  comment: { id, author: 'Demo', posted_date: 'Dec 30', text: `<p>${text}</p>` },
  comment_count: 1,
});

function open(
  params: { postId: number; postType: string },
  routes: Record<string, Route> = {},
  preloaded = feedState([generalPost()]),
) {
  // The test's own routes are spread last, so they can replace a default route, such as one that
  // should fail, or add one, such as `comments`. The default feed holds post 1000001 but not
  // response 7.
  fake = fakeServices({
    'posts/1000001': () => ({
      body: {
        post: generalPost(),
        comments: [{ id: 11, author: 'Mateo', posted_date: 'Dec 29', text: '<p>Nice</p>' }],
      },
    }),
    'responses/show_response/7': () => ({ body: { post: responsePost(), comments: [] } }),
    ...routes,
  });
  return renderScreen(PostScreen, { params, preloadedState: preloaded, otherRoutes: ['X'] });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-text'), text);
const press = async () => {
  fireEvent.press(screen.getByTestId('comment-button'));
  await flush();
};
/**
 * The same button starts and stops the recorder. The flush in between lets the start finish, so
 * that the second press counts as a stop.
 */
const record = async () => {
  fireEvent.press(screen.getByTestId('comment-recorder'));
  await flush();
  fireEvent.press(screen.getByTestId('comment-recorder'));
  await flush();
};

// The icon component loads its font on first use and renders again afterwards. Loading it once
// here, while timers are still real, keeps that late update out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});
// This moment appears again in the file name expected of a recording.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z') }));
afterEach(() => {
  fake?.restore();
  jest.useRealTimers();
});

describe('PostScreen', () => {
  it('shows a post with its comments and sends a text comment on it', async () => {
    const { store } = open(
      { postId: 1000001, postType: 'post' },
      {
        // The count of 4 differs from the 3 in the seeded post and the 1 in savedComment, so a 4
        // on the screen can only come from this reply.
        comments: () => ({ body: { ...savedComment('Thanks'), comment_count: 4 } }),
      },
    );
    await flush();
    expect(screen.getByText('Comments')).toBeTruthy();
    expect(screen.getByText('Mateo commented on Dec 29')).toBeTruthy();
    type('Thanks');
    await press();
    // Text, type and id go out twice, first bare and then wrapped in comment[...], and `source`
    // once. The comparison covers the order of the parts too.
    expect(await formParts(fake.to('comments')[0].body)).toEqual([
      ['text', 'Thanks'],
      ['commentable_type', 'Post'],
      ['post_id', '1000001'],
      ['comment[text]', 'Thanks'],
      ['comment[commentable_type]', 'Post'],
      ['comment[post_id]', '1000001'],
      ['source', expect.any(String)],
    ]);
    expect(screen.getByText('Demo commented on Dec 30')).toBeTruthy();
    // The feed's entry takes the new count, and the card here shows it.
    expect(store.getState().posts.posts[0].comment_count).toBe(4);
    expect(screen.getByText('4 comments')).toBeTruthy();
    expect(analyticsDouble.events.map((e) => e.event)).toContain(
      'Event: Community create new comment',
    );
    // The sent text stays in the box until the clearing delay has passed, so it is checked on both
    // sides of that delay.
    expect(screen.getByTestId('comment-text').props.value).toBe('Thanks');
    await tick(COMMENT_CLEAR_MS);
    expect(screen.getByTestId('comment-text').props.value).toBe('');
  });

  it('joins a response to the feed once, however often it is opened, and offers feedback phrases', async () => {
    const view = open({ postId: 7, postType: 'response' });
    await flush();
    expect(screen.getByText('Feedback Request')).toBeTruthy();
    expect(screen.getByText('Give Aiko feedback')).toBeTruthy();
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
    // Phrases are added to what the box already holds: the first press gives "Great Job!" and the
    // second joins the emoji to it after a space.
    fireEvent.press(screen.getByText('Great Job'));
    fireEvent.press(screen.getByText('🔥'));
    expect(screen.getByTestId('comment-text').props.value).toBe('Great Job! 🔥');
    view.unmount();
    // Rendering again with the same store means the response is already in the feed when the
    // second answer arrives: two requests, but one entry.
    renderScreen(PostScreen, {
      store: view.store,
      params: { postId: 7, postType: 'response' },
    });
    await flush();
    const entries = view.store.getState().posts.posts.filter((p) => p.id === 7);
    expect(entries).toHaveLength(1);
    expect(fake.to('responses/show_response/7')).toHaveLength(2);
  });

  it('sends a recording of a response as comment-Response-7 with its declared type', async () => {
    open({ postId: 7, postType: 'response' }, { comments: () => ({ body: savedComment('Hi') }) });
    await flush();
    await record();
    expect(screen.getByText('Clear')).toBeTruthy();
    type('Listen');
    await press();
    const parts = await formParts(fake.to('comments')[0].body);
    expect(parts.find(([name]) => name === 'commentable_type')).toEqual([
      'commentable_type',
      'Response',
    ]);
    // The part's name is built from the commented type and id, here Response and 7. The file name
    // holds the faked time in milliseconds, which is still the starting moment because no tick has
    // run before the recording.
    expect(parts.find(([name]) => name === 'audio')).toEqual([
      'audio',
      {
        uri: `file:///data/cache/record-${Date.parse('2026-12-30T10:00:00Z')}.mp4`,
        name: 'comment-Response-7',
        type: 'audio/x-wav',
      },
    ]);
    // The same delay that empties the text also drops the recording, and the recorder goes back to
    // its first label.
    await tick(COMMENT_CLEAR_MS);
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.getByText('Tap to add audio')).toBeTruthy();
  });

  it('refuses a comment without text, even with a recording', async () => {
    open({ postId: 1000001, postType: 'post' });
    await flush();
    await record();
    // The text is checked before anything is sent, so a recording alone produces the message and
    // no request.
    await press();
    expect(messageBoxDouble.shown).toEqual(['Please type something first']);
    expect(fake.to('comments')).toHaveLength(0);
  });

  // Each row gives the reply, the line shown by the input and the crash reports expected. Only the
  // failed request is reported; a refusal or a reply without success is an answer, and it reaches
  // the user alone.
  it.each([
    [
      'a refusal',
      { status: 400, body: { success: false, error: 'The recording is silent' } },
      "Your comment wasn't sent: The recording is silent",
      [],
    ],
    [
      'a failed request',
      new Error('offline'),
      "Your comment wasn't sent: No connection",
      ['Save comment'],
    ],
    ['a reply without success', { body: {} }, "Your comment wasn't sent", []],
  ])('keeps the text and the recording after %s', async (_what, reply, line, reported) => {
    open({ postId: 1000001, postType: 'post' }, { comments: () => reply });
    await flush();
    await record();
    type('Keep me');
    await press();
    // Waits twice the clearing delay, so that a clear scheduled despite the failure would have run
    // by now.
    await tick(COMMENT_CLEAR_MS * 2);
    expect(messageBoxDouble.shown).toEqual(['Sorry, there was an error saving your comment']);
    expect(screen.getByTestId('comment-not-sent').props.children).toContain(line);
    expect(screen.getByTestId('comment-text').props.value).toBe('Keep me');
    expect(screen.getByText('Clear')).toBeTruthy();
    expect(crashDouble.errors.map((e) => e.location)).toEqual(reported);
    // It can be sent again, as the same submission; a changed one is a new submission.
    await press();
    type('Keep me too');
    await press();
    // The header identifies the submission: keys 0 and 1 both belong to "Keep me", and key 2 to
    // the edited text.
    const keys = fake.to('comments').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('stops a comment recording by itself at 40 seconds, and clears it on request', async () => {
    open({ postId: 1000001, postType: 'post' });
    await flush();
    fireEvent.press(screen.getByTestId('comment-recorder'));
    await flush();
    expect(screen.getByText('Tap to top recording')).toBeTruthy();
    expect(screen.getAllByTestId('recording-pulse')).toHaveLength(2);
    // There is no second press: reaching the limit must stop the recorder, and a stop count of 1
    // shows that it happened once.
    await tick(MAX_RECORDING_MS);
    expect(recorderDouble.stops).toBe(1);
    expect(screen.getByText('Audio added -', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('Tap to add audio')).toBeTruthy();
  });

  it('flags a comment after asking, and says so whatever the reply', async () => {
    open(
      { postId: 1000001, postType: 'post' },
      {
        flag_comment: () => ({ body: { success: false } }),
      },
    );
    await flush();
    fireEvent.press(screen.getByText('report'));
    // The first round cancels and must send nothing; the second goes through the same dialog and
    // confirms, hence two dialogs and one request.
    act(() => dialogDouble.choose('Cancel'));
    await flush();
    expect(fake.to('flag_comment')).toHaveLength(0);
    fireEvent.press(screen.getByText('report'));
    act(() => dialogDouble.choose('Report'));
    await flush();
    expect(dialogDouble.asked.map((q) => q.title)).toEqual(['Report Comment', 'Report Comment']);
    expect(fake.to('flag_comment')[0].body).toMatchObject({ comment_id: 11 });
    expect(messageBoxDouble.shown).toEqual(['Comment has been flagged as inappropriate.']);
    // Flagging does not hide the comment from the person who flagged it.
    expect(screen.getByText('Mateo commented on Dec 29')).toBeTruthy();
  });

  it('says so when a load fails, with one report and nothing to comment on', async () => {
    open(
      { postId: 1000001, postType: 'post' },
      { 'posts/1000001': () => ({ status: 500, body: {} }) },
    );
    await flush();
    expect(screen.getByText(ProblemTexts.server)).toBeTruthy();
    expect(screen.queryByTestId('comment-text')).toBeNull();
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Post Screen - get post']);
  });

  it('never shows or comments on the last post while another loads or fails to', async () => {
    // Held open so the screen can be examined while the second post is still loading, and settled
    // as a failure afterwards.
    const other = deferred();
    const { navigation } = open(
      { postId: 1000001, postType: 'post' },
      { 'posts/1000002': () => other.promise },
    );
    await flush();
    expect(screen.getByText('Lars')).toBeTruthy();

    // Changing the params keeps the same screen mounted, so state left from the first post is
    // still in the component and must not be drawn or commented on under the new id.
    act(() =>
      navigation.dispatch(CommonActions.setParams({ postId: 1000002, postType: 'post' })),
    );
    await flush();
    expect(screen.queryByText('Lars')).toBeNull();
    expect(screen.queryByText('Mateo commented on Dec 29')).toBeNull();
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    expect(screen.queryByTestId('comment-text')).toBeNull();

    // An Error handed over as the reply makes the request fail, just as the offline row does for
    // comments.
    other.resolve(new TypeError('Network request failed'));
    await flush();
    expect(screen.getByText(ProblemTexts.offline)).toBeTruthy();
    expect(screen.queryByText('Lars')).toBeNull();
    expect(screen.queryByTestId('comment-text')).toBeNull();
    // With no post loaded there is nothing to like either, so the button must be gone along with
    // the input.
    expect(screen.queryByTestId('like-button')).toBeNull();
    expect(fake.to('comments')).toEqual([]);
  });
});
