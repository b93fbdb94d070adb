/*
 * Drives the whole messages screen against a scripted API, a fake socket, and fake focus and app
 * state. Each test starts from the same seven conversations, spread over three boxes, and then
 * changes an answer, holds one back or makes one fail. What the screen did is read from the names
 * on display, the recorded calls, the dialogs and the router's push. Time is faked, so polling
 * moves only when a test advances the clock, and most steps run inside act so that answers are
 * drawn before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { startRealtime } from '../session/realtime';
import { resetAppState } from '../test/fakeAppState';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { lastSocket, resetSockets } from '../test/fakeSocket';
import { flush } from '../test/flush';
import { scriptApi, type ApiCall } from '../test/scriptedApi';
import type { ConversationRow } from './conversationRow';
import { Messages, POLL_MS } from './Messages';

// The factory requires the fake focus module itself, because hoisted mocks run before the imports
// above are ready. With this hook in place, setFocused decides whether the screen counts as
// focused.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: require('../test/fakeFocus').useFocusEffect,
}));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', REALTIME_URL: undefined }));
// The api function starts as a bare mock; scriptApi takes it over before each test and gives it
// its answers.
jest.mock('../foundation/api', () => ({ getToken: () => 'tok', api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Returns the same mock objects that the screen imports, so answers set here reach it and its
 * calls can be read here.
 */
const { api } = jest.requireMock('../foundation/api') as { api: jest.Mock };
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const push = router.push as jest.Mock;

/**
 * Builds a read, unpinned conversation in the primary box. The given fields are spread last, so
 * they override these defaults.
 */
const row = (username: string, fields: Partial<ConversationRow> = {}): ConversationRow => ({
  username,
  avatar: null,
  verified: false,
  online: false,
  unread: 0,
  last: 'Olá',
  last_mine: false,
  created_at: '2026-05-11 10:00:00',
  pinned: false,
  box: 'primary',
  ...fields,
});

/**
 * Primary holds three rows, general and requests two each. With unread messages are two in
 * primary, one in general and two in requests, the numbers the chip test expects. Many
 * expectations below rest on these names, counts and texts, so a change here reaches far.
 */
const ROWS = [
  row('joao_ferreira', { unread: 7, last: 'Combinado' }),
  row('marta.costa', { unread: 1, last: 'Experimentaste a receita?' }),
  row('mariana', { unread: 3, box: 'general' }),
  row('rui-mendes', { unread: 120, box: 'requests', last: 'Posso usar uma foto?' }),
  row('ines', { box: 'requests', unread: 2 }),
  row('ana.bela', { box: 'general', last: 'Falamos amanhã', last_mine: true }),
  row('tiago', { last: 'A Ana também vem?' }),
];

/**
 * Replaced before each test. The helpers below read it when called, which is why they can be
 * defined once up here.
 */
let server: ReturnType<typeof scriptApi>;
let calls: ApiCall[];
let stopRealtime: (() => void) | null;
const answer = (key: string, body: unknown) => server.answer(key, body);
const fail = (key: string, message?: string) => server.fail(key, message);
const hold = (key: string) => server.hold(key);

/**
 * Matches the exact path, so an action such as /conversations/tiago/pin does not count as a load
 * of the list.
 */
const loads = () => calls.filter((c) => c.path === '/conversations').length;

// The fakes keep their state at module level, so socket, app state, focus and mocks are all reset
// here. The full list is the standing answer until a test sets another.
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptApi(api);
  calls = server.calls;
  stopRealtime = null;
  resetSockets();
  resetAppState();
  resetFocus();
  alert.mockReset();
  push.mockReset();
  answer('GET /conversations', ROWS);
});

// Only some tests start the realtime connection; the others leave the stop function null.
afterEach(() => {
  stopRealtime?.();
  jest.useRealTimers();
});

/**
 * The flush lets the first load answer and be drawn. A test that wants to see the waiting state
 * has to hold the answer before calling this.
 */
async function show() {
  await render(<Messages />);
  await act(flush);
}

/**
 * A row writes its name as two children, 'n/' and the username, so they are joined to compare as
 * one string. The order is that of the screen.
 */
const names = () => screen.queryAllByText(/^n\//).map((node) => node.props.children.join(''));
/**
 * Matches the start of the name only, so a chip is still found when its unread count follows the
 * label.
 */
const chip = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });

/**
 * Fires the event directly, so the hold time of a real long press need not pass.
 */
async function longPress(username: string) {
  await fireEvent(screen.getByText(`n/${username}`), 'longPress');
}

describe('rows', () => {
  it('shows the box of the chosen chip, with the unread lines and badges', async () => {
    await show();
    expect(names()).toEqual(['n/joao_ferreira', 'n/marta.costa', 'n/tiago']);
    // Seven unread messages are capped to '4+ mensagens novas'. Three are written out as a number,
    // and a single one shows the message itself.
    expect(screen.getByText(/^4\+ mensagens novas/)).toBeTruthy();
    expect(screen.getByLabelText('7 por ler')).toBeTruthy();
    expect(screen.getByText(/^Experimentaste a receita\?/)).toBeTruthy();
    expect(screen.getByLabelText('1 por ler')).toBeTruthy();
    await fireEvent.press(chip('Pedidos'));
    // The label carries the exact 120 while the text inside it stops at 99+.
    expect(within(screen.getByLabelText('120 por ler')).getByText('99+')).toBeTruthy();
    expect(screen.getByText('Só sabem que viste a mensagem quando aceitares o pedido.')).toBeTruthy();
    await fireEvent.press(chip('Geral'));
    expect(screen.getByText(/^3 mensagens novas/)).toBeTruthy();
    expect(screen.getByText(/^Tu: Falamos amanhã/)).toBeTruthy();
  });

  // Principal holds 7 and 1 unread messages, which makes two conversations and not eight messages.
  it('counts conversations with unread messages on each chip, not messages', async () => {
    await show();
    expect(within(chip('Principal')).getByText('2')).toBeTruthy();
    expect(within(chip('Geral')).getByText('1')).toBeTruthy();
    expect(within(chip('Pedidos')).getByText('2')).toBeTruthy();
  });

  it('opens the chat on a tap', async () => {
    await show();
    await fireEvent.press(screen.getByText('n/marta.costa'));
    expect(push).toHaveBeenCalledWith({ pathname: '/chat/[username]', params: { username: 'marta.costa' } });
  });

  // The at sign, the outer spaces and the case are ignored. For 'ana', two rows match by name,
  // ana.bela and mariana, while tiago matches through its last message 'A Ana também vem?'.
  it.each([
    ['@Ana', ['n/ana.bela', 'n/mariana', 'n/tiago']],
    [' ana ', ['n/ana.bela', 'n/mariana', 'n/tiago']],
    ['FOTO', ['n/rui-mendes']],
  ])('a search for %j looks through every box, by name and last message', async (text, found) => {
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText('Pesquisar mensagens ou @utilizador'), text);
    // Sorted before comparing, so the order of the search results is left open.
    expect(names().sort()).toEqual(found);
  });

  it('names the search in the empty text, and the clear button empties it', async () => {
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText('Pesquisar mensagens ou @utilizador'), ' zé ');
    // The quoted search is the trimmed one, without the spaces typed around it.
    expect(screen.getByText('Nenhuma conversa com “zé”. Para escrever a alguém novo, toca no ✎ em cima.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar pesquisa' }));
    // With the search gone, the chosen chip applies again and its three rows return.
    expect(names()).toHaveLength(3);
  });

  it('shows the skeleton until the first answer, then the box’s empty text', async () => {
    const release = hold('GET /conversations');
    await show();
    // No rows and no empty text: an unanswered load must not be shown as an empty box.
    expect(names()).toEqual([]);
    expect(screen.queryByText(/Sem mensagens/)).toBeNull();
    // The only conversation is a request, so Principal and Geral are both empty and each shows its
    // own text.
    await release([row('rui-mendes', { box: 'requests' })]);
    expect(screen.getByText('Sem mensagens. Abre o perfil de alguém e carrega em Mensagem.')).toBeTruthy();
    await fireEvent.press(chip('Geral'));
    expect(screen.getByText('Nada em Geral. Carrega sem soltar numa conversa para a mover para aqui.')).toBeTruthy();
  });
});

describe('loading', () => {
  // The running total tells what caused each load: 1 on show, 2 after one interval, still 2 after
  // three intervals out of focus, 3 on return, 4 when the socket opens, still 4 while it stays
  // open, 5 when it closes.
  it('polls every 15 s only while focused and the socket is down', async () => {
    await show();
    expect(loads()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    expect(loads()).toBe(2);
    await act(async () => setFocused(false));
    await act(() => jest.advanceTimersByTimeAsync(3 * POLL_MS));
    expect(loads()).toBe(2);
    await act(async () => setFocused(true));
    expect(loads()).toBe(3);
    stopRealtime = startRealtime();
    await act(async () => lastSocket()!.open());
    expect(loads()).toBe(4);
    await act(() => jest.advanceTimersByTimeAsync(3 * POLL_MS));
    expect(loads()).toBe(4);
    await act(async () => lastSocket()!.closed(1006));
    expect(loads()).toBe(5);
  });

  it('reloads on a conversation signal even behind another tab, and not on others', async () => {
    stopRealtime = startRealtime();
    await act(async () => lastSocket()!.open());
    await show();
    await act(async () => setFocused(false));
    // Showing the screen has already loaded the list, so the signals are measured from this count.
    const before = loads();
    for (const type of ['dm', 'dm_changed', 'seen']) {
      await act(async () => lastSocket()!.receive(JSON.stringify({ type, with: 'ines', incoming: true })));
    }
    await act(async () => lastSocket()!.receive(JSON.stringify({ type: 'notification' })));
    // One load for each of the three conversation signals and none for the notification.
    expect(loads()).toBe(before + 3);
  });

  it('lets each answer replace the rows, and keeps them when a load fails', async () => {
    await show();
    fail('GET /conversations');
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    // The failed poll leaves the three earlier rows on screen instead of clearing them.
    expect(names()).toHaveLength(3);
    answer('GET /conversations', [row('marta.costa')]);
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    expect(names()).toEqual(['n/marta.costa']);
  });
});

describe('the sheet', () => {
  // Lists the accessibility labels of the buttons in the tree; buttons without one are dropped.
  const options = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel).filter(Boolean);

  it.each([
    ['primary', 'tiago', ['Fixar no topo', 'Mover para Geral', 'Apagar conversa']],
    ['general', 'ana.bela', ['Fixar no topo', 'Mover para Principal', 'Apagar conversa']],
    ['requests', 'ines', ['Aceitar pedido', 'Apagar pedido']],
  ])('offers the actions of a %s row', async (box, username, labels) => {
    await show();
    if (box !== 'primary') await fireEvent.press(chip(box === 'general' ? 'Geral' : 'Pedidos'));
    await longPress(username);
    // The name appears twice because the row stays on screen while the sheet shows it again.
    expect(screen.getAllByText(`n/${username}`)).toHaveLength(2);
    // Keeps the expected labels and anything that starts like an action, so an extra action would
    // break the match while other buttons are ignored. The order counts too.
    expect(options().filter((label) => labels.includes(label) || /^(Fixar|Desafixar|Mover|Aceitar|Apagar)/.test(label))).toEqual(labels);
  });

  it('moves a pinned conversation up at once, before the server answers, then reloads', async () => {
    await show();
    // While this answer is held, the new order can only come from the screen itself.
    const release = hold('POST /conversations/tiago/pin');
    await longPress('tiago');
    await fireEvent.press(screen.getByRole('button', { name: 'Fixar no topo' }));
    // Tiago was last in the box; pinned, it goes ahead of the two rows that were above it.
    expect(names()).toEqual(['n/tiago', 'n/joao_ferreira', 'n/marta.costa']);
    expect(calls.at(-1)).toEqual({ path: '/conversations/tiago/pin', method: 'POST', body: undefined });
    const before = loads();
    await release({ pinned: true });
    // Once the server has answered, the list is loaded exactly once more.
    expect(loads()).toBe(before + 1);
  });

  it('lets a conversation moved to Geral leave Principal at once', async () => {
    await show();
    // Not released in this test, so the row has to leave without any answer from the server.
    hold('POST /conversations/marta.costa/folder');
    await longPress('marta.costa');
    await fireEvent.press(screen.getByRole('button', { name: 'Mover para Geral' }));
    expect(names()).toEqual(['n/joao_ferreira', 'n/tiago']);
    expect(calls.at(-1)).toEqual({ path: '/conversations/marta.costa/folder', method: 'POST', body: { folder: 'general' } });
  });

  it('shows a failed action’s message and reloads the server’s state', async () => {
    await show();
    fail('POST /conversations/ines/accept', 'Conversa não encontrada.');
    await fireEvent.press(chip('Pedidos'));
    await longPress('ines');
    await fireEvent.press(screen.getByRole('button', { name: 'Aceitar pedido' }));
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Conversa não encontrada.');
    // The request is back in its box because the reload brought the unchanged list from the
    // server.
    expect(names()).toEqual(['n/rui-mendes', 'n/ines']);
  });

  it('deletes only after the dialog’s "Apagar"', async () => {
    await show();
    await longPress('tiago');
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar conversa' }));
    expect(lastDialog()).toMatchObject({ title: 'Apagar conversa?', message: 'A conversa com n/tiago é apagada só para ti.' });
    // Cancelling sends nothing, and the sheet is then opened anew for the second attempt.
    await pressInDialog('Cancelar');
    expect(calls.some((c) => c.method === 'DELETE')).toBe(false);
    await longPress('tiago');
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar conversa' }));
    // Changed before the confirmation, so the load that follows the deletion already comes without
    // the conversation.
    answer('GET /conversations', ROWS.filter((r) => r.username !== 'tiago'));
    await pressInDialog('Apagar');
    await act(flush);
    // Exactly one deletion over both attempts, and it carries no body.
    expect(calls.filter((c) => c.method === 'DELETE')).toEqual([{ path: '/conversations/tiago', method: 'DELETE', body: undefined }]);
    expect(names()).toEqual(['n/joao_ferreira', 'n/marta.costa']);
  });

  // A request gets its own title, but the message below it has the same wording as for any
  // conversation.
  it('asks "Apagar pedido?" for a request', async () => {
    await show();
    await fireEvent.press(chip('Pedidos'));
    await longPress('rui-mendes');
    await fireEvent.press(screen.getByRole('button', { name: 'Apagar pedido' }));
    expect(lastDialog()).toMatchObject({ title: 'Apagar pedido?', message: 'A conversa com n/rui-mendes é apagada só para ti.' });
  });
});
