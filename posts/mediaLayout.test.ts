/*
 * Checks the strip's arithmetic and its item filter on plain values, with nothing rendered.
 * Heights feed tile widths, widths feed left edges, and those decide which tile is current.
 */
import { currentTile, drawableMedia, stripHeight, tileStarts, tileWidth } from './mediaLayout';

// The caps show in two rows: 0.7 × 600 = 420 is held to 320, and 0.4 × 500 = 200 to 150.
describe('strip geometry', () => {
  it.each([
    [400, false, 280],
    [600, false, 320],
    [300, true, 120],
    [500, true, 150],
  ])('a strip %d wide (small %p) is %d high', (width, small, height) => {
    expect(stripHeight(width, small)).toBe(height);
  });

  it.each([
    ['no known size', undefined, 240],
    ['a landscape photo, cropped', 16 / 9, 240],
    ['a square photo', 1, 240],
    ['a 9:16 photo', 9 / 16, 180],
    ['a photo narrower than 9:16', 0.3, 180],
    ['a 2:3 photo', 2 / 3, 213.33],
  ])('a 320 px high tile of %s', (_, ratio, width) => {
    expect(tileWidth(320, ratio)).toBeCloseTo(width, 2);
  });

  it('puts each tile 6 px after the one before', () => {
    expect(tileStarts([240, 180, 240])).toEqual([0, 246, 432]);
  });
});

describe('the current tile', () => {
  const widths = [240, 240, 240];
  it.each([
    ['at the start', 0, 0],
    // 180 px of the first against 114 of the second, then 140 against 154.
    ['a quarter of a tile on', 60, 0],
    ['a little further', 100, 1],
    ['scrolled to the end', 600, 2],
  ])('%s', (_, x, index) => {
    expect(currentTile(widths, x, 300)).toBe(index);
  });

  it('goes to the earlier of two tiles showing the same width', () => {
    expect(currentTile([150, 150], 0, 306)).toBe(0);
    // From 3 to 303 the first tile shows 150 − 3 = 147 px, and the second, starting at 156, shows
    // 303 − 156 = 147.
    expect(currentTile([150, 150], 3, 300)).toBe(0);
  });
});

it('keeps only photos and videos with a text address', () => {
  const items = [
    { type: 'image', url: 'a.jpg' },
    { type: 'video', url: 'b.mp4' },
    { type: 'audio', url: 'c.m4a' },
    { type: 'image', url: 7 },
    { type: 'image', url: '' },
    null,
    { type: 'video' },
  ];
  // The number, the empty address and the null entry must be dropped without throwing.
  expect(drawableMedia(items)).toEqual([items[0], items[1]]);
  expect(drawableMedia(null)).toEqual([]);
});
