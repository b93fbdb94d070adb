/*
 * Renders the full-screen viewer in each of its forms and checks what ends up in the native tree.
 * Photos are read from the drawn image nodes, the page from the "2/3" style counter, and videos
 * from a fake player that records its own state. App state is faked as well, so a test can send
 * the app to the background and bring it back. Both fakes are shared by the whole run and are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { hostNodes } from '../test/hostTree';
import { livePlayers, resetPlayers } from '../test/fakeVideo';
import { Lightbox, type LightboxMedia } from './Lightbox';

// Jest lifts these calls above the imports, so each factory requires what it needs itself instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);

beforeEach(() => {
  resetPlayers();
  resetAppState();
});

const GALLERY = ['a.jpg', 'b.jpg', 'c.jpg'];
const photos = () => hostNodes(screen.root, 'ViewManagerAdapter_ExpoImage').map((node) => node.props.source[0].uri);

it('draws nothing while closed', async () => {
  await render(<Lightbox media={null} onClose={() => {}} />);
  expect(screen.toJSON()).toBeNull();
});

describe('photos', () => {
  it.each([
    ['the tapped photo', 'b.jpg', '2/3', 'b.jpg'],
    ['a photo missing from the gallery, at the first', 'x.jpg', '1/3', 'a.jpg'],
  ])('pages the gallery from %s', async (_, uri, counter, first) => {
    await render(<Lightbox media={{ kind: 'image', uri, gallery: GALLERY }} onClose={() => {}} />);
    expect(screen.getByText(counter)).toBeTruthy();
    // The list starts rendering at its initial index, so the first image in the tree is the
    // opening page, not the gallery's first.
    expect(photos()[0]).toBe(first);
  });

  it('follows the pager as it settles', async () => {
    await render(<Lightbox media={{ kind: 'image', uri: 'a.jpg', gallery: GALLERY }} onClose={() => {}} />);
    const pager = hostNodes(screen.root, 'RCTScrollView')[0];
    expect(pager.props).toMatchObject({ horizontal: true, pagingEnabled: true, scrollEnabled: true });
    // The page comes from rounding 760 / width, so the window must be wider than about 507 and at
    // most 1520 for this to land on index 1, shown as "2/3".
    await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 760, y: 0 } } });
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it.each<[string, LightboxMedia]>([
    ['alone', { kind: 'image', uri: 'a.jpg' }],
    ['with a gallery of one', { kind: 'image', uri: 'a.jpg', gallery: ['a.jpg'] }],
  ])('shows a photo %s zoomable, without counter', async (_, media) => {
    await render(<Lightbox media={media} onClose={() => {}} />);
    expect(photos()).toEqual(['a.jpg']);
    expect(screen.queryByText(/\//)).toBeNull();
  });

  it('closes from its button and the system back button, and carries the footer', async () => {
    const onClose = jest.fn();
    await render(<Lightbox media={{ kind: 'image', uri: 'a.jpg' }} onClose={onClose} footer={<Text>Ações</Text>} />);
    expect(screen.getByText('Ações')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Fechar'));
    // The media prop has not changed after the button press, so the viewer is still mounted and
    // the back button can report a second close.
    await fireEvent(hostNodes(screen.root, 'Modal')[0], 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

it('plays a video at once with sound and controls, and leaves it paused after a trip to the background', async () => {
  await render(<Lightbox media={{ kind: 'video', uri: 'v.mp4' }} onClose={() => {}} />);
  const [player] = livePlayers();
  expect(player).toMatchObject({ playing: true, loop: true, muted: false });
  expect(screen.getByTestId('video-view').props).toMatchObject({ nativeControls: true, contentFit: 'contain' });
  await act(async () => setAppState('background'));
  expect(player.playing).toBe(false);
  await act(async () => setAppState('active'));
  expect(player.playing).toBe(false);
  // The trip must keep the same player: a fresh one would start playing again from its setup
  // callback.
  expect(livePlayers()).toEqual([player]);
});
