/*
 * Checks the reply page in two layers: `replyRequest` alone, as a plain function from input to
 * request, and then the rendered `Reply` over a fake server. The page tests start with `open`,
 * which sets the route params and the post's answer before it renders, and returns once the load
 * has settled. They share one post with three comments and spread a copy where they need something
 * different. What leaves the page, such as the dialog, the way back and the change signal, is a
 * mock that is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeComment } from '../test/commentFixture';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import type { Post, PostCommunity } from '../posts/post';
import { Reply, replyRequest } from './Reply';

const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useNavigation: () => ({ setOptions: jest.fn() }),
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('expo-router/react-navigation', () => ({ HeaderHeightContext: require('react').createContext(0) }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
// The rest of the module stays real, so other code that imports from it still works; the one
// signal is replaced to see whether it was sent.
jest.mock('../posts/signals', () => ({ ...jest.requireActual('../posts/signals'), markPostsChanged: jest.fn() }));
jest.mock('./CommentsPanel', () => ({ openRepliesOf: jest.fn() }));
// The test renderer's inputs have no selection to set.
jest.mock('../foundation/platform/inputSelection', () => ({ setInputSelection: jest.fn() }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const server = setUpFakeFetch();
const API = 'https://tavelo.pt/api';
/**
 * `requireMock` returns the same objects that the page imports, so these handles see the page's
 * calls.
 */
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const back = jest.requireMock('expo-router').router.back as jest.Mock;
const markPostsChanged = jest.requireMock('../posts/signals').markPostsChanged as jest.Mock;
const openRepliesOf = jest.requireMock('./CommentsPanel').openRepliesOf as jest.Mock;
/**
 * `mine: true` is what makes a community eligible. The cast allows leaving out fields that the
 * tests don't need.
 */
const lisboa = { name: 'lisboa', icon: null, category: 'cidades', mine: true } as PostCommunity;
const ana = { username: 'ana.silva', avatar: null, verified: false };

const top = makeComment({ id: 3, body: 'O primeiro' });
/**
 * A reply to `top`: answering it must send its own id, 4, and not the 3 of its parent.
 */
const reply = makeComment({ id: 4, parent_id: 3, body: 'Uma resposta' });
const own = makeComment({ id: 5, user: ana, body: 'O meu texto' });
const post = makePost(7, { user: { username: 'joao_ferreira', avatar: null, verified: false }, comments: [top, reply, own] });

beforeEach(() => {
  alert.mockReset();
  back.mockReset();
  openRepliesOf.mockReset();
  markPostsChanged.mockReset();
  // Settings and user requests fail here, so the page has to work without either. Any other
  // request without an answer of its own gets "no answer".
  server.otherwise((request) => (request.url.includes('/settings') || request.url.endsWith('/me') ? { status: 500, text: '{}' } : 'no answer'));
});

describe('the request', () => {
  // The defaults form a valid comment of three letters under a limit of 280, so a case names just
  // what differs. The type is taken from `replyRequest` and follows its signature.
  const send = (fields: Partial<Parameters<typeof replyRequest>[1]>, on: Post = post) => replyRequest(on, { text: 'Olá', limit: 280, ...fields });

  // The bodies are compared whole, so a stray `parent_id` or `as_community` would fail a case. The
  // edit also shows that the blanks around the text are cut.
  it.each([
    ['a comment on the post', {}, { path: '/posts/7/comments', method: 'POST', body: { body: 'Olá' } }],
    ['an answer to a reply', { answered: reply }, { path: '/posts/7/comments', method: 'POST', body: { body: 'Olá', parent_id: 4 } }],
    ['an answer in a community’s name', { answered: top, asCommunity: 'lisboa' }, { path: '/posts/7/comments', method: 'POST', body: { body: 'Olá', parent_id: 3, as_community: 'lisboa' } }],
    ['an edit', { edited: own, text: ' Mudei ' }, { path: '/comments/5', method: 'PUT', body: { body: 'Mudei' } }],
  ])('%s', (_, fields, expected) => {
    expect(send(fields)).toEqual(expected);
  });

  // 281 letters are one over the limit of 280, the nearest length that must be refused.
  it.each([
    ['only blanks and line breaks', { text: '  \n ' }],
    ['a text over the limit', { text: 'a'.repeat(281) }],
    ['an unchanged edit', { edited: own, text: 'O meu texto' }],
  ])('is not made for %s', (_, fields) => {
    expect(send(fields)).toBeNull();
  });
});

/**
 * The params and the answer have to be in place before `render`, since the page reads and asks at
 * once; the flush lets the answer arrive and the form appear.
 */
async function open(params: Record<string, string>, answer: Post | 'fails' = post) {
  mockParams.current = params;
  if (answer === 'fails') server.replyTo(`${API}/posts/7`, 503, { error: 'Sem ligação ao servidor' });
  else server.replyTo(`${API}/posts/7`, 200, answer);
  await render(<Reply />);
  await act(flush);
}

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState.disabled;

describe('the page', () => {
  // "sete" is not an id, so the page stops before it needs a post. 99 and 98 are well-formed but
  // match none of the comments 3, 4 and 5.
  it.each([
    ['a bad id', { id: 'sete' }, 'Publicação não encontrada.'],
    ['a comment gone since', { id: '7', to: '99' }, 'Este comentário já não existe.'],
    ['an edit of a comment gone since', { id: '7', edit: '98' }, 'Este comentário já não existe.'],
  ])('shows %s alone', async (_, params, text) => {
    await open(params);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows why the post could not be had', async () => {
    await open({ id: '7' }, 'fails');
    expect(screen.getByText('Sem ligação ao servidor')).toBeTruthy();
  });

  it('takes an answer without an author for an invalid one', async () => {
    // The request itself succeeds here; it is `readPost` that rejects the content, and the page
    // must show that like a failed load.
    await open({ id: '7' }, { ...post, user: undefined } as unknown as Post);
    expect(screen.getByText('Resposta inválida do servidor')).toBeTruthy();
  });

  it('answers a reply, opens its thread on the post page and goes back', async () => {
    await open({ id: '7', to: '4' });
    expect(screen.getByText('A responder a n/rui-mendes')).toBeTruthy();
    // No text yet, so there is no request to send and the button is off.
    expect(disabled('Publicar')).toBe(true);
    await fireEvent.changeText(screen.getByPlaceholderText('Responder a n/rui-mendes…'), '  Boa ideia ');
    expect(disabled('Publicar')).toBe(false);
    // Holding the answer back keeps the page in its sending state long enough to check the label;
    // the reply is then released inside `act`, so the updates it causes are done before the next
    // checks.
    const answer = server.defer();
    await fireEvent.press(button('Publicar'));
    expect(screen.getByText('A publicar…')).toBeTruthy();
    await act(async () => answer.reply(201, {}));
    // Trimmed text, and the id of the answered reply itself as parent.
    expect(JSON.parse(server.requests.find((r) => r.method === 'POST')!.body as string)).toEqual({ body: 'Boa ideia', parent_id: 4 });
    expect(openRepliesOf).toHaveBeenCalledWith(reply);
    expect(markPostsChanged).toHaveBeenCalled();
    expect(back).toHaveBeenCalled();
  });

  it('keeps the text and offers the button again after a failed send', async () => {
    await open({ id: '7' });
    await fireEvent.changeText(screen.getByPlaceholderText('Responder a n/joao_ferreira…'), 'Olá');
    // A refused send shows the server's message and ends the busy state. As the text is still
    // there, the button is on again and the page stays open.
    server.reply(500, { error: 'Não foi possível.' });
    await fireEvent.press(button('Publicar'));
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Não foi possível.');
    expect(disabled('Publicar')).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('starts an edit with the comment’s text and saves only a change, without community chips', async () => {
    // The post has a community that would be offered for a new comment, so the missing chip can be
    // due to the edit alone.
    await open({ id: '7', edit: '5' }, { ...post, communities: [lisboa] });
    expect(screen.getByDisplayValue('O meu texto')).toBeTruthy();
    expect(screen.getByText('A editar o teu comentário')).toBeTruthy();
    // The text still equals the comment's body, which counts as nothing to save.
    expect(disabled('Guardar')).toBe(true);
    expect(screen.queryByText('c/lisboa')).toBeNull();
    await fireEvent.changeText(screen.getByDisplayValue('O meu texto'), 'O meu texto, corrigido');
    expect(disabled('Guardar')).toBe(false);
  });

  it('lets an edit keep a comment longer than today’s limit', async () => {
    // 300 letters are more than the general limit allows. The input must take the comment's own
    // length as its maximum, or it would cut the text.
    const long = makeComment({ id: 6, user: ana, body: 'a'.repeat(300) });
    await open({ id: '7', edit: '6' }, { ...post, comments: [long] });
    expect(screen.getByDisplayValue('a'.repeat(300)).props.maxLength).toBe(300);
  });

  it('offers the first community the user may answer for, and answers in its name when chosen', async () => {
    const other = { ...lisboa, name: 'porto' };
    // "faro" comes first but isn't the user's, and "porto" is the user's but comes second, so
    // "lisboa" is the one to offer.
    const communities: PostCommunity[] = [{ ...lisboa, name: 'faro', mine: false }, lisboa, other];
    await open({ id: '7' }, { ...post, communities });
    expect(screen.queryByText('c/porto')).toBeNull();
    expect(screen.queryByText('c/faro')).toBeNull();
    await fireEvent.press(screen.getByText('c/lisboa'));
    await fireEvent.changeText(screen.getByPlaceholderText('Responder a n/joao_ferreira…'), 'Da comunidade');
    server.reply(201, {});
    await fireEvent.press(button('Publicar'));
    await act(flush);
    // No `to` in the params, so there is no `parent_id`, and below no thread to open.
    expect(JSON.parse(server.requests.find((r) => r.method === 'POST')!.body as string)).toEqual({ body: 'Da comunidade', as_community: 'lisboa' });
    expect(openRepliesOf).not.toHaveBeenCalled();
  });

  it('offers no chips when no community of the post is the user’s', async () => {
    await open({ id: '7' }, { ...post, communities: [{ ...lisboa, mine: false }] });
    // The chip with the user's own name appears only beside a community chip, so its absence shows
    // that the whole row is missing.
    expect(screen.queryByText('n/ana.silva')).toBeNull();
  });
});

