/** @jest-environment ./test/nodeFetchEnvironment.js */
// The store against the real devserver, through the app's server client and Node's fetch.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startDevServer, type DevServer } from '../devserver/server';
import { seedToken } from '../devserver/sessions';
import { saveToken } from '../foundation/api';
import type { FakeFs } from '../test/fakeFileSystem';
import { nodeFetch } from '../test/nodeFetch';
import type { Post } from './post';
import { usePosts, type Posts } from './postsStore';

let mockApiUrl = '';
let mockFs: FakeFs;
// The URL is a getter because the port is known only once the server runs; a plain value would be
// fixed while it is still empty.
jest.mock('../foundation/config', () => ({
  get API_URL() {
    return mockApiUrl;
  },
  APP_VERSION: '1.0.0',
}));
jest.mock('expo-file-system', () => require('../test/fakeFileSystem').fakeFileSystem(() => mockFs));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('../session/session', () => ({ signedInUsername: () => 'ana.silva' }));

let server: DevServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be put together only after the
  // start.
  server = await startDevServer({ port: 0 });
  mockApiUrl = `${server.url}/api`;
  globalThis.fetch = nodeFetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});
beforeEach(async () => {
  mockFs = { files: new Map(), dirs: new Set() };
  // The server keeps what a test does to it, such as posts reported as seen, so both it and the
  // fake disk start afresh.
  await nodeFetch(`${server.url}/__control/reset`, { method: 'POST' });
});

type Hook = { current: Posts };

async function homeOf(username: string) {
  // The token must be stored before the refresh, whose requests are answered for that user.
  await saveToken(seedToken(username));
  const hook = await renderHook(() => usePosts('/posts', `${username}/posts`, true, true));
  await act(() => hook.result.current.refresh());
  return hook.result;
}

/**
 * Reads the footer's state from the element's props, since a hook test draws no list.
 */
const footer = (hook: Hook) => (hook.current.listProps.ListFooterComponent as ReactElement<{ kind: string | null }>).props.kind;

/** Pages until the list says it has reached its end. */
async function pageToEnd(hook: Hook): Promise<void> {
  for (let pages = 0; footer(hook) !== 'end'; pages++) {
    // Turns a list that never reaches its end into a clear failure instead of a test that hangs.
    if (pages > 60) throw new Error('the list never ended');
    await act(async () => hook.current.listProps.onEndReached({ distanceFromEnd: 0 }));
    // The loop condition is read only after the page has settled; a footer still loading says
    // nothing about the end.
    await waitFor(() => expect(footer(hook)).not.toBe('loading'));
  }
}

/** Every post of the everybody feed the user may see, read straight from the server. */
async function wholeFeed(username: string): Promise<number[]> {
  const ids: number[] = [];
  // Follows the plain cursor: the last id of one page is the `before` of the next, until a page
  // comes back empty.
  for (let before = ''; ; ) {
    const res = await nodeFetch(`${server.url}/api/posts?limit=50${before}`, { headers: { Authorization: `Bearer ${seedToken(username)}` } });
    const page = (await res.json()) as Post[];
    if (page.length === 0) return ids;
    ids.push(...page.map((p) => p.id));
    before = `&before=${page.at(-1)!.id}`;
  }
}

/**
 * Keeps the posts that carry a divider and adds whether each is unseen, which tells the two kinds
 * of caught-up divider apart.
 */
const markers = (posts: Post[]) =>
  posts.filter((p) => p.caught_up || p.seen_from).map((p) => [p.id, ...(['unseen', 'caught_up', 'older_next', 'seen_from'] as const).filter((m) => p[m])].join(' '));

describe('the seeded home feed', () => {
  it('shows a full unseen page first, holds the seen posts back until the unseen run ends, and pages to the end', async () => {
    const hook = await homeOf('ana.silva');
    const first = hook.current.posts;
    expect(first.slice(0, 2).every((p) => p.pinned_top)).toBe(true);
    // Ten unseen posts make a full page, so more may follow and no seen post may show yet.
    expect(first.slice(2)).toHaveLength(10);
    expect(first.slice(2).every((p) => p.unseen)).toBe(true);
    expect(hook.current.newest).toBe(Math.max(...first.slice(2).map((p) => p.id)));

    await pageToEnd(hook);
    const all = hook.current.posts;
    // Compared as sets because the split list puts unseen posts before seen ones, unlike the plain
    // feed; the line after it rules out duplicates.
    expect(new Set(all.map((p) => p.id))).toEqual(new Set(await wholeFeed('ana.silva')));
    expect(all).toHaveLength(new Set(all.map((p) => p.id)).size);
    // The unseen run ends at the 31-day-old post; the seen posts follow the 40-day-old one.
    const seenFrom = all.find((p) => p.seen_from)!;
    expect(markers(all)).toEqual([expect.stringMatching(/^\d+ unseen caught_up older_next$/), `${seenFrom.id} seen_from`]);
    expect(all.filter((p) => p.unseen)).toHaveLength(16);
    // Two pinned and sixteen unseen posts come first, which puts the first seen one at index 18.
    expect(all.indexOf(seenFrom)).toBe(2 + 16);
  });

  it('reports what the list shows and has those posts seen at the next load', async () => {
    const hook = await homeOf('joao_ferreira');
    const unseen = hook.current.posts.filter((p) => p.unseen);
    // Eight is less than a page of ten, so these are all the unseen posts and reporting them
    // should empty the server's list.
    expect(unseen).toHaveLength(8);
    const pair = hook.current.listProps.viewabilityConfigCallbackPairs[0];
    await act(async () =>
      pair.onViewableItemsChanged?.({ viewableItems: unseen.map((item, index) => ({ item, index, key: String(item.id), isViewable: true })), changed: [] }),
    );
    // The report travels on its own, so the server is asked until its unseen list is empty; a
    // refresh before that could still bring unseen posts.
    await waitFor(async () => {
      const res = await nodeFetch(`${server.url}/api/posts/unseen?limit=10&all=1`, { headers: { Authorization: `Bearer ${seedToken('joao_ferreira')}` } });
      expect(await res.json()).toEqual([]);
    });

    await act(() => hook.current.refresh());
    const posts = hook.current.posts;
    expect(posts.some((p) => p.unseen)).toBe(false);
    // With nothing unseen left, the divider moves up to the first post that is not pinned.
    expect(markers(posts)).toEqual([`${posts.find((p) => !p.pinned_top)!.id} caught_up`]);
  });
});
