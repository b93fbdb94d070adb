/*
 * Drives the followers and following sheet with fake timers and a fake server, checking which
 * requests leave, when they leave and what the rows show. Replies are registered by exact URL,
 * query included, so a wrongly built query would miss its reply. Opening the sheet already sends
 * one request, which the later counts include. Deferred replies hold an answer back, so tests can
 * look at the screen between an action and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { setUpFakeFetch } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { onUserPostsHidden } from '../posts/signals';
import { FollowSheet, followQuery, type FollowList } from './FollowSheet';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', APP_VERSION: '1.0.0' }));
// Replacing the dialog module lets the probe read the last dialog and press its buttons without
// drawing one.
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
// The library's own mock supplies fixed insets, so the sheet renders without a provider around it.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const API = 'https://tavelo.pt/api';
const { router } = jest.requireMock('expo-router');
const server = setUpFakeFetch();
/**
 * Builds rows in the shape the sheet reads, with no picture and no badge.
 */
const rows = (...names: string[]) => names.map((username) => ({ username, avatar: null, verified: false }));

beforeEach(() => {
  jest.clearAllMocks();
  // The typing pause is then measured in simulated milliseconds, so 249 and 250 can be told apart
  // exactly.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The first answer is typed as unknown so that a test can pass something that is no list. It is
 * registered before the render because mounting sends the empty query at once.
 */
async function open(list: FollowList, first: unknown = rows('marta.costa', 'ines')) {
  const onClose = jest.fn();
  const onChanged = jest.fn();
  server.replyTo(`${API}/me/${list}?q=`, 200, first);
  await render(<FollowSheet list={list} onClose={onClose} onChanged={onChanged} />);
  await act(flush);
  return { onClose, onChanged };
}

/**
 * Cuts the base address off, so a request reads as "GET /me/following?q=".
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url.slice(API.length)}`);
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Procurar'), text);

/**
 * Advancing the clock fires the timer that sends the request; the flush afterwards lets its answer
 * reach the rows.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(flush);
}

describe('the query', () => {
  // The blanks go first, or the "@" in the first example would not be leading. One "@" is removed,
  // not all, and a blank inside the name stays.
  it.each([
    ['  @ana ', 'ana'],
    ['@@ana', '@ana'],
    ['ana silva', 'ana silva'],
  ])('%j is sent as %j', (text, query) => expect(followQuery(text)).toBe(query));

  it('asks at once on opening, then once 250 ms after the last keystroke, with the "@" dropped', async () => {
    await open('following');
    expect(sent()).toEqual(['GET /me/following?q=']);
    server.replyTo(`${API}/me/following?q=mar`, 200, rows('marta.costa'));
    await type('@m');
    await wait(100);
    await type('@ma');
    await wait(100);
    await type('@mar');
    // By now 100 + 100 + 249 = 449 ms have passed since the first keystroke, yet nothing was sent,
    // because each keystroke restarts the pause. One more millisecond completes 250 since the
    // last.
    await wait(249);
    expect(sent()).toHaveLength(1);
    await wait(1);
    expect(sent()).toEqual(['GET /me/following?q=', 'GET /me/following?q=mar']);
    expect(screen.queryByText('n/ines')).toBeNull();
    expect(screen.getByText('n/marta.costa')).toBeTruthy();
  });

  it('"Limpar" empties the field and asks for the whole list at once', async () => {
    await open('followers');
    server.replyTo(`${API}/me/followers?q=zz`, 200, []);
    await type('zz');
    await wait(250);
    expect(screen.getByText('Ninguém com esse nickname.')).toBeTruthy();
    // The second answer differs from the first, so seeing it proves a new request and not rows
    // kept from the opening. No time is advanced, which shows that an emptied field skips the
    // pause.
    server.replyTo(`${API}/me/followers?q=`, 200, rows('ines'));
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    await act(flush);
    expect(sent().at(-1)).toBe('GET /me/followers?q=');
    expect(screen.getByText('n/ines')).toBeTruthy();
  });

  it('applies only the answer of the latest request', async () => {
    await open('following');
    // Opening is request 1, "a" is 2 and "ab" is 3. The answer to 2 arrives last, no longer
    // matches the counter and must change nothing.
    const slow = server.deferTo(`${API}/me/following?q=a`);
    server.replyTo(`${API}/me/following?q=ab`, 200, rows('ab.user'));
    await type('a');
    await wait(250);
    await type('ab');
    await wait(250);
    await act(async () => slow.reply(200, rows('a.user')));
    expect(screen.getByText('n/ab.user')).toBeTruthy();
    expect(screen.queryByText('n/a.user')).toBeNull();
  });

  it('never sends a wait cut short by closing', async () => {
    await open('following');
    await type('ma');
    // Unmounting clears the pending timer, so the 500 ms that follow find nothing to fire.
    await screen.unmount();
    await wait(500);
    expect(sent()).toEqual(['GET /me/following?q=']);
  });

  // The last row answers with a string instead of a list, which reads as an empty list and not as
  // an error.
  it.each([
    ['followers', [], 'Ainda não tens seguidores.'],
    ['following', [], 'Ainda não segues ninguém.'],
    ['following', 'falhou', 'Ainda não segues ninguém.'],
  ] as const)('an empty %s list reads its text', async (list, answer, text) => {
    await open(list, answer);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the rows', () => {
  it('"Remover" drops the row at once, and tells the page once the server took it', async () => {
    // Held back so that the two moments can be seen apart: the row goes on the press, and the page
    // is told on the answer.
    const later = server.deferTo(`${API}/users/ines/follow`);
    const { onChanged } = await open('following');
    // Index 1 is "ines", the second of the default rows.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover' })[1]);
    expect(screen.queryByText('n/ines')).toBeNull();
    expect(lastDialog()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => later.reply(200, { is_following: false, requested: false }));
    expect(sent().at(-1)).toBe('DELETE /users/ines/follow');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The removal on screen is not undone by a failure. The message is the sign that the server
  // refused, and the page is not told to refresh.
  it('a failed "Remover" shows the message, and the row stays out', async () => {
    server.replyTo(`${API}/users/ines/follow`, 500, { error: 'Não deu.' });
    const { onChanged } = await open('following');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remover' })[1]);
    await act(flush);
    expect(lastDialog()?.title).toBe('Não deu.');
    expect(screen.queryByText('n/ines')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('"Bloquear" asks first; "Cancelar" leaves the row', async () => {
    await open('followers');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bloquear' })[0]);
    expect(lastDialog()?.title).toBe('Bloquear n/marta.costa?');
    await pressInDialog('Cancelar');
    expect(screen.getByText('n/marta.costa')).toBeTruthy();
    // The one request is the list itself, so asking the question sends nothing.
    expect(sent()).toHaveLength(1);
  });

  it('"Bloquear" confirmed drops the row, blocks, hides the posts and tells the page', async () => {
    const hidden: string[] = [];
    const off = onUserPostsHidden((name) => hidden.push(name));
    server.replyTo(`${API}/users/marta.costa/block`, 200, { ok: true });
    const { onChanged } = await open('followers');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Bloquear' })[0]);
    await pressInDialog('Bloquear');
    // Checked before the flush: the row leaves on confirmation, without waiting for the answer.
    expect(screen.queryByText('n/marta.costa')).toBeNull();
    await act(flush);
    expect(sent().at(-1)).toBe('POST /users/marta.costa/block');
    expect(hidden).toEqual(['marta.costa']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Ends the subscription, which otherwise would go on collecting names during later tests.
    off();
  });

  it('a row tap closes the sheet at once and opens the profile', async () => {
    const { onClose } = await open('following');
    await fireEvent.press(screen.getByRole('button', { name: 'n/ines' }));
    // The route's parameter carries the "@" although the row shows the name with "n/" in front.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/[handle]', params: { handle: '@ines' } });
  });

  // A name of ".." inside the path would climb out of the users folder and address something else.
  // The name is turned down before the request, leaving just the opening one.
  it('sends nothing for a server name that would change the path', async () => {
    await open('following', rows('..'));
    await fireEvent.press(screen.getByRole('button', { name: 'Remover' }));
    expect(sent()).toEqual(['GET /me/following?q=']);
  });
});
