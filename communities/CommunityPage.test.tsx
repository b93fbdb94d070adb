/*
 * Drives the community route against a scripted fake server and checks the requests it sends, the
 * text it shows and the dialogs it opens. Answers are scripted before the render or refocus that
 * asks for them, because the page starts loading when it gains focus. The navigation header is not
 * part of the rendered tree, so the mocked router keeps the page's `headerRight` in `mockHeader`
 * and the `Header` component draws it beside the page. Child components are mocked as bare
 * elements that carry their props, which lets a test read a mark or call a long-press handler
 * directly. `beforeEach` resets the shared route, header, focus and dialog state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useReducer, type ReactNode } from 'react';

import type { Post } from '../posts/post';
import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { switchUser } from '../test/fakeSignedInUser';
import { makePost } from '../test/postFixture';
import { CommunityRoute } from './CommunityPage';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`, so this prefix has to stay. The values are read inside
 * functions called during a render, after these lines have run.
 */
let mockParams: { name?: string } = { name: 'lisboa' };
const mockHeader: { right: (() => ReactNode) | null; listeners: Set<() => void> } = { right: null, listeners: new Set() };
jest.mock('expo-router', () => {
  // One object serves every `useNavigation` call. The page lists `navigation` among an effect's
  // dependencies, so a new object per render would set the header again on each render.
  const navigation = {
    setOptions: (options: { headerRight?: () => ReactNode }) => {
      // Options without a `headerRight`, such as a title alone, leave the captured buttons in
      // place.
      if (!options.headerRight) return;
      mockHeader.right = options.headerRight;
      // Loops over a copy, so a listener that joins or leaves during the loop does not disturb it.
      for (const listener of [...mockHeader.listeners]) listener();
    },
  };
  return {
    router: { push: jest.fn() },
    // Read on each call, so a test can assign `mockParams` just before it renders.
    useLocalSearchParams: () => mockParams,
    useNavigation: () => navigation,
    useFocusEffect: require('../test/fakeFocus').useFocusEffect,
    useIsFocused: require('../test/fakeFocus').useIsFocused,
  };
});
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// The string element types render as plain host elements with all props kept. Tests find them by
// `testID` and look at `props.fresh` or call `props.onLongPress` without the real card's
// behaviour.
jest.mock('./discussion', () => {
  const { createElement } = require('react');
  return {
    DiscussionCard: (p: { post: Post }) => createElement('DiscussionCard', { ...p, testID: `card ${p.post.id}` }),
    SpotlightRow: (p: { post: Post }) => createElement('SpotlightRow', { ...p, testID: 'spotlight' }),
  };
});
jest.mock('../posts/PostCard', () => ({ PostCard: (p: { post: Post }) => require('react').createElement('PostCard', { ...p, testID: `repost ${p.post.id}` }) }));
jest.mock('../posts/communityKit', () => {
  // Only `TagChip` is replaced. The page also takes `FadeIn` from this module, so the rest has to
  // remain real.
  const actual = jest.requireActual('../posts/communityKit');
  const { createElement } = require('react');
  return { ...actual, TagChip: (p: { tag: { name: string } }) => createElement('TagChip', { ...p, testID: `chip ${p.tag.name}` }) };
});
jest.mock('./ShareCommunity', () => ({ ShareCommunity: () => require('react').createElement('ShareCommunity', { testID: 'share sheet' }) }));
jest.mock('./live', () => {
  // `LiveCard`, `LiveDot` and the other exports stay real; only the sheet for starting a room is
  // reduced to a marker that tests can find.
  const actual = jest.requireActual('./live');
  return { ...actual, StartLive: () => require('react').createElement('StartLive', { testID: 'start live' }) };
});

const server = setUpFakeFetch();
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
/**
 * Has to equal `API_URL` in the config mock above, because requests are matched by their whole
 * URL. The mock's factory runs before this line and cannot use the constant.
 */
const API = 'https://tavelo.pt/api';
const PAGE = `${API}/communities/lisboa`;

/**
 * Draws the header buttons the page last set, outside the page's own tree, so that `button('Mais
 * opções')` can find and press them.
 */
function Header() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mockHeader.listeners.add(redraw);
    // The page sets its options in a layout effect, which runs before this passive effect has
    // subscribed. Without this first redraw the buttons set on mount would be missed.
    redraw();
    // `delete` returns a boolean, and `void` drops it so that the cleanup returns nothing.
    return () => void mockHeader.listeners.delete(redraw);
  }, []);
  return mockHeader.right ? <>{mockHeader.right()}</> : null;
}

/**
 * The defaults describe a plain member of a public community who may post, with no ban, tags,
 * modules, pin or earlier visit. `fields` is spread last, so a test names just what differs.
 */
const community = (fields: object = {}) => ({
  name: 'lisboa',
  description: 'A cidade',
  category: 'outros',
  members: 3,
  posts: 2,
  private: false,
  is_member: true,
  invited: false,
  requested: false,
  can_post: true,
  tags: [],
  modules: [],
  is_owner: false,
  my_role: 'member',
  locked: false,
  banned_until: null,
  last_visit: null,
  pinned: null,
  ...fields,
});

/**
 * Written by someone other than the signed-in `ana.silva`, which matters for the new marks: a
 * user's own posts get none.
 */
const byRui = (id: number, created_at: string) => makePost(id, { created_at, user: { username: 'rui-mendes', avatar: null, verified: false } });

beforeEach(async () => {
  alert.mockReset();
  mockParams = { name: 'lisboa' };
  mockHeader.right = null;
  resetFocus();
  await act(async () => switchUser('ana.silva'));
  // Answers whatever a test did not script. List endpoints get an empty array and the rest an
  // empty object, so side requests such as the live rooms settle without failing.
  server.otherwise((r) => ({ status: 200, text: r.url.includes('/live') || r.url.includes('/posts') || r.url.includes('categories') ? '[]' : '{}' }));
});

/**
 * Pass null when the test has already scripted or deferred the page's answer itself. The posts are
 * scripted for the unsorted, topic-less URL; a page that asks with `sort` or `tag` gets the
 * fallback's empty list.
 */
async function show(answer: object | null = community(), posts: Post[] = []) {
  if (answer) server.replyTo(PAGE, 200, answer);
  server.replyTo(`${PAGE}/posts?limit=10`, 200, posts);
  await render(
    <>
      <CommunityRoute />
      <Header />
    </>,
  );
  await act(flush);
}

/**
 * Compares the exact URL, so requests to `/posts`, `/live` and `/pin` under the same path are not
 * counted.
 */
const pageLoads = () => server.requests.filter((r) => r.url === PAGE).length;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Leaves the page and comes back, which makes its focus effect load again. Script the next answer
 * before calling this.
 */
const refocus = async () => {
  await act(async () => setFocused(false));
  await act(async () => setFocused(true));
  await act(flush);
};

describe('the route', () => {
  // Two characters, 25 characters and a space each fail the name check. The request filter covers
  // the page, its posts and its rooms at once, since all their paths contain `/communities/`.
  it.each(['ab', 'a'.repeat(25), 'lis boa'])('shows %p as not found without asking the server', async (name) => {
    mockParams = { name };
    await render(<CommunityRoute />);
    expect(screen.getByText('Comunidade não encontrada.')).toBeTruthy();
    expect(server.requests.filter((r) => r.url.includes('/communities/'))).toEqual([]);
  });

  // The first case shows the server's own error text. The second succeeds with status 200 but
  // sends an array, which `readCommunity` refuses, so the message comes from the page's own throw.
  it.each([
    ['an error', () => server.replyTo(PAGE, 404, { error: 'Comunidade não encontrada.' }), 'Comunidade não encontrada.'],
    ['an answer that is no community', () => server.replyTo(PAGE, 200, [{ name: 'lisboa' }]), 'Resposta inválida do servidor'],
  ])('shows %s in place of the page', async (_case, script, text) => {
    script();
    await show(null);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the header', () => {
  // After the fields, each row gives whether the share icon shows, then the menu labels in order.
  // The owner gets no entry for leaving, while an admin who is not the owner can both edit and
  // leave but cannot share a private community.
  it.each([
    ['the owner of a private one', { private: true, is_owner: true, my_role: 'owner' }, true, ['Partilhar', 'Editar comunidade', 'Cancelar']],
    ['a member of a public one', {}, true, ['Partilhar', 'Sair da comunidade', 'Cancelar']],
    ['an admin of another’s private one', { private: true, my_role: 'admin' }, false, ['Editar comunidade', 'Sair da comunidade', 'Cancelar']],
    ['someone outside a public one', { is_member: false, my_role: null }, true, ['Partilhar', 'Cancelar']],
  ])('offers %s the right share icon and menu', async (_case, fields, share, menu) => {
    await show(community(fields));
    expect(screen.queryByRole('button', { name: 'Partilhar comunidade' }) !== null).toBe(share);
    await fireEvent.press(button('Mais opções'));
    expect(lastDialog()?.title).toBe('c/lisboa');
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(menu);
  });

  // Before the answer the page cannot know whether sharing is allowed, so the icon is there and a
  // press is only remembered. The private answer then has to remove the icon and keep the sheet
  // closed.
  it('shows the share icon while loading, but opens no sheet for a private community of someone else', async () => {
    const answer = server.deferTo(PAGE);
    await show(null);
    await fireEvent.press(button('Partilhar comunidade'));
    expect(screen.queryByTestId('share sheet')).toBeNull();
    answer.reply(200, community({ private: true }));
    await act(flush);
    expect(screen.queryByTestId('share sheet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Partilhar comunidade' })).toBeNull();
  });

  it('opens the sheet asked for while loading once a shareable community has come', async () => {
    const answer = server.deferTo(PAGE);
    await show(null);
    await fireEvent.press(button('Partilhar comunidade'));
    answer.reply(200, community());
    await act(flush);
    expect(screen.getByTestId('share sheet')).toBeTruthy();
  });
});

describe('new marks and topic dots', () => {
  // Against a visit at 09:00, post 12 (10:00) is newer and post 11 (08:00) is older. Post 10
  // (11:00) is newer too, but keeps the fixture's author and is expected to stay unmarked.
  const posts = [byRui(12, '2026-05-11 10:00:00'), byRui(11, '2026-05-11 08:00:00'), makePost(10, { created_at: '2026-05-11 11:00:00' })];

  it('marks what others wrote since the visit the page opened with, also after a reload moved the visit', async () => {
    await show(community({ last_visit: '2026-05-11 09:00:00' }), posts);
    const fresh = () => [12, 11, 10].map((id) => screen.getByTestId(`card ${id}`).props.fresh);
    expect(fresh()).toEqual([true, false, false]);
    // The second answer puts the visit at 12:00, later than all three posts. If the page compared
    // with this value, post 12 would lose its mark while the user is still reading.
    server.replyTo(PAGE, 200, community({ last_visit: '2026-05-11 12:00:00' }));
    await refocus();
    expect(pageLoads()).toBe(2);
    expect(fresh()).toEqual([true, false, false]);
  });

  it('marks nothing when there was no visit before', async () => {
    await show(community({ last_visit: null }), posts);
    expect(screen.getByTestId('card 12').props.fresh).toBe(false);
  });

  // `new: 3` gives Eventos a dot, and the missing count of Bairros reads as 0. Picking Eventos
  // counts as opening it, so the dot stays away even after "Todas" sets the selection back to
  // none.
  it('dots a topic with new discussions until it is opened; "Todas" clears the choice and not the opening', async () => {
    await show(community({ tags: [{ id: 1, name: 'Eventos', emoji: '', new: 3 }, { id: 2, name: 'Bairros', emoji: '' }] }));
    const chip = (name: string) => screen.getByTestId(`chip ${name}`).props;
    expect([chip('Eventos').dot, chip('Bairros').dot]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('chip Eventos'));
    expect(chip('Eventos')).toMatchObject({ on: true, dot: false });
    expect(server.requests.some((r) => r.url === `${PAGE}/posts?tag=1&limit=10`)).toBe(true);
    await fireEvent.press(button('Todas'));
    expect(chip('Eventos')).toMatchObject({ on: false, dot: false });
  });
});

describe('the pin menu', () => {
  const pinned = makePost(5, { title: 'Guia' });

  it('pins a discussion after asking, then loads the page again', async () => {
    server.replyTo(`${PAGE}/pin`, 200, { ok: true });
    await show(community({ my_role: 'moderator' }), [byRui(12, '2026-05-11 10:00:00')]);
    // The card is a mocked element, so its handler is called through the props, inside `act`
    // because it opens a dialog.
    await act(async () => screen.getByTestId('card 12').props.onLongPress(byRui(12, '2026-05-11 10:00:00')));
    expect(lastDialog()).toMatchObject({ title: 'Pôr em destaque?', message: 'Fica no topo das Discussões.' });
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Destacar']);
    await pressInDialog('Destacar');
    await act(flush);
    const sent = server.requests.find((r) => r.url === `${PAGE}/pin`);
    expect([sent?.method, JSON.parse(String(sent?.body))]).toEqual(['POST', { post_id: 12 }]);
    // One load came from the first focus and the second from the successful pin.
    expect(pageLoads()).toBe(2);
  });

  // The pinned post is also in the list answer, yet has no card there because the spotlight
  // already shows it. After the 403 the load count stays at 1: a refused change does not reload
  // the page.
  it('unpins the spotlight, and shows a failure in a dialog', async () => {
    server.replyTo(`${PAGE}/pin`, 403, { error: 'Não podes.' });
    await show(community({ my_role: 'owner', pinned }), [pinned, byRui(12, '2026-05-11 10:00:00')]);
    expect(screen.queryByTestId('card 5')).toBeNull();
    await act(async () => screen.getByTestId('spotlight').props.onLongPress(pinned));
    expect(lastDialog()).toMatchObject({ title: 'Tirar do destaque?', message: undefined });
    await pressInDialog('Tirar');
    await act(flush);
    expect(server.requests.find((r) => r.url === `${PAGE}/pin`)?.method).toBe('DELETE');
    expect(lastDialog()?.title).toBe('Não podes.');
    expect(pageLoads()).toBe(1);
  });

  it('gives members below moderator no long press', async () => {
    await show(community({ my_role: 'member', pinned }), [byRui(12, '2026-05-11 10:00:00')]);
    expect(screen.getByTestId('card 12').props.onLongPress).toBeUndefined();
    expect(screen.getByTestId('spotlight').props.onLongPress).toBeUndefined();
  });
});

describe('loads', () => {
  // The first load is overtaken by the one from the refocus and answers last, still carrying post
  // 5 as pinned. Its number no longer matches the newest load, so the pin must not appear.
  it('applies only the newest answer, so an overtaken one cannot bring back an old pin', async () => {
    const first = server.deferTo(PAGE);
    await show(null);
    const second = server.deferTo(PAGE);
    await refocus();
    second.reply(200, community({ pinned: null }));
    await act(flush);
    first.reply(200, community({ pinned: makePost(5) }));
    await act(flush);
    expect(screen.queryByTestId('spotlight')).toBeNull();
  });

  // Answers for one URL are used in the order scripted: first the locked page with an invitation,
  // then, after joining, one that says member but is still locked. Two requests are expected; a
  // third would mean that the locked view keeps asking.
  it('loads once when a locked community lets the user in, and not again for a still-locked answer', async () => {
    mockParams = { name: 'atelier' };
    const url = `${API}/communities/atelier`;
    server.replyTo(url, 200, community({ name: 'atelier', private: true, invited: true, is_member: false, my_role: null, locked: true }));
    server.replyTo(`${url}/join`, 200, { is_member: true, members: 4, requested: false });
    server.replyTo(url, 200, community({ name: 'atelier', private: true, is_member: true, locked: true }));
    await render(<CommunityRoute />);
    await act(flush);
    expect(screen.getByText('Foste convidado: toca em Entrar para veres as discussões e participares.')).toBeTruthy();
    await fireEvent.press(button('Entrar'));
    await act(flush);
    // Gives a further load time to show up before the requests are counted.
    await act(flush);
    expect(server.requests.filter((r) => r.url === url)).toHaveLength(2);
  });
});

describe('the discussions tab', () => {
  // Ten posts with ids 40 down to 31, as many as the `limit=10` in the request.
  const full = Array.from({ length: 10 }, (_, i) => byRui(40 - i, '2026-05-11 10:00:00'));

  it.each([
    ['without the discover view', [], `${PAGE}/posts?limit=10`, 'Discussões recentes'],
    ['with it, sorted by recommendation', ['discover'], `${PAGE}/posts?sort=top&limit=10`, 'Mais recomendadas'],
  ])('%s asks %s and heads the list %p', async (_case, modules, path, heading) => {
    await show(community({ modules }), full);
    expect(server.requests.some((r) => r.url === path)).toBe(true);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('shows the list end and pages on the discussions tab only', async () => {
    // Five posts are fewer than the ten asked for, so the list has ended and says so. The five
    // tabs are discussions, members and about, plus one for each of the two modules.
    await show(community({ modules: ['media', 'map'] }), full.slice(0, 5));
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByText('Chegaste ao fim.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Sobre' }));
    expect(screen.getByText('REGRAS')).toBeTruthy();
    expect(screen.queryByText('Chegaste ao fim.')).toBeNull();
  });

  it('tells a member who may not publish, with no new-discussion or live button; the ban banner stays on every tab', async () => {
    await show(community({ can_post: false }));
    expect(screen.getByText('Aqui só moderadores e admins publicam.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Nova discussão' })).toBeNull();
    expect(screen.queryByText('Começar conversa ao vivo')).toBeNull();

    // With a ban in place the banner replaces the moderators-only notice, although `can_post` is
    // still false. The year 9999 is worded as a ban for ever.
    server.replyTo(PAGE, 200, community({ can_post: false, banned_until: '9999-12-31 23:59:59' }));
    await refocus();
    expect(screen.queryByText('Aqui só moderadores e admins publicam.')).toBeNull();
    for (const tab of ['Membros', 'Sobre']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('Estás banido desta comunidade para sempre.')).toBeTruthy();
    }
  });

  it('offers to start a live room only to someone who may post and hosts none of the open ones', async () => {
    // The room belongs to the signed-in user, so the start button is hidden although `can_post` is
    // true. With the host changed to `ines` the same room no longer blocks it.
    const room = { id: 3, title: 'Sala', people: 1, is_new: false, unread: 0, community: { name: 'lisboa' }, user: { username: 'ana.silva' } };
    server.replyTo(`${PAGE}/live`, 200, [room]);
    await show(community());
    expect(screen.getByText('Ao vivo agora')).toBeTruthy();
    expect(screen.queryByText('Começar conversa ao vivo')).toBeNull();
    server.replyTo(PAGE, 200, community());
    server.replyTo(`${PAGE}/live`, 200, [{ ...room, user: { username: 'ines' } }]);
    await refocus();
    await fireEvent.press(screen.getByText('Começar conversa ao vivo'));
    expect(screen.getByTestId('start live')).toBeTruthy();
  });
});
