import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api } from '../foundation/api';
import { askPermissionsOnce, registerPush } from '../session/push';
import { checkNewPosts, refreshUnreadChats, refreshUnreadNotifications, setFeedTop } from '../session/unread';
import { flatStyle, type HostNode } from '../test/hostTree';
import { feedChrome, setFeedChromeAway } from '../foundation/feedChrome';
import { loadHandFont } from '../foundation/handFont';
import { TabsLayout } from './TabsLayout';

jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../session/session', () => ({ useSession: () => ({ username: 'ana.silva', ready: true }) }));
// The real counters, against a server whose counts the test sets.
jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../session/push', () => ({
  askPermissionsOnce: jest.fn(),
  registerPush: jest.fn(),
  usePush: jest.fn(),
}));
jest.mock('../foundation/handFont', () => ({ loadHandFont: jest.fn() }));
jest.mock('../foundation/appSettings', () => ({
  useAppSettings: () => ({ ready: true, app_name: 'Tavelo', logo: null, logo_size: 32 }),
}));

const counts: Record<string, number> = {};
const mockApi = jest.mocked(api);
mockApi.mockImplementation(async (path: string) => ({ count: counts[path.split('?')[0]] ?? 0, more: false }));

const CHATS = '/messages/unread';
const NOTIFICATIONS = '/notifications/unread';
const LIVE = '/communities/live/unread';
const NEW_POSTS = '/posts/new';

function setCounts(next: Record<string, number>) {
  for (const path of [CHATS, NOTIFICATIONS, LIVE, NEW_POSTS]) counts[path] = next[path] ?? 0;
}

/** How many times each endpoint was asked so far. */
function asked(): Record<string, number> {
  const tally: Record<string, number> = {};
  for (const [path] of mockApi.mock.calls) {
    const endpoint = String(path).split('?')[0];
    tally[endpoint] = (tally[endpoint] ?? 0) + 1;
  }
  return tally;
}
const { usePush } = jest.requireMock('../session/push');

function screenOf(name: string) {
  return function Screen() {
    return <Text>{`ecrã ${name}`}</Text>;
  };
}

async function open(url = '/') {
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': screenOf('início'),
      '(tabs)/messages': screenOf('mensagens'),
      '(tabs)/communities': screenOf('comunidades'),
      '(tabs)/new': screenOf('publicar'),
      '(tabs)/notifications': screenOf('notificações'),
      '(tabs)/profile': screenOf('perfil'),
      '(tabs)/search': screenOf('procurar'),
      'new-message': screenOf('nova mensagem'),
    },
    { initialUrl: url },
  );
  await app;
  return { getPathname: () => app.getPathname() };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  setCounts({});
  setFeedTop('/posts', 0);
  jest.mocked(askPermissionsOnce).mockResolvedValue(undefined);
  jest.mocked(registerPush).mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Back to shown; nothing is mounted between tests, so the value can be set outright.
  setFeedChromeAway(false);
  feedChrome.stopAnimation();
  feedChrome.setValue(0);
});

afterEach(() => warn.mockRestore());

describe('signed-in start-up work', () => {
  it('loads the hand-written font at once and asks for permissions, then push, 3500 ms after mounting', async () => {
    await open();
    expect(loadHandFont).toHaveBeenCalledTimes(1);
    expect(usePush).toHaveBeenCalled();
    await advance(3499);
    expect(askPermissionsOnce).not.toHaveBeenCalled();
    await advance(1);
    expect(askPermissionsOnce).toHaveBeenCalledTimes(1);
    expect(registerPush).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the permission ask', askPermissionsOnce, 0],
    ['the push registration', registerPush, 1],
  ])('writes one "push" warning when %s fails', async (_, failing, registrations) => {
    const error = new Error('no push service');
    jest.mocked(failing).mockRejectedValueOnce(error);
    await open();
    await advance(3500);
    expect(registerPush).toHaveBeenCalledTimes(registrations);
    expect(warn.mock.calls).toEqual([['push', error]]);
  });

  it('asks nothing when it closes before 3500 ms', async () => {
    await open();
    await advance(3000);
    await act(async () => screen.unmount());
    await advance(5000);
    expect(askPermissionsOnce).not.toHaveBeenCalled();
  });
});

// Tab buttons are the buttons that know whether they are selected.
const tabs = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
const tab = (name: RegExp) => tabs().find((b) => name.test(b.props.accessibilityLabel))!;
// The bar draws each icon twice, focused and not, and fades between them.
const hasDot = (name: RegExp) => within(tab(name)).queryAllByTestId('red-dot').length > 0;

describe('the tab bar', () => {
  it('shows five named buttons in order, none for the composer or search', async () => {
    await open();
    const labels = tabs().map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Tavelo', 'Mensagens', 'Comunidades', 'Notificações', 'Perfil']);
  });

  it('marks each tab with a red dot while its counter holds something', async () => {
    setCounts({ [CHATS]: 2, [LIVE]: 1, [NEW_POSTS]: 4 });
    setFeedTop('/posts?feed=following', 7);
    await open();
    await act(checkNewPosts);
    expect([/Tavelo/, /Mensagens/, /Comunidades/, /Notificações/, /Perfil/].map(hasDot)).toEqual([true, true, true, false, false]);
  });

  it('marks nothing while every counter is zero', async () => {
    await open();
    expect([/Tavelo/, /Mensagens/, /Comunidades/, /Notificações/].map(hasDot)).toEqual([false, false, false, false]);
  });

  it('follows a counter while the bar shows', async () => {
    await open();
    setCounts({ [NOTIFICATIONS]: 3 });
    await act(async () => refreshUnreadNotifications());
    expect(hasDot(/Notificações/)).toBe(true);
    setCounts({});
    await act(async () => refreshUnreadNotifications());
    expect(hasDot(/Notificações/)).toBe(false);
  });

  it('asks each unread endpoint once at mount, once per poll tick and once per refresh, though the bar draws every icon twice', async () => {
    setFeedTop('/posts', 7);
    await open();
    expect(asked()).toEqual({ [CHATS]: 1, [NOTIFICATIONS]: 1, [LIVE]: 1 });
    await advance(30000);
    expect(asked()).toEqual({ [CHATS]: 2, [NOTIFICATIONS]: 1, [LIVE]: 1 });
    await advance(30000);
    expect(asked()).toEqual({ [CHATS]: 3, [NOTIFICATIONS]: 2, [LIVE]: 2, [NEW_POSTS]: 1 });
    await act(async () => refreshUnreadChats());
    expect(asked()[CHATS]).toBe(4);
  });

  const barOf = () => {
    let node = tab(/Mensagens/) as unknown as HostNode & { parent: unknown };
    while (node && !('borderTopColor' in flatStyle(node))) node = node.parent as typeof node;
    return flatStyle(node);
  };

  it("slides the home bar away with the feed's chrome", async () => {
    await open('/');
    expect(barOf()).toMatchObject({ position: 'absolute', transform: [{ translateY: 0 }] });
    await act(async () => setFeedChromeAway(true));
    await advance(500);
    expect(barOf().transform).toEqual([{ translateY: 90 }]);
  });

  it('keeps the bar of the other tabs in place', async () => {
    await open('/messages');
    await act(async () => setFeedChromeAway(true));
    await advance(500);
    expect(barOf().transform).toEqual([{ translateY: 0 }]);
    expect(barOf().position).not.toBe('absolute');
  });

  it.each(['/new', '/profile'])('hides the bar on %s', async (url) => {
    await open(url);
    expect(tabs()).toHaveLength(0);
  });
});

describe('tab headers', () => {
  it('gives messages a back button, its title and a new-message button', async () => {
    const app = await open('/messages');
    expect(screen.getByRole('header', { name: 'Mensagens' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Nova mensagem' }));
    expect(app.getPathname()).toBe('/new-message');
  });

  it('leads from the brand of the default header to home', async () => {
    const app = await open('/search');
    expect(screen.getByRole('button', { name: 'Procurar' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    expect(app.getPathname()).toBe('/');
  });

  it('titles communities without a back button', async () => {
    await open('/communities');
    expect(screen.getByRole('header', { name: 'Comunidades' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it("puts the profile buttons of the session's user on the profile tab", async () => {
    await open('/profile');
    expect(screen.getByRole('button', { name: 'Partilhar o perfil de n/ana.silva' })).toBeTruthy();
  });
});
