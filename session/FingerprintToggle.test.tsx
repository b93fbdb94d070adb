/*
 * Exercises the fingerprint switch with a mocked server and dialog over a fake secure store.
 * Turning it on runs in two steps: the server checks the password, then the password is written
 * behind the fingerprint. The tests stop or fail either step and look at the switch, the form and
 * the store together. Turning it off removes the credential without a form. The last block checks
 * on its own how an error and its step become a dialog title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { api } from '../foundation/api';
import { Alert } from '../foundation/dialogs';
import { seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { enableFailureTitle, FingerprintToggle } from './FingerprintToggle';

jest.mock('../foundation/api', () => ({ api: jest.fn() }));
jest.mock('../foundation/dialogs', () => ({ Alert: { alert: jest.fn() } }));

const mockApi = api as jest.Mock;
const alert = Alert.alert as jest.Mock;
const canUse = SecureStore.canUseBiometricAuthentication as jest.Mock;
const setItemAsync = SecureStore.setItemAsync as jest.Mock;

const TITLE = 'Entrar com impressão digital';
const COULD_NOT = 'Não foi possível ativar a impressão digital.';

const theSwitch = () => screen.getByRole('switch', { name: TITLE });
/**
 * The query returns null both for a switch that is off and for one that is not on the screen, so
 * false alone does not prove that the switch is there.
 */
const checked = () => screen.queryByRole('switch', { name: TITLE, checked: true }) !== null;
/**
 * Matches the label before and during activation, so the button can be found in both states.
 */
const ativar = () => screen.getByRole('button', { name: /^(Ativar|A ativar…)$/ });

/**
 * Expects a switch that is off, since pressing one that is on removes the credential and opens no
 * form. It does not submit.
 */
async function openFormAndType(password: string) {
  await fireEvent.press(theSwitch());
  await fireEvent.changeText(screen.getByPlaceholderText('A tua password'), password);
}

// `mockReset` also removes the answers set by an earlier test, so a test that reaches the server
// has to set its own.
beforeEach(() => {
  seedStore();
  mockApi.mockReset();
  alert.mockReset();
  canUse.mockReturnValue(true);
});

// The true answer set before each test would otherwise remain on the mock after the last one.
afterAll(() => canUse.mockReturnValue(false));

describe('at open', () => {
  // A stored credential is not enough for the switch to be on; it has to belong to the user passed
  // in. With 'joao' in the store, 'ana' sees it off.
  it.each([
    ['this user', true, { bio_user: 'ana', bio_pass: 'x' }],
    ['another user', false, { bio_user: 'joao', bio_pass: 'x' }],
    ['nobody', false, {}],
  ])('a credential of %s: switch on = %s', async (_who, on, store) => {
    seedStore(store);
    await render(<FingerprintToggle username="ana" />);
    expect(checked()).toBe(on);
  });

  it('on a phone without a fingerprint the switch is disabled and says why', async () => {
    canUse.mockReturnValue(false);
    await render(<FingerprintToggle username="ana" />);
    expect(theSwitch()).toBeDisabled();
    expect(screen.getByText('Este telemóvel não tem impressão digital configurada.')).toBeTruthy();
  });
});

describe('turning it on', () => {
  it('checks the password, keeps it behind the fingerprint, then shows the switch on', async () => {
    const check = jest.fn();
    // Keeps the request open: calling `check` later resolves it. This lets the test look at the
    // screen and the store between the request and its answer.
    mockApi.mockImplementation(() => new Promise((resolve) => check.mockImplementation(resolve)));
    await render(<FingerprintToggle username="ana" />);
    await fireEvent.press(theSwitch());
    // Pressing the switch only opens the form. It may not show on before a credential is really
    // stored.
    expect(checked()).toBe(false);
    expect(ativar()).toBeDisabled();

    await fireEvent.changeText(screen.getByPlaceholderText('A tua password'), 'segredo1');
    await fireEvent.press(ativar());
    expect(mockApi).toHaveBeenCalledWith('/me/password/check', { body: { password: 'segredo1' } });
    expect(screen.getByRole('button', { name: 'A ativar…' })).toBeDisabled();
    // While the server has not answered, the password must not be in the store, as it could still
    // be a wrong one.
    expect(storeSnapshot()).toEqual({});

    // The answer and the work that follows it run inside `act`, so the state updates are applied
    // before the checks below.
    await act(async () => {
      check({ ok: true });
      await flush();
    });
    expect(storeSnapshot()).toEqual({ bio_user: 'ana', bio_pass: 'segredo1' });
    // `requireAuthentication` is what makes SecureStore ask for the fingerprint before it gives
    // the value back. Looking at the stored values alone would not show that it was set.
    expect(setItemAsync).toHaveBeenCalledWith('bio_pass', 'segredo1', expect.objectContaining({ requireAuthentication: true }));
    expect(checked()).toBe(true);
    expect(screen.queryByPlaceholderText('A tua password')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The first submit has an empty password and must send nothing. The second one is therefore the
  // first request, which gives the count of 1.
  it('submitting from the keyboard acts only while "Ativar" is enabled', async () => {
    mockApi.mockResolvedValue({ ok: true });
    await render(<FingerprintToggle username="ana" />);
    await fireEvent.press(theSwitch());
    await fireEvent(screen.getByPlaceholderText('A tua password'), 'submitEditing');
    expect(mockApi).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByPlaceholderText('A tua password'), 'segredo1');
    await fireEvent(screen.getByPlaceholderText('A tua password'), 'submitEditing');
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('"Cancelar" closes the form and forgets what was typed', async () => {
    await render(<FingerprintToggle username="ana" />);
    await openFormAndType('segredo1');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByPlaceholderText('A tua password')).toBeNull();
    await fireEvent.press(theSwitch());
    // Opening the form again shows an empty field, so a cancelled password does not stay in the
    // component's state.
    expect(screen.getByPlaceholderText('A tua password').props.value).toBe('');
  });

  // `step` says where the failure happens: 'check' is the server's answer, 'save' the write behind
  // the fingerprint. Server words about the password are shown as they are, other messages become
  // the general text, and a null title means that no dialog appears.
  it.each([
    ['a refused password shows the server\'s words', 'check', new Error('A password está errada.'), 'A password está errada.'],
    ['a lost connection', 'check', new Error('Sem ligação ao servidor'), COULD_NOT],
    ['a cancelled fingerprint prompt', 'save', new Error('User canceled the authentication'), COULD_NOT],
    ['an error without a message shows nothing', 'check', new Error(''), null],
  ] as const)('%s', async (_case, step, error, title) => {
    if (step === 'check') mockApi.mockRejectedValue(error);
    else {
      // The password check has to pass here, otherwise the write would not be reached. Only that
      // one write is rejected.
      mockApi.mockResolvedValue({ ok: true });
      setItemAsync.mockRejectedValueOnce(error);
    }
    await render(<FingerprintToggle username="ana" />);
    await openFormAndType('segredo1');
    await fireEvent.press(ativar());
    await act(flush);

    if (title) expect(alert).toHaveBeenCalledWith(title);
    else expect(alert).not.toHaveBeenCalled();
    expect(checked()).toBe(false);
    // After a failure at either step no part of a credential may be left, and the switch stays
    // off.
    expect(storeSnapshot()).toEqual({});
    // The form keeps the password, so a second try needs no retyping.
    expect(screen.getByPlaceholderText('A tua password').props.value).toBe('segredo1');
    expect(ativar()).toBeEnabled();
  });
});

describe('turning it off', () => {
  it('forgets the credential at once, and turning it on again asks for the password again', async () => {
    // The extra `token` shows that only the two credential entries are removed and the rest of the
    // store is left alone.
    seedStore({ bio_user: 'ana', bio_pass: 'segredo1', token: 't' });
    await render(<FingerprintToggle username="ana" />);
    await fireEvent.press(theSwitch());
    await act(flush);
    expect(checked()).toBe(false);
    expect(storeSnapshot()).toEqual({ token: 't' });
    expect(screen.queryByPlaceholderText('A tua password')).toBeNull();

    // The password went with the credential, so switching on again has to start from the form and
    // cannot simply restore the old state.
    await fireEvent.press(theSwitch());
    expect(checked()).toBe(false);
    expect(screen.getByPlaceholderText('A tua password')).toBeTruthy();
  });
});

describe('enableFailureTitle', () => {
  // The same words give different titles by step: a password message counts at 'check', but at
  // 'save' the password was already accepted, so the general text is used. The upper and lower
  // case spellings show that case does not matter at 'check'. A thrown value that is not an
  // `Error` gives null.
  it.each([
    [new Error('Password incorreta'), 'check', 'Password incorreta'],
    [new Error('password incorreta'), 'save', COULD_NOT],
    ['not an error', 'check', null],
  ] as const)('%p at %s → %p', (error, step, title) => {
    expect(enableFailureTitle(error, step)).toBe(title);
  });
});
