/*
 * Exercises the feed-ready signal directly, then follows the splash-gone flag through a rendered
 * splash on fake timers. Both states are module variables in ./splash, so they outlast a test. The
 * feed flag is reset before each test of its group, while the gone flag only ever goes from false
 * to true, which is why its whole life is checked in one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isFeedReady, markFeedReady, onFeedReady, resetFeedReady, useSplashGone } from './splash';
import { Splash } from './SplashOverlay';

// The splash module chains .catch on preventAutoHideAsync while it loads, so the mock has to
// return a promise.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./sounds', () => ({ playSound: jest.fn() }));
jest.mock('./appSettings', () => ({ useAppSettings: () => ({ ready: false }) }));
jest.mock('./theme', () => ({}));

describe('feed ready', () => {
  beforeEach(resetFeedReady);

  it('calls each waiting listener once, and ignores repeats until it is reset', () => {
    const first = jest.fn();
    const second = jest.fn();
    const gone = jest.fn();
    onFeedReady(first);
    onFeedReady(second);
    // The returned unsubscribe function runs at once, so this listener has left the set before the
    // signal comes and must count 0 calls.
    onFeedReady(gone)();
    markFeedReady();
    markFeedReady();
    expect([first.mock.calls.length, second.mock.calls.length, gone.mock.calls.length]).toEqual([1, 1, 0]);
    expect(isFeedReady()).toBe(true);

    // The reset clears the flag but keeps the listeners, so the next mark reaches `first` a second
    // time.
    resetFeedReady();
    expect(isFeedReady()).toBe(false);
    markFeedReady();
    expect(first).toHaveBeenCalledTimes(2);
  });
});

function Probe({ name }: { name: string }) {
  return <Text>{`${name}: ${useSplashGone() ? 'gone' : 'showing'}`}</Text>;
}

it('useSplashGone turns true when the first splash has faded, and stays true', async () => {
  jest.useFakeTimers();
  const tree = (children: React.ReactNode) => (
    <>
      <Probe name="early" />
      {children}
    </>
  );
  await render(tree(<Splash key="first" ready waitFeed={false} replay={false} />));
  expect(screen.getByText('early: showing')).toBeTruthy();
  await fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: {} } });
  await act(async () => {
    jest.advanceTimersByTime(1400);
  });
  // fading, not yet gone
  expect(screen.getByText('early: showing')).toBeTruthy();
  // At 1400 ms the fade is still running; 400 ms more brings it to 1800 ms, past its end.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('early: gone')).toBeTruthy();

  // A replayed splash is on screen again, yet the flag holds: the mounted probe keeps its value
  // and the late one reads true on its first render.
  await screen.rerender(
    tree(
      <>
        <Splash key="replay" ready waitFeed replay />
        <Probe name="late" />
      </>,
    ),
  );
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.getByText('early: gone')).toBeTruthy();
  expect(screen.getByText('late: gone')).toBeTruthy();
  jest.useRealTimers();
});
