/*
 * Tests the detail text on its own first, then the screen that shows it. Version, release and
 * router are all replaced, so the expected strings do not depend on the machine, and single tests
 * change them through shared variables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';
import { ErrorScreen, errorDetail } from './ErrorScreen';

// Only the three router methods that going back may need are supplied; each is a mock whose calls
// can be checked.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() } }));
/**
 * The "mock" prefix is required: jest lifts jest.mock above the other code and lets its factory
 * refer to outer variables named this way.
 */
let mockVersion = '2.4.0';
// A getter instead of a value, so a test that changes mockVersion is seen the next time the
// version is read.
jest.mock('./config', () => ({
  get APP_VERSION() {
    return mockVersion;
  },
}));

const android = 'Android 14';

// An Android 14 phone: release "14", API level 34.
let mockRelease: unknown;
// Runs before each test, so a release changed by one case does not reach the next.
beforeEach(() => {
  mockRelease = '14';
  // The object is built on each read, so setting mockRelease inside a test takes effect although
  // the spy is already in place.
  jest.spyOn(Platform, 'constants', 'get').mockImplementation(() => ({ Release: mockRelease }) as never);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

describe('errorDetail', () => {
  // Sets its own name, which must be shown in place of the inherited "Error".
  class Broken extends Error {
    name = 'RenderError';
  }

  // Anything can be thrown, so the rows go on from real errors to a bare object, a text and
  // undefined. The last two have no name or message to read and must still give both lines.
  it.each<[string, unknown, string]>([
    ['an Error', new Error('boom'), `Error: boom\n2.4.0 · ${android}`],
    ['a named error', new TypeError('x is undefined'), `TypeError: x is undefined\n2.4.0 · ${android}`],
    ['a subclass', new Broken('falhou'), `RenderError: falhou\n2.4.0 · ${android}`],
    ['no name', { name: '', message: 'm' }, `Error: m\n2.4.0 · ${android}`],
    ['no message', { name: 'Error' }, `Error: \n2.4.0 · ${android}`],
    ['a thrown text', 'texto', `Error: \n2.4.0 · ${android}`],
    ['nothing', undefined, `Error: \n2.4.0 · ${android}`],
  ])('%s', (_name, error, detail) => {
    expect(errorDetail(error)).toBe(detail);
  });

  it.each([
    ['no release', undefined],
    ['an empty release', ''],
  ])('names the API level where the platform gives %s', (_label, release) => {
    mockRelease = release;
    // Looks at the second line alone, where 34 from the mocked Version stands in for the missing
    // release.
    expect(errorDetail(new Error('boom')).split('\n')[1]).toBe('2.4.0 · Android 34');
  });

  it('starts its second line with " · Android " without a version', () => {
    mockVersion = '';
    expect(errorDetail(new Error('boom')).split('\n')[1]).toBe(` · ${android}`);
    // beforeEach resets the release but not the version, so it is put back here for the tests that
    // follow.
    mockVersion = '2.4.0';
  });
});

describe('ErrorScreen', () => {
  it('shows its texts and the detail', async () => {
    await render(<ErrorScreen error={new Error('boom')} retry={jest.fn()} />);
    expect(screen.getByText('Algo correu mal')).toBeOnTheScreen();
    expect(
      screen.getByText('Tenta outra vez. Se voltar a acontecer, envia-nos uma captura deste ecrã.'),
    ).toBeOnTheScreen();
    const detail = screen.getByText(`Error: boom\n2.4.0 · ${android}`);
    expect(detail.props.selectable).toBe(true);
    expect(detail.props.numberOfLines).toBe(6);
  });

  it('draws the screen again on "Tentar de novo"', async () => {
    // Async because the screen is handed a retry that returns a promise.
    const retry = jest.fn(async () => {});
    await render(<ErrorScreen error={new Error('boom')} retry={retry} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The last column holds the expected arguments: back is called with none, replace with the home
  // path.
  it.each<[boolean, 'back' | 'replace', unknown[]]>([
    [true, 'back', []],
    [false, 'replace', ['/']],
  ])('"Voltar" with a screen behind: %s → %s', async (canGoBack, action, args) => {
    (router.canGoBack as jest.Mock).mockReturnValue(canGoBack);
    await render(<ErrorScreen error={new Error('boom')} retry={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(router[action]).toHaveBeenCalledWith(...args);
  });
});
