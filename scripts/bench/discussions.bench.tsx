// Discussion card figures: what one patch redraws among 100 cards of a community list, and what a
// discussion card costs to mount beside a post card.
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { DiscussionCard } from '../../communities/discussion';
import type { Post } from '../../posts/post';
import { PostCard } from '../../posts/PostCard';
import { usePosts, type Posts } from '../../posts/postsStore';
import { patchPost } from '../../posts/signals';
import { setUpFakeFetch } from '../../test/fakeFetch';
import { flush } from '../../test/flush';
import { makePost } from '../../test/postFixture';
import { median, ms, now, report } from './figures';
import { counted, renders, resetRenders } from './renderCounts';

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: require('../../test/fakeFocus').useFocusEffect,
  useIsFocused: () => true,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../test/fakeAppState').appStateModule);
jest.mock('../../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../../session/session', () => require('../../test/fakeSignedInUser').sessionModule);
jest.mock('../../foundation/sounds', () => ({ playSound: () => {} }));

const server = setUpFakeFetch();
const PATH = '/communities/lisboa/posts';
const CARDS = 100;
const PATCHES = 21;
const MOUNTS = 20;
const RUNS = 7;
const ROLL_SETTLE_MS = 400;

const community = { name: 'lisboa', icon: null, category: 'outros', tag: { id: 1, name: 'Eventos', emoji: '' }, place: null, guide: false, team: false, mine: false, private: false };
const discussion = (id: number): Post =>
  makePost(id, {
    body: `**Discussão ${id}**\nQuem vem ao arraial este sábado?`,
    communities: [community],
    comment_count: 4,
    score: 3,
    last_replies: [{ id: 1, body: 'Eu vou!', user: { username: 'ines' }, as_community: null }],
  });

/**
 * Wrapped once at module level: a wrapper made inside List would be a new component type on each
 * render, and React would remount all the cards. The label carries the post's id, as in "card 38",
 * so that renders can be looked up card by card.
 */
const Card = counted(DiscussionCard, (p) => `card ${p.post.id}`);

it(`one patch among ${CARDS} discussion cards of a community list`, async () => {
  // The store pages by 10, older than the smallest id shown.
  server.otherwise(({ url }) => {
    // A request without a before parameter counts as before=101, so the first page holds ids 100
    // to 91. before=91 then gives 90 to 81, and before=11 gives 10 to 1. The filter drops ids
    // below 1, which leaves an empty page past the end.
    const before = Number(/before=(\d+)/.exec(url)?.[1] ?? CARDS + 1);
    const page = Array.from({ length: 10 }, (_, i) => before - 1 - i).filter((id) => id > 0).map(discussion);
    return { status: 200, text: url.includes(PATH) ? JSON.stringify(page) : '[]' };
  });
  // Carries the hook's latest value out of the component. Each render of List replaces it, so the
  // test reads held.posts anew at each use and does not keep a copy from an earlier render.
  const held: { posts?: Posts } = {};
  function List() {
    const posts = usePosts(PATH);
    held.posts = posts;
    return (
      <View>
        {posts.posts.map((p) => (
          <Card key={p.id} post={p} community="lisboa" />
        ))}
      </View>
    );
  }
  await render(<List />);
  await act(() => held.posts!.refresh());
  // The refresh brought the first ten cards, so nine more pages make 100. Each page has to be in
  // the list before the next call, because the next request starts from the oldest post held.
  for (let i = 1; i < CARDS / 10; i++) {
    await act(async () => held.posts!.listProps.onEndReached({ distanceFromEnd: 0 }));
    await act(flush);
  }
  // Taken from the list itself, so the title reports the cards really on show and not the number
  // aimed at.
  const shown = held.posts!.posts.length;

  const redrawn: number[] = [];
  const times: number[] = [];
  for (let k = 0; k < PATCHES; k++) {
    // The count of the card patched before rolls to its new number first: its end is its own commit.
    await act(() => new Promise((settled) => setTimeout(settled, ROLL_SETTLE_MS)));
    // Reset only after the wait, or the last commit of the previous card's roll would count
    // towards this patch.
    resetRenders();
    const start = now();
    // 37 shares no factor with 100, so the 21 patches hit 21 different cards: ids 1, 38, 75, then
    // 12 (3 × 37 = 111, remainder 11, plus 1). The scores run from 100 to 120 while the fixture
    // starts at 3, so each patch brings a real change.
    await act(async () => patchPost(1 + ((k * 37) % CARDS), { score: 100 + k }));
    times.push(now() - start);
    // Counts the cards that rendered at least once, so a card that renders twice for one patch
    // still adds one. It runs after the time is taken and so adds nothing to it.
    redrawn.push(held.posts!.posts.filter((p) => renders(`card ${p.id}`) > 0).length);
  }
  report({
    title: `Discussion cards: one patch among ${shown} cards of a community list`,
    lines: [`cards redrawn per patch: ${median(redrawn)} (median of ${PATCHES}, most ${Math.max(...redrawn)})`, `patch to commit (development build): ${ms(median(times))}`],
  });
});

it('mounting a discussion card beside a post card', async () => {
  server.otherwise(() => ({ status: 200, text: '[]' }));
  const posts = Array.from({ length: MOUNTS }, (_, i) => discussion(i + 1));
  // Mounts all 20 posts at once and divides by 20, so a 50 ms render gives 2.5 ms per card.
  // Unmounting comes after the clock is read, and each run starts from an empty tree.
  const mount = async (card: (p: Post) => React.ReactElement) => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = now();
      const view = await render(<View>{posts.map(card)}</View>);
      times.push((now() - start) / MOUNTS);
      await act(async () => view.unmount());
    }
    return median(times);
  };
  // The result is dropped on purpose: these seven runs take the cost of first use, which would
  // otherwise fall on the discussion card's figure below.
  await mount((p) => <DiscussionCard key={p.id} post={p} community="lisboa" />);
  const discussionMs = await mount((p) => <DiscussionCard key={p.id} post={p} community="lisboa" />);
  const postMs = await mount((p) => <PostCard key={p.id} post={p} />);
  report({
    title: `Discussion card against post card: mount of ${MOUNTS} cards, per card (development build, median of ${RUNS})`,
    lines: [`DiscussionCard: ${ms(discussionMs)} per card`, `PostCard:       ${ms(postMs)} per card`],
  });
});
