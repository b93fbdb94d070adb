/*
 * Renders the post menu against a fake server and checks the rows it offers, the requests they
 * send and the order in which callbacks fire. Each test sets the server's replies, opens the menu
 * through the menu helper, presses a row by its label and reads the results. The three callbacks
 * and markPostsChanged write their names into one shared list, so a test can compare the whole
 * sequence at once. Dialogs are mocked, and their buttons are pressed through pressInDialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { forgetMe, refreshMe } from '../session/me';
import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import type { Post } from './post';
import { PostMenu } from './PostMenu';
import { markPostsChanged, onUserPostsHidden } from './signals';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
// Replaces just markPostsChanged. The rest of the module stays real, so the blocking test can
// subscribe with onUserPostsHidden and receive a real signal.
jest.mock('./signals', () => ({ ...jest.requireActual('./signals'), markPostsChanged: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
/**
 * The same mock function that the menu's own import of Alert resolves to, not a second one.
 */
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const push = router.push as jest.Mock;
const ME = 'https://tavelo.pt/api/me';
const API = 'https://tavelo.pt/api';

type Spies = { onClose: jest.Mock; onDeleted: jest.Mock; onChanged: jest.Mock };
let spies: Spies;
/**
 * Names of the calls in the order they happened. It starts empty in each test.
 */
let order: string[];

beforeEach(() => {
  alert.mockReset();
  push.mockReset();
  forgetMe();
  order = [];
  // The void makes the spies return undefined instead of the new length that push gives back.
  const note = (name: string) => jest.fn(() => void order.push(name));
  spies = { onClose: note('close'), onDeleted: note('deleted'), onChanged: note('changed') };
  // Set again for each test, so that marking lands in the same list as the callbacks and its place
  // among them can be checked.
  (markPostsChanged as jest.Mock).mockImplementation(() => void order.push('marked'));
});

/**
 * fields is spread last, so a test can override anything, the user included.
 */
const own = (fields: Partial<Post> = {}) => makePost(7, { user: { username: 'ana.silva', avatar: null, verified: false }, ...fields });
const others = (username = 'rui-mendes') => makePost(7, { user: { username, avatar: null, verified: false } });

/**
 * Opens the menu and waits until it has settled. The reply for the own record is set before
 * rendering, because an own post's menu asks for it on opening. For another user's post no reply
 * is set, as none should be needed.
 */
async function menu(post: Post, mine: boolean, me: { super_admin: boolean } | 'fails' = { super_admin: false }) {
  if (mine) {
    if (me === 'fails') server.replyTo(ME, 500, { error: 'Erro' });
    else server.replyTo(ME, 200, { username: 'ana.silva', ...me });
  }
  await render(<PostMenu post={post} mine={mine} {...spies} />);
  // Lets the own record's answer arrive, since the pin row depends on it.
  await act(flush);
}

/**
 * Leaves out the closing button, so the expectations list just the menu's actions in screen order.
 */
const rows = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((label) => label !== 'Fechar');
const row = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Drops the requests for the own record and cuts the base address, leaving pairs such as DELETE
 * and /posts/7.
 */
const sent = () => server.requests.filter((r) => r.url !== ME).map((r) => [r.method, r.url.slice(API.length)]);

describe('the own post’s menu', () => {
  // Pinning is offered when the user is an administrator and the post is public or has no
  // visibility set. A post already at the top gets the unpin row in the same place.
  it.each([
    ['an administrator’s public post', ['Fixar no topo', 'Editar', 'Apagar'], { visibility: 'public' }, true],
    ['an administrator’s post without a visibility', ['Fixar no topo', 'Editar', 'Apagar'], { visibility: undefined }, true],
    ['an administrator’s followers-only post', ['Editar', 'Apagar'], { visibility: 'followers' }, true],
    ['an administrator’s private post', ['Editar', 'Apagar'], { visibility: 'private' }, true],
    ['a pinned post of an administrator', ['Tirar do topo', 'Editar', 'Apagar'], { pinned_top: true }, true],
    ['the public post of a user who is no administrator', ['Editar', 'Apagar'], { visibility: 'public' }, false],
  ] as const)('on %s offers %j', async (_case, labels, fields, super_admin) => {
    await menu(own(fields), true, { super_admin });
    expect(rows()).toEqual(labels);
  });

  it('follows a fresh own record, and the one held when the refresh fails', async () => {
    server.replyTo(ME, 200, { username: 'ana.silva', super_admin: true });
    await refreshMe();
    await menu(own(), true, 'fails');
    // One request comes from refreshMe and one from opening the menu. The second fails, so the pin
    // row below can only come from the record already held.
    expect(server.requests.filter((r) => r.url === ME)).toHaveLength(2);
    expect(rows()).toContain('Fixar no topo');
  });

  it.each([
    ['pins', false, 'POST', 'Fixada no topo', 'Aparece agora em primeiro no feed de toda a gente.'],
    ['unpins', true, 'DELETE', 'Já não está no topo', 'Voltou ao seu lugar no feed.'],
  ])('%s after closing the menu, then marks posts changed and tells the owner', async (_case, pinned_top, method, title, message) => {
    await menu(own({ pinned_top }), true, { super_admin: true });
    // The answer is held back so the test can look at the moment in between: the menu has closed
    // and the request is out, but nothing has been marked or reported yet.
    const answer = server.deferTo(`${API}/posts/7/top`);
    await row(pinned_top ? 'Tirar do topo' : 'Fixar no topo');
    expect(order).toEqual(['close']);
    expect(sent()).toEqual([[method, '/posts/7/top']]);
    await act(async () => {
      answer.reply(200, { ok: true });
      await flush();
    });
    expect(order).toEqual(['close', 'marked', 'changed']);
    expect(lastDialog()).toMatchObject({ title, message });
  });

  it('shows a refused pin in a dialog and changes nothing', async () => {
    await menu(own(), true, { super_admin: true });
    server.replyTo(`${API}/posts/7/top`, 403, { error: 'Só administradores podem fixar publicações.' });
    await row('Fixar no topo');
    await act(flush);
    expect(lastDialog()?.title).toBe('Só administradores podem fixar publicações.');
    // Neither marked nor changed follows a refusal; the closed menu is the only effect.
    expect(order).toEqual(['close']);
  });

  it('opens the editor with the post’s id', async () => {
    await menu(own(), true);
    await row('Editar');
    expect(order).toEqual(['close']);
    expect(push).toHaveBeenCalledWith({ pathname: '/edit-post/[id]', params: { id: '7' } });
  });

  it('asks before deleting, and "Cancelar" sends nothing', async () => {
    await menu(own(), true);
    await row('Apagar');
    expect(lastDialog()).toMatchObject({ title: 'Apagar post?', message: 'Isto não pode ser desfeito.' });
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Apagar', 'destructive'],
    ]);
    await pressInDialog('Cancelar');
    // The menu closes before the question is asked, so cancelling leaves that one entry and no
    // request.
    expect(sent()).toEqual([]);
    expect(order).toEqual(['close']);
  });

  // A deletion marks the posts as changed before telling the owner. A refusal stops after the
  // close and shows the server's text as the dialog's title.
  it.each([
    ['a deletion', 200, { ok: true }, ['close', 'marked', 'deleted']],
    ['a refused deletion', 500, { error: 'Não foi possível apagar.' }, ['close']],
  ])('after %s', async (_case, status, body, calls) => {
    await menu(own(), true);
    server.replyTo(`${API}/posts/7`, status, body);
    await row('Apagar');
    await pressInDialog('Apagar');
    await act(flush);
    expect(sent()).toEqual([['DELETE', '/posts/7']]);
    expect(order).toEqual(calls);
    if (status !== 200) expect(lastDialog()?.title).toBe('Não foi possível apagar.');
  });
});

describe('another user’s post’s menu', () => {
  it('offers reporting and blocking, and asks for no own record', async () => {
    await menu(others(), false);
    expect(rows()).toEqual(['Denunciar publicação', 'Bloquear n/rui-mendes']);
    // Checks the raw request list, because sent would filter out the very request that must not
    // happen.
    expect(server.requests).toEqual([]);
  });

  it('turns into the report form in the same sheet, which closes the menu when done', async () => {
    await menu(others(), false);
    await row('Denunciar publicação');
    // Reporting is the row that keeps the sheet open: the form takes the menu's place, and the
    // close callback waits until the reader is done.
    expect(order).toEqual([]);
    expect(screen.getByText('Porque estás a denunciar?')).toBeTruthy();
    server.replyTo(`${API}/posts/7/report`, 200, { ok: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'Outro motivo' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar denúncia' }));
    await act(flush);
    expect(screen.getByText('Vamos analisar a tua denúncia sobre esta publicação. Obrigado por ajudares a manter o Tavelo seguro.')).toBeTruthy();
    // More than one button can carry this label, so the last one on the screen is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' }).at(-1)!);
    expect(order).toEqual(['close']);
  });

  // The square brackets show that the name is percent-encoded in the request path, yet stays as
  // typed in the dialog and in the signal. A block reports the post as deleted without marking
  // posts as changed.
  it.each([
    ['a block', 200, { ok: true }, ['close', 'deleted'], ['a[b]']],
    ['a refused block', 500, { error: 'Não foi possível bloquear.' }, ['close'], []],
  ])('after %s', async (_case, status, body, calls, hidden) => {
    const gone: string[] = [];
    const stop = onUserPostsHidden((username) => gone.push(username));
    await menu(others('a[b]'), false);
    server.replyTo(`${API}/users/a%5Bb%5D/block`, status, body);
    await row('Bloquear n/a[b]');
    expect(lastDialog()).toMatchObject({
      title: 'Bloquear n/a[b]?',
      message: 'Deixas de ver a atividade desta pessoa, e ela deixa de encontrar o teu perfil e de ver a tua. Podes remover o bloqueio no perfil dela.',
    });
    await pressInDialog('Bloquear');
    await act(flush);
    // Unsubscribes before the assertions, so that a failing one doesn't leave the listener behind
    // for later tests.
    stop();
    expect(sent()).toEqual([['POST', '/users/a%5Bb%5D/block']]);
    expect(order).toEqual(calls);
    expect(gone).toEqual(hidden);
  });
});
