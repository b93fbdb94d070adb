/*
 * Follows an account deletion from the closed link through the password form and the confirmation
 * dialog to the server call. The credential code runs for real over the fake store, while the
 * server, the dialog and the session are mocked. Tests that look at the store seed it themselves,
 * since the common setup resets only the mocks. `askToDelete` stops with the dialog waiting, and
 * the test then chooses the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { DeleteAccount } from './DeleteAccount';
import { lastDialog, pressInDialog } from './dialogProbe';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
const mockSignOut = jest.fn(async () => {});
jest.mock('./session', () => ({ useSession: () => ({ username: 'ana', signOut: mockSignOut }) }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;

const forever = () => screen.getByRole('button', { name: 'Apagar para sempre' });

/**
 * The first button only opens the form. The second asks for confirmation, so nothing has been sent
 * when this returns.
 */
async function askToDelete(password: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Apagar conta' }));
  await fireEvent.changeText(screen.getByPlaceholderText('A tua password'), password);
  await fireEvent.press(forever());
}

// The server answers set here last beyond one call, so `mockReset` is needed to remove them.
// `mockSignOut` is only cleared, because a reset would also drop its async implementation.
beforeEach(() => {
  mockApi.mockReset();
  alert.mockReset();
  mockSignOut.mockClear();
});

it('asks first, and "Cancelar" in the dialog sends nothing', async () => {
  await render(<DeleteAccount />);
  await fireEvent.press(screen.getByRole('button', { name: 'Apagar conta' }));
  // An empty password keeps the final button disabled, so the dialog cannot be reached without
  // one.
  expect(forever()).toBeDisabled();
  await fireEvent.changeText(screen.getByPlaceholderText('A tua password'), 'segredo1');
  await fireEvent.press(forever());
  expect(lastDialog()).toEqual({
    title: 'Apagar conta?',
    message: 'A tua conta e tudo o que publicaste são apagados para sempre. Não dá para desfazer.',
    buttons: [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Apagar', style: 'destructive', onPress: expect.any(Function) },
    ],
  });
  await pressInDialog('Cancelar');
  expect(mockApi).not.toHaveBeenCalled();
});

describe('a deletion the server takes', () => {
  // The rows differ in the credential's owner: one of 'ana' goes with her account, one of 'joao'
  // survives the deletion.
  it.each([
    ['forgets a credential of the deleted account', { bio_user: 'ana', bio_pass: 'segredo1' }, {}],
    ['keeps a credential of another account', { bio_user: 'joao', bio_pass: 'outra' }, { bio_user: 'joao', bio_pass: 'outra' }],
  ])('signs out and %s', async (_case, before, after) => {
    seedStore(before);
    mockApi.mockResolvedValue({ ok: true });
    await render(<DeleteAccount />);
    await askToDelete('segredo1');
    await pressInDialog('Apagar');
    await act(flush);

    expect(mockApi).toHaveBeenCalledWith('/account/delete', { body: { username: 'ana', password: 'segredo1' } });
    expect(storeSnapshot()).toEqual(after);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});

it('a refused deletion shows the error and changes nothing', async () => {
  seedStore({ bio_user: 'ana', bio_pass: 'segredo1' });
  // With the server refusing, the steps after the request must not run: the session stays open and
  // the stored credential is intact.
  mockApi.mockRejectedValue(new Error('A password está errada.'));
  await render(<DeleteAccount />);
  await askToDelete('errada');
  await pressInDialog('Apagar');
  await act(flush);

  // The question was the first `alert` call; the error is the last one.
  expect(alert).toHaveBeenLastCalledWith('A password está errada.');
  expect(mockSignOut).not.toHaveBeenCalled();
  expect(storeSnapshot()).toEqual({ bio_user: 'ana', bio_pass: 'segredo1' });
  // The form stays open with the typed text, so the user can correct the password and try again.
  expect(screen.getByPlaceholderText('A tua password').props.value).toBe('errada');
  expect(forever()).toBeEnabled();
});
