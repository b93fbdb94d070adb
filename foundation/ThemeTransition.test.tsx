/*
 * Drives the circular reveal with fake timers and checks its size and place, the moment of the
 * flip, a second press and leaving early. Presses go through the real `switchTheme`, which reaches
 * the component by the callback it registers on mount, so the component has to be rendered before
 * the press. The flip that the component calls is a mock, and its call count stands for the number
 * of flips.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { flatStyle } from '../test/hostTree';
import { DARK } from './palette';
import { reloadApp } from './reloadApp';
import { flipTheme, switchTheme } from './theme';
import { ThemeTransition } from './ThemeTransition';

// Under Jest the native driver ends animations at once; the JS driver keeps their timing.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./bridge', () => ({ setNativeNightMode: jest.fn(), showSplashBackground: jest.fn(() => Promise.resolve()) }));
jest.mock('./reloadApp', () => ({ reloadApp: jest.fn(() => Promise.resolve()) }));
// This replaces `flipTheme` for importers of the module only. Code inside the real module keeps
// its own reference, so a switch with no reveal mounted does not show up in `flips()`; the last
// test looks at the store and `reloadApp` instead.
jest.mock('./theme', () => ({ ...jest.requireActual('./theme'), flipTheme: jest.fn(() => Promise.resolve()) }));

const { width: W, height: H } = Dimensions.get('window');
const REVEAL = 550;
/**
 * Margin on either side of the end: at 530 ms nothing has flipped yet, at 570 ms it has.
 */
const FRAME = 20;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  seedStore();
});
afterEach(() => jest.useRealTimers());

const circle = () => screen.queryByTestId('theme-reveal');
const flips = () => jest.mocked(flipTheme).mock.calls.length;

async function press(x: number, y: number) {
  await act(async () => switchTheme(x, y));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('draws nothing until a switch starts it', async () => {
  await render(<ThemeTransition />);
  expect(circle()).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

it.each([
  ['the top left corner', 0, 0],
  ['the bottom right corner', W, H],
  ['the centre', W / 2, H / 2],
  ['a point near the bottom left', 30, H - 40],
])('from %s grows a circle that reaches the farthest window corner', async (_, x, y) => {
  await render(<ThemeTransition />);
  await press(x, y);
  // The farthest corner lies at the larger distance on each axis. From (0, 0) that gives the whole
  // window diagonal, from the centre half of it.
  const r = Math.hypot(Math.max(x, W - x), Math.max(y, H - y));
  expect(flatStyle(circle()!)).toMatchObject({
    left: x - r,
    top: y - r,
    width: 2 * r,
    height: 2 * r,
    borderRadius: r,
    backgroundColor: DARK.bg,
    transform: [{ scale: 0 }],
  });
});

it('lets touches through while it grows', async () => {
  await render(<ThemeTransition />);
  await press(10, 10);
  expect(flatStyle(screen.toJSON() as never).pointerEvents).toBe('none');
});

it('flips the theme once the circle has grown, after 550 ms', async () => {
  await render(<ThemeTransition />);
  await press(10, 10);
  await advance(REVEAL - FRAME);
  expect(flips()).toBe(0);
  expect(flatStyle(circle()!).transform[0].scale).toBeLessThan(1);
  await advance(2 * FRAME);
  expect(flips()).toBe(1);
  expect(flatStyle(circle()!).transform[0].scale).toBe(1);
});

it('a second press moves the centre, flips at once, and never flips twice', async () => {
  await render(<ThemeTransition />);
  await press(10, 10);
  await advance(200);
  const grown = flatStyle(circle()!).transform[0].scale;
  // Starting a new animation on the same value stops the first one and runs its end callback,
  // which makes the flip. The growth goes on from the scale reached, so the circle does not shrink
  // back.
  await press(W - 10, H - 10);
  expect(flips()).toBe(1);
  const moved = flatStyle(circle()!);
  expect(moved.left + moved.width / 2).toBeCloseTo(W - 10);
  expect(moved.transform[0].scale).toBeCloseTo(grown, 1);
  await advance(REVEAL + FRAME);
  // The second animation ends here as well, but the flip has been marked as done.
  expect(flips()).toBe(1);
});

it('leaving mid-reveal does not flip, and later switches apply at once', async () => {
  await render(<ThemeTransition />);
  await press(10, 10);
  await screen.unmount();
  await advance(REVEAL + FRAME);
  // Unmounting stops the animation, which also runs its end callback; the mark set just before
  // keeps that from flipping.
  expect(flips()).toBe(0);
  await act(async () => switchTheme(10, 10));
  await act(flush);
  expect(reloadApp).toHaveBeenCalledTimes(1);
  expect(storeSnapshot()).toEqual({ theme: 'dark' });
});
