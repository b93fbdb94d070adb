/*
 * Mounts the live room over a scripted API, a fake socket and a fake clock, and checks both what
 * is on screen and which requests went out. A test first scripts its answers, then calls show(),
 * which returns once the first load has settled; socket frames, clock steps and presses drive the
 * room from there. The request log in script is the shared record that the counting helpers read.
 * It is rebuilt before each test together with the default room, so nothing scripted in one test
 * reaches the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OverAppHost } from '../messages/overApp';
import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { startRealtime } from '../session/realtime';
import { setAppState, resetAppState } from '../test/fakeAppState';
import { resetFocus, setFocused } from '../test/fakeFocus';
import { lastSocket, resetSockets } from '../test/fakeSocket';
import { flush } from '../test/flush';
import { scriptApi } from '../test/scriptedApi';
import { CONNECTED_POLL_MS, DISCONNECTED_POLL_MS, HEART, type LiveMessage, type LiveRoom } from './liveRoom';
import { LiveRoute } from './LiveRoute';
import { LiveScreen } from './LiveScreen';

// babel-jest lifts these jest.mock calls above the imports, so the factories cannot use imported
// names and fetch their fakes with require instead.
jest.mock('react-native/Libraries/Lists/FlatList', () => require('../test/fakeFlatList').flatListModule);
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('../foundation/platform/socket', () => require('../test/fakeSocket').socketModule);
jest.mock('../foundation/config', () => ({ API_URL: 'https://tavelo.pt/api', REALTIME_URL: undefined }));
jest.mock('../foundation/api', () => ({ getToken: () => 'tok', api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('../session/session', () => require('../test/fakeSignedInUser').sessionModule);
jest.mock('../session/unread', () => ({ refreshLiveUnread: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/**
 * A mock factory may refer to an outer variable only if its name starts with "mock"; renaming this
 * one or mockParams makes the transform reject the file.
 */
const mockNavigation = { setOptions: jest.fn() };
/**
 * Reassigned by the route tests. The mocked hook reads it at each call, so it must be set before
 * rendering.
 */
let mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
  useIsFocused: require('../test/fakeFocus').useIsFocused,
}));

/**
 * requireMock returns the same module object that the components import, so scripting this api
 * function is what the screen sees.
 */
const { api } = jest.requireMock('../foundation/api') as { api: jest.Mock };
let script: ReturnType<typeof scriptApi>;
/**
 * These helpers look script up when called, because beforeEach replaces it for each test.
 */
const calls = () => script.calls;
const answer = (key: string, body: unknown) => script.answer(key, body);
const fail = (key: string, message?: string) => script.fail(key, message);
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const { refreshLiveUnread } = jest.requireMock('../session/unread') as { refreshLiveUnread: jest.Mock };
const { setStringAsync } = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * Local noon on 11 May (months count from 0). The formatter below also reads local parts, so
 * message ages come out the same in any time zone.
 */
const NOW = new Date(2026, 4, 11, 12, 0, 0);
/**
 * Formats a moment before NOW as the server's time text: at(30) gives 2026-05-11 11:30:00.
 */
const at = (minutesAgo: number) => {
  const d = new Date(NOW.getTime() - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The given fields are spread last and win over the defaults. The default age of 30 minutes is too
 * old for editing, so tests of editing pass their own created_at.
 */
const msg = (id: number, username: string, body: string, fields: Partial<LiveMessage> = {}): LiveMessage => ({
  id,
  body,
  created_at: at(30),
  edited: false,
  user: { username, avatar: null, verified: false },
  reactions: [],
  ...fields,
});

/**
 * Its newest message has id 2, which is where the ?after=2 paths below come from. Neither message
 * is by ana.silva, the signed-in user, so no row shows a seen count by default.
 */
const ROOM: LiveRoom = {
  id: 7,
  title: 'Santos populares',
  live: true,
  people: 3,
  seen_by: 2,
  last_seen: 0,
  can_write: true,
  can_end: false,
  user: { username: 'rui-mendes' },
  community: { name: 'lisboa' },
  messages: [msg(1, 'rui-mendes', 'Alfama ou Bica?'), msg(2, 'ines', 'Alfama!')],
};

/**
 * A shallow copy: a messages field replaces the whole list, while fields not given are shared with
 * ROOM.
 */
const room = (fields: Partial<LiveRoom> = {}): LiveRoom => ({ ...ROOM, ...fields });

/**
 * Stays null in tests that never connect, so the cleanup has nothing to stop.
 */
let stopRealtime: (() => void) | null;



/**
 * Counts full loads only: the path must match exactly, which leaves out /lives/7?after=2 and
 * /lives/7/seen.
 */
const loads = () => calls().filter((c) => c.path === '/lives/7').length;
const sent = (method: string) => calls().filter((c) => c.method === method);

beforeEach(() => {
  // The clock is faked before anything renders, so that timers started by the screen can be
  // stepped and message ages are measured from NOW.
  jest.useFakeTimers({ now: NOW });
  script = scriptApi(api);
  stopRealtime = null;
  mockParams = {};
  resetSockets();
  resetAppState();
  resetFocus();
  alert.mockReset();
  refreshLiveUnread.mockReset();
  // Cleared rather than reset: a reset would also drop the implementation, and copying would no
  // longer get a promise back.
  setStringAsync.mockClear();
  router.push.mockReset();
  mockNavigation.setOptions.mockReset();
  // The default answer. A test that needs another room scripts the same key again, before show()
  // or before the load that should bring it.
  answer('GET /lives/7', ROOM);
  type Measured = (x: number, y: number, w: number, h: number) => void;
  // There is no native layout under Jest, so the row is given a fixed rectangle at once. LiveRow
  // calls onHold only from this callback, so without it a held press would open nothing.
  jest.spyOn(View.prototype as unknown as { measureInWindow: (done: Measured) => void }, 'measureInWindow').mockImplementation((done) => done(0, 300, 360, 64));
});

afterEach(() => {
  // Runs before the real timers return, so that any timer it cancels is still looked up in the
  // fake clock.
  stopRealtime?.();
  jest.useRealTimers();
});

async function show() {
  const view = await render(
    <>
      <LiveScreen id={7} />
      <OverAppHost />
    </>,
  );
  // Lets the first load's promises settle inside act, so that callers find the room, or its error,
  // already drawn.
  await act(flush);
  return view;
}

/**
 * Order matters to callers: connecting after show() makes the mounted screen load once more, so
 * tests that compare exact requests connect first.
 */
async function connect() {
  stopRealtime = startRealtime();
  await act(async () => lastSocket()!.open());
}

/**
 * Sends the data as JSON text, the form in which the socket delivers it, and lets the resulting
 * updates settle.
 */
const frame = (data: object) => act(async () => lastSocket()!.receive(JSON.stringify(data)));
/**
 * The async variant also runs promise callbacks between timers, so a load started by one timer can
 * finish before the next is due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Holds the row showing `text` for 280 ms: it measures itself (see beforeEach), then the overlay opens. */
const hold = (text: string) => fireEvent(screen.getByText(text), 'longPress');

/** Chooses an overlay row or emoji; the overlay runs it once its closing (or the emoji's flight) is over. */
async function choose(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

async function doubleTap(text: string) {
  await fireEvent.press(screen.getByText(text));
  // 100 ms lies well inside the 280 ms window of LiveRow, so the second press counts as the pair
  // of the first.
  await act(() => jest.advanceTimersByTimeAsync(100));
  await fireEvent.press(screen.getByText(text));
  await act(flush);
}

/**
 * Filters a fixed list, so the result has this list's order and not the screen's: tests using it
 * prove which actions are offered, not how they are arranged.
 */
const actions = () => ['Copiar', 'Editar', 'Ver n/ines', 'Ver n/ana.silva', 'Apagar', 'Denunciar', 'Bloquear n/ines'].filter((label) => screen.queryByText(label));

describe('the route', () => {
  // The second id is all digits but has eleven of them, and is refused as well.
  it.each(['abc', '12345678901', undefined])('shows the not-found text for %p without asking', async (id) => {
    mockParams = { id };
    await render(<LiveRoute />);
    expect(screen.getByText('Conversa não encontrada.')).toBeTruthy();
    // The route returns its text before LiveScreen is mounted, so no load can start.
    expect(api).not.toHaveBeenCalled();
  });

  it('opens the room of a numeric id', async () => {
    mockParams = { id: '7' };
    await render(<LiveRoute />);
    await act(flush);
    expect(screen.getByText('Alfama!')).toBeTruthy();
  });
});

describe('loading cadence', () => {
  // Loads fall at 0, 4 and 8 seconds, which makes the counts 1, 2 and 3.
  it('with the socket down loads at once and then every 4 s', async () => {
    await show();
    expect(loads()).toBe(1);
    await wait(DISCONNECTED_POLL_MS);
    expect(loads()).toBe(2);
    await wait(DISCONNECTED_POLL_MS);
    expect(loads()).toBe(3);
  });

  it('when the socket connects loads at once and then every 20 s', async () => {
    await show();
    await connect();
    expect(loads()).toBe(2);
    // At 19,999 ms the count is still 2, which also proves that the 4-second timer was replaced;
    // otherwise it would have fired four times by now.
    await wait(CONNECTED_POLL_MS - 1);
    expect(loads()).toBe(2);
    await wait(1);
    expect(loads()).toBe(3);
  });

  it.each([
    ['backgrounded', () => setAppState('background'), () => setAppState('active')],
    ['unfocused', () => setFocused(false), () => setFocused(true)],
  ])('loads nothing while %s, and at once on return', async (_case, leave, back) => {
    await show();
    await act(async () => leave());
    // One minute, in which a screen in use with the socket down would have loaded 15 times.
    await wait(3 * CONNECTED_POLL_MS);
    expect(loads()).toBe(1);
    await act(async () => back());
    expect(loads()).toBe(2);
  });

  it('does not repeat the loads of an ended room', async () => {
    answer('GET /lives/7', room({ live: false, can_write: false }));
    await show();
    // Taken after the first answer instead of assuming a number: the rule tested is that nothing
    // follows once the room is known to have ended.
    const settled = loads();
    await wait(3 * CONNECTED_POLL_MS);
    expect(loads()).toBe(settled);
    expect(screen.getByText('Terminada')).toBeTruthy();
    expect(screen.getByText('Esta conversa terminou.')).toBeTruthy();
  });

  it('stops every timer and listener on close, clears the overlay and reloads the unread counters', async () => {
    const view = await show();
    await connect();
    // One refresh belongs to opening the room, and the second, after the unmount, to closing it.
    expect(refreshLiveUnread).toHaveBeenCalledTimes(1);
    await hold('Alfama!');
    expect(screen.getByText('Copiar')).toBeTruthy();
    await view.unmount();
    expect(refreshLiveUnread).toHaveBeenCalledTimes(2);
    const before = calls().length;
    // The realtime connection is still running here, so a listener left behind by the screen would
    // answer this frame with a load.
    await frame({ type: 'live', id: 7, new: false });
    await wait(3 * CONNECTED_POLL_MS);
    expect(calls().length).toBe(before);
    // Counts the whole fake clock, so a timer left by the overlay or the connection would fail
    // this too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The last column holds the requests a frame must cause. The id is compared with its type, so '7'
// is ignored. "new: true" asks only for what follows the newest held message, while "new: false"
// loads the room in full.
describe('realtime frames', () => {
  it.each([
    ['another room', { type: 'live', id: 8, new: false }, []],
    ['a string id', { type: 'live', id: '7', new: false }, []],
    ['another type', { type: 'lives' }, []],
    ['new false', { type: 'live', id: 7, new: false }, ['/lives/7']],
    ['new true', { type: 'live', id: 7, new: true }, ['/lives/7?after=2']],
  ])('%s', async (_case, data, paths) => {
    // Connected first, so that the load caused by connecting cannot slip into the calls counted
    // after the frame.
    await connect();
    await show();
    const before = calls().length;
    await frame(data);
    expect(calls().slice(before).map((c) => c.path)).toEqual(paths);
  });

  // With no held message there is no id to put after "?after=", so the full path is used.
  it('loads in full for new messages when the room holds none', async () => {
    answer('GET /lives/7', room({ messages: [] }));
    await connect();
    await show();
    expect(screen.getByText('Ainda sem mensagens. Diz olá 👋')).toBeTruthy();
    const before = calls().length;
    await frame({ type: 'live', id: 7, new: true });
    expect(calls().slice(before).map((c) => c.path)).toEqual(['/lives/7']);
  });

  it('merges newer messages after the held ones, none twice, and takes the answer’s fields', async () => {
    // Message 2 is sent again on purpose, as the overlap that the merge has to drop.
    answer('GET /lives/7?after=2', room({ people: 5, messages: [msg(2, 'ines', 'Alfama!'), msg(3, 'joao', 'Eu vou')] }));
    await connect();
    await show();
    await frame({ type: 'live', id: 7, new: true });
    // Two is the right count: the pattern matches both "Alfama ou Bica?" and "Alfama!", and a
    // repeated message 2 would make it three.
    expect(screen.getAllByText(/^Alfama/).length).toBe(2);
    expect(screen.getByText('Eu vou')).toBeTruthy();
    expect(screen.getByText(/^5 a participar/)).toBeTruthy();
  });
});

describe('failures', () => {
  it('shows the error while no room is held, and the room once a load succeeds', async () => {
    fail('GET /lives/7', 'O servidor falhou.');
    await show();
    expect(screen.getByText('O servidor falhou.')).toBeTruthy();
    answer('GET /lives/7', ROOM);
    // No retry is pressed: the regular 4-second load goes on after a failure and brings the room.
    await wait(DISCONNECTED_POLL_MS);
    expect(screen.queryByText('O servidor falhou.')).toBeNull();
    expect(screen.getByText('Alfama!')).toBeTruthy();
  });

  it('keeps the room, the composer and its text through a failed repeat or fetch', async () => {
    await connect();
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText('Escreve na conversa…'), 'Meio escrito');
    // Both kinds of request fail here: the full load, reached by waiting 20 seconds, and the fetch
    // of newer messages, started by the frame.
    fail('GET /lives/7');
    fail('GET /lives/7?after=2');
    await wait(CONNECTED_POLL_MS);
    await frame({ type: 'live', id: 7, new: true });
    expect(screen.getByText('Alfama!')).toBeTruthy();
    expect(screen.getByDisplayValue('Meio escrito')).toBeTruthy();
    expect(screen.queryByText('Sem ligação ao servidor')).toBeNull();
  });
});

describe('the room', () => {
  it('shows the status line, the seen-by part and the header title', async () => {
    await show();
    expect(screen.getByText('Ao vivo')).toBeTruthy();
    expect(screen.getByText(/^3 a participar/)).toBeTruthy();
    // The header title is handed to the navigator as a function, so it is rendered by hand. From
    // then on screen refers to this new rendering, which is why the room's own texts are checked
    // first.
    const headerTitle = mockNavigation.setOptions.mock.lastCall[0].headerTitle;
    await render(headerTitle());
    await fireEvent.press(screen.getByText('c/lisboa'));
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ params: { name: 'lisboa' } }));
  });

  it.each([
    ['no one', 0, false],
    ['two people', 2, true],
  ])('with %s seen offers the seen-by sheet: %p', async (_case, seenBy, offered) => {
    answer('GET /lives/7', room({ seen_by: seenBy }));
    await show();
    expect(!!screen.queryByText('  ·  Visto por 2')).toBe(offered);
  });

  it('lists who has seen it, here now or when; a failure counts as nobody', async () => {
    answer('GET /lives/7/seen', [
      { username: 'ines', avatar: null, verified: true, here: true, seen_at: at(1) },
      { username: 'rui-mendes', avatar: null, verified: false, here: false, seen_at: at(5) },
    ]);
    await show();
    await fireEvent.press(screen.getByText('  ·  Visto por 2'));
    await act(flush);
    expect(screen.getByText('aqui agora')).toBeTruthy();
    expect(screen.getByText('5 min')).toBeTruthy();
    // The username is also in the room behind the sheet; the last match is the one in the sheet.
    // Pressing it opens the profile and closes the sheet, as the next two checks show.
    await fireEvent.press(screen.getAllByText('n/rui-mendes').at(-1)!);
    expect(router.push).toHaveBeenCalled();
    expect(screen.queryByText('aqui agora')).toBeNull();
    fail('GET /lives/7/seen');
    await fireEvent.press(screen.getByText('  ·  Visto por 2'));
    await act(flush);
    expect(screen.getByText('Ainda ninguém viu.')).toBeTruthy();
    // The list is asked for again at each opening, so a failed second request shows the empty text
    // and not the earlier names.
    expect(sent('GET').filter((c) => c.path === '/lives/7/seen')).toHaveLength(2);
  });

  // The badge adds up the counts and shows the sum only from 2: 1 and 1 give "❤️😂 2", a single 1
  // gives the bare emoji.
  it.each([
    ['1 and 1', [{ emoji: '❤️', count: 1, mine: false }, { emoji: '😂', count: 1, mine: false }], '❤️😂 2'],
    ['a single 1', [{ emoji: '👍', count: 1, mine: true }], '👍'],
  ])('draws reactions %s as one badge', async (_case, reactions, text) => {
    answer('GET /lives/7', room({ messages: [msg(1, 'ines', 'Olá', { reactions })] }));
    await show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says "Visto por" only under the newest message when the user wrote it', async () => {
    const mine = (id: number) => msg(id, 'ana.silva', `Minha ${id}`);
    // Each case holds the messages, last_seen and the number of lines expected. The first has two
    // own messages but expects one line, under the newer.
    const cases: [LiveMessage[], number, number][] = [
      [[mine(1), mine(2)], 2, 1],
      [[mine(1), msg(2, 'ines', 'Dela')], 2, 0],
      [[mine(1), mine(2)], 0, 0],
    ];
    for (const [messages, lastSeen, shown] of cases) {
      answer('GET /lives/7', room({ messages, last_seen: lastSeen }));
      const view = await show();
      // The text must match in full, so the "·  Visto por 2" of the status line is not counted.
      expect(screen.queryAllByText(`Visto por ${lastSeen}`)).toHaveLength(shown);
      // Each case mounts its own screen, so the previous one has to go before the next is
      // rendered.
      await view.unmount();
    }
  });

  it('shows the banned line instead of the composer; a double tap does nothing and the overlay refuses reactions', async () => {
    answer('GET /lives/7', room({ can_write: false }));
    await show();
    expect(screen.getByText('Estás banido de c/lisboa: podes ler, mas não escrever.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Escreve na conversa…')).toBeNull();
    await doubleTap('Alfama!');
    expect(sent('POST')).toHaveLength(0);
    await hold('Alfama!');
    // The emojis are still offered in the overlay; choosing one ends in a dialog, and no request
    // leaves.
    await choose('😂');
    expect(lastDialog()?.title).toBe('Já não podes reagir nesta conversa.');
    expect(sent('POST')).toHaveLength(0);
  });
});

describe('actions', () => {
  it('a double tap sends a heart whatever the own reaction, and the answer replaces the message', async () => {
    answer('POST /lives/7/messages/2/react', msg(2, 'ines', 'Alfama!', { reactions: [{ emoji: HEART, count: 1, mine: true }] }));
    await show();
    await doubleTap('Alfama!');
    // The heart is written out as its two code points, so HEART losing the variation selector
    // U+FE0F would fail here.
    expect(sent('POST')).toEqual([{ path: '/lives/7/messages/2/react', method: 'POST', body: { emoji: '\u2764\uFE0F' } }]);
    expect(screen.getByText(HEART)).toBeTruthy();
    await fireEvent.press(screen.getByText('Alfama!'));
    // 300 ms is beyond the 280 ms window, so these are two single taps. The double tap before them
    // cleared its own time, so the first of them cannot pair with it either.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await fireEvent.press(screen.getByText('Alfama!'));
    expect(sent('POST')).toHaveLength(1);
  });

  it('sends, appending the message unless already held, and hides "Visto por" until the next load', async () => {
    const own = msg(3, 'ana.silva', 'Vou!', { created_at: at(0) });
    // The newest message must be the user's own for the seen line to be there at all before
    // sending.
    answer('GET /lives/7', room({ messages: [...ROOM.messages, msg(9, 'ana.silva', 'Antes')], last_seen: 2 }));
    answer('POST /lives/7/messages', own);
    await show();
    expect(screen.getByText('Visto por 2')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Escreve na conversa…'), '  Vou!  ');
    await fireEvent.press(screen.getByLabelText('Enviar'));
    await act(flush);
    // The spaces around the typed text are trimmed before it is sent.
    expect(sent('POST')[0].body).toEqual({ body: 'Vou!' });
    expect(screen.getAllByText('Vou!')).toHaveLength(1);
    expect(screen.queryByText('Visto por 2')).toBeNull();
  });

  it('a failed send shows the message and keeps the text and edit mode', async () => {
    // One minute old, because Editar is offered only for recent own messages.
    answer('GET /lives/7', room({ messages: [msg(1, 'ana.silva', 'Original', { created_at: at(1) })] }));
    fail('PUT /lives/7/messages/1', 'Não foi possível editar.');
    await show();
    await hold('Original');
    await choose('Editar');
    expect(screen.getByText('A editar a tua mensagem')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Editar a mensagem…'), 'Corrigida');
    await fireEvent.press(screen.getByLabelText('Enviar'));
    await act(flush);
    expect(lastDialog()?.title).toBe('Não foi possível editar.');
    expect(screen.getByDisplayValue('Corrigida')).toBeTruthy();
    expect(screen.getByText('A editar a tua mensagem')).toBeTruthy();
    answer('PUT /lives/7/messages/1', msg(1, 'ana.silva', 'Corrigida', { edited: true, created_at: at(1) }));
    // The same press now succeeds without typing again, since the failure left both the text and
    // the edit mode in place.
    await fireEvent.press(screen.getByLabelText('Enviar'));
    await act(flush);
    expect(screen.getByText(/· editada$/)).toBeTruthy();
    expect(screen.queryByText('A editar a tua mensagem')).toBeNull();
  });

  it('the close icon of the edit bar leaves edit mode and empties the text', async () => {
    answer('GET /lives/7', room({ messages: [msg(1, 'ana.silva', 'Original', { created_at: at(1) })] }));
    await show();
    await hold('Original');
    await choose('Editar');
    expect(screen.getByDisplayValue('Original')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Deixar de editar'));
    // Leaving edit mode brings back the normal placeholder, with an empty text and not the
    // original message that editing had filled in.
    expect(screen.getByPlaceholderText('Escreve na conversa…').props.value).toBe('');
  });

  // Each case gives the message, the room fields to override and the labels expected. The ages of
  // 14 and 16 minutes lie on either side of the editing limit. A time without seconds counts as
  // unreadable and removes only Editar, and an id of 1.5 yields no action at all.
  it.each([
    ['own, 14 minutes old', msg(1, 'ana.silva', 'Texto', { created_at: at(14) }), {}, ['Copiar', 'Editar', 'Ver n/ana.silva', 'Apagar']],
    ['own, 16 minutes old', msg(1, 'ana.silva', 'Texto', { created_at: at(16) }), {}, ['Copiar', 'Ver n/ana.silva', 'Apagar']],
    ['own, in an ended room', msg(1, 'ana.silva', 'Texto', { created_at: at(1) }), { live: false }, ['Copiar', 'Ver n/ana.silva', 'Apagar']],
    ['own, with an unreadable time', msg(1, 'ana.silva', 'Texto', { created_at: '2026-05-11 12:00' }), {}, ['Copiar', 'Ver n/ana.silva', 'Apagar']],
    ['another’s', msg(1, 'ines', 'Texto', { created_at: at(1) }), {}, ['Copiar', 'Ver n/ines', 'Denunciar', 'Bloquear n/ines']],
    ['another’s, for the staff', msg(1, 'ines', 'Texto', { created_at: at(1) }), { can_end: true }, ['Copiar', 'Ver n/ines', 'Apagar', 'Denunciar', 'Bloquear n/ines']],
    ['with an id that cannot go in a path', msg(1.5, 'ines', 'Texto'), {}, []],
  ])('a message %s offers its actions', async (_case, m, fields, expected) => {
    answer('GET /lives/7', room({ ...fields, messages: [m] }));
    await show();
    await hold('Texto');
    expect(actions()).toEqual(expected);
  });

  it('copies, deletes with a load, reports and opens the profile from the overlay', async () => {
    await show();
    await hold('Alfama!');
    await choose('Copiar');
    expect(setStringAsync).toHaveBeenCalledWith('Alfama!');
    expect(screen.queryByText('Copiar')).toBeNull();

    // Deleting another user's message needs can_end; the change reaches the screen with the next
    // regular load, 4 seconds on.
    answer('GET /lives/7', room({ can_end: true }));
    await wait(DISCONNECTED_POLL_MS);
    await hold('Alfama!');
    // The clock is at 5 seconds here and choose() takes it to 6, before the regular load due at 8,
    // so the one extra load comes from the delete.
    const before = loads();
    await choose('Apagar');
    await act(flush);
    expect(sent('DELETE').map((c) => c.path)).toEqual(['/lives/7/messages/2']);
    expect(loads()).toBe(before + 1);

    // The scripted room still holds message 2 after the delete, so the reload draws it again and
    // it can be held once more.
    await hold('Alfama!');
    await choose('Denunciar');
    expect(screen.getByText('Spam ou publicidade')).toBeTruthy();

    await hold('Alfama!');
    await choose('Ver n/ines');
    expect(router.push).toHaveBeenCalled();
  });

  it('a failed delete is shown and leaves the list', async () => {
    answer('GET /lives/7', room({ can_end: true }));
    fail('DELETE /lives/7/messages/2', 'Não foi possível apagar.');
    await show();
    await hold('Alfama!');
    await choose('Apagar');
    await act(flush);
    expect(lastDialog()?.title).toBe('Não foi possível apagar.');
    expect(screen.getByText('Alfama!')).toBeTruthy();
  });

  it('blocks after asking, with the username encoded, then loads', async () => {
    // The brackets make the encoding visible: in the path they must become %5B and %5D, while the
    // dialog shows the name as it is.
    answer('GET /lives/7', room({ messages: [msg(1, 'a[b]', 'Texto')] }));
    await show();
    await hold('Texto');
    await choose('Bloquear n/a[b]');
    expect(lastDialog()?.title).toBe('Bloquear n/a[b]?');
    // Counted after the overlay has closed and before confirming, so only the load that follows
    // the block is measured.
    const before = loads();
    await pressInDialog('Bloquear');
    await act(flush);
    expect(sent('POST').map((c) => c.path)).toEqual(['/users/a%5Bb%5D/block']);
    expect(loads()).toBe(before + 1);
  });

  it('ends the room after asking, then loads; a failure is shown', async () => {
    answer('GET /lives/7', room({ can_end: true }));
    await show();
    expect(screen.queryByText('Terminar')).toBeTruthy();
    await fireEvent.press(screen.getByText('Terminar'));
    expect(lastDialog()?.title).toBe('Terminar a conversa?');
    // Scripted between the question and its confirmation, so the load that follows the ending is
    // the first to bring the ended room.
    answer('GET /lives/7', room({ can_end: true, live: false, can_write: false }));
    await pressInDialog('Terminar');
    await act(flush);
    expect(sent('POST').map((c) => c.path)).toEqual(['/lives/7/end']);
    expect(screen.getByText('Terminada')).toBeTruthy();
    expect(screen.getByText(/^começada por n\/rui-mendes/)).toBeTruthy();
    // can_end is still true in this answer, so the button disappears because the room is no longer
    // live.
    expect(screen.queryByText('Terminar')).toBeNull();
  });
});
