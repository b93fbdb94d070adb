/*
 * Drives the community page sections against a scripted API. A test registers an answer, a failure
 * or a held reply under a "METHOD path" key, renders a section, then checks the screen, the
 * recorded calls and the dialogs. Replies must be registered before the render or tap that asks
 * for them. `beforeEach` builds a new script with an empty events list, so a test overrides only
 * what it needs. A held reply keeps the request open, which is how the state between a tap and its
 * response is examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lastDialog, pressInDialog } from '../session/dialogProbe';
import { flush } from '../test/flush';
import { scriptApi } from '../test/scriptedApi';
import type { Community } from './community';
import type { CommunityEvent } from './events';
import { DiscoverHero, EventsTab, GuidesTab, MediaTab, topicCount, TopicsGrid } from './sections';

// Jest hoists these mock calls above the imports, so the sections load with the mocks already in
// place.
jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Focus is fixed to true, and navigation is recorded by `push` instead of being carried out.
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useIsFocused: () => true }));

/**
 * `requireMock` returns the same function the components import, so what the script installs on it
 * reaches their requests.
 */
const { api } = jest.requireMock('../foundation/api') as { api: jest.Mock };
/**
 * Replaced before each test. The helpers below read it when they are called, so they follow the
 * current script.
 */
let script: ReturnType<typeof scriptApi>;
const calls = () => script.calls;
const answer = (key: string, body: unknown) => script.answer(key, body);
const fail = (key: string, message?: string) => script.fail(key, message);
/**
 * Leaves the request pending and returns a function that delivers the reply when the test calls
 * it.
 */
const hold = (key: string) => script.hold(key);
const alert = jest.requireMock('../foundation/dialogs').Alert.alert as jest.Mock;
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * The default role is moderator, so the create action is present unless a test passes another
 * role. The cast allows a partial object.
 */
const community = (fields: Partial<Community> = {}): Community =>
  ({ name: 'lisboa', description: '', category: 'cidades', modules: [], tags: [], my_role: 'moderator', ...fields }) as Community;

/**
 * By default nobody is going and deletion is not allowed, so a test spells out only the fields it
 * depends on.
 */
const event = (id: number, fields: Partial<CommunityEvent> = {}): CommunityEvent => ({
  id,
  title: `Evento ${id}`,
  details: '',
  starts_at: '2026-06-13 21:00',
  people: 0,
  faces: [],
  going: false,
  can_delete: false,
  ...fields,
});

const face = (username: string) => ({ username, avatar: null });





/**
 * Matches the exact path, so a call to `/events/1/join` is not counted under `/events/1`.
 */
const sent = (method: string, path: string) => calls().filter((c) => c.method === method && c.path === path);
const EVENTS = '/communities/lisboa/events';

// The mocks live as long as the module, so calls recorded by one test would otherwise be counted
// in the next.
beforeEach(() => {
  script = scriptApi(api);
  alert.mockReset();
  router.push.mockReset();
  answer(`GET ${EVENTS}`, []);
});

/**
 * The flush inside `act` lets replies that are already scripted reach the state before the test
 * looks at the screen. Held ones stay pending.
 */
async function show(ui: React.ReactElement) {
  await render(ui);
  await act(flush);
}

describe('NewEvent', () => {
  // The tab draws the sheet after its own header, so the last match is the sheet's submit button.
  const button = () => screen.getAllByRole('button', { name: 'Criar evento' }).at(-1)!;
  const disabled = () => button().props.accessibilityState?.disabled === true;

  // Fixes the clock at 10 June 2026, 15:00 local time (month 5 is June), since the day cells are
  // built from the current date. The three queue functions stay real so that promise work can
  // still finish under fake timers.
  async function openSheet(now = new Date(2026, 5, 10, 15, 0)) {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await show(<EventsTab c={community()} />);
    await fireEvent.press(screen.getByText('+ Criar evento'));
  }

  // Puts the real clock back even when a test fails, so the fixed date does not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  // The rejected times lack a leading zero, pass the last hour, or have one minute digit. 00:00
  // and 23:59 are the two ends of the accepted range. The name is filled in, so the time alone
  // decides.
  it.each([
    ['9:00', true],
    ['24:00', true],
    ['21:5', true],
    ['00:00', false],
    ['23:59', false],
  ])('with the time %s the button is disabled: %p', async (time, off) => {
    await openSheet();
    await fireEvent.changeText(screen.getByPlaceholderText('Nome (ex.: Torneio da comunidade)'), 'Torneio');
    await fireEvent.changeText(screen.getByLabelText('Hora'), time);
    expect(disabled()).toBe(off);
  });

  // Three spaces trim to an empty string. The default time is valid, so the name is what disables
  // the button.
  it('keeps the button disabled for a blank name', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByPlaceholderText('Nome (ex.: Torneio da comunidade)'), '   ');
    expect(disabled()).toBe(true);
  });

  // With the clock on 10 June, the preselected second cell gives 2026-06-11.
  it('sends tomorrow at 21:00 by default, the name trimmed and an empty detail as ""; one tap makes one event', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByPlaceholderText('Nome (ex.: Torneio da comunidade)'), '  Torneio  ');
    // Holding the reply keeps the first request running, so the second tap arrives while creation
    // is still in progress and must send nothing.
    const release = hold(`POST ${EVENTS}`);
    await fireEvent.press(button());
    await fireEvent.press(button());
    expect(sent('POST', EVENTS)).toEqual([{ path: EVENTS, method: 'POST', body: { title: 'Torneio', details: '', starts_at: '2026-06-11 21:00' } }]);
    // Counted before the reply is released, so the check below proves that success causes exactly
    // one more load.
    const loads = sent('GET', EVENTS).length;
    await release({ ok: true });
    await act(flush);
    expect(screen.queryByPlaceholderText('Nome (ex.: Torneio da comunidade)')).toBeNull();
    expect(sent('GET', EVENTS).length).toBe(loads + 1);
  });

  // The strip starts on 28 December, so four cells fall in December and the 17 marked Jan bring it
  // to 21. Choosing the first cell must send the 28th, even at 23:30.
  it('sends today from the first cell, and counts days on into January', async () => {
    await openSheet(new Date(2026, 11, 28, 23, 30));
    expect(screen.getByText('Hoje')).toBeTruthy();
    expect(screen.getByText('Amanhã')).toBeTruthy();
    expect(screen.getAllByText('Jan')).toHaveLength(17);
    await fireEvent.changeText(screen.getByPlaceholderText('Nome (ex.: Torneio da comunidade)'), 'Passagem de ano');
    await fireEvent.press(screen.getByText('Hoje'));
    await fireEvent.press(button());
    expect(sent('POST', EVENTS)[0].body).toMatchObject({ starts_at: '2026-12-28 21:00' });
  });

  // A failure must leave the sheet open with its fields intact and unlock the button. The second
  // press proves the unlock by producing a second request, whose detail has lost its outer spaces.
  it('keeps what was typed when the creation fails', async () => {
    await openSheet();
    fail(`POST ${EVENTS}`, 'Só a equipa da comunidade pode criar eventos.');
    await fireEvent.changeText(screen.getByPlaceholderText('Nome (ex.: Torneio da comunidade)'), 'Torneio');
    await fireEvent.changeText(screen.getByPlaceholderText('Pormenor (ex.: CS2 · 5v5)'), ' 5v5 ');
    await fireEvent.press(button());
    await act(flush);
    expect(lastDialog()?.title).toBe('Só a equipa da comunidade pode criar eventos.');
    expect(screen.getByDisplayValue('Torneio')).toBeTruthy();
    expect(disabled()).toBe(false);
    await fireEvent.press(button());
    expect(sent('POST', EVENTS)[1].body).toMatchObject({ details: '5v5' });
  });
});

describe('EventsTab', () => {
  // The action and the wording of the empty list depend on the same role check, so both are tested
  // for each role. A null role counts as below moderator.
  it.each([
    [null, false],
    ['member', false],
    ['moderator', true],
    ['admin', true],
    ['owner', true],
  ] as const)('a %s sees the action and the empty text for creators: %p', async (role, creates) => {
    await show(<EventsTab c={community({ my_role: role })} />);
    expect(!!screen.queryByText('+ Criar evento')).toBe(creates);
    expect(screen.getByText(creates ? 'Ainda não há eventos. Cria o primeiro.' : 'Ainda não há eventos marcados.')).toBeTruthy();
  });

  // The number is people minus faces shown: 7 - 3 gives +4, 3 - 3 gives no label, and 2 - 0 gives
  // +2.
  it.each([
    ['7 people and 3 faces', 7, 3, '+4'],
    ['3 people and 3 faces', 3, 3, null],
    ['2 people and no faces', 2, 0, '+2'],
  ])('with %s shows %p', async (_case, people, faces, more) => {
    answer(`GET ${EVENTS}`, [event(1, { people, faces: ['a', 'b', 'c'].slice(0, faces).map(face) })]);
    await show(<EventsTab c={community()} />);
    // The label's children are the plus sign and the number as separate items, hence the join. A
    // missing label becomes null.
    expect(screen.queryByText(/^\+\d+$/)?.props.children.join('') ?? null).toBe(more);
  });

  // 13 June 2026 is a Saturday. The second start text has another format, so that card keeps its
  // title but gets no weekday, which is why "Sáb" is found once.
  it('draws the date from the start text, and none from an unreadable one', async () => {
    answer(`GET ${EVENTS}`, [event(1, { starts_at: '2026-06-13 21:30' }), event(2, { starts_at: '13/06/2026' })]);
    await show(<EventsTab c={community()} />);
    expect(screen.getByText('Sáb, 13 Jun · 21:30')).toBeTruthy();
    expect(screen.getAllByText('Sáb')).toHaveLength(1);
    expect(screen.getByText('Evento 2')).toBeTruthy();
  });

  // Leaving takes the count from 1 to 0 before any reply. The reply then says 5, a number the
  // local change could not produce, so seeing +5 proves the reply was applied.
  it('joins and leaves at once, then takes the reply', async () => {
    answer(`GET ${EVENTS}`, [event(1, { people: 1, going: true })]);
    const release = hold('DELETE /events/1/join');
    await show(<EventsTab c={community()} />);
    expect(screen.getByText('+1')).toBeTruthy();
    await fireEvent.press(screen.getByText('Vais ✓'));
    expect(screen.getByText('Participar')).toBeTruthy();
    expect(screen.queryByText('+1')).toBeNull();
    await release(event(1, { people: 5, going: false }));
    expect(screen.getByText('+5')).toBeTruthy();
    answer('POST /events/1/join', event(1, { people: 6, going: true }));
    await fireEvent.press(screen.getByText('Participar'));
    await act(flush);
    expect(sent('POST', '/events/1/join')[0].body).toEqual({});
    expect(screen.getByText('Vais ✓')).toBeTruthy();
  });

  // The join is tapped first but answered last. Its reply carries the older tap number and must
  // not turn the event back to going.
  it('applies only the newest tap’s reply on an event', async () => {
    answer(`GET ${EVENTS}`, [event(1)]);
    const first = hold('POST /events/1/join');
    await show(<EventsTab c={community()} />);
    await fireEvent.press(screen.getByText('Participar'));
    const second = hold('DELETE /events/1/join');
    await fireEvent.press(screen.getByText('Vais ✓'));
    await second(event(1, { going: false, people: 0 }));
    await first(event(1, { going: true, people: 1 }));
    expect(screen.getByText('Participar')).toBeTruthy();
  });

  // The tap first shows the event as joined. The second GET returns it as not going, which undoes
  // that change.
  it('a failed join shows the message as the title and reloads', async () => {
    answer(`GET ${EVENTS}`, [event(1)]);
    fail('POST /events/1/join', 'Sem ligação ao servidor');
    await show(<EventsTab c={community()} />);
    await fireEvent.press(screen.getByText('Participar'));
    await act(flush);
    expect(lastDialog()).toMatchObject({ title: 'Sem ligação ao servidor', buttons: [] });
    expect(sent('GET', EVENTS)).toHaveLength(2);
    expect(screen.getByText('Participar')).toBeTruthy();
  });

  // Event 2 is pressed first, while no dialog has been opened yet, so the check that nothing was
  // asked is meaningful.
  it('deletes on a long press only with can_delete, after asking, then reloads', async () => {
    answer(`GET ${EVENTS}`, [event(1, { can_delete: true }), event(2)]);
    await show(<EventsTab c={community()} />);
    await fireEvent(screen.getByText('Evento 2'), 'longPress');
    expect(alert).not.toHaveBeenCalled();
    await fireEvent(screen.getByText('Evento 1'), 'longPress');
    expect(lastDialog()).toMatchObject({ title: 'Apagar este evento?', message: 'Evento 1' });
    await pressInDialog('Apagar');
    await act(flush);
    expect(sent('DELETE', '/events/1')).toHaveLength(1);
    expect(sent('GET', EVENTS)).toHaveLength(2);
  });

  // An id of 1.5 is not usable in a path, so the press must send neither a join nor a leave.
  it('offers no join on an event whose id cannot go in a path', async () => {
    answer(`GET ${EVENTS}`, [event(1.5)]);
    await show(<EventsTab c={community()} />);
    await fireEvent.press(screen.getByText('Participar'));
    expect(calls().filter((c) => c.method !== 'GET')).toHaveLength(0);
  });
});

describe('topics', () => {
  // Each noun takes its singular form only for exactly 1, independently of the other. A missing
  // post count reads as 0.
  it.each([
    [1, 0, '1 post'],
    [2, 0, '2 posts'],
    [undefined, 1, '0 posts · 1 nova'],
    [12, 3, '12 posts · 3 novas'],
  ])('%p posts with %p new read %p', (posts, fresh, text) => {
    expect(topicCount(posts, fresh)).toBe(text);
  });

  // Only id 4 reports something new. Pressing the second tile must pass its id, 5, not its index.
  it('shows the red dot only on topics with new discussions, and picks by id', async () => {
    const onPick = jest.fn();
    const tags = [
      { id: 4, name: 'Eventos', emoji: '🎉', posts: 3 },
      { id: 5, name: 'Bairros', emoji: '', posts: 1 },
    ];
    await show(<TopicsGrid c={community({ tags })} onPick={onPick} fresh={(id) => (id === 4 ? 1 : 0)} />);
    expect(screen.getAllByTestId('topic-new-dot')).toHaveLength(1);
    expect(screen.getByText('3 posts · 1 nova')).toBeTruthy();
    await fireEvent.press(screen.getByText('Bairros'));
    expect(onPick).toHaveBeenCalledWith(5);
  });
});

describe('DiscoverHero', () => {
  // "Novidades" is already selected, yet pressing it must still report its key.
  it('calls onSort with every chip’s key, the selected one too', async () => {
    const onSort = jest.fn();
    await show(<DiscoverHero c={community()} sort="new" onSort={onSort} />);
    expect(screen.getByText('Descobre o melhor de c/lisboa')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Novidades');
    for (const label of ['Recomendados', 'Novidades', 'Discussão']) await fireEvent.press(screen.getByText(label));
    expect(onSort.mock.calls).toEqual([['top'], ['new'], ['talk']]);
  });
});

describe('media and guides', () => {
  // Post 9 has neither image nor video, but its cell still opens the discussion. Route parameters
  // are strings, hence '9' and '1'.
  it('opens a media post in discussion mode, a blank cell too', async () => {
    answer('GET /communities/lisboa/posts?media=1&limit=30', [{ id: 8, image: 'https://x/a.jpg' }, { id: 9 }]);
    await show(<MediaTab c={community()} />);
    const cells = screen.getAllByLabelText('Abrir discussão');
    await fireEvent.press(cells[1]);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '9', forum: '1' } });
  });

  // An object in place of a list and a rejected request must both end the spinner with the same
  // text. The second half uses another community name, so its failure has its own key.
  it.each([
    ['media', MediaTab, 'media=1', 'Ainda não há fotos nem vídeos. Publica uma discussão com uma foto.'],
    ['guides', GuidesTab, 'guide=1', 'Ainda não há guias. Ao publicar aqui, marca "É um guia".'],
  ])('%s: a spinner, then the empty text for an odd answer or a failure', async (_case, Tab, query, text) => {
    const release = hold(`GET /communities/lisboa/posts?${query}&limit=30`);
    await render(<Tab c={community()} />);
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    await release({ error: 'not a list' });
    expect(screen.getByText(text)).toBeTruthy();
    fail(`GET /communities/porto/posts?${query}&limit=30`, 'Erro');
    await render(<Tab c={community({ name: 'porto' })} />);
    await act(flush);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
