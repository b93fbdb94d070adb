/*
 * Drives the update prompt through its visibility rules, its card, the download and install path,
 * and the clean-up of an old package. Settings, build number, store and installer support come
 * from mutable mock objects that each test sets before mounting. Downloads never finish by
 * themselves: every call is recorded with handles to report progress, finish it or fail it, so a
 * test decides when each step happens. The helpers wrap these changes in act, so that the prompt
 * has rendered again before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppState, setAppState } from '../test/fakeAppState';
import { flush } from '../test/flush';
import { flatStyle, hostNodes } from '../test/hostTree';
import type { AppSettingsState } from './appSettings';
import type { CacheDownloadOptions } from './platform/downloadToCache';
import { UpdatePrompt } from './UpdatePrompt';

const URL = 'https://tavelo.pt/downloads/tavelo-12.apk';
const FILE = 'file:///cache/tavelo-update.apk';

/**
 * One recorded download call: the address and options the prompt passed, and the two ways a test
 * can settle its promise.
 */
type Download = { url: string; options: CacheDownloadOptions; finish: () => void; fail: () => void };

/**
 * Stands in for the shared settings store. The names start with mock because Jest hoists jest.mock
 * calls above the rest and lets their factories refer to outer variables so named.
 */
const mockSettings = {
  value: {} as AppSettingsState,
  listeners: new Set<() => void>(),
};
const mockEnv = { store: '', build: 10, canInstall: true };
const mockDownloads: Download[] = [];

jest.mock('react-native/Libraries/AppState/AppState', () => require('../test/fakeAppState').appStateModule);
jest.mock('./config', () => ({
  API_URL: 'https://tavelo.pt/api',
  // A getter, so the value is read when the prompt uses it. A plain field would be fixed when the
  // factory runs, before any test has changed mockEnv.
  get STORE() {
    return mockEnv.store;
  },
}));
jest.mock('./buildNumber', () => ({
  get BUILD_NUMBER() {
    return mockEnv.build;
  },
}));
jest.mock('./appSettings', () => {
  const { useSyncExternalStore } = require('react');
  // Created once, outside the hook: useSyncExternalStore subscribes again whenever it is given a
  // different function.
  const subscribe = (listener: () => void) => {
    mockSettings.listeners.add(listener);
    return () => mockSettings.listeners.delete(listener);
  };
  return { useAppSettings: () => useSyncExternalStore(subscribe, () => mockSettings.value) };
});
jest.mock('./api', () => ({ api: jest.fn() }));
jest.mock('./bridge', () => ({
  canInstallApk: () => mockEnv.canInstall,
  installApk: jest.fn(async () => true),
}));
jest.mock('./openOutside', () => ({ openOutside: jest.fn() }));
jest.mock('./platform/cacheCleanup', () => ({ deleteCacheFiles: jest.fn() }));
// Rejects when its signal aborts, as the file system's download does.
jest.mock('./platform/downloadToCache', () => ({
  downloadToCache: jest.fn(
    (_folder: string, _name: string, url: string, options: CacheDownloadOptions) =>
      new Promise<string>((resolve, reject) => {
        // Without this rejection a cancelled download would stay pending, and the code after the
        // await in the prompt would never run in the cancel tests.
        options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        // Recorded in call order, which lets download() pick the newest.
        mockDownloads.push({
          url,
          options,
          // Has to equal FILE, the path the install test expects to be handed on.
          finish: () => resolve('file:///cache/tavelo-update.apk'),
          fail: () => reject(new Error('connection reset')),
        });
      }),
  ),
}));

const { api } = jest.requireMock('./api') as { api: jest.Mock };
const { installApk } = jest.requireMock('./bridge') as { installApk: jest.Mock };
const { openOutside } = jest.requireMock('./openOutside') as { openOutside: jest.Mock };
const { deleteCacheFiles } = jest.requireMock('./platform/cacheCleanup') as { deleteCacheFiles: jest.Mock };
const { downloadToCache } = jest.requireMock('./platform/downloadToCache') as { downloadToCache: jest.Mock };

/**
 * The defaults make the prompt visible: version code 12 against build 10, settings ready, package
 * on the own server. A field given as undefined replaces its default, which is how the tests leave
 * a field out.
 */
function settingsWith(fields: Partial<AppSettingsState> = {}): AppSettingsState {
  return {
    app_name: 'Tavelo',
    ready: true,
    app_version_code: 12,
    app_version_name: '1.4.0',
    app_download_url: URL,
    ...fields,
  } as AppSettingsState;
}

/**
 * Puts a new object in place before telling the listeners, since useSyncExternalStore renders
 * again only when the snapshot is a different value. The fields are laid over the defaults, not
 * over the previous settings.
 */
async function setSettings(fields: Partial<AppSettingsState>) {
  await act(async () => {
    mockSettings.value = settingsWith(fields);
    mockSettings.listeners.forEach((listener) => listener());
  });
}

async function settle() {
  await act(async () => {
    await flush();
  });
}

/**
 * Settings are set before rendering, so the very first render already sees them.
 */
async function mount(fields: Partial<AppSettingsState> = {}) {
  mockSettings.value = settingsWith(fields);
  await render(<UpdatePrompt />);
  await settle();
}

const shown = () => screen.queryByText('Há uma nova versão do Tavelo') !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Undefined until a download has started, so report() and the handles need startDownload() first.
 */
const download = () => mockDownloads[mockDownloads.length - 1];

async function report(written: number, total: number) {
  await act(async () => download().options.onProgress?.(written, total));
}

/**
 * Needs a mounted, visible prompt and canInstall left true. It also checks the file name and that
 * an earlier package gets replaced.
 */
async function startDownload() {
  await press('Atualizar');
  await settle();
  expect(downloadToCache).toHaveBeenCalledWith('', 'tavelo-update.apk', URL, expect.objectContaining({ replace: true }));
}

/**
 * Collects the width of every View; the tests look for the bar's percentage among them instead of
 * searching for the bar itself.
 */
function fills(): unknown[] {
  return hostNodes(screen.root, 'View').map((node) => flatStyle(node).width);
}

beforeEach(() => {
  resetAppState();
  Object.assign(mockEnv, { store: '', build: 10, canInstall: true });
  // Emptied in place, because the mock factory pushes into this same array.
  mockDownloads.length = 0;
  // mockClear forgets the calls but keeps the implementations, which downloadToCache needs to go
  // on recording.
  [api, openOutside, deleteCacheFiles, downloadToCache].forEach((fn) => fn.mockClear());
  api.mockResolvedValue({});
  // Reset in full, since the install test replaces its answer; accepting the package is then set
  // again as the default.
  installApk.mockReset().mockResolvedValue(true);
});

describe('visibility', () => {
  // Each hidden row departs from the visible defaults in one respect. Two of them have addresses
  // that begin like the own server but name another host: in one the own name is only a prefix of
  // a longer host, in the other it is the user part before the @.
  it.each<[string, boolean, Partial<typeof mockEnv>, Partial<AppSettingsState>]>([
    ['a newer package on the own server', true, {}, {}],
    ['a store build', false, { store: 'play' }, {}],
    ['settings not ready yet', false, {}, { ready: false }],
    ['a package on another server', false, {}, { app_download_url: 'https://tavelo.pt.evil.example/x.apk' }],
    ['a package address with a user part', false, {}, { app_download_url: 'https://tavelo.pt@evil.example/x.apk' }],
    ['no package address', false, {}, { app_download_url: undefined }],
    ['the same build number', false, { build: 12 }, {}],
    ['an older package', false, { build: 13 }, {}],
    ['no version code', false, {}, { app_version_code: undefined }],
  ])('%s: shown %p', async (_, visible, env, fields) => {
    Object.assign(mockEnv, env);
    await mount(fields);
    expect(shown()).toBe(visible);
  });

  it('asks the server afresh on each return to the foreground and lays the answer over the shared settings', async () => {
    // Version code 10 equals the build number, so nothing is offered until the server answers with
    // something newer.
    await mount({ app_version_code: 10 });
    expect(shown()).toBe(false);
    expect(api).not.toHaveBeenCalled();

    // The answer carries no package address. The prompt can only appear if the address from the
    // shared settings survives the merge.
    api.mockResolvedValueOnce({ app_version_code: 11, app_version_name: '1.5.0' });
    await act(async () => setAppState('background'));
    expect(api).not.toHaveBeenCalled();
    await act(async () => setAppState('active'));
    await settle();
    expect(api).toHaveBeenCalledWith('/settings');
    expect(shown()).toBe(true);
    expect(screen.getByText(/^Versão 1\.5\.0\. Atualiza/)).toBeTruthy();

    // A failed request must leave the earlier answer of 11 in force, so the prompt stays up.
    api.mockRejectedValueOnce(new Error('Sem ligação ao servidor'));
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    await settle();
    // Two returns to the foreground, two requests: going to the background asks nothing.
    expect(api).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(true);
  });
});

describe('card', () => {
  it('lists the new lines under "Novidades", else shows the plain notes', async () => {
    // Both kinds of notes are given, to show that the list wins over the plain text.
    await mount({ app_whats_new: ['Chamadas de voz', 'Menos bateria'], app_update_notes: 'Notas' });
    expect(screen.getByText('Novidades')).toBeTruthy();
    expect(screen.getByText('Chamadas de voz')).toBeTruthy();
    expect(screen.getByText('Menos bateria')).toBeTruthy();
    expect(screen.queryByText('Notas')).toBeNull();

    // An empty list falls back to the plain notes, and a missing version name drops the "Versão"
    // part of the sentence.
    await setSettings({ app_whats_new: [], app_update_notes: 'Correções de erros.', app_version_name: undefined });
    expect(screen.queryByText('Novidades')).toBeNull();
    expect(screen.getByText('Correções de erros.')).toBeTruthy();
    expect(screen.getByText('Atualiza para teres as últimas novidades e correções.')).toBeTruthy();
  });

  it('links to the full list on the site', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('link', { name: 'Ver lista completa no site' }));
    expect(openOutside).toHaveBeenCalledWith('https://tavelo.pt/#novidades');
  });

  it.each([
    ['the soft button', () => press('Mais tarde')],
    ['the back button', () => fireEvent(screen.root!, 'requestClose')],
    ['a tap on the dim layer', () => press('Fechar')],
  ])('closes for the rest of the run with %s', async (_, close) => {
    await mount();
    await close();
    expect(shown()).toBe(false);
    // Even a still newer version does not bring the prompt back, because the dismissal is not tied
    // to a version.
    await setSettings({ app_version_code: 13 });
    expect(shown()).toBe(false);
  });
});

describe('update', () => {
  it('opens the package address when the installer is missing', async () => {
    mockEnv.canInstall = false;
    await mount();
    await press('Atualizar');
    expect(openOutside).toHaveBeenCalledWith(URL);
    expect(downloadToCache).not.toHaveBeenCalled();
  });

  // 50 of 200 bytes gives 25% in both places. At 0 bytes the label says 0% while the bar keeps its
  // 3% minimum, and a total of -1 means an unknown size: no number, and a bar at half.
  it.each([
    [50, 200, 'A descarregar… 25%', '25%'],
    [0, 200, 'A descarregar… 0%', '3%'],
    [200, 200, 'A descarregar… 100%', '100%'],
    [4096, -1, 'A descarregar…', '50%'],
  ])('after %p of %p bytes shows %p with the bar at %p', async (written, total, label, fill) => {
    await mount();
    await startDownload();
    await report(written, total);
    // With an unknown size the label reads the same as the disabled button, so more than one match
    // is allowed.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(fills()).toContain(fill);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A descarregar…' })).toBeDisabled();
  });

  // A refused package opens the browser once; an accepted one leaves it shut. Either way the
  // prompt stays, with its button back to "Atualizar".
  it.each([
    [true, 0],
    [false, 1],
  ])('installs the finished download (installer answers %p, browser opens %p times)', async (accepted, opens) => {
    installApk.mockResolvedValue(accepted);
    await mount();
    await startDownload();
    await act(async () => download().finish());
    await settle();
    expect(installApk).toHaveBeenCalledWith(FILE);
    expect(openOutside).toHaveBeenCalledTimes(opens);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeTruthy();
  });

  it('opens the package address when the download fails', async () => {
    await mount();
    await startDownload();
    await act(async () => download().fail());
    await settle();
    expect(openOutside).toHaveBeenCalledWith(URL);
    // With no file there is nothing to install, so the installer must not be asked at all.
    expect(installApk).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeTruthy();
  });

  it.each([
    ['"Cancelar"', () => press('Cancelar')],
    ['the back button', () => fireEvent(screen.root!, 'requestClose')],
  ])('%s stops the download and keeps the prompt away; the browser stays shut', async (_, close) => {
    await mount();
    await startDownload();
    await report(10, 100);
    await close();
    await settle();
    expect(download().options.signal?.aborted).toBe(true);
    expect(shown()).toBe(false);
    // The abort makes the download reject just as a lost connection does; this checks that the
    // prompt tells the two apart and skips the browser fallback.
    expect(openOutside).not.toHaveBeenCalled();
    expect(installApk).not.toHaveBeenCalled();
  });

  // Before a download the same tap closes the prompt, so this guards against losing a running
  // download to a stray touch.
  it('a tap on the dim layer does not stop a running download', async () => {
    await mount();
    await startDownload();
    await press('Fechar');
    expect(shown()).toBe(true);
    expect(download().options.signal?.aborted).toBe(false);
  });

  it('stops the download when the prompt unmounts', async () => {
    await mount();
    await startDownload();
    await screen.unmount();
    await settle();
    expect(download().options.signal?.aborted).toBe(true);
    expect(openOutside).not.toHaveBeenCalled();
  });
});

describe('stale package', () => {
  // Default settings offer 12. Build 12 makes that package current, and a missing version code
  // counts as 0, so in both cases nothing newer exists. The store row shows that the clean-up does
  // not depend on the kind of build.
  it.each<[string, boolean, Partial<typeof mockEnv>, Partial<AppSettingsState>]>([
    ['the installed build is current', true, { build: 12 }, {}],
    ['no version code is offered', true, {}, { app_version_code: undefined }],
    ['a store build is current', true, { store: 'play', build: 12 }, {}],
    ['a newer package is offered', false, {}, {}],
    ['the settings are not ready', false, { build: 12 }, { ready: false }],
  ])('when %s, deleted: %p', async (_, deleted, env, fields) => {
    Object.assign(mockEnv, env);
    await mount(fields);
    expect(deleteCacheFiles).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it.each([
    ['tavelo-update.apk', true],
    ['tavelo-update.apk.part', true],
    ['posts-home.json', false],
    ['sounds', false],
  ])('takes %p: %p', async (name, taken) => {
    // Makes the offered package current, without which the clean-up would not run and there would
    // be no call to read.
    mockEnv.build = 12;
    await mount();
    // The mock deletes nothing; the name test handed to it is taken out and tried on each file
    // name directly.
    const [matches] = deleteCacheFiles.mock.calls[0] as [(name: string) => boolean];
    expect(matches(name)).toBe(taken);
  });
});
