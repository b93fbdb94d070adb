/*
 * Tests the app lock through what a user would see, with fakes for the app state, the secure store
 * and the session. A test seeds the store, renders the lock, makes the session ready and moves
 * fake time forward, then checks the lock's text, the store's contents and the calls to signOut.
 * The fakes are shared by the whole module, so beforeEach resets the session, the app state and
 * the mocks, while each test seeds the store itself. Prompts are faked as reads of bio_pass, and a
 * test queues a cancelled or held one after the start and before the time that opens it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { secureStoreModule, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { AppLock, UnderLock } from './AppLock';

// Jest hoists this call above the imports, so the factory has to require the fake itself.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('./LoginBrand', () => ({ LoginBrand: () => null }));
type MockSessionState = { username: string | null; ready: boolean; signOut: jest.Mock };

// A small store in place of the real session: useSession subscribes to it, and tests change it
// through mockSetSession.
jest.mock('./session', () => {
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  const session: { state: MockSessionState } = { state: { username: null, ready: false, signOut: jest.fn() } };
  const set = (patch: Partial<MockSessionState>) => {
    // Each change makes a new object, because useSyncExternalStore compares snapshots by identity
    // and would miss a change made in place.
    session.state = { ...session.state, ...patch };
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Signing out clears the username as well as counting the call, so the lock sees the session
  // change.
  session.state.signOut.mockImplementation(async () => set({ username: null }));
  return {
    useSession: () => useSyncExternalStore(subscribe, () => session.state),
    mockSetSession: set,
    mockSignOut: session.state.signOut,
  };
});

const { mockSetSession: setSession, mockSignOut: signOut } = jest.requireMock('./session') as {
  mockSetSession: (patch: { username?: string | null; ready?: boolean }) => void;
  mockSignOut: jest.Mock;
};

// Kept so that each test starts without prompts queued by another.
const readStore = secureStoreModule.getItemAsync.getMockImplementation();

const CREDENTIAL = { bio_user: 'eu', bio_pass: 'segredo' };
const PROMPT_MS = 350;

const lockShown = () => screen.queryByText('Confirma que és tu') !== null;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Counts reads of bio_pass alone, since reading bio_user is not a prompt.
 */
const prompts = () => secureStoreModule.getItemAsync.mock.calls.filter(([key]) => key === 'bio_pass').length;

/** The next fingerprint prompt stays open until the test settles it. */
function holdPrompt() {
  let settle!: (value: string | null) => void;
  // This answers the next read of any key, so it has to be queued after start(), or an earlier
  // read would use it up.
  secureStoreModule.getItemAsync.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
  // settle gets its value when the prompt opens, so it can be called only after that.
  return { settle: (value: string | null) => act(async () => settle(value)) };
}

const cancelPrompt = () => secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('cancelado'));

/**
 * The session is not ready when the lock renders, and signs in afterwards, as beforeEach has just
 * reset it. The store is filled first so that the lock finds its credential.
 */
async function start({ username = 'eu' as string | null, store = CREDENTIAL as Record<string, string> } = {}) {
  seedStore(store);
  await render(<AppLock />);
  await act(async () => setSession({ username, ready: true }));
}

/**
 * Timers fire first; flush then gets its own act for the promises those timers started.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  await act(flush);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  secureStoreModule.canUseBiometricAuthentication.mockReturnValue(true);
  secureStoreModule.getItemAsync.mockReset().mockImplementation(readStore);
  // mockClear forgets the calls but keeps the implementation set in the session mock; mockReset
  // would drop it, and signOut would no longer clear the username.
  signOut.mockClear();
  setSession({ username: null, ready: false });
});

afterEach(() => {
  secureStoreModule.canUseBiometricAuthentication.mockReturnValue(false);
});

describe('locking at start', () => {
  // The first row meets every condition, and each later row breaks a single one, so each condition
  // is shown to be needed.
  it.each([
    ['the credential of the signed-in user', 'eu', CREDENTIAL, true, true],
    ['a credential of another nickname', 'eu', { bio_user: 'outro', bio_pass: 'x' }, true, false],
    ['no credential', 'eu', {}, true, false],
    ['a phone without a usable fingerprint', 'eu', CREDENTIAL, false, false],
    ['nobody signed in', null, CREDENTIAL, true, false],
  ])('%s', async (_case, username, store, available, locks) => {
    secureStoreModule.canUseBiometricAuthentication.mockReturnValue(available);
    await start({ username, store });
    expect(lockShown()).toBe(locks);
  });

  it('waits for the session to be ready', async () => {
    seedStore(CREDENTIAL);
    await render(<AppLock />);
    await act(async () => setSession({ username: 'eu' }));
    expect(lockShown()).toBe(false);
    await act(async () => setSession({ ready: true }));
    expect(lockShown()).toBe(true);
    expect(screen.getByText('Usa a tua impressão digital para abrir o Tavelo como n/eu.')).toBeTruthy();
  });
});

describe('unlocking', () => {
  // Checks both sides of the delay: no prompt at 349 ms, one at 350.
  it('opens the prompt by itself after 350 ms, and the right finger unlocks', async () => {
    await start();
    await wait(PROMPT_MS - 1);
    expect(prompts()).toBe(0);
    await wait(1);
    expect(prompts()).toBe(1);
    expect(lockShown()).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('is busy during the prompt', async () => {
    await start();
    const prompt = holdPrompt();
    await wait(PROMPT_MS);
    expect(button('A confirmar…')).toBeDisabled();
    expect(button('Entrar com a password')).toBeDisabled();
    await prompt.settle('segredo');
    expect(lockShown()).toBe(false);
  });

  // The two prompts are the automatic one and the first press, both rejected. The second press has
  // nothing queued, so it reads the real entry from the fake store and unlocks.
  it('stays locked after cancelled prompts and tries again on the button', async () => {
    await start();
    cancelPrompt();
    await wait(PROMPT_MS);
    cancelPrompt();
    await fireEvent.press(button('Usar impressão digital'));
    await act(flush);
    expect(prompts()).toBe(2);
    expect(lockShown()).toBe(true);
    expect(button('Usar impressão digital')).toBeEnabled();
    expect(storeSnapshot()).toEqual(CREDENTIAL);
    await fireEvent.press(button('Usar impressão digital'));
    await act(flush);
    expect(lockShown()).toBe(false);
  });

  // Here bio_user remains without bio_pass, so the read finds no password. Unlike a cancelled
  // prompt, which rejects and leaves the credential alone, this removes bio_user and ends the
  // session.
  it('unlocks and signs out when the phone dropped the protected password', async () => {
    await start({ store: { bio_user: 'eu' } });
    await wait(PROMPT_MS);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(lockShown()).toBe(false);
    expect(storeSnapshot().bio_user).toBeUndefined();
  });

  it('"Entrar com a password" unlocks and signs out, keeping the credential', async () => {
    await start();
    cancelPrompt();
    await wait(PROMPT_MS);
    await fireEvent.press(button('Entrar com a password'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(lockShown()).toBe(false);
    expect(storeSnapshot()).toEqual(CREDENTIAL);
  });

  // The same user returns with the credential still stored, yet neither the lock nor a second
  // prompt appears; the count of 1 is the cancelled prompt.
  it('a sign-out elsewhere hides the lock, and a later sign-in is not met by it', async () => {
    await start();
    cancelPrompt();
    await wait(PROMPT_MS);
    await act(async () => setSession({ username: null }));
    expect(lockShown()).toBe(false);
    await act(async () => setSession({ username: 'eu' }));
    await wait(PROMPT_MS);
    expect(lockShown()).toBe(false);
    expect(prompts()).toBe(1);
  });
});

/**
 * The app state entered, then the milliseconds spent in it.
 */
type Step = ['background' | 'inactive' | 'active', number];

/**
 * Exactly 60 s does not lock, and 61 s does. Time counts from entering the background: 30 s there
 * plus 31 s inactive makes 61 and locks. Inactive time alone does not count, and returning to
 * active ends a stay, so 10 s in the background followed later by 61 s inactive does not lock.
 */
const AWAY: [string, Step[], boolean][] = [
  ['60 s in the background', [['background', 60000], ['active', 0]], false],
  ['61 s in the background', [['background', 61000], ['active', 0]], true],
  ['61 s inactive', [['inactive', 61000], ['active', 0]], false],
  ['a background stay ending inactive', [['background', 30000], ['inactive', 31000], ['active', 0]], true],
  ['a short stay, then a long pause inactive', [['background', 10000], ['active', 1000], ['inactive', 61000], ['active', 0]], false],
];

it('hides what it covers from the screen reader while it shows, and only then', async () => {
  seedStore(CREDENTIAL);
  await render(
    <>
      <UnderLock>
        <Text>O teu feed</Text>
      </UnderLock>
      <AppLock />
    </>,
  );
  const covered = () => screen.queryByText('O teu feed');
  expect(covered()).not.toBeNull();
  await act(async () => setSession({ username: 'eu', ready: true }));
  expect(lockShown()).toBe(true);
  expect(covered()).toBeNull();
  // The text is still mounted, so the null above comes from its being hidden, not removed.
  expect(screen.getByText('O teu feed', { includeHiddenElements: true })).toBeTruthy();
  await fireEvent.press(button('Entrar com a password'));
  expect(covered()).not.toBeNull();
});

describe('locking after the background', () => {
  async function unlockedStart() {
    await start();
    await wait(PROMPT_MS);
    // Checked here because a lock left over from the start would look like one caused by the
    // background stay.
    expect(lockShown()).toBe(false);
  }

  async function away(steps: Step[]) {
    for (const [state, ms] of steps) {
      await act(async () => setAppState(state));
      await wait(ms);
    }
  }

  it.each(AWAY)('%s', async (_case, steps, locks) => {
    await unlockedStart();
    await away(steps);
    expect(lockShown()).toBe(locks);
  });

  // The same 61 s stay locks in the table above; with the store emptied meanwhile it must not, so
  // a credential seen at the start is not enough.
  it('does not lock for a credential that has gone meanwhile', async () => {
    await unlockedStart();
    seedStore({});
    await away([['background', 61000], ['active', 0]]);
    expect(lockShown()).toBe(false);
  });
});
