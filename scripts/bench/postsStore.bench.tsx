// Posts store figures: what one patch costs across five mounted lists, and what a counts answer
// redraws. Cards are memoised stand-ins until the post card exists.
import { act, render } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { Text, View, type ViewToken } from 'react-native';

import { type Post } from '../../posts/post';
import { cacheFileName } from '../../posts/postRules';
import { usePosts } from '../../posts/postsStore';
import { patchPost } from '../../posts/signals';
import { setUpFakeFetch } from '../../test/fakeFetch';
import type { FakeFs } from '../../test/fakeFileSystem';
import { makePosts } from '../../test/postFixture';
import { median, ms, now, report } from './figures';
import { counted, renders, rendersOf, resetRenders } from './renderCounts';

let mockFs: FakeFs = { files: new Map(), dirs: new Set() };
jest.mock('expo-file-system', () => require('../../test/fakeFileSystem').fakeFileSystem(() => mockFs));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../../test/fakeFocus').useFocusEffect }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/fakeAppState').appStateModule);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../../session/session', () => ({ signedInUsername: () => 'ana.silva' }));

const server = setUpFakeFetch();
const LISTS = 5;
const SIZE = 500;
const PATCHED = 700;
const PATCHES = 21;

afterEach(() => jest.useRealTimers());

const Card = counted(
  memo(function Card({ post }: { list: number; post: Post }) {
    return (
      <Text>
        {post.body} {post.score}
      </Text>
    );
  }),
  (props) => `card ${props.list}`,
);

const shown: Post[][] = [];
const trackers: ((tokens: ViewToken[]) => void)[] = [];

const List = counted(function List({ index }: { index: number }) {
  const { posts, listProps } = usePosts(`/bench/${index}`, `bench ${index}`);
  useEffect(() => {
    shown[index] = posts;
    trackers[index] = (viewableItems) => listProps.viewabilityConfigCallbackPairs[0].onViewableItemsChanged?.({ viewableItems, changed: [] });
  });
  return (
    <View>
      {posts.map((post) => (
        <Card key={post.id} list={index} post={post} />
      ))}
    </View>
  );
}, (props) => `list ${props.index}`);

/** Each list starts from its cache file, so the lists are full before the first frame. */
function cacheLists(lists: Post[][]): void {
  mockFs = { files: new Map(), dirs: new Set() };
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
  let cards = 0;
  let lists = 0;
  for (let run = 0; run < PATCHES; run++) {
    const before = shown.map((posts) => [...posts]);
    resetRenders();
    const start = now();
    await act(async () => {
      patchPost(PATCHED, { score: run + 1 });
      storeTimes.push(now() - start);
    });
    times.push(now() - start);
    changed = shown.reduce((sum, posts, i) => sum + posts.filter((post, k) => post !== before[i][k]).length, 0);
    cards = rendersOf('card ');
    lists = rendersOf('list ');
  }
  const perList = Array.from({ length: LISTS }, (_, i) => renders(`card ${i}`)).join(', ');
  report({
    title: `Posts store: one patch across ${LISTS} lists of ${SIZE} posts (post in ${LISTS - 1} of them, stand-in cards)`,
    lines: [
      `time in the store: ${ms(median(storeTimes))}; with React's commit of the lists (development build): ${ms(median(times))} (medians of ${PATCHES})`,
      `posts that changed identity: ${changed} (the patched post only)`,
      `card renders: ${cards} (per list: ${perList}); list renders: ${lists}`,
    ],
  });
});

it('a counts answer with one change and with none', async () => {
  jest.useFakeTimers();
  const posts = makePosts(100, 10, { score: 3 });
  cacheLists([posts]);
  await render(<List index={0} />);
  await act(async () => trackers[0](posts.map((item, index) => ({ item, index, key: String(item.id), isViewable: true }))));

  const answerCounts = (score: (id: number) => number) =>
    server.otherwise(({ url }) => {
      const ids = new URL(url).searchParams.get('ids')!.split(',').map(Number);
      return { status: 200, text: JSON.stringify(ids.map((id) => ({ id, score: score(id), comment_count: 0 }))) };
    });
  const tick = async () => {
    resetRenders();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    return [rendersOf('card '), rendersOf('list ')];
  };

  answerCounts((id) => (id === 95 ? 4 : 3));
  const [oneCards, oneLists] = await tick();
  answerCounts((id) => (id === 95 ? 4 : 3));
  const [noneCards, noneLists] = await tick();
  report({
    title: 'Posts store: live counts over 10 visible posts',
    lines: [
      `an answer with one change: ${oneCards} card render(s), ${oneLists} list render(s)`,
      `an answer with none: ${noneCards} card render(s), ${noneLists} list render(s)`,
    ],
  });
});
