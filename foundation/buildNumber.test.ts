/*
 * Checks that a numeric native version wins, fractions included, and that missing, empty or
 * non-numeric text gives the configured number.
 */
import { buildNumberFrom } from './buildNumber';

it.each<[string | null | undefined, number, number]>([
  ['42', 7, 42],
  [null, 7, 7],
  [undefined, 7, 7],
  ['', 7, 7],
  ['1.2', 7, 1.2],
  ['beta', 7, 7],
  [null, 0, 0],
])('native %p with configured %p gives %p', (native, configured, expected) => {
  expect(buildNumberFrom(native, configured)).toBe(expected);
});
