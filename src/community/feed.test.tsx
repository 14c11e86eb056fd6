/*
 * Tests the community feed from the rendered screen down to the store, with backend replies,
 * message boxes, analytics and crash reports replaced by doubles. Each test presets the store or
 * serves fake routes, renders, fires events and then checks the screen, the requests sent and what
 * the doubles recorded. Fake timers drive the like lock and the new-post delays, so a test must
 * flush promises or advance the clock before it looks at a result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analyticsDouble, crashDouble } from '../../test/doubles/platform';
import { messageBoxDouble } from '../../test/doubles/messageBox';
import { renderScreen } from '../../test/renderWithProviders';
import { fakeServices, type Route } from '../lessons/testing/fakeServices';
import { formParts } from '../lessons/testing/lessonFixtures';
import { CommunityScreen } from './CommunityScreen';
import { LIKE_LOCK_MS } from './likeLock';
import { POST_BUSY_MS, POST_CREATED_DELAY_MS } from './NewPostForm';
import { PostCard } from './PostCard';
import { postsActions } from './postsSlice';
import { feedState, generalPost, responsePost } from './testing/communityFixtures';

/**
 * Undefined until a test first calls serve, which is why the teardown uses optional chaining.
 */
let fake: ReturnType<typeof fakeServices>;
const serve = (routes: Record<string, Route>) => {
  fake = fakeServices(routes);
  return fake;
};
/**
 * Lets pending promises settle and React apply the updates they cause, without moving the fake
 * clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock and also lets promises settle between timers, so code that awaits and then
 * sets a timer is carried through.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Given to renderScreen as destinations, so that presses can navigate and be read back from
 * `visits`.
 */
const routes = ['PostScreen', 'PublicProfileScreen', 'LessonScreen'];

// Loads the icon font before the fake timers are installed, so icons don't change state in the
// middle of a test when it arrives.
beforeAll(async () => {
  await Ionicons.loadFont();
});
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The like lock is app-wide: let it reopen before the next test.
  await act(() => jest.advanceTimersByTimeAsync(LIKE_LOCK_MS));
  // Real timers come back last, because the wait for the lock above needs the fake clock.
  fake?.restore();
  jest.useRealTimers();
});

/**
 * Puts the same post in the store and in the card. No index is passed unless a test adds one
 * through `extra`.
 */
const card = (post = generalPost(), extra: { index?: number; individualPost?: boolean } = {}) =>
  renderScreen(() => <PostCard post={post} {...extra} />, {
    otherRoutes: routes,
    preloadedState: feedState([post]),
  });

describe('PostCard', () => {
  // Covers both sides of the singular: 0 and 2 take the plural, only 1 takes "like" and "comment".
  it.each([
    [0, 'likes', 0, 'comments'],
    [1, 'like', 1, 'comment'],
    [2, 'likes', 3, 'comments'],
  ])('%i %s, %i %s', (likes, likeWord, comments, commentWord) => {
    card(generalPost({ like_count: likes, comment_count: comments }));
    expect(screen.getByText(`${likes} ${likeWord}`)).toBeTruthy();
    expect(screen.getByText(`${comments} ${commentWord}`)).toBeTruthy();
    // The like button's name keeps the count it shows.
    expect(screen.getByRole('button', { name: `Like, ${likes} ${likeWord}` })).toBeTruthy();
  });

  // The link's wording depends on the lesson, but both rows must open the very id that the post
  // carries.
  it.each([
    [12, 'Check out the lesson'],
    [7, 'Try the lesson'],
  ])('links lesson %i with "%s" and opens it', async (lessonId, text) => {
    const { visits } = card(generalPost({ learning_module_id: lessonId }));
    fireEvent.press(screen.getByText(text));
    await flush();
    expect(visits.at(-1)).toEqual({ name: 'LessonScreen', params: { lessonId } });
  });

  // The first row has both the image type and a URL; each of the others lacks one of them, and
  // either lack must hide the picture.
  it.each([
    ['image_post', 'https://x.test/p.png', true],
    ['image_post', undefined, false],
    ['post', 'https://x.test/p.png', false],
  ])('type %s with picture %s shows a header picture: %s', (postType, url, shown) => {
    card(generalPost({ post_type: postType, header_image_url: url, header_text: 'Hi' }));
    expect(!!screen.queryByTestId('post-header-picture')).toBe(shown);
  });

  it('shows a response as a feedback request in the feed and with its question in full', () => {
    const post = responsePost();
    card(post);
    expect(screen.getByText('Feedback request')).toBeTruthy();
    expect(screen.getByText(post.text!)).toBeTruthy();
    expect(screen.queryByText(post.question_text!)).toBeNull();
    // Removes the feed card first, so the queries that follow can only match the full one.
    screen.unmount();
    card(post, { individualPost: true });
    expect(screen.getByText('Question')).toBeTruthy();
    expect(screen.getByText(post.question_text!)).toBeTruthy();
    expect(screen.getByTestId('question-audio')).toBeTruthy();
    expect(screen.getByText("Aiko's response")).toBeTruthy();
  });

  it('leaves out the date and flag it has no data for, and opens the author and the post', async () => {
    const { visits } = card(generalPost({ posted_date: undefined, country_code: undefined }));
    expect(screen.queryByTestId('post-date')).toBeNull();
    expect(screen.queryByTestId('post-flag')).toBeNull();
    const [author, count] = [
      screen.getByTestId('post-author'),
      screen.getByTestId('post-comment-count'),
    ];
    fireEvent.press(author);
    fireEvent.press(count);
    await flush();
    // Compares the last two visits in the order of the presses, author first and then comments.
    expect(visits.slice(-2)).toEqual([
      { name: 'PublicProfileScreen', params: { id: 'lars-learner' } },
      { name: 'PostScreen', params: { postId: 1000001, postType: 'post' } },
    ]);
  });

  it('sends one like a second across every button, and shows the toggled counts everywhere', async () => {
    const first = generalPost();
    const second = generalPost({ id: 1000002 });
    // The fake backend toggles like the real one: the first request answers 3 likes and enabled,
    // the second goes back to 2 and not enabled.
    let liked = false;
    serve({
      like_post: () => {
        liked = !liked;
        return { body: { success: true, like_count: liked ? 3 : 2, enabled: liked } };
      },
    });
    // Two feed cards and a full card of the first post, which has no index. This shows whether a
    // like reaches a card that isn't tied to a list position.
    const { store } = renderScreen(
      () => (
        <>
          <PostCard post={first} index={0} />
          <PostCard post={second} index={1} />
          <PostCard post={first} individualPost />
        </>
      ),
      { otherRoutes: routes, preloadedState: feedState([first, second]) },
    );
    // Three presses on two different buttons fall within one lock period, so only the first may
    // send a request.
    const buttons = screen.getAllByTestId('like-button');
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[1]);
    await flush();
    expect(fake.to('like_post')).toHaveLength(1);
    expect(fake.to('like_post')[0].body).toMatchObject({ id: 1000001, post_type: 'post' });
    // The feed's entry and the full card of the same post agree.
    expect(screen.getAllByText('3 likes')).toHaveLength(2);
    // Two filled circles for the two cards of the first post; the second post's card stays
    // unfilled because its press was dropped.
    expect(screen.getAllByTestId('like-circle-filled')).toHaveLength(2);
    expect(store.getState().posts.posts[0]).toMatchObject({ like_count: 3, learner_like_count: 1 });
    expect(analyticsDouble.events.map((e) => e.event)).toContain(
      'Event: Community clicked like button',
    );

    // Reopens the lock; without this the next press would be ignored as well.
    await tick(LIKE_LOCK_MS);
    // The third button is the full card's. Its request toggles the like off, so all three cards
    // end at "2 likes": the first post went from 2 to 3 and back, the second never changed.
    fireEvent.press(screen.getAllByTestId('like-button')[2]);
    await flush();
    expect(fake.to('like_post')).toHaveLength(2);
    expect(screen.getAllByText('2 likes')).toHaveLength(3);
    expect(screen.queryByTestId('like-circle-filled')).toBeNull();
  });

  it('keeps the counts and says why when the post has gone', async () => {
    serve({
      like_post: () => ({
        status: 404,
        body: { success: false, error: 'This post is no longer available' },
      }),
    });
    card();
    fireEvent.press(screen.getByTestId('like-button'));
    await flush();
    expect(screen.getByText('2 likes')).toBeTruthy();
    expect(messageBoxDouble.shown).toEqual(['This post is no longer available']);
    // Exactly one report, under the location "Post": likePost asks for refusals to be reported, so
    // a 404 isn't passed over silently.
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Post']);
  });
});

describe('CommunityScreen', () => {
  // Gives consecutive ids from 1000001, so many(3) ends at 1000003 and no two rows share an
  // identity.
  const many = (n: number) => Array.from({ length: n }, (_, i) => generalPost({ id: 1000001 + i }));

  it('loads once, then draws the first 10 rows only', async () => {
    serve({ posts: () => ({ body: { success: true, posts: many(40) } }) });
    renderScreen(CommunityScreen, { otherRoutes: routes });
    expect(screen.getByTestId('community-loading')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('community-loading')).toBeNull();
    // Only 10 of the 40 posts are mounted at first; a list that drew every row would fail here.
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(10);
    expect(fake.to('posts')).toHaveLength(1);
  });

  it('tracks one page event per showing, none for a like', async () => {
    serve({
      posts: () => ({ body: { success: true, posts: many(3) } }),
      like_post: () => ({ body: { success: true, like_count: 3, enabled: true } }),
    });
    const { navigation } = renderScreen(CommunityScreen, { otherRoutes: routes });
    await flush();
    // A function rather than a value, so each check filters the events recorded up to that moment.
    const pages = () => analyticsDouble.events.filter((e) => e.event === 'Page: Community');
    expect(pages()).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('like-button')[0]);
    await flush();
    expect(fake.to('like_post')).toHaveLength(1);
    expect(pages()).toHaveLength(1);
    // Leaving and coming back counts as a new showing, whereas the redraw caused by the like above
    // must not.
    await act(async () => navigation.navigate(routes[0]));
    await act(async () => navigation.goBack());
    expect(pages()).toHaveLength(2);
  });

  // The first reply succeeds but has no list, the second fails outright; neither may replace the
  // placeholders or mark the feed as initialized.
  it.each([
    ['a reply without posts', { body: { success: true } }],
    ['a failed load', { status: 500, body: {} }],
  ])('keeps the placeholders and the loading view after %s', async (_what, reply) => {
    serve({ posts: () => reply });
    const { store } = renderScreen(CommunityScreen, { otherRoutes: routes });
    await flush();
    expect(screen.getByTestId('community-loading')).toBeTruthy();
    expect(store.getState().posts.initialized).toBe(false);
    // Plain "Loading ..." texts, drawn without the HTML renderer.
    expect(screen.getAllByTestId('post-text').map((t) => t.props.children)).toEqual(
      Array(6).fill('Loading ...'),
    );
    // Placeholders can't be opened.
    fireEvent.press(screen.getAllByTestId('post-body')[0]);
    await flush();
    // Still the one request from the initial load: pressing a placeholder sends nothing more.
    expect(fake.to('posts')).toHaveLength(1);
  });

  // One entry has no id and another has a text id. Both are dropped, the two valid posts stay, and
  // the pair yields a single report. The reply also lacks `success`, which loading the feed
  // doesn't require.
  it('skips broken posts with one report and keeps the rest', async () => {
    serve({
      posts: () => ({
        body: { posts: [generalPost(), { author: 'no id' }, { id: 'x' }, responsePost()] },
      }),
    });
    renderScreen(CommunityScreen, { otherRoutes: routes });
    await flush();
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(2);
    expect(crashDouble.errors.map((e) => e.location)).toEqual(['Community']);
  });

  describe('new post', () => {
    // Focus comes first because it is what expands the form; the text is changed only after that,
    // as a learner would do it.
    const type = (text: string) => {
      fireEvent(screen.getByTestId('new-post-text'), 'focus');
      fireEvent.changeText(screen.getByTestId('new-post-text'), text);
    };

    it('refuses an empty post, and collapses again when left empty', async () => {
      serve({});
      renderScreen(CommunityScreen, { otherRoutes: routes, preloadedState: feedState(many(2)) });
      // Kept from before the focus, so that it can be compared with the field found after the form
      // has grown.
      const box = screen.getByLabelText('Say Something');
      fireEvent(box, 'focus');
      expect(screen.getByTestId('new-post-expanded')).toBeTruthy();
      // Growing keeps the very field the learner is in: a new one would drop the focus.
      expect(screen.getByLabelText('Say Something')).toBe(box);
      fireEvent.press(screen.getByTestId('new-post-button'));
      expect(messageBoxDouble.shown).toEqual(['Please write something first']);
      // Nothing was typed, so losing the focus folds the form. With "Kept" in it, the later blur
      // must leave it open.
      fireEvent(screen.getByTestId('new-post-text'), 'blur');
      expect(screen.getByTestId('new-post-collapsed')).toBeTruthy();
      type('Kept');
      fireEvent(screen.getByTestId('new-post-text'), 'blur');
      expect(screen.getByTestId('new-post-expanded')).toBeTruthy();
      expect(fake.to('posts')).toHaveLength(0);
    });

    it('sends the text twice, reloads the feed and confirms 300 ms later', async () => {
      serve({
        // Saving and loading share one route, so the method decides: POST confirms the save, GET
        // returns the feed with the new post on top.
        posts: (request) =>
          request.method === 'POST'
            ? { body: { success: true } }
            : { body: { posts: [generalPost({ id: 1000009, body: '<p>Mine</p>' }), ...many(2)] } },
      });
      const { store } = renderScreen(CommunityScreen, {
        otherRoutes: routes,
        preloadedState: feedState(many(2)),
      });
      type('Mine');
      fireEvent.press(screen.getByTestId('new-post-button'));
      // The second press comes before the first reply and must not send the post twice, as the
      // single POST below shows.
      fireEvent.press(screen.getByTestId('new-post-button'));
      await flush();
      const posted = fake.to('posts').filter((r) => r.method === 'POST');
      expect(posted).toHaveLength(1);
      // Only the first two parts are compared, in the order in which the form appends them.
      expect((await formParts(posted[0].body)).slice(0, 2)).toEqual([
        ['body', 'Mine'],
        ['post[body]', 'Mine'],
      ]);
      expect(fake.to('posts').filter((r) => r.method === 'GET')).toHaveLength(1);
      // The preset feed began with 1000001, so this id at the top proves that the reloaded list
      // replaced it.
      expect(store.getState().posts.posts[0].id).toBe(1000009);
      // The feed is already fresh here, but the confirmation still waits for its timer.
      expect(messageBoxDouble.shown).toEqual([]);
      await tick(POST_CREATED_DELAY_MS);
      expect(messageBoxDouble.shown).toEqual(['Post created']);
      expect(screen.getByTestId('new-post-collapsed')).toBeTruthy();
      expect(screen.getByTestId('new-post-text').props.value).toBe('');
      // Busy for 1,200 ms after the reply.
      type('Again');
      fireEvent.press(screen.getByTestId('new-post-button'));
      await flush();
      expect(fake.to('posts').filter((r) => r.method === 'POST')).toHaveLength(1);
      // The clock has already moved on by POST_CREATED_DELAY_MS, so this further step is certain
      // to pass the end of the busy time, and the next press sends the second POST.
      await tick(POST_BUSY_MS);
      fireEvent.press(screen.getByTestId('new-post-button'));
      await flush();
      expect(fake.to('posts').filter((r) => r.method === 'POST')).toHaveLength(2);
    });

    // Both cases show the same message and keep the text for another try. They differ in
    // reporting: a refusal leaves no crash report, a failed request leaves one under "Save post".
    it.each([
      ['a refusal', { body: { success: false } }, []],
      ['a failed request', { status: 500, body: {} }, ['Save post']],
    ])('keeps the text after %s', async (_what, reply, reported) => {
      serve({ posts: () => reply });
      renderScreen(CommunityScreen, { otherRoutes: routes, preloadedState: feedState(many(2)) });
      type('Keep me');
      fireEvent.press(screen.getByTestId('new-post-button'));
      await flush();
      expect(messageBoxDouble.shown).toEqual(['Sorry, there was an error saving your post']);
      expect(screen.getByTestId('new-post-text').props.value).toBe('Keep me');
      expect(crashDouble.errors.map((e) => e.location)).toEqual(reported);
    });
  });
});

describe('posts slice', () => {
  it('appends a response once, however often it is opened', () => {
    // Renders nothing; the render is only a way to get a store with one general post in it.
    const { store } = renderScreen(() => null, { preloadedState: feedState([generalPost()]) });
    store.dispatch(postsActions.addPost(responsePost()));
    store.dispatch(postsActions.addPost(responsePost({ like_count: 5 })));
    // A general post with the same id as a response is another post.
    store.dispatch(postsActions.addPost(generalPost({ id: 7 })));
    // A post is identified by id and type together. The second response with id 7 adds no row
    // although its like count differs, while the general post with id 7 does.
    expect(store.getState().posts.posts.map((p) => [p.id, p.post_type])).toEqual([
      [1000001, 'post'],
      [7, 'response'],
      [7, 'post'],
    ]);
    // Resetting brings back the placeholders and clears `initialized`, so the feed counts as not
    // loaded again.
    store.dispatch(postsActions.reset());
    expect(store.getState().posts.initialized).toBe(false);
    expect(store.getState().posts.posts[0]).toMatchObject({ id: 1, placeholder: true });
  });
});
