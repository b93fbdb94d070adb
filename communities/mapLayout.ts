// Where the map of a community looks and where its pins stand: pure functions of the places and the
// map's size in points.

/** One place of a community's map, as the server collects it from the discussions. */
export type CommunityPlace = { place: string; lat: number; lon: number; photo: string; posts: number };

/** The part of the world outline shown: its corner and size in outline units (720 × 360 world). */
export type Frame = { x0: number; y0: number; sx: number; sy: number };

export type Spot = { left: number; top: number };

const MIN_SPAN = 28;
// Mainland Portugal, framed when there are no places: 10° W to 6° W, 42.2° N to 36.9° N.
const DEFAULT_X = [340, 348];
const DEFAULT_Y = [95.6, 106.2];
const SHIFTS = [0, 62, -62, 124, -124];
const PIN_HALF = 30;
const CLEAR_X = 58;
const CLEAR_Y = 66;

export const worldX = (lon: number) => (lon + 180) * 2;
export const worldY = (lat: number) => (90 - lat) * 2;

/** The map's width and height for a column of that width. */
export function mapSize(columnWidth: number): { width: number; height: number } {
  const width = columnWidth - 32;
  return { width, height: Math.round(width * 0.85) };
}

/**
 * The places of an answer that can be drawn: a text name, finite coordinates, the first of each
 * name. A missing or odd `posts` counts 0 and a missing `photo` is none.
 */
export function placesOf(answer: unknown): CommunityPlace[] {
  if (!Array.isArray(answer)) return [];
  const seen = new Set<string>();
  const places: CommunityPlace[] = [];
  for (const entry of answer) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { place, lat, lon, photo, posts } = entry as Record<string, unknown>;
    if (typeof place !== 'string' || seen.has(place)) continue;
    if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    seen.add(place);
    places.push({
      place,
      lat,
      lon,
      photo: typeof photo === 'string' ? photo : '',
      posts: typeof posts === 'number' && Number.isFinite(posts) ? posts : 0,
    });
  }
  return places;
}

/** The frame that holds every place with a margin, in the map's own proportions. */
export function mapFrame(places: readonly CommunityPlace[], width: number, height: number): Frame {
  const xs = places.length > 0 ? places.map((p) => worldX(p.lon)) : DEFAULT_X;
  const ys = places.length > 0 ? places.map((p) => worldY(p.lat)) : DEFAULT_Y;
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  let sx = Math.max(MIN_SPAN, 1.35 * (maxX - minX));
  let sy = Math.max((MIN_SPAN * height) / width, 1.45 * (maxY - minY));
  if (sx / sy > width / height) sy = (sx * height) / width;
  else sx = (sy * width) / height;
  return { x0: (minX + maxX) / 2 - sx / 2, y0: (minY + maxY) / 2 - sy / 2, sx, sy };
}

/** Where a place lies on the map. */
export function pointOf(place: Pick<CommunityPlace, 'lat' | 'lon'>, frame: Frame, width: number, height: number): Spot {
  return {
    left: ((worldX(place.lon) - frame.x0) / frame.sx) * width,
    top: ((worldY(place.lat) - frame.y0) / frame.sy) * height,
  };
}

/**
 * The pins' spots, in the order of the places: each its place's point, or the first sideways shift
 * that keeps clear of the pins laid before it (the last shift when none does).
 */
export function pinSpots(places: readonly CommunityPlace[], frame: Frame, width: number, height: number): Spot[] {
  const laid: Spot[] = [];
  const collides = (spot: Spot) => laid.some((p) => Math.abs(spot.left - p.left) < CLEAR_X && Math.abs(spot.top - p.top) < CLEAR_Y);
  for (const place of places) {
    const point = pointOf(place, frame, width, height);
    const candidates = SHIFTS.map((shift) => ({
      left: Math.min(Math.max(point.left + shift, PIN_HALF), width - PIN_HALF),
      top: point.top,
    }));
    laid.push(candidates.find((spot) => !collides(spot)) ?? candidates[candidates.length - 1]);
  }
  return laid;
}
