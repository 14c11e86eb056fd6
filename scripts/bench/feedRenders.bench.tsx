/*
 * The community feed with 500 posts: rows drawn and time to the first 10 rows, for the
 * virtualised feed screen and, as the baseline in the same run, a plain scrolling list that
 * draws every post. The posts are the stand-in's answer written by scripts/bench/feedPosts.ts.
 * Run: npm run bench:feed
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';

import { CommunityScreen } from '../../src/community/CommunityScreen';
import { PostCard } from '../../src/community/PostCard';
import { decode, postsAnswer } from '../../src/core/api/contract';
import { makeStore, useAppSelector } from '../../src/app/store';

jest.setTimeout(300_000);

const RUNS = Number(process.env.FEED_BENCH_RUNS ?? 3);
const file = process.env.FEED_BENCH_FILE ?? path.join(os.tmpdir(), 'velarin-feed-bench.json');
const Stack = createNativeStackNavigator();

function drawn(Screen: ComponentType) {
  const started = performance.now();
  const body = JSON.parse(fs.readFileSync(file, 'utf8'));
  const { value } = decode(postsAnswer, body);
  const posts = value?.posts ?? [];
  const decodedMs = performance.now() - started;
  const store = makeStore({ posts: { initialized: true, posts } });
  const renderStarted = performance.now();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Feed" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const rows = screen.queryAllByTestId(/^post-card-/).length;
  const firstRowsMs = performance.now() - renderStarted;
  screen.unmount();
  return { posts: posts.length, rows, decodedMs, firstRowsMs };
}
/** Every post drawn at once, as a list without virtualisation would. */
function PlainList() {
  const posts = useAppSelector((state) => state.posts.posts);
  return (
    <ScrollView>
      {posts.map((post, index) => (
        <PostCard key={`post_${post.id}`} post={post} index={index} />
      ))}
    </ScrollView>
  );
}
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('draws the first 10 rows of a 500-post feed', () => {
  expect(fs.existsSync(file)).toBe(true);
  const results: Record<string, ReturnType<typeof drawn>[]> = { virtualised: [], plain: [] };
  // One warm-up of each, so module loading and first-render costs are not counted.
  drawn(CommunityScreen);
  drawn(PlainList);
  for (let run = 0; run < RUNS; run += 1) {
    results.virtualised.push(drawn(CommunityScreen));
    results.plain.push(drawn(PlainList));
  }
  const line = (label: string, runs: ReturnType<typeof drawn>[]) =>
    `${label.padEnd(34)} ${String(runs[0].rows).padStart(4)} rows drawn of ${runs[0].posts}; ` +
    `first 10 rows after ${median(runs.map((r) => r.firstRowsMs)).toFixed(0)} ms ` +
    `(median of ${runs.length}; decoding the answer ${median(runs.map((r) => r.decodedMs)).toFixed(0)} ms)`;
  console.log(
    [
      'Community feed, 500 posts (test renderer, development build):',
      line('feed screen (virtualised list)', results.virtualised),
      line('baseline: plain scrolling list', results.plain),
    ].join('\n'),
  );
  expect(results.virtualised[0].rows).toBeLessThan(results.plain[0].rows);
});
