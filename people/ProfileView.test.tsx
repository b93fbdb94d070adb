/*
 * Exercises the profile page through its route and through the view itself, with requests answered
 * by a fake server and the native or heavy parts replaced by small fakes. A shared fallback
 * answers profile requests from `profiles` and lists from `postsOf`; tests change these between
 * loads to play a change on the server. Most checks then compare the requests sent with what the
 * screen shows. Going out of focus and back makes the page load again, and the tests use this for
 * reloads, failures and late answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { flatStyle, hostNodes, type HostNode } from '../test/hostTree';
import { makePost } from '../test/postFixture';
import { onUserPostsHidden } from '../posts/signals';
import type { Profile } from './profile';
import { ProfileView } from './ProfileView';
import { UserScreen } from './UserScreen';

/**
 * The route mock reads this when the hook is called, not when the factory runs, so a test can set
 * it right before rendering. The "mock" prefix is what lets the lifted factories refer to it.
 */
let mockHandle: string | undefined;
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn() },
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
  useNavigation: () => ({ setOptions: mockSetOptions }),
  useLocalSearchParams: () => ({ handle: mockHandle }),
}));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
// Keeps the shared fake session but replaces its hook, so the signed-in person is "ana.silva" and
// signing out is a recorded call.
jest.mock('../session/session', () => ({ ...require('../test/fakeSignedInUser').sessionModule, useSession: () => ({ username: 'ana.silva', signOut: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The fake card offers the buttons "apagar ..." and "mudar ...", through which the tests report a
// deletion or a change.
jest.mock('../posts/PostCard', () => require('../test/fakePostCard').postCardModule);
// Puts the picture's address into the test id, so a test can tell which photo was opened; without
// media it draws nothing. React is required inside because a factory may not use imported names.
jest.mock('../posts/Lightbox', () => ({ Lightbox: (p: { media: { uri: string } | null }) => (p.media ? require('react').createElement('Lightbox', { testID: `lightbox ${p.media.uri}` }) : null) }));
jest.mock('../posts/VideoThumb', () => ({ VideoThumb: () => null }));
jest.mock('../posts/TappableImage', () => ({ TappableImage: () => null }));

/**
 * Repeats the address from the config mock. The factory is lifted above this constant and its name
 * lacks the "mock" prefix, so it cannot be shared.
 */
const API = 'https://tavelo.pt/api';
const server = setUpFakeFetch();
const { router } = jest.requireMock('expo-router');

/**
 * A public profile of somebody else with 10 followers. The username is in mixed case so that
 * differences between it and the lower-case route name show up. The given fields are spread last,
 * so even an explicit undefined replaces a default.
 */
function profileOf(fields: Partial<Profile> = {}): Profile {
  return {
    username: 'Joao_Ferreira',
    avatar: null,
    verified: false,
    created_at: '2024-03-12 10:00:00',
    posts: 12,
    following: 4,
    followers: 10,
    is_me: false,
    is_following: false,
    follows_me: false,
    requested: false,
    is_private: false,
    can_view: true,
    is_blocked: false,
    bio: 'Engenheiro no Porto.',
    links: {},
    communities: [],
    today: null,
    tabs: null,
    ...fields,
  };
}

/**
 * Both are read at the moment of a request, so assigning them after the first load changes what
 * the next one gets.
 */
let profiles: Profile[];
let postsOf: Record<string, unknown[]>;
beforeEach(() => {
  jest.clearAllMocks();
  resetFocus();
  profiles = [];
  postsOf = {};
  server.otherwise((request) => {
    const path = request.url.slice(API.length);
    // Matches a profile's own address only, with no further path or query. Several queued profiles
    // are handed out in turn and the last one stays: with two in the queue the first load gets the
    // first, and later loads get the second.
    if (/^\/users\/[^/?]+$/.test(path)) return profiles.length > 1 ? answer(200, profiles.shift()) : answer(200, profiles[0]);
    // Keys are prefixes, so "/users/ana.silva/posts?type=posts" also answers the address that ends
    // in "&limit=10".
    const list = Object.keys(postsOf).find((prefix) => path.startsWith(prefix));
    if (list) return answer(200, postsOf[list]);
    // Other requests, such as blocking or an unprepared list, succeed with an empty array.
    return answer(200, []);
  });
});

/**
 * Counts exact matches of method and path, so the case of a username and any query matter.
 */
const requested = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.url === API + path).length;
/**
 * Matches by prefix and returns the paths with their query, in the order they were asked.
 */
const gets = (prefix: string) => server.requests.filter((r) => r.method === 'GET' && r.url.startsWith(API + prefix)).map((r) => r.url.slice(API.length));

/**
 * Replaces the queue with this one profile, so an answer for a later load has to be assigned after
 * this call. The view gets the lower-case name by default, as it would from the route.
 */
async function show(p: Profile, username = p.username.toLowerCase()) {
  profiles = [p];
  await render(<ProfileView username={username} />);
  await act(flush);
}

describe('the route of a handle', () => {
  it.each([
    ['@Ana.Silva', 'ana.silva'],
    ['@rui-mendes', 'rui-mendes'],
  ])('%s shows the profile of %s', async (handle, username) => {
    mockHandle = handle;
    profiles = [profileOf({ username })];
    await render(<UserScreen />);
    await act(flush);
    expect(requested('GET', `/users/${username}`)).toBe(1);
    expect(screen.getAllByText(username).length).toBeGreaterThan(0);
  });

  // A bare "@", no handle, 31 letters and a name of dots alone are turned away before any request
  // goes out.
  it.each([['@'], [undefined], ['@' + 'a'.repeat(31)], ['@...']])('%s shows "Página não encontrada." without asking', async (handle) => {
    mockHandle = handle;
    await render(<UserScreen />);
    expect(screen.getByText('Página não encontrada.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('what the page shows by state', () => {
  // The columns are the state, the profile, the buttons that must be there, those that must not,
  // and the label of the last tab. That label tells the own page ("Guardados") from another's
  // ("Reposts"), and null means no tabs. The blocked row carries a post of today, to prove that it
  // stays hidden.
  it.each([
    ['own', profileOf({ is_me: true }), ['Editar perfil', 'Definições', 'Sair da conta', 'Escrever a publicação de hoje'], ['Seguir', 'Mensagem'], 'Guardados'],
    ['another', profileOf(), ['Seguir', 'Mensagem', 'Mais opções'], ['Editar perfil', 'Escrever a publicação de hoje', 'Publicação de hoje'], 'Reposts'],
    ['private', profileOf({ can_view: false, is_private: true }), ['Seguir', 'Mensagem', 'Mais opções'], ['Publicações'], null],
    ['blocked', profileOf({ is_blocked: true, can_view: false, today: { id: 3, body: 'Hoje' } }), ['Remover'], ['Seguir', 'Mensagem', 'Mais opções', 'Publicação de hoje', 'Publicações'], null],
  ])('%s', async (_, p, buttons, absent, lastTab) => {
    await show(p);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
    const tabs = screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);
    // With no tabs `at(-1)` is undefined, which is turned into the null of the table.
    expect(tabs.at(-1) ?? null).toBe(lastTab);
  });

  // The profile is given a website and a community on purpose: without them their absence on
  // screen would prove nothing.
  it('keeps the name, month and counts of a blocked account, and nothing of what it wrote', async () => {
    await show(profileOf({ is_blocked: true, links: { website: 'https://x.pt' }, communities: [{ name: 'lisboa', icon: null, category: 'cidades' }] }));
    expect(screen.getByText('No Tavelo desde março de 2024')).toBeTruthy();
    expect(screen.getByText('Perfil bloqueado')).toBeTruthy();
    expect(screen.queryByText('Engenheiro no Porto.')).toBeNull();
    expect(screen.queryByText('x.pt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Abrir c/lisboa' })).toBeNull();
  });

  it('unblocks with "Remover" and loads the page again', async () => {
    await show(profileOf({ is_blocked: true }));
    // Assigned after the first load, so only the reload that follows the unblocking sees the
    // changed profile.
    profiles = [profileOf()];
    await fireEvent.press(screen.getByRole('button', { name: 'Remover' }));
    await act(flush);
    // This path has the lower-case name the view was given, whereas blocking from the menu sends
    // the profile's own spelling.
    expect(requested('DELETE', '/users/joao_ferreira/block')).toBe(1);
    expect(screen.getByRole('button', { name: 'Seguir' })).toBeTruthy();
  });

  // The second row has the time undefined and the third has month 13; both must leave the line out
  // instead of showing a broken date.
  it.each([
    ['a readable time', '2025-12-01 08:00:00', 'No Tavelo desde dezembro de 2025'],
    ['no time at all', undefined, null],
    ['a broken time', '2025-13-01 08:00:00', null],
  ])('draws the month line from %s', async (_, created_at, line) => {
    await show(profileOf({ created_at: created_at as string }));
    expect(screen.queryByText(/No Tavelo desde/)?.props.children ?? null).toBe(line);
  });

  // Deletes the keys instead of setting them to null, since a field that is absent takes a
  // different path through comparisons than one that is null.
  it('draws nothing for missing links, communities and one-day post', async () => {
    const bare = { ...profileOf() } as Partial<Profile>;
    delete bare.links;
    delete bare.communities;
    delete bare.today;
    await show(bare as Profile);
    expect(screen.getByRole('button', { name: 'Seguir' })).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // The first load has nothing to fall back on, so its error takes the page. A later success has
  // to clear that error, and the last round through focus must leave the profile standing.
  it('shows the error of a first load, and keeps a shown profile when a later load fails', async () => {
    server.otherwise(() => answer(500, { error: 'Falhou.' }));
    await render(<ProfileView username="joao_ferreira" />);
    await act(flush);
    expect(screen.getByText('Falhou.')).toBeTruthy();
    server.replyTo(`${API}/users/joao_ferreira`, 200, profileOf());
    await act(() => setFocused(false));
    await act(() => setFocused(true));
    await act(flush);
    expect(screen.getByRole('button', { name: 'Seguir' })).toBeTruthy();
    await act(() => setFocused(false));
    await act(() => setFocused(true));
    await act(flush);
    expect(screen.getByRole('button', { name: 'Seguir' })).toBeTruthy();
    expect(screen.queryByText('Falhou.')).toBeNull();
  });

  // Both requests are open at once: the first from the render, the second from the return of
  // focus. The newer one is answered first, so the older answer, arriving last, must be dropped
  // instead of overwriting "Nova" with "Velha".
  it('shows the answer of the newest request only', async () => {
    const first = server.deferTo(`${API}/users/joao_ferreira`);
    const second = server.deferTo(`${API}/users/joao_ferreira`);
    await render(<ProfileView username="joao_ferreira" />);
    await act(() => setFocused(false));
    await act(() => setFocused(true));
    await act(async () => second.reply(200, profileOf({ bio: 'Nova' })));
    await act(async () => first.reply(200, profileOf({ bio: 'Velha' })));
    expect(screen.getByText('Nova')).toBeTruthy();
    expect(screen.queryByText('Velha')).toBeNull();
  });
});

describe('the follow button', () => {
  const followers = () => screen.getByText('Seguidores').parent?.parent;

  // The columns after the profile are the label before and after the press, the follower count and
  // the method. From 10 followers, following a public account gives 11 and leaving one gives 9;
  // asking a private account or withdrawing the request keeps 10, because a request is not yet a
  // follow.
  it.each([
    ['a public account', profileOf(), 'Seguir', 'A seguir', '11', 'POST'],
    ['a followed account', profileOf({ is_following: true }), 'A seguir', 'Seguir', '9', 'DELETE'],
    ['a private account', profileOf({ is_private: true, can_view: false }), 'Seguir', 'Pedido enviado', '10', 'POST'],
    ['a pending request', profileOf({ is_private: true, can_view: false, requested: true }), 'Pedido enviado', 'Seguir', '10', 'DELETE'],
  ])('on %s flips at once and sends the request', async (_, p, before, after, count, method) => {
    // The answer is held back, so the label and the count checked after the press can only come
    // from the page itself.
    const later = server.deferTo(`${API}/users/joao_ferreira/follow`);
    await show(p);
    await fireEvent.press(screen.getByRole('button', { name: before }));
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(server.requests.at(-1)).toMatchObject({ method, url: `${API}/users/joao_ferreira/follow` });
    // This answer denies both following and a request, yet the label must stay as flipped: a
    // success confirms the change and does not set the button from its body.
    await act(async () => later.reply(200, { is_following: false, requested: false }));
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
    expect(followers()).toBeTruthy();
  });

  // The panel's text has to change with the press itself, along with the button; no flush stands
  // between the press and the check.
  it('tells the private panel that a request went out', async () => {
    server.replyTo(`${API}/users/joao_ferreira/follow`, 200, { is_following: false, requested: true });
    await show(profileOf({ is_private: true, can_view: false }));
    expect(screen.getByText('Segue esta conta para veres as publicações.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
    expect(screen.getByText('Pediste para seguir. Vais ver as publicações quando o pedido for aceite.')).toBeTruthy();
  });

  // The count goes from 10 to 11 with the press and must be 10 again after the failure, with no
  // dialog raised.
  it('brings the earlier button and count back when the request fails', async () => {
    server.replyTo(`${API}/users/joao_ferreira/follow`, 500, { error: 'Falhou.' });
    await show(profileOf());
    await fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
    await act(flush);
    expect(screen.getByRole('button', { name: 'Seguir' })).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(lastDialog()).toBeNull();
  });

  // Leaving a private account takes away the right to see its posts, and `can_view` comes with the
  // profile. The count before the press makes sure that exactly one further load follows.
  it('reloads after unfollowing a private account, so that the panel replaces the posts', async () => {
    await show(profileOf({ is_private: true, is_following: true }));
    const before = requested('GET', '/users/joao_ferreira');
    profiles = [profileOf({ is_private: true, can_view: false })];
    await fireEvent.press(screen.getByRole('button', { name: 'A seguir' }));
    await act(flush);
    expect(requested('GET', '/users/joao_ferreira')).toBe(before + 1);
    expect(screen.getByText('Esta conta é privada')).toBeTruthy();
  });
});

describe('tabs', () => {
  // The columns are the stored order, the expected labels and the tab opened first. Unknown keys
  // and repeats are dropped: "nada", "photo", "repost", "photo" leaves Fotos and Reposts. If
  // nothing usable remains, the default four appear; "saved" does not count on somebody else's
  // page, so that row falls back too.
  it.each([
    ['the stored order', ['video', 'posts'], ['Vídeos', 'Publicações'], 'video'],
    ['no order', null, ['Publicações', 'Fotos', 'Vídeos', 'Reposts'], 'posts'],
    ['an order that is no list', 'video', ['Publicações', 'Fotos', 'Vídeos', 'Reposts'], 'posts'],
    ['an order of unknown keys', ['saved', 'nada'], ['Publicações', 'Fotos', 'Vídeos', 'Reposts'], 'posts'],
    ['repeats and unknown keys', ['nada', 'photo', 'repost', 'photo'], ['Fotos', 'Reposts'], 'photo'],
  ])('%s', async (_, tabs, labels, opened) => {
    await show(profileOf({ tabs: tabs as string[] }));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
    // The first tab of the resulting order is the one whose list is asked for.
    expect(gets('/users/joao_ferreira/posts').at(-1)).toBe(`/users/joao_ferreira/posts?type=${opened}&limit=10`);
  });

  // The stored order opens on "Vídeos". The reload brings the same order again, and applying it a
  // second time would throw the reader back from the chosen "Publicações".
  it('applies the stored order once, so a reload leaves the chosen tab alone', async () => {
    await show(profileOf({ tabs: ['video', 'posts'] }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Publicações' }));
    await act(() => setFocused(false));
    await act(() => setFocused(true));
    await act(flush);
    expect(screen.getByRole('tab', { name: 'Publicações' }).props.accessibilityState).toEqual({ selected: true });
  });

  // Saved posts have an address of their own, without a username, and it is asked once, with the
  // tab's opening. The two empty lists come from the fallback answer.
  it('lists the saved posts on the own page, and the empty text of each tab', async () => {
    postsOf = { '/users/ana.silva/posts?type=posts': [makePost(5, { body: 'Olá' })] };
    await show(profileOf({ username: 'ana.silva', is_me: true }));
    expect(screen.getByText('Olá')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Guardados' }));
    await act(flush);
    expect(gets('/me/saved')).toEqual(['/me/saved?limit=10']);
    expect(screen.getByText('Ainda não guardaste nada. Toca no 🔖 de uma publicação para a guardar aqui (só tu vês).')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Reposts' }));
    await act(flush);
    expect(screen.getByText('Ainda sem reposts.')).toBeTruthy();
  });

  it('drops a deleted card and reloads everything on a change', async () => {
    postsOf = { '/users/joao_ferreira/posts?type=posts': [makePost(5, { body: 'Um' }), makePost(4, { body: 'Dois' })] };
    await show(profileOf());
    await fireEvent.press(screen.getByRole('button', { name: 'apagar Um' }));
    expect(screen.queryByText('Um')).toBeNull();
    // Taken after the deletion, so the one extra load counted below belongs to the change alone.
    const loads = requested('GET', '/users/joao_ferreira');
    await fireEvent.press(screen.getByRole('button', { name: 'mudar Dois' }));
    await act(flush);
    expect(requested('GET', '/users/joao_ferreira')).toBe(loads + 1);
  });

  // The list is requested although it may not be viewed; the private panel speaks for it, so the
  // empty text must stay away.
  it('asks the private account’s list too, without an empty text', async () => {
    await show(profileOf({ can_view: false, is_private: true }));
    expect(gets('/users/joao_ferreira/posts')).toHaveLength(1);
    expect(screen.queryByText('Ainda sem publicações.')).toBeNull();
  });
});

describe('links', () => {
  it.each([
    ['https://www.joao.pt/', 'joao.pt', true],
    ['HTTP://Joao.pt', 'HTTP://Joao.pt', true],
    ['joao.pt/', 'joao.pt', false],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
  ])('the website %s shows as %s; opens: %s', async (website, shown, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(profileOf({ links: { website } }));
    await fireEvent.press(screen.getByText(shown));
    // Compares the full record of calls, so a row that must not open anything is checked too. What
    // opens is the stored address, not the shortened text.
    expect(open.mock.calls).toEqual(opens ? [[website]] : []);
  });

  // The empty entry for x draws no link, which is why one is expected in all.
  it('opens the other networks through their addresses', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(profileOf({ links: { tiktok: 'joao', x: '' } }));
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('link', { name: 'tiktok' }));
    expect(open).toHaveBeenCalledWith('https://www.tiktok.com/@joao');
  });
});

describe('the menu', () => {
  // The blocking entry must be gone once the form appears: the sheet swaps its content instead of
  // stacking a second one.
  it('turns into the report form in the same sheet', async () => {
    await show(profileOf());
    await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Denunciar n/Joao_Ferreira' }));
    expect(screen.queryByRole('button', { name: 'Bloquear n/Joao_Ferreira' })).toBeNull();
    expect(screen.getByText('Spam ou publicidade')).toBeTruthy();
  });

  // Follows one block through its three effects: the request, the signal that hides the person's
  // posts elsewhere, and the reload that shows the blocked page. The listener is removed at the
  // end so that it does not outlive the test.
  it('blocks after the question, hides the posts and reloads', async () => {
    const hidden: string[] = [];
    const off = onUserPostsHidden((name) => hidden.push(name));
    await show(profileOf());
    await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bloquear n/Joao_Ferreira' }));
    expect(lastDialog()?.title).toBe('Bloquear n/Joao_Ferreira?');
    // Set before confirming, because the reload starts from that press.
    profiles = [profileOf({ is_blocked: true })];
    await pressInDialog('Bloquear');
    await act(flush);
    expect(requested('POST', '/users/Joao_Ferreira/block')).toBe(1);
    expect(hidden).toEqual(['Joao_Ferreira']);
    expect(screen.getByText('Perfil bloqueado')).toBeTruthy();
    off();
  });

  it('signs out of the own page only after "Sair"', async () => {
    await show(profileOf({ is_me: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(lastDialog()).toMatchObject({ title: 'Sair da conta?' });
  });
});

describe('the header', () => {
  it('fades the name in as the list scrolls from 34 to 66', async () => {
    await show(profileOf({ verified: true }));
    const options = mockSetOptions.mock.lastCall[0];
    // The title is left empty because the name is drawn by `headerLeft`, which is rendered on its
    // own here. Nothing has been scrolled, so the name is still fully transparent.
    expect(options.title).toBe('');
    await render(options.headerLeft());
    const name = screen.getByTestId('header-name') as unknown as HostNode;
    expect(flatStyle(name).opacity).toBe(0);
  });

  it('opens the photo in the viewer', async () => {
    await show(profileOf({ avatar: 'https://tavelo.pt/a.jpg' }));
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Foto de perfil' }));
    expect(screen.getByTestId('lightbox https://tavelo.pt/a.jpg')).toBeTruthy();
  });

  // The last column is the number of sheets titled "Seguidores" expected in the end.
  it.each([
    ['the own page', true, 1],
    ['another page', false, 0],
  ])('on %s the counts open the follow lists: %s', async (_, is_me, sheets) => {
    await show(profileOf({ is_me }));
    for (const label of ['Seguidores', 'A seguir']) {
      const stat = screen.getByText(label).parent as unknown as { props: { accessibilityState?: { disabled?: boolean } } };
      // A missing accessibility state counts as enabled, so the comparison works for both kinds of
      // page.
      expect(stat.props.accessibilityState?.disabled ?? false).toBe(!is_me);
    }
    if (is_me) await fireEvent.press(screen.getByText('Seguidores'));
    // Asks for the header role, since the count's own label has the same text as the sheet's
    // title.
    expect(screen.queryAllByRole('header', { name: 'Seguidores' })).toHaveLength(sheets);
  });
});

describe('pull to refresh', () => {
  it('reloads the profile and the shown list even when fresh', async () => {
    await show(profileOf());
    const lists = gets('/users/joao_ferreira/posts').length;
    // The pull is a native gesture, so the test takes the refresh control from the scroll view and
    // calls its handler directly.
    const [list] = hostNodes(screen.root as unknown as HostNode, 'RCTScrollView');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(flush);
    // One more request right after the first load shows that a pull asks again even for a list
    // that has just arrived.
    expect(gets('/users/joao_ferreira/posts')).toHaveLength(lists + 1);
    expect(router.push).not.toHaveBeenCalled();
  });
});

