/*
 * These tests drive the comments panel and its sheet through a scripted server, a mocked router
 * and a fake focus state. A typical test queues the answer for post 7, renders, flushes the
 * pending promises and then looks for the texts on screen. A reload comes from taking focus away
 * and giving it back, because the panel loads on each focus. The answer for a load must be queued
 * before the render, focus change or send that triggers it. The pending threads live in a module
 * variable outside React, so they can be set before a panel exists.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { makeComment } from '../test/commentFixture';
import { setUpFakeFetch } from '../test/fakeFetch';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import type { Post } from '../posts/post';
import type { Comment } from './comments';
import { CommentsPanel, CommentsSheet, openRepliesOf } from './CommentsPanel';

// Jest hoists these mocks above the imports, so each factory has to require its helper itself
// instead of using an imported name. The fake `useFocusEffect` is what lets `setFocused` trigger
// loads without a navigator.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
}));
// The URL has to equal `API` below, since the scripted addresses and the slicing in `sent` both
// rely on that prefix.
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
const PAGE = `${API}/posts/7`;
/**
 * This is the same mock function the panel calls, taken from the mocked module so that tests can
 * inspect the failure message.
 */
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const push = router.push as jest.Mock;
const ana = { username: 'ana.silva', avatar: null, verified: false };

// Answers every counts request with nothing new, so that only the page's loads are scripted.
beforeEach(() => {
  // Both mocks live as long as the module does, so calls left from one test would break a later
  // `not.toHaveBeenCalled`.
  alert.mockReset();
  push.mockReset();
  resetFocus();
  server.otherwise((request) => {
    if (request.url.startsWith(`${API}/posts/counts`)) return { status: 200, text: '[]' };
    if (request.url.startsWith(`${API}/settings`)) return { status: 500, text: '{}' };
    return 'no answer';
  });
});

/**
 * `fields` is spread last, so a test can override even the author or the comments.
 */
const page = (comments: Comment[], fields: Partial<Post> = {}) => makePost(7, { user: ana, comments, ...fields });
/**
 * Bodies sent as JSON strings are parsed, so tests compare objects; a GET keeps its undefined
 * body.
 */
const bodyOf = (body: unknown) => (typeof body === 'string' ? JSON.parse(body) : body);
/**
 * Background requests for counts and settings are left out so that positions are stable: after
 * `openWith`, index 0 is the first page load and index 1 is what the user sent.
 */
const sent = () => server.requests.filter((r) => !/counts|settings/.test(r.url)).map((r) => [r.method, r.url.slice(API.length), bodyOf(r.body)]);

/**
 * Blur and focus run in separate `act` calls, so that the blur is applied before the focus that
 * starts the next load.
 */
async function refocus() {
  await act(async () => setFocused(false));
  await act(async () => setFocused(true));
}

describe('loading', () => {
  it('shows a first failure alone, and keeps the comments through a later one', async () => {
    server.replyTo(PAGE, 503, { error: 'Sem ligação ao servidor' });
    await render(<CommentsPanel postId={7} />);
    await act(flush);
    expect(screen.getByText('Sem ligação ao servidor')).toBeTruthy();

    server.replyTo(PAGE, 200, page([makeComment({ id: 1, body: 'Primeiro!' })]));
    await refocus();
    await act(flush);
    expect(screen.getByText('Primeiro!')).toBeTruthy();

    // The panel still stores this error, but it renders the error only while nothing has loaded,
    // so the list stays.
    server.replyTo(PAGE, 500, { error: 'Erro' });
    await refocus();
    await act(flush);
    expect(screen.getByText('Primeiro!')).toBeTruthy();
    expect(screen.queryByText('Erro')).toBeNull();
  });

  it('drops an overtaken answer, so an older load cannot take away a newer comment', async () => {
    // The two held answers belong to loads 1 and 2 and are released in reverse. When load 1
    // finally answers, the newest number is 2, so its shorter list is ignored.
    const older = server.deferTo(PAGE);
    await render(<CommentsPanel postId={7} />);
    const newer = server.deferTo(PAGE);
    await refocus();
    await act(async () => newer.reply(200, page([makeComment({ id: 1, body: 'Antigo' }), makeComment({ id: 2, body: 'Acabado de enviar' })])));
    await act(async () => older.reply(200, page([makeComment({ id: 1, body: 'Antigo' })])));
    expect(screen.getByText('Acabado de enviar')).toBeTruthy();
  });

  it('opens the pending threads at the first load that lands, once, and keeps threads open across reloads', async () => {
    const thread = [makeComment({ id: 1 }), makeComment({ id: 2, parent_id: 1, body: 'Resposta escondida' })];
    const other = [makeComment({ id: 3 }), makeComment({ id: 4, parent_id: 3, body: 'Outra resposta' })];
    // Comment 2 is a reply inside thread 1, so thread 1 must open. The failed load that follows
    // must not use up the request; only the later successful one takes it.
    openRepliesOf({ id: 2, parent_id: 1, reply_to_id: null });
    server.replyTo(PAGE, 500, { error: 'Erro' });
    await render(<CommentsPanel postId={7} />);
    await act(flush);
    server.replyTo(PAGE, 200, page([...thread, ...other]));
    await refocus();
    await act(flush);
    expect(screen.getByText('Resposta escondida')).toBeTruthy();
    expect(screen.queryByText('Outra resposta')).toBeNull();

    // Thread 1 is already open, so thread 3 has the single button with this name; `getByRole`
    // would throw if both were folded.
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar respostas' }));
    expect(screen.getByText('Outra resposta')).toBeTruthy();
    server.replyTo(PAGE, 200, page([...thread, ...other]));
    await refocus();
    await act(flush);
    expect(screen.getByText('Resposta escondida')).toBeTruthy();
    expect(screen.getByText('Outra resposta')).toBeTruthy();
  });
});

describe('what it shows', () => {
  // One community is enough to make the panel treat the post as a discussion, provided
  // `writeOnPage` and `forum` are set as well.
  const discussion = (comments: Comment[]) => page(comments, { communities: [{ name: 'lisboa' } as never] });

  it('sets the best answer of a discussion apart and counts every comment in the title', async () => {
    // Comment 2 wins with 3 likes against 1. Comment 3 is a reply, yet the title counts it, giving
    // 3, and comment 1 remains for the second heading.
    server.replyTo(PAGE, 200, discussion([makeComment({ id: 1, like_count: 1 }), makeComment({ id: 2, like_count: 3, body: 'A melhor' }), makeComment({ id: 3, parent_id: 1 })]));
    await render(<CommentsPanel postId={7} writeOnPage forum />);
    await act(flush);
    expect(screen.getByText('3 respostas')).toBeTruthy();
    expect(screen.getByText('Melhor resposta')).toBeTruthy();
    expect(screen.getByText('Outras respostas')).toBeTruthy();
    expect(screen.getByText('Mais relevantes')).toBeTruthy();
    expect(screen.getByText('Escrever uma resposta…')).toBeTruthy();
  });

  it('reorders by the chosen order', async () => {
    server.replyTo(PAGE, 200, page([makeComment({ id: 1, like_count: 5, body: 'Gostado' }), makeComment({ id: 2, body: 'Recente' })]));
    await render(<CommentsPanel postId={7} writeOnPage />);
    await act(flush);
    // Matches come back in screen order, and each is compared with the known element to turn it
    // into a name.
    const bodies = () => screen.getAllByText(/^(Gostado|Recente)$/).map((t) => (t === screen.getByText('Gostado') ? 'Gostado' : 'Recente'));
    expect(bodies()).toEqual(['Recente', 'Gostado']);
    await fireEvent.press(screen.getByRole('button', { name: 'Ordenar comentários' }));
    await fireEvent.press(screen.getByText('Principais'));
    expect(bodies()).toEqual(['Gostado', 'Recente']);
  });

  // `forum` is set here but the post has no community, so the ordinary title and wording apply
  // instead of those of a discussion.
  it('asks for comments when there are none, and leads the page’s bar and reply buttons to the reply page', async () => {
    server.replyTo(PAGE, 200, page([]));
    await render(<CommentsPanel postId={7} writeOnPage forum />);
    await act(flush);
    expect(screen.getByText('Comentários')).toBeTruthy();
    expect(screen.getByText('Sem comentários. Diz alguma coisa.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Responder a n/ana.silva…'));
    expect(push).toHaveBeenCalledWith({ pathname: '/reply/[id]', params: { id: '7' } });
  });
});

describe('writing inline', () => {
  // The placeholder changes between a new comment, a reply and an edit, so the pattern accepts all
  // three.
  const input = () => screen.getByPlaceholderText(/Adicionar um comentário…|Responder a n\/|Editar comentário…/);
  const sendButton = () => screen.getByRole('button', { name: 'Enviar' });

  async function openWith(comments: Comment[]) {
    server.replyTo(PAGE, 200, page(comments));
    await render(<CommentsPanel postId={7} />);
    await act(flush);
  }

  it('answers a comment, opens its thread and reloads before the send completes', async () => {
    await openWith([makeComment({ id: 1 }), makeComment({ id: 2, parent_id: 1, body: 'Já havia esta' })]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Responder' })[0]);
    expect(screen.getByText('n/rui-mendes')).toBeTruthy();
    await fireEvent.changeText(input(), 'Concordo');
    server.reply(201, {});
    server.replyTo(PAGE, 200, page([makeComment({ id: 1 }), makeComment({ id: 2, parent_id: 1, body: 'Já havia esta' }), makeComment({ id: 3, parent_id: 1, body: 'Concordo', user: ana })]));
    await fireEvent.press(sendButton());
    await act(flush);
    // The slice skips the initial load. The POST must precede the GET, or the reload could miss
    // the new comment.
    expect(sent().slice(1, 3)).toEqual([
      ['POST', '/posts/7/comments', { body: 'Concordo', parent_id: 1 }],
      ['GET', '/posts/7', undefined],
    ]);
    // This reply was folded before the send; it is visible now because answering comment 1 added
    // its thread to the open set.
    expect(screen.getByText('Já havia esta')).toBeTruthy();
    // The panel's own `send` never touches the text, so this single space is what the composer
    // leaves after a successful send.
    expect(screen.getByPlaceholderText('Adicionar um comentário…').props.value).toBe(' ');
  });

  // Starting a reply has to clear the edit target, because `send` checks for an edit first and
  // would otherwise overwrite comment 1 with a PUT.
  it('ends a pending edit when the user replies instead', async () => {
    const mine = makeComment({ id: 1, user: ana, body: 'O meu texto' });
    await openWith([mine]);
    await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Editar comentário' }));
    expect(input().props.value).toBe('O meu texto');
    expect(screen.getByText('A editar o teu comentário')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    await fireEvent.changeText(input(), 'Uma resposta');
    server.reply(201, {});
    server.replyTo(PAGE, 200, page([mine]));
    await fireEvent.press(sendButton());
    await act(flush);
    expect(sent()[1]).toEqual(['POST', '/posts/7/comments', { body: 'Uma resposta', parent_id: 1 }]);
  });

  // `send` alerts and then rethrows before it reaches the line that clears the reply target, so
  // the user can simply press send again.
  it('keeps the text and the target when a send fails, and shows why', async () => {
    await openWith([makeComment({ id: 1 })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    await fireEvent.changeText(input(), 'Vai falhar');
    server.reply(500, { error: 'Não foi possível.' });
    await fireEvent.press(sendButton());
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Não foi possível.');
    expect(input().props.value).toBe('Vai falhar');
    expect(screen.getByText('n/rui-mendes')).toBeTruthy();
  });

  // `load` handles its own failure, so the send still resolves, the field empties and the earlier
  // list remains.
  it('counts a send as done when the reload after it fails', async () => {
    await openWith([makeComment({ id: 1, body: 'Só este' })]);
    await fireEvent.changeText(input(), 'Olá');
    server.reply(201, {});
    server.replyTo(PAGE, 500, { error: 'Erro' });
    await fireEvent.press(sendButton());
    await act(flush);
    expect(alert).not.toHaveBeenCalled();
    expect(input().props.value).toBe(' ');
    expect(screen.getByText('Só este')).toBeTruthy();
  });
});

it('the sheet holds the comments with the inline bar, tells each load, and closes from the space above it', async () => {
  server.replyTo(PAGE, 200, page([makeComment({ id: 1, body: 'No vídeo' })]));
  const onClose = jest.fn();
  const onLoaded = jest.fn();
  await render(<CommentsSheet postId={7} onClose={onClose} onLoaded={onLoaded} autoFocus />);
  await act(flush);
  expect(screen.getByText('No vídeo')).toBeTruthy();
  expect(screen.getByPlaceholderText('Adicionar um comentário…')).toBeTruthy();
  expect(onLoaded).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar comentários' }));
  // It slides out first.
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
});
