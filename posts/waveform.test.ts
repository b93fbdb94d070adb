/*
 * Pins down how dB readings become 60 digits, how milliseconds become a clock text and how digits
 * become bar values. The cases sit mostly at edges: clamping, rounding ties, empty input and fewer
 * readings than buckets.
 */
import { barValues, clock, FALLBACK_WAVE, toWaveform, waveDigits } from './waveform';

describe('toWaveform', () => {
  it('gives nothing without readings', () => {
    expect(toWaveform([])).toBe('');
  });

  it.each([
    [-55, '0'],
    [-80, '0'],
    [0, '9'],
    [6, '9'],
    [-27.5, '5'],
  ])('reads %p dB as %p', (level, digit) => {
    // -27.5 dB lies halfway up the 55 dB range: 27.5 / 55 × 9 = 4.5, which rounds up to 5.
    expect(toWaveform(Array(60).fill(level))).toBe(digit.repeat(60));
  });

  it('takes the loudest reading of each bucket of two among 120 readings', () => {
    // Bucket k holds readings 2k and 2k+1. The odd one sits k % 10 ninths above the floor, so
    // reading 7 gives bucket 3 the digit 3.
    const levels = Array.from({ length: 120 }, (_, i) => (i % 2 === 0 ? -55 : -55 + ((i >> 1) % 10) * (55 / 9)));
    expect(toWaveform(levels)).toBe('0123456789'.repeat(6));
  });

  it('with fewer than 60 readings, bucket 0 takes the loudest of all and the empty buckets read 0', () => {
    const levels = Array.from({ length: 30 }, (_, i) => (i === 29 ? 0 : -55 + (i % 3) * 10));
    const wave = toWaveform(levels);
    expect(wave).toHaveLength(60);
    expect(wave[0]).toBe('9');
    // Bucket 2k+1 holds reading k (k ≥ 1); the even buckets after the first hold none.
    expect([...wave].filter((_, i) => i > 0 && i % 2 === 0).every((d) => d === '0')).toBe(true);
    // Bucket 3 runs from floor(90 / 60) = 1 up to floor(120 / 60) = 2, so it holds reading 1
    // alone: -45 dB gives 1.64, rounded to 2.
    expect(wave[3]).toBe(String(Math.round(((-45 + 55) / 55) * 9)));
    expect(wave[59]).toBe('9');
  });
});

// Rounding comes before the split into minutes, so 59.5 s reads 1:00 and not 0:60.
it.each([
  [59_500, '1:00'],
  [61_000, '1:01'],
  [500, '0:01'],
  [499, '0:00'],
  [600_000, '10:00'],
  [-1_000, '0:00'],
  [Number.NaN, '0:00'],
])('clock(%p) is %p', (ms, text) => {
  expect(clock(ms)).toBe(text);
});

describe('bars', () => {
  it.each([
    ['digits kept as they are', '0919', [0, 9, 1, 9]],
    ['other characters dropped', '9a-8 7\n', [9, 8, 7]],
    ['nothing left: the fallback', 'abc', [...FALLBACK_WAVE].map(Number)],
    ['empty: the fallback', '', [...FALLBACK_WAVE].map(Number)],
    ['absent: the fallback', null, [...FALLBACK_WAVE].map(Number)],
  ])('%s', (_label, waveform, digits) => {
    expect(waveDigits(waveform)).toEqual(digits);
  });

  it('spreads the digits over the bars edge to edge, interpolating between neighbours', () => {
    expect(barValues([0, 9], 4)).toEqual([0, 3, 6, 9]);
    // Five bars over three digits read positions 0, 0.5, 1, 1.5 and 2, so the fourth is halfway
    // from 4 to 8.
    expect(barValues([2, 4, 8], 5)).toEqual([2, 3, 4, 6, 8]);
    expect(barValues([7], 8)).toEqual(Array(8).fill(7));
  });
});
