/*
 * Checks how a slogan is cut into lines and what the brand block draws for given settings. A small
 * store stands in for the app settings: mockSettings replaces its value and wakes the subscribed
 * components, so a test can set it before rendering or change it afterwards inside act. The store
 * keeps its value from one test to the next, which is why each rendering test sets it first. Image
 * sizes are answered at once and timers are fake, so nothing waits on a network or a clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { LoginBrand, sloganLines } from './LoginBrand';
import { BRAND_BLUE, BRAND_INK } from './loginColors';

jest.mock('../foundation/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Jest lifts this call above the imports, so the factory has to fetch React with its own require.
jest.mock('../foundation/appSettings', () => {
  const { useSyncExternalStore } = require('react');
  let value: object = {};
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    useAppSettings: () => useSyncExternalStore(subscribe, () => value),
    mockSettings(next: object) {
      // The value must be a new object each time: useSyncExternalStore compares by identity, and a
      // mutated object would cause no redraw.
      value = next;
      for (const listener of listeners) listener();
    },
  };
});

// The fade-ins never need to finish here.
jest.useFakeTimers();

// Calls back synchronously with a 3 to 1 image.
jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(300, 100));

const { mockSettings } = jest.requireMock('../foundation/appSettings') as { mockSettings(next: object): void };

/**
 * Both logos are null, so a test that adds none gets the written name.
 */
const SETTINGS = { ready: true, app_name: 'Tavelo', logo: null, login_logo: null, login_logo_size: 72, slogan: '' };

// Marks stay apart from the words they close, and a sentence without words gives no line: in 'Um.
// . Dois' the lone dot vanishes.
describe('sloganLines', () => {
  it.each([
    ['two sentences, the first ending in three dots', 'Fala connosco... Sem filtros!', [
      { words: 'Fala connosco', marks: '...' },
      { words: 'Sem filtros', marks: '!' },
    ]],
    ['no marks at all', 'A tua rede em português', [{ words: 'A tua rede em português', marks: '' }]],
    ['only marks', '...!?', []],
    ['empty', '', []],
    ['mixed marks and spaces', '  Olá?!   E tu.  ', [
      { words: 'Olá', marks: '?!' },
      { words: 'E tu', marks: '.' },
    ]],
    ['a lone mark between sentences', 'Um. . Dois', [
      { words: 'Um', marks: '.' },
      { words: 'Dois', marks: '' },
    ]],
  ])('%s', (_, slogan, lines) => {
    expect(sloganLines(slogan)).toEqual(lines);
  });
});

/**
 * Flattened because the style may be a list. getByText wants the whole text and throws unless
 * exactly one element has it.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('LoginBrand', () => {
  it('holds the place while the settings are not ready, then shows them', async () => {
    mockSettings({ ...SETTINGS, ready: false, slogan: 'Olá.' });
    await render(<LoginBrand />);
    expect(screen.queryByText('tavelo')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: expect.arrayContaining([{ height: 104 }]) } });
    // act lets the redraw finish before the name is looked for.
    await act(async () => mockSettings({ ...SETTINGS, slogan: 'Olá.' }));
    expect(screen.getByText('tavelo')).toBeTruthy();
  });

  it('without a logo shows the name in lower case followed by a dot in the accent colour', async () => {
    mockSettings({ ...SETTINGS, app_name: 'TaVeLo' });
    await render(<LoginBrand />);
    expect(screen.getByText('tavelo')).toBeTruthy();
    expect(colorOf('.')).toBe('#FE2C55');
  });

  it.each([
    ['the sign-in logo first', { login_logo: 'https://x/login.png', logo: 'https://x/logo.png' }, 'https://x/login.png'],
    ['the logo without a sign-in logo', { logo: 'https://x/logo.png' }, 'https://x/logo.png'],
  ])('shows %s, labelled with the name', async (_, logos, uri) => {
    // The first row sets both logos, which proves the order of preference and not just that a logo
    // is shown.
    mockSettings({ ...SETTINGS, ...logos });
    await render(<LoginBrand />);
    expect(screen.getByLabelText('Tavelo').props.source).toEqual({ uri });
    expect(screen.queryByText('tavelo')).toBeNull();
  });

  it('draws the first slogan line in ink and the others in the brand blue, each on its own line', async () => {
    mockSettings({ ...SETTINGS, slogan: 'Fala connosco... Sem filtros! Em português' });
    await render(<LoginBrand />);
    expect(colorOf('Fala connosco...')).toBe(BRAND_INK);
    expect(colorOf('Sem filtros!')).toBe(BRAND_BLUE);
    expect(colorOf('Em português')).toBe(BRAND_BLUE);
  });

  it('pulls the marks 3 px closer to the last letter', async () => {
    mockSettings({ ...SETTINGS, slogan: 'Fala connosco...' });
    await render(<LoginBrand />);
    const line = StyleSheet.flatten(screen.getByText('Fala connosco...').props.style);
    // Finding 'o' by itself works because the last letter is an element of its own, nested in the
    // line.
    const lastLetter = StyleSheet.flatten(screen.getByText('o').props.style);
    // Close and not equal, since the spacings may be fractions.
    expect(lastLetter.letterSpacing).toBeCloseTo(line.letterSpacing - 3);
  });
});
