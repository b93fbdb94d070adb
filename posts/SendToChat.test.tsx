/*
 * Covers the people picker from loading its conversations to sending messages, through the
 * rendered component and a fake server. `open` answers the first request and renders, `type` and
 * `wait` drive the delayed search, and `names` and `urls` report what the strip shows and what was
 * requested. Deferred replies let a case choose the order in which answers arrive. Dialogs and
 * sounds are mocked, so the outcome of a batch can be read from their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_URL } from '../foundation/config';
import { Alert } from '../foundation/dialogs';
import { playSound } from '../foundation/sounds';
import { setUpFakeFetch, answer } from '../test/fakeFetch';
import { flush } from '../test/flush';
import { SEARCH_DELAY_MS, SendToChat } from './SendToChat';

jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../foundation/sounds', () => ({ playSound: jest.fn() }));

const server = setUpFakeFetch();
const alert = Alert.alert as jest.Mock;
const sound = playSound as jest.Mock;

/**
 * The defaults describe an ordinary conversation that passes the filter; the second argument moves
 * it to another box.
 */
const row = (username: string, box = 'primary') => ({ username, avatar: null, box, unread: 0 });
/**
 * Of these five only marta.costa and joao_ferreira may be offered: rui-mendes sits in the
 * requests, and the last two rows have a missing or a numeric username.
 */
const CONVERSATIONS = [row('marta.costa'), row('rui-mendes', 'requests'), row('joao_ferreira', 'general'), { box: 'primary' }, { username: 7 }];

// The mocks are shared by the whole file, so their calls are cleared to keep one case's alert or
// sound out of the next one's checks.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockClear();
  sound.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the accessibility labels in strip order. The label changes from "Escolher" to "Enviado a"
 * after sending, so it shows the state as well as the person.
 */
const names = () => screen.queryAllByRole('checkbox').map((node) => node.props.accessibilityLabel);
/**
 * Method and path in the order requested, with the base address cut off.
 */
const urls = () => server.requests.map((r) => `${r.method} ${r.url.replace(API_URL, '')}`);

/**
 * Passing null makes the conversations request fail with a 500; other values are sent back as the
 * answer. The flush lets that answer reach the strip before the case goes on.
 */
async function open(conversations: unknown = CONVERSATIONS, props = { postId: 313 }) {
  if (conversations === null) server.replyTo(`${API_URL}/conversations`, 500, { error: 'Erro interno do servidor.' });
  else server.replyTo(`${API_URL}/conversations`, 200, conversations);
  await render(<SendToChat {...props} />);
  await act(flush);
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Procurar pessoas'), text);
}

/**
 * Moving the clock fires the delayed search and the flush then settles its answer, both in one
 * `act`, so the strip is up to date on return.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

describe('the people offered', () => {
  it('are the conversations outside the requests, at most 15, rows without a username dropped', async () => {
    await open();
    expect(names()).toEqual(['Escolher n/marta.costa', 'Escolher n/joao_ferreira']);
    await screen.unmount();
    // Twenty valid rows, so that only the cap of 15 can shorten the list.
    await open(Array.from({ length: 20 }, (_, i) => row(`p${i}`)));
    expect(names()).toHaveLength(15);
  });

  // A failed load and an empty list end in the same sentence, so an error does not leave the strip
  // blank.
  it.each([
    ['fail to load', null],
    ['are none', []],
  ])('say so when the conversations %s', async (_, conversations) => {
    await open(conversations);
    expect(screen.getByText('Ainda não tens conversas. Procura alguém.')).toBeTruthy();
  });
});

describe('searching', () => {
  it('asks 250 ms after the last change, for the text less one leading "@", without the user’s own row', async () => {
    await open();
    // Two rows come back but ana.silva is flagged as the user, which leaves only ines.
    server.otherwise(() => answer(200, [{ username: 'ana.silva', is_me: true }, { username: 'ines', avatar: 'https://x.test/i.jpg' }]));
    await type(' @in');
    await wait(SEARCH_DELAY_MS - 1);
    await type(' @ine ');
    // 498 ms have gone by since the first change, yet nothing was asked, because the second change
    // restarted the 250 ms.
    await wait(SEARCH_DELAY_MS - 1);
    expect(urls()).toEqual(['GET /conversations']);
    await wait(1);
    expect(urls()).toEqual(['GET /conversations', 'GET /users?q=ine']);
    expect(names()).toEqual(['Escolher n/ines']);
  });

  // Both texts reduce to an empty query, which counts as not searching.
  it.each(['@', '   '])('shows the recent people again for %p, at once and without asking', async (text) => {
    await open();
    server.otherwise(() => answer(200, [row('ines')]));
    await type('ine');
    await wait(SEARCH_DELAY_MS);
    await type(text);
    // Checked before any time passes: the recent people come back with the keystroke itself.
    expect(names()).toEqual(['Escolher n/marta.costa', 'Escolher n/joao_ferreira']);
    await wait(SEARCH_DELAY_MS);
    // The full delay has passed again and the list still holds one search, so the empty query was
    // not sent.
    expect(urls().filter((u) => u.startsWith('GET /users'))).toEqual(['GET /users?q=ine']);
  });

  it('fills the strip only with the newest answer, and only while its query is still typed', async () => {
    await open();
    // Held back so that the two answers can be given in reverse order.
    const first = server.deferTo(`${API_URL}/users?q=ma`);
    const second = server.deferTo(`${API_URL}/users?q=mar`);
    await type('ma');
    await wait(SEARCH_DELAY_MS);
    await type('mar');
    await wait(SEARCH_DELAY_MS);
    await act(async () => {
      second.reply(200, [row('marta.costa')]);
      // The older search answers last, with an extra person. If it were accepted, ana.silva would
      // show up in the strip.
      first.reply(200, [row('ana.silva'), row('marta.costa')]);
      await flush();
    });
    expect(names()).toEqual(['Escolher n/marta.costa']);

    const late = server.deferTo(`${API_URL}/users?q=xyz`);
    await type('xyz');
    await wait(SEARCH_DELAY_MS);
    // Typing again makes the open "xyz" search stale at once, even though the search for "xy" has
    // not been sent yet.
    await type('xy');
    await act(async () => {
      late.reply(200, [row('ines')]);
      await flush();
    });
    // Still the result of "mar": a dropped answer leaves the strip as it was and does not empty
    // it.
    expect(names()).toEqual(['Escolher n/marta.costa']);
  });

  it('keeps what the strip showed when a search fails, and says when nobody matches', async () => {
    await open();
    server.replyTo(`${API_URL}/users?q=mar`, 200, [row('marta.costa')]);
    // This search gets no answer at all, unlike the one for "zz", which succeeds with an empty
    // list. Only the latter may say that nobody matches.
    server.noAnswerTo(`${API_URL}/users?q=mart`);
    server.replyTo(`${API_URL}/users?q=zz`, 200, []);
    await type('mar');
    await wait(SEARCH_DELAY_MS);
    await type('mart');
    await wait(SEARCH_DELAY_MS);
    expect(names()).toEqual(['Escolher n/marta.costa']);
    await type('zz');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Ninguém com esse username.')).toBeTruthy();
  });
});

describe('choosing and sending', () => {
  const ELEVEN = Array.from({ length: 11 }, (_, i) => row(`p${i}`));

  it('takes at most ten people, and lets one be taken off again', async () => {
    await open(ELEVEN);
    // The first ten presses fill the selection; the eleventh, p10, is refused with the alert and
    // stays unchecked.
    for (let i = 0; i < 11; i++) await fireEvent.press(screen.getByLabelText(`Escolher n/p${i}`));
    expect(alert).toHaveBeenCalledWith('No máximo 10 pessoas de cada vez.');
    expect(screen.getByLabelText('Escolher n/p10').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText('Enviar a 10 pessoas')).toBeTruthy();
    // Taking p0 off leaves nine, so p10 now fits.
    await fireEvent.press(screen.getByLabelText('Escolher n/p0'));
    await fireEvent.press(screen.getByLabelText('Escolher n/p10'));
    expect(screen.getByLabelText('Escolher n/p10').props.accessibilityState).toEqual({ checked: true });
  });

  it('keeps a person found by search in the strip once the query is gone', async () => {
    await open();
    server.otherwise(() => answer(200, [row('ines')]));
    await type('ine');
    await wait(SEARCH_DELAY_MS);
    await fireEvent.press(screen.getByLabelText('Escolher n/ines'));
    await type('');
    // ines is not among the conversations, so she is placed in front of them; otherwise a chosen
    // person would vanish along with the query.
    expect(names()).toEqual(['Escolher n/ines', 'Escolher n/marta.costa', 'Escolher n/joao_ferreira']);
    expect(screen.getByText('Enviar a n/ines')).toBeTruthy();
  });

  it('sends one after another in the order chosen, then marks the sent and names the failed', async () => {
    await open([row('marta.costa'), row('joao_ferreira'), row('..')]);
    // Holding this reply back freezes the batch after its first message, so the case can see that
    // the second has not been sent.
    const first = server.deferTo(`${API_URL}/messages/joao_ferreira`);
    server.replyTo(`${API_URL}/messages/marta.costa`, 404, { error: 'Utilizador não encontrado.' });
    // Chosen in the opposite order to the strip, to show that sending follows the choice and not
    // the display.
    await fireEvent.press(screen.getByLabelText('Escolher n/joao_ferreira'));
    await fireEvent.press(screen.getByLabelText('Escolher n/marta.costa'));
    await fireEvent.press(screen.getByText('Enviar a 2 pessoas'));
    expect(screen.getByText('A enviar…')).toBeTruthy();
    expect(urls()).toEqual(['GET /conversations', 'POST /messages/joao_ferreira']);
    expect(server.last?.body).toBe(JSON.stringify({ post_id: 313 }));
    await act(async () => {
      first.reply(200, { id: 1 });
      await flush();
    });
    // Posted only once the first message had its answer.
    expect(urls().at(-1)).toBe('POST /messages/marta.costa');
    // One delivery is enough for the sound, and the alert for the other person still appears.
    expect(sound).toHaveBeenCalledWith('sent');
    expect(alert).toHaveBeenCalledWith('Não foi possível enviar a n/marta.costa', 'Utilizador não encontrado.');
    expect(names()).toEqual(['Escolher n/marta.costa', 'Enviado a n/joao_ferreira', 'Escolher n/..']);
    expect(screen.getByText('Enviado')).toBeTruthy();
    expect(screen.queryByText(/^Enviar a/)).toBeNull();
    // Sent people stay sent; the failed one can be chosen again.
    await fireEvent.press(screen.getByLabelText('Enviado a n/joao_ferreira'));
    await fireEvent.press(screen.getByLabelText('Escolher n/marta.costa'));
    expect(screen.getByText('Enviar a n/marta.costa')).toBeTruthy();
  });

  it('plays no sound when every message fails, and names every person with the last error', async () => {
    await open([row('marta.costa'), row('joao_ferreira'), row('..')]);
    server.replyTo(`${API_URL}/messages/marta.costa`, 403, { error: 'Não podes enviar mensagens a esta pessoa.' });
    server.noAnswerTo(`${API_URL}/messages/joao_ferreira`);
    // The unsendable name stands in the middle, which shows that the batch goes on after it.
    for (const name of ['marta.costa', '..', 'joao_ferreira']) await fireEvent.press(screen.getByLabelText(`Escolher n/${name}`));
    await fireEvent.press(screen.getByText('Enviar a 3 pessoas'));
    await act(flush);
    // A name that cannot be a path segment is never sent.
    expect(urls().filter((u) => u.startsWith('POST'))).toEqual(['POST /messages/marta.costa', 'POST /messages/joao_ferreira']);
    expect(sound).not.toHaveBeenCalled();
    // All three names are listed in the order chosen, but only the message of the last failure,
    // the missing connection, is shown.
    expect(alert).toHaveBeenCalledWith('Não foi possível enviar a n/marta.costa, n/.., n/joao_ferreira', 'Sem ligação ao servidor');
  });

  // The last row gives both a post and a community: the post wins and the community is left out of
  // the body.
  it.each([
    [{ community: 'lisboa' }, { community: 'lisboa' }],
    [{ profile: 'ines' }, { profile: 'ines' }],
    [{ postId: 5, community: 'lisboa' }, { post_id: 5 }],
  ])('shares %p as %p', async (props, body) => {
    // The cast is needed because the type of `props` comes from its default value, which has a
    // `postId`.
    await open([row('marta.costa')], props as { postId: number });
    server.replyTo(`${API_URL}/messages/marta.costa`, 200, {});
    await fireEvent.press(screen.getByLabelText('Escolher n/marta.costa'));
    await fireEvent.press(screen.getByText('Enviar a n/marta.costa'));
    await act(flush);
    expect(server.last?.body).toBe(JSON.stringify(body));
  });
});
