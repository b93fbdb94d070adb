/*
 * Checks the theme and colours that the palette module fixes while it loads. Because those values
 * never change afterwards, each case fills a fake secure store, sets the system colour scheme and
 * then loads a new copy of the module to read its exports. The order matters: a store filled after
 * the load would have no effect on that copy.
 */
import { failStore, seedStore } from '../test/fakeSecureStore';

/**
 * A type-only reference, erased at run time, so the palette is not loaded before a test has
 * prepared the store.
 */
type PaletteModule = typeof import('./palette');

function loadPalette(stored: Record<string, string>, scheme: 'light' | 'dark' | null = null): PaletteModule {
  seedStore(stored);
  return freshPalette(scheme);
}

// The palette reads the system scheme of the registry it loads in, so the spy goes there too.
function freshPalette(scheme: 'light' | 'dark' | null): PaletteModule {
  // `isolateModules` runs its callback synchronously, so `mod` is set by the time it is returned;
  // the compiler cannot tell, hence the `!`.
  let mod: PaletteModule | undefined;
  jest.isolateModules(() => {
    jest.spyOn(require('react-native').Appearance, 'getColorScheme').mockReturnValue(scheme);
    mod = require('./palette');
  });
  return mod!;
}

afterEach(() => jest.restoreAllMocks());

describe('palette fixed at load', () => {
  // The two grey rows pin the strict `> 170` limit in `onPrimaryFor`: the weights add up to 1, so
  // #AAAAAA gives 170 and keeps white text, while #ABABAB gives 171 and takes dark text. An empty
  // stored string is not null, so it still wins over later fallbacks and then fails the colour
  // check.
  it.each([
    ['no stored keys', {}, null, false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['default dark from the server', { theme_default: 'dark' }, null, true, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['stored light beats default dark', { theme: 'light', theme_default: 'dark' }, 'dark', false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['system, dark scheme', { theme: 'system' }, 'dark', true, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['system, light scheme', { theme: 'system' }, 'light', false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['system, no scheme reported', { theme: 'system' }, null, false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['unknown theme value', { theme: 'sepia' }, 'dark', false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['luminance exactly 170', { primary_color: '#AAAAAA' }, null, false, '#AAAAAA', '#FFFFFF', '#AAAAAA'],
    ['luminance 171', { primary_color: '#ABABAB' }, null, false, '#ABABAB', '#111111', '#ABABAB'],
    ['lower-case colour kept as stored', { primary_color: '#abcdef' }, null, false, '#abcdef', '#111111', '#abcdef'],
    ['malformed colour', { primary_color: '#12345' }, null, false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['colour with extra text', { primary_color: '#123456 ' }, null, false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['empty colour', { primary_color: '' }, null, false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
    ['dark without a dark colour uses the light one', { theme: 'dark', primary_color: '#FF0000' }, null, true, '#FF0000', '#FFFFFF', '#FF0000'],
    ['dark colour in a dark run', { theme: 'dark', primary_color: '#FF0000', primary_color_dark: '#00FF00' }, null, true, '#00FF00', '#FFFFFF', '#00FF00'],
    ['dark colour ignored in a light run', { primary_color: '#FF0000', primary_color_dark: '#00FF00' }, null, false, '#FF0000', '#FFFFFF', '#FF0000'],
    ['link colour', { primary_color: '#FF0000', link_color: '#00AA00' }, null, false, '#FF0000', '#FFFFFF', '#00AA00'],
    ['empty link colour follows primary', { primary_color: '#FF0000', link_color: '' }, null, false, '#FF0000', '#FFFFFF', '#FF0000'],
    ['invalid link colour follows primary', { link_color: 'blue' }, null, false, '#1D9BF0', '#FFFFFF', '#1D9BF0'],
  ] as const)('%s', (_name, stored, scheme, dark, primary, onPrimary, link) => {
    const p = loadPalette(stored, scheme);
    expect(p.isDark).toBe(dark);
    expect(p.C.bg).toBe(dark ? p.DARK.bg : p.LIGHT.bg);
    expect(p.C.text).toBe(dark ? '#F3F5F7' : '#111111');
    expect({ primary: p.C.primary, onPrimary: p.C.onPrimary, link: p.C.link }).toEqual({ primary, onPrimary, link });
  });

  it('treats a failing store as empty', () => {
    seedStore({ theme: 'dark', primary_color: '#FF0000' });
    // Loaded through `freshPalette`, since `loadPalette` would seed the store again after this
    // call. With each read answering null, the theme is not "system", so the dark scheme passed
    // below is never consulted.
    failStore();
    const p = freshPalette('dark');
    expect(p.isDark).toBe(false);
    expect(p.C.primary).toBe('#1D9BF0');
  });

  it('has the same 22 keys in both sets', () => {
    const p = loadPalette({});
    expect(Object.keys(p.LIGHT)).toHaveLength(22);
    // Arrays compare in order, so both sets must also list their keys in the same sequence.
    expect(Object.keys(p.DARK)).toEqual(Object.keys(p.LIGHT));
  });
});
