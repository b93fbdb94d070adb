type Build = { version?: string; versionCode?: number; native: string | null };

/** The line as the settings screen reads it at load, from a given build configuration and native build. */
function lineFor({ version, versionCode, native }: Build): string {
  let text = '';
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version, android: versionCode === undefined ? {} : { versionCode } } },
    }));
    jest.doMock('expo-application', () => ({ nativeBuildVersion: native }));
    text = require('./version').VERSION_TEXT;
  });
  return text;
}

describe('the "Versão" line', () => {
  it.each([
    ['the configuration alone', { version: '1.4.2', versionCode: 57, native: null }, '1.4.2 (57)'],
    ['the native build version first', { version: '1.4.2', versionCode: 57, native: '58' }, '1.4.2 (58)'],
    ['a native version that is no number', { version: '1.4.2', versionCode: 57, native: '' }, '1.4.2 (57)'],
    ['no build number anywhere', { version: '1.4.2', native: null }, '1.4.2 ()'],
  ])('%s', (_case, build, line) => {
    expect(lineFor(build)).toBe(line);
  });
});
