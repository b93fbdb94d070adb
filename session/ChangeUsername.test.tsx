/*
 * Drives the nickname form from typing to the confirmation dialog and on to the server's answer.
 * The mocked `Alert` draws nothing, so the dialog helpers read its last call and press the buttons
 * found there. The account record comes from the mocked `useMe`, with two changes left unless a
 * test sets something else. A change goes through `fill`, a press on the button, 'Mudar' in the
 * dialog and a flush, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { flush } from '../test/flush';
import { makeMe } from '../test/meFixture';
import { ChangeUsername } from './ChangeUsername';
import { lastDialog, pressInDialog } from './dialogProbe';
import { leave } from './leave';
import { patchMe, useMe } from './me';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('./leave', () => ({ leave: jest.fn() }));
// The rest of the module stays real, so the text about remaining changes is the one users see.
// Only the record's source and its update are replaced.
jest.mock('./me', () => ({ ...jest.requireActual('./me'), useMe: jest.fn(), patchMe: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the other statements and lets a factory refer to outer variables
 * only when their names start with `mock`. The value is read when `useSession` is called, by which
 * time it exists.
 */
const mockRenamed = jest.fn(async () => {});
jest.mock('./session', () => ({ useSession: () => ({ username: 'ana.silva', renamed: mockRenamed }) }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;
const me = useMe as jest.Mock;

/**
 * The record carries the same nickname as the mocked session, so both sources agree on who the
 * user is.
 */
const record = (changesLeft: number) => makeMe({ username: 'ana.silva', username_changes_left: changesLeft });

const input = () => screen.getByPlaceholderText('novo nickname');
const button = () => screen.getByRole('button', { name: /^(Mudar nickname|A mudar…)$/ });

/**
 * The default password lets tests that are about the nickname leave it out.
 */
async function fill(name: string, password = 'segredo1') {
  await fireEvent.changeText(input(), name);
  await fireEvent.changeText(screen.getByPlaceholderText('A tua password'), password);
}

beforeEach(() => {
  jest.clearAllMocks();
  me.mockReturnValue(record(2));
});

// The record alone decides this: zero changes left replaces the whole form with the text. The date
// in it comes from the fixture's defaults.
it('with no change left shows when the next one is allowed, and no form', async () => {
  me.mockReturnValue(record(0));
  await render(<ChangeUsername />);
  expect(
    screen.getByText('Já mudaste 2 vezes nos últimos 60 dias. Podes voltar a mudar a partir de 05/03/2026.'),
  ).toBeTruthy();
  expect(screen.queryByPlaceholderText('novo nickname')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Mudar nickname' })).toBeNull();
});

// A missing record is not the same as no changes left. The form is there and can be filled, but it
// cannot be sent.
it('keeps the form disabled before the record loads', async () => {
  me.mockReturnValue(null);
  await render(<ChangeUsername />);
  await fill('ana_nova');
  expect(button()).toBeDisabled();
});

// The first row loses the space, '!' and 'ç', which leaves 'ananova'; the second goes from 35
// characters to 30. The field is controlled, so its `value` shows what the state kept.
it.each([
  ['drops characters outside the nickname alphabet', 'ana nova!ç', 'ananova'],
  ['cuts at 30 characters', 'a'.repeat(35), 'a'.repeat(30)],
])('the field %s', async (_case, typed, kept) => {
  await render(<ChangeUsername />);
  await fireEvent.changeText(input(), typed);
  expect(input().props.value).toBe(kept);
});

// 'ana.silva' is blocked for being the session's own name. 'ana_nova' is accepted elsewhere in
// these tests, so in the last row it is the empty password that blocks.
it.each([
  ['a nickname that breaks the rules', 'a1', 'segredo1'],
  ['the current nickname', 'ana.silva', 'segredo1'],
  ['no password', 'ana_nova', ''],
])('the button stays disabled for %s', async (_case, name, password) => {
  await render(<ChangeUsername />);
  await fill(name, password);
  expect(button()).toBeDisabled();
});

// The number counts the change about to be made: with 2 left one more remains afterwards, with 1
// left this is the last.
it.each([
  [2, 'Depois disto ainda podes mudar mais 1 vez nos próximos 60 dias.'],
  [1, 'É a tua última mudança nos próximos 60 dias.'],
])('with %i left the confirmation says %p', async (left, message) => {
  me.mockReturnValue(record(left));
  await render(<ChangeUsername />);
  await fill('ana_nova');
  await fireEvent.press(button());
  expect(lastDialog()).toMatchObject({ title: 'Mudar para n/ana_nova?', message });
  await pressInDialog('Cancelar');
  expect(mockApi).not.toHaveBeenCalled();
});

it('a change the server takes updates the record and the session, then leaves', async () => {
  // The server's answer is a full record with the new name and one change fewer, and that same
  // object must reach `patchMe`.
  const answer = { ...record(1), username: 'ana_nova' };
  mockApi.mockResolvedValueOnce(answer);
  await render(<ChangeUsername />);
  await fill('ana_nova');
  await fireEvent.press(button());
  await pressInDialog('Mudar');
  await act(flush);
  expect(mockApi).toHaveBeenCalledWith('/me/username', { body: { username: 'ana_nova', password: 'segredo1' } });
  expect(patchMe).toHaveBeenCalledWith(answer);
  expect(mockRenamed).toHaveBeenCalledWith('ana_nova');
  // The confirmation was the first `alert` call, so only the last call is compared with the
  // success message.
  expect(alert).toHaveBeenLastCalledWith('Nickname mudado', 'Agora és n/ana_nova.');
  expect(leave).toHaveBeenCalledTimes(1);
});

// The rejection comes before the record or the session is touched, so the old name stays in use.
// The typed values remain, which is why the button is enabled again.
it('a refused change shows the server\'s message in the form', async () => {
  mockApi.mockRejectedValueOnce(new Error('Esse nickname já está ocupado.'));
  await render(<ChangeUsername />);
  await fill('ana_nova');
  await fireEvent.press(button());
  await pressInDialog('Mudar');
  await act(flush);
  expect(screen.getByText('Esse nickname já está ocupado.')).toBeTruthy();
  expect(mockRenamed).not.toHaveBeenCalled();
  expect(leave).not.toHaveBeenCalled();
  expect(button()).toBeEnabled();
});
