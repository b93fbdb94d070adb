// Waveforms: level readings reduced to a string of digits 0 to 9, and the digits spread over bars.

/** Digits produced per recording. */
export const WAVE_LENGTH = 60;
const FLOOR_DB = -55;
const EMPTY_DB = -60;
/** Drawn when a clip has no waveform of its own. */
export const FALLBACK_WAVE = '3574685364758463574685364758463';

/** The levels in dB (0 the loudest) as one digit per time slice; "" without readings. */
export function toWaveform(levels: readonly number[]): string {
  const n = levels.length;
  if (n === 0) return '';
  let out = '';
  for (let i = 0; i < WAVE_LENGTH; i++) {
    const from = Math.floor((i * n) / WAVE_LENGTH);
    let to = Math.floor(((i + 1) * n) / WAVE_LENGTH);
    // Fewer readings than slices: the first slice takes them all and the empty ones read 0.
    if (to === 0) to = n;
    let level = EMPTY_DB;
    if (to > from) level = Math.max(...levels.slice(from, to));
    const digit = Math.round(Math.min(9, Math.max(0, ((level - FLOOR_DB) / -FLOOR_DB) * 9)));
    out += String(digit);
  }
  return out;
}

/** Minutes, a colon and two-digit seconds, the seconds rounded to the nearest (never below 0). */
export function clock(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000)) || 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The digits of a waveform, anything else dropped; the fallback pattern when none are left. */
export function waveDigits(waveform: string | null | undefined): number[] {
  const digits = typeof waveform === 'string' ? waveform.replace(/[^0-9]/g, '') : '';
  return [...(digits || FALLBACK_WAVE)].map(Number);
}

/** Bars that fit a strip `width` wide: 3 px bars at a 6 px pitch, at least 8. */
export function barCount(width: number): number {
  return Math.max(8, Math.floor((width + 3) / 6));
}

/** The value of each of `n` bars, read along the digits with linear interpolation. */
export function barValues(digits: readonly number[], n: number): number[] {
  const last = digits.length - 1;
  return Array.from({ length: n }, (_, i) => {
    const p = (i * last) / Math.max(1, n - 1);
    const at = Math.floor(p);
    const next = digits[Math.min(at + 1, last)];
    return digits[at] + (next - digits[at]) * (p - at);
  });
}
