/*
 * Checks the fingerprint credential against a fake secure store, mostly by comparing the store's
 * contents before and after a call. The credential is two items, the protected password and the
 * plain nickname, and many cases are about what remains when one of the two steps fails. Each test
 * starts with an empty store on a device that can protect items. After each one the console calls
 * are searched for the password.
 */
import * as SecureStore from 'expo-secure-store';

import { failStore, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { bioAvailable, bioUser, FINGERPRINT, forgetBio, readBio, renameBio, saveBio } from './bio';

/**
 * The same module object, merely typed as a mock so that its functions can be given results.
 */
const store = jest.mocked(SecureStore);
/**
 * A distinctive text, so finding it in the console output cannot be a coincidence.
 */
const PASSWORD = 'segredo-123';
/**
 * Saving and reading show different prompts; both texts have to agree with those in `bio.ts`.
 */
const WRITE_PROMPT = { requireAuthentication: true, authenticationPrompt: 'Confirma com a impressão digital' };
const READ_PROMPT = { requireAuthentication: true, authenticationPrompt: 'Entrar no Tavelo' };

const logs = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeEach(() => {
  jest.clearAllMocks();
  seedStore();
  store.canUseBiometricAuthentication.mockReturnValue(true);
  // The spies record the calls and still print them.
  for (const level of logs) jest.spyOn(console, level);
});

afterEach(() => {
  // Whatever happened, the password never reaches a log.
  for (const level of logs) {
    const printed = jest.mocked(console[level]).mock.calls.flat().map(String).join(' ');
    expect(printed).not.toContain(PASSWORD);
  }
  // Comes after the loop, which needs the calls recorded by the spies.
  jest.restoreAllMocks();
});

describe('bioAvailable and bioUser', () => {
  it.each([
    ['the device can protect items', () => store.canUseBiometricAuthentication.mockReturnValue(true), true],
    ['it cannot', () => store.canUseBiometricAuthentication.mockReturnValue(false), false],
    [
      'the check throws',
      () =>
        store.canUseBiometricAuthentication.mockImplementation(() => {
          throw new Error('no keystore');
        }),
      false,
    ],
  ])('bioAvailable when %s', (_case, arrange, expected) => {
    arrange();
    expect(bioAvailable()).toBe(expected);
  });

  // The last case holds a nickname but makes the store fail, so null there comes from the caught
  // error and not from a missing value.
  it.each([
    ['holds a nickname', { bio_user: 'ana' }, false, 'ana'],
    ['is absent', {}, false, null],
    ['is empty', { bio_user: '' }, false, null],
    ['cannot be read', { bio_user: 'ana' }, true, null],
  ])('bioUser when "bio_user" %s', (_case, values, failing, expected) => {
    seedStore(values);
    failStore(failing);
    expect(bioUser()).toBe(expected);
  });
});

describe('saveBio', () => {
  it('writes the password behind the fingerprint, then the nickname', async () => {
    await saveBio('ana', PASSWORD);
    // The order matters: the prompt comes with the first write, so cancelling it leaves the
    // nickname untouched. The nickname is written without options, which lets `bioUser` read it
    // without a prompt.
    expect(store.setItemAsync.mock.calls).toEqual([
      ['bio_pass', PASSWORD, WRITE_PROMPT],
      ['bio_user', 'ana'],
    ]);
    expect(storeSnapshot()).toEqual({ bio_pass: PASSWORD, bio_user: 'ana' });
  });

  it('rejects on a cancelled prompt and leaves "bio_user" unwritten', async () => {
    seedStore({ bio_user: 'ana', bio_pass: 'antiga' });
    // Rejects just the next write, which is the password's.
    store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    await expect(saveBio('rui', PASSWORD)).rejects.toThrow();
    // Ana's pair survives whole; her password is not left under the nickname "rui".
    expect(storeSnapshot()).toEqual({ bio_user: 'ana', bio_pass: 'antiga' });
  });

  it('never writes an unprotected password where the device cannot protect it', async () => {
    store.canUseBiometricAuthentication.mockReturnValue(false);
    await expect(saveBio('ana', PASSWORD)).rejects.toThrow();
    // The check runs before the first write, so there is nothing to undo.
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });

  it('removes the password again when its nickname cannot be written', async () => {
    seedStore({ bio_user: 'rui' });
    // Keeps the fake's working write, so that the first call below really stores the password and
    // the second one, for the nickname, fails.
    const write = store.setItemAsync.getMockImplementation()!;
    store.setItemAsync.mockImplementationOnce(write).mockRejectedValueOnce(new Error('write failed'));
    await expect(saveBio('ana', PASSWORD)).rejects.toThrow('write failed');
    // The older nickname "rui" is gone too: the clean-up deletes both items, since "rui" beside
    // Ana's password would be a wrong pair.
    expect(storeSnapshot()).toEqual({});
  });
});

describe('readBio', () => {
  it('gives the credential after the fingerprint prompt', async () => {
    seedStore({ bio_user: 'ana', bio_pass: PASSWORD });
    await expect(readBio()).resolves.toEqual({ username: 'ana', password: PASSWORD });
    expect(store.getItemAsync).toHaveBeenCalledWith('bio_pass', READ_PROMPT);
  });

  it('answers null without a prompt when there is no credential', async () => {
    // A password without its nickname counts as no credential. The nickname is looked up first, so
    // the user is not asked for a fingerprint in vain.
    seedStore({ bio_pass: PASSWORD });
    await expect(readBio()).resolves.toBeNull();
    expect(store.getItemAsync).not.toHaveBeenCalled();
  });

  it('forgets the whole credential when the protected item was emptied', async () => {
    // A nickname whose password is missing is how a dropped item looks. Reading then removes the
    // nickname as well, but leaves unrelated keys alone.
    seedStore({ bio_user: 'ana', other: 'x' });
    await expect(readBio()).resolves.toBeNull();
    expect(storeSnapshot()).toEqual({ other: 'x' });
    expect(bioUser()).toBeNull();
  });

  it('keeps both items when the prompt is cancelled', async () => {
    seedStore({ bio_user: 'ana', bio_pass: PASSWORD });
    // Also answers null, but through a rejection and not a missing value, so nothing is deleted
    // and the user can try again.
    store.getItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
    await expect(readBio()).resolves.toBeNull();
    expect(storeSnapshot()).toEqual({ bio_user: 'ana', bio_pass: PASSWORD });
    expect(bioUser()).toBe('ana');
  });
});

describe('forgetBio', () => {
  it('deletes the password first, then the nickname', async () => {
    seedStore({ bio_user: 'ana', bio_pass: PASSWORD, token: 't' });
    await forgetBio();
    expect(store.deleteItemAsync.mock.calls).toEqual([['bio_pass'], ['bio_user']]);
    expect(storeSnapshot()).toEqual({ token: 't' });
  });

  it('still deletes the nickname when deleting the password fails', async () => {
    seedStore({ bio_user: 'ana', bio_pass: PASSWORD });
    // Hits the first delete, the password's. Each delete catches its own error, so the nickname
    // still goes, and without it `readBio` answers null.
    store.deleteItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    await expect(forgetBio()).resolves.toBeUndefined();
    expect(storeSnapshot()).toEqual({ bio_pass: PASSWORD });
  });
});

describe('renameBio', () => {
  // The nickname is replaced only if it equals the old name. Another user's credential stays as it
  // was, and an absent one is not created.
  it.each([
    ['belongs to the old nickname', { bio_user: 'ana', bio_pass: PASSWORD }, { bio_user: 'ana_nova', bio_pass: PASSWORD }],
    ['belongs to someone else', { bio_user: 'rui', bio_pass: PASSWORD }, { bio_user: 'rui', bio_pass: PASSWORD }],
    ['is absent', {}, {}],
  ])('when the credential %s', async (_case, values, expected) => {
    seedStore(values);
    await renameBio('ana', 'ana_nova');
    expect(storeSnapshot()).toEqual(expected);
  });

  it('ignores a failed write', async () => {
    seedStore({ bio_user: 'ana' });
    // The old nickname stays in the store and the caller hears nothing of the failure.
    store.setItemAsync.mockRejectedValueOnce(new Error('write failed'));
    await expect(renameBio('ana', 'ana_nova')).resolves.toBeUndefined();
    expect(bioUser()).toBe('ana');
  });
});

describe('FINGERPRINT', () => {
  it('is a 24 × 24 line drawing in the current colour with round caps', () => {
    // `[^>]*` keeps the match inside the opening tag, so the viewBox has to belong to the `svg`
    // element itself.
    expect(FINGERPRINT).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    expect(FINGERPRINT).toContain('fill="none"');
    expect(FINGERPRINT).toContain('stroke="currentColor"');
    expect(FINGERPRINT).toContain('stroke-width="1.5"');
    expect(FINGERPRINT).toContain('stroke-linecap="round"');
  });
});
