/*
 * Covers the built-in list of places, the search over it and the sheet that shows it. The sheet is
 * rendered for real and driven by typing and pressing, with jest functions as its callbacks.
 * Several checks compare by identity, since both the search and the sheet are expected to hand out
 * the list's own records and not copies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlaceSheet } from './PlaceSheet';
import { findPlaces, PLACES, searchKey } from './places';

// Replaces the safe-area library with its own jest mock, so the sheet can render without a native
// provider around it.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const names = (typed: string) => findPlaces(typed).map((p) => p.name);

describe('the built-in places', () => {
  it('has 86 places with unique names and positions on the globe', () => {
    expect(PLACES).toHaveLength(86);
    expect(new Set(PLACES.map((p) => p.name)).size).toBe(86);
    for (const { lat, lon } of PLACES) {
      expect(Math.abs(lat)).toBeLessThanOrEqual(90);
      expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    }
    // Samples at fixed positions pin the order as well as the values; inserting a place before one
    // of them breaks this check.
    expect([PLACES[0], PLACES[30], PLACES[64], PLACES[85]]).toEqual([
      { name: 'Lisboa', lat: 38.72, lon: -9.14 },
      { name: 'Açores', lat: 37.74, lon: -25.67 },
      { name: 'Cabo Verde', lat: 16, lon: -24.01 },
      { name: 'Machu Picchu', lat: -13.16, lon: -72.55 },
    ]);
  });

  it('cannot be changed', () => {
    // Object.isFrozen looks at one level, so the array and its records are checked separately.
    expect(Object.isFrozen(PLACES)).toBe(true);
    expect(PLACES.every((place) => Object.isFrozen(place))).toBe(true);
  });
});

// Case, accents and outer spaces do not matter, and a match may lie inside a name: "ilha" finds
// "Sevilha".
describe('the place search', () => {
  it.each([
    ['acores', ['Açores']],
    ['ACORES', ['Açores']],
    ['Açores', ['Açores']],
    ['  sao ', ['São Paulo']],
    ['evora', ['Évora']],
    ['ÉVORA', ['Évora']],
    ['porto', ['Porto', 'Porto Santo']],
    ['ilha', ['Sevilha']],
    ['berlin', []],
  ])('%j finds %j', (typed, found) => {
    expect(names(typed)).toEqual(found);
  });

  it.each(['', '   ', '\t\n'])('lists all 86 in order for %j', (typed) => {
    // toBe demands the very same array, so a blank search must not build a new one.
    expect(findPlaces(typed)).toBe(PLACES);
  });

  it('ignores marks typed in their decomposed form', () => {
    // Here the tilde is a separate character after the "a", as some keyboards send it.
    expect(searchKey('Sa\u0303o')).toBe('sao');
    expect(names('a\u0303o p')).toEqual(['São Paulo']);
  });
});

describe('PlaceSheet', () => {
  async function open() {
    const onPick = jest.fn();
    const onClose = jest.fn();
    await render(<PlaceSheet onPick={onPick} onClose={onClose} />);
    return { onPick, onClose };
  }
  const search = () => screen.getByPlaceholderText('Procurar (ex.: Lisboa, Açores, Paris)');

  it('lists every place and hands over the picked record itself, staying open', async () => {
    const { onPick, onClose } = await open();
    expect(screen.getByRole('header', { name: '📍 Local' })).toBeTruthy();
    // The close button has the button role too and is taken out before counting.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Fechar')).toHaveLength(86);
    await fireEvent.press(screen.getByRole('button', { name: 'Cabo Verde' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    // The same record as in the list, at position 64, not merely an equal one.
    expect(onPick.mock.calls[0][0]).toBe(PLACES[64]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cabo Verde' })).toBeTruthy();
  });

  it('filters as the user types and says when nothing matches', async () => {
    await open();
    await fireEvent.changeText(search(), 'porto');
    expect(screen.getByRole('button', { name: 'Porto Santo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lisboa' })).toBeNull();
    await fireEvent.changeText(search(), 'berlin');
    expect(screen.getByText('Nenhum local com esse nome.')).toBeTruthy();
    // Clearing the field brings the full list back after a search without results.
    await fireEvent.changeText(search(), '');
    expect(screen.getByRole('button', { name: 'Lisboa' })).toBeTruthy();
  });
});
