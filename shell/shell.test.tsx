import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { playSound } from '../foundation/sounds';

type MockFn = (value?: unknown) => void;

// The session as a store the test steers: what the stored session held, sign-in and sign-out.
jest.mock('../session/session', () => {
  // Required in here because jest lifts jest.mock calls above the imports, so a factory cannot
  // rely on what the file imports.
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<MockFn>();
  let state: Record<string, unknown>;
  // Builds a new object each time. useSyncExternalStore compares snapshots by identity, so
  // changing state in place would redraw nothing.
  const update = (patch: object) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };
  const signIn = jest.fn(async (...args: string[]) => update({ username: args[1].split('@')[0] }));
  const signOut = jest.fn(async () => update({ username: null }));
  // Goes back to a session not yet read, without telling listeners, so it belongs before a render.
  // signIn and signOut stay the same mock functions across tests.
  const reset = () => {
    state = { username: null, ready: false, signIn, signOut };
  };
  reset();
  const subscribe = (listener: MockFn) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    useSession: () => useSyncExternalStore(subscribe, () => state),
    SessionProvider: (props: { children: unknown }) => props.children,
    needsSetup: jest.fn(() => false),
    signedInUsername: () => state.username,
    onSignedInUserChanged: () => () => {},
    mockSession: { reset, restore: (username: string | null) => update({ username, ready: true }), signOut },
  };
});

jest.mock('../session/realtime', () => {
  const { useEffect } = require('react');
  const handlers = new Set<MockFn>();
  // Holds one stop function per startRealtime call, in order, so a test can tell which socket was
  // closed: stops[0] belongs to the first.
  const stops: jest.Mock[] = [];
  return {
    startRealtime: jest.fn(() => {
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    }),
    // Handlers register apart from startRealtime, so emit reaches them whether or not a socket was
    // started.
    useRealtime: (handler: MockFn) =>
      useEffect(() => {
        handlers.add(handler);
        // void drops the boolean that Set.delete returns, because an effect's cleanup should
        // return nothing.
        return () => void handlers.delete(handler);
      }, [handler]),
    useRealtimeConnected: () => false,
    sendTyping: jest.fn(),
    mockRealtime: { stops, emit: (frame: unknown) => handlers.forEach((handler) => handler(frame)) },
  };
});

jest.mock('../session/unread', () => ({
  useUnreadChats: () => 0,
  useUnreadNotifications: () => 0,
  useLiveUnread: () => 0,
  useNewPosts: () => false,
  useFreshPosts: () => ({ count: 0, more: false }),
  hasNewPosts: () => false,
  checkNewPosts: jest.fn(async () => {}),
  setFeedTop: jest.fn(),
  refreshUnreadChats: jest.fn(),
}));
// Both resolve at once, so the chain in usePushStart finishes quietly when a test advances past
// its delay.
jest.mock('../session/push', () => ({
  askPermissionsOnce: jest.fn(async () => {}),
  registerPush: jest.fn(async () => {}),
  usePush: () => {},
}));
// Screens of other features ask the server on opening; here their requests stay unanswered.
jest.mock('../foundation/api', () => ({ ...jest.requireActual('../foundation/api'), api: jest.fn(() => new Promise(() => {})) }));
jest.mock('../foundation/handFont', () => ({ loadHandFont: jest.fn() }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../foundation/appSettings', () => {
  // Created once outside the hook, so each render gets the same reference and the settings never
  // look changed.
  const settings = {
    ready: true,
    app_name: 'Tavelo',
    logo: null,
    logo_size: 32,
    default_theme: 'system',
    primary_color: '#1D9BF0',
    primary_color_dark: '#1D9BF0',
    link_color: '#1D9BF0',
  };
  return { useAppSettings: () => settings, useTextLimits: () => ({ post: 280, title: 300, comment: 280 }) };
});
jest.mock('../foundation/theme', () => ({ useDefaultTheme: () => {}, useBrandColor: () => {}, useSystemTheme: () => {} }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The JS driver runs the splash's animations on the fake clock.
jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

// The app font, loaded at once as on Android unless a test holds it back as on the web.
jest.mock('../foundation/platform/fonts', () => {
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<MockFn>();
  // The snapshot is the boolean inside, not this object, so changing it in place is enough here,
  // unlike in the session store.
  const fonts = { loaded: true };
  const subscribe = (listener: MockFn) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    useAppFonts: () => useSyncExternalStore(subscribe, () => fonts.loaded),
    mockFonts: {
      set(loaded: boolean) {
        fonts.loaded = loaded;
        listeners.forEach((listener) => listener());
      },
    },
  };
});

// The layers that other parts of the app draw, each as a marked box so their order shows.
function mockLayer(name: string) {
  // The mock prefix matters: jest lets a lifted factory refer to an outside name only if it starts
  // that way. As a function declaration, it is also ready before the lines above it run.
  const { View: Box } = require('react-native');
  return function Layer() {
    return <Box testID={name} />;
  };
}
jest.mock('../foundation/ThemeTransition', () => ({ ThemeTransition: mockLayer('theme-transition') }));
jest.mock('../foundation/UpdatePrompt', () => ({ UpdatePrompt: mockLayer('update-prompt') }));
jest.mock('../foundation/OtaPrompt', () => ({ OtaPrompt: mockLayer('ota-prompt') }));
jest.mock('../foundation/OfflineScreen', () => ({ OfflineScreen: mockLayer('offline-screen') }));
jest.mock('../foundation/GeoBlockedScreen', () => ({ GeoBlockedScreen: mockLayer('geo-blocked-screen') }));
// The sign-in screen reduced to what the shell needs of it: a way to sign in.
jest.mock('../session/Login', () => {
  const { Pressable, Text: Line } = require('react-native');
  const { useSession } = require('../session/session');
  return {
    Login: function MockLogin() {
      const { signIn } = useSession();
      return (
        <Pressable accessibilityRole="button" onPress={() => signIn('login', 'ana.silva@exemplo.pt', 'tavelo123')}>
          <Line>Entrar</Line>
        </Pressable>
      );
    },
  };
});
jest.mock('../foundation/StaticPage', () => {
  // Prints the slug it reads from the route, so a test can see that the parameter arrived.
  const { useLocalSearchParams } = require('expo-router');
  const { Text: Line } = require('react-native');
  return { StaticPage: () => <Line>{`Página ${useLocalSearchParams().slug}`}</Line> };
});

/**
 * Fetched with requireMock because these handles exist only in the mock factories, not in the real
 * modules' types.
 */
const { mockSession } = jest.requireMock('../session/session');
const { mockFonts } = jest.requireMock('../foundation/platform/fonts');
const { mockRealtime } = jest.requireMock('../session/realtime');
const { startRealtime } = jest.requireMock('../session/realtime');

/** Set before the app renders, so nothing listens yet. */
function setWindowWidth(width: number) {
  const window = { width, height: 900, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so signIn and startRealtime go on working in
  // the next test.
  jest.clearAllMocks();
  // Empties the array in place, because startRealtime pushes into this same one.
  mockRealtime.stops.length = 0;
  mockSession.reset();
  mockFonts.set(true);
  // Below the 680 px limit, so the column is unframed unless a test sets a wider window before
  // rendering.
  setWindowWidth(412);
});

afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promises settle and React commit what the timers set off, before the
 * test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts the app at `url` with the stored session of `username` (none: signed out). */
async function start(username: string | null, url = '/') {
  // The route helpers ride on the render's promise.
  const app = renderRouter('app', { initialUrl: url });
  await app;
  // Until this runs, ready is false and no route is drawn. Passing null still sets ready, which is
  // how a signed-out start differs from an unread session.
  await act(async () => mockSession.restore(username));
  // Wraps the call so that each use reads the current path, not the one at start.
  return { getPathname: () => app.getPathname() };
}

/**
 * A query gives null when the splash is gone, where a get would throw, so tests can check its
 * absence.
 */
const splash = () => screen.queryByTestId('splash');

/** Lets the splash in front run to its end. */
async function finishSplash() {
  // No native layout happens in a test, so the splash is handed its size here. The clock then
  // moves 8000 ms in four steps, each with its own act, so that work started after one step can
  // run in the next.
  await fireEvent(splash()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  for (let i = 0; i < 4; i++) await advance(2000);
}

async function signInOnScreen() {
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

// The home's first filter chip, there before any post has come.
const homeLine = 'Recentes';

describe('start-up and the route guards', () => {
  it('starts a signed-out user on the sign-in screen, without a socket', async () => {
    const app = await start(null);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
    expect(screen.queryByText(homeLine)).toBeNull();
    expect(startRealtime).not.toHaveBeenCalled();
  });

  it('draws no route until the stored session has been read', async () => {
    // Renders without start, so the session is never restored and ready stays false.
    await renderRouter('app', { initialUrl: '/' });
    expect(screen.queryByTestId('column')).toBeNull();
    expect(splash()).not.toBeNull();
  });

  it('restores a stored session on home with one splash and no replay', async () => {
    const app = await start('ana.silva');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText(homeLine)).toBeTruthy();
    const [mark] = hostNodes(splash() as unknown as HostNode, 'Image');
    // On a cold start the mark is fully visible from the first frame. The replay after a sign-in
    // begins at opacity 0, and that is how the tests tell them apart.
    expect(flatStyle(mark).opacity).toBe(1);
    await finishSplash();
    expect(splash()).toBeNull();
    // Waits another ten seconds, so a replay that begins late would be caught too.
    await advance(10000);
    expect(splash()).toBeNull();
    expect(startRealtime).toHaveBeenCalledTimes(1);
  });

  it.each(['/', '/settings'])(
    'ends the splash of a signed-in cold start on %s after its intro, with the font arriving after the session',
    async (url) => {
      // Must come before the render, or the first frame would already have the font.
      mockFonts.set(false);
      const app = renderRouter('app', { initialUrl: url });
      await app;
      // The splash stands in front from the first frame, before the font.
      await fireEvent(splash()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      await act(async () => mockSession.restore('ana.silva'));
      await advance(300);
      await act(async () => mockFonts.set(true));
      expect(app.getPathname()).toBe(url);
      // The intro (1270 ms) and the fade (350 ms), nowhere near the 6 s a sign-in may wait.
      await advance(1000);
      // Counted from the layout event, the first 300 and 1000 ms reach 1300, past the 1270 ms
      // intro, and these 400 cover the 350 ms fade. An intro that waited for the font would need
      // 1620 ms after it and still be showing here.
      await advance(400);
      expect(splash()).toBeNull();
    },
  );

  it('lands on home after a sign-in and replays the splash over it', async () => {
    const app = await start(null);
    await finishSplash();
    expect(splash()).toBeNull();
    await signInOnScreen();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText(homeLine)).toBeTruthy();
    const [mark] = hostNodes(splash() as unknown as HostNode, 'Image');
    expect(flatStyle(mark).opacity).toBe(0);
    // The signed-out start opened no socket, so the single call comes from the sign-in.
    expect(startRealtime).toHaveBeenCalledTimes(1);
    await finishSplash();
    expect(splash()).toBeNull();
  });

  it('closes the socket on sign-out, shows the sign-in screen, and opens a new socket at the next sign-in', async () => {
    const app = await start('ana.silva');
    await finishSplash();
    await act(() => mockSession.signOut());
    expect(mockRealtime.stops).toHaveLength(1);
    expect(mockRealtime.stops[0]).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/login');
    await signInOnScreen();
    expect(app.getPathname()).toBe('/');
    expect(startRealtime).toHaveBeenCalledTimes(2);
    // The second stop belongs to the new socket, which must still be open.
    expect(mockRealtime.stops[1]).not.toHaveBeenCalled();
  });

  it('opens the profile set-up from the first home after a registration', async () => {
    // Answers true to one call only; later calls get false again, so the set-up is asked for once.
    jest.mocked(jest.requireMock('../session/session').needsSetup).mockReturnValueOnce(true);
    const app = await start('nova.pessoa');
    expect(app.getPathname()).toBe('/setup-profile');
  });

  it.each([
    ['a signed-in screen while signed out', null, '/post/12', '/login'],
    ['a signed-out screen while signed in', 'ana.silva', '/login', '/'],
    ['the password recovery while signed in', 'ana.silva', '/forgot', '/'],
  ])('leaves %s for the first open route', async (_, username, url, landing) => {
    // The screen asked for is closed to this session, so the path read next is where the guard
    // sent the user.
    const app = await start(username, url);
    expect(app.getPathname()).toBe(landing);
  });

  it.each([
    ['signed out', null],
    ['signed in', 'ana.silva'],
  ])('opens a static page %s', async (_, username) => {
    const app = await start(username, '/page/termos');
    expect(app.getPathname()).toBe('/page/termos');
    expect(screen.getByText('Página termos')).toBeTruthy();
  });
});

describe('an address that names no screen', () => {
  it.each([
    ['an unknown path, signed in', 'ana.silva', '/nada/aqui'],
    ['an unknown path, signed out', null, '/nada/aqui'],
    ["the router's list of routes", 'ana.silva', '/_sitemap'],
  ])('%s shows the not-found page, which leads home', async (_, username, url) => {
    const app = await start(username, url);
    expect(screen.getByRole('header', { name: 'Página não encontrada' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ir para o início' }));
    // The button leads to the same place for everyone; signed out, the guard then turns home into
    // the sign-in screen.
    expect(app.getPathname()).toBe(username ? '/' : '/login');
  });
});

// Titles also depend on the query, as edit turns a create or reply screen into an edit one. In
// /c/C%2FLisboa the %2F is an encoded slash: the name arrives as C/Lisboa and is shown as
// c/lisboa, in lower case with a single prefix.
describe('route headers', () => {
  it.each([
    ['/post/12', 'Post'],
    ['/new-message', 'Nova mensagem'],
    ['/settings', 'Definições'],
    ['/settings/sessions', 'Sessões e dispositivos'],
    ['/communities/new', 'Criar comunidade'],
    ['/communities/new?edit=lisboa', 'Editar comunidade'],
    ['/c/C%2FLisboa', 'c/lisboa'],
    ['/tag/receitas', '#receitas'],
    ['/reply/12', 'Responder'],
    ['/reply/12?edit=3', 'Editar comentário'],
    ['/today', 'Publicação só de hoje'],
  ])('%s is titled %s', async (url, title) => {
    await start('ana.silva', url);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it.each([
    ['/reply/12', 'Cancelar'],
    ['/today', 'Fechar'],
  ])('%s goes back to where it came from with %s', async (url, label) => {
    const app = await start('ana.silva', '/');
    // Pushed from home so that there is a screen to return to; opening the address directly would
    // leave no history.
    await act(() => router.push(url));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.getPathname()).toBe('/');
  });

  it('gives a profile the share button of its handle, at sign dropped and letter case kept', async () => {
    await start('ana.silva', '/@Joao_Ferreira');
    // The label keeps the capitals of the address, whereas the profile request further down uses
    // the lower-case name.
    expect(screen.getByRole('button', { name: 'Partilhar o perfil de n/Joao_Ferreira' })).toBeTruthy();
  });

  it('shows the stack back button only when there is somewhere to go back to', async () => {
    const app = await start('ana.silva', '/post/12');
    // The app was opened straight at the post, so the stack has nothing beneath it. The push below
    // adds a screen, and the button appears.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    await act(() => router.push('/settings'));
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(app.getPathname()).toBe('/post/12');
  });
});

// The mocked api never answers, so these texts cannot depend on a server reply. Post and video
// numbers must be plain digits: -1, 1.5 and doze are refused, and so is the eleven-digit
// 12345678901. The community name ab falls short of the three-letter minimum.
describe('path parameters of the route screens', () => {
  it.each([
    ['/chat/ana%20silva', 'Conversa não encontrada.'],
    ['/chat/joao_ferreira', 'n/joao_ferreira'],
    ['/live/12a', 'Conversa não encontrada.'],
    ['/post/-1', 'Publicação não encontrada.'],
    ['/reply/doze', 'Publicação não encontrada.'],
    ['/edit-post/doze', 'Publicação não encontrada.'],
    ['/reels/1.5', 'Vídeo não encontrado.'],
    ['/reels/12345678901', 'Vídeo não encontrado.'],
    ['/c/ab', 'Comunidade não encontrada.'],
    ['/communities/new?edit=..', 'Comunidade não encontrada.'],
    ['/communities', 'Explora Comunidades'],
    ['/communities/new', '3 a 24 letras minúsculas, números ou _. Não pode ser mudado depois.'],
    ['/@', 'Página não encontrada.'],
  ])('%s shows "%s"', async (url, text) => {
    await start('ana.silva', url);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('/c/c%2FCozinha_Portuguesa asks for the community cozinha_portuguesa', async () => {
    await start('ana.silva', '/c/c%2FCozinha_Portuguesa');
    // The encoded c/ prefix is removed and the rest put in lower case before the request, so
    // c/Cozinha_Portuguesa and cozinha_portuguesa ask for the same community.
    expect(jest.requireMock('../foundation/api').api).toHaveBeenCalledWith('/communities/cozinha_portuguesa');
  });

  it('/@Ines asks for the profile of ines', async () => {
    await start('ana.silva', '/@Ines');
    expect(jest.requireMock('../foundation/api').api).toHaveBeenCalledWith('/users/ines');
  });
});

// Tests both sides of the limit: at 680 px the column fills the window and has no borders, while
// at 681 it stays 680 wide and gets them. Reels stay unframed even at 681.
describe('the centred column', () => {
  it.each([
    [681, '/', true],
    [680, '/', false],
    [681, '/reels/1', false],
    [1200, '/post/1', true],
  ])('at %i px on %s has side borders: %s', async (width, url, framed) => {
    setWindowWidth(width);
    await start('ana.silva', url);
    const style = flatStyle(screen.getByTestId('column') as unknown as HostNode);
    // An unset border is undefined, and undefined > 0 is false, so a missing border and one of
    // width 0 both count as unframed.
    expect(style.borderLeftWidth > 0).toBe(framed);
    expect(style.borderRightWidth > 0).toBe(framed);
    expect(style.maxWidth).toBe(framed ? 680 : undefined);
  });
});

describe('arrival sounds', () => {
  it.each([
    ['an incoming message', { type: 'dm', with: 'joao_ferreira', incoming: true }, 'message'],
    ['an own message sent elsewhere', { type: 'dm', with: 'joao_ferreira', incoming: false }, null],
    ['a notification', { type: 'notification' }, 'notification'],
    ['a feed signal', { type: 'feed' }, null],
    ['a typing signal', { type: 'typing', from: 'ines', typing: true }, null],
  ])('%s plays %s', async (_, frame, sound) => {
    await start('ana.silva');
    await act(async () => mockRealtime.emit(frame));
    // Compares the full list of calls, so a second or wrong sound fails as well, and a null sound
    // demands complete silence.
    expect(jest.mocked(playSound).mock.calls).toEqual(sound ? [[sound]] : []);
  });

  it('keeps listening while signed out', async () => {
    await start(null);
    // Nothing has started a socket here, so the frame goes straight to the handlers. The test
    // shows that the sound handler stays registered without a session.
    await act(async () => mockRealtime.emit({ type: 'notification' }));
    expect(playSound).toHaveBeenCalledWith('notification');
  });
});

it('stacks the app-wide layers over the route column in their order', async () => {
  await start('ana.silva');
  // hostNodes gives the views in tree order, and later siblings are drawn over earlier ones, so
  // this list reads from bottom to top. The filter drops views with other test ids or none.
  const marked = hostNodes(screen.root as unknown as HostNode, 'View')
    .map((node) => node.props.testID)
    .filter((id) => ['column', 'splash', 'theme-transition', 'update-prompt', 'ota-prompt', 'offline-screen', 'geo-blocked-screen'].includes(id));
  expect(marked).toEqual(['column', 'splash', 'theme-transition', 'update-prompt', 'ota-prompt', 'offline-screen', 'geo-blocked-screen']);
});
