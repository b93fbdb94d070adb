// The pinch, pan, double-tap and swipe-down gesture of a full-screen photo, as a pure step over
// its state: the viewer feeds it touch events and applies what each step asks for.

export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2.5;
export const DOUBLE_TAP_MS = 280;
export const ZOOMED_ABOVE = 1.01;
export const CLAIM_PX = 8;
export const CLOSE_PX = 140;

export type Zoom = {
  scale: number;
  x: number;
  y: number;
  lastTap: number;
  zoomed: boolean;
  // Finger count last seen in a move (0 when the gesture was just taken), and what was noted then.
  fingers: number;
  startDistance: number;
  startScale: number;
  baseX: number;
  baseY: number;
};

export const INITIAL_ZOOM: Zoom = {
  scale: 1,
  x: 0,
  y: 0,
  lastTap: 0,
  zoomed: false,
  fingers: 0,
  startDistance: 0,
  startScale: 1,
  baseX: 0,
  baseY: 0,
};

export type Point = { x: number; y: number };

export type ZoomEvent =
  | { type: 'down'; time: number; fingers: number }
  | { type: 'grant' }
  | { type: 'move'; touches: Point[]; dx: number; dy: number }
  | { type: 'release'; dy: number; width: number; height: number }
  | { type: 'lost' };

/** What the view does after a step: spring to the values, show them at once, or close. */
export type ZoomOutput = { kind: 'spring' | 'set'; scale: number; x: number; y: number } | { kind: 'close' } | null;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function moveTo(zoom: Zoom, scale: number, x: number, y: number): [Zoom, ZoomOutput] {
  return [{ ...zoom, scale, x, y, zoomed: scale > ZOOMED_ABOVE }, { kind: 'spring', scale, x, y }];
}

const home = (zoom: Zoom) => moveTo(zoom, 1, 0, 0);

/** Whether the photo takes a gesture at touch-down. */
export function claimsAtStart(zoom: Zoom, fingers: number): boolean {
  return zoom.zoomed || fingers >= 2;
}

/** Whether the photo takes a gesture on a move: zoomed, a pinch, or a drag mostly downwards. */
export function claimsOnMove(zoom: Zoom, fingers: number, dx: number, dy: number): boolean {
  return zoom.zoomed || fingers >= 2 || (dy > CLAIM_PX && dy > Math.abs(dx));
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export function zoomStep(zoom: Zoom, event: ZoomEvent): [Zoom, ZoomOutput] {
  switch (event.type) {
    case 'down':
      if (event.fingers === 1 && event.time - zoom.lastTap < DOUBLE_TAP_MS) {
        const [next, out] = moveTo(zoom, zoom.scale <= 1 ? DOUBLE_TAP_ZOOM : 1, 0, 0);
        return [{ ...next, lastTap: 0 }, out];
      }
      return [{ ...zoom, lastTap: event.time }, null];
    case 'grant':
      return [{ ...zoom, fingers: 0 }, null];
    case 'lost':
      return zoom.zoomed ? [zoom, null] : home(zoom);
    case 'release': {
      if (zoom.scale <= ZOOMED_ABOVE) return event.dy > CLOSE_PX ? [zoom, { kind: 'close' }] : home(zoom);
      const maxX = (event.width * (zoom.scale - 1)) / 2;
      const maxY = (event.height * (zoom.scale - 1)) / 2;
      return moveTo(zoom, zoom.scale, clamp(zoom.x, -maxX, maxX), clamp(zoom.y, -maxY, maxY));
    }
    case 'move': {
      const { touches, dx, dy } = event;
      let next = zoom;
      if (touches.length !== zoom.fingers) {
        next = {
          ...zoom,
          fingers: touches.length,
          startDistance: touches.length >= 2 ? distance(touches[0], touches[1]) : 0,
          startScale: zoom.scale,
          baseX: zoom.x - dx,
          baseY: zoom.y - dy,
          zoomed: zoom.zoomed || touches.length >= 2,
        };
      }
      if (touches.length >= 2) {
        if (next.startDistance === 0) return [next, null];
        const scale = clamp((next.startScale * distance(touches[0], touches[1])) / next.startDistance, 1, MAX_ZOOM);
        return [{ ...next, scale }, { kind: 'set', scale, x: next.x, y: next.y }];
      }
      if (next.scale > 1) {
        const x = next.baseX + dx;
        const y = next.baseY + dy;
        return [{ ...next, x, y }, { kind: 'set', scale: next.scale, x, y }];
      }
      return [next, { kind: 'set', scale: next.scale, x: next.x, y: next.y + Math.max(0, dy) }];
    }
  }
}
