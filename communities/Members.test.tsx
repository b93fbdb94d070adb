/*
 * Checks a community's member list and its invite sheet against a fake server. Two table tests pin
 * down the pure rules first: which actions one role has over another, and how a ban is put into
 * words. The rendered tests then follow a tap through its dialog to the request sent, and on to
 * the reload or the error shown. The `Alert` mock stands in for the system dialogs, and the dialog
 * helpers read and press what was asked. The sheet's tests run on fake timers, because its search
 * waits for a pause in typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { readCommunity, type Community } from './community';
import { banLine, InviteSheet, inviteQuery, memberActions, Members } from './Members';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Uses the mock that the library ships for Jest, so components that read the insets render without
// a native side.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

const server = setUpFakeFetch();
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const BASE = 'https://tavelo.pt/api/communities/clube';

/**
 * Starts from what `readCommunity` makes of a bare name and sets a private community seen by its
 * owner. A test overrides only the fields it is about.
 */
const community = (fields: Partial<Community> = {}): Community => ({ ...readCommunity({ name: 'clube' })!, private: true, is_owner: true, my_role: 'owner', ...fields });
const member = (username: string, role = 'member') => ({ username, avatar: null, verified: false, role });
/**
 * One member of each role, plus a plain member whose name has a space in it, which must get no
 * options.
 */
const MEMBERS = [member('ana.silva', 'owner'), member('rui', 'admin'), member('marta', 'moderator'), member('joao'), member('bad name')];

beforeEach(() => {
  alert.mockReset();
  // A request that a test did not plan for is answered with an empty list, so each test sets up
  // only the answers it looks at.
  server.otherwise(() => ({ status: 200, text: '[]' }));
});

const settle = () => act(flush);
/**
 * Matches the whole URL, so a request for one person's ban is not counted among those for the ban
 * list.
 */
const asked = (url: string) => server.requests.filter((r) => r.url === url);

/**
 * Puts the three answers in place before rendering, then waits for them to be shown. The callback
 * is handed back so that a test can count its calls.
 */
async function show(c: Community, { members = MEMBERS, bans = [] as object[], requests = [] as object[] } = {}, onChanged = jest.fn()) {
  server.replyTo(`${BASE}/members`, 200, members);
  server.replyTo(`${BASE}/bans`, 200, bans);
  server.replyTo(`${BASE}/requests`, 200, requests);
  await render(<Members c={c} onChanged={onChanged} />);
  await settle();
  return onChanged;
}

describe('memberActions', () => {
  // A role acts only on roles below its own, and an unknown role gives no actions on either side.
  // A moderator cannot change roles, an admin can move people between member and moderator, and
  // the owner can also name admins. The role a person already has is not offered.
  it.each([
    ['member', 'member', []],
    ['moderator', 'member', ['profile', 'remove', 'ban']],
    ['moderator', 'moderator', []],
    ['admin', 'member', ['profile', 'moderator', 'remove', 'ban']],
    ['admin', 'moderator', ['profile', 'member', 'remove', 'ban']],
    ['admin', 'admin', []],
    ['owner', 'member', ['profile', 'admin', 'moderator', 'remove', 'ban']],
    ['owner', 'moderator', ['profile', 'admin', 'member', 'remove', 'ban']],
    ['owner', 'admin', ['profile', 'member', 'remove', 'ban']],
    ['owner', 'chefe', []],
    ['chefe', 'member', []],
    [null, 'member', []],
  ])('a %s over a %s', (mine, theirs, actions) => expect(memberActions(mine, theirs)).toEqual(actions));
});

describe('banLine', () => {
  // A ban until the year 9999 reads as lasting for ever, and one with no author as given by the
  // team. Other dates are shown day first without seconds, and an empty reason leaves no trailing
  // separator.
  it.each([
    [{ until: '9999-12-31 23:59:59', by: null }, 'para sempre · pela equipa do Tavelo'],
    [{ until: '2026-03-05 14:30:00', by: 'marta', reason: 'Spam' }, 'até 05/03/2026 14:30 · por n/marta · Spam'],
    [{ until: '2026-03-05 14:30:00', by: 'marta', reason: '' }, 'até 05/03/2026 14:30 · por n/marta'],
  ])('%j', (ban, line) => expect(banLine({ username: 'x', avatar: null, ...ban })).toBe(line));
});

describe('Members', () => {
  it('answers join requests at once for the owner of a private community, then reloads and tells the page', async () => {
    // Held back so that the test can see the row disappear before the server has answered.
    const accept = server.deferTo(`${BASE}/requests/ines`);
    const onChanged = await show(community(), { requests: [{ username: 'ines', avatar: null }, { username: 'rui-mendes', avatar: null }] });
    expect(screen.getByText('Pedidos para entrar · 2')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar n/ines' }));
    expect(screen.queryByText('n/ines')).toBeNull();
    expect(asked(`${BASE}/requests/ines`).map((r) => r.method)).toEqual(['POST']);
    accept.reply(200, { ok: true });
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // One request from opening the list and one from the reload after the accepted answer.
    expect(asked(`${BASE}/members`)).toHaveLength(2);
  });

  // Each case misses one of the two conditions, which shows that being the owner and the community
  // being private are both needed.
  it.each([
    ['the owner of a public community', { private: false }],
    ['an admin of a private one', { is_owner: false, my_role: 'admin' as const }],
  ])('asks no requests as %s', async (_case, fields) => {
    await show(community(fields));
    expect(asked(`${BASE}/requests`)).toEqual([]);
  });

  // In the private community the owner may invite and the admin may not. In the public one a
  // moderator is enough, but a plain member is not.
  it.each([
    ['the owner of a private community', {}, true],
    ['an admin of a private one', { is_owner: false, my_role: 'admin' as const }, false],
    ['a moderator of a public one', { private: false, is_owner: false, my_role: 'moderator' as const }, true],
    ['a member of a public one', { private: false, is_owner: false, my_role: 'member' as const }, false],
  ])('shows the invite button to %s: %p', async (_case, fields, shown) => {
    await show(community(fields));
    expect(screen.queryByText('Convidar seguidores') !== null).toBe(shown);
  });

  it('gives a moderator the options of plain members only, and a name that is not one none', async () => {
    await show(community({ is_owner: false, my_role: 'moderator' }));
    const options = screen.getAllByRole('button', { name: /^Opções para/ }).map((b) => b.props.accessibilityLabel);
    // The owner, the admin and the moderator rank too high for a moderator to act on, and the name
    // with a space is left out although its role is member.
    expect(options).toEqual(['Opções para n/joao']);
    expect(asked(`${BASE}/bans`)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Opções para n/joao' }));
    expect(lastDialog()).toMatchObject({ title: 'n/joao', message: 'Membro' });
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(['Ver perfil', 'Remover da comunidade', 'Banir…', 'Cancelar']);
  });

  it('shows a plain member no options and no bans', async () => {
    await show(community({ private: false, is_owner: false, my_role: 'member' }), { bans: [{ username: 'x', avatar: null, until: '9999-12-31 23:59:59', by: null }] });
    expect(screen.queryAllByRole('button', { name: /^Opções para/ })).toEqual([]);
    expect(screen.queryByText('BANIDOS')).toBeNull();
    // The list is not even requested, so the ban prepared above could not have shown up by
    // accident.
    expect(asked(`${BASE}/bans`)).toEqual([]);
  });

  // Follows the whole path: the options of a member, the ban action, a second dialog with the
  // durations, and the request. Only the permanent choice is marked destructive.
  it('bans for one of six durations, encoding the name into no path but sending it in the body', async () => {
    server.replyTo(`${BASE}/bans`, 200, { ok: true });
    const onChanged = await show(community());
    await fireEvent.press(screen.getByRole('button', { name: 'Opções para n/joao' }));
    await pressInDialog('Banir…');
    expect(lastDialog()).toMatchObject({ title: 'Banir n/joao?', message: 'Fica na comunidade, mas não publica nem comenta aqui durante…' });
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['1 hora', 'default'],
      ['24 horas', 'default'],
      ['3 dias', 'default'],
      ['7 dias', 'default'],
      ['30 dias', 'default'],
      ['Para sempre', 'destructive'],
      ['Cancelar', 'cancel'],
    ]);
    await pressInDialog('30 dias');
    await settle();
    // The ban list is read from the same URL, so the request is picked by its method.
    const sent = asked(`${BASE}/bans`).find((r) => r.method === 'POST');
    // The label chosen in the dialog turns into a short code, here 30 days into "30d", and the
    // name travels in the body.
    expect(JSON.parse(String(sent?.body))).toEqual({ username: 'joao', duration: '30d' });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('puts a server username into the path encoded, and shows a refused role change', async () => {
    // Brackets have to be escaped in a path, as %5B and %5D, while the button's label shows the
    // name as it is. Unlike a name with a space, this one does get options.
    const odd = 'a[b]';
    server.replyTo(`${BASE}/members/a%5Bb%5D/role`, 403, { error: 'Não tens permissão para isto.' });
    const onChanged = await show(community(), { members: [member('ana.silva', 'owner'), member(odd)] });
    await fireEvent.press(screen.getByRole('button', { name: `Opções para n/${odd}` }));
    await pressInDialog('Tornar moderador');
    await settle();
    expect(asked(`${BASE}/members/a%5Bb%5D/role`)).toHaveLength(1);
    expect(lastDialog()?.title).toBe('Não tens permissão para isto.');
    // A refused change counts as no change: the server's text becomes the dialog's title and the
    // page is not told to refresh.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('lists bans, lifting only those a moderator gave', async () => {
    await show(community(), {
      bans: [
        { username: 'joao', avatar: null, until: '2030-01-10 18:00:00', by: 'marta', reason: 'Spam' },
        { username: 'ines', avatar: null, until: '9999-12-31 23:59:59', by: null },
      ],
    });
    expect(screen.getByText('até 10/01/2030 18:00 · por n/marta · Spam')).toBeTruthy();
    expect(screen.getByText('para sempre · pela equipa do Tavelo')).toBeTruthy();
    // The ban without an author has no lift button, so the one match belongs to the ban given by a
    // moderator.
    expect(screen.getAllByRole('button', { name: /^Levantar/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Levantar o ban de n/joao']);
    await fireEvent.press(screen.getByRole('button', { name: 'Levantar o ban de n/joao' }));
    expect(asked(`${BASE}/bans/joao`).map((r) => r.method)).toEqual(['DELETE']);
  });

  it('says so when there are no members', async () => {
    await show(community(), { members: [] });
    expect(screen.getByText('Ainda sem membros.')).toBeTruthy();
  });
});

describe('InviteSheet', () => {
  const INVITABLE = `${BASE}/invitable?q=`;
  const field = () => screen.getByPlaceholderText('Procurar quem te segue');
  // The search texts asked for so far, decoded and in order, so a test can check both what was
  // sent and when.
  const queries = () => server.requests.filter((r) => r.url.startsWith(INVITABLE)).map((r) => decodeURIComponent(r.url.slice(INVITABLE.length)));
  // An empty status means the person can be invited. "member" and "pending" show a label in place
  // of the button.
  const candidate = (username: string, status = '') => ({ username, avatar: null, verified: false, status });

  // Time moves only when a test advances it, so the wait can be checked to the millisecond. The
  // real timers come back after each test for whatever runs next.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['  @Rui ', 'Rui'],
    ['@@x', '@x'],
    ['', ''],
  ])('sends %p as %p', (text, query) => expect(inviteQuery(text)).toBe(query));

  it('asks at once on opening and when cleared, 250 ms after the last keystroke otherwise', async () => {
    await render(<InviteSheet c={community()} onClose={jest.fn()} />);
    expect(queries()).toEqual(['']);
    await fireEvent.changeText(field(), '@ru');
    // The next keystroke comes before 250 ms have passed and starts the wait again, which is why
    // "ru" is never asked for.
    await act(async () => jest.advanceTimersByTime(200));
    await fireEvent.changeText(field(), '@rui');
    await act(async () => jest.advanceTimersByTime(249));
    expect(queries()).toEqual(['']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(queries()).toEqual(['', 'rui']);
    await fireEvent.changeText(field(), '');
    // No time is advanced here: clearing the field asks at once, unlike typing.
    expect(queries()).toEqual(['', 'rui', '']);
  });

  it('shows only the newest query’s answer', async () => {
    // The opening request with an empty text is held back until the search for "ines" has been
    // answered. Its late answer must then be ignored.
    const first = server.deferTo(`${INVITABLE}`);
    await render(<InviteSheet c={community()} onClose={jest.fn()} />);
    server.replyTo(`${INVITABLE}ines`, 200, [candidate('ines')]);
    await fireEvent.changeText(field(), 'ines');
    await act(async () => jest.advanceTimersByTime(250));
    await act(flush);
    first.reply(200, [candidate('joao', 'member')]);
    await act(flush);
    expect(screen.getByText('n/ines')).toBeTruthy();
    expect(screen.queryByText('n/joao')).toBeNull();
  });

  it('invites at once, and brings the button back when the invitation fails', async () => {
    server.replyTo(INVITABLE, 200, [candidate('ines'), candidate('joao', 'member'), candidate('rui', 'pending')]);
    const sent = server.deferTo(`${BASE}/members`);
    await render(<InviteSheet c={community()} onClose={jest.fn()} />);
    await act(flush);
    // One label of each kind before the tap: the invited one belongs to the candidate whose status
    // is already pending.
    expect(['Membro', 'Convidado'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1]);
    await fireEvent.press(screen.getByRole('button', { name: 'Convidar n/ines' }));
    // The second label appears while the request is still open. After the failure below, the
    // button returns and the server's text is shown.
    expect(screen.getAllByText('Convidado')).toHaveLength(2);
    sent.reply(500, { error: 'Não foi possível convidar.' });
    await act(flush);
    expect(lastDialog()?.title).toBe('Não foi possível convidar.');
    expect(screen.getByRole('button', { name: 'Convidar n/ines' })).toBeTruthy();
    expect(JSON.parse(String(server.requests.find((r) => r.url === `${BASE}/members`)?.body))).toEqual({ username: 'ines' });
  });

  // Both cases get the empty list set up as the default answer. The wording depends on the text:
  // with none, nobody follows the user; with some, nobody matches it.
  it.each([
    ['', 'Ainda ninguém te segue.'],
    ['zé', 'Ninguém com esse nome entre quem te segue.'],
  ])('an empty answer for %p says %p', async (text, message) => {
    await render(<InviteSheet c={community()} onClose={jest.fn()} />);
    // Only typed text has to wait out the 250 ms; the empty search has already gone out on
    // opening.
    if (text) {
      await fireEvent.changeText(field(), text);
      await act(async () => jest.advanceTimersByTime(250));
    }
    await act(flush);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
