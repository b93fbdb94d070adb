// Draws the splash artwork into assets/splash as PNG files, rendered by Chromium.
// Run with: npx tsx scripts/splash/draw.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { LETTERS, LETTER_COLOR, MARK, MARK_COLOR, OVERLAP, STRIP_HEIGHT, STRIP_WIDTH, type LetterName } from '../../foundation/splashArt';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

const OUT = join(__dirname, '..', '..', 'assets', 'splash');

/** Pixels per unit of the in-app images; the splash shows them at a third of a point per unit. */
const IMAGE_SCALE = 2;

/** Side of the launch-screen image in units: the lockup is drawn at the splash layer's size when
 * the system shows the image 288 dp wide, and stays inside the circle that Android 12 keeps. */
const LAUNCH = 864;
const DARK_TEXT = '#F3F5F7';

const STROKE = 13;
const HALF = STROKE / 2;
const SIDE = MARK - OVERLAP;

const round = `fill="none" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"`;

// Monoline letters, x-height 62, stroke 13; the ring of a, e and o has radius 24.5 about (31, 31).
const ring = (color: string) => `<circle cx="31" cy="31" r="24.5" ${round} stroke="${color}"/>`;
const diagonal = 31 + 24.5 * Math.SQRT1_2;

const letterShapes: Record<LetterName, (color: string) => string> = {
  a: (c) => `${ring(c)}<rect x="49" y="0" width="${STROKE}" height="62" fill="${c}"/>`,
  v: (c) => `<path d="M${HALF} ${HALF} L28 ${62 - HALF} L${56 - HALF} ${HALF}" ${round} stroke="${c}"/>`,
  e: (c) =>
    `<path d="M${HALF} 31 H${62 - HALF} A24.5 24.5 0 1 0 ${diagonal} ${diagonal}" ${round} stroke="${c}"/>`,
  l: (c) => `<path d="M${HALF} ${HALF} V${86 - HALF}" ${round} stroke="${c}"/>`,
  o: ring,
};

// A rounded square at the bottom left of the mark's grid with a "t" cut out of it.
function markShape(color: string): string {
  const top = MARK - SIDE;
  const t = `<path d="M58 ${top + 24} V${top + 82} Q58 ${top + 100} 78 ${top + 100} H86 M36 ${top + 50} H86" fill="none" stroke="#000" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `<defs><mask id="cut"><rect width="${MARK}" height="${MARK}" fill="#fff"/>${t}</mask></defs>
<rect x="0" y="${top}" width="${SIDE}" height="${SIDE}" rx="34" fill="${color}" mask="url(#cut)"/>`;
}

function svg(width: number, height: number, body: string, view = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}">${body}</svg>`;
}

/** The whole lockup, mark and wordmark, as the splash's first frame shows it, centred in the launch image. */
function launch(mark: string, letters: string): string {
  const rowWidth = MARK + STRIP_WIDTH - OVERLAP;
  const left = (LAUNCH - rowWidth) / 2;
  const top = (LAUNCH - MARK) / 2;
  const stripTop = MARK - STRIP_HEIGHT;
  const placed = LETTERS.map(
    (l) =>
      `<g transform="translate(${SIDE + l.x} ${stripTop + STRIP_HEIGHT - l.height})">${letterShapes[l.name](letters)}</g>`,
  ).join('');
  return svg(LAUNCH, LAUNCH, `<g transform="translate(${left} ${top})">${markShape(mark)}${placed}</g>`);
}

const images: { file: string; svg: string; scale: number }[] = [
  { file: 'mark.png', svg: svg(MARK, MARK, markShape(MARK_COLOR)), scale: IMAGE_SCALE },
  ...LETTERS.map((l) => ({
    file: `letter-${l.name}.png`,
    svg: svg(l.width, l.height, letterShapes[l.name](LETTER_COLOR)),
    scale: IMAGE_SCALE,
  })),
  { file: 'launch.png', svg: launch(MARK_COLOR, LETTER_COLOR), scale: 1 },
  { file: 'launch-dark.png', svg: launch(DARK_TEXT, DARK_TEXT), scale: 1 },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const image of images) {
      const page = await browser.newPage({ deviceScaleFactor: image.scale });
      await page.setContent(`<html><body style="margin:0;background:transparent">${image.svg}</body></html>`);
      await page.locator('svg').screenshot({ path: join(OUT, image.file), omitBackground: true });
      await page.close();
      console.log(image.file);
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
