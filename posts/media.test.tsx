/*
 * Renders video tiles, video stills, photos and the carousel against fakes, and checks what they
 * draw and when they hold a video player. The fakes keep state shared by the whole module: players
 * are recorded as they are made, app state and screen focus are set by hand, and a request for a
 * still waits until a test answers it. A test changes that state inside `act`, then reads the
 * player records and the host tree, where views are found by label, test ID or style. The state is
 * reset before each test, so a count of players belongs to that test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image as NativeImage, StyleSheet, Text } from 'react-native';

import { appStateListeners, resetAppState, setAppState } from '../test/fakeAppState';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { livePlayers, players, resetPlayers, type FakePlayer } from '../test/fakeVideo';
import { FeedVideo } from './FeedVideo';
import { MediaCarousel } from './MediaCarousel';
import type { MediaItem } from './post';
import { TappableImage } from './TappableImage';
import { useVideoFrame, VideoThumb } from './VideoThumb';

// Jest lifts these mocks above the imports, so a factory has to `require` its fake itself instead
// of using an imported name.
jest.mock('expo-router', () => ({ useFocusEffect: require('../test/fakeFocus').useFocusEffect }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);

/**
 * Jest lets a lifted factory use outside variables whose names start with "mock", so the prefix on
 * these two maps has to stay. This one holds the resolver of the last request per address; a
 * second request for the same address replaces the first.
 */
const mockFrames = new Map<string, (frame: string) => void>();
const mockHeld = new Map<string, string>();
// `videoFrame` stays pending until `frameIs` resolves it, while `videoFrameNow` answers at once,
// with undefined for an address not put in `mockHeld`.
jest.mock('../foundation/bridge', () => ({
  videoFrame: (url: string) => new Promise<string>((resolve) => mockFrames.set(url, resolve)),
  videoFrameNow: (url: string) => mockHeld.get(url),
}));

beforeEach(() => {
  resetPlayers();
  resetAppState();
  resetFocus();
  mockFrames.clear();
  mockHeld.clear();
});

const sourceOf = (player: FakePlayer) => (player.source as { uri: string }).uri;
const videoViews = () => screen.queryAllByTestId('video-view');

/**
 * Answers the waiting request for a still, with '' meaning that none could be made. The flush runs
 * inside `act` so that the state set by the promise is drawn before the next check. An address
 * nobody asked for is passed over silently.
 */
async function frameIs(url: string, frame: string) {
  await act(async () => {
    mockFrames.get(url)?.(frame);
    await flush();
  });
}

describe('FeedVideo', () => {
  it('has a player only while active, on a focused screen, with the app in the foreground; each one new from the start', async () => {
    const tile = (active: boolean) => <FeedVideo uri="https://x.test/a.mp4" active={active} onOpen={() => {}} />;
    await render(tile(false));
    expect(players).toHaveLength(0);

    await screen.rerender(tile(true));
    expect(livePlayers()).toHaveLength(1);
    // Muted, looping and not keeping the screen awake: a tile that plays by itself must not act
    // like a video the user chose to watch.
    expect(players[0]).toMatchObject({ loop: true, muted: true, playing: true, keepScreenOnWhilePlaying: false, source: { uri: 'https://x.test/a.mp4', useCaching: true } });
    expect(videoViews()[0].props).toMatchObject({ contentFit: 'cover', surfaceType: 'textureView', nativeControls: false });

    await act(async () => setAppState('background'));
    expect(livePlayers()).toHaveLength(0);
    await act(async () => setAppState('active'));
    await act(async () => setFocused(false));
    expect(livePlayers()).toHaveLength(0);
    await act(async () => setFocused(true));
    expect(livePlayers()).toHaveLength(1);
    // `players` also keeps the released ones: one from becoming active, one from the return to the
    // foreground, one from the return of focus. A paused and resumed player would leave the count
    // at 1.
    expect(players).toHaveLength(3);
    expect(appStateListeners()).toBeGreaterThan(0);
  });

  it('keeps the player see-through until its first frame is drawn', async () => {
    await render(<FeedVideo uri="a.mp4" active onOpen={() => {}} />);
    // Looked up again on each call, since a redraw can change the style; the opacity sits on the
    // view around the video, not on the video itself.
    const wrapper = () => videoViews()[0].parent as unknown as HostNode;
    expect(flatStyle(wrapper()).opacity).toBe(0);
    await fireEvent(videoViews()[0], 'firstFrameRender');
    // Undefined, not 1: the opacity is dropped from the style once the frame is there.
    expect(flatStyle(wrapper()).opacity).toBeUndefined();
    // Touches must pass through the video, or it would take the taps meant for the tile.
    expect(wrapper().props.pointerEvents).toBe('none');
  });

  it('turns the sound of every tile on and off, those mounted later too, without restarting a player', async () => {
    await render(
      <>
        <FeedVideo uri="a.mp4" active onOpen={() => {}} />
        <FeedVideo uri="b.mp4" active={false} onOpen={() => {}} />
      </>,
    );
    // Index 1 is the inactive tile, which has no player. Its button must still switch the sound of
    // the other tile's player.
    await fireEvent.press(screen.getAllByLabelText('Ligar o som')[1]);
    expect(screen.getAllByLabelText('Tirar o som')).toHaveLength(2);
    // Still one player, so the sound was changed on the playing one and no new one was made.
    expect(players).toHaveLength(1);
    expect(players[0].muted).toBe(false);

    await screen.rerender(
      <>
        <FeedVideo uri="a.mp4" active onOpen={() => {}} />
        <FeedVideo uri="b.mp4" active={false} onOpen={() => {}} />
        <FeedVideo uri="c.mp4" active onOpen={() => {}} />
      </>,
    );
    // The third tile mounts after the press and has to start with the sound already on, both in
    // its label and in its player.
    expect(screen.getAllByLabelText('Tirar o som')).toHaveLength(3);
    expect(players.map((p) => [sourceOf(p), p.muted])).toEqual([
      ['a.mp4', false],
      ['c.mp4', false],
    ]);
    await fireEvent.press(screen.getAllByLabelText('Tirar o som')[0]);
    expect(players.map((p) => p.muted)).toEqual([true, true]);
  });

  it('opens on a tap, and shows the caller’s background once no still can be made', async () => {
    const onOpen = jest.fn();
    await render(<FeedVideo uri="a.mp4" active={false} onOpen={onOpen} style={{ backgroundColor: '#000' }} />);
    const tile = screen.getByLabelText('Abrir o vídeo');
    // While the still is awaited the caller's black must not show yet; the empty answer below is
    // what brings it in.
    expect(flatStyle(tile).backgroundColor).not.toBe('#000');
    await frameIs('a.mp4', '');
    expect(flatStyle(screen.getByLabelText('Abrir o vídeo')).backgroundColor).toBe('#000');
    await fireEvent.press(screen.getByLabelText('Abrir o vídeo'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('video stills', () => {
  // Prints the hook's value as text, so that null can be looked up as the word "null".
  function Frame({ uri }: { uri: string }) {
    return <Text>{String(useVideoFrame(uri))}</Text>;
  }

  it('starts with the still already held, else null, and takes only the answer for the current address', async () => {
    mockHeld.set('mockHeld.mp4', 'file:///kept.jpg');
    await render(<Frame uri="mockHeld.mp4" />);
    expect(screen.getByText('file:///kept.jpg')).toBeTruthy();

    // The new address has no held still, so the former video's picture must go at once instead of
    // standing in for it.
    await screen.rerender(<Frame uri="a.mp4" />);
    expect(screen.getByText('null')).toBeTruthy();
    await screen.rerender(<Frame uri="b.mp4" />);
    // The answer for a.mp4 comes after the change to b.mp4. Taking it would show the wrong video's
    // picture, so the text stays "null" until b.mp4 is answered.
    await frameIs('a.mp4', 'file:///a.jpg');
    expect(screen.getByText('null')).toBeTruthy();
    await frameIs('b.mp4', 'file:///b.jpg');
    expect(screen.getByText('file:///b.jpg')).toBeTruthy();
  });

  it('shows the still, nothing while it is made, or the video’s own frame at 0.05 s', async () => {
    await render(<VideoThumb uri="a.mp4" small />);
    expect(videoViews()).toHaveLength(0);
    // No `onPress` was given here, so the thumb must report itself as disabled.
    expect(screen.getByLabelText('Vídeo').props.accessibilityState?.disabled).toBe(true);
    // The badge has no label or test ID and is found by its background colour; `small` makes it 28
    // px square.
    expect(flatStyle(hostNodes(screen.root, 'View').find((v) => flatStyle(v).backgroundColor === '#0008')!)).toMatchObject({ width: 28, height: 28 });

    // With no still to show, a muted and paused player takes over. The seek to 0.05 s is checked
    // after the player reports that it is ready, and must not start playback.
    await frameIs('a.mp4', '');
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ muted: true, playing: false });
    await act(async () => players[0].setStatus('readyToPlay'));
    expect(players[0].currentTime).toBe(0.05);
    expect(players[0].playing).toBe(false);
  });

  it('draws no badge with noIcon, and a still when one comes', async () => {
    await render(<VideoThumb uri="a.mp4" noIcon onPress={() => {}} />);
    await frameIs('a.mp4', 'file:///a.jpg');
    // Relies on the same colour as the badge check in the test above. If the badge's colour
    // changes, both must change, or this absence proves nothing.
    expect(hostNodes(screen.root, 'View').some((v) => flatStyle(v).backgroundColor === '#0008')).toBe(false);
    // The native image view is given a list of sources, even for a single picture.
    expect(hostNodes(screen.root, 'ViewManagerAdapter_ExpoImage')[0].props.source).toEqual([{ uri: 'file:///a.jpg' }]);
    expect(videoViews()).toHaveLength(0);
  });
});

describe('TappableImage', () => {
  it('hands on the load event before the placeholder goes, then fades in', async () => {
    jest.useFakeTimers();
    const placeholders: number[] = [];
    // Counts the spinners at the moment the callback runs. A recorded 1 means the placeholder was
    // still mounted then; a 0 would mean it had gone first.
    const onLoad = jest.fn(() => placeholders.push(hostNodes(screen.root, 'ActivityIndicator').length));
    await render(<TappableImage uri="a.jpg" style={{ width: 64, height: 64, borderRadius: 18 }} onLoad={onLoad} />);
    // After 400 ms without a load event the spinner has to be up, which the order check below
    // depends on.
    await act(async () => jest.advanceTimersByTime(400));
    expect(hostNodes(screen.root, 'ActivityIndicator')).toHaveLength(1);
    const image = hostNodes(screen.root, 'ViewManagerAdapter_ExpoImage')[0];
    await fireEvent(image, 'load', { nativeEvent: { source: { width: 800, height: 600 } } });
    expect(placeholders).toEqual([1]);
    // The caller receives the event's inner value, with `source` at its top level, not wrapped in
    // `nativeEvent`.
    expect(onLoad.mock.calls[0]).toEqual([expect.objectContaining({ source: { width: 800, height: 600 } })]);
    expect(hostNodes(screen.root, 'ActivityIndicator')).toHaveLength(0);
    expect(flatStyle(screen.getByLabelText('Foto'))).toMatchObject({ borderRadius: 18 });
    jest.useRealTimers();
  });

  it('fades in without holding back the list it is in', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<TappableImage uri="a.jpg" />);
    await fireEvent(hostNodes(screen.root, 'ViewManagerAdapter_ExpoImage')[0], 'load', { nativeEvent: { source: { width: 8, height: 6 } } });
    // A running animation counts as an interaction by default, and React Native's lists can put
    // off drawing rows until interactions end. The one fade must therefore opt out. The spy still
    // runs the real `timing`.
    expect(timing.mock.calls.map(([, config]) => config.isInteraction)).toEqual([false]);
    timing.mockRestore();
  });
});

describe('MediaCarousel', () => {
  // Width and height by address. Any other address makes `getSize` fail, which stands for a photo
  // of unknown shape.
  const SIZES: Record<string, [number, number]> = { 'wide.jpg': [1600, 900], 'tall.jpg': [900, 1600] };
  beforeEach(() => {
    jest.spyOn(NativeImage, 'getSize').mockImplementation((url, ok, fail) => (SIZES[url] ? ok(...SIZES[url]) : fail?.(new Error('no size'))));
  });

  // Tiles are recognised by their corner radius of 18, so no other view in the carousel may use
  // it.
  const tiles = () => hostNodes(screen.root, 'View').filter((v) => flatStyle(v).borderRadius === 18);
  // The test renderer computes no layout, so the strip's width has to be handed to its outermost
  // view by an event.
  async function layOut(width: number) {
    await fireEvent(hostNodes(screen.root, 'View')[0], 'layout', { nativeEvent: { layout: { width, height: 0 } } });
  }
  // Sends just the event for the end of a scroll, because the choice of video is made when the
  // movement stops.
  const scrollTo = (x: number) =>
    fireEvent(hostNodes(screen.root, 'RCTScrollView')[0], 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

  it('is an empty 240 px box until laid out, then portrait tiles of each photo’s shape', async () => {
    const items: MediaItem[] = [
      { type: 'image', url: 'wide.jpg' },
      { type: 'image', url: 'unknown.jpg' },
      { type: 'image', url: 'tall.jpg' },
      { type: 'video', url: 'v.mp4' },
    ];
    const onOpen = jest.fn();
    await render(<MediaCarousel items={items} visible={false} onOpen={onOpen} edge={4} />);
    expect(flatStyle(hostNodes(screen.root, 'View')[0])).toMatchObject({ height: 240, marginRight: -12 });
    await layOut(400);
    // A 400 px strip is 0.7 × 400 = 280 high. The 16:9 photo is held to 3:4, so 280 × 0.75 = 210,
    // the same as the unmeasured photo and the video; the 9:16 photo gets 280 × 0.5625 = 157.5.
    expect(tiles().map((t) => [flatStyle(t).width, flatStyle(t).height])).toEqual([
      [210, 280],
      [210, 280],
      [157.5, 280],
      [210, 280],
    ]);
    await fireEvent.press(screen.getAllByLabelText('Foto')[2]);
    expect(onOpen).toHaveBeenCalledWith(items[2]);
    // The strip is not visible, so its video tile must hold no player.
    expect(players).toHaveLength(0);
  });

  it('plays only the video showing most once scrolling stops, the earlier on a tie', async () => {
    const items: MediaItem[] = [
      { type: 'video', url: 'one.mp4' },
      { type: 'video', url: 'two.mp4' },
    ];
    await render(<MediaCarousel items={items} visible onOpen={() => {}} small />);
    await layOut(300);
    // 120 high: tiles 90 wide at 0 and 96.
    expect(livePlayers().map(sourceOf)).toEqual(['one.mp4']);
    // From 60 to 360 the first tile shows 90 − 60 = 30 px and the second all of its 90, so the
    // second plays. Back at 0 both show 90, and the tie goes to the first.
    await scrollTo(60);
    expect(livePlayers().map(sourceOf)).toEqual(['two.mp4']);
    await scrollTo(0);
    expect(livePlayers().map(sourceOf)).toEqual(['one.mp4']);
    await screen.rerender(<MediaCarousel items={items} visible={false} onOpen={() => {}} small />);
    expect(livePlayers()).toHaveLength(0);
  });

  it('skips items without a text address or of another kind', async () => {
    // The cast lets in records that the type forbids: an unknown kind and a photo without an
    // address. Both must be left out without breaking the strip.
    const items = [{ type: 'image', url: 'wide.jpg' }, { type: 'audio', url: 'a.m4a' }, { type: 'image' }] as unknown as MediaItem[];
    await render(<MediaCarousel items={items} visible onOpen={() => {}} />);
    await layOut(400);
    expect(tiles()).toHaveLength(1);
    expect(StyleSheet.flatten(tiles()[0].props.style).width).toBe(210);
  });
});
