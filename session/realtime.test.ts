/*
 * Checks when the realtime socket is opened, closed and retried, and what reaches its listeners
 * and hooks. Tests play the server by firing events on fake sockets and play the system by
 * changing a fake app state, then count the sockets opened. The module keeps its socket, retry
 * delay and connected flag at module level, so tests that depend on the first delay load a copy of
 * their own. The others use one shared copy, which has to be stopped after each test to leave
 * nothing running for the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { appStateListeners, resetAppState, setAppState } from '../test/fakeAppState';
import { lastSocket, resetSockets, sockets, type FakeSocket } from '../test/fakeSocket';
import * as shared from './realtime';

jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', REALTIME_URL: undefined }));
/**
 * The name must begin with "mock", or Jest's hoisting refuses a factory that refers to it. The
 * factory reads it on each getToken call, so a test can change the token between connections.
 */
let mockToken: string | null = 'tok-1';
jest.mock('../foundation/api', () => ({ getToken: () => mockToken }));

type Realtime = typeof import('./realtime');

/** A fresh copy of the module, so that each test starts with the first retry delay. */
function fresh(): Realtime {
  let module!: Realtime;
  jest.isolateModules(() => {
    module = require('./realtime');
  });
  return module;
}

/**
 * Stopping here rather than in each test also covers one that fails halfway. A stop that has
 * already run is harmless the second time, since its run is no longer the current one.
 */
const stops: (() => void)[] = [];

function start(rt: Realtime): () => void {
  const stop = rt.startRealtime();
  stops.push(stop);
  return stop;
}

function socketAt(index: number): FakeSocket {
  const socket = sockets[index];
  if (!socket) throw new Error(`no socket #${index}`);
  return socket;
}

beforeEach(() => {
  mockToken = 'tok-1';
  resetSockets();
  resetAppState();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

// Without a configured address, only the scheme and host of the API are kept: user part, port,
// path and query are dropped, so host tavelo.pt with port 8443 still yields port 3200. Brackets
// keep the colons of an IPv6 host from being read as a port. An empty setting counts as unset, and
// a configured one ends in exactly one slash. Anything but http or https gives null, and then no
// socket is opened.
describe('realtimeAddress', () => {
  it.each<[string | undefined, string, string | null]>([
    [undefined, 'https://tavelo.pt/api', 'wss://tavelo.pt:3200/'],
    [undefined, 'http://127.0.0.1:4010/api', 'ws://127.0.0.1:3200/'],
    [undefined, 'HTTPS://tavelo.pt', 'wss://tavelo.pt:3200/'],
    [undefined, 'https://tavelo.pt?x=1', 'wss://tavelo.pt:3200/'],
    [undefined, 'http://[::1]:8080/api', 'ws://[::1]:3200/'],
    [undefined, 'https://someone@tavelo.pt:8443/api', 'wss://tavelo.pt:3200/'],
    ['', 'https://tavelo.pt/api', 'wss://tavelo.pt:3200/'],
    ['wss://rt.tavelo.pt', 'https://tavelo.pt/api', 'wss://rt.tavelo.pt/'],
    ['wss://rt.tavelo.pt/', 'https://tavelo.pt/api', 'wss://rt.tavelo.pt/'],
    ['ws://127.0.0.1:4011/live', 'https://tavelo.pt/api', 'ws://127.0.0.1:4011/live/'],
    [undefined, 'ftp://tavelo.pt/api', null],
    [undefined, 'tavelo.pt/api', null],
  ])('realtimeUrl %p with API %p → %p', (realtimeUrl, apiUrl, expected) => {
    expect(shared.realtimeAddress(realtimeUrl, apiUrl)).toBe(expected);
  });
});

describe('connection and reconnection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens one socket at the derived address with the bearer header alone', () => {
    start(fresh());
    expect(sockets).toHaveLength(1);
    expect(socketAt(0).url).toBe('wss://tavelo.pt:3200/');
    expect(socketAt(0).headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  // Without a token connect() returns before it opens or schedules anything, so time alone never
  // brings a socket. A return to the foreground calls it again, and the token is read anew then.
  it('opens nothing without a token, retries nothing, and opens on a return to the foreground', async () => {
    mockToken = null;
    start(fresh());
    jest.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(0);
    mockToken = 'tok-2';
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    expect(sockets).toHaveLength(1);
    expect(socketAt(0).headers.Authorization).toBe('Bearer tok-2');
  });

  // Each refusal schedules the next try and doubles the delay after it: waits of 1, 2, 4, 8 and 16
  // s give attempts at 1, 3, 7, 15 and 31. The next wait would be 32 s but is capped at 30, giving
  // 61 and 91; the one at 121 lies beyond the loop.
  it('tries after 1, 2, 4, 8, 16, then 30 s against a server that refuses every connection', () => {
    start(fresh());
    const attempts: number[] = [];
    for (let second = 0; second <= 120; second++) {
      while (attempts.length < sockets.length) {
        attempts.push(second);
        socketAt(attempts.length - 1).refuse();
      }
      jest.advanceTimersByTime(1000);
    }
    expect(attempts).toEqual([0, 1, 3, 7, 15, 31, 61, 91]);
  });

  // After two refusals the next wait would be 4 s. Opening resets it, so the retry comes at 1000
  // ms and not at 999.
  it('waits 1 s again after a socket has opened', () => {
    start(fresh());
    socketAt(0).refuse();
    jest.advanceTimersByTime(1000);
    socketAt(1).refuse();
    jest.advanceTimersByTime(2000);
    socketAt(2).open();
    socketAt(2).closed(1006);
    jest.advanceTimersByTime(999);
    expect(sockets).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(4);
  });

  // The second refusal has already raised the delay to 4 s. Stopping cancels the pending timer but
  // not that delay, and a new start connects at once without resetting it, so signing out and in
  // does not bypass the back-off.
  it('keeps its delay across a stop and a new start', () => {
    const rt = fresh();
    const stop = start(rt);
    socketAt(0).refuse();
    jest.advanceTimersByTime(1000);
    socketAt(1).refuse();
    stop();
    start(rt);
    expect(sockets).toHaveLength(3);
    socketAt(2).refuse();
    jest.advanceTimersByTime(3999);
    expect(sockets).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(4);
  });

  it('closes the socket in the background, schedules nothing, and reopens at once on return', async () => {
    start(fresh());
    socketAt(0).open();
    await act(async () => setAppState('background'));
    expect(socketAt(0).isClosing).toBe(true);
    // The close has to arrive before the return to the foreground: connect() does nothing while
    // the old socket is still the current one. Arriving in the background, it frees the place
    // without scheduling a retry.
    socketAt(0).closed();
    jest.advanceTimersByTime(300_000);
    expect(sockets).toHaveLength(1);
    await act(async () => setAppState('active'));
    expect(sockets).toHaveLength(2);
  });

  // Four refusals leave an 8 s retry pending and 16 s as the next delay. The background drops the
  // timer, and the return resets the delay and opens the fifth socket at once, so its refusal
  // costs only 1 s.
  it('starts again from the first delay on a return to the foreground', async () => {
    start(fresh());
    for (let i = 0; i < 3; i++) {
      socketAt(i).refuse();
      jest.runOnlyPendingTimers();
    }
    socketAt(3).refuse();
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    expect(sockets).toHaveLength(5);
    socketAt(4).refuse();
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(6);
  });

  it('cancels a pending retry on going to the background, and ignores other states', async () => {
    start(fresh());
    socketAt(0).refuse();
    // "inactive" is neither branch of the app state handler, so the retry scheduled while active
    // still fires after its second.
    await act(async () => setAppState('inactive'));
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    socketAt(1).refuse();
    await act(async () => setAppState('background'));
    jest.advanceTimersByTime(300_000);
    expect(sockets).toHaveLength(2);
  });

  it('stop cancels a pending retry, closes the socket and leaves the app state alone', async () => {
    const stop = start(fresh());
    socketAt(0).refuse();
    stop();
    jest.advanceTimersByTime(300_000);
    expect(sockets).toHaveLength(1);
    expect(appStateListeners()).toBe(0);
    await act(async () => setAppState('active'));
    expect(sockets).toHaveLength(1);
  });

  // An error only asks the socket to close; the retry is scheduled by the close event. Scheduling
  // in both places would spend two steps of the delay on one failure.
  it('retries once for an error followed by a close', () => {
    start(fresh());
    socketAt(0).open();
    socketAt(0).error();
    expect(socketAt(0).isClosing).toBe(true);
    socketAt(0).closed(1006);
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(2);
  });

  // The first close is asked for while the socket is still connecting and may be lost, so the open
  // handler asks again, which makes two calls. It returns before setting the connected flag, so
  // readers never see a connection that is being given up.
  it('closes a socket that opens after it was asked to close while connecting', async () => {
    const { result } = await renderHook(() => shared.useRealtimeConnected());
    start(shared);
    await act(async () => setAppState('background'));
    await act(async () => socketAt(0).open());
    expect(socketAt(0).closeCalls).toBe(2);
    expect(socketAt(0).isClosing).toBe(true);
    expect(result.current).toBe(false);
  });
});

describe('a replaced socket', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // After the stop and new start, the first socket is no longer the current one. Its late close
  // must not clear the successor or schedule a retry, its late error may only close itself, and
  // its late open must close it again without touching the flag. A third socket within the 300 s
  // would mean that one of these had leaked through.
  it.each([
    ['closes late', (old: FakeSocket) => old.closed(1006)],
    ['errors late', (old: FakeSocket) => old.refuse()],
    ['opens late', (old: FakeSocket) => old.open()],
  ])('%s without touching its successor', async (_, late) => {
    const { result } = await renderHook(() => shared.useRealtimeConnected());
    const stop = start(shared);
    const old = socketAt(0);
    stop();
    expect(old.isClosing).toBe(true);
    start(shared);
    await act(async () => socketAt(1).open());
    expect(result.current).toBe(true);

    await act(async () => late(old));
    expect(result.current).toBe(true);
    shared.sendTyping('ana.silva', true);
    expect(socketAt(1).sent).toHaveLength(1);
    expect(old.sent).toHaveLength(0);
    jest.advanceTimersByTime(300_000);
    expect(sockets).toHaveLength(2);
  });

  // Stopping forgets the socket before closing it, so the close handler returns early; the stop
  // function itself has to lower the flag.
  it('clears the connected flag when stopped, though its own close will be ignored', async () => {
    const { result } = await renderHook(() => shared.useRealtimeConnected());
    const stop = start(shared);
    await act(async () => socketAt(0).open());
    expect(result.current).toBe(true);
    await act(async () => stop());
    expect(result.current).toBe(false);
  });
});

describe('frames and typing', () => {
  it('hands each JSON object with a type to every listener, and drops anything else', () => {
    const a = jest.fn();
    const b = jest.fn();
    const removeA = shared.addRealtimeListener(a);
    const removeB = shared.addRealtimeListener(b);
    start(shared);
    const socket = socketAt(0);
    socket.open();
    // Each entry fails a different step of the parsing: broken JSON, values that are not objects,
    // an array or object without a type, a type that is not a string, and a cut-off frame.
    for (const data of ['not json', '42', 'null', '"feed"', '[]', '{"with":"ana"}', '{"type":7}', '{"type":"feed"']) {
      socket.receive(data);
    }
    socket.receive('{"type":"dm","with":"ana.silva","incoming":true}');
    // Only the presence of a string type is checked, so a type outside the declared union still
    // reaches listeners, and they have to tolerate it.
    socket.receive('{"type":"something_new"}');
    removeA();
    removeB();
    const expected = [[{ type: 'dm', with: 'ana.silva', incoming: true }], [{ type: 'something_new' }]];
    expect(a.mock.calls).toEqual(expected);
    expect(b.mock.calls).toEqual(expected);
  });

  it('keeps handing a frame on when one listener throws', () => {
    const after = jest.fn();
    // The throwing listener is added first because a Set is walked in insertion order; added
    // second, it could not show that the other is still reached.
    const removeBad = shared.addRealtimeListener(() => {
      throw new Error('reader bug');
    });
    const removeAfter = shared.addRealtimeListener(after);
    start(shared);
    socketAt(0).open();
    socketAt(0).receive('{"type":"feed"}');
    removeBad();
    removeAfter();
    expect(after).toHaveBeenCalledWith({ type: 'feed' });
  });

  // Of the five calls only the two between open and error go out. Before that the socket is still
  // connecting, after the error it is closing, and after the close there is no current socket. The
  // others are dropped, not queued.
  it('sends one typing frame only while the socket is open', () => {
    const stop = start(shared);
    const socket = socketAt(0);
    shared.sendTyping('ana.silva', true);
    socket.open();
    shared.sendTyping('ana.silva', true);
    shared.sendTyping('joao_ferreira', false);
    socket.error();
    shared.sendTyping('ana.silva', true);
    socket.closed(1006);
    shared.sendTyping('ana.silva', true);
    // These tests run on real timers, so the close above has scheduled a real retry; stopping
    // cancels it.
    stop();
    expect(socket.sent).toEqual([
      '{"type":"typing","to":"ana.silva","typing":true}',
      '{"type":"typing","to":"joao_ferreira","typing":false}',
    ]);
  });
});

describe('hooks', () => {
  // The handler is swapped before any frame arrives, so the first one must stay silent. Rendering
  // again with the same handler must not subscribe it twice, and the frame after the unmount must
  // reach nobody.
  it('useRealtime calls the latest handler, once per frame, until unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = await renderHook(({ handler }: { handler: jest.Mock }) => shared.useRealtime(handler), {
      initialProps: { handler: first },
    });
    await rerender({ handler: second });
    await rerender({ handler: second });
    start(shared);
    socketAt(0).open();
    socketAt(0).receive('{"type":"lives"}');
    await unmount();
    socketAt(0).receive('{"type":"lives"}');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ type: 'lives' }]]);
  });

  it('useRealtimeConnected follows opens and closes', async () => {
    // Fake timers have to be in place before the close that schedules the retry. Advancing 1000 ms
    // is enough whatever delay earlier tests left in the shared copy, because the open has reset
    // it.
    jest.useFakeTimers();
    const { result } = await renderHook(() => shared.useRealtimeConnected());
    start(shared);
    expect(result.current).toBe(false);
    await act(async () => socketAt(0).open());
    expect(result.current).toBe(true);
    await act(async () => socketAt(0).closed(1006));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => lastSocket()!.open());
    expect(result.current).toBe(true);
    jest.useRealTimers();
  });
});
