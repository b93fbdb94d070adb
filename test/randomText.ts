// Random texts built from the pieces that markup and addresses are made of, from a fixed seed so a
// failing case comes back on every run.

// Markers, address parts, name characters, blanks and a few letters that case folding treats
// specially ("ſ", "K" the Kelvin sign, "ı", "ɓ").
const PIECES = [
  'a', 'b', 'n', 'N', 'h', 'x', 'Z', '1', '_', '-', '.', ',', ')', ']', '/', ':', '!', '?', "'", '"',
  'n/', 'N/', '#', '*', '**', '`', '```', ' ', '\n', '\t', '<', 'é', 'É', 'ſ', '\u212A', 'ı', 'ɓ', 'ü',
  'www.', 'http://', 'https://', 'HTTP://', '.pt', '.com', '.co', '.xyz', 'ana', 'lisboa', '[', '{', '|', '^',
];

/** A pseudo-random generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` texts of up to `maxPieces` pieces each. */
export function randomTexts(count: number, seed: number, maxPieces = 24): string[] {
  const random = seeded(seed);
  return Array.from({ length: count }, () => {
    const length = Math.floor(random() * (maxPieces + 1));
    let text = '';
    for (let i = 0; i < length; i++) text += PIECES[Math.floor(random() * PIECES.length)];
    return text;
  });
}
