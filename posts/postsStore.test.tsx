/*
 * Drives the usePosts hook against a fake server, disk, app state and screen focus, and checks
 * what a screen would get: posts with their markers, spinner, errors, requests and the cache file.
 * Replies are registered under exact URLs before the call that asks for them, and held replies let
 * a test choose the order in which overlapping answers land. The helpers wrap store calls in act,
 * so state has settled when an expectation reads it. Time is faked and moves on by a day for each
 * test, because change marks outlive a single test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList, Text, type ViewToken } from 'react-native';

import { FeedSkeleton } from '../foundation/skeletons';
import { resetAppState } from '../test/fakeAppState';
import { setUpFakeFetch } from '../test/fakeFetch';
import type { FakeFs } from '../test/fakeFileSystem';
import { FocusScope, resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { hostNodes, type HostNode } from '../test/hostTree';
import { DAY_MS, makePost, makePosts, serverTime } from '../test/postFixture';
import type { Post } from './post';
import { cacheFileName } from './postRules';
import { usePosts, type Posts } from './postsStore';
import { hideUserPosts, markPostsChanged, onPostPatched, patchPost } from './signals';
import { useIsVisible } from './visiblePosts';

/**
 * Both are read through functions inside the mocks, so a test can swap the disk or sign the user
 * out halfway without mocking again.
 */
let mockFs: FakeFs;
let mockUser: string | null;
jest.mock('expo-file-system', () => require('../test/fakeFileSystem').fakeFileSystem(() => mockFs));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../session/session', () => ({ signedInUsername: () => mockUser }));

const API = 'https://tavelo.pt/api';
const server = setUpFakeFetch();

/**
 * UNSEEN and SEEN are the two halves of a split first page; PAGE and FALLBACK are asked when one
 * of the halves fails. The fallback's unseen list has a limit of 30 and no all=1, which keeps its
 * URL apart from the split one.
 */
const UNSEEN = '/posts/unseen?limit=10&all=1';
const SEEN = '/posts/seen?limit=10';
const PAGE = '/posts?limit=10';
const FALLBACK = '/posts/unseen?limit=30';
const KEY = 'ana.silva/posts';
const FILE = `file:///cache/${cacheFileName(KEY)}`;

// Each test starts a day after the last, so change marks of earlier tests lie in the past.
let clock = new Date(2026, 5, 1, 12, 0, 0).getTime();

beforeEach(() => {
  // The assignment inside the call moves the shared clock on by a day and uses the new value as
  // this test's time.
  jest.useFakeTimers({ now: (clock += DAY_MS) });
  mockFs = { files: new Map(), dirs: new Set() };
  mockUser = 'ana.silva';
  resetAppState();
  resetFocus();
});

afterEach(() => jest.useRealTimers());

const answer = (path: string, body: unknown, status = 200) => server.replyTo(API + path, status, body);
const drop = (path: string) => server.noAnswerTo(API + path);

/**
 * Leaves one request open until the test answers or fails it. Both endings run in act, so the
 * state they change can be read right after. Holding a path twice serves its requests in order.
 */
function hold(path: string) {
  const deferred = server.deferTo(API + path);
  return {
    reply: (body: unknown, status = 200) => act(async () => deferred.reply(status, body)),
    fail: () => act(async () => deferred.fail()),
  };
}

/** GET paths asked so far, in order. */
const asked = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.url.slice(API.length));
/**
 * One array of ids for each request, so both batching and repeats can be checked.
 */
const views = () => server.requests.filter((r) => r.url === `${API}/views`).map((r) => JSON.parse(String(r.body)).ids);

type Options = { cacheKey?: string; sticky?: boolean; split?: boolean };

async function mount(path = '/posts', { cacheKey, sticky, split }: Options = {}, wrapper?: (props: { children: ReactNode }) => ReactNode) {
  // The path is a prop, so rerender switches the path while the same hook, with its key and flags,
  // lives on.
  return renderHook(({ path }: { path: string }) => usePosts(path, cacheKey, sticky, split), { initialProps: { path }, wrapper });
}

type Hook = { current: Posts };

/**
 * The home feed's setup: a cache file, no reload by age alone, and a first page split into halves.
 */
const home = () => mount('/posts', { cacheKey: KEY, sticky: true, split: true });
/**
 * Leaving `force` out makes the load happen, which the tests that refresh twice in a row rely on;
 * passing false lets the store decide whether the list is fresh enough.
 */
const refresh = (hook: Hook, force?: boolean, silent?: boolean) => act(() => hook.current.refresh(force, silent));
/** Starts a refresh and lets the screen draw; `done` settles once the load has finished. */
async function start(hook: Hook, force?: boolean, silent?: boolean): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = hook.current.refresh(force, silent);
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and no test could look at the list while a load is open.
  return { done };
}
/**
 * Flushes pending work after the call without waiting for the page itself, so it also returns
 * while the answer is held.
 */
const more = (hook: Hook) =>
  act(async () => {
    hook.current.listProps.onEndReached({ distanceFromEnd: 0 });
    await flush(30);
  });
const ids = (hook: Hook) => hook.current.posts.map((p) => p.id);
const markers = (hook: Hook) =>
  hook.current.posts.map((p) => [p.id, ...(['unseen', 'caught_up', 'older_next', 'seen_from'] as const).filter((m) => p[m])].join(' '));
const tokens = (posts: Post[]): ViewToken[] => posts.map((item, index) => ({ item, index, key: String(item.id), isViewable: true }));
/**
 * Pair 0 reports views and pair 1 picks the post whose video plays. `changed` stays empty, so what
 * counts is the full set of visible items.
 */
const see = (hook: Hook, posts: Post[], pair = 0) =>
  act(async () => hook.current.listProps.viewabilityConfigCallbackPairs[pair].onViewableItemsChanged?.({ viewableItems: tokens(posts), changed: [] }));
/**
 * Null means there is no file, while an empty array means a file that holds an empty list.
 */
const cached = () => (mockFs.files.has(FILE) ? (JSON.parse(mockFs.files.get(FILE)!) as Post[]).map((p) => p.id) : null);

describe('split first page', () => {
  it('asks for both halves at once and, with a short unseen page, shows pinned, unseen, then seen posts', async () => {
    const { result } = await home();
    const unseen = hold(UNSEEN);
    const seen = hold(SEEN);
    const loading = await start(result);
    // Both requests are out before either is answered, so the halves do not wait for each other.
    expect(asked()).toEqual([UNSEEN, SEEN]);
    expect(result.current.refreshing).toBe(true);
    await unseen.reply(makePosts(30, 3));
    await seen.reply([makePost(99, { pinned_top: true }), ...makePosts(20, 10)]);
    await loading.done;
    // Three unseen posts are fewer than ten, so the unseen run is known to be over and the seen
    // page can follow at once, with the divider on its first post.
    expect(markers(result)).toEqual(['99', '30 unseen', '29 unseen', '28 unseen', '20 caught_up', ...[19, 18, 17, 16, 15, 14, 13, 12, 11].map(String)]);
    // The newest id is 30, not 99: pinned posts do not count towards it.
    expect(result.current).toMatchObject({ newest: 30, refreshing: false, loaded: true, error: '' });

    // Paging goes on from the last seen post, 11. The answer has only four posts, so the list ends
    // there and the next call sends nothing, which leaves the count at three.
    answer('/posts/seen?limit=10&before=11', makePosts(10, 4));
    await more(result);
    expect(asked().at(-1)).toBe('/posts/seen?limit=10&before=11');
    expect(ids(result).slice(-4)).toEqual([10, 9, 8, 7]);
    expect(result.current.posts.find((p) => p.caught_up)?.id).toBe(20);
    await more(result);
    expect(asked()).toHaveLength(3);
  });

  it.each([
    ['full', 10, false],
    ['short', 3, true],
  ])('holds a seen page back behind a full unseen page; a %s held page ends the list: %p', async (_, heldCount, ends) => {
    const { result } = await home();
    answer(UNSEEN, makePosts(60, 10));
    answer(SEEN, [makePost(99, { pinned_top: true }), ...makePosts(30, heldCount)]);
    await refresh(result);
    // After a full unseen page more unseen posts may follow, so the seen posts wait, but their
    // pinned post is shown at the top right away.
    expect(ids(result)).toEqual([99, 60, 59, 58, 57, 56, 55, 54, 53, 52, 51]);
    expect(result.current.posts.some((p) => p.caught_up)).toBe(false);

    // A pinned post in a later page is dropped and does not count towards a full page.
    answer('/posts/unseen?limit=10&before=51&all=1', [makePost(97, { pinned_top: true }), ...makePosts(50, 10)]);
    await more(result);
    expect(ids(result)).not.toContain(97);
    // Two posts are a short page, which ends the unseen run and lets the held seen posts in.
    answer('/posts/unseen?limit=10&before=41&all=1', makePosts(40, 2));
    await more(result);
    // Takes the last two unseen posts and the first seen one: with 10 held posts the slice runs
    // from -12 to -9, with 3 from -5 to -2. The undefined covers a single held post, where an end
    // of 0 would give an empty slice.
    expect(markers(result).slice(-heldCount - 2, -heldCount + 1 || undefined)).toEqual(['40 unseen', '39 unseen', '30 caught_up']);
    // One pinned post, 22 unseen ones from pages of 10, 10 and 2, and the held seen page.
    expect(ids(result)).toHaveLength(1 + 22 + heldCount);

    if (!ends) answer('/posts/seen?limit=10&before=21', makePosts(20, 10));
    await more(result);
    // A full held page runs from 30 to 21, so 21 is the next cursor. A short one is already the
    // end, so the last request stays the unseen page before 41.
    expect(asked().at(-1)).toBe(ends ? '/posts/unseen?limit=10&before=41&all=1' : '/posts/seen?limit=10&before=21');
  });

  it('puts the divider above the first post that is not pinned when nothing is unseen, and ends a short list', async () => {
    const { result } = await home();
    answer(UNSEEN, []);
    answer(SEEN, [makePost(99, { pinned_top: true }), makePost(98, { pinned_top: true }), ...makePosts(20, 5)]);
    await refresh(result);
    // Both pinned posts are skipped, so the divider lands on 20 although it is third in the list.
    expect(markers(result)).toEqual(['99', '98', '20 caught_up', '19', '18', '17', '16']);
    expect(result.current.newest).toBe(20);
    await more(result);
    // Both halves were short, so reaching the end sends no request.
    expect(asked()).toEqual([UNSEEN, SEEN]);
  });

  it('stops the unseen run at posts over 30 days old, with both dividers', async () => {
    const { result } = await home();
    // Only the ages differ from an ordinary unseen run: 29 is past the 30-day limit and stops it,
    // while 28 is older still but gets no marker, as the run has already stopped.
    answer(UNSEEN, [makePost(30), makePost(29, { created_at: serverTime(31 * DAY_MS) }), makePost(28, { created_at: serverTime(40 * DAY_MS) })]);
    answer(SEEN, makePosts(20, 3));
    await refresh(result);
    expect(markers(result)).toEqual(['30 unseen', '29 unseen caught_up older_next', '28 unseen', '20 seen_from', '19', '18']);
  });

  it('holds a pinned post that is also unseen once, as the pinned post', async () => {
    const { result } = await home();
    // Post 99 comes in both halves. The copy that stays must be the pinned one without the unseen
    // flag, or it would turn up again among the unseen posts.
    answer(UNSEEN, [makePost(99, { pinned_top: true }), makePost(30)]);
    answer(SEEN, [makePost(99, { pinned_top: true }), ...makePosts(20, 2)]);
    await refresh(result);
    expect(markers(result)).toEqual(['99', '30 unseen', '20 caught_up', '19']);
  });
});

describe('fallback to the plain page', () => {
  it('asks for the page and the unseen list when a split request fails, and pages by the plain cursor after', async () => {
    const { result } = await home();
    answer(UNSEEN, makePosts(60, 10));
    answer(SEEN, makePosts(30, 10));
    await refresh(result);

    // The earlier load left the list paging through /posts/unseen. The fallback has to replace
    // that state too, or the next page would be asked under the wrong path.
    drop(UNSEEN);
    // The seen half succeeds here; one failed half is enough to give up the split.
    answer(SEEN, []);
    answer(PAGE, [makePost(99, { pinned_top: true }), ...makePosts(20, 10)]);
    answer(FALLBACK, [makePost(25), makePost(19)]);
    await refresh(result);
    expect(asked().slice(2)).toEqual([UNSEEN, SEEN, PAGE, FALLBACK]);
    // 25 is missing from the page and 19 is on it; both go under the pinned post. 19 is then left
    // out of the rest, so 20 is the first of the others and carries the divider.
    expect(markers(result)).toEqual(['99', '25 unseen', '19 unseen', '20 caught_up', '18', '17', '16', '15', '14', '13', '12', '11']);
    // The fallback gives no newest id at all: it is 0, not 25 or 20.
    expect(result.current.newest).toBe(0);

    // The cursor is 11, the last post of the plain page; the ids of the unseen list play no part
    // in it.
    answer('/posts?limit=10&before=11', makePosts(10, 10));
    await more(result);
    expect(asked().at(-1)).toBe('/posts?limit=10&before=11');
    expect(ids(result).at(-1)).toBe(1);
  });

  it('shows the page as it came when the unseen list fails too', async () => {
    const { result } = await home();
    answer(UNSEEN, []);
    // An answer that cannot be read as a list fails its half even with status 200.
    answer(SEEN, 'not json');
    answer(PAGE, makePosts(20, 3));
    drop(FALLBACK);
    await refresh(result);
    // Without an unseen list nobody can tell where the unseen posts end, so no divider is placed.
    expect(markers(result)).toEqual(['20', '19', '18']);
    // The lost unseen list is not reported, because the page itself arrived.
    expect(result.current.error).toBe('');
  });

  it('keeps the cached posts and reports the error when the page fails as well', async () => {
    mockFs.files.set(FILE, JSON.stringify(makePosts(9, 2)));
    const { result } = await home();
    drop(UNSEEN);
    drop(SEEN);
    answer(PAGE, { error: 'O servidor está em manutenção.' }, 503);
    answer(FALLBACK, []);
    await refresh(result);
    // A failed load replaces nothing: the cached posts stay on screen and on disk, and the message
    // comes from the body of the failed page.
    expect(ids(result)).toEqual([9, 8]);
    expect(result.current).toMatchObject({ loaded: true, error: 'O servidor está em manutenção.', refreshing: false });
    expect(cached()).toEqual([9, 8]);
  });
});

describe('plain list', () => {
  it('pages by the last id, skips posts it holds, ends on a short page', async () => {
    const { result } = await mount('/users/rui-mendes/posts?type=photo');
    answer('/users/rui-mendes/posts?type=photo&limit=10', makePosts(20, 10));
    await refresh(result);
    // 12 and 11 are held already and get skipped, but they count towards the ten that make a full
    // page, so paging goes on from 3.
    answer('/users/rui-mendes/posts?type=photo&limit=10&before=11', [makePost(12), makePost(11), ...makePosts(10, 8)]);
    await more(result);
    expect(ids(result)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    answer('/users/rui-mendes/posts?type=photo&limit=10&before=3', makePosts(2, 2));
    await more(result);
    // The page before this call had two posts and ended the list, so the number of requests stays
    // at three.
    await more(result);
    expect(asked()).toHaveLength(3);
    expect(result.current.posts.some((p) => p.caught_up || p.unseen)).toBe(false);
  });

  it('asks for one later page at a time and retries the same page after a failure', async () => {
    const { result } = await mount();
    answer(PAGE, makePosts(20, 10));
    await refresh(result);
    const later = hold('/posts?limit=10&before=11');
    await more(result);
    // This call comes while the first page is still held, so it must not send a request of its
    // own.
    await more(result);
    expect(asked()).toEqual([PAGE, '/posts?limit=10&before=11']);
    await later.fail();
    // The failure left the cursor at 11, so the next call asks for the same page again and no
    // posts are skipped.
    answer('/posts?limit=10&before=11', makePosts(10, 10));
    await more(result);
    expect(asked()).toEqual([PAGE, '/posts?limit=10&before=11', '/posts?limit=10&before=11']);
    expect(ids(result)).toHaveLength(20);
  });

  it('drops a later page when a first page of its path came while it was on its way', async () => {
    const { result } = await mount();
    answer(PAGE, makePosts(20, 10));
    await refresh(result);
    const later = hold('/posts?limit=10&before=11');
    await more(result);
    answer(PAGE, makePosts(40, 10));
    await refresh(result);
    // Putting 10 to 1 under 40 to 31 would leave a gap from 30 to 11 that no later page would
    // fill, so the overtaken answer is thrown away.
    await later.reply(makePosts(10, 10));
    expect(ids(result)).toEqual([40, 39, 38, 37, 36, 35, 34, 33, 32, 31]);
    // The cursor now comes from the new first page, and the dropped request does not block this
    // one.
    answer('/posts?limit=10&before=31', makePosts(30, 10));
    await more(result);
    expect(asked().at(-1)).toBe('/posts?limit=10&before=31');
    expect(ids(result)).toHaveLength(20);
  });

  it('files each answer under the path it was asked for, with the error of that path', async () => {
    const { result, rerender } = await mount('/users/ana.silva/posts?type=posts');
    const first = hold('/users/ana.silva/posts?type=posts&limit=10');
    const loading = await start(result);
    await rerender({ path: '/users/ana.silva/posts?type=photo' });
    // A path that has not been loaded starts empty and unloaded, although the other path's request
    // is still open.
    expect(result.current).toMatchObject({ posts: [], loaded: false });
    answer('/users/ana.silva/posts?type=photo&limit=10', { error: 'Perfil privado.' }, 403);
    await refresh(result);
    await first.reply(makePosts(20, 2));
    await loading.done;
    // The late answer of the first path must neither fill the list shown now nor clear its error.
    expect(result.current).toMatchObject({ posts: [], loaded: true, error: 'Perfil privado.' });
    await rerender({ path: '/users/ana.silva/posts?type=posts' });
    // That answer was kept under its own path, so switching back shows it, without the other
    // path's error.
    expect(ids(result)).toEqual([20, 19]);
    expect(result.current.error).toBe('');
  });

  it('keeps refresh and remove for the life of the list, acting on the path shown now', async () => {
    const { result, rerender } = await mount('/users/ana.silva/posts?type=posts');
    // Taken before the path changes, to show that both act on the path at the time of the call and
    // not on the one they were created under.
    const { refresh: first, remove } = result.current;
    await rerender({ path: '/users/ana.silva/posts?type=photo' });
    expect(result.current.refresh).toBe(first);
    expect(result.current.remove).toBe(remove);
    answer('/users/ana.silva/posts?type=photo&limit=10', makePosts(20, 2));
    await act(() => first());
    expect(asked()).toEqual(['/users/ana.silva/posts?type=photo&limit=10']);
    await act(async () => remove(20));
    expect(ids(result)).toEqual([19]);
  });

  it('takes an answer that is no list for a failure and drops entries without id or author', async () => {
    const { result } = await mount();
    answer(PAGE, { posts: [] });
    await refresh(result);
    expect(result.current).toMatchObject({ loaded: true, posts: [], error: 'Resposta inválida do servidor' });
    // 4 has no author and "3" is a string id, so both go, while their neighbours 5 and 2 stay and
    // the load counts as a success.
    answer(PAGE, [makePost(5), { id: 4 }, { ...makePost(3), id: '3' }, makePost(2)]);
    await refresh(result);
    expect(ids(result)).toEqual([5, 2]);
  });
});

describe('when a refresh that is not forced loads', () => {
  // The columns are sticky, the age in milliseconds, whether posts were marked changed, and
  // whether a second request is expected. A plain list is stale from 60,000 ms on, so 59,999 is
  // still fresh. A sticky list ignores its age and waits for a change mark.
  it.each<[string, boolean, number, boolean, boolean]>([
    ['a sticky list loaded 10 minutes ago', true, 10 * 60_000, false, false],
    ['a sticky list after markPostsChanged', true, 10 * 60_000, true, true],
    ['a plain list loaded 59,999 ms ago', false, 59_999, false, false],
    ['a plain list loaded 60,000 ms ago', false, 60_000, false, true],
  ])('%s: %p', async (_, sticky, age, changed, reloads) => {
    const { result } = await mount('/posts', { sticky });
    answer(PAGE, makePosts(20, 10));
    await refresh(result, false);
    jest.setSystemTime(Date.now() + age);
    // Marked after the clock has moved, so the change is later than the load it makes stale.
    if (changed) markPostsChanged();
    answer(PAGE, makePosts(21, 10));
    await refresh(result, false);
    expect(asked()).toHaveLength(reloads ? 2 : 1);
    // A refresh that decides against loading must not leave the spinner on.
    expect(result.current.refreshing).toBe(false);
  });

  it('counts a cache read and a failed load as never loaded', async () => {
    mockFs.files.set(FILE, JSON.stringify(makePosts(9, 2)));
    const { result } = await mount('/posts', { cacheKey: KEY, sticky: true });
    drop(PAGE);
    await refresh(result, false);
    answer(PAGE, makePosts(20, 10));
    await refresh(result, false);
    await refresh(result, false);
    // Three refreshes give two requests: neither the cached posts nor the failed load count as
    // loaded, and only the success of the second keeps the third quiet.
    expect(asked()).toEqual([PAGE, PAGE]);
  });

  it('reloads after a change marked while the last load was on its way', async () => {
    const { result } = await mount('/posts', { sticky: true });
    const page = hold(PAGE);
    const loading = await start(result);
    // The mark falls one second after the request went out and one second before its answer.
    // Freshness measured from the arrival would miss it, although the answer may have been made
    // before the change, so the start of the load is what counts.
    jest.setSystemTime(Date.now() + 1000);
    markPostsChanged();
    jest.setSystemTime(Date.now() + 1000);
    await page.reply(makePosts(20, 10));
    await loading.done;
    answer(PAGE, makePosts(21, 10));
    await refresh(result, false);
    expect(asked()).toEqual([PAGE, PAGE]);
  });
});

describe('overlapping first pages', () => {
  it('lets only the latest clear the spinner, and writes every answer as it comes', async () => {
    const { result } = await mount('/posts', { cacheKey: KEY });
    const first = hold(PAGE);
    const second = hold(PAGE);
    const loads = [await start(result), await start(result)];
    await first.reply(makePosts(20, 3));
    // The first load has been overtaken, so its answer fills the list but leaves the spinner to
    // the second.
    expect(result.current.refreshing).toBe(true);
    expect(ids(result)).toEqual([20, 19, 18]);
    await second.reply(makePosts(30, 3));
    expect(result.current.refreshing).toBe(false);
    expect(ids(result)).toEqual([30, 29, 28]);
    await Promise.all(loads.map((l) => l.done));

    const third = hold(PAGE);
    const fourth = hold(PAGE);
    const again = [await start(result), await start(result)];
    // Now the later request is answered first, and that alone ends the spinner although the
    // earlier one is still open.
    await fourth.reply(makePosts(40, 3));
    expect(result.current.refreshing).toBe(false);
    // The overtaken load still writes its list and its file when it arrives.
    await third.reply(makePosts(35, 3));
    await Promise.all(again.map((l) => l.done));
    expect(ids(result)).toEqual([35, 34, 33]);
    expect(cached()).toEqual([35, 34, 33]);
  });

  it('sets the spinner by each start: a silent refresh after a pulled one hides it', async () => {
    const { result } = await mount();
    const pulled = hold(PAGE);
    const silent = hold(PAGE);
    const loads = [await start(result)];
    expect(result.current.refreshing).toBe(true);
    // Being the latest start, the silent refresh turns the spinner off at once, even though the
    // pulled load has not been answered.
    loads.push(await start(result, true, true));
    expect(result.current.refreshing).toBe(false);
    await pulled.reply(makePosts(20, 3));
    await silent.reply(makePosts(21, 3));
    await Promise.all(loads.map((l) => l.done));
    // Neither answer brings the spinner back.
    expect(result.current.refreshing).toBe(false);
  });
});

describe('cache file', () => {
  it('shows a valid file at once and writes the first page after each successful load only', async () => {
    mockFs.files.set(FILE, JSON.stringify(makePosts(9, 2)));
    const { result, rerender } = await home();
    // The file is read on mount, so the list counts as loaded and no skeleton is given before a
    // single request.
    expect(result.current).toMatchObject({ loaded: true, firstLoad: null });
    expect(ids(result)).toEqual([9, 8]);

    answer(UNSEEN, makePosts(30, 2));
    answer(SEEN, makePosts(20, 10));
    await refresh(result);
    const written = JSON.parse(mockFs.files.get(FILE)!) as Post[];
    // The two unseen posts and the seen page are written as shown, markers included, so the
    // divider is there when the file is next read.
    expect(written.map((p) => p.id)).toEqual([30, 29, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
    expect(written[2]).toMatchObject({ caught_up: true });

    // From here on the ids in the file must stay as they are: a later page, a patch, a hidden
    // user, a removed post, a failed load and a load of another path all leave them alone. The
    // last expectation compares the file with the first write.
    answer('/posts/seen?limit=10&before=11', makePosts(10, 10));
    await more(result);
    await act(async () => {
      patchPost(30, { score: 5 });
      hideUserPosts('ninguem');
      result.current.remove(29);
    });
    drop(UNSEEN);
    drop(SEEN);
    // With PAGE lost as well, the fallback cannot save the load, so the whole refresh fails.
    drop(PAGE);
    drop(FALLBACK);
    await refresh(result);
    await rerender({ path: '/posts?type=photo' });
    answer('/posts/unseen?type=photo&limit=10&all=1', []);
    answer('/posts/seen?type=photo&limit=10', makePosts(7, 1));
    await refresh(result);
    expect(cached()).toEqual(written.map((p) => p.id));
  });

  // An empty list is a valid file and counts as loaded. The other two are refused whole, even
  // though one of them holds a good post, so the skeleton stays until the server answers.
  it.each<[string, string, boolean, number[]]>([
    ['an empty list', '[]', true, []],
    ['an object', JSON.stringify({ id: 1 }), false, []],
    ['a list with an entry without an id', JSON.stringify([makePost(2), { body: 'x' }]), false, []],
  ])('a file holding %s: loaded %p', async (_, text, loaded, expected) => {
    mockFs.files.set(FILE, text);
    const { result } = await home();
    expect(ids(result)).toEqual(expected);
    expect(result.current.loaded).toBe(loaded);
    expect(result.current.firstLoad === null).toBe(loaded);
  });

  it('writes nothing for an answer that comes after the signed-in user changed', async () => {
    const { result } = await mount('/posts', { cacheKey: KEY });
    const page = hold(PAGE);
    const loading = await start(result);
    // The user changes between the request and its answer. The cache key still belongs to the
    // former user, so a write now would put that user's posts on disk after the sign-out; the list
    // in memory is filled all the same.
    mockUser = null;
    await page.reply(makePosts(20, 3));
    await loading.done;
    expect(cached()).toBeNull();
    expect(ids(result)).toEqual([20, 19, 18]);
  });

  it('shows the list when its file cannot be written', async () => {
    // The load itself succeeds, so a failed write must show neither as an error nor as missing
    // posts.
    mockFs.unwritable = new Set([FILE]);
    const { result } = await mount('/posts', { cacheKey: KEY });
    answer(PAGE, makePosts(20, 3));
    await refresh(result);
    expect(result.current).toMatchObject({ loaded: true, error: '' });
    expect(ids(result)).toEqual([20, 19, 18]);
  });

  it('keeps lists without a cache key off the disk', async () => {
    const { result } = await mount();
    answer(PAGE, makePosts(20, 3));
    await refresh(result);
    expect(mockFs.files.size).toBe(0);
  });
});

describe('signals', () => {
  // Post 5 is in both lists. Post 4 stands alone in the first list and is quoted by 6 in the
  // second, so a signal about its author has to reach both forms.
  async function twoLists() {
    const a = await mount('/posts');
    const b = await mount('/users/marta.costa/posts?type=posts');
    answer(PAGE, [makePost(5, { score: 1 }), makePost(4, { user: { username: 'rui-mendes', avatar: null, verified: false } }), makePost(3)]);
    answer('/users/marta.costa/posts?type=posts&limit=10', [
      makePost(6, { repost: makePost(4, { user: { username: 'rui-mendes', avatar: null, verified: false } }) }),
      makePost(5, { score: 1 }),
    ]);
    await refresh(a.result);
    await refresh(b.result);
    return [a.result, b.result];
  }

  it('lays a patch over the post in every list and tells the post page, leaving other posts alone', async () => {
    const [a, b] = await twoLists();
    const heard = jest.fn();
    const off = onPostPatched(heard);
    // Holds the object references for a comparison by index, which works because a patch neither
    // adds nor moves posts.
    const before = [...a.current.posts, ...b.current.posts];
    await act(async () => patchPost(5, { score: 2, my_vote: 1 }));
    // Unsubscribed before the expectations, so the second patch further down no longer reaches
    // this listener.
    off();
    expect(heard).toHaveBeenCalledWith(5, { score: 2, my_vote: 1 });
    expect(a.current.posts[0]).toMatchObject({ id: 5, score: 2, my_vote: 1 });
    expect(b.current.posts[1]).toMatchObject({ id: 5, score: 2, my_vote: 1 });
    const after = [...a.current.posts, ...b.current.posts];
    // Only the two copies of post 5 may be new objects; a memoised card of any other post can then
    // skip its redraw.
    expect(after.filter((p, i) => p !== before[i]).map((p) => p.id)).toEqual([5, 5]);

    const list = b.current.posts;
    await act(async () => patchPost(3, { score: 9 }));
    // Post 3 is not in this list, so even the array must stay the same one.
    expect(b.current.posts).toBe(list);
  });

  it("hides a blocked user's posts and the posts quoting them from every list, and marks posts changed", async () => {
    const [a, b] = await twoLists();
    await act(async () => hideUserPosts('rui-mendes'));
    expect(ids(a)).toEqual([5, 3]);
    // Post 6 has another author and goes only because it quotes a post by the hidden user.
    expect(ids(b)).toEqual([5]);
    answer(PAGE, makePosts(20, 10));
    // A refresh that is not forced would leave a list loaded a moment ago alone; that it asks
    // again shows that hiding also marked posts as changed.
    await refresh(a, false);
    expect(asked().at(-1)).toBe(PAGE);
  });

  it('removes a post from every path of its own list only', async () => {
    const [a, b] = await twoLists();
    // Unlike a patch or a hidden user, a removal does not spread: post 5 stays in the other list.
    await act(async () => a.current.remove(5));
    expect(ids(a)).toEqual([4, 3]);
    expect(ids(b)).toEqual([6, 5]);
  });
});

describe('views and autoplay', () => {
  it('reports each post once per list, in one request per change, across its paths', async () => {
    const a = await mount('/posts');
    const b = await mount('/posts?type=photo');
    const posts = makePosts(5, 5);
    answer(PAGE, posts);
    await refresh(a.result);
    await see(a.result, posts.slice(0, 3));
    await see(a.result, posts.slice(1, 4));
    await see(a.result, posts.slice(1, 3));
    await a.rerender({ path: '/posts?type=video' });
    await see(a.result, posts.slice(3));
    await see(b.result, posts.slice(0, 1));
    // The first call reports 5, 4 and 3, the second adds only 2, and the third has nothing new and
    // sends no request. After the path change 2 is still remembered, so only 1 goes out. The other
    // list keeps its own memory and reports 5 again.
    expect(views()).toEqual([[5, 4, 3], [2], [1], [5]]);
  });

  it('lets the first visible post with a video play, re-announcing it when its screen comes back', async () => {
    // Each list sits in a focus scope of its own, so one screen can lose focus while the other
    // keeps it.
    const home = await mount('/posts', {}, ({ children }) => <FocusScope name="home">{children}</FocusScope>);
    const profile = await mount('/users/ines/posts', {}, ({ children }) => <FocusScope name="profile">{children}</FocusScope>);
    const visible = await renderHook(() => [useIsVisible(3), useIsVisible(8), useIsVisible(9)]);
    // Has no video of its own; only the post it quotes carries one.
    const quote = makePost(3, { repost: makePost(1, { media: [{ type: 'video', url: '/a.mp4' }] }) });
    await see(home.result, [makePost(4, { image: '/a.jpg' }), quote, makePost(2, { video: '/b.mp4' })], 1);
    // 4 has just a photo, so 3 is the first with a video. Nothing ever shows 9, which makes it the
    // control.
    expect(visible.result.current).toEqual([true, false, false]);

    await act(async () => setFocused(false, 'home'));
    await see(profile.result, [makePost(8, { video: '/c.mp4' })], 1);
    expect(visible.result.current).toEqual([false, true, false]);
    // No viewability event follows: the visible items have not changed, so a real list would not
    // call back. The store has to announce its last choice again by itself.
    await act(async () => setFocused(true, 'home'));
    expect(visible.result.current).toEqual([true, false, false]);

    await see(home.result, [makePost(4, { image: '/a.jpg' })], 1);
    // The new set holds no video, so the earlier choice must be cleared, not kept.
    expect(visible.result.current).toEqual([false, false, false]);
  });
});

describe('live counts in a list', () => {
  it('asks for the visible posts every 20 s and redraws only when a counter changed', async () => {
    let renders = 0;
    const { result } = await renderHook(() => {
      renders += 1;
      return usePosts('/posts');
    });
    const posts = makePosts(5, 3, { score: 1 });
    answer(PAGE, posts);
    await refresh(result);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // No post has been reported visible yet, so the first 20 seconds pass without a request for
    // counts.
    expect(asked()).toEqual([PAGE]);

    await see(result, posts.slice(0, 2));
    // These are the values the posts already hold, so the answer must leave the array alone and
    // cause no redraw.
    answer('/posts/counts?ids=5,4', [{ id: 5, score: 1 }, { id: 4, score: 1 }]);
    const list = result.current.posts;
    // Taken after the visibility change, so that a redraw caused by it is not blamed on the
    // counts.
    const drawn = renders;
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(asked().at(-1)).toBe('/posts/counts?ids=5,4');
    expect(result.current.posts).toBe(list);
    expect(renders).toBe(drawn);

    answer('/posts/counts?ids=5,4', [{ id: 5, score: 1 }, { id: 4, score: 7, comment_count: 2 }]);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(result.current.posts[1]).toMatchObject({ id: 4, score: 7, comment_count: 2 });
    // Only 4 becomes a new object; 5 was in the answer but unchanged, and 3 was not asked for.
    expect(result.current.posts.filter((p, i) => p !== list[i]).map((p) => p.id)).toEqual([4]);
  });
});

describe('list parts', () => {
  // The smallest screen that uses the hook: one text starts a refresh and the other stands in for
  // scrolling to the end, so no scroll events have to be faked.
  function Screen({ path }: { path: string }) {
    const { posts, listProps, firstLoad, refresh } = usePosts(path);
    return (
      <>
        <Text onPress={() => void refresh()}>Carregar</Text>
        <Text onPress={() => listProps.onEndReached({ distanceFromEnd: 0 })}>Mais</Text>
        <FlatList data={posts} renderItem={({ item }) => <Text>{item.body}</Text>} ListEmptyComponent={firstLoad} {...listProps} />
      </>
    );
  }

  it('gives FlatList a fixed render window and viewability pairs that keep their identity', async () => {
    const { result, rerender } = await mount();
    const { viewabilityConfigCallbackPairs: pairs, ...rest } = result.current.listProps;
    expect(rest).toMatchObject({
      onEndReachedThreshold: 0.6,
      initialNumToRender: 5,
      maxToRenderPerBatch: 5,
      windowSize: 7,
      removeClippedSubviews: true,
      keyboardShouldPersistTaps: 'handled',
    });
    // A post counts as seen once half of it has been visible for 500 ms, whereas the choice of the
    // playing video wants 60 percent and sets no minimum time.
    expect(pairs.map((p) => p.viewabilityConfig)).toEqual([{ itemVisiblePercentThreshold: 50, minimumViewTime: 500 }, { itemVisiblePercentThreshold: 60 }]);
    await rerender({ path: '/posts?type=text' });
    // FlatList does not accept pairs that change after it has mounted, so the array must be the
    // very same one, not just an equal one.
    expect(result.current.listProps.viewabilityConfigCallbackPairs).toBe(pairs);
    expect(result.current.firstLoad?.type).toBe(FeedSkeleton);
  });

  it('shows the skeleton, then the spinner, the retry line and the end under the posts', async () => {
    await render(<Screen path="/posts" />);
    // Mounting alone loads nothing, so the skeleton stays until the button starts a refresh.
    expect(screen.getByLabelText('A carregar')).toBeOnTheScreen();
    answer(PAGE, makePosts(20, 10));
    await act(async () => {
      fireEvent.press(screen.getByText('Carregar'));
      await flush(30);
    });
    expect(screen.queryByLabelText('A carregar')).toBeNull();

    const later = hold('/posts?limit=10&before=11');
    await fireEvent.press(screen.getByText('Mais'));
    // The later page is still held, so the one spinner on screen is the footer's.
    expect(hostNodes(screen.toJSON() as HostNode, 'ActivityIndicator')).toHaveLength(1);
    await later.fail();
    expect(screen.getByText('Não foi possível carregar mais. Tentar outra vez')).toBeOnTheScreen();

    // Two posts are a short page, so a successful retry also ends the list and the end line takes
    // the place of the retry line.
    answer('/posts?limit=10&before=11', makePosts(10, 2));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Tentar outra vez/ }));
      await flush(30);
    });
    expect(screen.getByText('Chegaste ao fim.')).toBeOnTheScreen();
  });

  it('says nothing of the end for three posts or fewer', async () => {
    await render(<Screen path="/posts" />);
    // Three posts are fewer than ten, so the list has ended, yet it is too short for an end line.
    answer(PAGE, makePosts(3, 3));
    await act(async () => {
      fireEvent.press(screen.getByText('Carregar'));
      await flush(30);
    });
    // Shows that the posts were really drawn; without this the missing end line would prove
    // nothing.
    expect(screen.getByText('Publicação 1')).toBeOnTheScreen();
    expect(screen.queryByText('Chegaste ao fim.')).toBeNull();
  });
});
