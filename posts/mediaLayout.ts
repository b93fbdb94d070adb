// The media strip's geometry: its height, each tile's width and left edge, and which tile shows most.
import type { MediaItem } from './post';

export const TILE_GAP = 6;
export const DEFAULT_RATIO = 0.75;
const MIN_RATIO = 0.5625;
const MAX_RATIO = 0.75;
export const UNMEASURED_HEIGHT = 240;

export function stripHeight(width: number, small = false): number {
  return small ? Math.min(0.4 * width, 150) : Math.min(0.7 * width, 320);
}

/** Every tile is portrait, 9:16 to 3:4; wider photos are cropped. */
export function tileWidth(height: number, ratio: number | undefined): number {
  return height * Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio ?? DEFAULT_RATIO));
}

export function tileStarts(widths: number[]): number[] {
  const starts: number[] = [];
  let x = 0;
  for (const width of widths) {
    starts.push(x);
    x += width + TILE_GAP;
  }
  return starts;
}

/** The tile with the most visible width at offset x in a strip `view` wide; ties go to the earlier. */
export function currentTile(widths: number[], x: number, view: number): number {
  const starts = tileStarts(widths);
  let best = 0;
  let bestShown = -Infinity;
  widths.forEach((width, i) => {
    const shown = Math.min(starts[i] + width, x + view) - Math.max(starts[i], x);
    if (shown > bestShown) {
      best = i;
      bestShown = shown;
    }
  });
  return best;
}

/** The items a strip can draw: a photo or a video with a text address. */
export function drawableMedia(items: readonly unknown[] | null | undefined): MediaItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is MediaItem => {
    const { type, url } = (item ?? {}) as Partial<MediaItem>;
    return (type === 'image' || type === 'video') && typeof url === 'string' && url !== '';
  });
}
