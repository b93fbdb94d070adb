/*
 * Exercises the pure rules behind the media picker: whether a picked item may be attached, how
 * wide its tile is, and where a dragged tile lands. Small factories build the items, and tables
 * pin each rule at its boundary, one step to either side. The two drag rules belong together: one
 * yields the landing index, and the other takes such an index to move the passed tiles aside.
 */
import type { PickedMedia } from '../foundation/platform/imagePicker';
import { dragTarget, isGif, keepName, rejection, shiftOf, tileWidth } from './mediaRules';

const MB = 1_048_576;
const limits = { image_max_mb: 8, video_max_mb: 50, video_max_seconds: 0 };
const photo = (over: Partial<PickedMedia> = {}): PickedMedia => ({ uri: 'file:///p.jpg', kind: 'image', width: 0, height: 0, ...over });
const video = (over: Partial<PickedMedia> = {}) => photo({ uri: 'file:///v.mp4', kind: 'video', ...over });

describe('checking a picked item', () => {
  // Sizes are compared unrounded and rounded only for the message, so 8 MB plus one byte is
  // refused with a text that reads 8MB against 8MB. A missing size or duration counts as 0 and
  // passes.
  it.each<[string, PickedMedia, Partial<typeof limits>, string | null]>([
    ['a GIF by its type', photo({ mimeType: 'image/gif', fileName: 'a.png' }), {}, 'GIFs não são permitidos. Usa emojis 🙂'],
    ['a GIF by a capitalised name', photo({ fileName: 'GATO.GIF' }), {}, 'GIFs não são permitidos. Usa emojis 🙂'],
    ['a GIF by its address when it has no name', photo({ uri: 'blob:x/gato.gif' }), {}, 'GIFs não são permitidos. Usa emojis 🙂'],
    ['a photo of exactly the limit', photo({ size: 8 * MB }), {}, null],
    ['a photo one byte over', photo({ size: 8 * MB + 1 }), {}, 'A imagem tem 8MB. O limite é 8MB.'],
    ['a photo of 9.4 MB', photo({ size: 9.4 * MB }), {}, 'A imagem tem 9MB. O limite é 8MB.'],
    ['a photo without a size', photo(), {}, null],
    ['a video against the video limit', video({ size: 51 * MB }), {}, 'O vídeo tem 51MB. O limite é 50MB.'],
    ['a 40 MB video, over the photo limit only', video({ size: 40 * MB }), {}, null],
    ['a long video with no duration limit', video({ durationMs: 3_600_000 }), {}, null],
    ['a video over the duration limit', video({ durationMs: 61_400 }), { video_max_seconds: 60 }, 'O vídeo tem 61s. O limite é 60s.'],
    ['a video of exactly the duration limit', video({ durationMs: 60_000 }), { video_max_seconds: 60 }, null],
    ['a video without a duration', video(), { video_max_seconds: 60 }, null],
    ['a size limit of 0 is no limit', photo({ size: 99 * MB }), { image_max_mb: 0 }, null],
    ['a size limit that is no number is no limit', photo({ size: 99 * MB }), { image_max_mb: '8' as unknown as number }, null],
    ['the GIF check comes first', photo({ fileName: 'a.gif', size: 99 * MB }), {}, 'GIFs não são permitidos. Usa emojis 🙂'],
  ])('%s', (_label, asset, over, message) => {
    expect(rejection(asset, { ...limits, ...over })).toBe(message);
  });

  it('does not take a name that merely holds "gif" for a GIF', () => {
    expect(isGif(photo({ fileName: 'gif-party.jpg' }))).toBe(false);
  });
});

describe('tiles', () => {
  // The ratio is clamped to 0.5–1.91 and multiplied by the height of 130: 100 × 1000 gives 0.1,
  // raised to 0.5, so 65. A zero side means an unknown ratio, taken as 0.8, so 104.
  it.each([
    [100, 1000, 65],
    [4000, 1000, 248],
    [0, 0, 104],
    [1080, 1080, 130],
    [1080, 0, 104],
  ])('a %d × %d item is %d px wide', (width, height, px) => {
    expect(tileWidth({ width, height })).toBe(px);
  });

  it('keeps the stored file name of a media address', () => {
    // The slash inside the query matters: cutting at the question mark must come before splitting
    // on slashes, or the result would be "y".
    expect(keepName('https://tavelo.pt/media/a/b/f1.jpg?w=300&x=/y')).toBe('f1.jpg');
  });
});

describe('dragging a tile', () => {
  const widths = [130, 130, 130, 65];
  // Passing needs strictly more than (130 + 8) / 2 = 69 px, and each pass then uses up 138. For
  // the 65 px tile the threshold is 36.5, so 37 is enough.
  it.each([
    ['69 px toward a 130 px neighbour stays', 0, 69, 0],
    ['70 px passes it', 0, 70, 1],
    ['passing the next needs more than its half after the first', 0, 138 + 69, 1],
    ['and then passes it', 0, 138 + 70, 2],
    ['a small last tile is passed at over half of it plus the gap', 2, 37, 3],
    ['the end of the strip stops it', 2, 5000, 3],
    ['to the left as well', 3, -70, 2],
    ['no move', 1, 0, 1],
  ])('%s', (_label, from, dx, to) => {
    expect(dragTarget(from, dx, widths)).toBe(to);
  });

  it('moves the passed tiles aside by the dragged width and gap', () => {
    expect([0, 1, 2, 3].map((i) => shiftOf(i, 0, 2, 138))).toEqual([0, -138, -138, 0]);
    // Room is the dragged tile's own 65 + 8 = 73, not the width of the tiles that move.
    expect([0, 1, 2, 3].map((i) => shiftOf(i, 3, 1, 73))).toEqual([0, 73, 73, 0]);
  });
});
