// Posts store figures with the real post card: what one patch costs across five mounted lists,
// what a counts answer redraws, and which cards redraw when the autoplay choice moves.
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View, type ViewToken } from 'react-native';

import { type Post } from '../../posts/post';
import { PostCard } from '../../posts/PostCard';
import { cacheFileName } from '../../posts/postRules';
import { usePosts } from '../../posts/postsStore';
import { patchPost } from '../../posts/signals';
import { setUpFakeFetch } from '../../test/fakeFetch';
import type { FakeFs } from '../../test/fakeFileSystem';
import { makePosts } from '../../test/postFixture';
import { median, ms, now, report } from './figures';
import { counted, renders, rendersOf, resetRenders } from './renderCounts';

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock". The
 * factory below gets a function that reads it, not the object, because cacheLists puts a new file
 * system here for each test.
 */
let mockFs: FakeFs = { files: new Map(), dirs: new Set() };
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').fakeFileSystem(() => mockFs));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../../test/fakeFocus').useFocusEffect }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/fakeAppState').appStateModule);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../../session/session', () => require('../../test/fakeSignedInUser').sessionModule);
jest.mock('../../foundation/sounds', () => ({ playSound: () => {} }));
jest.mock('../../posts/PostCard', () =>
  require('./renderCounts').countedExport(jest.requireActual('../../posts/PostCard'), 'PostCard', (p: { post: Post }) => `card ${p.post.id}`),
);

const server = setUpFakeFetch();
const LISTS = 5;
const SIZE = 500;
// A virtualised list keeps a few screens of cards mounted, not all of its posts.
const MOUNTED = 50;
/**
 * It has to be among the first MOUNTED posts of the lists that hold it: a post further down has no
 * card, and its renders would read as zero.
 */
const PATCHED = 980;
const PATCHES = 21;

afterEach(() => jest.useRealTimers());

const shown: Post[][] = [];
const trackers: ((tokens: ViewToken[]) => void)[] = [];
const autoplay: ((tokens: ViewToken[]) => void)[] = [];

/**
 * Stands in for a screen: it takes its posts from the real store hook and hands the test what a
 * FlatList would use. Its own renders count as 'list 0', 'list 1' and so on, apart from those of
 * the cards.
 */
const List = counted(function List({ index }: { index: number }) {
  const { posts, listProps } = usePosts(`/bench/${index}`, `bench ${index}`);
  // With no dependency list the effect runs after each commit of the list, so shown holds the
  // posts last committed and the two callbacks are the current ones. They are filled only once the
  // list has rendered.
  useEffect(() => {
    shown[index] = posts;
    // Taken by position: the first pair tracks the posts in view, the second picks the one that
    // plays. A change of their order in the hook would swap the two without an error.
    const [views, play] = listProps.viewabilityConfigCallbackPairs;
    trackers[index] = (viewableItems) => views.onViewableItemsChanged?.({ viewableItems, changed: [] });
    autoplay[index] = (viewableItems) => play.onViewableItemsChanged?.({ viewableItems, changed: [] });
  });
  return (
    <View>
      {posts.slice(0, MOUNTED).map((post) => (
        <PostCard key={post.id} post={post} />
      ))}
    </View>
  );
}, (props) => `list ${props.index}`);

/** Each list starts from its cache file, so the lists are full before the first frame. */
function cacheLists(lists: Post[][]): void {
  mockFs = { files: new Map(), dirs: new Set() };
  // The name given to cacheFileName must match the second argument List passes to usePosts, or the
  // list finds no cache.
  lists.forEach((posts, i) => mockFs.files.set(`file:///cache/${cacheFileName(`bench ${i}`)}`, JSON.stringify(posts)));
}

it('one patch across five lists of 500', async () => {
  // The patched post is in the first four lists; the fifth holds other posts.
  cacheLists(Array.from({ length: LISTS }, (_, i) => makePosts(i < LISTS - 1 ? 1000 : 3000, SIZE)));
  await render(
    <>
      {Array.from({ length: LISTS }, (_, i) => (
        <List key={i} index={i} />
      ))}
    </>,
  );

  const times: number[] = [];
  const storeTimes: number[] = [];
  let changed = 0;
  let patchedCards = 0;
  let otherCards = 0;
  let lists = 0;
  for (let run = 0; run < PATCHES; run++) {
    // Copies of the arrays but not of the posts, so the comparison below is by identity: a post
    // counts as changed when the store put a new object in its place.
    const before = shown.map((posts) => [...posts]);
    resetRenders();
    const start = now();
    await act(async () => {
      // The score differs on each run, 1 to 21, so no patch repeats the value already there.
      patchPost(PATCHED, { score: run + 1 });
      // Read inside the act callback, before act flushes React's work, so it covers the store
      // alone; the reading after act adds the commit.
      storeTimes.push(now() - start);
    });
    times.push(now() - start);
    // Added up over the lists, so a post replaced in four lists counts four times. This and the
    // three counts below are overwritten on each run: the report shows the last one.
    changed = shown.reduce((sum, posts, i) => sum + posts.filter((post, k) => post !== before[i][k]).length, 0);
    patchedCards = renders(`card ${PATCHED}`);
    otherCards = rendersOf('card ') - patchedCards;
    lists = rendersOf('list ');
  }
  report({
    title: `Posts store: one patch across ${LISTS} lists of ${SIZE} posts (post in ${LISTS - 1} of them; real post cards, the first ${MOUNTED} of each list mounted)`,
    lines: [
      `time in the store: ${ms(median(storeTimes))}; with React's commit of the lists (development build): ${ms(median(times))} (medians of ${PATCHES})`,
      `posts that changed identity: ${changed} (the patched post only)`,
      `PostCard renders: ${patchedCards} of the patched post (one per list holding it), ${otherCards} of other posts; list renders: ${lists}`,
    ],
  });
});

it('a counts answer with one change and with none', async () => {
  // Before the render, so that timers started at mount are already fake and tick can move them.
  jest.useFakeTimers();
  const posts = makePosts(100, 10, { score: 3 });
  cacheLists([posts]);
  await render(<List index={0} />);
  // No real list scrolls here, so the test itself reports the ten posts as visible.
  await act(async () => trackers[0](posts.map((item, index) => ({ item, index, key: String(item.id), isViewable: true }))));

  const answerCounts = (score: (id: number) => number) =>
    server.otherwise(({ url }) => {
      const ids = new URL(url).searchParams.get('ids')!.split(',').map(Number);
      return { status: 200, text: JSON.stringify(ids.map((id) => ({ id, score: score(id), comment_count: 0 }))) };
    });
  // Each window holds one poll and its answer; a second after it lets the counters settle unseen.
  const tick = async () => {
    resetRenders();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // The number of distinct cards, while rendersOf adds up commits: one card that commits twice
    // gives 1 here and 2 there. Both are read before the extra second below, which keeps late
    // commits out.
    const redrawn = posts.filter((post) => renders(`card ${post.id}`) > 0).length;
    const counted = [redrawn, rendersOf('card '), rendersOf('list ')];
    await act(() => jest.advanceTimersByTimeAsync(1000));
    return counted;
  };

  answerCounts((id) => (id === 95 ? 4 : 3));
  const [oneRedrawn, oneCards, oneLists] = await tick();
  // The same answer again: post 95 went from 3 to 4 in the first window, so now nothing differs
  // from what is shown.
  answerCounts((id) => (id === 95 ? 4 : 3));
  const [noneRedrawn, noneCards, noneLists] = await tick();
  // A card's commits include those of the counters inside it: a count that changes commits once
  // more when its roll ends, which Jest's native driver does at once.
  report({
    title: 'Posts store: live counts over 10 visible posts (real post cards)',
    lines: [
      `an answer with one change: ${oneRedrawn} card redrawn (${oneCards} commits inside cards, the rolled counter's end included), ${oneLists} list commit(s)`,
      `an answer with none: ${noneRedrawn} cards redrawn (${noneCards} commits inside cards), ${noneLists} list commit(s)`,
    ],
  });
});

it('the autoplay choice moving from one video post to another', async () => {
  // Videos fall at positions 1, 5, 9, 13 and 17, so each window of four posts below holds exactly
  // one: position 1 in tokens(0), position 5 in tokens(4).
  const posts = makePosts(400, 20).map((post, i) => (i % 4 === 1 ? { ...post, video: `https://cdn/v${post.id}.mp4` } : post));
  cacheLists([posts]);
  await render(<List index={0} />);
  const tokens = (from: number) => posts.slice(from, from + 4).map((item, k) => ({ item, index: from + k, key: String(item.id), isViewable: true }));
  await act(async () => autoplay[0](tokens(0)));
  // The first choice is only the starting point; its renders are dropped so that the next count is
  // the move alone.
  resetRenders();
  await act(async () => autoplay[0](tokens(4)));
  const moved = rendersOf('card ');
  resetRenders();
  // New token objects for the same posts, so this shows whether an unchanged choice redraws
  // anything.
  await act(async () => autoplay[0](tokens(4)));
  report({
    title: 'Post cards: the autoplay choice moves to the next video post (20 cards mounted)',
    lines: [`PostCard renders: ${moved} (the card that stops and the card that starts); the same choice again: ${rendersOf('card ')}`],
  });
});
