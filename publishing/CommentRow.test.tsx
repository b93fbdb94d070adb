/*
 * Renders the comment row, its heart and its action sheet against a fake server and checks what
 * the user sees, which requests go out and which callbacks run. Navigation, dialogs, sounds and
 * the hiding of posts are mocked, so their effects are read from the mocks or through the dialog
 * helpers. A test queues or defers a server answer before the press that sends the request, then
 * flushes pending promises inside `act` before looking at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { makeComment } from '../test/commentFixture';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { CommentHeart, CommentMenu, CommentRow } from './CommentRow';
import type { Comment } from './comments';

// Jest hoists these mocks above the imports, so the components load with them already in place.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));
// The other exports of the signals module stay real; the one replaced here is the call the block
// test has to observe.
jest.mock('../posts/signals', () => ({ ...jest.requireActual('../posts/signals'), hideUserPosts: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const hideUserPosts = jest.requireMock('../posts/signals').hideUserPosts as jest.Mock;
/**
 * Cuts the address prefix by length, so `API` has to equal the `API_URL` mocked above or the paths
 * come out shifted.
 */
const sent = () => server.requests.map((r) => [r.method, r.url.slice(API.length)]);
/**
 * The same username that the menu tests pass as `me`, so a comment with this user counts as the
 * viewer's own.
 */
const ana = { username: 'ana.silva', avatar: null, verified: false };

beforeEach(() => {
  alert.mockReset();
  hideUserPosts.mockReset();
});

describe('the row', () => {
  it('shows the pin line, the edited mark, and the number of replies on a top-level row only', async () => {
    const c = makeComment({ pinned: true, edited: true, created_at: '2000-01-02 10:00:00' });
    await render(
      <>
        <CommentRow c={c} replies={3} onReply={jest.fn()} onMenu={jest.fn()} />
        <CommentRow c={makeComment({ parent_id: c.id })} reply={1} replies={3} onReply={jest.fn()} onMenu={jest.fn()} />
      </>,
    );
    expect(screen.getByText('Fixado pelo autor')).toBeTruthy();
    expect(screen.getByText('\u00a0\u00a002/01/2000 · editado')).toBeTruthy();
    // Both rows get `replies={3}`, yet one "3" is drawn: a row with `reply` set leaves the number
    // out.
    expect(screen.getAllByText('3')).toHaveLength(1);
  });

  it('names a community comment by its community and opens it', async () => {
    const c = makeComment({ as_community: { name: 'lisboa', icon: null, category: 'cidades' } });
    await render(<CommentRow c={c} onReply={jest.fn()} onMenu={jest.fn()} />);
    expect(screen.getByText('c/lisboa')).toBeTruthy();
    // The person behind a community comment must not be named in the row.
    expect(screen.queryByText('rui-mendes')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir c/lisboa' }));
    expect(jest.requireMock('expo-router').router.push).toHaveBeenCalledWith(expect.objectContaining({ params: { name: 'lisboa' } }));
  });

  it('hands its comment to the reply button, the more button and a long press', async () => {
    const c = makeComment();
    const onReply = jest.fn();
    const onMenu = jest.fn();
    await render(<CommentRow c={c} onReply={onReply} onMenu={onMenu} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    // The event is fired on the body text and travels up to the row's own long-press handler, so
    // `onMenu` is called a second time after the more button.
    await fireEvent(screen.getByText(c.body), 'longPress');
    expect(onReply.mock.calls).toEqual([[c]]);
    expect(onMenu.mock.calls).toEqual([[c], [c]]);
  });
});

describe('the heart', () => {
  // Matches both "Gosto" and "Já não gosto", so the same lookup finds the heart whatever its
  // state.
  const heart = () => screen.getByRole('button', { name: /gosto/i });

  it('counts a like at once, adopts the answer, and on failure goes back to the loaded count', async () => {
    await render(<CommentHeart id={7} liked={false} count={0} />);
    expect(screen.queryByText('0')).toBeNull();
    // The answer is held back so that the state between the tap and the reply can be seen: the
    // count goes 0 to 1 at once, then to the server's 4.
    const first = server.defer();
    await fireEvent.press(heart());
    expect(heart().props.accessibilityLabel).toBe('Já não gosto');
    expect(screen.getByText('1')).toBeTruthy();
    await act(async () => first.reply(200, { liked: true, like_count: 4 }));
    expect(screen.getByText('4')).toBeTruthy();

    server.reply(500, { error: 'Erro' });
    await fireEvent.press(heart());
    // The unlike shows 4 - 1 = 3 until the failure is handled, then the liked state with 4
    // returns.
    expect(screen.getByText('3')).toBeTruthy();
    await act(flush);
    expect(heart().props.accessibilityLabel).toBe('Já não gosto');
    expect(screen.getByText('4')).toBeTruthy();
    expect(sent()).toEqual([
      ['POST', '/comments/7/like'],
      ['DELETE', '/comments/7/like'],
    ]);
    // A failed like is undone without a dialog, unlike a failed action from the menu.
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the older answer arrives last', ['second', 'first']],
    ['the older request fails last', ['second', 'first-fails']],
  ])('keeps the latest tap’s answer when %s', async (_, arrival) => {
    await render(<CommentHeart id={7} liked={false} count={2} />);
    const first = server.defer();
    const second = server.defer();
    // The two taps are a like (2 to 3) and an unlike (3 to 2), both still unanswered. The second
    // answer then arrives first, and whatever the first request brings later must change nothing.
    await fireEvent.press(heart());
    await fireEvent.press(heart());
    for (const step of arrival) {
      await act(async () => {
        if (step === 'second') second.reply(200, { liked: false, like_count: 2 });
        else if (step === 'first') first.reply(200, { liked: true, like_count: 3 });
        else first.reply(500, { error: 'Erro' });
      });
    }
    expect(heart().props.accessibilityLabel).toBe('Gosto');
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('follows new values from a reload', async () => {
    const view = await render(<CommentHeart id={7} liked={false} count={1} />);
    // The same mounted heart gets new props, so this checks that its local copy does not hold on
    // to the old pair.
    await view.rerender(<CommentHeart id={7} liked count={5} />);
    expect(heart().props.accessibilityLabel).toBe('Já não gosto');
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('the menu', () => {
  type Spies = { onClose: jest.Mock; onReply: jest.Mock; onEdit: jest.Mock; onChanged: jest.Mock };
  let spies: Spies;
  beforeEach(() => {
    // New spies for each test keep call counts from carrying over; within one test, several opened
    // menus share them.
    spies = { onClose: jest.fn(), onReply: jest.fn(), onEdit: jest.fn(), onChanged: jest.fn() };
  });
  // By default the viewer is also the post's author, which makes the pin and delete rows
  // available.
  const open = (c: Comment, postAuthor = 'ana.silva') => render(<CommentMenu c={c} me="ana.silva" postAuthor={postAuthor} {...spies} />);
  // The close button belongs to the sheet and not to the comment's actions, so it is left out of
  // the comparison.
  const rows = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((label) => label !== 'Fechar');
  const row = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

  // The expected lists fix the order of the rows as well as their presence. Pinning needs the
  // viewer's own post and a top-level comment, editing needs the viewer's own comment, and
  // deleting needs either one to be the viewer's. In the last case "../me" fails the username
  // check, so the unfollow and block rows, whose requests would put it in a path, are absent even
  // though `following_author` is true.
  it.each([
    ['own post, another’s top-level comment', 'ana.silva', {}, ['Responder', 'Fixar comentário', 'Apagar comentário', 'Denunciar', 'Bloquear n/rui-mendes']],
    ['own post, another’s reply', 'ana.silva', { parent_id: 1 }, ['Responder', 'Apagar comentário', 'Denunciar', 'Bloquear n/rui-mendes']],
    ['own post, a pinned comment of a followed person', 'ana.silva', { pinned: true, following_author: true }, ['Responder', 'Desafixar comentário', 'Apagar comentário', 'Deixar de seguir n/rui-mendes', 'Denunciar', 'Bloquear n/rui-mendes']],
    ['own post, own comment', 'ana.silva', { user: ana }, ['Responder', 'Fixar comentário', 'Editar comentário', 'Apagar comentário']],
    ['another’s post, own comment', 'ines', { user: ana }, ['Responder', 'Editar comentário', 'Apagar comentário']],
    ['another’s post, own comment in a community’s name', 'ines', { user: ana, as_community: { name: 'lisboa', icon: null, category: 'cidades' } }, ['Responder', 'Editar comentário', 'Apagar comentário']],
    ['another’s post, another’s comment', 'ines', {}, ['Responder', 'Denunciar', 'Bloquear n/rui-mendes']],
    ['an author whose name is no username', 'ines', { following_author: true, user: { username: '../me', avatar: null, verified: false } }, ['Responder', 'Denunciar']],
  ])('%s', async (_, postAuthor, fields, expected) => {
    await open(makeComment(fields), postAuthor);
    expect(rows()).toEqual(expected);
  });

  it('closes before it replies or edits', async () => {
    const c = makeComment({ user: ana });
    await open(c);
    await row('Editar comentário');
    // The edit row itself calls just `onEdit`; the close comes through the sheet that holds it.
    expect(spies.onClose).toHaveBeenCalled();
    expect(spies.onEdit).toHaveBeenCalledWith(c);
  });

  it('deletes after the confirmation, then reloads the panel; a failure shows its message', async () => {
    await open(makeComment({ id: 12, user: ana }));
    await row('Apagar comentário');
    expect(lastDialog()).toMatchObject({ title: 'Apagar comentário?', message: 'As respostas também são apagadas.' });
    // Queued after the dialog has opened and before the confirmation, since confirming is what
    // sends the request.
    server.reply(200, { ok: true });
    await pressInDialog('Apagar');
    await act(flush);
    expect(sent()).toEqual([['DELETE', '/comments/12']]);
    expect(spies.onChanged).toHaveBeenCalledTimes(1);

    await open(makeComment({ id: 13, user: ana }));
    await row('Apagar comentário');
    server.reply(403, { error: 'Não podes.' });
    await pressInDialog('Apagar');
    await act(flush);
    expect(alert).toHaveBeenLastCalledWith('Não podes.');
    // Still one call, left from the successful delete above: the refused one shows the server's
    // message and reloads nothing.
    expect(spies.onChanged).toHaveBeenCalledTimes(1);
  });

  it('blocks after the confirmation, hiding the person’s posts everywhere', async () => {
    await open(makeComment());
    await row('Bloquear n/rui-mendes');
    expect(lastDialog()?.title).toBe('Bloquear n/rui-mendes?');
    server.reply(200, { ok: true });
    await pressInDialog('Bloquear');
    await act(flush);
    expect(sent()).toEqual([['POST', '/users/rui-mendes/block']]);
    // Blocking does more than send the request: posts already loaded elsewhere are told to hide
    // this person.
    expect(hideUserPosts).toHaveBeenCalledWith('rui-mendes');
    expect(spies.onChanged).toHaveBeenCalled();
  });

  it.each([
    ['pins', {}, 'Fixar comentário', ['POST', '/comments/5/pin']],
    ['unpins', { pinned: true }, 'Desafixar comentário', ['DELETE', '/comments/5/pin']],
    ['stops following', { following_author: true }, 'Deixar de seguir n/rui-mendes', ['DELETE', '/users/rui-mendes/follow']],
  ])('%s, then reloads the panel', async (_, fields, label, request) => {
    // Opened on the viewer's own post, where the pin row exists; the `pinned` field decides
    // between POST and DELETE on the same path.
    await open(makeComment({ id: 5, ...fields }));
    server.reply(200, { ok: true });
    await row(label);
    await act(flush);
    expect(sent()).toEqual([request]);
    expect(spies.onChanged).toHaveBeenCalled();
  });

  it('turns into the report form without closing', async () => {
    await open(makeComment({ id: 5 }));
    await row('Denunciar');
    // The report row keeps the sheet open, because the form is drawn inside the same mounted menu.
    expect(spies.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Porque estás a denunciar?')).toBeTruthy();
  });
});
