// Geometry of the splash artwork in its unit grid, shared by the splash layer and the script
// that draws the images (scripts/splash/draw.ts).

/** The mark's image is MARK × MARK units; its shape fills the left MARK − OVERLAP units. */
export const MARK = 168;
/** The letter box starts this far inside the mark's right edge, where the mark's shape ends. */
export const OVERLAP = 42;

export const STRIP_WIDTH = 289;
export const STRIP_HEIGHT = 86;

export type LetterName = 'a' | 'v' | 'e' | 'l' | 'o';

/** The wordmark after the mark's "t", left to right, bottoms aligned on the strip's bottom. */
export const LETTERS: readonly { name: LetterName; x: number; width: number; height: number }[] = [
  { name: 'a', x: 10, width: 62, height: 62 },
  { name: 'v', x: 78, width: 56, height: 62 },
  { name: 'e', x: 140, width: 62, height: 62 },
  { name: 'l', x: 208, width: 13, height: 86 },
  { name: 'o', x: 227, width: 62, height: 62 },
];

/** The artwork's own colours, shown in the light theme. */
export const MARK_COLOR = '#1D9BF0';
export const LETTER_COLOR = '#111111';
