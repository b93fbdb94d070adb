/*
 * Checks the two layers of an app restart separately. The platform layer runs against mocked
 * update and developer modules, and a table of builds and outcomes shows which of the two gets
 * called. The joining layer is loaded afresh for its tests with the platform layer replaced,
 * because it keeps the running reload in a module variable.
 */
import { reloadAsync } from 'expo-updates';
import { DevSettings } from 'react-native';

import { reload } from './platform/reload';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({ __esModule: true, default: { reload: jest.fn() } }));

const g = globalThis as unknown as { __DEV__: boolean };
const devBuild = g.__DEV__;

describe('the platform reload', () => {
  const devReload = jest.mocked(DevSettings.reload);

  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    g.__DEV__ = devBuild;
  });

  // The last two columns say whether the update service and the developer reload are called. A
  // refused release build expects both, since the second is its fallback.
  it.each([
    ['a development build', true, 'ok', false, true],
    ['a release build', false, 'ok', true, false],
    ['a release build whose update service refuses', false, 'refused', true, true],
  ])('in %s', async (_, dev, outcome, throughUpdates, throughDevReload) => {
    g.__DEV__ = dev;
    jest.mocked(reloadAsync).mockImplementation(() =>
      outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('ERR_UPDATES_DISABLED')),
    );
    await reload();
    expect(jest.mocked(reloadAsync).mock.calls.length > 0).toBe(throughUpdates);
    expect(devReload.mock.calls.length > 0).toBe(throughDevReload);
  });
});

describe('reloadApp', () => {
  type Loaded = { reloadApp: () => Promise<void>; platform: jest.Mock };

  // A reload that succeeded stays in the module variable, so a module shared between tests would
  // answer the next one with the old promise.
  function load(): Loaded {
    let loaded!: Loaded;
    jest.isolateModules(() => {
      jest.doMock('./platform/reload', () => ({ reload: jest.fn() }));
      loaded = { reloadApp: require('./reloadApp').reloadApp, platform: require('./platform/reload').reload };
    });
    return loaded;
  }

  it('joins calls made while a reload is under way', async () => {
    const { reloadApp, platform } = load();
    let finish!: () => void;
    platform.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const first = reloadApp();
    const second = reloadApp();
    // Both calls are made before the promise settles, so the second finds the first still under
    // way.
    finish();
    await Promise.all([first, second]);
    expect(platform).toHaveBeenCalledTimes(1);
  });

  it('never rejects, and tries again after a reload that failed', async () => {
    const { reloadApp, platform } = load();
    platform.mockRejectedValueOnce(new Error('no reload')).mockResolvedValueOnce(undefined);
    await expect(reloadApp()).resolves.toBeUndefined();
    await reloadApp();
    expect(platform).toHaveBeenCalledTimes(2);
  });
});
