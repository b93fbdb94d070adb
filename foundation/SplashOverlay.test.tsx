/*
 * Drives the splash layer on fake timers with its native modules, sound, settings and theme hooks
 * mocked, and checks when it starts, holds, fades and disappears. Most tests follow one path:
 * render, send a layout event to start the intro, advance the clock to just around an expected
 * moment, then read the layer's style. A cold start and a replay differ in intro length, and a
 * replay may also wait for the feed. The feed flag lives in a module and outlasts a test, so it is
 * reset before each one. The last group goes through SplashOverlay, which decides between the two
 * from session changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { useAppSettings } from './appSettings';
import { C } from './palette';
import { playSound } from './sounds';
import { markFeedReady, resetFeedReady } from './splash';
import { Splash, SplashOverlay } from './SplashOverlay';
import { useBrandColor, useDefaultTheme, useSystemTheme } from './theme';

// Jest hoists these mocks above the imports, so calls made while the splash module loads are
// already recorded here.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Under Jest the native driver ends animations at once; the JS driver keeps their timing.
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Has to return a promise, because Splash chains a catch onto the call.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('./sounds', () => ({ playSound: jest.fn() }));
jest.mock('./appSettings', () => ({ useAppSettings: jest.fn() }));
// The theme hooks do nothing here; the last test looks only at the arguments they receive.
jest.mock('./theme', () => ({ useDefaultTheme: jest.fn(), useBrandColor: jest.fn(), useSystemTheme: jest.fn() }));

// What the splash module did while it loaded, before any test clears the mocks.
const atLoad = {
  prevent: jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length,
  options: jest.mocked(SplashScreen.setOptions).mock.calls.slice(),
  hidden: jest.mocked(SplashScreen.hideAsync).mock.calls.length,
};

/**
 * The settings mock reads this variable at each call, so a test can assign a new object and
 * rerender to imitate settings arriving.
 */
let settings: Record<string, unknown>;
beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given in the mock factories, which the
  // promise-returning mocks depend on.
  jest.clearAllMocks();
  resetFeedReady();
  settings = { ready: false };
  jest.mocked(useAppSettings).mockImplementation(() => settings as never);
});

afterEach(() => jest.useRealTimers());

/**
 * 1270 ms: hold, tuck the letters in, short rest. The parts repeat the durations in the
 * component's intro and must change along with them.
 */
const COLD_INTRO = 450 + 700 + 120;
/**
 * 2340 ms: mark appears, letters slide out, hold, tuck, rest, in the order of the replay sequence.
 */
const REPLAY_INTRO = 420 + 600 + 500 + 700 + 120;
const FADE = 350;
// Animations end on an animation frame, 16 ms apart under fake timers; a sequence of steps can
// lose a frame at each step.
const FRAMES = 20;

/**
 * Uses the query form, which gives null instead of throwing, so that tests can assert the layer
 * has gone.
 */
const layer = () => screen.queryByTestId('splash');
/**
 * Splash adds this style in the render where intro, feed and session are all done, so it marks the
 * start of the fade without reading an animated opacity. The layer must still be mounted.
 */
const fading = () => flatStyle(layer()!).pointerEvents === 'none';

/**
 * State changes made by timers are committed when act ends. The fade starts in an effect after
 * such a commit, so intro and fade need separate calls: one long advance would finish the intro
 * but leave the fade at its beginning.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * No real layout happens under Jest, and Splash starts its intro, sound and launch-screen handover
 * from onLayout. Without this event the intro never runs.
 */
async function layOut() {
  await fireEvent(layer()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

type SplashProps = { ready: boolean; waitFeed: boolean; replay: boolean };

/**
 * The returned function merges its argument into the first props, not into those of the previous
 * rerender, so an earlier change has to be repeated to last.
 */
async function showSplash(props: SplashProps) {
  await render(<Splash {...props} />);
  return (next: Partial<SplashProps>) => screen.rerender(<Splash {...props} {...next} />);
}

/** The mark is the first image; then the letters, left to right. */
const images = () => hostNodes(screen.root as unknown as HostNode, 'Image');

// Reads the snapshot taken at load, since beforeEach has cleared the mocks by now.
it('keeps the launch screen up while the code loads and has it vanish without a fade', () => {
  expect(atLoad).toEqual({ prevent: 1, options: [[{ duration: 0, fade: false }]], hidden: 0 });
});

describe('cold start', () => {
  it('hands over from the launch screen at the first layout, plays its sound once, and fades after the intro', async () => {
    await showSplash({ ready: true, waitFeed: false, replay: false });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(playSound).not.toHaveBeenCalled();
    await layOut();
    // A second layout, as after a rotation, must not start things again; the counts below would be
    // 2.
    await layOut();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(jest.mocked(playSound).mock.calls).toEqual([['splash']]);

    // Brackets the end of the intro: still opaque to touches at 1250 ms, fading at 1290 ms.
    await advance(COLD_INTRO - FRAMES);
    expect(fading()).toBe(false);
    await advance(2 * FRAMES);
    expect(fading()).toBe(true);
    // The root background is changed only once the fade has finished, when the layer no longer
    // covers it.
    expect(SystemUI.setBackgroundColorAsync).not.toHaveBeenCalled();

    await advance(FADE + FRAMES);
    expect(layer()).toBeNull();
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(C.bg);
  });

  it('first draws the full wordmark on the theme background', async () => {
    await showSplash({ ready: false, waitFeed: false, replay: false });
    expect(flatStyle(layer()!)).toMatchObject({ backgroundColor: C.bg, opacity: 1 });
    const [mark, ...letters] = images();
    expect(flatStyle(mark)).toMatchObject({ opacity: 1, width: 56, height: 56 });
    // Heights are scaled by a fraction, so they are compared at three times their size and
    // rounded.
    expect(letters.map((l) => Math.round(flatStyle(l).height * 3))).toEqual([62, 62, 62, 86, 62]);
    expect(screen.getByText('from')).toBeTruthy();
    expect(screen.getByText('dorvalin')).toBeTruthy();
  });

  it('holds until the session is ready, then fades at once', async () => {
    const rerender = await showSplash({ ready: false, waitFeed: false, replay: false });
    await layOut();
    // The intro is long over, so the session is the one condition left, and the rerender alone
    // starts the fade with no time passing.
    await advance(COLD_INTRO + 5000);
    expect(fading()).toBe(false);
    await rerender({ ready: true });
    expect(fading()).toBe(true);
    await advance(FADE + FRAMES);
    expect(layer()).toBeNull();
  });

  it('does not wait for the feed when the signed-in user becomes known after it started', async () => {
    const rerender = await showSplash({ ready: false, waitFeed: false, replay: false });
    await layOut();
    // Whether to wait is decided at the first render, where waitFeed was false; turning it on
    // later has no effect.
    await rerender({ ready: true, waitFeed: true });
    await advance(COLD_INTRO + FRAMES);
    expect(fading()).toBe(true);
  });

  it('goes all the same when the launch screen and the root background calls fail', async () => {
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no launch screen'));
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no window'));
    await showSplash({ ready: true, waitFeed: false, replay: false });
    await layOut();
    await advance(COLD_INTRO + FRAMES);
    await advance(FADE + FRAMES);
    expect(layer()).toBeNull();
  });
});

describe('replay after a sign-in', () => {
  it('starts with the mark hidden over a bare background', async () => {
    await showSplash({ ready: true, waitFeed: false, replay: true });
    const [mark] = images();
    // A replay's values start at 0, which maps to opacity 0 and the low end of the 0.7 to 1 scale.
    expect(flatStyle(mark)).toMatchObject({ opacity: 0, transform: [{ scale: 0.7 }] });
  });

  it('plays the longer intro, then fades when the feed reports its first load', async () => {
    await showSplash({ ready: true, waitFeed: true, replay: true });
    await layOut();
    await advance(REPLAY_INTRO + FRAMES);
    expect(fading()).toBe(false);
    // The report sets state through the feed subscription, hence the act. At about 2360 ms the
    // 6000 ms limit is still far off, so only the report can start the fade.
    await act(async () => markFeedReady());
    expect(fading()).toBe(true);
  });

  // An early go-ahead must not cut the intro short: in both cases the layer holds at 2320 ms and
  // fades by 2360 ms.
  it.each([
    ['the feed loaded during the intro', true],
    ['no feed wait (signed out meanwhile)', false],
  ])('with %s it fades right at the intro end', async (_, waitFeed) => {
    await showSplash({ ready: true, waitFeed, replay: true });
    await layOut();
    await advance(1000);
    await act(async () => markFeedReady());
    await advance(REPLAY_INTRO - 1000 - FRAMES);
    expect(fading()).toBe(false);
    await advance(2 * FRAMES);
    expect(fading()).toBe(true);
  });

  it('waits for a silent feed 6 s from its start at most, counted alongside the intro', async () => {
    await showSplash({ ready: true, waitFeed: true, replay: true });
    // Time spent before the layout counts towards the feed limit, whose timer starts at mount, but
    // not towards the intro. So 500 + 5499 ms still holds, and one more millisecond releases it.
    await advance(500);
    await layOut();
    await advance(6000 - 500 - 1);
    expect(fading()).toBe(false);
    await advance(1);
    expect(fading()).toBe(true);
  });

  it('stops waiting when the user signs out during the wait', async () => {
    const rerender = await showSplash({ ready: true, waitFeed: true, replay: true });
    await layOut();
    await advance(REPLAY_INTRO + FRAMES);
    // Losing waitFeed sets the feed condition during the render itself, so the fade begins without
    // waiting for the timer.
    await rerender({ waitFeed: false });
    expect(fading()).toBe(true);
  });

  it('does not wait when the feed was ready before it started', async () => {
    markFeedReady();
    await showSplash({ ready: true, waitFeed: true, replay: true });
    await layOut();
    await advance(REPLAY_INTRO + FRAMES);
    expect(fading()).toBe(true);
  });

  // The counterpart of the test above: after a reset the old report no longer counts, and the
  // splash is still waiting when its intro ends.
  it('ignores a feed report made before the reset that precedes it', async () => {
    markFeedReady();
    resetFeedReady();
    await showSplash({ ready: true, waitFeed: true, replay: true });
    await layOut();
    await advance(REPLAY_INTRO + FRAMES);
    expect(fading()).toBe(false);
  });
});

it('takes every touch until it starts to fade', async () => {
  await showSplash({ ready: true, waitFeed: false, replay: false });
  await layOut();
  // With no pointerEvents set, the layer catches touches. Once fading it lets them through, so the
  // app underneath can already be used.
  expect(flatStyle(layer()!).pointerEvents).toBeUndefined();
  await advance(COLD_INTRO + FRAMES);
  expect(flatStyle(layer()!).pointerEvents).toBe('none');
});

describe('SplashOverlay', () => {
  const Overlay = (p: { ready: boolean; username: string | null }) => <SplashOverlay {...p} />;

  // Renders each step separately, because replays depend on the change from one session state to
  // the next, not on the last state alone.
  async function run(steps: { ready: boolean; username: string | null }[]) {
    await render(<Overlay {...steps[0]} />);
    for (const step of steps.slice(1)) await screen.rerender(<Overlay {...step} />);
  }

  // No layout is sent in these cases, so the values stay where they began: 1 for a cold start, 0
  // for a replay.
  const firstMarkOpacity = () => flatStyle(images()[0]).opacity;

  // A replay is expected only when a user appears after a ready, signed-out state. Going from not
  // ready straight to a user is a restore.
  it.each([
    ['a session restored at start', [{ ready: false, username: null }, { ready: true, username: 'ana' }], 1],
    ['a signed-out start', [{ ready: false, username: null }, { ready: true, username: null }], 1],
    [
      'a sign-in after a signed-out start',
      [{ ready: false, username: null }, { ready: true, username: null }, { ready: true, username: 'ana' }],
      0,
    ],
    [
      'a sign-out and a new sign-in',
      [
        { ready: true, username: 'ana' },
        { ready: true, username: null },
        { ready: true, username: 'rui' },
      ],
      0,
    ],
  ])('after %s the mark starts at opacity %p (0: replayed)', async (_, steps, opacity) => {
    await run(steps);
    expect(firstMarkOpacity()).toBe(opacity);
  });

  it('replays over a finished splash and waits for the feed after a sign-in', async () => {
    await run([{ ready: true, username: null }]);
    await layOut();
    await advance(COLD_INTRO + FRAMES);
    await advance(FADE + FRAMES);
    expect(layer()).toBeNull();
    // This report comes before the sign-in, so it must not release the new splash, which is still
    // waiting after its intro.
    markFeedReady();
    await screen.rerender(<Overlay ready username="ana" />);
    expect(layer()).not.toBeNull();
    await layOut();
    await advance(REPLAY_INTRO + FRAMES);
    expect(fading()).toBe(false);
    // Brings the total to 6020 ms, just past the feed limit.
    await advance(6000 - REPLAY_INTRO);
    expect(fading()).toBe(true);
  });

  // The replay count is still 0 here, so the feed is not waited for although a username is known.
  it('never waits for the feed after a restore, even one already done when it first draws', async () => {
    await run([{ ready: true, username: 'ana' }]);
    await layOut();
    await advance(COLD_INTRO + FRAMES);
    expect(fading()).toBe(true);
  });

  it('feeds the theme hooks with the server settings once they are ready, nothing before', async () => {
    await render(<Overlay ready={false} username={null} />);
    expect(useDefaultTheme).toHaveBeenLastCalledWith(undefined);
    expect(useBrandColor).toHaveBeenLastCalledWith(undefined, undefined, undefined);
    expect(useSystemTheme).toHaveBeenCalled();
    settings = {
      ready: true,
      default_theme: 'dark',
      primary_color: '#112233',
      primary_color_dark: '#445566',
      link_color: '#778899',
    };
    await screen.rerender(<Overlay ready username={null} />);
    expect(useDefaultTheme).toHaveBeenLastCalledWith('dark');
    // The order matters: primary colour, its dark variant, then link colour.
    expect(useBrandColor).toHaveBeenLastCalledWith('#112233', '#445566', '#778899');
  });
});
