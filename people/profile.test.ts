/*
 * Checks tile sizes per column width: for 412, (412 - 4) / 3 is 136, and 136 × 16 / 9 rounds to
 * 242.
 */
import { tileSize } from './profile';

describe('grid tiles', () => {
  it.each([
    [412, 'photo', { width: 136, height: 181 }],
    [412, 'video', { width: 136, height: 242 }],
    [680, 'photo', { width: 225, height: 300 }],
    [360, 'video', { width: 118, height: 210 }],
  ] as const)('in a %i px column, a %s tile is %j', (column, kind, size) => {
    expect(tileSize(column, kind)).toEqual(size);
  });
});
