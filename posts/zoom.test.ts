/*
 * Drives the photo gesture as a chain of pure steps: a helper threads each returned state into the
 * next event and collects the outputs. Outputs line up with events by index, so a leading `grant`
 * fills `outs[0]` with null and the values of interest follow it. Touch times and the view size
 * are plain numbers inside the events, which makes the limits testable to the millisecond and
 * pixel.
 */
import { CLOSE_PX, INITIAL_ZOOM, MAX_ZOOM, claimsAtStart, claimsOnMove, zoomStep, type Zoom, type ZoomEvent, type ZoomOutput } from './zoom';

const SIZE = { width: 400, height: 800 };

/** Runs the events from `start`, returning the last state and every output. */
function run(events: ZoomEvent[], start: Zoom = INITIAL_ZOOM): { zoom: Zoom; outs: ZoomOutput[] } {
  let zoom = start;
  const outs: ZoomOutput[] = [];
  for (const event of events) {
    const [next, out] = zoomStep(zoom, event);
    zoom = next;
    outs.push(out);
  }
  return { zoom, outs };
}

/**
 * The first of these after a `grant` only sets the reference distance, because the finger count
 * changes from 0 to 2; a later one scales against it.
 */
const pinch = (distance: number) => ({ type: 'move' as const, touches: [{ x: 0, y: 0 }, { x: distance, y: 0 }], dx: 0, dy: 0 });
const one = (dx: number, dy: number) => ({ type: 'move' as const, touches: [{ x: 0, y: 0 }], dx, dy });
const release = (dy = 0) => ({ type: 'release' as const, dy, ...SIZE });
/**
 * Two pinches are needed: the first notes 100 px at scale 1, the second gives 1 × (100 × scale) /
 * 100. The result still has `fingers` at 2 and, even for a scale near 1, `zoomed` true.
 */
const zoomedTo = (scale: number) => run([{ type: 'grant' }, pinch(100), pinch(100 * scale)]).zoom;

describe('pinching', () => {
  it.each([
    ['beyond 5×', 800, MAX_ZOOM],
    ['below 1×', 50, 1],
    ['to 2×', 200, 2],
  ])('a pinch %s shows %d×', (_, distance, scale) => {
    const { zoom, outs } = run([{ type: 'grant' }, pinch(100), pinch(distance)]);
    expect(zoom.scale).toBe(scale);
    expect(outs.at(-1)).toEqual({ kind: 'set', scale, x: 0, y: 0 });
  });

  it('marks the photo zoomed as soon as two fingers are down, so the pager stops', () => {
    // The scale is still 1 here; the finger count alone sets the flag.
    expect(run([{ type: 'grant' }, pinch(100)]).zoom.zoomed).toBe(true);
  });

  it('continues from the current scale when one of two fingers lifts and the other pans', () => {
    const pinched = run([{ type: 'grant' }, pinch(100), pinch(300)]).zoom;
    // The gesture has moved 10 px when the finger lifts; the pan then starts from there.
    const { zoom, outs } = run([one(10, 0), one(40, 20)], pinched);
    // Going from two fingers to one notes a new base, 0 - 10 = -10, so this move lands at -10 + 10
    // = 0 and the photo does not jump. The next one gives -10 + 40 = 30.
    expect(outs[0]).toEqual({ kind: 'set', scale: 3, x: 0, y: 0 });
    expect(outs[1]).toEqual({ kind: 'set', scale: 3, x: 30, y: 20 });
    expect(zoom.scale).toBe(3);
  });
});

describe('a drag at 1×', () => {
  it.each([
    [CLOSE_PX + 1, { kind: 'close' }],
    [CLOSE_PX, { kind: 'spring', scale: 1, x: 0, y: 0 }],
  ])('of %d px down closes or springs back', (dy, out) => {
    // The limit is exclusive: 141 px closes, while exactly 140 px springs home.
    const { outs } = run([{ type: 'grant' }, one(0, dy), release(dy)]);
    expect(outs[1]).toEqual({ kind: 'set', scale: 1, x: 0, y: dy });
    expect(outs[2]).toEqual(out);
  });

  it('does not move the photo upwards', () => {
    expect(run([{ type: 'grant' }, one(0, -60)]).outs[1]).toEqual({ kind: 'set', scale: 1, x: 0, y: 0 });
  });
});

describe('double taps', () => {
  const down = (time: number) => ({ type: 'down' as const, time, fingers: 1 });

  it('zooms a 1× photo to 2.5× centred, and a third tap starts a new pair', () => {
    // The first touch is 1000 ms after the initial `lastTap` of 0, so it only records its time.
    // The second comes 200 ms later, zooms and resets `lastTap` to 0; had it recorded 1200
    // instead, the touch at 1300 would have made another pair.
    const { zoom, outs } = run([down(1000), down(1200), down(1300)]);
    expect(outs[1]).toEqual({ kind: 'spring', scale: 2.5, x: 0, y: 0 });
    expect(outs[2]).toBeNull();
    expect(zoom).toMatchObject({ scale: 2.5, zoomed: true, lastTap: 1300 });
  });

  it('brings a zoomed, panned photo back to 1× centred', () => {
    const start = { ...zoomedTo(3), x: 50, y: -40 };
    const { zoom, outs } = run([down(1000), down(1279)], start);
    expect(outs[1]).toEqual({ kind: 'spring', scale: 1, x: 0, y: 0 });
    expect(zoom.zoomed).toBe(false);
  });

  it.each([
    ['more than 280 ms apart', [down(1000), down(1280)]],
    ['when the second touch has two fingers', [down(1000), { type: 'down' as const, time: 1100, fingers: 2 }]],
  ])('are not counted %s', (_, events) => {
    // A null for both touches means neither zoomed. 280 ms is already too late, since the gap must
    // be below `DOUBLE_TAP_MS`.
    expect(run(events).outs).toEqual([null, null]);
  });
});

describe('releasing a zoomed photo', () => {
  it.each([
    ['inside the bounds', 100, -100, 100, -100],
    ['beyond them', 900, -2000, 200, -400],
  ])('moves a 2× photo panned %s into them', (_, x, y, toX, toY) => {
    // At 2× the photo overhangs a 400 × 800 view by 400 × (2 - 1) / 2 = 200 px on each side and
    // 400 px above and below, so 900 and -2000 are pulled to 200 and -400.
    const { outs } = run([release()], { ...zoomedTo(2), x, y });
    expect(outs[0]).toEqual({ kind: 'spring', scale: 2, x: toX, y: toY });
  });

  it('springs a pinch that ended near 1× back to the start', () => {
    // 1.005 is not above `ZOOMED_ABOVE` (1.01), so the release counts as one at 1×; with `dy` 0 it
    // goes home, which also drops the offset of 12 and the flag the pinch had set.
    const { zoom, outs } = run([release()], { ...zoomedTo(1.005), x: 12 });
    expect(outs[0]).toEqual({ kind: 'spring', scale: 1, x: 0, y: 0 });
    expect(zoom.zoomed).toBe(false);
  });
});

describe('who takes the gesture', () => {
  const zoomed = zoomedTo(2);
  it.each([
    ['a one-finger touch at 1×', INITIAL_ZOOM, 1, 0, 0, false, false],
    ['two fingers', INITIAL_ZOOM, 2, 0, 0, true, true],
    ['a zoomed photo', zoomed, 1, 30, 0, true, true],
    ['a drag down of 9 px', INITIAL_ZOOM, 1, 2, 9, false, true],
    ['a drag down of 8 px', INITIAL_ZOOM, 1, 0, 8, false, false],
    ['a sideways drag', INITIAL_ZOOM, 1, 40, 30, false, false],
  ])('%s', (_, zoom, fingers, dx, dy, atStart, onMove) => {
    expect(claimsAtStart(zoom, fingers)).toBe(atStart);
    expect(claimsOnMove(zoom, fingers, dx, dy)).toBe(onMove);
  });

  it('goes back to 1× when the pager takes over, and keeps a zoomed photo as it is', () => {
    expect(run([{ type: 'grant' }, one(0, 30), { type: 'lost' }]).outs[2]).toEqual({ kind: 'spring', scale: 1, x: 0, y: 0 });
    // A zoomed photo keeps its scale and offset when the gesture is lost, so there is nothing for
    // the view to apply.
    expect(run([{ type: 'lost' }], zoomed).outs[0]).toBeNull();
  });
});
