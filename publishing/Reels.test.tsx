/*
 * Renders a single reel and the whole pager over a fake server, fake players and a controllable
 * focus and app state, and checks playback, view reports, captions, comments and the pager's first
 * load. The single-reel tests go through `show`; rerendering it with another `active` takes the
 * place of scrolling. The pager tests set `mockParams` and the server's answers before rendering,
 * because `Reels` asks for its post as soon as it mounts. Players, focus and app state live
 * outside the components, so `beforeEach` puts them back before a test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppState } from '../test/fakeAppState';
import { setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { makePost, makePosts } from '../test/postFixture';
import { livePlayers, resetPlayers } from '../test/fakeVideo';
import type { Post } from '../posts/post';
import { Reel, Reels } from './Reels';

/**
 * Jest lifts `jest.mock` above the imports and accepts an outer variable in its factory when the
 * name starts with `mock`. The hook reads `.current` at call time, so a test assigns it before
 * rendering.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
jest.mock('../posts/VideoThumb', () => ({ useVideoFrame: () => '' }));
// The replacement renders nothing but a text that differs with `autoFocus`, so a test can read
// from the screen how the reel opened the sheet.
jest.mock('./CommentsPanel', () => ({
  CommentsSheet: ({ autoFocus }: { autoFocus?: boolean }) =>
    require('react').createElement(require('react-native').Text, null, autoFocus ? 'comentários a escrever' : 'comentários a ler'),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const views = () => server.requests.filter((r) => r.url === `${API}/views`).map((r) => JSON.parse(r.body as string));
const rui = { username: 'rui-mendes', avatar: null, verified: false };
const reel = (fields: Partial<Post> = {}) => makePost(9, { user: rui, video: 'https://tavelo.pt/media/r.webm', ...fields });

beforeEach(() => {
  resetPlayers();
  resetFocus();
  setAppState('active');
  server.otherwise(() => ({ status: 200, text: '{}' }));
});

const show = (post: Post, active: boolean) => <Reel post={post} active={active} height={800} write={false} onGone={jest.fn()} />;
/**
 * Looks the player up again at each call, so the value is the current one; it throws when no
 * player is live, which is why the test without a video counts `livePlayers()` instead.
 */
const playing = () => livePlayers()[0].playing;

describe('playing', () => {
  it('plays only while active, on screen, in the foreground and not paused by the user', async () => {
    const view = await render(show(reel(), true));
    expect(playing()).toBe(true);

    await act(async () => setFocused(false));
    expect(playing()).toBe(false);
    await act(async () => setFocused(true));
    expect(playing()).toBe(true);

    await act(async () => setAppState('background'));
    expect(playing()).toBe(false);
    await act(async () => setAppState('active'));

    await fireEvent.press(screen.getByTestId('reel-tap'));
    expect(playing()).toBe(false);
    // The inactive render drops the user's pause, so the active one after it plays without a
    // second tap.
    await view.rerender(show(reel(), false));
    await view.rerender(show(reel(), true));
    expect(playing()).toBe(true);
  });

  it('keeps the player invisible until its first frame', async () => {
    await render(show(reel(), true));
    // The opacity sits on the `View` around the video, hence `parent`. Until the first frame its
    // style array holds `{ opacity: 0 }`; afterwards that entry is `false`.
    const hidden = () => screen.getByTestId('video-view').parent!.props.style;
    expect(hidden()).toEqual(expect.arrayContaining([{ opacity: 0 }]));
    await act(async () => screen.getByTestId('video-view').props.onFirstFrameRender());
    expect(hidden()).not.toEqual(expect.arrayContaining([{ opacity: 0 }]));
  });

  it('has no player for a post without a video', async () => {
    await render(show(reel({ video: null }), true));
    expect(livePlayers()).toHaveLength(0);
  });
});

it('reports one view per mount, the first time it becomes active', async () => {
  const view = await render(show(reel(), false));
  expect(views()).toEqual([]);
  await view.rerender(show(reel(), true));
  await view.rerender(show(reel(), false));
  await view.rerender(show(reel(), true));
  await act(flush);
  expect(views()).toEqual([{ ids: [9] }]);
  // Unmounting throws away the reel's memory of having reported, so a new mount of the same post
  // sends a second report.
  await view.unmount();
  await render(show(reel(), true));
  await act(flush);
  expect(views()).toHaveLength(2);
});

describe('what it shows', () => {
  it.each([
    ['public', true],
    ['followers', false],
  ] as const)('a %s post offers a repost: %s', async (visibility, offered) => {
    await render(show(reel({ visibility }), true));
    expect(screen.queryByRole('button', { name: 'Repostar' }) !== null).toBe(offered);
  });

  it('unfolds a long caption and folds it again', async () => {
    // The two-line body makes this caption count as long, without which there is no "ver mais…" to
    // press.
    await render(show(reel({ title: 'Ondas', body: 'Primeira linha\nsegunda linha' }), true));
    await fireEvent.press(screen.getByText('ver mais…'));
    expect(screen.queryByText('ver mais…')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar legenda' }));
    expect(screen.getByText('ver mais…')).toBeTruthy();
  });

  it('opens the comments to read from its button', async () => {
    await render(show(reel(), true));
    await fireEvent.press(screen.getByRole('button', { name: 'Comentários' }));
    expect(screen.getByText('comentários a ler')).toBeTruthy();
    expect(playing()).toBe(true);
  });
});

describe('the pager', () => {
  it('shows the opened post’s video first and opens its comments to write when asked, on that reel only', async () => {
    mockParams.current = { id: '9', comments: '1' };
    server.replyTo(`${API}/posts/9`, 200, reel());
    // The next page is asked for with `before=9`, the id of the opened post, so this address
    // checks the paging start as well.
    server.replyTo(`${API}/posts?media=video&limit=8&before=9`, 200, makePosts(8, 8, { user: rui, video: 'https://tavelo.pt/media/x.webm' }));
    await render(<Reels />);
    await act(flush);
    expect(livePlayers()[0].source).toEqual({ uri: 'https://tavelo.pt/media/r.webm', useCaching: true });
    // `write` is given to index 0 alone, so a neighbouring reel that the list has mounted adds no
    // second sheet.
    expect(screen.getAllByText('comentários a escrever')).toHaveLength(1);
  });

  it('keeps its placeholder when the first post cannot be had', async () => {
    mockParams.current = { id: '9' };
    server.replyTo(`${API}/posts/9`, 404, { error: 'Publicação não encontrada.' });
    await render(<Reels />);
    await act(flush);
    // A failed first load leaves the list empty: no reel is mounted, so there is no player, and
    // the server's message is not shown.
    expect(livePlayers()).toHaveLength(0);
    expect(screen.queryByText('Publicação não encontrada.')).toBeNull();
  });
});
