/*
 * Tests how theme and brand colour changes are stored and when they lead to a reload. The palette,
 * the native bridge and the reload are mocked, and the secure store is a fake, so a test sets the
 * run's darkness and colours, seeds the store, acts, and then compares the stored entries and the
 * recorded calls. The mocked reload changes nothing: the run keeps its palette afterwards, and
 * later steps in the same test still compare against it. The run, the phone's scheme and the store
 * go back to a light, empty start before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { failStore, secureStoreModule, seedStore, storeSnapshot } from '../test/fakeSecureStore';
import { flush } from '../test/flush';
import { setNativeNightMode, showSplashBackground } from './bridge';
import { reloadApp } from './reloadApp';
import {
  registerReveal,
  setTheme,
  switchTheme,
  themeChoice,
  useBrandColor,
  useDefaultTheme,
  useSystemTheme,
  type ThemeChoice,
} from './theme';

// The run's palette, which the theme module reads when it loads and at every change.
jest.mock('./palette', () => {
  // The real module supplies the rest, such as the colour check and the store reader. Only
  // `isDark` and `C` are replaced, by getters over `run`, so a test can change the run without
  // loading the theme module again.
  const actual = jest.requireActual('./palette');
  const run = { isDark: false, primary: '#1D9BF0', link: '#1D9BF0' };
  const palette = { ...actual, run };
  Object.defineProperty(palette, 'isDark', { get: () => run.isDark });
  Object.defineProperty(palette, 'C', {
    get: () => ({ ...(run.isDark ? actual.DARK : actual.LIGHT), primary: run.primary, link: run.link }),
  });
  return palette;
});
/**
 * This is the same object the getters read, so assigning to its fields changes what the theme
 * module sees at its next access.
 */
const mockRun: { isDark: boolean; primary: string; link: string } = jest.requireMock('./palette').run;
jest.mock('./bridge', () => ({ setNativeNightMode: jest.fn(), showSplashBackground: jest.fn(() => Promise.resolve()) }));
jest.mock('./reloadApp', () => ({ reloadApp: jest.fn(() => Promise.resolve()) }));

/**
 * Copied while the file loads, because the first beforeEach clears the calls the import made.
 */
const nightModeAtLoad = jest.mocked(setNativeNightMode).mock.calls.slice();

let scheme: 'light' | 'dark' | null = null;
let schemeListeners: ((p: { colorScheme: 'light' | 'dark' | null }) => void)[] = [];
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
// Keeps the listeners in a list, so tests can fire a scheme change by hand and see whether a hook
// removed its own.
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  schemeListeners.push(listener as never);
  return {
    remove: () => {
      schemeListeners = schemeListeners.filter((l) => l !== listener);
    },
  } as never;
});

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so the Appearance spies go on
  // working.
  jest.clearAllMocks();
  Object.assign(mockRun, { isDark: false, primary: '#1D9BF0', link: '#1D9BF0' });
  scheme = null;
  seedStore();
});

/** The store reads as usual but refuses the next write. */
const refuseWrite = () => secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keystore refused'));

const reloads = () => jest.mocked(reloadApp).mock.calls.length;

it('sets the native night mode to the run darkness when it loads', () => {
  expect(nightModeAtLoad).toEqual([[false]]);
});

describe('themeChoice', () => {
  // An unknown value such as 'sepia' falls back to light. The server default is stored under its
  // own key and does not count as a choice, so a dark default alone still answers light.
  it.each<[Record<string, string>, ThemeChoice]>([
    [{}, 'light'],
    [{ theme: 'light' }, 'light'],
    [{ theme: 'dark' }, 'dark'],
    [{ theme: 'system' }, 'system'],
    [{ theme: 'sepia' }, 'light'],
    [{ theme_default: 'dark' }, 'light'],
  ])('with %j stored is %p', (stored, choice) => {
    seedStore(stored);
    expect(themeChoice()).toBe(choice);
  });

  it('is light when the store cannot be read', () => {
    seedStore({ theme: 'dark' });
    failStore();
    expect(themeChoice()).toBe('light');
  });
});

describe('setTheme', () => {
  // Columns: name, whether the run is dark, the choice, the phone's scheme, and the expected
  // darkness with its background, or null for no reload. A missing scheme counts as light, so
  // 'system' in a dark run reloads with [false, '#FFFFFF'].
  it.each<[string, boolean, ThemeChoice, 'light' | 'dark' | null, [boolean, string] | null]>([
    ['light run to dark', false, 'dark', null, [true, '#101010']],
    ['dark run to light', true, 'light', null, [false, '#FFFFFF']],
    ['light run to system on a dark phone', false, 'system', 'dark', [true, '#101010']],
    ['dark run to system on a light phone', true, 'system', 'light', [false, '#FFFFFF']],
    ['dark run to system when no scheme is reported', true, 'system', null, [false, '#FFFFFF']],
    ['light run to light', false, 'light', 'dark', null],
    ['dark run to dark', true, 'dark', null, null],
    ['light run to system on a light phone', false, 'system', 'light', null],
  ])('%s stores the choice (reload only when the darkness changes)', async (_, dark, choice, system, reload) => {
    mockRun.isDark = dark;
    scheme = system;
    await setTheme(choice);
    expect(storeSnapshot()).toEqual({ theme: choice });
    if (reload) {
      // Comparing the whole call list checks the arguments and also that there was exactly one
      // call.
      expect(jest.mocked(setNativeNightMode).mock.calls).toEqual([[reload[0]]]);
      expect(jest.mocked(showSplashBackground).mock.calls).toEqual([reload]);
      expect(reloads()).toBe(1);
    } else {
      expect(setNativeNightMode).not.toHaveBeenCalled();
      expect(showSplashBackground).not.toHaveBeenCalled();
      expect(reloads()).toBe(0);
    }
  });

  // The choice is compared with the darkness of the run, not with the stored entries. The run
  // stays dark throughout, so 'dark' matches it and 'light' does not, and the default's entry is
  // left in place.
  it('in a dark run that comes from the server default, "Claro" reloads and "Escuro" only stores', async () => {
    seedStore({ theme_default: 'dark' });
    mockRun.isDark = true;
    await setTheme('dark');
    expect(reloads()).toBe(0);
    await setTheme('light');
    expect(reloads()).toBe(1);
    expect(storeSnapshot()).toEqual({ theme_default: 'dark', theme: 'light' });
  });

  it('reloads only once the splash background is up', async () => {
    // Holding this promise open stops the change between the background and the reload, so their
    // order can be seen.
    let backgroundUp!: () => void;
    jest.mocked(showSplashBackground).mockReturnValueOnce(new Promise((resolve) => (backgroundUp = resolve)));
    const done = setTheme('dark');
    await flush();
    expect(showSplashBackground).toHaveBeenCalled();
    expect(reloads()).toBe(0);
    backgroundUp();
    await done;
    expect(reloads()).toBe(1);
  });

  it('still reloads when the store cannot be written', async () => {
    // An explicit choice reloads even after a failed write. Only the hooks that follow the phone
    // or the server stop there, since they would meet the same difference again at the next start.
    failStore();
    await setTheme('dark');
    expect(reloads()).toBe(1);
  });
});

describe('switchTheme', () => {
  it.each([
    [false, 'dark', [true, '#101010']],
    [true, 'light', [false, '#FFFFFF']],
  ])('without a reveal mounted (dark run: %p) stores %p and reloads at once', async (dark, stored, background) => {
    mockRun.isDark = dark;
    // With 'system' stored, the result shows that the flip goes by the run's darkness and replaces
    // the choice with an explicit one.
    seedStore({ theme: 'system' });
    switchTheme(10, 20);
    await flush();
    expect(storeSnapshot()).toEqual({ theme: stored });
    expect(jest.mocked(showSplashBackground).mock.calls).toEqual([background]);
    expect(reloads()).toBe(1);
  });

  it('hands the press to the mounted reveal, and flips at once again once it is removed', async () => {
    // This reveal does nothing when started, so a reload count of 0 shows that the press was
    // handed over and no flip ran beside it.
    const start = jest.fn();
    const remove = registerReveal(start);
    switchTheme(10, 20);
    await flush();
    expect(start.mock.calls).toEqual([[10, 20]]);
    expect(reloads()).toBe(0);
    remove();
    switchTheme(10, 20);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(reloads()).toBe(1);
  });

  it('keeps the newest reveal when an older one is removed late', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = registerReveal(older);
    const removeNewer = registerReveal(newer);
    // The slot already holds the newer starter, so the older remove function finds no match and
    // leaves it alone.
    removeOlder();
    switchTheme(1, 2);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith(1, 2);
    // The slot is module state; emptying it keeps this reveal out of later tests.
    removeNewer();
  });
});

describe('useSystemTheme', () => {
  // Fires over the listeners registered at that moment, and the flush lets the store write and the
  // reload chain finish before the checks.
  async function changeScheme(to: 'light' | 'dark' | null) {
    scheme = to;
    await act(async () => {
      for (const listener of schemeListeners) listener({ colorScheme: to });
      await flush();
    });
  }

  // Columns: name, stored entries, whether the run is dark, the new scheme, and whether a reload
  // follows. A null scheme counts as light, so it reloads a dark run. The last row does not reload
  // because the hook looks only at the explicit choice, never at the server default.
  it.each<[string, Record<string, string>, boolean, 'light' | 'dark' | null, boolean]>([
    ['stored system, light run, phone turns dark', { theme: 'system' }, false, 'dark', true],
    ['stored system, dark run, phone turns light', { theme: 'system' }, true, 'light', true],
    ['stored system, dark run, phone reports none', { theme: 'system' }, true, null, true],
    ['stored system, same darkness', { theme: 'system' }, true, 'dark', false],
    ['stored light', { theme: 'light' }, false, 'dark', false],
    ['server default system without a choice', { theme_default: 'system' }, false, 'dark', false],
  ])('%s', async (_, stored, dark, to, reload) => {
    seedStore(stored);
    mockRun.isDark = dark;
    const hook = await renderHook(() => useSystemTheme());
    await changeScheme(to);
    expect(reloads()).toBe(reload ? 1 : 0);
    // Holds after a reload too, because the hook writes 'system' back and not the darkness it
    // found.
    expect(storeSnapshot()).toEqual(stored);
    if (reload) expect(jest.mocked(setNativeNightMode).mock.calls).toEqual([[to === 'dark']]);
    await hook.unmount();
  });

  it('keeps running with its palette when the choice cannot be stored', async () => {
    seedStore({ theme: 'system' });
    const hook = await renderHook(() => useSystemTheme());
    // Only the write fails here: the hook must still read 'system' from the store to get as far as
    // writing.
    refuseWrite();
    await changeScheme('dark');
    expect(reloads()).toBe(0);
    expect(setNativeNightMode).not.toHaveBeenCalled();
    expect(showSplashBackground).not.toHaveBeenCalled();
    await hook.unmount();
  });

  it('stops listening when its caller unmounts', async () => {
    seedStore({ theme: 'system' });
    const hook = await renderHook(() => useSystemTheme());
    await hook.unmount();
    expect(schemeListeners).toHaveLength(0);
  });
});

describe('useDefaultTheme', () => {
  async function follow(value: string | undefined) {
    await renderHook(() => useDefaultTheme(value));
    await act(flush);
  }

  // Columns: name, entries before, whether the run is dark, the server's value, entries after, and
  // whether a reload follows. Only 'dark' counts as dark, so 'system' reloads a dark run and
  // leaves a light one. A stored choice blocks the reload, but the new default is still saved. A
  // value equal to the stored default ends the hook before any comparison with the run, so that
  // row stays light.
  it.each<[string, Record<string, string>, boolean, string | undefined, Record<string, string>, boolean]>([
    ['first dark default on a light run', {}, false, 'dark', { theme_default: 'dark' }, true],
    ['light default on a dark run', { theme_default: 'dark' }, true, 'light', { theme_default: 'light' }, true],
    ['light default on a light run', {}, false, 'light', { theme_default: 'light' }, false],
    ['dark default under a stored choice', { theme: 'light' }, false, 'dark', { theme: 'light', theme_default: 'dark' }, false],
    ['the default already stored', { theme_default: 'dark' }, false, 'dark', { theme_default: 'dark' }, false],
    ['system default on a light run', {}, false, 'system', { theme_default: 'system' }, false],
    ['system default on a dark run', { theme_default: 'dark' }, true, 'system', { theme_default: 'system' }, true],
    ['settings not ready', { theme_default: 'light' }, true, undefined, { theme_default: 'light' }, false],
    ['empty default', {}, true, '', {}, false],
  ])('%s', async (_, stored, dark, value, after, reload) => {
    seedStore(stored);
    mockRun.isDark = dark;
    await follow(value);
    expect(storeSnapshot()).toEqual(after);
    expect(reloads()).toBe(reload ? 1 : 0);
    expect(jest.mocked(setNativeNightMode).mock.calls).toEqual(reload ? [[value === 'dark']] : []);
    // This hook sets the night mode and reloads directly, without the background step that an
    // explicit choice goes through.
    expect(showSplashBackground).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the write', refuseWrite],
    ['fails altogether', () => failStore()],
  ])('does not reload when the store %s', async (_, fault) => {
    fault();
    await follow('dark');
    expect(reloads()).toBe(0);
    expect(setNativeNightMode).not.toHaveBeenCalled();
  });
});

describe('useBrandColor', () => {
  type Args = [string | undefined, string | undefined, string | undefined];
  const follow = async (...args: Args) => {
    const hook = await renderHook((props: Args) => useBrandColor(...props), { initialProps: args });
    await act(flush);
    return hook;
  };

  // Columns: name, changes to the run, the three server colours, and the entries expected, or null
  // for no write and no reload. With primary '#112233' and dark 'blue', the invalid dark colour
  // falls back to the primary, which differs from the running '#1D9BF0' and is stored for both. A
  // missing or invalid link is compared as the primary colour in force and stored as an empty
  // string.
  it.each<[string, { isDark?: boolean; primary?: string; link?: string }, Args, Record<string, string> | null]>([
    ['a new brand colour', {}, ['#ff0000', undefined, undefined], { primary_color: '#FF0000', primary_color_dark: '#FF0000', link_color: '' }],
    ['the same colours in another letter case', {}, ['#1d9bf0', '#1d9bf0', '#1d9bf0'], null],
    ['the stored colours in lower case', { primary: '#abcdef', link: '#abcdef' }, ['#ABCDEF', undefined, undefined], null],
    ['no colour from the server', {}, [undefined, '#00FF00', '#00FF00'], null],
    ['an invalid primary colour', {}, ['#12345', '#00FF00', undefined], null],
    ['an invalid dark colour in a dark run', { isDark: true }, ['#112233', 'blue', undefined], { primary_color: '#112233', primary_color_dark: '#112233', link_color: '' }],
    ['the dark colour in force in a dark run', { isDark: true, primary: '#445566', link: '#445566' }, ['#112233', '#445566', undefined], null],
    ['a new dark colour in a light run, which shows only the light one', {}, ['#1D9BF0', '#445566', undefined], null],
    ['a new link colour', {}, ['#1D9BF0', undefined, '#00aa00'], { primary_color: '#1D9BF0', primary_color_dark: '#1D9BF0', link_color: '#00AA00' }],
    ['a link colour no longer sent', { link: '#00AA00' }, ['#1D9BF0', undefined, undefined], { primary_color: '#1D9BF0', primary_color_dark: '#1D9BF0', link_color: '' }],
    ['an invalid link colour', { link: '#00AA00' }, ['#1D9BF0', undefined, 'green'], { primary_color: '#1D9BF0', primary_color_dark: '#1D9BF0', link_color: '' }],
  ])('%s', async (_, run, args, stored) => {
    Object.assign(mockRun, run);
    // No row's run uses this colour, so the rows without a reload show that the comparison is with
    // the running palette, and that nothing is written.
    seedStore({ primary_color: '#0000FF' });
    await follow(...args);
    expect(storeSnapshot()).toEqual(stored ?? { primary_color: '#0000FF' });
    expect(reloads()).toBe(stored ? 1 : 0);
    expect(setNativeNightMode).not.toHaveBeenCalled();
  });

  it('does not reload when the colours cannot be stored', async () => {
    // Refuses just the first of the three writes; one failure is enough to hold back the reload.
    refuseWrite();
    await follow('#FF0000', undefined, undefined);
    expect(reloads()).toBe(0);
  });

  // The running palette never takes on the red, so each run of the effect reloads again and the
  // reload count equals the number of runs. Equal strings in a new array leave it at 1; the new
  // dark colour brings it to 2, even though a light run does not show that colour.
  it('runs again only when a colour changes', async () => {
    const hook = await follow('#FF0000', undefined, undefined);
    await hook.rerender(['#FF0000', undefined, undefined]);
    await act(flush);
    expect(reloads()).toBe(1);
    await hook.rerender(['#FF0000', '#00FF00', undefined]);
    await act(flush);
    expect(reloads()).toBe(2);
    expect(storeSnapshot().primary_color_dark).toBe('#00FF00');
  });
});
