/*
 * Covers the texts and checks behind the geo-blocked screen. Much of the input is deliberately
 * malformed, since the functions take server answers whose shape the types cannot guarantee at run
 * time.
 */
import { availableCountries, blockedAnswer, flagOf, geoExplanation } from './geo';

// "A" has code 65, and 65 + 127397 = 127462, which is U+1F1E6. Two such indicators side by side
// are drawn as one flag.
describe('flagOf', () => {
  it.each([
    ['PT', '🇵🇹'],
    ['pt', '🇵🇹'],
    ['Br', '🇧🇷'],
    ['GB', '🇬🇧'],
    ['A', '\u{1F1E6}'],
    ['Z', '\u{1F1FF}'],
    ['', ''],
  ])('%p gives %s', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

describe('geoExplanation', () => {
  it.each([
    ['US', 'A tua ligação parece vir de 🇺🇸 US, que ainda não está na lista.'],
    ['us', 'A tua ligação parece vir de 🇺🇸 us, que ainda não está na lista.'],
    ['', 'A tua ligação parece vir de um país que ainda não está na lista.'],
    [undefined, 'A tua ligação parece vir de um país que ainda não está na lista.'],
  ])('country %p', (country, text) => {
    expect(geoExplanation(country)).toBe(text);
  });
});

describe('blockedAnswer', () => {
  // Only the boolean true counts as a block; the string 'true' does not. Arrays are refused
  // although typeof calls them objects.
  it.each([
    [{ geo_blocked: true, geo_country: 'US' }, true],
    [{ geo_blocked: false }, false],
    [{ geo_blocked: 'true' }, false],
    [{}, false],
    [null, false],
    [[{ geo_blocked: true }], false],
    ['geo_blocked', false],
  ])('%j reports the block: %s', (answer, blocked) => {
    expect(blockedAnswer(answer) !== null).toBe(blocked);
  });
});

it('keeps only countries that can be drawn, in the given order', () => {
  // BR lacks a name and 'AO' is not an object. null needs its own check, because typeof null is
  // 'object'.
  const list = [{ code: 'PT', name: 'Portugal' }, { code: 'BR' }, null, 'AO', { code: 'CV', name: 'Cabo Verde' }];
  expect(availableCountries({ geo_available: list as never })).toEqual([
    { code: 'PT', name: 'Portugal' },
    { code: 'CV', name: 'Cabo Verde' },
  ]);
  expect(availableCountries({ geo_available: 'PT' as never })).toEqual([]);
  expect(availableCountries({})).toEqual([]);
});
