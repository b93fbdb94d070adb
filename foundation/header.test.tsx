/*
 * Runs the brand, the back button and the new-post button inside an in-memory expo-router app,
 * then drives the sliding feed chrome with fake timers. `settings` decides what the mocked
 * settings hook returns and has to be called before `open` renders the screen. `open` mounts the
 * given routes at an address and returns a way to read the current path after a press.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Animated, Image, Text } from 'react-native';

import { flatStyle, type HostNode } from '../test/hostTree';
import { useAppSettings } from './appSettings';
import { feedChrome, setFeedChromeAway } from './feedChrome';
import { BackButton, Brand, NewPostFab } from './header';

// With the native driver off, the animation runs in JavaScript, so fake timers can advance it and
// its value can be read along the way.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./appSettings', () => ({ useAppSettings: jest.fn() }));

/**
 * The patch is spread last, so a test names only the fields that differ from a ready app without a
 * logo.
 */
const settings = (patch: object) =>
  jest.mocked(useAppSettings).mockReturnValue({ ready: true, app_name: 'Tavelo', logo: null, logo_size: 32, ...patch } as never);

async function open(routes: Record<string, () => React.ReactElement>, url: string) {
  const app = renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...routes }, { initialUrl: url });
  await app;
  // The path is read at the time of the call, so it reflects navigation that happened after `open`
  // returned.
  return { getPathname: () => app.getPathname() };
}

describe('Brand', () => {
  it.each([
    [1, 32],
    [1.5, 48],
  ])('holds the logo height at scale %d with an empty box before the settings arrive', async (scale, height) => {
    settings({ ready: false });
    await open({ index: () => <Brand scale={scale} /> }, '/');
    expect(flatStyle(screen.getByTestId('brand-placeholder') as unknown as HostNode).height).toBe(height);
    // The app name is already present in the mocked settings, so this shows that `ready` alone
    // holds it back.
    expect(screen.queryByText('tavelo')).toBeNull();
  });

  it('writes the lower-cased app name, sized by the scale, when there is no logo', async () => {
    settings({ app_name: 'Tavelo Beta' });
    await open({ index: () => <Brand scale={2} /> }, '/');
    expect(flatStyle(screen.getByText('tavelo beta') as unknown as HostNode)).toMatchObject({ fontSize: 44, fontWeight: '800' });
  });

  it('shows the logo under the app name at its height', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => {
      // 120 by 40 is a ratio of 3, so a logo 40 high must come out 120 wide.
      ok(120, 40);
      return Promise.resolve({ width: 120, height: 40 });
    }) as never);
    settings({ logo: 'https://tavelo.pt/logo.png', logo_size: 40 });
    await open({ index: () => <Brand /> }, '/');
    const logo = screen.getByRole('image', { name: 'Tavelo' });
    expect(flatStyle(logo as unknown as HostNode)).toMatchObject({ height: 40, width: 120 });
  });
});

describe('header buttons', () => {
  beforeEach(() => settings({}));

  it('goes home from a screen opened first by a link', async () => {
    // Starting at /post/3 leaves no earlier screen in the history, so the button needs a
    // destination of its own.
    const app = await open({ index: () => <Text>início</Text>, 'post/[id]': () => <BackButton /> }, '/post/3');
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(app.getPathname()).toBe('/');
  });

  it('goes back when there is a screen behind', async () => {
    const app = await open(
      { index: () => <Text>início</Text>, 'post/[id]': () => <Text>post</Text>, settings: () => <BackButton /> },
      '/post/3',
    );
    // Pushing from /post/3 puts a screen behind settings, and the button must return there rather
    // than go home.
    await act(() => require('expo-router').router.push('/settings'));
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(app.getPathname()).toBe('/post/3');
  });

  it('opens the composer from the new-post button', async () => {
    const app = await open({ index: () => <NewPostFab />, new: () => <Text>novo</Text> }, '/');
    await fireEvent.press(screen.getByRole('button', { name: 'Publicar' }));
    expect(app.getPathname()).toBe('/new');
  });
});

describe('setFeedChromeAway', () => {
  const value = () => (feedChrome as unknown as { __getValue(): number }).__getValue();

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The value and its `away` flag live at module level and outlast a test. Without this reset
    // the next setFeedChromeAway(true) would match the flag and return without animating. It comes
    // before the real timers are restored, so the frame it schedules belongs to the fake clock.
    setFeedChromeAway(false);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('slides away over 420 ms on the ease curve, and back', () => {
    setFeedChromeAway(true);
    jest.advanceTimersByTime(210);
    // Halfway through, the curve stands at about 0.8 (linear would be 0.5).
    expect(value()).toBeGreaterThan(0.72);
    expect(value()).toBeLessThan(0.88);
    // 210 + 180 = 390 ms, just short of the 420 ms duration. The next 70 ms reach 460, which
    // leaves room for the last frame to land after the end.
    jest.advanceTimersByTime(180);
    expect(value()).toBeLessThan(1);
    jest.advanceTimersByTime(70);
    expect(value()).toBe(1);
    setFeedChromeAway(false);
    jest.advanceTimersByTime(460);
    expect(value()).toBe(0);
  });

  it('leaves a running slide alone when asked for the same target again', () => {
    const timing = jest.spyOn(Animated, 'timing');
    setFeedChromeAway(true);
    // Returns early because the flag already holds true; a second Animated.timing would start the
    // 420 ms over from the current position.
    setFeedChromeAway(true);
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});

