// The media picker's rules: what a picked photo or video must pass, item keys and order tokens,
// tile widths and where a dragged tile lands.
import type { AppSettings } from '../foundation/appSettings';
import type { PickedMedia } from '../foundation/platform/imagePicker';
import type { UploadState } from '../posts/upload';

/** The most photos and videos one post holds. */
export const MAX_MEDIA = 10;
export const TILE_HEIGHT = 130;
export const TILE_GAP = 8;
const MB = 1_048_576;
const RATIO_MIN = 0.5;
const RATIO_MAX = 1.91;
const RATIO_UNKNOWN = 0.8;

/** One photo or video of the picker: picked (with its upload) or kept from the post being edited. */
export type MediaPickerItem = {
  key: string;
  asset: PickedMedia;
  upload: UploadState | null;
  /** The stored file name of a media item the post already has. */
  keep?: string;
};

export type MediaLimits = Pick<AppSettings, 'image_max_mb' | 'video_max_mb' | 'video_max_seconds'>;

export const FULL_TEXT = `No máximo ${MAX_MEDIA} fotos ou vídeos por publicação.`;
export const GIF_TEXT = 'GIFs não são permitidos. Usa emojis 🙂';

// A limit that is not a positive number is taken as none rather than refusing everything.
const positive = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null);

export function isGif(asset: Pick<PickedMedia, 'mimeType' | 'fileName' | 'uri'>): boolean {
  if (asset.mimeType?.toLowerCase() === 'image/gif') return true;
  return (asset.fileName || asset.uri).toLowerCase().endsWith('.gif');
}

/** The message of the first check the asset fails, or null when it may be attached. */
export function rejection(asset: PickedMedia, limits: MediaLimits): string | null {
  if (isGif(asset)) return GIF_TEXT;
  const video = asset.kind === 'video';
  const limit = positive(video ? limits.video_max_mb : limits.image_max_mb);
  const mb = (asset.size ?? 0) / MB;
  if (limit !== null && mb > limit) return `${video ? 'O vídeo' : 'A imagem'} tem ${Math.round(mb)}MB. O limite é ${limit}MB.`;
  const maxSeconds = positive(limits.video_max_seconds);
  if (video && maxSeconds !== null) {
    const seconds = (asset.durationMs ?? 0) / 1000;
    if (seconds > maxSeconds) return `O vídeo tem ${Math.round(seconds)}s. O limite é ${maxSeconds}s.`;
  }
  return null;
}

export const pickKey = (time: number, index: number) => `${time}-${index}`;
export const seedKey = (index: number, url: string) => `k${index}-${url}`;

/** The stored file name in a media URL: its last path segment, without the query. */
export function keepName(url: string): string {
  return url.split('?')[0].split('/').pop() ?? '';
}

export function isFinished(item: MediaPickerItem): boolean {
  return item.keep !== undefined || (item.upload?.id ?? null) !== null;
}

/** "k:" and the kept file name, else "u:" and the upload id (bare "u:" until it has one). */
export function orderToken(item: MediaPickerItem): string {
  if (item.keep !== undefined) return `k:${item.keep}`;
  return `u:${item.upload?.id ?? ''}`;
}

export function tileWidth(asset: Pick<PickedMedia, 'width' | 'height'>): number {
  const ratio = asset.width > 0 && asset.height > 0 ? Math.min(RATIO_MAX, Math.max(RATIO_MIN, asset.width / asset.height)) : RATIO_UNKNOWN;
  return Math.round(TILE_HEIGHT * ratio);
}

/**
 * Where a tile dragged `dx` pixels from index `from` lands: it passes a neighbour once the distance
 * left is more than half of that neighbour plus the gap, and each pass uses up its full width plus the gap.
 */
export function dragTarget(from: number, dx: number, widths: readonly number[]): number {
  const step = dx > 0 ? 1 : -1;
  let left = Math.abs(dx);
  let at = from;
  while (at + step >= 0 && at + step < widths.length && left > (widths[at + step] + TILE_GAP) / 2) {
    at += step;
    left -= widths[at] + TILE_GAP;
  }
  return at;
}

/** How far the tile at `index` moves aside while the tile at `from` is over `to`; `room` = its width + gap. */
export function shiftOf(index: number, from: number, to: number, room: number): number {
  if (from < to && index > from && index <= to) return -room;
  if (from > to && index >= to && index < from) return room;
  return 0;
}
