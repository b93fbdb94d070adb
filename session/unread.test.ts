/*
 * Checks when the unread counters and the new-posts check ask the server, and what they keep from
 * the answers. Time is faked and every request is logged with the second it was made, so most
 * tests compare whole lists of times. A test sets the answers by path with answer(), fail() or
 * hold(), mounts the hooks, then moves the clock, the socket or the app state. The module under
 * test is loaded once for all tests, so its state carries over, and the set-up gives each test a
 * later clock and its own feed path.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { lastSocket, resetSockets } from '../test/fakeSocket';
import { startRealtime } from './realtime';
import {
  checkNewPosts,
  hasNewPosts,
  newPostsPath,
  notificationArrived,
  refreshLiveUnread,
  refreshUnreadChats,
  refreshUnreadNotifications,
  setFeedTop,
  useFreshPosts,
  useLiveUnread,
  useNewPosts,
  useNotificationArrived,
  useUnreadChats,
  useUnreadNotifications,
} from './unread';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', REALTIME_URL: undefined }));
jest.mock('../foundation/api', () => ({ getToken: () => 'tok', api: jest.fn() }));

/**
 * The same jest.fn the module under test calls, so each test can change how it answers.
 */
const { api } = jest.requireMock('../foundation/api') as { api: jest.Mock };

const CHATS = '/messages/unread';
const NOTIFICATIONS = '/notifications/unread';
const LIVES = '/communities/live/unread';

type Handler = (path: string) => Promise<unknown>;

/** Requests as [path, seconds since the test began]. */
let requests: [string, number][];
let handlers: Map<string, Handler>;
let startedAt: number;
let stopRealtime: (() => void) | null;
/**
 * Moves on by an hour before each test and never goes back, so moments remembered from an earlier
 * test lie well in the past and startedAt differs every time.
 */
let clock = Date.UTC(2026, 4, 11, 9);

/**
 * Stays in force for later requests of the path until another handler replaces it, and ignores the
 * query string.
 */
function answer(path: string, body: unknown): void {
  handlers.set(path, async () => body);
}

function fail(path: string): void {
  handlers.set(path, async () => {
    throw new Error('Sem ligação ao servidor');
  });
}

/** The next request of that path waits until the test settles it. */
function hold(path: string): { settle(body: unknown): Promise<void> } {
  // Assigned synchronously by the promise below, so settle() can rely on it.
  let release!: (body: unknown) => void;
  const gate = new Promise((resolve) => (release = resolve));
  handlers.set(path, () => gate);
  // Resolving with a rejected promise makes the gate reject too, so settle(Promise.reject(...))
  // plays a failed request.
  return { settle: (body) => act(async () => release(body)) };
}

/**
 * Drops the query before comparing, so "/posts/new?after=5" counts as "/posts/new".
 */
function asked(path: string): number[] {
  return requests.filter(([p]) => p.split('?')[0] === path).map(([, at]) => at);
}

function count(path: string): number {
  return asked(path).length;
}

/**
 * The async form also lets promise callbacks run between timers, which a poll needs when one step
 * waits for an answer.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Discards what fn returns, so a check that is still waiting for its answer does not block the
 * test.
 */
const run = (fn: () => unknown) => act(async () => void fn());

function frame(message: object): Promise<void> {
  // Goes to the socket opened last, so connect() must come first.
  return run(() => lastSocket()!.receive(JSON.stringify(message)));
}

/** Starts the socket and opens it. */
async function connect(): Promise<void> {
  stopRealtime = startRealtime();
  await run(() => lastSocket()!.open());
}

beforeEach(() => {
  clock += 3_600_000;
  jest.useFakeTimers({ now: clock });
  startedAt = Date.now();
  requests = [];
  handlers = new Map();
  stopRealtime = null;
  resetSockets();
  resetAppState();
  api.mockReset();
  api.mockImplementation((path: string) => {
    requests.push([path, (Date.now() - startedAt) / 1000]);
    const handler = handlers.get(path.split('?')[0]);
    // A path without a handler is refused but still logged, so an unexpected request shows up in
    // the lists.
    return handler ? handler(path) : Promise.reject(new Error('Erro'));
  });
});

afterEach(async () => {
  // The socket goes first, then the timers still pending run out while the clock is still fake.
  stopRealtime?.();
  // A check scheduled by a "feed" frame outlives its hook; let it finish before the next test.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function useAllCounters() {
  return { chats: useUnreadChats(), notifications: useUnreadNotifications(), lives: useLiveUnread() };
}

describe('unread counters', () => {
  beforeEach(() => {
    answer(CHATS, { count: 2 });
    answer(NOTIFICATIONS, { count: 5 });
    answer(LIVES, { count: 1 });
  });

  it('load at once and poll while the socket is down: chats every 30 s, the others every 60 s', async () => {
    const { result } = await renderHook(useAllCounters);
    await wait(60_000);
    expect(asked(CHATS)).toEqual([0, 30, 60]);
    expect(asked(NOTIFICATIONS)).toEqual([0, 60]);
    expect(asked(LIVES)).toEqual([0, 60]);
    expect(result.current).toEqual({ chats: 2, notifications: 5, lives: 1 });
  });

  it('load once on every connection change and poll only while down', async () => {
    await renderHook(useAllCounters);
    await wait(10_000);
    await connect();
    await wait(300_000);
    // The socket opens at 10 s, which causes one reload; the next 300 s add none because polling
    // stops while it is up.
    for (const path of [CHATS, NOTIFICATIONS, LIVES]) expect(asked(path)).toEqual([0, 10]);

    await run(() => lastSocket()!.closed(1006));
    for (const path of [CHATS, NOTIFICATIONS, LIVES]) expect(asked(path)).toEqual([0, 10, 310]);
    // Gives the client time to reconnect, so that lastSocket() below is the new socket. The drop
    // at 310 s and the opening at 311 s each cause one reload.
    await wait(1000);
    await run(() => lastSocket()!.open());
    await wait(300_000);
    for (const path of [CHATS, NOTIFICATIONS, LIVES]) expect(asked(path)).toEqual([0, 10, 310, 311]);
  });

  it.each<[string, string[], object]>([
    ['"dm"', [CHATS], { type: 'dm', with: 'ana.silva', incoming: true }],
    ['"seen"', [CHATS], { type: 'seen', with: 'ana.silva' }],
    ['"dm_changed"', [CHATS], { type: 'dm_changed', with: 'ana.silva' }],
    ['"notification"', [NOTIFICATIONS, LIVES], { type: 'notification' }],
    ['"lives"', [LIVES], { type: 'lives' }],
    ['"feed"', [], { type: 'feed' }],
    ['"typing"', [], { type: 'typing', from: 'ana.silva', typing: true }],
    ['"live"', [], { type: 'live', id: 4, new: true }],
    ['an unknown', [], { type: 'poll_closed' }],
  ])('a %s frame reloads %p', async (_, reloaded, message) => {
    await renderHook(useAllCounters);
    await connect();
    // Removes the loads caused by mounting and connecting, leaving only what the frame triggers.
    requests = [];
    await frame(message);
    // Sorted on both sides, because the order in which the counters ask does not matter here.
    expect(requests.map(([path]) => path).sort()).toEqual([...reloaded].sort());
  });

  it('reload on a return to the foreground and not on leaving it', async () => {
    await renderHook(useAllCounters);
    await connect();
    requests = [];
    await run(() => setAppState('background'));
    expect(requests).toEqual([]);
    await run(() => setAppState('active'));
    expect(requests.map(([path]) => path).sort()).toEqual([CHATS, LIVES, NOTIFICATIONS].sort());
  });

  it.each<[string, () => void, string[]]>([
    ['refreshUnreadChats', refreshUnreadChats, [CHATS]],
    ['refreshUnreadNotifications', refreshUnreadNotifications, [NOTIFICATIONS]],
    ['refreshLiveUnread', refreshLiveUnread, [LIVES]],
    ['notificationArrived', notificationArrived, [NOTIFICATIONS]],
  ])('%s reloads every mounted counter of its kind only', async (_, refresher, reloaded) => {
    await renderHook(useAllCounters);
    // A second set of counters, so each expected path must appear twice: a refresh reaches all
    // mounted counters of its kind, not just the newest.
    await renderHook(useAllCounters);
    await connect();
    requests = [];
    await run(refresher);
    expect(requests.map(([path]) => path)).toEqual([...reloaded, ...reloaded]);
  });

  it.each<[string, () => void]>([
    ['a dropped connection', () => fail(CHATS)],
    ['a count that is not a number', () => answer(CHATS, { count: '7' })],
    ['a negative count', () => answer(CHATS, { count: -1 })],
    ['an answer without a count', () => answer(CHATS, {})],
    ['null', () => answer(CHATS, null)],
  ])('keep their count after %s', async (_, breakServer) => {
    const { result } = await renderHook(useUnreadChats);
    await wait(0);
    expect(result.current).toBe(2);
    breakServer();
    await wait(30_000);
    // Shows that the poll at 30 s did go out, so the count of 2 was kept in spite of a bad answer
    // and not for lack of one.
    expect(count(CHATS)).toBe(2);
    expect(result.current).toBe(2);
  });

  it('apply each answer as it arrives, even out of order', async () => {
    // The first load is held with this handler, while the refresh gets the one set next. The later
    // request answers 9 first, then the older one answers 4, and 4 stays because the last arrival
    // wins.
    const first = hold(CHATS);
    const { result } = await renderHook(useUnreadChats);
    answer(CHATS, { count: 9 });
    await run(refreshUnreadChats);
    expect(result.current).toBe(9);
    await first.settle({ count: 4 });
    expect(result.current).toBe(4);
  });

  it('stop polling, refreshing and following the app state once unmounted', async () => {
    const { unmount } = await renderHook(useAllCounters);
    await unmount();
    requests = [];
    await run(refreshUnreadChats);
    await run(notificationArrived);
    await run(() => setAppState('background'));
    await run(() => setAppState('active'));
    // Twice the longest poll interval, so a timer left running would show.
    await wait(120_000);
    expect(requests).toEqual([]);
  });
});

describe('useNotificationArrived', () => {
  it('runs the latest listener once the notification counters were asked to reload', async () => {
    answer(NOTIFICATIONS, { count: 1 });
    const first = jest.fn();
    const order: string[] = [];
    const { rerender } = await renderHook(
      ({ listener }: { listener: () => void }) => {
        useUnreadNotifications();
        useNotificationArrived(listener);
      },
      { initialProps: { listener: first } },
    );
    await rerender({ listener: () => order.push('listener') });
    // Swapped in after mounting, so order holds only what notificationArrived causes and not the
    // first load.
    api.mockImplementation(async () => order.push('reload'));
    await run(notificationArrived);
    expect(first).not.toHaveBeenCalled();
    expect(order).toEqual(['reload', 'listener']);
  });
});

describe('newPostsPath', () => {
  // The last two rows cover the edges: an empty query leaves no stray "&", and a second "?"
  // belongs to the value, as only the first one starts the query.
  it.each([
    ['/posts', 1234, '/posts/new?after=1234'],
    ['/posts?feed=following', 1234, '/posts/new?feed=following&after=1234'],
    ['/posts?feed=following&type=photo', 9, '/posts/new?feed=following&type=photo&after=9'],
    ['/posts?', 5, '/posts/new?after=5'],
    ['/posts?q=a?b', 5, '/posts/new?q=a?b&after=5'],
  ])('%s with top %d → %s', (path, top, expected) => {
    expect(newPostsPath(path, top)).toBe(expected);
  });
});

describe('new-posts check', () => {
  let feedPath: string;

  /** A feed path no earlier test has used, so each test starts with its own feed top. */
  function newFeed(top: number): void {
    feedPath = `/posts?feed=following&t=${startedAt}`;
    setFeedTop(feedPath, top);
  }

  const newPosts = () => asked('/posts/new');

  beforeEach(() => {
    // Fixes the random part of the delay at its smallest, so a "feed" frame leads to a check after
    // exactly 500 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    answer('/posts/new', { count: 3, more: false });
  });

  it('asks for the posts after the top of the shown feed and keeps the answer', async () => {
    newFeed(1234);
    const { result } = await renderHook(useFreshPosts);
    await run(checkNewPosts);
    expect(requests[0][0]).toBe(`/posts/new?feed=following&t=${startedAt}&after=1234`);
    expect(result.current).toEqual({ count: 3, more: false });
    expect(hasNewPosts()).toBe(true);
  });

  it('sends nothing while the top is 0', async () => {
    newFeed(0);
    await run(checkNewPosts);
    expect(requests).toEqual([]);
  });

  // The last column is the top that replaces 1234 and clears the answer, or null when the answer
  // must survive. For one path only a higher id clears it; another path does so even with a lower
  // id, as 1000 shows.
  it.each<[string, () => void, number | null]>([
    ['the same path and a lower id', () => setFeedTop(feedPath, 1000), null],
    ['the same path and the same id', () => setFeedTop(feedPath, 1234), null],
    ['the same path and a higher id', () => setFeedTop(feedPath, 1300), 1300],
    ['another path', () => setFeedTop(`${feedPath}&type=photo`, 1000), 1000],
  ])('setFeedTop with %s', async (_, change, clearedTo) => {
    newFeed(1234);
    const { result } = await renderHook(useFreshPosts);
    await run(checkNewPosts);
    await run(change);
    expect(result.current).toEqual(clearedTo === null ? { count: 3, more: false } : { count: 0, more: false });
    await wait(10_000);
    await run(checkNewPosts);
    // The end anchor makes the whole id match, so the request proves which top was kept.
    expect(requests[1][0]).toMatch(new RegExp(`after=${clearedTo ?? 1234}$`));
  });

  it('drops the answer of a check whose feed top was set again meanwhile', async () => {
    newFeed(1234);
    const { result } = await renderHook(useFreshPosts);
    const held = hold('/posts/new');
    const done = checkNewPosts();
    // The id is the same as before, yet the answer in flight is dropped: setting the top is what
    // counts, not whether it changed.
    await run(() => setFeedTop(feedPath, 1234));
    await held.settle({ count: 8, more: true });
    await act(() => done);
    expect(result.current).toEqual({ count: 0, more: false });
  });

  it('runs one check at a time and keeps the answer after a failure', async () => {
    newFeed(1234);
    const { result } = await renderHook(useFreshPosts);
    await run(checkNewPosts);
    const held = hold('/posts/new');
    const done = checkNewPosts();
    await run(checkNewPosts);
    // The first check and the held one make two; the call made while the held one waits sends
    // nothing. Called directly, the second check is not delayed by the 10 s spacing.
    expect(newPosts()).toHaveLength(2);
    await held.settle(Promise.reject(new Error('Erro')));
    await expect(done).resolves.toBeUndefined();
    expect(result.current).toEqual({ count: 3, more: false });
  });

  it('checks 500 ms after a "feed" frame at the smallest random wait, once per burst', async () => {
    newFeed(1234);
    const { result } = await renderHook(() => useNewPosts('ana.silva'));
    await connect();
    expect(newPosts()).toEqual([]);
    await frame({ type: 'feed' });
    await wait(499);
    // Arrives 499 ms into the wait and must neither restart it nor add a second check: one request
    // goes out at 0.5 s and none follows.
    await frame({ type: 'feed' });
    expect(newPosts()).toEqual([]);
    await wait(1);
    expect(newPosts()).toEqual([0.5]);
    expect(result.current).toBe(true);
    await wait(60_000);
    expect(newPosts()).toEqual([0.5]);
  });

  it('spreads checks over the random wait', async () => {
    // The other end of the random range, which puts the check at 4 s.
    (Math.random as jest.Mock).mockReturnValue(1);
    newFeed(1234);
    await renderHook(() => useNewPosts('ana.silva'));
    await connect();
    await frame({ type: 'feed' });
    await wait(4000);
    expect(newPosts()).toEqual([4]);
  });

  it('keeps 10 s between the start of one check and the next', async () => {
    newFeed(1234);
    await renderHook(() => useNewPosts('ana.silva'));
    await connect();
    await run(checkNewPosts);
    await wait(3000);
    // At 3 s, with the smallest wait, the check would be due at 3.5 s; the check begun at 0 holds
    // it back until 10 s.
    await frame({ type: 'feed' });
    await wait(6999);
    expect(newPosts()).toEqual([0]);
    await wait(1);
    expect(newPosts()).toEqual([0, 10]);
  });

  it('runs a scheduled check even when the hook that heard the frame has gone', async () => {
    newFeed(1234);
    const { unmount } = await renderHook(() => useNewPosts('ana.silva'));
    await connect();
    await frame({ type: 'feed' });
    await unmount();
    // The timer belongs to the module and not to the hook, so unmounting does not cancel it.
    await wait(500);
    expect(newPosts()).toEqual([0.5]);
  });

  it('polls every 60 s only while the socket is down, and checks on a return to the foreground', async () => {
    newFeed(1234);
    await renderHook(() => useNewPosts('ana.silva'));
    await wait(120_000);
    expect(newPosts()).toEqual([60, 120]);
    await connect();
    await wait(120_000);
    expect(newPosts()).toEqual([60, 120]);
    await run(() => setAppState('background'));
    await run(() => setAppState('active'));
    // Opening the socket at 120 s brings no check, nor do the next 120 s; the return to the
    // foreground adds the one at 240.
    expect(newPosts()).toEqual([60, 120, 240]);
  });

  it('renews its poll for a new key', async () => {
    newFeed(1234);
    const { rerender } = await renderHook(({ key }: { key: string }) => useNewPosts(key), {
      initialProps: { key: 'ana.silva' },
    });
    await wait(45_000);
    // The new key at 45 s cancels the poll due at 60 s and starts a full interval, so the first
    // check comes at 45 + 60 = 105 s.
    await rerender({ key: 'ana_silva' });
    await wait(45_000);
    expect(newPosts()).toEqual([]);
    await wait(15_000);
    expect(newPosts()).toEqual([105]);
  });
});
