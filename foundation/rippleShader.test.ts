/**
 * @jest-environment node
 */
// The ripple shader compiled and run by Skia's own WebAssembly build, on pictures whose pixels say
// where they came from.
import { TextDecoder } from 'node:util';
import { join } from 'node:path';

import { RIPPLE_SHADER } from './rippleShader';

// jest-expo's TextDecoder knows no utf-16le, which the module needs while it loads.
globalThis.TextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;

type CanvasKit = any;
let CK: CanvasKit;

beforeAll(async () => {
  const init = require('canvaskit-wasm/bin/canvaskit.js');
  const dir = join(require.resolve('canvaskit-wasm/bin/canvaskit.js'), '..');
  CK = await init({ locateFile: (file: string) => join(dir, file) });
}, 30000);

const SIZE = 160;

/** Runs the shader over an RGBA picture of SIZE × SIZE; returns the drawn pixels. */
function run(pixels: Uint8Array, cx: number, cy: number, t: number): Uint8Array {
  const info = { width: SIZE, height: SIZE, colorType: CK.ColorType.RGBA_8888, alphaType: CK.AlphaType.Unpremul, colorSpace: CK.ColorSpace.SRGB };
  const image = CK.MakeImage(info, pixels, SIZE * 4);
  const child = image.makeShaderOptions(CK.TileMode.Clamp, CK.TileMode.Clamp, CK.FilterMode.Nearest, CK.MipmapMode.None);
  const effect = CK.RuntimeEffect.Make(RIPPLE_SHADER);
  expect(effect).toBeTruthy();
  const shader = effect.makeShaderWithChildren([cx, cy, Math.hypot(SIZE, SIZE), t], [child]);
  const surface = CK.MakeSurface(SIZE, SIZE);
  const paint = new CK.Paint();
  paint.setShader(shader);
  surface.getCanvas().drawPaint(paint);
  const out = surface.makeImageSnapshot().readPixels(0, 0, info) as Uint8Array;
  for (const thing of [paint, shader, effect, child, image, surface]) thing.delete();
  return out;
}

function picture(color: (x: number, y: number) => [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) pixels.set([...color(x, y), 255], (y * SIZE + x) * 4);
  }
  return pixels;
}

const checkerboard = picture((x, y) => ((Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? [250, 250, 250] : [10, 20, 30]));

it('leaves a checkerboard as it was once the ripple has run its course (t = 1)', () => {
  expect(run(checkerboard, 80, 60, 1)).toEqual(checkerboard);
});

it('moves the checkerboard while the ring passes', () => {
  const drawn = run(checkerboard, 80, 60, 0.35);
  let changed = 0;
  for (let i = 0; i < drawn.length; i += 4) if (drawn[i] !== checkerboard[i]) changed++;
  expect(changed).toBeGreaterThan(100);
});

// Red and green hold x and y (offset by 48), blue stays 128: the shift that brightens a pixel moves
// all three channels alike, so red − (blue − 128) − 48 is the x the colour was taken from.
const coordinates = picture((x, y) => [48 + x, 48 + y, 128]);

it.each([0.05, 0.2, 0.35, 0.6, 0.9])('moves no pixel more than 22 px, nor changes its colour by more than 0.09, at t = %p', (t) => {
  const drawn = run(coordinates.subarray(0), 80, 60, t);
  let farthest = 0;
  let moved = 0;
  let lightest = 0;
  let seeThrough = 0;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      const lift = drawn[i + 2] - 128;
      const fromX = drawn[i] - lift - 48;
      const fromY = drawn[i + 1] - lift - 48;
      const distance = Math.hypot(fromX - x, fromY - y);
      farthest = Math.max(farthest, distance);
      if (distance >= 1) moved++;
      lightest = Math.max(lightest, Math.abs(lift));
      if (drawn[i + 3] !== 255) seeThrough++;
    }
  }
  // Under a pixel more for the sampling grid.
  expect(farthest).toBeLessThanOrEqual(22 + 1);
  expect(seeThrough).toBe(0);
  expect(lightest).toBeLessThanOrEqual(Math.ceil(0.09 * 255));
  if (t <= 0.6) expect(moved).toBeGreaterThan(0);
});
