/*
 * Runs the password form against a mocked server call, dialog, session and `leave`, while the
 * credential code in `./bio` runs for real over a fake secure store. The pure error function is
 * checked first, then the rendered form: which entries keep the button disabled, what a refusal
 * shows, and what is left in the store after a change. Before a test the calls are cleared, the
 * store emptied and biometrics switched on. A test then queues its server answer ahead of
 * rendering and submitting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { ChangePassword, passwordFormError } from './ChangePassword';
import { leave } from './leave';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('./leave', () => ({ leave: jest.fn() }));
// The session user is fixed to 'ana', so a stored `bio_user` of 'ana' is this user's credential
// and 'joao' is somebody else's.
jest.mock('./session', () => ({ useSession: () => ({ username: 'ana' }) }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;
const canUse = SecureStore.canUseBiometricAuthentication as jest.Mock;
const setItemAsync = SecureStore.setItemAsync as jest.Mock;

const LENGTH = 'A nova password precisa de pelo menos 8 caracteres.';
const MISMATCH = 'As duas passwords novas não são iguais.';

/**
 * The title changes while a save runs, so the pattern accepts both labels and the same finder
 * works in either state.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Alterar password|A guardar…)$/ });

async function fill(current: string, next: string, repeat: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Password atual'), current);
  await fireEvent.changeText(screen.getByPlaceholderText('Nova password (mín. 8)'), next);
  await fireEvent.changeText(screen.getByPlaceholderText('Repete a nova password'), repeat);
}

/**
 * The flush inside `act` lets the promises started by the press settle, so expectations see the
 * finished state.
 */
async function save() {
  await fireEvent.press(saveButton());
  await act(flush);
}

beforeEach(() => {
  jest.clearAllMocks();
  seedStore();
  canUse.mockReturnValue(true);
});

// Clearing mocks keeps their return values, so the true set before the tests has to be put back by
// hand.
afterAll(() => canUse.mockReturnValue(false));

describe('passwordFormError', () => {
  // The rows fix the order of precedence. '1234567' has 7 characters, so the length line wins even
  // over a wrong repetition. With 8 characters a differing repetition wins over the server's text.
  // An empty repetition is not yet a mismatch, so 'servidor' comes through.
  it.each([
    ['', '', '', ''],
    ['1234567', '', 'servidor', LENGTH],
    ['1234567', 'outra', '', LENGTH],
    ['12345678', '1234567', 'servidor', MISMATCH],
    ['12345678', '', 'servidor', 'servidor'],
    ['12345678', '12345678', 'servidor', 'servidor'],
  ])('new %p, repeated %p, server %p → %p', (next, repeat, server, line) => {
    expect(passwordFormError(next, repeat, server)).toBe(line);
  });
});

describe('the form', () => {
  // A null line marks the case where the button is disabled without any explanation: an empty
  // current password raises no error text.
  it.each([
    ['7 characters', 'atual', '1234567', '1234567', LENGTH],
    ['a different repetition', 'atual', '12345678', '12345679', MISMATCH],
    ['no current password', '', '12345678', '12345678', null],
  ])('with %s the button stays disabled', async (_case, current, next, repeat, line) => {
    await render(<ChangePassword />);
    await fill(current, next, repeat);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    // The keyboard's submit key is a second way to save, apart from the button, so it must be
    // blocked as well.
    await fireEvent(screen.getByPlaceholderText('Repete a nova password'), 'submitEditing');
    expect(mockApi).not.toHaveBeenCalled();
  });

  it('a refused change shows the server\'s message and lets the user try again', async () => {
    mockApi.mockRejectedValueOnce(new Error('A password atual está errada.'));
    await render(<ChangePassword />);
    await fill('errada', '12345678', '12345678');
    await save();
    expect(mockApi).toHaveBeenCalledWith('/me/password', {
      body: { current_password: 'errada', new_password: '12345678' },
    });
    expect(screen.getByText('A password atual está errada.')).toBeTruthy();
    // The fields keep their text after a refusal, so the button is usable again as soon as the
    // request ends.
    expect(saveButton()).toBeEnabled();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('a change the server takes', () => {
  // Each row gives the store before, whether the fingerprint prompt is cancelled, and the store
  // after. In the cancelled row 'velha123' has stopped being the password, so the store must end
  // empty instead of keeping it.
  it.each([
    ['keeps this user\'s credential on the new password', { bio_user: 'ana', bio_pass: 'velha123' }, false, { bio_user: 'ana', bio_pass: 'nova1234' }],
    ['forgets the credential when the fingerprint is cancelled', { bio_user: 'ana', bio_pass: 'velha123' }, true, {}],
    ['leaves another user\'s credential alone', { bio_user: 'joao', bio_pass: 'outra' }, false, { bio_user: 'joao', bio_pass: 'outra' }],
    ['does without a credential', {}, false, {}],
  ])('%s', async (_case, before, cancelled, after) => {
    seedStore(before);
    // Only the next write fails, which is the one that would store the new password. The server
    // has accepted the change by then, so the dialog and the exit are still expected.
    if (cancelled) setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    mockApi.mockResolvedValueOnce({ ok: true });
    await render(<ChangePassword />);
    await fill('velha123', 'nova1234', 'nova1234');
    await fireEvent(screen.getByPlaceholderText('Repete a nova password'), 'submitEditing');
    await act(flush);

    expect(storeSnapshot()).toEqual(after);
    expect(alert).toHaveBeenCalledWith(
      'Password alterada',
      'As outras sessões foram terminadas. Este telemóvel continua com a conta aberta.',
    );
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
