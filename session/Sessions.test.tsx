/*
 * Exercises the list of open sessions: loading it, ending one session or all the others, and what
 * shows when a request fails. The mocked `api` hands out queued answers in the order the requests
 * are made, so each test lists them in that order: first load, ending, reload. Confirmations go
 * through the mocked `Alert`, whose buttons are pressed with `pressInDialog`, and `flush` runs
 * inside `act` so the answers reach the screen before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { flush } from '../test/flush';
import { lastDialog, pressInDialog } from './dialogProbe';
import { openedOn, Sessions, type SessionRow } from './Sessions';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
// Replaces the relative time with the clock part of the timestamp, so the text does not depend on
// when the test runs: "2026-05-11 10:00:00" gives "há 10:00".
jest.mock('../foundation/format', () => ({ timeAgo: (time: string) => `há ${time.slice(11, 16)}` }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;

/**
 * The row marked `current` is the phone itself; it gets no button to end it.
 */
const PHONE: SessionRow = { id: 7, device: 'Pixel 8', current: true, last_used_at: '2026-05-11 10:00:00', created_at: '2026-03-05 08:00:00' };
const LAPTOP: SessionRow = { id: 3, device: 'Chrome em Linux', current: false, last_used_at: '2026-05-10 22:15:00', created_at: '2026-04-20 19:30:00' };

/** Answers each request in turn: a list for GET, or the given outcome. */
function serve(...answers: (SessionRow[] | Error | object)[]) {
  for (const answer of answers) {
    // An `Error` in the list becomes a rejected request; anything else resolves as given.
    if (answer instanceof Error) mockApi.mockRejectedValueOnce(answer);
    else mockApi.mockResolvedValueOnce(answer);
  }
}

/**
 * Rendering starts the first load, so its answer must already be queued with `serve`.
 */
async function open() {
  await render(<Sessions />);
  await act(flush);
}

// Clears the recorded calls but not answers still queued, so a test that queues more than it uses
// would hand the rest to the next one.
beforeEach(() => jest.clearAllMocks());

// The time of day is optional in the input and is dropped either way.
it.each([
  ['2026-03-05 10:00:00', '05/03/2026'],
  ['2026-12-31', '31/12/2026'],
])('openedOn(%p) → %p', (time, day) => {
  expect(openedOn(time)).toBe(day);
});

it('lists the sessions in the server\'s order, naming this phone', async () => {
  serve([PHONE, LAPTOP]);
  await open();
  expect(mockApi).toHaveBeenCalledWith('/me/sessions');
  expect(screen.getByText('Pixel 8 · este telemóvel')).toBeTruthy();
  expect(screen.getByText('Última atividade: há 10:00 · aberta a 05/03/2026')).toBeTruthy();
  expect(screen.getByText('Chrome em Linux')).toBeTruthy();
  // The text must match in full, so the button for the other sessions is not counted and the one
  // match is the laptop's.
  expect(screen.getAllByText('Terminar')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Terminar Pixel 8' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Terminar as outras sessões' })).toBeTruthy();
});

it('with only this phone there is nothing to end', async () => {
  serve([PHONE]);
  await open();
  // The pattern covers both the button of a single row and the one for all the others.
  expect(screen.queryByRole('button', { name: /^Terminar/ })).toBeNull();
});

// With no list to keep, the error takes its place on the screen and no dialog opens.
it('a failed first load shows its error in place of the list, and its retry brings the list', async () => {
  serve(new Error('Sem ligação ao servidor'), [PHONE, LAPTOP]);
  await open();
  expect(screen.getByText('Sem ligação ao servidor')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar outra vez' }));
  await act(flush);
  expect(screen.queryByText('Sem ligação ao servidor')).toBeNull();
  expect(screen.getByText('Chrome em Linux')).toBeTruthy();
});

// The three answers are the first load, an accepted ending and a failed reload. The laptop stays
// listed because the old rows are kept when the reload fails.
it('a failed reload after an ending keeps the list and shows its error in a dialog', async () => {
  serve([PHONE, LAPTOP], { ok: true }, new Error('Sem ligação ao servidor'));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Terminar Chrome em Linux' }));
  await pressInDialog('Terminar');
  await act(flush);
  expect(alert).toHaveBeenLastCalledWith('Sem ligação ao servidor');
  expect(screen.getByText('Chrome em Linux')).toBeTruthy();
});

describe('ending sessions', () => {
  it.each([
    [
      'one session',
      'Terminar Chrome em Linux',
      { title: 'Terminar esta sessão?', message: 'Chrome em Linux deixa de ter a conta aberta.' },
      ['/me/sessions/3', { method: 'DELETE' }],
    ],
    [
      'the others',
      'Terminar as outras sessões',
      { title: 'Terminar as outras sessões?', message: 'Só este telemóvel fica com a conta aberta.' },
      ['/me/sessions/revoke-others', { method: 'POST' }],
    ],
  ])('%s: asks, sends and reloads the list', async (_case, button, dialog, request) => {
    serve([PHONE, LAPTOP], { ok: true }, [PHONE]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(lastDialog()).toMatchObject(dialog);
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Terminar', 'destructive'],
    ]);
    await pressInDialog('Terminar');
    await act(flush);
    // Comparing the whole call log also proves that nothing is sent twice and that the reload
    // comes after the ending.
    expect(mockApi.mock.calls).toEqual([['/me/sessions'], request, ['/me/sessions']]);
    expect(screen.queryByText('Chrome em Linux')).toBeNull();
  });

  // "../avatar" is encoded to "..%2Favatar" and stays a single path segment. Encoding leaves ".."
  // as it is, so that row gets no button, and neither does the fractional id 1.5.
  it('sends a server-given id as one encoded segment, and offers no ending for one that cannot be sent', async () => {
    const rows = [PHONE, { ...LAPTOP, id: '../avatar' }, { ...LAPTOP, id: '..', device: 'Pontos' }, { ...LAPTOP, id: 1.5, device: 'Fração' }];
    // The cast is needed because the text ids do not fit `SessionRow`.
    serve(rows as unknown as SessionRow[], { ok: true }, [PHONE]);
    await open();
    expect(screen.queryByRole('button', { name: 'Terminar Pontos' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Terminar Fração' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Terminar Chrome em Linux' }));
    await pressInDialog('Terminar');
    await act(flush);
    expect(mockApi.mock.calls[1]).toEqual(['/me/sessions/..%2Favatar', { method: 'DELETE' }]);
  });

  it('a refused ending shows its error and keeps the list', async () => {
    serve([PHONE, LAPTOP], new Error('Sessão não encontrada.'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Terminar Chrome em Linux' }));
    await pressInDialog('Terminar');
    await act(flush);
    expect(alert).toHaveBeenLastCalledWith('Sessão não encontrada.');
    expect(screen.getByText('Chrome em Linux')).toBeTruthy();
    // Two calls, the load and the refused ending: a refusal does not trigger a reload.
    expect(mockApi).toHaveBeenCalledTimes(2);
  });

  // Five requests are made: load, end the laptop, a reload that hangs, end the tablet, and a
  // reload that returns only the phone. The hanging reload then resolves with a list that still
  // has the tablet, and the newer result must stand.
  it('an overtaken reload does not bring back a session ended since', async () => {
    const TABLET: SessionRow = { ...LAPTOP, id: 4, device: 'Tablet' };
    serve([PHONE, LAPTOP, TABLET], { ok: true });
    // Assigned once the third request is made, so it can only be called after the first ending has
    // been confirmed.
    let overtaken!: (rows: SessionRow[]) => void;
    // Takes its place in the same queue as the answers from `serve`, so it has to be added between
    // the two calls.
    mockApi.mockImplementationOnce(() => new Promise((resolve) => (overtaken = resolve)));
    serve({ ok: true }, [PHONE]);
    await open();
    for (const device of ['Chrome em Linux', 'Tablet']) {
      await fireEvent.press(screen.getByRole('button', { name: `Terminar ${device}` }));
      await pressInDialog('Terminar');
      await act(flush);
    }
    expect(screen.queryByText('Tablet')).toBeNull();
    await act(async () => overtaken([PHONE, TABLET]));
    expect(screen.queryByText('Tablet')).toBeNull();
  });
});
