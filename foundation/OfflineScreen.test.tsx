/*
 * Drives the offline screen and the connection logic behind it with a fake clock, fake app state,
 * fake network state and a scripted fetch. A test sets the network state, queues probe outcomes,
 * moves the clock, then checks which form shows and when probes were sent. All of these share
 * module variables that beforeEach resets, so a test must set its network state before rendering
 * and its outcomes before the clock reaches the probe. Time only moves through the wait helper or
 * the fake timer calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appStateListeners, resetAppState, setAppState } from '../test/fakeAppState';
import { setOnGeoBlocked } from './api';
import { probeServer } from './offline';
import { OfflineScreen } from './OfflineScreen';

// The helper is required inside the factory because jest lifts this call above the imports.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('./config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// Keeps one current state for both ways of reading it: fetch returns it on request, and a new
// listener receives it at once on subscribing, before any change event.
jest.mock('@react-native-community/netinfo', () => {
  let current: object = { isConnected: true, isInternetReachable: true };
  const listeners = new Set<(mockState: object) => void>();
  return {
    __esModule: true,
    default: {
      fetch: jest.fn(async () => current),
      addEventListener: jest.fn((listener: (mockState: object) => void) => {
        listeners.add(listener);
        listener(current);
        return () => void listeners.delete(listener);
      }),
    },
    /** The device's network state; `announce` tells the listeners as a change event would. */
    mockNet(next: object, announce = true) {
      current = next;
      // Loops over a copy, so a listener added during the loop is not called a second time with
      // the state it got on subscribing.
      if (announce) for (const listener of [...listeners]) listener(next);
    },
    mockNetListeners: () => listeners.size,
  };
});

const netinfo = jest.requireMock('@react-native-community/netinfo') as {
  mockNet(next: object, announce?: boolean): void;
  mockNetListeners(): number;
};

const DOWN = { isConnected: false, isInternetReachable: false };
const UP = { isConnected: true, isInternetReachable: true };

// Each probe takes the next scripted outcome: a status, "fail" (network error), "hang" (until
// aborted) or a promise the test settles.
type Outcome = number | 'fail' | 'hang' | Promise<number>;
/**
 * Taken from the front, one per probe. A test may fill it again halfway, for the probes still to
 * come.
 */
let outcomes: Outcome[];
/**
 * Log of the probes sent, with at in milliseconds since start.
 */
let probes: { at: number; url: string; init: RequestInit }[];
/**
 * Zero point of the probe times. Tests that leave and return move it to the moment of return.
 */
let start: number;
const savedFetch = globalThis.fetch;

/**
 * Logs the probe before settling it, so a hanging or late one counts as sent too.
 */
function probeFetch(url: string, init: RequestInit): Promise<{ status: number }> {
  probes.push({ at: Date.now() - start, url, init });
  // An empty queue means failure, so a test that scripts nothing runs against a server that cannot
  // be reached.
  const next = outcomes.shift() ?? 'fail';
  if (next === 'fail') return Promise.reject(new TypeError('Network request failed'));
  if (next === 'hang') {
    // Settles only through the abort signal. A caller that passes no signal would wait for ever.
    return new Promise((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
    );
  }
  // Promise.resolve accepts a plain status as well as a promise, which lets deferred() hold an
  // answer back through the same path.
  return Promise.resolve(next).then((status) => ({ status }));
}

/**
 * Gives a promise together with the function that settles it. The executor runs synchronously, so
 * settle is assigned before the return, which is what the ! asserts.
 */
function deferred() {
  let settle!: (status: number) => void;
  const promise = new Promise<number>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The async variant also runs promise callbacks between timers. A failed probe can therefore
 * schedule the next one within the same wait, and one call can cover a whole series of probes.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function app(state: 'active' | 'background') {
  await act(async () => setAppState(state));
}

async function net(next: object) {
  await act(async () => netinfo.mockNet(next));
}

/** What the screen shows: nothing, the reconnecting form or the offline form. */
function shown(): 'nothing' | 'reconnecting' | 'offline' {
  if (screen.queryByText('A ligar…')) return 'reconnecting';
  if (screen.queryByText('Sem internet')) return 'offline';
  return 'nothing';
}

// The fake clock has to be in place before start is read, or probe times would be measured from
// the real clock. The network is reset without an announcement, as no screen is mounted yet.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 0) });
  resetAppState();
  netinfo.mockNet(UP, false);
  outcomes = [];
  probes = [];
  start = Date.now();
  globalThis.fetch = jest.fn(probeFetch) as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = savedFetch;
  jest.useRealTimers();
});

const probeTimes = () => probes.map((p) => p.at);

describe('the probe', () => {
  // Only 200 to 299 count as reachable. A redirect, a refusal or a server error is an answer too,
  // yet it counts as no connection.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [401, false],
    [451, false],
    [500, false],
  ])('answer %i counts as reachable: %s', async (status, reachable) => {
    outcomes = [status];
    await expect(probeServer()).resolves.toBe(reachable);
  });

  // Status 451 would be the one to set off the geo block handler, so it shows that the probe does
  // not pass through the client that calls it.
  it('is a bare GET of the settings, outside the server client', async () => {
    const geo = jest.fn();
    setOnGeoBlocked(geo);
    outcomes = [451];
    await probeServer();
    expect(probes[0].url).toBe('https://tavelo.pt/api/settings');
    expect(probes[0].init.headers).toBeUndefined();
    expect(probes[0].init.method).toBeUndefined();
    expect(geo).not.toHaveBeenCalled();
    // The handler is held by the api module and would otherwise stay registered for later tests.
    setOnGeoBlocked(null);
  });

  it('counts a network error as unreachable', async () => {
    outcomes = ['fail'];
    await expect(probeServer()).resolves.toBe(false);
  });

  // The abort comes at exactly 5000 ms: there is no result at 4999, and false one millisecond
  // later.
  it('gives up on a hanging answer after 5000 ms', async () => {
    outcomes = ['hang'];
    let result: boolean | undefined;
    void probeServer().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});

describe('network states', () => {
  // Only an explicit false counts as a lost connection. Null or missing values mean unknown and
  // must not start a probe.
  it.each([
    ['not connected', { isConnected: false, isInternetReachable: null }, 'offline'],
    ['internet not reachable', { isConnected: true, isInternetReachable: false }, 'offline'],
    ['no connectivity values', {}, 'nothing'],
    ['null values', { isConnected: null, isInternetReachable: null }, 'nothing'],
    ['reachability unknown', { isConnected: true, isInternetReachable: null }, 'nothing'],
  ])('%s at start shows %s', async (_name, state, form) => {
    netinfo.mockNet(state, false);
    await render(<OfflineScreen />);
    await wait(3000);
    expect(shown()).toBe(form);
    // The offline rows use the default failing outcome, so their one probe fails and the form
    // appears.
    expect(probes).toHaveLength(form === 'offline' ? 1 : 0);
  });

  // A cold start does not poll: after the single failed probe, a further minute adds none.
  it('at a cold start without a connection probes once after 3000 ms, then shows the offline form', async () => {
    netinfo.mockNet(DOWN, false);
    await render(<OfflineScreen />);
    await wait(2999);
    expect(probes).toHaveLength(0);
    await wait(1);
    expect(probeTimes()).toEqual([3000]);
    expect(shown()).toBe('offline');
    await wait(60_000);
    expect(probes).toHaveLength(1);
  });

  it('stays clear when that single probe reaches the server', async () => {
    netinfo.mockNet(DOWN, false);
    outcomes = [200];
    await render(<OfflineScreen />);
    await wait(3000);
    expect(shown()).toBe('nothing');
  });

  // The second event at 2000 ms starts the 3000 ms again, so the probe is due at 5000. At 4999
  // there is still none, although the first wait would have ended at 3000.
  it('restarts its wait on every event and clears at once on a connection', async () => {
    await render(<OfflineScreen />);
    await net(DOWN);
    await wait(2000);
    await net(DOWN);
    await wait(2999);
    expect(probes).toHaveLength(0);
    await wait(1);
    expect(shown()).toBe('offline');
    await net(UP);
    expect(shown()).toBe('nothing');
  });
});

describe('after a return to the foreground', () => {
  // The connection goes while the app is away and nothing is announced, so the return itself has
  // to find it out. Moving start makes probe times count from the return.
  async function returnWithoutConnection() {
    await render(<OfflineScreen />);
    await app('background');
    netinfo.mockNet(DOWN, false);
    await wait(10_000);
    start = Date.now();
    await app('active');
  }

  // The scripted failures come back at once, so probes fall exactly 2000 ms apart. The eighth, at
  // 15000, still leaves the reconnecting form. The ninth, at 17000, turns it offline and is the
  // last.
  it('probes after 1000 ms, then 2000 ms after each failed probe, and turns offline after 15000 ms', async () => {
    await returnWithoutConnection();
    await wait(999);
    expect(shown()).toBe('nothing');
    expect(probes).toHaveLength(0);
    await wait(1);
    expect(shown()).toBe('reconnecting');
    await wait(14_000);
    expect(probeTimes()).toEqual([1000, 3000, 5000, 7000, 9000, 11000, 13000, 15000]);
    expect(shown()).toBe('reconnecting');
    await wait(2000);
    expect(probeTimes().at(-1)).toBe(17000);
    expect(shown()).toBe('offline');
    await wait(60_000);
    expect(probes).toHaveLength(9);
  });

  // The probe sent at 1000 is cut at 6000, and 2000 more gives 8000. While the first probe is
  // still open nothing shows, as its outcome is not known.
  it('cuts a hanging probe at 5000 ms and waits 2000 ms from its end', async () => {
    await returnWithoutConnection();
    outcomes = ['hang'];
    await wait(1000);
    expect(shown()).toBe('nothing');
    await wait(5000);
    expect(shown()).toBe('reconnecting');
    await wait(2000);
    expect(probeTimes()).toEqual([1000, 8000]);
  });

  it('clears on the first probe that reaches the server and stops polling', async () => {
    await returnWithoutConnection();
    outcomes = ['fail', 200];
    await wait(3000);
    expect(probeTimes()).toEqual([1000, 3000]);
    expect(shown()).toBe('nothing');
    await wait(30_000);
    expect(probes).toHaveLength(2);
  });

  // The second probe starts at 3000 and is still open when the connection returns. Its late 500
  // must neither bring a form back nor schedule a third probe.
  it('ignores a probe that was overtaken by a connection event', async () => {
    await returnWithoutConnection();
    const late = deferred();
    outcomes = ['fail', late.promise];
    await wait(3000);
    expect(shown()).toBe('reconnecting');
    await net(UP);
    expect(shown()).toBe('nothing');
    await act(async () => late.settle(500));
    await wait(30_000);
    expect(shown()).toBe('nothing');
    expect(probes).toHaveLength(2);
  });

  // The form stays while the app is in the background and goes on the return. The next failed
  // probe then shows the reconnecting form, because the return starts a new grace period.
  it('clears whatever showed at once, then decides anew', async () => {
    netinfo.mockNet(DOWN, false);
    await render(<OfflineScreen />);
    await wait(3000);
    expect(shown()).toBe('offline');
    await app('background');
    expect(shown()).toBe('offline');
    await app('active');
    expect(shown()).toBe('nothing');
    await wait(1000);
    expect(shown()).toBe('reconnecting');
  });
});

describe('in the background', () => {
  // The drop is announced here, unlike in returnWithoutConnection, but must start no timer. The
  // first probe comes 1000 ms after the return, not after the 3000 ms used for a drop in the
  // foreground.
  it('schedules nothing for a network drop until the app returns, then applies the grace period', async () => {
    await render(<OfflineScreen />);
    await app('background');
    await net(DOWN);
    await wait(60_000);
    expect(probes).toHaveLength(0);
    expect(shown()).toBe('nothing');
    start = Date.now();
    await app('active');
    await wait(1000);
    expect(probeTimes()).toEqual([1000]);
    expect(shown()).toBe('reconnecting');
  });

  // The app leaves at 2000 of the 3000 ms, so the probe has not been sent yet.
  it('cancels the pending probe when the app leaves the foreground', async () => {
    await render(<OfflineScreen />);
    await net(DOWN);
    await wait(2000);
    await app('background');
    await wait(60_000);
    expect(probes).toHaveLength(0);
  });

  // The probe is sent at 1000 and answers after the app has left. A failure counted then would
  // show the reconnecting form.
  it('drops a probe that was running when the app left the foreground', async () => {
    await render(<OfflineScreen />);
    await app('background');
    netinfo.mockNet(DOWN, false);
    await app('active');
    const late = deferred();
    outcomes = [late.promise];
    await wait(1000);
    await app('background');
    await act(async () => late.settle(500));
    await wait(60_000);
    expect(probes).toHaveLength(1);
    expect(shown()).toBe('nothing');
  });
});

describe('the offline form', () => {
  // Reaches the form through a cold start, which uses up one failed probe. Later counts in this
  // group include it.
  async function offlineForm() {
    netinfo.mockNet(DOWN, false);
    await render(<OfflineScreen />);
    await wait(3000);
    expect(shown()).toBe('offline');
  }

  it('shows its texts', async () => {
    await offlineForm();
    expect(
      screen.getByText(
        'Verifica a tua ligação Wi-Fi ou os dados móveis. A app volta sozinha quando a ligação regressar.',
      ),
    ).toBeOnTheScreen();
  });

  // The held-back answer keeps the check running long enough to inspect the disabled button. The
  // expected two probes are the one from the start and this retry.
  it('probes once on "Tentar de novo", disabled while it checks, and stays when the server is still away', async () => {
    await offlineForm();
    const answer = deferred();
    outcomes = [answer.promise];
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    const busy = screen.getByRole('button', { name: 'A verificar…' });
    expect(busy).toBeDisabled();
    await act(async () => answer.settle(503));
    expect(shown()).toBe('offline');
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
    expect(probes).toHaveLength(2);
  });

  it('clears when the retry reaches the server', async () => {
    await offlineForm();
    outcomes = [200];
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    // An empty act lets the probe's promises settle and the result render.
    await act(async () => {});
    expect(shown()).toBe('nothing');
  });
});

// The drop before unmounting leaves a probe timer running. If it survived, the probe log would
// have an entry after the minute.
it('ends both subscriptions and the pending timer at unmount', async () => {
  await render(<OfflineScreen />);
  expect(appStateListeners()).toBe(1);
  expect(netinfo.mockNetListeners()).toBe(1);
  await net(DOWN);
  await screen.unmount();
  expect(appStateListeners()).toBe(0);
  expect(netinfo.mockNetListeners()).toBe(0);
  await wait(60_000);
  expect(probes).toHaveLength(0);
});
