/*
 * Drives the polling hook with a fake clock, server, focus and app state, and checks which
 * requests go out and which counts come back. The fakes are reset before each test, and `mount`
 * waits for the first answer, so the tests start with one poll behind them unless there are no
 * ids. From there they move the clock or leave and return to the screen, then compare the request
 * list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { useLiveCounts, type CountsById } from './liveCounts';

// Jest lifts these mocks above the imports, so their factories load the fakes with `require`
// instead of using imported names.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));

const API = 'https://tavelo.pt/api';
const server = setUpFakeFetch();

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  resetFocus();
  // Each id is answered with ten times itself as score, so id 7 must arrive with 70.
  server.otherwise(({ url }) => {
    const ids = new URL(url).searchParams.get('ids')!.split(',').map(Number);
    return { status: 200, text: JSON.stringify(ids.map((id) => ({ id, score: id * 10 }))) };
  });
});

afterEach(() => jest.useRealTimers());

const asked = () => server.requests.map((r) => r.url.slice(API.length));
/**
 * Advancing asynchronously inside `act` lets promises and React updates settle along with the
 * timers; `wait(0)` is enough for a pending answer.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type Props = { ids: () => number[]; apply: (counts: CountsById) => void };

async function mount(ids: number[]) {
  const apply = jest.fn();
  const hook = await renderHook((props: Props) => useLiveCounts(props.ids, props.apply), { initialProps: { ids: () => ids, apply } });
  await wait(0);
  return { ...hook, apply };
}

describe('useLiveCounts', () => {
  it('asks at once and every 20 s, handing over a map by id', async () => {
    const { apply } = await mount([7, 3]);
    expect(asked()).toEqual(['/posts/counts?ids=7,3']);
    expect(apply).toHaveBeenLastCalledWith(new Map([[7, { id: 7, score: 70 }], [3, { id: 3, score: 30 }]]));
    // One millisecond short of the interval nothing new has gone out; the next one brings the
    // second request.
    await wait(19_999);
    expect(asked()).toHaveLength(1);
    await wait(1);
    expect(asked()).toHaveLength(2);
  });

  it('asks nothing while there are no ids', async () => {
    await mount([]);
    // A minute spans three ticks, and each finds the list empty.
    await wait(60_000);
    expect(asked()).toEqual([]);
  });

  it.each([
    ['the screen loses focus', () => setFocused(false), () => setFocused(true)],
    ['the app leaves the foreground', () => setAppState('background'), () => setAppState('active')],
  ])('stops while %s and asks at once on return', async (_, leave, back) => {
    await mount([7]);
    await act(async () => leave());
    // Three ticks would fall into this minute, so a count still at one shows that the timer
    // stopped.
    await wait(60_000);
    expect(asked()).toHaveLength(1);
    await act(async () => back());
    await wait(0);
    expect(asked()).toHaveLength(2);
  });

  it('uses the latest functions the screen gave', async () => {
    const { rerender, apply } = await mount([7]);
    const later = jest.fn();
    // New functions cause no request of their own: the next tick asks for id 8, and the first
    // `apply` stays at its single call from mounting.
    await rerender({ ids: () => [8], apply: later });
    await wait(20_000);
    expect(asked().at(-1)).toBe('/posts/counts?ids=8');
    expect(later).toHaveBeenCalledWith(new Map([[8, { id: 8, score: 80 }]]));
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dropped connection', () => server.noAnswer()],
    ['an answer that is no list', () => server.reply(200, { counts: [] })],
  ])('ignores %s', async (_, script) => {
    // Scripted before mounting, so the first poll meets the bad answer; the poll 20 s later gets a
    // normal one, which shows that polling survived.
    script();
    const { apply } = await mount([7]);
    expect(apply).not.toHaveBeenCalled();
    await wait(20_000);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
