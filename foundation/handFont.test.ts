/*
 * Tests the load-once font module through its hook, with expo-font replaced by `mockLoad`. The
 * module keeps its started and loaded flags at the top level, so each test sets the outcome of
 * `mockLoad` first and then takes a new copy from `fresh`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { flush } from '../test/flush';

type HandFont = typeof import('./handFont');

const mockLoad = jest.fn<Promise<void>, [Record<string, unknown>]>();
jest.mock('expo-font', () => ({ loadAsync: (fonts: Record<string, unknown>) => mockLoad(fonts) }));
jest.mock('@expo-google-fonts/caveat/700Bold', () => ({ Caveat_700Bold: 'caveat-bold.ttf' }));

/** A fresh copy of the module, since the font is loaded at most once per run; it shares React with the renderer. */
function fresh(): HandFont {
  // The isolated registry would otherwise load a second React, and hooks called through it would
  // not find the renderer's state.
  const react = jest.requireActual('react');
  let module!: HandFont;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    module = require('./handFont');
  });
  return module;
}

beforeEach(() => mockLoad.mockReset());

it('starts loading the bold face once, under its family name, and tells its readers', async () => {
  let finish!: () => void;
  // The promise is held open so that the hook can be seen returning false before `finish` lets the
  // load complete.
  mockLoad.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const font = fresh();
  const { result } = await renderHook(() => font.useHandFontLoaded());
  font.loadHandFont();
  font.loadHandFont();
  expect(mockLoad).toHaveBeenCalledTimes(1);
  expect(mockLoad).toHaveBeenCalledWith({ Caveat_700Bold: 'caveat-bold.ttf' });
  expect(result.current).toBe(false);
  await act(async () => {
    finish();
    await flush();
  });
  expect(result.current).toBe(true);
});

it.each([
  ['rejects', () => mockLoad.mockRejectedValue(new Error('bad font'))],
  [
    'throws',
    () =>
      mockLoad.mockImplementation(() => {
        // A synchronous throw inside the async `load` turns into a rejection, so it ends in the
        // same catch as a failed promise.
        throw new Error('no native module');
      }),
  ],
])('keeps the default font when loading %s', async (_, fail) => {
  fail();
  const font = fresh();
  expect(() => font.loadHandFont()).not.toThrow();
  const { result } = await renderHook(() => font.useHandFontLoaded());
  await act(flush);
  expect(result.current).toBe(false);
  // `started` stays true after a failure, so a second call does not try again.
  font.loadHandFont();
  expect(mockLoad).toHaveBeenCalledTimes(1);
});
