/*
 * Tests the three jobs of the update prompt: looking for an update after a long absence, showing
 * the download and restart card, and greeting a new version once. The update state and the splash
 * are small stores that a test changes through set, which rerenders the prompt as a real change
 * would. Config, secure store and app state are fakes, reset before each test. Most tests prepare
 * these first, then mount, then move the clock with settle or awayFor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { failStore, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { flatStyle, hostNodes } from '../test/hostTree';
import { Alert } from './dialogs';
import { OtaPrompt } from './OtaPrompt';
import type { OtaState } from './platform/updates';

/**
 * A value with its subscribers, the least that useSyncExternalStore needs. Change it through set
 * once mounted, as assigning value alone notifies no one.
 */
type Store<T> = { value: T; listeners: Set<() => void> };

/**
 * Changed by the tests and read by the mocked updates module when it is used, so new values need
 * no new import.
 */
const mockOta = {
  enabled: true,
  state: { value: { pending: false, downloading: false }, listeners: new Set() } as Store<OtaState>,
  check: jest.fn(async (): Promise<boolean> => false),
  fetch: jest.fn(async () => {}),
};
const mockSplash: Store<boolean> = { value: true, listeners: new Set() };
const mockConfig = { version: '2.1.0', whatsNew: ['Mensagens de voz', 'Temas novos'] };

jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('./nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('./config', () => ({
  API_URL: 'https://tavelo.pt/api',
  // Getters, so the version and lines a test puts into mockConfig are seen at the next read.
  get APP_VERSION() {
    return mockConfig.version;
  },
  get WHATS_NEW() {
    return mockConfig.whatsNew;
  },
}));

/**
 * React compares snapshots by identity, so a new state must be a new object. Altering the stored
 * one in place would not rerender.
 */
function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(
    (listener: () => void) => {
      store.listeners.add(listener);
      return () => store.listeners.delete(listener);
    },
    () => store.value,
  );
}
// The mocked modules below may reach only names that start with "mock".
const mockHooks = { useStore };

// The imports run this factory before mockOta has its value. The getter and the arrow functions
// put off reading it until the prompt uses them.
jest.mock('./platform/updates', () => ({
  get updatesEnabled() {
    return mockOta.enabled;
  },
  useOtaState: () => mockHooks.useStore(mockOta.state),
  checkForUpdate: () => mockOta.check(),
  fetchUpdate: () => mockOta.fetch(),
}));
jest.mock('./splash', () => ({ useSplashGone: () => mockHooks.useStore(mockSplash) }));
jest.mock('./reloadApp', () => ({ reloadApp: jest.fn(async () => {}) }));
jest.mock('./openOutside', () => ({ openOutside: jest.fn() }));

const { reloadApp } = jest.requireMock('./reloadApp') as { reloadApp: jest.Mock };
const { openOutside } = jest.requireMock('./openOutside') as { openOutside: jest.Mock };

const MINUTE = 60 * 1000;

/**
 * The value is stored before the listeners run, because they read it straight away.
 */
async function set<T>(store: Store<T>, value: T) {
  await act(async () => {
    store.value = value;
    store.listeners.forEach((listener) => listener());
  });
}

/**
 * The first flush lets pending promises finish, so that timers they start exist before the clock
 * moves. The second completes what those timers set off.
 */
async function settle(ms = 0) {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

async function mount() {
  await render(<OtaPrompt />);
  await settle();
}

// Only the clock moves: timers do not run while the app is away.
async function awayFor(ms: number) {
  await act(async () => setAppState('background'));
  jest.setSystemTime(Date.now() + ms);
  await act(async () => setAppState('active'));
  await settle();
}

let alert: jest.SpyInstance;

// The stored version equals the app's version by default, so tests outside the greeting group get
// no dialog.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  seedStore({ news_seen_version: '2.1.0' });
  mockConfig.version = '2.1.0';
  mockConfig.whatsNew = ['Mensagens de voz', 'Temas novos'];
  mockOta.enabled = true;
  mockOta.state.value = { pending: false, downloading: false };
  // mockReset also removes the implementation, so the default result has to be given again.
  mockOta.check.mockReset().mockResolvedValue(false);
  mockOta.fetch.mockReset().mockResolvedValue(undefined);
  mockSplash.value = true;
  reloadApp.mockClear();
  openOutside.mockClear();
  // Swallows the dialog and records its arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('check on return', () => {
  // The limit is inclusive: 29 minutes give no check, exactly 30 give one.
  it.each([
    ['29 minutes', 0, 29 * MINUTE],
    ['30 minutes', 1, 30 * MINUTE],
    ['two hours', 1, 120 * MINUTE],
  ])('after %s away checks %p time(s)', async (_, checks, away) => {
    await mount();
    await awayFor(away);
    expect(mockOta.check).toHaveBeenCalledTimes(checks);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('fetches the update only when one is available (%p)', async (available, fetches) => {
    mockOta.check.mockResolvedValue(available);
    await mount();
    await awayFor(30 * MINUTE);
    expect(mockOta.fetch).toHaveBeenCalledTimes(fetches);
  });

  // A pending update takes priority over the search for a newer one, even though the absence was
  // long enough for a check.
  it('restarts at once into an update already downloaded, without checking', async () => {
    mockOta.state.value = { pending: true, downloading: false };
    await mount();
    await awayFor(30 * MINUTE);
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(mockOta.check).not.toHaveBeenCalled();
  });

  // The second return follows at once with no time away, so a second check could only come from a
  // remembered time. The rejected check must neither surface as an error nor lead to a fetch.
  it('forgets the time once it has checked, and ignores a failed check', async () => {
    mockOta.check.mockRejectedValue(new Error('offline'));
    await mount();
    await awayFor(30 * MINUTE);
    await act(async () => setAppState('inactive'));
    await act(async () => setAppState('active'));
    await settle();
    expect(mockOta.check).toHaveBeenCalledTimes(1);
    expect(mockOta.fetch).not.toHaveBeenCalled();
  });

  // The state says pending on purpose: a disabled service has to prevent the restart as well as
  // the check.
  it('does nothing when the update service is disabled', async () => {
    mockOta.enabled = false;
    mockOta.state.value = { pending: true, downloading: false };
    await mount();
    await awayFor(60 * MINUTE);
    expect(mockOta.check).not.toHaveBeenCalled();
    expect(reloadApp).not.toHaveBeenCalled();
  });
});

describe('update card', () => {
  const downloading = (progress?: number): OtaState => ({ pending: false, downloading: true, progress });
  const ready = (version?: string): OtaState => ({ pending: true, downloading: false, version });

  // The download is already running at mount, so the splash alone holds the card back.
  it('waits for the splash to go', async () => {
    mockSplash.value = false;
    mockOta.state.value = downloading(0.5);
    await mount();
    expect(screen.queryByText('A descarregar a nova versão')).toBeNull();
    await set(mockSplash, true);
    expect(screen.getByText('A descarregar a nova versão')).toBeTruthy();
    expect(screen.getByText('Podes continuar a usar a app: avisamos quando estiver pronta.')).toBeTruthy();
  });

  // The label shows the rounded progress, while the bar never gets narrower than 3%: 0.01 reads 1%
  // but fills 3%. Missing progress counts as 0.
  it.each([
    [0.424, '42%', '42%'],
    [undefined, '0%', '3%'],
    [0.01, '1%', '3%'],
    [1, '100%', '100%'],
  ])('shows progress %p as %p with the bar filled to %p', async (progress, label, fill) => {
    mockOta.state.value = downloading(progress);
    await mount();
    expect(screen.getByText(label)).toBeTruthy();
    // The bar has no label of its own, so it is found by its width among the host views.
    const widths = hostNodes(screen.root, 'View').map((node) => flatStyle(node).width);
    expect(widths).toContain(fill);
  });

  // Closing applies to the stage being shown: progress from 0.3 to 0.8 keeps the card hidden, but
  // the change to ready opens it again.
  it('closed while downloading, comes back once the update is ready', async () => {
    mockOta.state.value = downloading(0.3);
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.queryByText('A descarregar a nova versão')).toBeNull();
    await set(mockOta.state, downloading(0.8));
    expect(screen.queryByText('A descarregar a nova versão')).toBeNull();
    await set(mockOta.state, ready('2.2.0'));
    expect(screen.getByText('Nova versão 2.2.0 pronta')).toBeTruthy();
    expect(screen.getByText('Reinicia a app para teres as novidades. Demora só um instante.')).toBeTruthy();
  });

  // The area outside the card and the button share one label, so they are told apart by tree
  // order, the outer area first. The second ready state is a new object and causes a rerender,
  // which must not reopen the card.
  it.each([
    ['the button', 1],
    ['a tap outside', 0],
  ])('the ready card closes with "Mais tarde" (%s) and stays closed', async (_, which) => {
    mockOta.state.value = ready();
    await mount();
    expect(screen.getByText('Nova versão pronta')).toBeTruthy();
    const [outside, button] = screen.getAllByRole('button', { name: 'Mais tarde' });
    await fireEvent.press(which ? button : outside);
    expect(screen.queryByText('Nova versão pronta')).toBeNull();
    await set(mockOta.state, ready());
    expect(screen.queryByText('Nova versão pronta')).toBeNull();
  });

  // The restart is mocked, so the card is still there for the link to be pressed.
  it('"Reiniciar" restarts into the new bundle; the link opens the site', async () => {
    mockOta.state.value = ready('2.2.0');
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Reiniciar' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('link', { name: 'Ver novidades em tavelo.pt' }));
    expect(openOutside).toHaveBeenCalledWith('https://tavelo.pt/');
  });

  it('shows nothing without an update', async () => {
    await mount();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('greeting of a new version', () => {
  // An empty store means no version was seen before, so there is nothing to compare with. The
  // version is stored silently for the next update.
  it('on the first run stores the version and greets no one', async () => {
    seedStore();
    await mount();
    await settle(5000);
    expect(storeSnapshot()).toEqual({ news_seen_version: '2.1.0' });
    expect(alert).not.toHaveBeenCalled();
  });

  // The version is stored at mount, before the 1500 ms are over. The second mount then finds it
  // already handled and does not greet again.
  it('on the first run of a new version greets once, 1500 ms after start', async () => {
    seedStore({ news_seen_version: '2.0.0' });
    await mount();
    expect(storeSnapshot()).toEqual({ news_seen_version: '2.1.0' });
    await settle(1499);
    expect(alert).not.toHaveBeenCalled();
    await settle(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Tavelo atualizado · 2.1.0', '• Mensagens de voz\n• Temas novos', [
      { text: 'OK' },
    ]);
    await screen.unmount();
    await mount();
    await settle(5000);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // Without lines the new version still gets stored, although nothing was shown for it.
  it.each([
    ['no lines', { news_seen_version: '2.0.0' }, []],
    ['the version already handled', { news_seen_version: '2.1.0' }, ['Novo']],
  ])('shows no dialog with %s', async (_, stored, lines) => {
    seedStore(stored);
    mockConfig.whatsNew = lines;
    await mount();
    await settle(5000);
    expect(alert).not.toHaveBeenCalled();
    expect(storeSnapshot()).toEqual({ news_seen_version: '2.1.0' });
  });

  // The unmount comes at 1000 of the 1500 ms, so the dialog's timer is still pending and has to be
  // cleared.
  it('is cancelled when the prompt unmounts first', async () => {
    seedStore({ news_seen_version: '2.0.0' });
    await mount();
    await settle(1000);
    await screen.unmount();
    await settle(5000);
    expect(alert).not.toHaveBeenCalled();
  });

  // With a failing store the last seen version is unknown, and the prompt then stays silent
  // instead of greeting at each start.
  it('survives a broken secure store without a dialog', async () => {
    failStore();
    await mount();
    await settle(5000);
    expect(alert).not.toHaveBeenCalled();
  });
});
