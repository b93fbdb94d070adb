/*
 * Drives the search tab through its rendered screen, with a fake server answering and fake timers
 * standing in for the typing pause. The first table tests the pure rules that turn typed text into
 * a kind, a term and a path; the remaining tests type, press and read what is on screen. Time
 * moves only through wait(), so a request leaves when a test has stepped past 250 ms, and
 * server.requests shows what was asked and in which order. A reply must be registered before the
 * wait that triggers its request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { makePost } from '../test/postFixture';
import { Search } from './Search';
import { kindFor, searchPath, searchTerm } from './searchRules';

// Jest hoists these mock calls above the imports, so Search already receives the mocked router
// when it loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
jest.mock('../posts/PostCard', () => require('../test/fakePostCard').postCardModule);

const API = 'https://tavelo.pt/api';
const { router } = jest.requireMock('expo-router');
const server = setUpFakeFetch();
const account = (username: string, fields = {}) => ({ username, avatar: null, verified: false, bio: '', is_me: false, is_following: false, ...fields });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // Requests without a reply of their own get an empty list, so a test registers just the answers
  // it cares about.
  server.otherwise(() => answer(200, []));
});
afterEach(() => jest.useRealTimers());

/**
 * The API prefix is cut off by length, which works because API repeats the API_URL of the mocked
 * config.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url.slice(API.length)}`);
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Procurar pessoas, posts ou #hashtags'), text);

/**
 * Two steps are needed: moving the clock fires the search timeout inside act, then the flush lets
 * the answer's promises settle and render. Without the second step a test would read the screen
 * before the rows arrive.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(flush);
}

/**
 * Passes the first 250 ms too, so the opening request for accounts with an empty term is already
 * in server.requests when a test continues.
 */
async function open() {
  await render(<Search />);
  await wait(250);
}

describe('kinds and terms', () => {
  // The columns are the typed text, the kind on screen, the expected kind and the encoded term. A
  // leading space before "#" stops the switch of kind, yet the term still loses both characters. A
  // "#" inside the text stays and becomes %23, because a bare one would start the URL's fragment;
  // "ã" becomes its two UTF-8 bytes, %C3%A3.
  it.each([
    ['#Verão', 'contas', 'hashtags', 'Ver%C3%A3o'],
    ['@ana', 'hashtags', 'contas', 'ana'],
    ['N/ana', 'posts', 'contas', 'ana'],
    ['n/ana', 'hashtags', 'contas', 'ana'],
    [' #tag', 'posts', 'posts', 'tag'],
    ['ana', 'hashtags', 'hashtags', 'ana'],
    ['a#b', 'contas', 'contas', 'a%23b'],
  ] as const)('%j on %s selects %s and sends q=%s', (text, from, kind, q) => {
    expect(kindFor(text, from)).toBe(kind);
    expect(searchPath(kind, searchTerm(text))).toContain(`q=${q}`);
  });

  // Null means that nothing is to be asked: posts need a term, while the other two kinds have an
  // answer for an empty one.
  it.each([
    ['contas', '/users?q='],
    ['hashtags', '/hashtags?q='],
    ['posts', null],
  ] as const)('an empty term on %s asks %s', (kind, path) => expect(searchPath(kind, '')).toBe(path));

  it('searches posts twenty at a time', () => expect(searchPath('posts', 'fado')).toBe('/posts?q=fado&limit=20'));
});

describe('searching', () => {
  it('asks accounts with an empty term on opening, and posts not at all without one', async () => {
    await open();
    expect(sent()).toEqual(['GET /users?q=']);
    await fireEvent.press(screen.getByText('Posts'));
    // The switch to posts starts a run of its own, so the wait must pass before the unchanged
    // count proves anything.
    await wait(250);
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('Escreve para procurar nos títulos e textos.')).toBeTruthy();
  });

  it('sends one request for "ana" typed letter by letter, 250 ms after the last', async () => {
    await open();
    // Letters come 200 ms apart, under the 250 ms pause, so each one cancels the timer of the one
    // before. After the loop the last letter has waited 200 ms, and the further 50 ms complete its
    // pause.
    for (const text of ['a', 'an', 'ana']) {
      await type(text);
      await wait(200);
    }
    expect(sent()).toEqual(['GET /users?q=']);
    await wait(50);
    expect(sent()).toEqual(['GET /users?q=', 'GET /users?q=ana']);
  });

  it('drops a slow answer for an earlier term, and its end keeps the loading mark of the newer run', async () => {
    await open();
    const slow = server.deferTo(`${API}/users?q=an`);
    const fast = server.deferTo(`${API}/users?q=ana`);
    await type('an');
    await wait(250);
    await type('ana');
    await wait(250);
    // The timer of "an" has already fired, so clearing it can't help here; the answer is dropped
    // because its run number is out of date.
    await act(async () => slow.reply(200, [account('anabela')]));
    expect(screen.queryByText('n/anabela')).toBeNull();
    // With the list still empty, this line would appear if the end of the older run had cleared
    // the loading mark.
    expect(screen.queryByText('Ninguém com esse nickname.')).toBeNull();
    await act(async () => fast.reply(200, [account('ana.silva')]));
    expect(screen.getByText('n/ana.silva')).toBeTruthy();
  });

  it('keeps the account results while the posts are shown, until a new answer replaces them', async () => {
    server.replyTo(`${API}/users?q=`, 200, [account('ana.silva')]);
    await open();
    await type('fado');
    server.replyTo(`${API}/users?q=fado`, 200, [account('fadista')]);
    // Pressed before the pause is over, so the accounts request for "fado" is cancelled and goes
    // out only after the return to "Contas".
    await fireEvent.press(screen.getByText('Posts'));
    server.replyTo(`${API}/posts?q=fado&limit=20`, 200, [makePost(3, { body: 'Noite de fado' })]);
    await wait(250);
    expect(screen.getByText('Noite de fado')).toBeTruthy();
    await fireEvent.press(screen.getByText('Contas'));
    // The accounts from the opening request are back at once, before the new run has asked
    // anything.
    expect(screen.getByText('n/ana.silva')).toBeTruthy();
    await wait(250);
    expect(screen.getByText('n/fadista')).toBeTruthy();
  });

  it('keeps the list when a request fails, and ends the loading mark', async () => {
    server.replyTo(`${API}/users?q=`, 200, [account('ana.silva')]);
    await open();
    server.replyTo(`${API}/users?q=x`, 500, { error: 'Erro' });
    await type('x');
    await wait(250);
    expect(screen.getByText('n/ana.silva')).toBeTruthy();
  });

  it('cancels the pending wait when the screen closes', async () => {
    await render(<Search />);
    // Unmounting inside the first 250 ms leaves the timer pending, so its cleanup has to stop it;
    // 500 ms would be ample for it to fire.
    await screen.unmount();
    await wait(500);
    expect(sent()).toEqual([]);
  });

  it.each([
    [1, '1 pessoa usou'],
    [2, '2 pessoas usaram'],
  ])('a hashtag used by %i reads "%s" and opens its page', async (users, line) => {
    await open();
    server.replyTo(`${API}/hashtags?q=Fado`, 200, [{ tag: 'fado', users }]);
    // The "#" moves the screen from accounts to hashtags by itself, and the term keeps its capital
    // letter in the request. The page opened below uses the tag from the answer, "fado", not the
    // typed text.
    await type('#Fado');
    await wait(250);
    expect(screen.getByRole('button', { name: 'Hashtags', selected: true })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await fireEvent.press(screen.getByText('#fado'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/tag/[tag]', params: { tag: 'fado' } });
  });
});

describe('following from a row', () => {
  // The reply is registered before opening because the opening request is the one that fetches
  // these rows.
  async function withRows(rows: object[]) {
    server.replyTo(`${API}/users?q=`, 200, rows);
    await open();
  }

  it('flips at once, reads no answer, and offers no button on the own row', async () => {
    const later = server.deferTo(`${API}/users/rui-mendes/follow`);
    await withRows([account('rui-mendes'), account('ana.silva', { is_me: true })]);
    expect(screen.getAllByText('Seguir')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Seguir'));
    expect(screen.getByText('A seguir')).toBeTruthy();
    expect(sent().at(-1)).toBe('POST /users/rui-mendes/follow');
    // The answer contradicts the button on purpose: it says is_following is false, and the label
    // must still stay as the press left it.
    await act(async () => later.reply(200, { is_following: false, requested: true }));
    expect(screen.getByText('A seguir')).toBeTruthy();
  });

  // The label is the one before the press. A follow goes from "Seguir" to "A seguir" and, after
  // the 500, back to "Seguir", so the same label is looked up twice.
  it.each([
    ['a follow', false, 'Seguir', 'POST'],
    ['an unfollow', true, 'A seguir', 'DELETE'],
  ])('undoes %s that fails', async (_, is_following, label, method) => {
    server.replyTo(`${API}/users/marta.costa/follow`, 500, { error: 'Erro' });
    await withRows([account('marta.costa', { is_following })]);
    await fireEvent.press(screen.getByText(label));
    await act(flush);
    expect(sent().at(-1)).toBe(`${method} /users/marta.costa/follow`);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('opens the account from the row', async () => {
    await withRows([account('marta.costa', { bio: 'Receitas' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'n/marta.costa' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/[handle]', params: { handle: '@marta.costa' } });
  });

  // As a path segment, ".." would turn /users/../follow into /follow. The list request stays the
  // only one sent.
  it('sends nothing for a server name that would change the path', async () => {
    await withRows([account('..')]);
    await fireEvent.press(screen.getByText('Seguir'));
    expect(sent()).toEqual(['GET /users?q=']);
  });
});
