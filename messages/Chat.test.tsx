/*
 * Draws the chat route against a fake server, a fake socket and fake timers, and checks what it
 * requests, sends and shows over time. Each test sets what the server holds, opens the chat, and
 * then moves the clock, feeds socket frames or calls the list's own callbacks. Actions that would
 * come from the composer or a bubble go through the holder, which the mocked chatParts hands out
 * while the route draws. So a test has to open the chat before it uses the holder, and connect the
 * socket before it feeds a frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ReactElement, type RefObject } from 'react';

import { saveToken } from '../foundation/api';
import { API_URL } from '../foundation/config';
import { setActiveChat } from '../session/activeChat';
import { startRealtime } from '../session/realtime';
import { refreshUnreadChats } from '../session/unread';
import { makeMessage } from '../test/chatFixture';
import { answer, setUpFakeFetch, type RecordedRequest } from '../test/fakeFetch';
import { failScrolls, scrollCalls } from '../test/fakeFlatList';
import { lastSocket, resetSockets, type FakeSocket } from '../test/fakeSocket';
import { flush } from '../test/flush';
import { hostNodes, type HostNode } from '../test/hostTree';
import type { ChatMessage } from './chat';
import type { ChatHolder } from './chatHolder';
import { ChatRoute } from './ChatRoute';
import { showOverApp } from './overApp';

jest.mock('react-native/Libraries/Lists/FlatList', () => require('../test/fakeFlatList').flatListModule);
jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only if
 * the name starts with "mock". These are read inside functions that run later, once they have
 * their values.
 */
const mockNavigation = { setOptions: jest.fn() };
let mockParams: { username?: string } = {};
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useNavigation: () => mockNavigation, useLocalSearchParams: () => mockParams }));
jest.mock('../session/unread', () => ({ refreshUnreadChats: jest.fn() }));
jest.mock('../session/activeChat', () => ({ setActiveChat: jest.fn() }));
jest.mock('./overApp', () => ({ showOverApp: jest.fn() }));
jest.mock('../foundation/appSettings', () => ({ useAppSettings: () => ({ allow_images: true, allow_videos: false, image_max_mb: 8, video_max_mb: 50 }) }));
jest.mock('../posts/Lightbox', () => ({ Lightbox: (p: object) => require('react').createElement('Lightbox', p) }));
// Rows keep their bubble's props readable.
jest.mock('./ChatBubble', () => ({ ChatBubble: (p: object) => require('react').createElement('ChatBubble', p) }));
/**
 * Filled on each draw by the mocked useChatParts below.
 */
const mockHolder: { ref: RefObject<ChatHolder> | null } = { ref: null };
const mockHandlers = { reply: jest.fn(), heart: jest.fn(), longPress: jest.fn() };
jest.mock('./chatParts', () => ({
  useChatParts: (holder: RefObject<ChatHolder>) => {
    mockHolder.ref = holder;
    return { bar: null, handlers: mockHandlers };
  },
}));

const server = setUpFakeFetch();
/**
 * Looks up the current value on each call, as a holder kept from before a redraw could be out of
 * date. Throws if no chat was drawn yet.
 */
const holder = () => mockHolder.ref!.current;
const PROFILE = { username: 'joao_ferreira', avatar: null, verified: false, followers: 1, posts: 1500, is_following: true, follows_me: true, created_at: '2020-01-01 10:00:00' };

// The conversation the fake server holds, and what it answers for older pages.
let latest: ChatMessage[] = [];
/**
 * Gets the id that the page must end before, and gives that page or "fail" for a request that gets
 * no answer.
 */
let older: (before: number) => ChatMessage[] | 'fail' = () => [];
let statusAnswer: object = {};

/**
 * Answers by path, and a path that no test above matches gets the latest page. The search for
 * "before=" must therefore come ahead of that last line, or older pages would be answered with the
 * newest messages.
 */
function route(request: RecordedRequest) {
  const path = request.url.replace(API_URL, '');
  if (path.startsWith('/users/')) return answer(200, PROFILE);
  // The spread comes last so that a test's own fields replace these defaults.
  if (path.startsWith('/conversations/')) return answer(200, { box: 'primary', can_message: true, online: false, last_seen: null, ...statusAnswer });
  if (path === '/chat/rules') return answer(200, { images: true, videos: true, files: true, image_max_mb: 5, video_max_mb: 40, file_max_mb: 10, file_extensions: ['pdf'] });
  const before = /before=(\d+)/.exec(path);
  if (before) {
    const page = older(Number(before[1]));
    return page === 'fail' ? 'no answer' : answer(200, page);
  }
  return answer(200, latest);
}

const paths = () => server.requests.map((r) => r.url.replace(API_URL, ''));
/**
 * Counts older pages too, since their paths begin the same way; the tests that use it never scroll
 * back.
 */
const messageLoads = () => paths().filter((p) => p.startsWith('/messages/')).length;
/**
 * Both ends are included and the oldest comes first: range(1, 3) holds ids 1, 2 and 3. The screen
 * lists them the other way round.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => makeMessage(from + i));
const list = () => hostNodes(screen.root as unknown as HostNode, 'FlatList')[0];
const JUMP_WAIT = 250;
/**
 * A row that is not drawn gives false, the same as a row that is not flashing.
 */
const bubbleFlash = (id: number) => {
  const row = hostNodes(screen.root as unknown as HostNode, 'ChatBubble').find((node) => node.props.m.id === id);
  return row?.props.flash === true;
};
const shownIds = () => (list()?.props.data ?? []).map((row: { m: ChatMessage }) => row.m.id);

/**
 * Timers fire first, then the promises they started get turns to finish, all inside act so that
 * the state changes are drawn. With 0 the clock stands still and only answers already due come in.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await flush(20);
  });
}

let stopRealtime: () => void = () => {};

async function open(username = 'joao_ferreira') {
  mockParams = { username };
  await render(<ChatRoute />);
  await settle();
}

/**
 * Throws so that a missing connection fails by name and not on an undefined value further on.
 */
function socket(): FakeSocket {
  const s = lastSocket();
  if (!s) throw new Error('no socket');
  return s;
}

async function connect() {
  await act(async () => {
    socket().open();
    await flush(20);
  });
}

async function frame(data: object) {
  await act(async () => {
    socket().receive(JSON.stringify(data));
    await flush(20);
  });
}

// Runs ahead of the first beforeEach, so the token is stored before realtime starts.
beforeAll(() => saveToken('tok-1'));
// Fake timers go in first, so that the timers startRealtime sets are under the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  latest = range(1, 3);
  older = () => [];
  statusAnswer = {};
  server.otherwise(route);
  scrollCalls.length = 0;
  failScrolls.on = false;
  jest.mocked(refreshUnreadChats).mockClear();
  jest.mocked(setActiveChat).mockClear();
  jest.mocked(showOverApp).mockClear();
  resetSockets();
  stopRealtime = startRealtime();
});
// Realtime stops while the timers are still fake, so what it clears are the timers it set.
afterEach(() => {
  stopRealtime();
  jest.useRealTimers();
});

describe('opening a chat', () => {
  // Three messages are fewer than the 50 asked for, which marks the start of the conversation.
  it('asks the profile, the status, the first page and the rules in that order; a short page is the start', async () => {
    await open();
    expect(paths()).toEqual(['/users/joao_ferreira', '/conversations/joao_ferreira', '/messages/joao_ferreira?limit=50', '/chat/rules']);
    expect(setActiveChat).toHaveBeenCalledWith('joao_ferreira');
    expect(shownIds()).toEqual([3, 2, 1]);
    // "done" at once: the intro shows at the top and scrolling up asks nothing.
    expect(screen.getByText('1 seguidor · 1.5K publicações')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    await settle();
    expect(paths().filter((p) => p.includes('before='))).toEqual([]);
    expect(refreshUnreadChats).toHaveBeenCalledTimes(1);
  });

  it('greets an empty conversation and makes no request for a bad username', async () => {
    latest = [];
    await open('ines');
    expect(screen.getByText('Diz olá a n/ines 👋')).toBeTruthy();
    // Forgets the requests of the first open, so the empty list below speaks for the bad name
    // alone. The name is bad because of its space.
    server.reset();
    server.otherwise(route);
    await open('ana silva');
    expect(screen.getByText('Conversa não encontrada.')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('opens a fresh screen for another name, asking the rules again and dropping the earlier name’s late answer', async () => {
    // Holds back the first name's messages until the second chat is open. Ids 90 to 92 occur
    // nowhere else here, so they would stand out if the late answer got in.
    const late = server.deferTo(`${API_URL}/messages/joao_ferreira?limit=50`);
    await open('joao_ferreira');
    mockParams = { username: 'marta.costa' };
    await screen.rerender(<ChatRoute />);
    await settle();
    expect(setActiveChat).toHaveBeenLastCalledWith('marta.costa');
    late.reply(200, range(90, 92));
    await settle();
    expect(paths().filter((p) => p === '/chat/rules')).toHaveLength(2);
    expect(shownIds()).toEqual([3, 2, 1]);
  });

  it('closes cleanly: the active chat, the over-app layer and typing off; no request or frame afterwards', async () => {
    await open();
    await connect();
    // Leaves typing on, which is why closing has to send one last frame. The typing sign and the
    // jump after it leave more timers running at the moment of closing.
    await act(async () => holder().onType('olá'));
    await frame({ type: 'typing', from: 'joao_ferreira', typing: true });
    await act(async () => holder().jumpTo(2));
    const sent = socket().sent.length;
    await act(async () => screen.unmount());
    expect(setActiveChat).toHaveBeenLastCalledWith(null);
    expect(showOverApp).toHaveBeenCalledWith(null);
    expect(socket().sent.slice(sent)).toEqual([JSON.stringify({ type: 'typing', to: 'joao_ferreira', typing: false })]);
    const requests = server.requests.length;
    // Two minutes are long enough for the 5 s poll, the one-minute status request and the typing
    // timers to show themselves if any survived.
    await settle(120_000);
    expect(server.requests.length).toBe(requests);
    expect(socket().sent.length).toBe(sent + 1);
  });
});

describe('staying current', () => {
  // The count goes 1 for opening, 2 for a poll, 3 for connecting, stays there for 15 s with the
  // socket up, and goes to 4 for the drop.
  it('polls every 5 s only while the socket is down, and reloads once per connect and drop', async () => {
    await open();
    expect(messageLoads()).toBe(1);
    await settle(5_000);
    expect(messageLoads()).toBe(2);
    await connect();
    expect(messageLoads()).toBe(3);
    await settle(15_000);
    expect(messageLoads()).toBe(3);
    await act(async () => {
      socket().closed(1006);
      await flush(20);
    });
    expect(messageLoads()).toBe(4);
    await settle(5_000);
    // The retry opens a new socket after a second; the poll is back meanwhile.
    expect(messageLoads()).toBeGreaterThanOrEqual(5);
  });

  // Soon after a send, the signal for one's own message brings no reload; the limit lies between
  // 3.9 and 4.1 s. Incoming messages, "seen" and "dm_changed" reload even inside that time, and
  // another conversation's signal does not.
  it.each<[string, object, number, number]>([
    ['an own "dm" 3.9 s after a send', { type: 'dm', with: 'joao_ferreira', incoming: false }, 3_900, 0],
    ['an own "dm" 4.1 s after a send', { type: 'dm', with: 'joao_ferreira', incoming: false }, 4_100, 1],
    ['an incoming "dm" just after a send', { type: 'dm', with: 'joao_ferreira', incoming: true }, 100, 1],
    ['"seen"', { type: 'seen', with: 'joao_ferreira' }, 0, 1],
    ['"dm_changed"', { type: 'dm_changed', with: 'joao_ferreira' }, 0, 1],
    ['a "dm" of another conversation', { type: 'dm', with: 'marta.costa', incoming: true }, 0, 0],
  ])('reloads on %s: %i ms later, %i reloads', async (_, signal, after, reloads) => {
    await open();
    await connect();
    // Taken after connecting, because that reloads once by itself.
    const before = messageLoads();
    await act(async () => holder().markSent());
    await settle(after);
    await frame(signal);
    expect(messageLoads() - before).toBe(reloads);
  });

  it('keeps the list and the counters when a poll changes nothing, and shows what a poll brings', async () => {
    await open();
    const shown = list().props.data;
    await settle(5_000);
    // Compares identity, not content: the very same array must remain, so an unchanged poll gives
    // the list nothing to redraw.
    expect(list().props.data).toBe(shown);
    expect(refreshUnreadChats).toHaveBeenCalledTimes(1);
    latest = range(1, 4);
    await settle(5_000);
    expect(shownIds()).toEqual([4, 3, 2, 1]);
    expect(refreshUnreadChats).toHaveBeenCalledTimes(2);
  });

  it('keeps what is shown when a load fails', async () => {
    await open();
    server.noAnswerTo(`${API_URL}/messages/joao_ferreira?limit=50`);
    await settle(5_000);
    expect(shownIds()).toEqual([3, 2, 1]);
  });
});

describe('typing', () => {
  const typingFrames = (s: FakeSocket) => s.sent.map((text) => JSON.parse(text)).filter((f) => f.type === 'typing');

  // Keys come every 100 ms and a repeat needs more than 2,500 ms since the last frame, so it goes
  // out at 2,600 and not at 2,500. The last key is at 9,900, and 3,500 ms later gives the off at
  // 13,400.
  it('sends typing on at most every 2.5 s while keys come, and off 3.5 s after the last one', async () => {
    await open();
    await connect();
    const at: [number, boolean][] = [];
    const start = Date.now();
    let seen = 0;
    // Stamps only the frames added since the previous look. It runs once per 100 ms step, so the
    // times are exact to that step.
    const note = () => {
      for (const f of typingFrames(socket()).slice(seen)) at.push([Date.now() - start, f.typing]);
      seen = typingFrames(socket()).length;
    };
    // A key every 100 ms for 10 s, then nothing.
    for (let t = 0; t < 15_000; t += 100) {
      if (t < 10_000) holder().onType(`texto ${t}`);
      note();
      jest.advanceTimersByTime(100);
    }
    expect(at).toEqual([
      [0, true],
      [2_600, true],
      [5_200, true],
      [7_800, true],
      [13_400, false],
    ]);
  });

  // The second "on" comes with no time passed, so an "off" also ends the 2.5 s wait. The 10 s at
  // the end show that no further "off" follows from a timer left behind.
  it('sends typing off at once for a blank text and for a send', async () => {
    await open();
    await connect();
    holder().onType('a');
    holder().onType('   ');
    holder().onType('b');
    holder().stopTyping();
    jest.advanceTimersByTime(10_000);
    expect(typingFrames(socket()).map((f) => f.typing)).toEqual([true, false, true, false]);
  });

  // The sign lasts just under 6 s: it is there at 5,900 ms and gone at 6,000. A frame from someone
  // else must not switch it off.
  it.each<[string, object | null, number, boolean]>([
    ['still shows at 5.9 s', null, 5_900, true],
    ['expires after 6 s', null, 6_000, false],
    ['goes off with typing off', { type: 'typing', from: 'joao_ferreira', typing: false }, 0, false],
    ['goes off with a "dm"', { type: 'dm', with: 'joao_ferreira', incoming: true }, 0, false],
    ['ignores someone else', { type: 'typing', from: 'marta.costa', typing: false }, 0, true],
  ])('shows the other person typing: %s', async (_, next, after, shown) => {
    await open();
    await connect();
    await frame({ type: 'typing', from: 'joao_ferreira', typing: true });
    expect(screen.getByLabelText('A escrever…')).toBeTruthy();
    if (next) await frame(next);
    await settle(after);
    expect(screen.queryByLabelText('A escrever…') !== null).toBe(shown);
  });
});

describe('paging back', () => {
  it('asks the page before the oldest, retries after a failure, and ends at a short page', async () => {
    latest = range(101, 150);
    let fail = true;
    older = (before) => {
      if (fail) return 'fail';
      // For before = 101 this is 81 to 100: 20 messages, fewer than 50, so the page is both added
      // and taken as the last.
      return range(before - 50, before - 1).slice(-20);
    };
    await open();
    await act(async () => list().props.onEndReached());
    await settle();
    expect(paths().filter((p) => p.includes('before='))).toEqual(['/messages/joao_ferreira?limit=50&before=101']);
    expect(shownIds()).toHaveLength(50);
    fail = false;
    await act(async () => list().props.onEndReached());
    await settle();
    expect(shownIds()).toHaveLength(70);
    expect(screen.getByText('Ver perfil')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    await settle();
    // One failed request and one that worked; the third scroll to the end asks nothing.
    expect(paths().filter((p) => p.includes('before='))).toHaveLength(2);
  });

  it('drops an older page asked before a reload that found a gap, and pages again from the new list', async () => {
    latest = range(101, 150);
    const olderAnswer = server.deferTo(`${API_URL}/messages/joao_ferreira?limit=50&before=101`);
    await open();
    await act(async () => list().props.onEndReached());
    // Shares no id with the 101 to 150 on screen, so the next poll cannot join the two and shows
    // the new page alone. Messages 51 to 100, arriving after that, would leave a hole below 301 if
    // they were added.
    latest = range(301, 350);
    await settle(5_000);
    expect(shownIds()[49]).toBe(301);
    olderAnswer.reply(200, range(51, 100));
    await settle();
    expect(shownIds()).toHaveLength(50);
    await act(async () => list().props.onEndReached());
    await settle();
    expect(paths().at(-1)).toBe('/messages/joao_ferreira?limit=50&before=301');
  });
});

describe('jumping to a quoted message', () => {
  it('scrolls to the row centred and flashes it; an unknown id does nothing; a failed scroll retries after 250 ms', async () => {
    await open();
    await act(async () => holder().jumpTo(99));
    expect(scrollCalls).toEqual([]);
    await act(async () => holder().jumpTo(1));
    // The list runs 3, 2, 1, so message 1 is at index 2.
    expect(scrollCalls).toEqual([{ method: 'scrollToIndex', args: { index: 2, viewPosition: 0.5, animated: true } }]);
    await act(async () => list().props.onScrollToIndexFailed({ index: 2, averageItemLength: 80, highestMeasuredFrameIndex: 0 }));
    // The row is not measured yet, so its place is estimated: index 2 × an average length of 80 =
    // 160.
    expect(scrollCalls[1]).toEqual({ method: 'scrollToOffset', args: { offset: 160, animated: true } });
    await settle(249);
    expect(scrollCalls).toHaveLength(2);
    await settle(1);
    expect(scrollCalls[2]).toEqual({ method: 'scrollToIndex', args: { index: 2, viewPosition: 0.5, animated: true } });
  });

  it('retries a scroll that fails from inside the call, and still flashes the row', async () => {
    const flashes: boolean[] = [];
    await open();
    // Makes the fake list report the failure before scrollToIndex has returned, so the failure
    // handler must already know which jump is under way.
    failScrolls.on = true;
    await act(async () => holder().jumpTo(1));
    expect(scrollCalls.map((c) => c.method)).toEqual(['scrollToIndex', 'scrollToOffset']);
    await settle(JUMP_WAIT);
    expect(scrollCalls.map((c) => c.method)).toEqual(['scrollToIndex', 'scrollToOffset', 'scrollToIndex', 'scrollToOffset']);
    // The flash is counted from the retry, not from the tap: on 100 ms after it and over by 1,000
    // ms.
    await settle(100);
    flashes.push(bubbleFlash(1));
    await settle(900);
    flashes.push(bubbleFlash(1));
    expect(flashes).toEqual([true, false]);
    // One retry per jump: a row that never lays out does not keep the list scrolling.
    expect(scrollCalls).toHaveLength(4);
  });
});

describe('the header', () => {
  // Draws the header from the options set last, as the route hands it to the navigator and does
  // not draw it itself. The screen afterwards holds only the header, so this comes last in a test.
  const title = async () => {
    const last = mockNavigation.setOptions.mock.calls.at(-1)[0] as { headerTitle: () => ReactElement };
    await render(createElement(() => last.headerTitle()));
  };
  const statusLoads = () => paths().filter((p) => p.startsWith('/conversations/')).length;

  it('names the person and asks the status again every minute, socket or not', async () => {
    await open();
    await connect();
    expect(statusLoads()).toBe(1);
    // One millisecond short of the minute, then the missing one, pins the interval exactly.
    // Connecting has not added a status request.
    await settle(59_999);
    expect(statusLoads()).toBe(1);
    await settle(1);
    expect(statusLoads()).toBe(2);
    await title();
    expect(screen.getByText('n/joao_ferreira')).toBeTruthy();
    expect(screen.getByText('Toca para ver o perfil')).toBeTruthy();
  });

  // The rows give the order of precedence: online hides the last-seen time, and typing hides
  // online.
  it.each<[string, object, boolean, string]>([
    ['online', { online: true, last_seen: '2026-05-10 10:00:00' }, false, '● Online'],
    ['last active', { last_seen: '2026-05-10 10:00:00' }, false, 'Ativo há 10/05/2026'],
    ['typing, before anything else', { online: true }, true, 'a escrever'],
  ])('says when the person is %s', async (_, status, typing, line) => {
    statusAnswer = status;
    await open();
    await connect();
    if (typing) await frame({ type: 'typing', from: 'joao_ferreira', typing: true });
    await title();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
